/*
 * Answers device lists, single devices, live positions, live-stream settings and history for the
 * caller's account. Routes with an id go through ownedDevice first, so no positions are read for a
 * device the caller does not own. The two history routes share historyOf, which hands back either
 * a finished error response or the device with its history.
 */
import { Hono, type Context } from 'hono';
import { deviceStatus } from '../fleet/device-status';
import { encodeLivePosition } from '../fleet/live-position-forms';
import type { DeviceRow } from '../fleet/records';
import { encodeHistoryPayload, type HistoryAnswer } from '../fleet/route-point-forms';
import { answerHistory, parseHistoryRange } from '../history/history-query';
import { summariseRoute, thinPoints } from '../history/route-summary';
import { fail, invalid, notFound, ok } from '../http/envelope';
import type { AppEnv, Services } from './context';
import { deviceJson, deviceListJson } from './device-json';

/** A month of reports at the history interval is far more than a phone should draw. */
const MAX_HISTORY_POINTS = 20_000;

/**
 * Accepts one to nine digits without a leading zero, so 12 passes while 0, 007 and 1.5 give null.
 * Nine digits stay well inside the exact integer range.
 */
function parseId(text: string): number | null {
  return /^[1-9]\d{0,8}$/.test(text) ? Number(text) : null;
}

export function deviceRoutes(s: Services): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  // Another account's device answers exactly like a device that does not exist.
  const ownedDevice = (c: Context<AppEnv>): DeviceRow | null => {
    const id = parseId(c.req.param('id') ?? '');
    return id === null ? null : s.devices.owned(id, c.get('auth').accountId);
  };

  app.get('/devices', (c) => ok(c, deviceListJson(s, s.devices.ofAccount(c.get('auth').accountId), s.now())));

  app.get('/devices/:id', (c) => {
    const device = ownedDevice(c);
    return device ? ok(c, deviceJson(s, device, s.now())) : notFound(c, 'Device');
  });

  app.get('/devices/:id/live', (c) => {
    const device = ownedDevice(c);
    if (!device) return notFound(c, 'Device');
    const state = s.positions.state(device.id);
    // A device that exists but has no position gets its own code, no_data, to tell it from an
    // unknown device.
    if (!state) return fail(c, 404, 'No GPS position available for this device yet.', 'no_data');
    const position = encodeLivePosition(device.dialect, {
      deviceId: device.id,
      state,
      status: deviceStatus(state, s.now()),
      address: s.addresses.lookup(state.lat, state.lng).address,
    });
    return ok(c, position);
  });

  app.get('/devices/:id/live-stream', (c) => {
    const device = ownedDevice(c);
    if (!device) return notFound(c, 'Device');
    const origin = new URL(s.publicOrigin(c.req.url, c.req.header('host')));
    const scheme = origin.protocol.replace(':', '');
    // URL.port is empty when the origin uses its scheme's default, so an https origin without a
    // port yields 443 and an http one yields 80.
    return ok(c, {
      device_id: device.id,
      driver: 'pusher',
      channel: `device.${device.id}`,
      event: 'DeviceLocationUpdated',
      broadcast_auth_url: `${origin.origin}/broadcasting/auth`,
      pusher: {
        key: s.config.pusher.key,
        cluster: s.config.pusher.cluster,
        host: origin.hostname,
        port: Number(origin.port || (scheme === 'https' ? 443 : 80)),
        scheme,
      },
    });
  });

  // The key that is present tells the two outcomes apart; callers test for 'response' before
  // touching device or answer.
  type HistoryLookup = { response: Response } | { device: DeviceRow; answer: HistoryAnswer };
  const historyOf = (c: Context<AppEnv>): HistoryLookup => {
    const device = ownedDevice(c);
    if (!device) return { response: notFound(c, 'Device') };
    // One reading of the clock serves both the range and the answer, so they cannot disagree
    // around midnight.
    const now = s.now();
    const range = parseHistoryRange({ from: c.req.query('from'), to: c.req.query('to') }, now);
    if ('errors' in range) return { response: invalid(c, range.errors) };
    return { device, answer: answerHistory(s.positions, device, range, now) };
  };

  app.get('/devices/:id/history', (c) => {
    const h = historyOf(c);
    if ('response' in h) return h.response;
    // Only the drawn points are thinned; stops and fallback pass through, and the route summary
    // works from the full list.
    const points = thinPoints(h.answer.points, MAX_HISTORY_POINTS);
    return ok(c, encodeHistoryPayload(h.device.dialect, { ...h.answer, points }));
  });

  app.get('/devices/:id/route-summary', (c) => {
    const h = historyOf(c);
    if ('response' in h) return h.response;
    return ok(c, {
      ...summariseRoute(h.answer.points, h.answer.stops.length),
      history_fallback: h.answer.fallbackKey,
      used_fallback: h.answer.fallbackKey !== null,
    });
  });

  return app;
}
