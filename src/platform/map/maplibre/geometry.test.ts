/*
 * Checks the geometry behind map shapes with plain coordinates and no map: longitude unwrapping,
 * circle rings and great-circle points. Positions are [longitude, latitude] pairs while `LatLng`
 * takes latitude first, so the order flips between inputs and results. Continuity is judged by the
 * largest longitude step between neighbours, which comes close to 360 when a line is torn at the
 * antimeridian.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../geo';
import { unwrapLine, unwrapRing } from './antimeridian';
import { circleRing, haversineMeters } from './circle-ring';
import { greatCircleInterior } from './geodesic';

/**
 * Gives 0 for fewer than two points, so an upper bound alone would also pass on an empty result.
 */
function maxStep(points: readonly (readonly number[])[]): number {
  let max = 0;
  for (let i = 1; i < points.length; i++) max = Math.max(max, Math.abs(points[i][0] - points[i - 1][0]));
  return max;
}

describe('antimeridian unwrapping', () => {
  it('takes the short way across the antimeridian', () => {
    expect(
      unwrapLine([
        [179, 10],
        [-179, 11],
        [-178, 12],
      ]),
    ).toEqual([
      [179, 10],
      [181, 11],
      [182, 12],
    ]);
    // Going west leaves the range on the other side: 179 lies 358 away from -179, so it becomes
    // 179 - 360 = -181.
    expect(
      unwrapLine([
        [-179, 0],
        [179, 0],
      ]),
    ).toEqual([
      [-179, 0],
      [-181, 0],
    ]);
  });

  it('keeps a ring that crosses out and back closed', () => {
    // Chukotka-like: east over the line and back again.
    const ring = unwrapRing([
      [179, 65],
      [-175, 66],
      [-172, 68],
      [-179, 69],
      [179, 65],
    ]);
    expect(maxStep(ring)).toBeLessThan(10);
    expect(ring[0]).toEqual(ring[ring.length - 1]);
  });

  it('closes a ring around the south pole over the pole', () => {
    // Antarctica-like: once around the globe, jumping back at the seam.
    const ring = unwrapRing([
      [-180, -70],
      [-60, -75],
      [60, -72],
      [179, -70],
      [-180, -89.999],
      [-180, -70],
    ]);
    // Leaves out the closing run, where longitude goes back a whole turn along latitude -90.
    expect(maxStep(ring.slice(0, 6))).toBeLessThanOrEqual(180);
    expect(ring.slice(-3)).toEqual([
      [ring[ring.length - 4][0], -90],
      [-180, -90],
      [-180, -70],
    ]);
  });
});

describe('circleRing', () => {
  it('puts every point at the radius and closes the ring', () => {
    const center = new LatLng(24.8607, 67.0011);
    const ring = circleRing(center, 500);
    expect(ring.length).toBe(73);
    expect(ring[0]).toEqual(ring[72]);
    for (const [lng, lat] of ring) expect(haversineMeters(center, new LatLng(lat, lng))).toBeCloseTo(500, 3);
  });

  it('stays one continuous ring across the antimeridian', () => {
    const ring = circleRing(new LatLng(-17, 179.99), 20_000);
    expect(maxStep(ring)).toBeLessThan(1);
    // 20 km at latitude -17 is about 0.19 degrees of longitude, so the ring reaches about 180.18
    // instead of wrapping to -180.
    expect(Math.max(...ring.map((p) => p[0]))).toBeGreaterThan(180);
  });

  it.each([0, -5, Number.NaN, Number.POSITIVE_INFINITY])('draws nothing for radius %s', (radius) => {
    expect(circleRing(new LatLng(0, 0), radius)).toEqual([]);
  });
});

describe('greatCircleInterior', () => {
  it('adds nothing to a city leg and bends a long one towards the pole', () => {
    // This leg is about 1.5 km, well under the 50 km step.
    expect(greatCircleInterior(new LatLng(24.86, 67.0), new LatLng(24.87, 67.01))).toEqual([]);
    const interior = greatCircleInterior(new LatLng(50, -100), new LatLng(50, 100));
    expect(interior.length).toBeGreaterThan(10);
    // The ends are 160 degrees apart the short way, so the arc peaks near latitude 81.7.
    expect(Math.max(...interior.map((p) => p[1]))).toBeGreaterThan(80);
  });
});
