/*
 * Feeds thousands of damaged payloads to the record parsers and checks that each one either parses
 * into usable values or fails with that record's own FormatException. `mutate` damages a valid
 * base record using a seeded generator, and `expectOwnFailure` runs the parser and sorts the
 * outcome. Two of the tests also count outcomes, so a run in which nearly everything parses or
 * nearly everything fails is noticed. The order of the random draws decides the cases, so an added
 * draw changes all that follow it.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../utils/json-coercion';
import { normalizeLivePayload } from '../utils/live-payload';
import { DeviceModel } from './device-model';
import { LivePositionModel } from './live-position-model';
import { LiveStreamConfigModel } from './live-stream-config-model';

// Deterministic, so a failure names a case that can be replayed.
function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value an unsigned 32-bit number, and dividing by 2^32 gives 0 up to but
    // not including 1. `pick` relies on this, since a result of 1 would index past the end of its
    // list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Both object keys hold the same value, so memory grows evenly with depth while a walk that
 * follows both doubles at each object. In `deep(4, 1)` such a walk reaches the leaf four times.
 */
function deep(depth: number, leaf: unknown): unknown {
  let value = leaf;
  for (let i = 0; i < depth; i++) value = i % 2 ? [value] : { data: value, attributes: value };
  return value;
}

const HUGE = 'x'.repeat(200_000);
/**
 * Made only of digits, yet far beyond the largest finite number, so a plain conversion gives
 * Infinity.
 */
const HUGE_NUMBER = '9'.repeat(100_000);
/**
 * Valid JSON as text, nested 20,000 levels deep, for code that decodes text it finds inside a
 * payload.
 */
const DEEP_TEXT = '{"a":'.repeat(20_000) + '1' + '}'.repeat(20_000);
/**
 * The entries are shared by all cases, not copied, so a parser that changed its input would
 * disturb later ones. The last entry goes through `JSON.parse` because that creates an own
 * `__proto__` key, where an object literal would set the prototype.
 */
const WILD: unknown[] = [
  null,
  undefined,
  true,
  false,
  0,
  -1,
  1.5,
  1e308,
  -0,
  '',
  ' ',
  '12.5',
  '1e400',
  'NaN',
  '0x1F',
  '２４.８',
  '\u0000',
  '2024-05-01 10:00:00',
  '9999-99-99T99:99:99Z',
  HUGE,
  HUGE_NUMBER,
  DEEP_TEXT,
  '{"sat": 9}',
  [],
  [1, 2],
  {},
  { lat: 1, lng: 2 },
  deep(5_000, 1),
  JSON.parse('{"__proto__": {"lat": 1}}'),
];

const DEVICE = {
  id: 5,
  name: 'Tracker',
  imei: '35',
  device_type: 'car',
  status: 'Running',
  status_key: 'moving',
  speed: 20,
  last_update: '2024-05-01 10:00:00',
  battery: 80,
  gsm_signal: 4,
  is_online: true,
  lat: 24.8,
  lng: 67,
  vehicle_name: 'Hilux',
  vehicle_number: 'KHI',
  connectivity_tier: 'recent',
};
/**
 * Holds the same facts under several keys, so deleting `lat` leads to `latitude` as text and
 * deleting `heading` leads to `course`.
 */
const POSITION = {
  lat: 24.8,
  lng: 67,
  latitude: '24.8',
  longitude: '67',
  speed: '20',
  heading: 90,
  course: '80',
  ignition: true,
  acc: 1,
  attributes: '{"sat": 9, "battery_level": "77"}',
  location: { gsm: 3 },
  last_update: '2024-05-01T10:00:00+05:00',
  status_key: ' Running ',
  is_online: true,
  connectivity_tier: 'recent',
  last_known_ignition: 1,
};
const CONFIG = { device_id: 5, driver: 'pusher', channel: 'device.5', pusher: { key: 'k', port: '8787' } };

