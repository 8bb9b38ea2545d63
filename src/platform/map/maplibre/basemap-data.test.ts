/*
 * Runs the real world-atlas topology through `basemapFromTopology` and checks the geometry that
 * comes out. The conversion happens once, while the tests are collected, and they share the result
 * read-only. Land is checked ring by ring for continuity and closure, borders as a single set of
 * lines.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Position } from 'geojson';
import type { Topology } from 'topojson-specification';
import { describe, expect, it } from 'vitest';
import { basemapFromTopology } from './basemap-data';

const require = createRequire(import.meta.url);
const topology = JSON.parse(
  readFileSync(require.resolve('world-atlas/countries-110m.json'), 'utf8'),
) as Topology;

/**
 * Flattens one level for a MultiPolygon, so both shapes give a plain list of rings, holes
 * included.
 */
function rings(geometry: { type: string; coordinates: unknown }): Position[][] {
  return geometry.type === 'Polygon'
    ? (geometry.coordinates as Position[][])
    : (geometry.coordinates as Position[][][]).flat();
}

describe('basemapFromTopology', () => {
  const basemap = basemapFromTopology(topology);

  it('leaves no land ring jumping across the world at the antimeridian', () => {
    let worst = 0;
    let crossing = 0;
    for (const f of basemap.land.features) {
      for (const ring of rings(f.geometry)) {
        // Counts rings with a point outside ±180, the trace left by unwrapping.
        if (ring.some((p) => p[0] > 180 || p[0] < -180)) crossing += 1;
        for (let i = 1; i < ring.length; i++) {
          // The one edge allowed to span the world runs along a pole, closing Antarctica.
          if (Math.abs(ring[i][1]) === 90 && Math.abs(ring[i - 1][1]) === 90) continue;
          // A raw step from 179 to -179 would measure 358; unwrapped to 181 it measures 2.
          worst = Math.max(worst, Math.abs(ring[i][0] - ring[i - 1][0]));
        }
      }
    }
    expect(worst).toBeLessThanOrEqual(180);
    // Chukotka, Fiji and Antarctica at least cross it.
    expect(crossing).toBeGreaterThanOrEqual(2);
  });

  it('keeps every land ring closed', () => {
    for (const f of basemap.land.features) {
      // Compared by value, since the closing point is a separate array from the first.
      for (const ring of rings(f.geometry)) expect(ring[ring.length - 1]).toEqual(ring[0]);
    }
  });

  it('draws only the borders countries share', () => {
    // The shared lines arrive as one MultiLineString feature, not one feature per country.
    expect(basemap.borders.features).toHaveLength(1);
    const lines = basemap.borders.features[0].geometry.coordinates;
    expect(lines.length).toBeGreaterThan(100);
    // Karachi's country meets its neighbours near 25°N 61.6°E (the western border).
    const near = lines.some((line) =>
      line.some(([lng, lat]) => Math.abs(lng - 61.6) < 1.5 && Math.abs(lat - 25.3) < 1.5),
    );
    expect(near).toBe(true);
  });
});
