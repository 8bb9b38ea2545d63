/*
 * Checks that backend timestamps give the same instant in whatever zone the phone is set to. The
 * first suite fixes the clock, switches the process zone and follows a timestamp through
 * `LivePositionModel` to the tier and key of `LiveStatus`. The second calls `pktInstantOf`
 * directly and compares instants in UTC, which needs neither a fixed clock nor a zone.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveStatus } from './live-status';
import { LivePositionModel } from '../models/live-position-model';
import { pktInstantOf } from './pkt-wall-clock';

const originalTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalTz;
});

// The phone's own zone must not matter: each case runs under zones on both sides of PKT.
const zones = ['UTC', 'Asia/Tokyo', 'America/New_York', 'Pacific/Kiritimati'];

describe.each(zones)('with the phone in %s', (zone) => {
  beforeEach(() => {
    // Node applies a changed `TZ` to later local-time calculations, so one process can run through
    // all zones.
    process.env.TZ = zone;
    vi.useFakeTimers();
    // 10:05 PKT.
    vi.setSystemTime(Date.UTC(2024, 4, 1, 5, 5, 0));
  });
  // Puts the real clock back, so the fixed time doesn't leak into the second suite.
  afterEach(() => vi.useRealTimers());

  // Without this check, an ignored `TZ` would let the cases below pass without testing anything.
  // `getTimezoneOffset` is UTC minus local time, so zones east of UTC are negative; New York is at
  // 240 in May because of daylight saving time.
  it('the zone really is in effect', () => {
    const expectedOffset = {
      UTC: 0,
      'Asia/Tokyo': -540,
      'America/New_York': 240,
      'Pacific/Kiritimati': -840,
    }[zone];
    expect(new Date(Date.UTC(2024, 4, 1)).getTimezoneOffset()).toBe(expectedOffset);
  });

  // Ages are measured from 10:05 PKT, which is 05:05 UTC. 08:00+03:00 is 05:00 UTC, thus 5 minutes
  // old, although read as a PKT wall clock it would be over two hours old.
  it.each([
    { name: 'zone-less, 5 min old', lastUpdate: '2024-05-01 10:00:00', tier: 'recent', key: 'stopped' },
    {
      name: 'zone-less with T and fraction',
      lastUpdate: '2024-05-01T10:00:00.000000',
      tier: 'recent',
      key: 'stopped',
    },
    { name: 'zone-less, 20 min old', lastUpdate: '2024-05-01 09:45:00', tier: 'delayed', key: 'delayed' },
    { name: 'zone-less, 45 min old', lastUpdate: '2024-05-01 09:20', tier: 'offline', key: 'offline' },
    {
      name: 'UTC designator keeps its instant',
      lastUpdate: '2024-05-01T05:00:00Z',
      tier: 'recent',
      key: 'stopped',
    },
    {
      name: 'offset keeps its instant',
      lastUpdate: '2024-05-01T08:00:00+03:00',
      tier: 'recent',
      key: 'stopped',
    },
    {
      name: 'PKT offset, 40 min old',
      lastUpdate: '2024-05-01T09:25:00+05:00',
      tier: 'offline',
      key: 'offline',
    },
  ])('$name → $tier', ({ lastUpdate, tier, key }) => {
    const position = new LivePositionModel({ lat: 24.86, lng: 67.01, lastUpdate });
    expect(LiveStatus.connectivityTier(position)).toBe(tier);
    expect(LiveStatus.key(position)).toBe(key);
  });
});

describe('pktInstantOf', () => {
  // A date alone means midnight PKT, hence 19:00 UTC on the day before. A negative offset is
  // added: 10:00 at −01:30 is 11:30 UTC.
  it.each([
    { text: '2024-05-01 10:00:00', iso: '2024-05-01T05:00:00.000Z' },
    { text: ' 2024-05-01T10:00 ', iso: '2024-05-01T05:00:00.000Z' },
    { text: '2024-05-01', iso: '2024-04-30T19:00:00.000Z' },
    { text: '20240501T100000', iso: '2024-05-01T05:00:00.000Z' },
    { text: '2024-05-01T10:00:00.250Z', iso: '2024-05-01T10:00:00.250Z' },
    { text: '2024-05-01T10:00:00-0130', iso: '2024-05-01T11:30:00.000Z' },
    { text: '2024-05-01 10:00:00 +05:00', iso: '2024-05-01T05:00:00.000Z' },
  ])('$text', ({ text, iso }) => {
    // The `!` hides no failure: a null would become the 1970 epoch and miss the expected text.
    expect(new Date(pktInstantOf(text)!).toISOString()).toBe(iso);
  });

  it.each(['', '   ', 'yesterday', '2024/05/01 10:00', '10:00', '2024-05-01T10:00:00+5'])(
    '%j has no instant',
    (text) => {
      expect(pktInstantOf(text)).toBeNull();
    },
  );
});
