// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { crossingOf, isInside, pointInPolygon } from './geofence-geometry';

/**
 * Corners are [lat, lng], and the first is not repeated at the end: pointInPolygon joins the last
 * corner back to the first.
 */
const square: Array<[number, number]> = [
  [24.86, 67.0],
  [24.86, 67.02],
  [24.88, 67.02],
  [24.88, 67.0],
];

describe('geofence geometry', () => {
  it.each([
    { name: 'centre of the square', lat: 24.87, lng: 67.01, inside: true },
    { name: 'east of the square', lat: 24.87, lng: 67.03, inside: false },
    { name: 'north of the square', lat: 24.89, lng: 67.01, inside: false },
  ])('polygon: $name', ({ lat, lng, inside }) => {
    expect(pointInPolygon(lat, lng, square)).toBe(inside);
  });

  it('a concave polygon excludes its notch', () => {
    // An L shape: up to latitude 1 it spans longitudes 0 to 2, above that only 0 to 1. The point
    // (1.5, 1.5) lies in the notch yet within the bounding box, so a mere box check would fail
    // here.
    const ell: Array<[number, number]> = [
      [0, 0],
      [0, 2],
      [1, 2],
      [1, 1],
      [2, 1],
      [2, 0],
    ];
    expect(pointInPolygon(1.5, 1.5, ell)).toBe(false);
    expect(pointInPolygon(0.5, 1.5, ell)).toBe(true);
  });

  it('circles measure on the sphere: 0.009° of latitude is about 1 km', () => {
    // The two points are about 990 m and 1,023 m north of the centre, one on each side of the
    // radius.
    const shape = { type: 'circle' as const, center: [24.86, 67.0] as const, radiusM: 1000 };
    expect(isInside(shape, 24.8689, 67.0)).toBe(true);
    expect(isInside(shape, 24.8692, 67.0)).toBe(false);
  });

  it('a polygon of two points contains nothing', () => {
    expect(isInside({ type: 'polygon', coords: square.slice(0, 2) }, 24.87, 67.01)).toBe(false);
  });

  // The undefined row covers the first check of a vehicle that is already inside, which must not
  // count as entering.
  it.each([
    [undefined, true, null],
    [false, true, 'enter'],
    [true, false, 'exit'],
    [true, true, null],
  ] as const)('crossing from %s to %s is %s', (prev, now, expected) => {
    expect(crossingOf(prev, now)).toBe(expected);
  });
});
