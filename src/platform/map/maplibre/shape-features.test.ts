/*
 * Checks how polylines, polygons and circles become GeoJSON features. Generated routes go through
 * `buildLineFeatures`, whose tappable runs then feed `nearestPolyline`, while the area case calls
 * `buildAreaFeatures` directly. Expected coordinates are in [longitude, latitude] order, the
 * reverse of the `LatLng` constructor.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../geo';
import type { MapPolyline } from '../types';
import { buildAreaFeatures, buildLineFeatures, nearestPolyline } from './shape-features';

/**
 * Alpha is the top byte: 0x47 is 71, and 71 / 255 gives the 0.278 expected for the glow.
 */
const GLOW = 0x4722c55e;
const MAIN = 0xf222c55e;
const FAST = 0xf2ef4444;

function route(n: number): LatLng[] {
  return Array.from({ length: n }, (_, i) => new LatLng(24.86 + i * 0.0001, 67.0 + i * 0.0001));
}

/** Legs as the route builder makes them: glow and main line interleaved, a colour per leg. */
function legs(points: LatLng[], colorOf: (i: number) => number, onTap?: () => void): MapPolyline[] {
  const out: MapPolyline[] = [];
  for (let i = 1; i < points.length; i++) {
    // Neighbouring legs share a point, so each starts exactly where the last of its style ended,
    // which is the condition for joining.
    const pair = [points[i - 1], points[i]];
    out.push({ id: `r_${i}_glow`, points: pair, color: GLOW, widthPx: 16, geodesic: true });
    out.push({ id: `r_${i}`, points: pair, color: colorOf(i), widthPx: 5, geodesic: true, onTap });
  }
  return out;
}

describe('buildLineFeatures', () => {
  it('joins the interleaved legs of a long route into one run per style', () => {
    const points = route(10_000);
    const { collection } = buildLineFeatures(legs(points, () => MAIN));
    // The 9,999 legs give 19,998 polylines, but one run per style stays open, so interleaving
    // breaks neither.
    expect(collection.features).toHaveLength(2);
    const [glow, main] = collection.features;
    expect(glow.properties).toMatchObject({
      id: 'r_1_glow',
      color: 'rgba(34,197,94,0.278)',
      w: 16,
      tap: false,
    });
    expect(main.properties).toMatchObject({ id: 'r_1', w: 5 });
    // The first leg gives two points and the other 9,998 add only their end: 2 + 9,998 = 10,000.
    expect(main.geometry.coordinates).toHaveLength(10_000);
    expect(main.geometry.coordinates[9_999]).toEqual([points[9_999].longitude, points[9_999].latitude]);
  });

  it('starts a new run where the colour changes or the line is broken', () => {
    const points = route(7);
    const lines = legs(points, (i) => (i >= 4 ? FAST : MAIN));
    const gap: MapPolyline = {
      id: 'far',
      points: [new LatLng(0, 0), new LatLng(1, 1)],
      color: MAIN,
      widthPx: 5,
    };
    const { collection } = buildLineFeatures([...lines, gap]);
    // Legs run from 1 to 6, and the colour changes at leg 4 while the glow carries on. Features
    // keep the order in which their runs opened.
    expect(collection.features.map((f) => f.properties.id)).toEqual(['r_1_glow', 'r_1', 'r_4', 'far']);
  });

  it('keeps a tappable run and resolves a tap to the nearest leg', () => {
    const points = route(100);
    const { collection, runs } = buildLineFeatures(
      legs(
        points,
        () => MAIN,
        () => {},
      ),
    );
    const main = collection.features.find((f) => f.properties.id === 'r_1')!;
    expect(main.properties.tap).toBe(true);
    const members = runs.get('r_1')!;
    expect(members).toHaveLength(99);
    // `points[41]` is the start of `r_42`, and the offset is about half of the 0.0001 step, so the
    // nearest spot lies inside that leg, not on an end shared with a neighbour.
    const nearLeg42 = new LatLng(points[41].latitude + 0.00005, points[41].longitude + 0.00004);
    expect(nearestPolyline(members, nearLeg42)?.id).toBe('r_42');
  });

  it('draws a polyline across the antimeridian the short way and skips single points', () => {
    const { collection } = buildLineFeatures([
      { id: 'dateline', points: [new LatLng(-17, 179.5), new LatLng(-17, -179.5)], color: MAIN, widthPx: 3 },
      { id: 'dot', points: [new LatLng(1, 1)], color: MAIN, widthPx: 3 },
    ]);
    expect(collection.features).toHaveLength(1);
    // -179.5 is shifted by 360 to 180.5, one degree from the point before; unshifted, the line
    // would span 359 degrees.
    expect(collection.features[0].geometry.coordinates).toEqual([
      [179.5, -17],
      [180.5, -17],
    ]);
  });
});

describe('buildAreaFeatures', () => {
  it('closes polygons, rings circles and keeps their ids apart', () => {
    const triangle = [new LatLng(0, 0), new LatLng(0, 1), new LatLng(1, 0)];
    const { features } = buildAreaFeatures(
      [
        {
          id: 'g1',
          points: triangle,
          strokeColor: 0xff2563eb,
          strokeWidthPx: 2,
          fillColor: 0x332563eb,
          onTap: () => {},
        },
        { id: 'line', points: triangle.slice(0, 2), strokeColor: 0, strokeWidthPx: 1, fillColor: 0 },
      ],
      [
        {
          id: 'g1',
          center: new LatLng(0, 0),
          radiusMeters: 100,
          strokeColor: 0xffef4444,
          strokeWidthPx: 3,
          fillColor: 0,
          zIndex: 2,
        },
      ],
    );
    // The two-point 'line' is dropped, as a polygon needs three points. Both shapes are called
    // 'g1', so the feature id carries the kind while `properties.id` stays plain.
    expect(features.map((f) => f.id)).toEqual(['polygon:g1', 'circle:g1']);
    const [polygon, circle] = features;
    expect(polygon.geometry.coordinates[0]).toEqual([
      [0, 0],
      [1, 0],
      [0, 1],
      [0, 0],
    ]);
    expect(polygon.properties).toEqual({
      id: 'g1',
      kind: 'polygon',
      fill: 'rgba(37,99,235,0.2)',
      stroke: 'rgba(37,99,235,1)',
      sw: 2,
      z: 0,
      tap: true,
    });
    expect(circle.properties).toMatchObject({
      kind: 'circle',
      z: 2,
      tap: false,
      stroke: 'rgba(239,68,68,1)',
    });
  });
});
