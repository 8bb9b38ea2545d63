/*
 * Fixes how a position or device record becomes a connectivity tier, a status key and a label in
 * English or Arabic. The cases set a sent tier, status key, online flag, report age and motion
 * values against each other to show which one decides. Report times are written relative to one
 * fixed moment, and the fake clock is set to that moment before each test, so ages are exact to
 * the second and move when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { statusAr, statusEn } from '../l10n/status';
import { DeviceModel } from '../models/device-model';
import { LivePositionModel, type LivePositionFields } from '../models/live-position-model';
import { LiveStatus } from './live-status';

/**
 * Date.UTC counts months from 0, so 4 is May.
 */
const NOW = Date.UTC(2024, 4, 1, 5, 0, 0); // 10:00:00 PKT

/** A report time `ms` before now, as the backend writes it (PKT wall clock, no zone). */
function ago(ms: number): string {
  // toISOString prints UTC, so adding five hours first makes the printed digits PKT wall time:
  // ago(60_000) gives "2024-05-01 09:59:00". It counts from NOW rather than the clock because the
  // tables call it before beforeEach has set the fake time.
  const pkt = new Date(NOW - ms + 5 * 3600_000).toISOString();
  // The first 19 characters end at the seconds, which drops the milliseconds and the Z; with the Z
  // kept, the text would claim to be UTC.
  return pkt.slice(0, 19).replace('T', ' ');
}
const min = 60_000;

