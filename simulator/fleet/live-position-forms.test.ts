// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LivePositionModel } from '../../src/models/live-position-model';
import { RouteHistoryModel } from '../../src/models/route-history-model';
import { RoutePointModel } from '../../src/models/route-point-model';
import { HistoryFallbackLoader } from '../../src/utils/history-fallback-loader';
import { normalizeLivePayload } from '../../src/utils/live-payload';
import { deviceStatus } from './device-status';
import type { Dialect } from './fleet-plan';
import { encodeLivePosition, encodeStreamPayload } from './live-position-forms';
import type { DeviceState } from './records';
import { encodeHistoryPayload, encodeRoutePoint } from './route-point-forms';

/**
 * The expected times below derive from this instant: 20 seconds earlier is 07:29:40 UTC, or
 * 12:29:40 in PKT.
 */
const NOW = Date.UTC(2025, 0, 15, 7, 30, 0); // 12:30 PKT
/**
 * The speed ends in .5 and the coordinates have six decimals, so a dialect that rounds too much
 * shows up in the assertions.
 */
const moving: DeviceState = {
  deviceId: 7,
  recordedMs: NOW - 20_000,
  lat: 24.861234,
  lng: 67.012345,
  speed: 42.5,
  heading: 127,
  ignition: true,
  battery: 87,
  gsm: 4,
  satellites: 9,
  odometer: 12345.6,
  externalVolts: 13.9,
  flags: 0,
  stoppedSinceMs: null,
};

/**
 * Kept by hand beside the Dialect type. A dialect added to the type is not tested until it is
 * listed here too.
 */
const DIALECTS: Dialect[] = ['canonical', 'traccar', 'attributes-text', 'location', 'text-numbers', 'legacy'];

// The wall-clock prefix the app reads as PKT, whatever follows it.
const wallClock = (t: string | null | undefined) =>
  /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}:\d{2})/
    .exec(t ?? '')
    ?.slice(1)
    .join(' ');

