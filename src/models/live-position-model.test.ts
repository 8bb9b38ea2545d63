/*
 * Pins how a raw live message becomes a LivePositionModel and how two snapshots combine. The first
 * group feeds plain objects to `fromJson` under a frozen clock, because a derived status key
 * depends on the age of the report. The other groups build models with the constructor, so a
 * status key that is not given stays null there instead of being derived. Tables compare with
 * `toMatchObject`, so each row lists just the fields it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LivePositionModel } from './live-position-model';

/**
 * Valid coordinates for rows about other keys; without them `fromJson` would throw before reaching
 * the key under test.
 */
const base = { lat: 24.86, lng: 67.01 };

describe('LivePositionModel.fromJson', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // With the clock at 10:00 +05:00, a report stamped 09:58 is two minutes old and one stamped
    // 09:40 is twenty. The stamps without an offset give these ages only when they are read as
    // +05:00 time.
    vi.setSystemTime(new Date('2024-05-01T10:00:00+05:00'));
  });
  // Puts the real clock back, so the frozen time does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  // Coordinates and speeds may arrive as text, but ignition counts only as boolean true or the
  // number 1, so the texts 'true' and '1' both end up false. An online flag sent as text is
  // neither true nor false and therefore stays null, meaning unknown.
  it.each([
    {
      name: 'latitude/longitude alternatives',
      json: { latitude: 24.8, longitude: 67.0 },
      expect: { lat: 24.8, lng: 67 },
    },
    { name: 'coordinates as text', json: { lat: ' 24.8 ', lng: '67.1' }, expect: { lat: 24.8, lng: 67.1 } },
    { name: 'speed as text', json: { ...base, speed: '12.5' }, expect: { speed: 12.5 } },
    { name: 'speed as a word', json: { ...base, speed: 'fast' }, expect: { speed: 0 } },
    { name: 'course stands for heading', json: { ...base, course: '270' }, expect: { heading: 270 } },
    {
      name: 'heading wins over course',
      json: { ...base, heading: 90, course: 270 },
      expect: { heading: 90 },
    },
    { name: 'acc 1 is ignition on', json: { ...base, acc: 1 }, expect: { ignition: true } },
    { name: 'ignition "true" text is off', json: { ...base, ignition: 'true' }, expect: { ignition: false } },
    { name: 'ignition "1" text is off', json: { ...base, ignition: '1' }, expect: { ignition: false } },
    {
      name: 'recorded_at when last_update is null',
      json: { ...base, last_update: null, recorded_at: 'r', timestamp: 't' },
      expect: { lastUpdate: 'r' },
    },
    {
      name: 'status_key Running with blanks',
      json: { ...base, status_key: '  Running ' },
      expect: { statusKey: 'moving' },
    },
    { name: 'status_key PARKED', json: { ...base, status_key: 'PARKED' }, expect: { statusKey: 'stopped' } },
    {
      name: 'is_online false, online true',
      json: { ...base, is_online: false, online: true },
      expect: { isOnline: true },
    },
    { name: 'no online key', json: { ...base }, expect: { isOnline: null } },
    { name: 'online false', json: { ...base, online: false }, expect: { isOnline: false } },
    {
      name: 'is_online as text is unknown',
      json: { ...base, is_online: 'true' },
      expect: { isOnline: null },
    },
    {
      name: 'last_known_ignition 1',
      json: { ...base, last_known_ignition: 1 },
      expect: { lastKnownIgnition: true },
    },
    {
      name: 'last_known_ignition "yes"',
      json: { ...base, last_known_ignition: 'yes' },
      expect: { lastKnownIgnition: false },
    },
    {
      name: 'last_known_speed text',
      json: { ...base, last_known_speed: '33' },
      expect: { lastKnownSpeed: 33 },
    },
    { name: 'address number to text', json: { ...base, address: 12 }, expect: { address: '12' } },
    { name: 'nested telemetry', json: { ...base, attributes: '{"battery": "77"}' }, expect: { battery: 77 } },
    // Position, speed and ignition are top-level only.
    {
      name: 'nested lat is not read for position',
      json: { lat: 1, lng: 2, attributes: { speed: 50 } },
      expect: { speed: 0 },
    },
  ])('$name', ({ json, expect: fields }) => {
    expect(LivePositionModel.fromJson(json)).toMatchObject(fields);
  });

  // Fallback goes by presence, not by whether the value can be read: `lat: 'x'` is present, so
  // `latitude: 24.8` is not consulted and the parse fails. Coordinates inside `location` are not
  // searched either.
  it.each([
    { name: 'present but unparsable lat does not fall back', json: { lat: 'x', latitude: 24.8, lng: 67 } },
    { name: 'missing lng', json: { lat: 24.8 } },
    { name: 'empty object', json: {} },
    { name: 'nested coordinates only', json: { location: { lat: 1, lng: 2 } } },
  ])('fails on $name', ({ json }) => {
    expect(() => LivePositionModel.fromJson(json)).toThrow('Live position missing lat/lng');
  });

  // A list is also `typeof 'object'` in JavaScript, so it needs its own rejection; otherwise [1,
  // 2] would end in the less helpful lat/lng message.
  it('fails clearly on a payload that is not an object', () => {
    expect(() => LivePositionModel.fromJson([1, 2])).toThrow('Live position: expected a JSON object');
  });

  // Without a usable `status_key` the key comes from speed, ignition, report age and tier. A
  // missing report time gives 'offline' even at speed 20, while a sent tier of 'recent' gives
  // 'stopped' with no report time at all. A key of blanks trims to nothing and so counts as not
  // sent.
  it.each([
    {
      name: 'fresh, moving',
      json: { ...base, speed: 20, last_update: '2024-05-01 09:58:00' },
      key: 'moving',
    },
    {
      name: 'fresh, ignition on',
      json: { ...base, ignition: true, last_update: '2024-05-01T09:58:00+05:00' },
      key: 'idle',
    },
    { name: 'no report time at all', json: { ...base, speed: 20 }, key: 'offline' },
    {
      name: '20 minutes old',
      json: { ...base, speed: 20, last_update: '2024-05-01 09:40:00' },
      key: 'delayed',
    },
    {
      name: 'tier from the backend',
      json: { ...base, connectivity_tier: 'recent', speed: 0 },
      key: 'stopped',
    },
    {
      name: 'blank raw key is derived',
      json: { ...base, status_key: '   ', connectivity_tier: 'offline' },
      key: 'offline',
    },
  ])('derives statusKey when none is sent: $name', ({ json, key }) => {
    expect(LivePositionModel.fromJson(json).statusKey).toBe(key);
  });
});

