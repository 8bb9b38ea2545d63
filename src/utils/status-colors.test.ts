/*
 * Checks the badge and map colours of status keys side by side, then when a direction is shown and
 * how bearings are computed. The colour table holds one expected value per palette because the two
 * disagree for some keys, so a change to one must not be copied blindly to the other.
 */
import { describe, expect, it } from 'vitest';
import { MapTrackingConstants } from './map-tracking-constants';
import { StatusColors } from './status-colors';

describe('status colours', () => {
  // Parked, blocked, overspeed and null differ between the palettes: the badge falls back to
  // 0xff1976d2 for unknown keys, the map to 0xffef4444. RUNNING and Delayed pin that letter case
  // is ignored.
  it.each([
    { key: 'moving', badge: 0xff22c55e, map: 0xff22c55e },
    { key: 'RUNNING', badge: 0xff22c55e, map: 0xff22c55e },
    { key: 'idle', badge: 0xfff97316, map: 0xfff97316 },
    { key: 'stopped', badge: 0xffef4444, map: 0xffef4444 },
    { key: 'parked', badge: 0xff3b82f6, map: 0xffef4444 },
    { key: 'alert', badge: 0xffef4444, map: 0xffef4444 },
    { key: 'offline', badge: 0xff94a3b8, map: 0xff94a3b8 },
    { key: 'Delayed', badge: 0xffeab308, map: 0xffeab308 },
    { key: 'blocked', badge: 0xdd000000, map: 0xffef4444 },
    { key: 'overspeed', badge: 0xff1976d2, map: 0xffef4444 },
    { key: null, badge: 0xff1976d2, map: 0xffef4444 },
  ])('$key', ({ key, badge, map }) => {
    expect(StatusColors.forKey(key)).toBe(badge);
    expect(MapTrackingConstants.vehicleStateColor(key)).toBe(map);
    // With the second argument true, the offline grey replaces the state's own colour for each key
    // in the table.
    expect(MapTrackingConstants.vehicleStateColor(key, true)).toBe(0xff94a3b8);
  });
});

describe('MapTrackingConstants.showDirectionForState', () => {
  // A vehicle needn't be moving to show a direction: idle and stopped do, parked and delayed
  // don't. The offline flag overrides even a moving key.
  it.each([
    { key: 'Moving', offline: false, show: true },
    { key: 'running', offline: false, show: true },
    { key: 'idle', offline: false, show: true },
    { key: 'stopped', offline: false, show: true },
    { key: 'alert', offline: false, show: true },
    { key: 'moving', offline: true, show: false },
    { key: 'parked', offline: false, show: false },
    { key: 'offline', offline: false, show: false },
    { key: 'delayed', offline: false, show: false },
  ])('$key offline=$offline → $show', ({ key, offline, show }) => {
    expect(MapTrackingConstants.showDirectionForState(key, offline)).toBe(show);
  });
});

describe('MapTrackingConstants.bearingDegrees', () => {
  const p = (latitude: number, longitude: number) => ({ latitude, longitude });
  // East and west are tested at the equator, where the bearing is exactly 90 or 270; at other
  // latitudes a great circle between points of equal latitude starts slightly off. Across the
  // antimeridian the raw longitude difference is −359°, yet the short way is 1° east.
  it.each([
    { name: 'due north', from: p(24.8, 67), to: p(25.8, 67), deg: 0 },
    { name: 'due east at the equator', from: p(0, 10), to: p(0, 11), deg: 90 },
    { name: 'due south', from: p(25, 67), to: p(24, 67), deg: 180 },
    { name: 'due west at the equator', from: p(0, 11), to: p(0, 10), deg: 270 },
    { name: 'across the antimeridian eastwards', from: p(0, 179.5), to: p(0, -179.5), deg: 90 },
    { name: 'same point', from: p(1, 1), to: p(1, 1), deg: 0 },
  ])('$name', ({ from, to, deg }) => {
    const bearing = MapTrackingConstants.bearingDegrees(from, to);
    expect(bearing).toBeCloseTo(deg, 9);
    // Closeness alone would accept a tiny negative value for due north; these bounds keep results
    // from 0 up to but excluding 360.
    expect(bearing).toBeGreaterThanOrEqual(0);
    expect(bearing).toBeLessThan(360);
  });
});