function mutate(base: Record<string, unknown>, random: () => number): unknown {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const roll = random();
  // In about 3% of cases the whole payload is replaced, which covers lists, plain values and
  // undefined at the top level.
  if (roll < 0.03) return pick(WILD);
  const out: Record<string, unknown> = { ...base };
  const keys = Object.keys(base);
  // One to four edits. They may hit the same key, so a deleted key can come back with a wild
  // value.
  const edits = 1 + Math.floor(random() * 4);
  for (let i = 0; i < edits; i++) {
    // About 15% of edits go to keys that can carry nested data, whether or not the base record has
    // them.
    const key = random() < 0.85 ? pick(keys) : pick(['attributes', 'location', 'data', 'payload', 'pusher']);
    if (random() < 0.2) delete out[key];
    else out[key] = pick(WILD);
  }
  // Nests the damaged record as text inside itself, so the same keys appear at two levels.
  if (random() < 0.1) out.attributes = encode(out);
  return out;
}

/** The wire text of a payload; one too deep to serialise travels as an undecodable text. */
function encode(value: unknown): string {
  // `JSON.stringify(undefined)` returns undefined instead of text, so undefined is sent as null.
  try {
    return JSON.stringify(value ?? null);
  } catch {
    return '{"unterminated": ';
  }
}

function expectOwnFailure(run: () => unknown, record: string): 'parsed' | 'failed' {
  try {
    run();
    return 'parsed';
  } catch (error) {
    // A failed `expect` inside `run` lands here too. It is not a FormatException, so it still
    // fails the test and is not counted as a refused payload.
    expect(error).toBeInstanceOf(FormatException);
    expect((error as Error).message.startsWith(record)).toBe(true);
    return 'failed';
  }
}

describe('parsing never fails with an unrelated error', () => {
  const CASES = 2000;

  it('device records', () => {
    // Each test has its own generator and seed, so its cases stay the same when another test
    // changes or is run alone.
    const random = mulberry32(1);
    const outcomes = { parsed: 0, failed: 0 };
    for (let i = 0; i < CASES; i++) {
      const json = mutate(DEVICE, random);
      const outcome = expectOwnFailure(() => {
        const device = DeviceModel.fromJson(json);
        expect(Number.isInteger(device.id)).toBe(true);
        expect(typeof device.name).toBe('string');
        expect(typeof device.typeDisplay).toBe('string');
        expect(typeof device.mapMarkerTitle).toBe('string');
      }, 'Device');
      outcomes[outcome] += 1;
    }
    // Both paths must really be exercised for the run to mean anything.
    expect(outcomes.parsed).toBeGreaterThan(CASES / 10);
    expect(outcomes.failed).toBeGreaterThan(CASES / 10);
  });

  it('live positions, directly and through the channel unwrapping', () => {
    const random = mulberry32(2);
    const outcomes = { parsed: 0, failed: 0 };
    for (let i = 0; i < CASES; i++) {
      const json = mutate(POSITION, random);
      // About 30% of cases are wrapped as JSON text inside JSON text, which the unwrapping has to
      // decode at both levels.
      const wrapped = random() < 0.3 ? encode({ data: encode(json) }) : json;
      const outcome = expectOwnFailure(() => {
        const position = LivePositionModel.fromJson(json);
        // Finite is stricter than being a number: a latitude of '1e400' must not come through as
        // Infinity.
        expect(Number.isFinite(position.lat) && Number.isFinite(position.lng)).toBe(true);
        expect(Number.isFinite(position.speed) && Number.isFinite(position.heading)).toBe(true);
        expect(typeof position.statusKey).toBe('string');
      }, 'Live position');
      outcomes[outcome] += 1;
      const unwrapped = normalizeLivePayload(wrapped);
      // A payload that cannot be unwrapped is skipped, and this second parse is not counted in the
      // outcomes.
      if (unwrapped) expectOwnFailure(() => LivePositionModel.fromJson(unwrapped), 'Live position');
    }
    expect(outcomes.parsed).toBeGreaterThan(CASES / 10);
    // More than 20 of the 2,000 cases must fail, against more than 200 for devices: damage to keys
    // other than the coordinates ends in null or a default, not in a failure.
    expect(outcomes.failed).toBeGreaterThan(CASES / 100);
  });

  it('live-stream configurations', () => {
    const random = mulberry32(3);
    for (let i = 0; i < CASES; i++) {
      const json = mutate(CONFIG, random);
      // Outcomes are not counted here; the test only requires a boolean `usePusher` or the
      // record's own error.
      expectOwnFailure(
        () => expect(typeof LiveStreamConfigModel.fromJson(json).usePusher).toBe('boolean'),
        'Live stream config',
      );
    }
  });
});
