/*
 * Checks the map shapes made from route points: coloured leg lines, the live trail, direction
 * arrows and the interpolation used for movement. Small routes from `pt` go through
 * `MapRouteBuilder`, and the results are compared by id, ARGB colour, width and points. Expected
 * colours are written out as numbers, so a changed band colour or opacity fails here. Each case
 * builds its own route, so the order of the cases doesn't matter.
 */
import { describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../platform/map/geo';
import type { MarkerIcon } from '../../platform/map/types';
import { MapRouteBuilder } from './index';

/**
 * The default position lets a case state only the speed; passing another `lat` moves the point
 * along the same meridian.
 */
const pt = (speed: number, lat = 24.86, lng = 67.01) => ({ lat, lng, speed });
const arrow: MarkerIcon = { kind: 'bytes', png: new Uint8Array(), cacheKey: 'arrow' };

describe('buildSegmentPolylines', () => {
  // Both sides of each upper limit: 60 still belongs to the second band and 60.1 to the third, 80
  // to the third and 80.1 to the fourth. Alpha 0xf2 is 0.95 × 255 = 242.25, rounded to 242.
  it.each([
    { speed: 0, color: 0xf264748b, width: 6 },
    { speed: 60, color: 0xf222c55e, width: 8 },
    { speed: 60.1, color: 0xf2eab308, width: 10 },
    { speed: 80, color: 0xf2eab308, width: 10 },
    { speed: 80.1, color: 0xf2ef4444, width: 10 },
  ])('a leg ending at $speed km/h is drawn in its band', ({ speed, color, width }) => {
    // The first point's 30 km/h lies in the second band, so the other rows fail if a leg takes its
    // colour from its start.
    const [glow, main] = MapRouteBuilder.buildSegmentPolylines('p', [pt(30), pt(speed, 24.87)]);
    expect(main).toMatchObject({ id: 'p_1', color, widthPx: width, geodesic: true, zIndex: 0 });
    // The glow keeps the band's RGB and replaces the alpha: 0.28 × 255 = 71.4 rounds to 71, which
    // is 0x47. Its width is 16 in every band.
    expect(glow).toMatchObject({
      id: 'p_1_glow',
      widthPx: 16,
      color: ((0x47 << 24) | (color & 0xffffff)) >>> 0,
    });
  });

  it('takes the band of the point that ends each leg, glow before main line', () => {
    const lines = MapRouteBuilder.buildSegmentPolylines('prefix', [pt(10), pt(0, 24.87), pt(90, 24.88)]);
    expect(lines.map((l) => [l.id, l.color & 0xffffff])).toEqual([
      ['prefix_1_glow', 0x64748b],
      ['prefix_1', 0x64748b],
      ['prefix_2_glow', 0xef4444],
      ['prefix_2', 0xef4444],
    ]);
    // Leg i fills slots 2i − 2 and 2i − 1, so index 3 is the main line of leg 2, running from the
    // second point to the third.
    expect(lines[3].points).toEqual([new LatLng(24.87, 67.01), new LatLng(24.88, 67.01)]);
  });

  it.each([[[]], [[pt(10)]]])('gives nothing for fewer than two points', (points) => {
    expect(MapRouteBuilder.buildSegmentPolylines('p', points)).toEqual([]);
  });

  it('makes only main lines tappable, with the leg end point, and none without a callback', () => {
    const points = [pt(10), pt(20, 24.87), pt(30, 24.88)];
    const onTap = vi.fn();
    const lines = MapRouteBuilder.buildSegmentPolylines('history', points, onTap);
    expect(lines.filter((l) => l.onTap).map((l) => l.id)).toEqual(['history_1', 'history_2']);
    // Index 3 belongs to the last leg, so its tap has to hand over `points[2]`, not the leg's
    // start.
    lines[3].onTap?.();
    expect(onTap).toHaveBeenCalledWith(points[2]);
    expect(MapRouteBuilder.buildSegmentPolylines('playback', points).some((l) => l.onTap)).toBe(false);
  });
});

describe('buildLiveTrailPolyline', () => {
  it('draws the whole trail in the band of the last point', () => {
    // Only the final 85 km/h counts; the standstill before it leaves no trace in the colour.
    // Alphas: 0.22 × 255 = 56.1 gives 0x38, and 0.92 × 255 = 234.6 gives 0xeb.
    const [glow, trail] = MapRouteBuilder.buildLiveTrailPolyline([pt(10), pt(0, 24.87), pt(85, 24.88)]);
    expect(glow).toMatchObject({ id: 'trail_glow', widthPx: 12, color: 0x38ef4444 });
    expect(trail).toMatchObject({ id: 'trail', widthPx: 6, color: 0xebef4444 });
    expect(trail.points).toHaveLength(3);
    expect(MapRouteBuilder.buildLiveTrailPolyline([pt(85)])).toEqual([]);
  });
});

describe('buildDirectionArrowMarkers', () => {
  const route = (n: number) => Array.from({ length: n }, (_, i) => pt(30, 24.8 + i * 0.001));

  // 25 points make 24 legs, so leg 25, the third to get an arrow, exists only from 26 points on.
  it.each([
    { n: 25, ids: ['playback_arrow_1', 'playback_arrow_13'] },
    { n: 26, ids: ['playback_arrow_1', 'playback_arrow_13', 'playback_arrow_25'] },
  ])('places an arrow every twelfth leg ($n points)', ({ n, ids }) => {
    expect(MapRouteBuilder.buildDirectionArrowMarkers(true, arrow, route(n)).map((m) => m.id)).toEqual(ids);
  });

  it('turns each arrow to the bearing of its leg and lays it flat at the centre anchor', () => {
    // Along a parallel the initial great-circle bearing is a hair under 90° north of the equator,
    // hence the loose precision of one decimal below.
    const east = [pt(30, 24.86, 67.0), pt(30, 24.86, 67.01)];
    const [marker] = MapRouteBuilder.buildDirectionArrowMarkers(true, arrow, east);
    expect(marker.rotation).toBeCloseTo(90, 1);
    expect(marker).toMatchObject({ flat: true, alpha: 0.85, anchor: { x: 0.5, y: 0.5 }, icon: arrow });
    expect(MapRouteBuilder.buildDirectionArrowMarkers(false, arrow, route(30))).toEqual([]);
  });
});

describe('interpolation', () => {
  // 90 → 270 is an exact half turn: mod360(180 + 540) − 180 = −180, so it turns anticlockwise and
  // is at 0 halfway, not at 180.
  it.each([
    { from: 350, to: 10, t: 0.5, expected: 0 },
    { from: 10, to: 350, t: 0.25, expected: 5 },
    { from: 90, to: 270, t: 0.5, expected: 0 },
    { from: 0, to: 0, t: 1, expected: 0 },
  ])('lerpHeading($from → $to, $t) turns along the shorter arc', ({ from, to, t, expected }) => {
    expect(MapRouteBuilder.lerpHeading(from, to, t)).toBeCloseTo(expected, 9);
  });

  it('eases out and interpolates coordinates separately', () => {
    // `map` also passes index and array, which does no harm as long as the easing reads only its
    // first argument. Halfway: 1 − 0.5³ = 0.875.
    expect([0, 0.5, 1].map(MapRouteBuilder.easeOutCubic)).toEqual([0, 0.875, 1]);
    const mid = MapRouteBuilder.lerpLatLng(new LatLng(24, 67), new LatLng(25, 68), 0.25);
    expect([mid.latitude, mid.longitude]).toEqual([24.25, 67.25]);
  });
});
