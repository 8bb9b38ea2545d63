/*
 * Lists the caller account's geofences, turning stored rows into API objects with the shape
 * columns parsed from JSON text.
 */
import { Hono } from 'hono';
import { ok } from '../http/envelope';
import type { GeofenceRow } from '../store/geofence-store';
import type { AppEnv, Services } from './context';

function encodeGeofence(g: GeofenceRow): Record<string, unknown> {
  // An empty or null shape column becomes null instead of reaching JSON.parse, which would throw
  // on empty text.
  const json: Record<string, unknown> = {
    id: g.id,
    device_id: g.device_id,
    device_name: g.device_name ?? null,
    name: g.name,
    type: g.type,
    coords: g.coords_json ? JSON.parse(g.coords_json) : null,
    center: g.center_json ? JSON.parse(g.center_json) : null,
    radius: g.radius,
    stroke_color: g.stroke_color,
    fill_color: g.fill_color,
  };
  // The key is left out when null, unlike the colour keys, which are set either way.
  if (g.fill_opacity !== null) json.fill_opacity = g.fill_opacity;
  return json;
}

export function geofenceRoutes(s: Services): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  app.get('/geofences', (c) => ok(c, s.geofences.ofAccount(c.get('auth').accountId).map(encodeGeofence)));
  return app;
}
