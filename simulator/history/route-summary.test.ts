// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Report } from '../fleet/records';
import { detectStops, summariseRoute, thinPoints } from './route-summary';

/**
 * Expected clock times count from here, so 570 seconds later reads 10:09:30.
 */
const T0 = Date.UTC(2024, 0, 15, 5, 0, 0); // 10:00 PKT
/**
 * Ignition follows speed unless given, so a standing point with the engine on must pass true. The
 * odometer is null, leaving only coordinates to measure distance by.
 */
const point = (sec: number, lat: number, speed: number, ignition = speed > 0): Report => ({
  deviceId: 1,
  recordedMs: T0 + sec * 1000,
  lat,
  lng: 67,
  speed,
  heading: 0,
  ignition,
  battery: 90,
  gsm: 4,
  satellites: 9,
  odometer: null,
  externalVolts: null,
  flags: 0,
});

// Drive 0.01° north in 60 s, stand 5 minutes with the engine off, drive on, idle 30 s at the end.
const route = [
  point(0, 24.86, 36),
  point(60, 24.87, 36),
  point(120, 24.87, 0, false),
  point(420, 24.87, 0, false),
  point(480, 24.88, 30),
  point(540, 24.88, 0, true),
  point(570, 24.88, 0, true),
];

describe('route figures from stored points', () => {
  it('distance, times by state, speeds and the integer types the app insists on', () => {
    const s = summariseRoute(route, detectStops(route).length);
    // The route covers 0.02 degrees of latitude at about 111 km per degree.
    expect(s.total_distance_km).toBeCloseTo(2.22, 2);
    // An interval counts towards the state at its starting point: 0 to 60, 60 to 120 and 480 to
    // 540 are moving. The stretch from 420 to 480 therefore counts as stopped, giving 360 there.
    expect(s.moving_time_seconds).toBe(180);
    expect(s.stopped_time_seconds).toBe(360);
    expect(s.idle_time_seconds).toBe(30);
    expect(s.total_duration_seconds).toBe(570);
    expect(s.max_speed_kmh).toBe(36);
    // This is 2.22 km over the 180 moving seconds. It exceeds the maximum of 36 because that one
    // comes from the reported speeds.
    expect(s.average_speed_kmh).toBeCloseTo(44.5, 0);
    expect(s.start_time).toBe('2024-01-15 10:00:00');
    expect(s.end_time).toBe('2024-01-15 10:09:30');
    expect(s.stop_count).toBe(1);
    for (const k of [
      'moving_time_seconds',
      'stopped_time_seconds',
      'idle_time_seconds',
      'total_duration_seconds',
    ] as const) {
      expect(Number.isInteger(s[k])).toBe(true);
    }
  });

  it('a stop shorter than three minutes, or one still going at the end, is not a stop', () => {
    // Standing lasts from 60 to 150, only 90 seconds.
    expect(detectStops([point(0, 24.86, 30), point(60, 24.86, 0), point(150, 24.86, 30)])).toHaveLength(0);
    // Fourteen minutes would be long enough, but no later point shows the vehicle moving again.
    expect(detectStops([point(0, 24.86, 30), point(60, 24.86, 0), point(900, 24.86, 0)])).toHaveLength(0);
  });

  it('an empty route has zeros and no times', () => {
    expect(summariseRoute([], 0)).toMatchObject({ total_distance_km: 0, start_time: null, end_time: null });
  });

  it('thinning keeps the first and the last point', () => {
    const many = Array.from({ length: 1001 }, (_, i) => i);
    const thin = thinPoints(many, 100);
    // One item over the limit is tolerated, which leaves room for the last point.
    expect(thin.length).toBeLessThanOrEqual(101);
    expect(thin[0]).toBe(0);
    expect(thin[thin.length - 1]).toBe(1000);
  });
});
