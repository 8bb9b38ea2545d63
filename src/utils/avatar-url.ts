import { API_BASE_URL } from '../config/env';

/** Scheme, host and port of an API base URL; its path is dropped. "" when the URL cannot be read. */
export function siteOriginOf(baseUrl: string): string {
  try {
    return new URL(baseUrl.trim()).origin;
  } catch {
    return '';
  }
}

/** The site the API is served from; relative avatar paths live there, not under /api. */
export const apiSiteOrigin: string = siteOriginOf(API_BASE_URL);

/** Absolute URLs pass; "/x" and "x" both become `origin` + "/x". Blank → undefined. */
export function resolveAvatarUrlAgainst(
  value: string | null | undefined,
  origin: string,
): string | undefined {
  if (value === undefined || value === null) return undefined;
  const v = value.trim();
  if (v === '') return undefined;
  if (v.startsWith('http://') || v.startsWith('https://')) return v;
  return v.startsWith('/') ? `${origin}${v}` : `${origin}/${v}`;
}

export function resolveAvatarUrl(value: string | null | undefined): string | undefined {
  return resolveAvatarUrlAgainst(value, apiSiteOrigin);
}

/** Adds "v=<ms>" so an image replaced under the same URL is fetched anew; a URL with "v=" is kept. */
export function avatarUrlWithCacheBust(
  value: string | null | undefined,
  nowMs: number = Date.now(),
): string | undefined {
  const url = resolveAvatarUrl(value);
  if (!url) return undefined;
  if (url.includes('?v=') || url.includes('&v=')) return url;
  return `${url}${url.includes('?') ? '&' : '?'}v=${nowMs}`;
}
