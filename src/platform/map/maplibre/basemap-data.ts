import type { Feature, FeatureCollection, Geometry, MultiLineString, MultiPolygon, Polygon } from 'geojson';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import { unwrapLine, unwrapRing } from './antimeridian';

export interface Basemap {
  readonly land: FeatureCollection<Polygon | MultiPolygon>;
  readonly borders: FeatureCollection<MultiLineString>;
}

function unwrapPolygonal(geometry: Geometry): Polygon | MultiPolygon | null {
  if (geometry.type === 'Polygon')
    return { type: 'Polygon', coordinates: geometry.coordinates.map(unwrapRing) };
  if (geometry.type === 'MultiPolygon') {
    return { type: 'MultiPolygon', coordinates: geometry.coordinates.map((poly) => poly.map(unwrapRing)) };
  }
  return null;
}

/**
 * Land and country borders from a Natural Earth topology (objects `land` and `countries`). The
 * source cuts nothing at the antimeridian, so rings that cross it (Chukotka, Fiji, Antarctica)
 * would be drawn as bands across the whole world; they are unwrapped into continuous rings.
 * Borders are the lines two countries share, coasts left to the land fill.
 */
export function basemapFromTopology(topology: Topology): Basemap {
  const landObject = topology.objects.land as GeometryCollection | undefined;
  const countries = topology.objects.countries as GeometryCollection | undefined;
  const land: Feature<Polygon | MultiPolygon>[] = [];
  if (landObject) {
    const collection = feature(topology, landObject);
    for (const f of collection.features) {
      const geometry = f.geometry ? unwrapPolygonal(f.geometry) : null;
      if (geometry) land.push({ type: 'Feature', properties: {}, geometry });
    }
  }
  const borders: Feature<MultiLineString>[] = [];
  if (countries) {
    const lines = mesh(topology, countries, (a, b) => a !== b);
    borders.push({
      type: 'Feature',
      properties: {},
      geometry: { type: 'MultiLineString', coordinates: lines.coordinates.map(unwrapLine) },
    });
  }
  return {
    land: { type: 'FeatureCollection', features: land },
    borders: { type: 'FeatureCollection', features: borders },
  };
}
