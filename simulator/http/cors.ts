import { cors } from 'hono/cors';
import type { MiddlewareHandler } from 'hono';

/**
 * The app's own origins and nothing wider: this server (by every name it answers to), the Vite
 * dev and preview servers, and the origins Capacitor serves the app from on a phone.
 */
export function allowedOrigins(host: string, port: number, extra: readonly string[]): Set<string> {
  const names = new Set([host, '127.0.0.1', 'localhost']);
  const origins = new Set<string>([
    'capacitor://localhost',
    'http://localhost',
    'https://localhost',
    ...extra,
  ]);
  for (const name of names) {
    for (const p of [port, 5173, 4173]) origins.add(`http://${name}:${p}`);
  }
  return origins;
}

export function narrowCors(origins: () => ReadonlySet<string>): MiddlewareHandler {
  return cors({
    origin: (origin) => (origins().has(origin) ? origin : null),
    allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowHeaders: [
      'Authorization',
      'Content-Type',
      'Accept',
      'Accept-Language',
      'X-Requested-With',
      'X-Socket-Id',
    ],
    maxAge: 600,
  });
}