function position(fields: Partial<LivePositionFields>): LivePositionModel {
  return new LivePositionModel({ lat: 24.86, lng: 67.01, ...fields });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('LiveStatus.key and connectivityTier', () => {
  // A sent offline or delayed tier beats a motion key, and under a recent tier no report time is
  // needed. Without a tier, an offline key wins even over a fresh report. An online flag keeps a
  // moving key alive at two hours old, but does nothing for a key such as overspeed, which falls
  // to the report age. A parked key also outranks a speed of 5.
  it.each([
    {
      name: 'tier recent, key "Alert ", speed 30',
      p: { connectivityTier: 'recent', statusKey: 'Alert ', speed: 30 },
      key: 'alert',
    },
    {
      name: 'tier recent, key delayed, moving',
      p: { connectivityTier: 'recent', statusKey: 'delayed', speed: 30 },
      key: 'moving',
    },
    {
      name: 'tier " OFFLINE " wins over a motion key',
      p: { connectivityTier: ' OFFLINE ', statusKey: 'moving' },
      key: 'offline',
    },
    { name: 'tier delayed', p: { connectivityTier: 'delayed', statusKey: 'moving' }, key: 'delayed' },
    { name: 'unknown tier, ignition on', p: { connectivityTier: 'stale', ignition: true }, key: 'idle' },
    {
      name: 'tier recent, running normalised',
      p: { connectivityTier: 'recent', statusKey: 'running' },
      key: 'moving',
    },
    { name: 'no tier, key offline', p: { statusKey: 'Offline', lastUpdate: ago(0) }, key: 'offline' },
    {
      name: 'online and moving though 2 h old',
      p: { statusKey: 'moving', isOnline: true, lastUpdate: ago(120 * min) },
      key: 'moving',
    },
    {
      name: 'online unknown, moving 2 h old',
      p: { statusKey: 'moving', lastUpdate: ago(120 * min) },
      key: 'offline',
    },
    {
      name: 'online with a non-motion key falls to age',
      p: { statusKey: 'overspeed', isOnline: true, lastUpdate: ago(15 * min) },
      key: 'delayed',
    },
    {
      name: 'fresh with a non-motion key uses metrics',
      p: { statusKey: 'overspeed', speed: 80, lastUpdate: ago(min) },
      key: 'moving',
    },
    { name: 'fresh parked key', p: { statusKey: 'parked', speed: 5, lastUpdate: ago(min) }, key: 'stopped' },
    { name: 'nothing at all', p: {}, key: 'offline' },
    { name: 'unparsable report time', p: { lastUpdate: 'yesterday', speed: 10 }, key: 'offline' },
    { name: 'report in the future', p: { lastUpdate: ago(-5 * min), ignition: true }, key: 'idle' },
  ])('$name → $key', ({ p, key }) => {
    expect(LiveStatus.key(position(p))).toBe(key);
  });

  // The limits work in whole minutes: 10 min 59 s still counts as 10 and is recent, 11 min is
  // delayed, 30 min 59 s is delayed and 31 min is offline. The speed of 12 shows in the key only
  // while the report is recent.
  it.each([
    { age: 10 * min + 59_000, tier: 'recent', key: 'moving' },
    { age: 11 * min, tier: 'delayed', key: 'delayed' },
    { age: 30 * min + 59_000, tier: 'delayed', key: 'delayed' },
    { age: 31 * min, tier: 'offline', key: 'offline' },
  ])('a report $age ms old is $tier', ({ age, tier, key }) => {
    const p = position({ lastUpdate: ago(age), speed: 12 });
    expect(LiveStatus.connectivityTier(p)).toBe(tier);
    expect(LiveStatus.key(p)).toBe(key);
  });

  // One unchanged position passes through all three states, so the age must be worked out at each
  // call and not stored. The second advance adds to the first: 11 + 20 = 31 minutes.
  it('ages move with the clock', () => {
    const p = position({ lastUpdate: ago(0), speed: 12 });
    expect(LiveStatus.isRecent(p)).toBe(true);
    vi.advanceTimersByTime(11 * min);
    expect(LiveStatus.isDelayed(p)).toBe(true);
    vi.advanceTimersByTime(20 * min);
    expect(LiveStatus.isOffline(p)).toBe(true);
  });

  // The online flag is not symmetric: false means offline even for a report made just now, while
  // true still leaves the age to decide, so 20 minutes gives delayed.
  it.each([
    { name: 'tier as sent, normalised', p: { connectivityTier: ' Delayed ' }, tier: 'delayed' },
    { name: 'offline key', p: { statusKey: 'OFFLINE', lastUpdate: ago(0) }, tier: 'offline' },
    { name: 'delayed key', p: { statusKey: 'delayed', lastUpdate: ago(0) }, tier: 'delayed' },
    {
      name: 'offline flag ignores a fresh time',
      p: { isOnline: false, lastUpdate: ago(0) },
      tier: 'offline',
    },
    { name: 'online flag uses the age', p: { isOnline: true, lastUpdate: ago(20 * min) }, tier: 'delayed' },
  ])('tier: $name', ({ p, tier }) => {
    expect(LiveStatus.connectivityTier(position(p))).toBe(tier);
  });
});

describe('LiveStatus.label', () => {
  // A record's own text is kept, trimmed and untranslated, when the tier or key itself says
  // offline or delayed. The tier must match exactly for this: the padded " OFFLINE " still means
  // offline but gets the dictionary word. A delay found by age also drops the text. For a recent
  // record, a known phrase beats the key, and an unknown one leaves the key to decide.
  it.each([
    {
      name: 'offline with its own text and exact tier',
      p: { status: ' No GPS ', connectivityTier: 'offline' },
      en: 'No GPS',
      ar: 'No GPS',
    },
    {
      name: 'offline, tier not exactly "offline"',
      p: { status: 'No GPS', connectivityTier: ' OFFLINE ' },
      en: 'Offline',
      ar: 'غير متصل',
    },
    {
      name: 'offline through the key keeps the text',
      p: { status: 'Lost', statusKey: 'OFFLINE', lastUpdate: ago(0) },
      en: 'Lost',
      ar: 'Lost',
    },
    {
      name: 'delayed with its own text',
      p: { status: 'Late', connectivityTier: 'delayed' },
      en: 'Late',
      ar: 'Late',
    },
    {
      name: 'delayed by age',
      p: { status: 'Late', lastUpdate: ago(15 * min) },
      en: 'Delayed / No Recent Data',
      ar: 'متأخر / لا توجد بيانات حديثة',
    },
    {
      name: 'status text resolves',
      p: { status: 'Power Cut', connectivityTier: 'recent', statusKey: 'moving' },
      en: 'Alert',
      ar: 'تنبيه',
    },
    {
      name: 'key decides for an unknown phrase',
      p: { status: 'On the way', connectivityTier: 'recent', statusKey: 'idle' },
      en: 'Idle',
      ar: 'في وضع الخمول',
    },
  ])('$name', ({ p, en, ar }) => {
    expect(LiveStatus.label(position(p), statusEn)).toBe(en);
    expect(LiveStatus.label(position(p), statusAr)).toBe(ar);
  });

  // Text comes before metrics: "RUNNING" gives Moving with the ignition off and speed 0, and an
  // unknown word is shown as it is. Empty or null text falls to speed, then to ignition.
  it.each([
    { ignition: false, status: 'RUNNING', speed: 0, en: 'Moving' },
    { ignition: false, status: 'Parked', speed: 0, en: 'Stopped' },
    { ignition: false, status: 'towing', speed: 0, en: 'towing' },
    { ignition: true, status: '', speed: 12, en: 'Moving' },
    { ignition: true, status: null, speed: 0, en: 'Idle' },
    { ignition: false, status: null, speed: null, en: 'Stopped' },
  ])('labelFromMetrics($ignition, $status, $speed) → $en', ({ ignition, status, speed, en }) => {
    expect(LiveStatus.labelFromMetrics(ignition, statusEn, status, speed)).toBe(en);
  });
});

describe('last known state', () => {
  // Last-known values take precedence over current ones even when they are 0 or false: a
  // last-known speed of 0 hides the current 40, leaving the ignition to give idle. The current
  // value serves where no last-known one was sent.
  it.each([
    { p: { lastKnownStatusKey: 'Running' }, key: 'moving' },
    { p: { lastKnownSpeed: 0, speed: 40, lastKnownIgnition: true }, key: 'idle' },
    { p: { speed: 40 }, key: 'moving' },
    { p: { ignition: true, lastKnownIgnition: false }, key: 'stopped' },
  ])('$p → $key', ({ p, key }) => {
    expect(LiveStatus.lastKnownStatusKey(position(p))).toBe(key);
  });

  it('label prefers the sent text, else the word of the key', () => {
    // The sent text keeps its leading space here, unlike LiveStatus.label, which trims.
    expect(LiveStatus.lastKnownStatusLabel(position({ lastKnownStatus: ' Parked at depot' }), statusEn)).toBe(
      ' Parked at depot',
    );
    expect(LiveStatus.lastKnownStatusLabel(position({ lastKnownStatusKey: 'idle' }), statusAr)).toBe(
      'في وضع الخمول',
    );
  });
});

describe('device records', () => {
  // Builds the record from backend field names, so these cases cover the JSON reading as well as
  // the status rules.
  function device(json: Record<string, unknown>): DeviceModel {
    return DeviceModel.fromJson({ id: 1, ...json });
  }

  // None of these records sends an ignition value, so idle comes from status_key. A moving key
  // without a report time or online flag is offline, yet with is_online it holds at 90 minutes.
  it.each([
    { name: 'fresh, no key, no speed', json: { last_update: ago(min) }, key: 'stopped' },
    { name: 'fresh, speed', json: { last_update: ago(min), speed: 40 }, key: 'moving' },
    { name: 'idle only through the key', json: { last_update: ago(min), status_key: 'idle' }, key: 'idle' },
    { name: 'tier recent with unknown key', json: { connectivity_tier: 'recent' }, key: 'stopped' },
    {
      name: 'online device with moving key, stale',
      json: { is_online: true, status_key: 'moving', last_update: ago(90 * min) },
      key: 'moving',
    },
    { name: 'no report time', json: { status_key: 'moving' }, key: 'offline' },
  ])('$name → $key', ({ json, key }) => {
    expect(LiveStatus.resolvedKeyForDevice(device(json))).toBe(key);
  });

  it('labels a device like a position', () => {
    expect(
      LiveStatus.labelForDevice(device({ status: 'No GPS', connectivity_tier: 'offline' }), statusEn),
    ).toBe('No GPS');
    expect(LiveStatus.labelForDevice(device({ last_update: ago(min), speed: 3 }), statusAr)).toBe('متحرك');
  });
});
