/** Where release builds point when `VITE_API_BASE_URL` is not set at build time. */
export const DEFAULT_API_BASE_URL = 'https://api.zelvaron.com/api';

/**
 * An unset variable means the default; a variable set to blanks is kept as it is, so that start-up
 * shows the configuration-required page instead of silently talking to production.
 */
export function resolveApiBaseUrl(raw: string | undefined): string {
  return raw === undefined ? DEFAULT_API_BASE_URL : raw;
}

export const API_BASE_URL: string = resolveApiBaseUrl(
  import.meta.env.VITE_API_BASE_URL as string | undefined,
);

/** Optional: with a key the maps use Google Maps, without one the bundled offline basemap. */
export const GOOGLE_MAPS_API_KEY: string | undefined =
  (import.meta.env.VITE_GOOGLE_MAPS_API_KEY as string | undefined)?.trim() || undefined;
