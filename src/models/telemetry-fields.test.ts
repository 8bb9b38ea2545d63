/*
 * Pins down how one telemetry value is chosen when a report offers several keys at several depths.
 * Two rules interact: a top-level key hides the nested key of the same name even when it is null,
 * and the search over alternative keys then skips nulls. Conversion comes last and applies only to
 * the value chosen.
 */
import { describe, expect, it } from 'vitest';
import { TelemetryFields } from './telemetry-fields';

describe('TelemetryFields.fromJson', () => {
  // In the row expecting 5, the top-level null keeps the nested 9 out of the flattened map; the
  // search skips that null and reaches "sat". A blank text is not null, so it ends the search and
  // then converts to null.
  it.each([
    { name: 'battery_level rounds', json: { battery_level: 87.6 }, field: 'battery', expected: 88 },
    { name: 'battery true is 1', json: { battery: true }, field: 'battery', expected: 1 },
    { name: 'blank battery is null', json: { battery: ' ' }, field: 'battery', expected: null },
    {
      name: 'first present key decides, even when it converts to null',
      json: { battery: ' ', battery_level: 50 },
      field: 'battery',
      expected: null,
    },
    {
      name: 'null key falls through to the next',
      json: { battery: null, batteryLevel: 40 },
      field: 'battery',
      expected: 40,
    },
    { name: 'rssi stands for gsm', json: { rssi: 4 }, field: 'gsmSignal', expected: 4 },
    {
      name: 'gsm_signal wins over rssi',
      json: { gsm_signal: '3', rssi: 4 },
      field: 'gsmSignal',
      expected: 3,
    },
    { name: 'hdop stands for gps signal', json: { hdop: '2' }, field: 'gpsSignal', expected: 2 },
    { name: 'odometer as text', json: { odometer: '1234.5' }, field: 'odometer', expected: 1234.5 },
    { name: 'gps fix text form', json: { gpsFix: 3 }, field: 'gpsFix', expected: '3' },
    {
      name: 'attributes as JSON text',
      json: { attributes: '{"sat": 9}' },
      field: 'satellites',
      expected: 9,
    },
    { name: 'attributes object', json: { attributes: { satellite: '7' } }, field: 'satellites', expected: 7 },
    {
      name: 'top-level null hides the nested value of the same key',
      json: { satellites: null, attributes: { satellites: 9, sat: 5 } },
      field: 'satellites',
      expected: 5,
    },
    {
      name: 'top-level null hides it entirely when no alternative key exists',
      json: { satellites: null, attributes: { satellites: 9 } },
      field: 'satellites',
      expected: null,
    },
    {
      name: 'attributes win over location',
      json: { attributes: { sat: 4 }, location: { sat: 8 } },
      field: 'satellites',
      expected: 4,
    },
    { name: 'location is read', json: { location: { battery: 61 } }, field: 'battery', expected: 61 },
    {
      name: 'malformed attributes text is ignored',
      json: { attributes: '{sat: 9', sat: 2 },
      field: 'satellites',
      expected: 2,
    },
    {
      name: 'attributes text of a list is ignored',
      json: { attributes: '[1,2]' },
      field: 'satellites',
      expected: null,
    },
  ])('$name', ({ json, field, expected }) => {
    // Strict identity tells null from undefined and the text "3" from the number 3.
    expect(TelemetryFields.fromJson(json)[field as keyof TelemetryFields]).toBe(expected);
  });

  it('flatten keeps a wire "__proto__" key as plain data', () => {
    // Parsing is needed here: JSON.parse creates an own "__proto__" key, whereas an object literal
    // would set the prototype.
    const json = JSON.parse('{"attributes": {"__proto__": {"battery": 5}}}') as Record<string, unknown>;
    const flat = TelemetryFields.flatten(json);
    expect(Object.getPrototypeOf(flat)).toBe(Object.prototype);
    // With a replaced prototype, looking up "battery" would find the inherited 5 instead of
    // nothing.
    expect(TelemetryFields.fromJson(json).battery).toBeNull();
  });
});