describe('LivePositionModel.copyWith', () => {
  const original = new LivePositionModel({ ...base, speed: 10, address: 'A', battery: 50, isOnline: true });

  // `battery: null` leaves 50 in place, whereas `isOnline: false` does replace true: the filter
  // looks for null and undefined, not for falsy values.
  it('replaces only non-null arguments and never position, speed, heading or ignition', () => {
    const copy = original.copyWith({ address: 'B', battery: null, isOnline: false });
    expect(copy).toMatchObject({ ...base, speed: 10, address: 'B', battery: 50, isOnline: false });
    // The cast gets `lat` and `speed` past the compiler, so this checks the name filter that
    // `copyWith` applies at run time.
    const sneaky = original.copyWith({ lat: 0, speed: 99 } as never);
    expect(sneaky).toMatchObject({ lat: base.lat, speed: 10 });
  });

  it('is immutable', () => {
    expect(Object.isFrozen(original)).toBe(true);
  });
});

describe('LivePositionModel.mergeWith', () => {
  // Every value here differs from the constructor defaults, so a row can tell a value carried over
  // from one that was merely defaulted.
  const previous = new LivePositionModel({
    lat: 1,
    lng: 1,
    speed: 30,
    heading: 45,
    ignition: true,
    address: 'Shahrah-e-Faisal',
    battery: 80,
    gsmSignal: 4,
    status: 'Running',
    statusKey: 'moving',
    connectivityTier: 'recent',
    lastUpdate: 't0',
    lastKnownSpeed: 30,
  });

  // Blank text is treated differently by field. An empty address gives way to the previous one but
  // ' ' is kept, while status key and tier are trimmed first, so blanks alone count as missing
  // there.
  it.each([
    {
      name: 'sparse message keeps previous telemetry and texts',
      incoming: { lat: 2, lng: 2 },
      expected: {
        battery: 80,
        gsmSignal: 4,
        status: 'Running',
        lastUpdate: 't0',
        statusKey: 'moving',
        connectivityTier: 'recent',
        lastKnownSpeed: 30,
      },
    },
    {
      name: 'empty address keeps the previous one',
      incoming: { lat: 2, lng: 2, address: '' },
      expected: { address: 'Shahrah-e-Faisal' },
    },
    {
      name: 'blank address is kept as sent',
      incoming: { lat: 2, lng: 2, address: ' ' },
      expected: { address: ' ' },
    },
    {
      name: 'incoming key is normalised',
      incoming: { lat: 2, lng: 2, statusKey: ' PARKED ' },
      expected: { statusKey: 'stopped' },
    },
    {
      name: 'blank incoming key takes the previous',
      incoming: { lat: 2, lng: 2, statusKey: '  ' },
      expected: { statusKey: 'moving' },
    },
    {
      name: 'incoming tier trimmed',
      incoming: { lat: 2, lng: 2, connectivityTier: ' delayed ' },
      expected: { connectivityTier: 'delayed' },
    },
    {
      name: 'incoming values win',
      incoming: { lat: 2, lng: 2, battery: 10, isOnline: false },
      expected: { battery: 10, isOnline: false },
    },
  ])('$name', ({ incoming, expected }) => {
    expect(new LivePositionModel(incoming).mergeWith(previous)).toMatchObject(expected);
  });

  // The incoming zeros and false are constructor defaults, yet they still win over speed 30,
  // heading 45 and ignition true. A message without a speed therefore merges as standing still,
  // not as the old speed.
  it('never changes the incoming position, speed, heading or ignition', () => {
    const incoming = new LivePositionModel({ lat: 3, lng: 4 });
    expect(incoming.mergeWith(previous)).toMatchObject({
      lat: 3,
      lng: 4,
      speed: 0,
      heading: 0,
      ignition: false,
    });
  });

  // Both candidates are empty here: ' ' trims to '' and the previous key is null. `copyWith` skips
  // that null, so the untrimmed ' ' survives.
  it('keeps a blank incoming key when there is no previous one', () => {
    const incoming = new LivePositionModel({ lat: 3, lng: 4, statusKey: ' ' });
    expect(incoming.mergeWith(new LivePositionModel({ lat: 0, lng: 0 })).statusKey).toBe(' ');
  });
});
