/*
 * Assembles the Hono app from middleware and route groups that share one Services object.
 * Registration order is the control flow: response headers and CORS come first, then body limits,
 * optional fault injection and the routes. Some API routes are mounted before the bearer check and
 * the static app comes last, so moving a line can open or hide a route.
 */
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { addressRoutes } from './api/address-routes';
import { alertRoutes } from './api/alert-routes';
import { authRoutes } from './api/auth-routes';
import { avatarRoutes } from './api/avatar-routes';
import { broadcastAuthRoutes } from './api/broadcast-auth-routes';
import type { AppEnv, Services } from './api/context';
import { dashboardRoutes } from './api/dashboard-routes';
import { deviceRoutes } from './api/device-routes';
import { geofenceRoutes } from './api/geofence-routes';
import { profileRoutes } from './api/profile-routes';
import { pushTokenRoutes } from './api/push-token-routes';
import { testControls } from './control/test-controls';
import { requireBearer } from './http/bearer-auth';
import { narrowCors } from './http/cors';
import { fail, ok } from './http/envelope';
import { JSON_BODY_LIMIT } from './http/request-body';
import { serveApp } from './http/static-files';

const AVATAR_FILE = /^[0-9a-f]{32}\.(jpg|png)$/;

/** Every HTTP route of the simulator: the API, channel auth, avatars, the basemap and the app. */
export function buildApp(s: Services, origins: () => ReadonlySet<string>): Hono {
  const app = new Hono();

  app.use('*', async (c, next) => {
    // Headers are set after next() so that they land on the response the later handlers produced.
    await next();
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Referrer-Policy', 'no-referrer');
    c.header('X-Frame-Options', 'DENY');
  });
  // CORS answers preflight requests itself. A preflight carries no Authorization header, so it
  // would fail the bearer check further down.
  const corsMiddleware = narrowCors(origins);
  for (const path of ['/api/*', '/broadcasting/*', '/basemap/*', '/storage/*']) app.use(path, corsMiddleware);
  // Bodies are refused past their limit while they stream in, before anything buffers them;
  // the avatar upload sets its own, larger limit.
  const jsonLimit = bodyLimit({
    maxSize: JSON_BODY_LIMIT,
    onError: (c) => fail(c, 413, 'The request body is too large.', 'payload_too_large'),
  });
  // The exempt path is compared exactly; other paths under /api/ get the JSON limit.
  app.use('/api/*', (c, next) => (c.req.path === '/api/profile/avatar' ? next() : jsonLimit(c, next)));
  app.use(
    '/broadcasting/*',
    bodyLimit({ maxSize: 4096, onError: (c) => fail(c, 413, 'Too large.', 'payload_too_large') }),
  );
  if (s.config.enableTestControls) {
    const faults = s.faults.middleware();
    app.use('/api/*', faults);
    app.use('/broadcasting/*', faults);
  }

  const api = new Hono<AppEnv>();
  api.get('/health', (c) => ok(c, { status: 'ok' }));
  api.route('/', authRoutes(s));
  // Routes mounted above this line answer without passing the check; those below can rely on the
  // auth value it sets.
  api.use('*', requireBearer(s.tokens));
  for (const routes of [
    profileRoutes,
    avatarRoutes,
    dashboardRoutes,
    deviceRoutes,
    addressRoutes,
    geofenceRoutes,
    alertRoutes,
    pushTokenRoutes,
  ]) {
    api.route('/', routes(s));
  }
  api.notFound((c) => fail(c, 404, 'Not found.', 'not_found'));
  app.route('/api', api);
  app.route('/', broadcastAuthRoutes(s));

  app.get('/storage/avatars/:file', async (c) => {
    const file = c.req.param('file');
    // The name must be 32 lowercase hex digits plus .jpg or .png, so no separator or dot segment
    // can reach join().
    if (!AVATAR_FILE.test(file)) return c.text('Not found', 404);
    try {
      const bytes = await readFile(join(s.avatarsDir, file));
      return c.body(bytes, 200, {
        'Content-Type': file.endsWith('.png') ? 'image/png' : 'image/jpeg',
        'Cache-Control': 'public, max-age=86400',
      });
    } catch {
      return c.text('Not found', 404);
    }
  });

  // Built on the first request and reused for the life of the app, so later changes to the network
  // do not show.
  let roads: string | null = null;
  app.get('/basemap/roads.geojson', (c) => {
    roads ??= JSON.stringify(s.network.toGeoJson());
    return c.body(roads, 200, {
      'Content-Type': 'application/geo+json',
      'Cache-Control': 'public, max-age=3600',
    });
  });

  if (s.config.enableTestControls) app.route('/__sim', testControls(s));
  // A catch-all, so it has to follow the routes above.
  if (s.config.staticDir) app.use('*', serveApp(s.config.staticDir));

  app.notFound((c) =>
    c.req.path.startsWith('/api/') ? fail(c, 404, 'Not found.', 'not_found') : c.text('Not found', 404),
  );
  app.onError((err, c) => {
    // The details go to the log; the client gets a generic 500.
    console.error('Simulator request failed:', c.req.method, c.req.path, err);
    return fail(c, 500, 'Server error', 'server_error');
  });
  return app;
}