describe('live position dialects read back to the same vehicle', () => {
  // The app ages a report against the phone's clock; here that clock reads the fixture's NOW.
  beforeEach(() => {
    // Only Date is replaced, so real timers keep running and nothing that waits on them hangs.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    // Without this the fixed clock would leak into the tests that follow.
    vi.useRealTimers();
  });

  it.each(DIALECTS)('%s', (dialect) => {
    const json = encodeLivePosition(dialect, {
      deviceId: 7,
      state: moving,
      status: deviceStatus(moving, NOW),
      address: 'Shahrah-e-Faisal, PECHS, Karachi',
    });
    // The trip through JSON text leaves only what could travel over the wire, dropping undefined
    // values for example.
    const p = LivePositionModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(p.lat).toBeCloseTo(24.861234, 6);
    expect(p.lng).toBeCloseTo(67.012345, 6);
    // The legacy form sends whole km/h, so 42.5 arrives as 43.
    expect(p.speed).toBeCloseTo(dialect === 'legacy' ? 43 : 42.5, 5);
    expect(p.heading).toBe(127);
    expect(p.ignition).toBe(true);
    expect(p.battery).toBe(87); // sent as 87.4 in one dialect, which rounds
    expect(p.satellites).toBe(9);
    // Some dialects send the 4 bars as they are and others send 80 percent. Both are accepted,
    // because the model passes the figure on without converting it to one unit.
    expect([4, 80]).toContain(p.gsmSignal);
    expect(p.odometer).toBeCloseTo(12345.6, 1);
    expect(wallClock(p.lastUpdate)).toBe('2025-01-15 12:29:40');
    expect(p.address).toBe('Shahrah-e-Faisal, PECHS, Karachi');
    // Old firmware sends no key at all; the app derives one from age, speed and ignition.
    expect('status_key' in json).toBe(dialect !== 'legacy');
    // The same key must come out of the plain spelling, the capitalised one, the padded one and
    // the legacy form that has none.
    expect(p.statusKey).toBe('moving');
  });

  it.each(DIALECTS)('%s stream payload unwraps to a position', (dialect) => {
    const json = encodeLivePosition(dialect, {
      deviceId: 7,
      state: moving,
      status: deviceStatus(moving, NOW),
      address: null,
    });
    // The encoder returns JSON text, in one case with a second JSON text inside it, so the
    // unwrapping has to parse as well as descend.
    const inner = normalizeLivePayload(encodeStreamPayload(dialect, json));
    expect(inner).not.toBeNull();
    const p = LivePositionModel.fromJson(inner);
    expect(p.lat).toBeCloseTo(24.861234, 6);
    expect(p.satellites).toBe(9);
  });

  it('a parked tracker in the fleet wording sends the PARKED key', () => {
    // The report is still 20 seconds old, so the device counts as fresh. Only its motion changes,
    // with an hour of standing behind it.
    const parked = { ...moving, speed: 0, ignition: false, stoppedSinceMs: NOW - 3_600_000 };
    const json = encodeLivePosition('text-numbers', {
      deviceId: 7,
      state: parked,
      status: deviceStatus(parked, NOW),
      address: null,
    });
    expect(json.status_key).toBe('PARKED');
    // The simulator's word parked is the app's stopped, so the two vocabularies must be mapped and
    // not compared directly.
    expect(LivePositionModel.fromJson(json).statusKey).toBe('stopped');
  });

  it('an old report is offline, keeping the last known motion', () => {
    const stale = { ...moving, recordedMs: NOW - 2 * 3_600_000 };
    const json = encodeLivePosition('canonical', {
      deviceId: 7,
      state: stale,
      status: deviceStatus(stale, NOW),
      address: null,
    });
    // Only the named keys are compared. The motion survives in last_known_status_key even though
    // the status key itself has turned to offline.
    expect(json).toMatchObject({
      connectivity_tier: 'offline',
      status_key: 'offline',
      is_online: false,
      last_known_status_key: 'moving',
    });
  });
});

describe('route point dialects', () => {
  it.each(DIALECTS)('%s keeps position, ignition and telemetry', (dialect) => {
    const p = RoutePointModel.tryFromJson(JSON.parse(JSON.stringify(encodeRoutePoint(dialect, moving))));
    expect(p).toBeDefined();
    expect(p!.lat).toBeCloseTo(24.861234, 6);
    // The traccar form sends ignition as false and the real state in acc, so this passes only if
    // the model gives acc its due.
    expect(p!.ignition).toBe(true);
    expect(p!.satellites).toBe(9);
    expect(wallClock(p!.timestamp)).toBe('2025-01-15 12:29:40');
  });

  it.each(DIALECTS)('%s history payload marks fallbacks the app can see', (dialect) => {
    // One point and no stops is the case where the legacy form shrinks to a bare array, so the
    // reader must accept that shape too.
    const answer = { points: [moving], stops: [], from: '2025-01-14', to: '2025-01-14' };
    // As the route screen loads its rolling window: read, then flags normalised.
    const read = (payload: unknown) =>
      HistoryFallbackLoader.normalizeFlags(
        RouteHistoryModel.fromApiData(JSON.parse(JSON.stringify(payload))),
      );
    const plain = read(encodeHistoryPayload(dialect, { ...answer, fallbackKey: null }));
    // No fallback is spelled as null, an empty string, the text "null" or no key at all, depending
    // on dialect. After normalising, all of them must read as undefined and false.
    expect(plain).toMatchObject({ historyFallback: undefined, usedFallback: false });
    expect(plain.points).toHaveLength(1);
    // The location dialect sends no used_fallback flag, so here true has to be inferred from the
    // key.
    const older = read(encodeHistoryPayload(dialect, { ...answer, fallbackKey: 'last_activity_day' }));
    expect(older).toMatchObject({ historyFallback: 'last_activity_day', usedFallback: true });
  });
});
