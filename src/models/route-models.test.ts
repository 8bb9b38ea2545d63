/*
 * Feeds small literal payloads to the history, point and summary readers and checks what survives.
 * The cases fix where each reader is lenient and where it is strict: bad points vanish quietly,
 * while bad stops or summary numbers throw.
 */
import { describe, expect, it } from 'vitest';
import { RouteHistoryModel } from './route-history-model';
import { RoutePointModel } from './route-point-model';
import { RouteSummaryModel } from './route-summary-model';

/**
 * Longitude stays at 67 so that the tests can tell points apart by latitude alone; extra keys are
 * spread last and may override either coordinate.
 */
const p = (lat: number, extra: Record<string, unknown> = {}) => ({ lat, lng: 67, ...extra });

describe('RouteHistoryModel.fromApiData', () => {
  it.each([
    { name: 'absent payload', payload: null, lats: [], fallback: undefined },
    {
      name: 'bare array, non-objects and coordinate-less points dropped',
      payload: [p(1), 'x', { lng: 1 }, p(2)],
      lats: [1, 2],
      fallback: undefined,
    },
    {
      name: '"polyline" wins over "points"',
      payload: { polyline: [p(1)], points: [p(2)] },
      lats: [1],
      fallback: undefined,
    },
    {
      name: 'null "polyline" falls back to "points"',
      payload: { polyline: null, points: [p(2)] },
      lats: [2],
      fallback: undefined,
    },
    {
      name: 'a non-list "points" is no points',
      payload: { points: { a: 1 } },
      lats: [],
      fallback: undefined,
    },
    {
      name: 'fallback text "null" reads absent',
      payload: { points: [], history_fallback: 'null' },
      lats: [],
      fallback: undefined,
    },
    {
      name: 'fallback "NULL" is kept by the reader',
      payload: { points: [], history_fallback: 'NULL' },
      lats: [],
      fallback: 'NULL',
    },
  ])('$name', ({ payload, lats, fallback }) => {
    const history = RouteHistoryModel.fromApiData(payload);
    // Comparing the latitudes in order proves both which points survived and that their order is
    // unchanged.
    expect(history.points.map((pt) => pt.lat)).toEqual(lats);
    expect(history.historyFallback).toBe(fallback);
  });

  it.each([
    [1, true],
    ['1', true],
    [' TRUE ', true],
    [true, true],
    ['yes', false],
    [0, false],
  ])('reads used_fallback %j as %s', (value, expected) => {
    expect(RouteHistoryModel.fromApiData({ points: [], used_fallback: value }).usedFallback).toBe(expected);
  });

  it('refuses stops that are not a list of objects', () => {
    expect(() => RouteHistoryModel.fromApiData({ points: [], stops: [1, 2] })).toThrow();
    expect(RouteHistoryModel.fromApiData({ points: [], stops: [{}, {}] }).stops).toHaveLength(2);
  });
});

describe('RoutePointModel.tryFromJson', () => {
  // Ignition is true here through "acc" although "ignition" is false, the blank "recorded_at"
  // gives way to "timestamp", and battery and satellites are found only under "attributes".
  it('reads key alternatives, text numbers, nested telemetry and the strict ignition rule', () => {
    const point = RoutePointModel.tryFromJson({
      latitude: '24.9',
      longitude: 67.1,
      speed: '42.5',
      course: 90,
      ignition: false,
      acc: true,
      recorded_at: '  ',
      timestamp: '2026-03-01 10:00:00',
      attributes: { battery_level: '55', sat: 9 },
    });
    expect(point).toMatchObject({
      lat: 24.9,
      lng: 67.1,
      speed: 42.5,
      heading: 90,
      ignition: true,
      battery: 55,
      satellites: 9,
      timestamp: '2026-03-01 10:00:00',
    });
    // The point reader compares ignition with true itself, so 1 does not count, unlike
    // used_fallback, where it does.
    expect(RoutePointModel.tryFromJson({ lat: 1, lng: 2, ignition: 1 })?.ignition).toBe(false);
    // An unreadable coordinate drops the point instead of placing it at 0.
    expect(RoutePointModel.tryFromJson({ lat: 'north', lng: 2 })).toBeUndefined();
  });
});

describe('RouteSummaryModel.fromJson', () => {
  // A numeric start time is accepted as the text "5", and the moving time left out of the payload
  // reads as 0.
  it('reads a summary and refuses wrong types as a whole', () => {
    expect(
      RouteSummaryModel.fromJson({
        total_distance_km: 12.5,
        stop_count: 3,
        used_fallback: '1',
        start_time: 5,
      }),
    ).toMatchObject({
      totalDistanceKm: 12.5,
      stopCount: 3,
      usedFallback: true,
      startTime: '5',
      movingTimeSeconds: 0,
    });
    // 12.5 is a valid real number, so it is the whole-number check that refuses it.
    expect(() => RouteSummaryModel.fromJson({ moving_time_seconds: 12.5 })).toThrow();
    // Number-like text fails here, whereas the point reader takes a speed of "42.5".
    expect(() => RouteSummaryModel.fromJson({ max_speed_kmh: '80' })).toThrow();
    expect(() => RouteSummaryModel.fromJson([])).toThrow();
  });
});
