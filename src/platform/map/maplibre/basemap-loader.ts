import type { FeatureCollection } from 'geojson';
import type { Topology } from 'topojson-specification';
// Served as a file of the app (never fetched from outside), parsed only when a map opens.
import countriesUrl from 'world-atlas/countries-50m.json?url';
import { basemapFromTopology, type Basemap } from './basemap-data';

let basemap: Promise<Basemap> | null = null;
const roads = new Map<string, Promise<FeatureCollection | null>>();

/** The bundled land and borders, converted once per process; a failure lets the next map retry. */
export function loadBasemap(): Promise<Basemap> {
  basemap ??= fetch(countriesUrl)
    .then((response) => {
      if (!response.ok) throw new Error(`Basemap asset answered ${response.status}`);
      return response.json() as Promise<Topology>;
    })
    .then(basemapFromTopology)
    .catch((error: unknown) => {
      basemap = null;
      throw error;
    });
  return basemap;
}

function isFeatureCollection(value: unknown): value is FeatureCollection {
  return (
    !!value &&
    typeof value === 'object' &&
    (value as { type?: unknown }).type === 'FeatureCollection' &&
    Array.isArray((value as { features?: unknown }).features)
  );
}

/**
 * The city road network, when the backend serves one; null otherwise (a real backend has none, and
 * the map is complete without it). Only a success is kept, so a backend that was down is asked again.
 */
export function loadRoads(url: string | null): Promise<FeatureCollection | null> {
  if (!url) return Promise.resolve(null);
  let pending = roads.get(url);
  if (!pending) {
    pending = fetch(url, { credentials: 'omit' })
      .then(async (response) => {
        if (!response.ok) return null;
        const body: unknown = await response.json();
        return isFeatureCollection(body) ? body : null;
      })
      .catch(() => null)
      .then((result) => {
        if (!result) roads.delete(url);
        return result;
      });
    roads.set(url, pending);
  }
  return pending;
}
