/*
 * Serves a built single-page app from a directory. A request path is resolved to a file under the
 * root, a path without an extension falls back to index.html, and whatever is left goes to the
 * next handler. The content type follows the file actually served.
 */
import type { MiddlewareHandler } from 'hono';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.geojson': 'application/geo+json',
  '.pbf': 'application/x-protobuf',
  '.txt': 'text/plain; charset=utf-8',
};

export const contentTypeOf = (path: string): string =>
  TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';

/** The file under root for a URL path, or null when the path escapes root or is not a file. */
export async function resolveUnder(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = normalize(join(root, decoded));
  // The separator keeps sibling folders out: with root /srv/app, a path resolving to
  // /srv/app-old/x shares the prefix but is refused. The root has to be in normalised form for the
  // comparison to hold.
  if (full !== root && !full.startsWith(root.endsWith(sep) ? root : root + sep)) return null;
  try {
    return (await stat(full)).isFile() ? full : null;
  } catch {
    return null;
  }
}

/**
 * Matches whole first segments, so /app and /app/x are left to other handlers while /apple is not.
 */
const RESERVED = /^\/(api|broadcasting|storage|basemap|app|__sim)(\/|$)/;

/** The built app at "/", with index.html for client-side routes (paths without a file extension). */
export function serveApp(root: string): MiddlewareHandler {
  return async (c, next) => {
    if ((c.req.method !== 'GET' && c.req.method !== 'HEAD') || RESERVED.test(c.req.path)) return next();
    let file = await resolveUnder(root, c.req.path);
    let fallback = false;
    // A missing file with an extension, such as /logo.png, gets no HTML in its place.
    if (!file && extname(c.req.path) === '') {
      file = await resolveUnder(root, '/index.html');
      fallback = true;
    }
    if (!file) return next();
    const body = await readFile(file);
    // The one-year lifetime relies on asset names changing with their content; index.html is
    // revalidated so that a new build is picked up.
    const hashedAsset = !fallback && c.req.path.startsWith('/assets/');
    const headers = {
      'Content-Type': contentTypeOf(file),
      'Cache-Control': hashedAsset ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    return c.req.method === 'HEAD' ? c.body(null, 200, headers) : c.body(new Uint8Array(body), 200, headers);
  };
}
