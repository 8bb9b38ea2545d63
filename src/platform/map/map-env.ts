import { API_BASE_URL, GOOGLE_MAPS_API_KEY } from '../../config/env';

export type MapImplementationKind = 'google' | 'maplibre';

/** Google Maps when a Maps key was configured at build time, else the bundled offline map. */
export function preferredMapImplementation(
  key: string | undefined = GOOGLE_MAPS_API_KEY,
): MapImplementationKind {
  return key && key.trim() ? 'google' : 'maplibre';
}

export function googleMapsApiKey(): string | undefined {
  return GOOGLE_MAPS_API_KEY;
}

/**
 * Where the backend serves its city's road network for the offline map: `/basemap/roads.geojson`
 * at the origin of the API base URL (the simulator serves it; other backends answer 404). Null
 * when the base URL cannot be read.
 */
export function basemapRoadsUrl(
  apiBaseUrl: string = API_BASE_URL,
  here: string = globalThis.location?.href ?? '',
): string | null {
  const trimmed = apiBaseUrl.trim();
  if (!trimmed) return null;
  try {
    return new URL('/basemap/roads.geojson', new URL(trimmed, here || undefined)).href;
  } catch {
    return null;
  }
}
