/*
 * Gives end-to-end tests a local HTTP interface for steering the running simulator. A guard in
 * front of the routes turns away callers from other machines. Behind it, handlers check their
 * input and pass it to the shared services: fault rules, sockets, the simulation, the alert
 * recorder, users and tokens. The simulation can be absent, and each handler that uses it allows
 * for that. The reset route undoes switches set by the others, so that tests can start from a
 * known state.
 */
import { Hono } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';
import type { AppEnv, Services } from '../api/context';
import { restoreSeedStatuses } from '../db/seed-accounts';
import { fail, invalid, notFound, ok } from '../http/envelope';
import { readJsonObject } from '../http/request-body';
import { isAlertKind } from '../sim/alert-catalog';
import type { FaultBody } from './fault-switches';

const FAULT_BODIES: readonly FaultBody[] = ['malformed', 'empty', 'html', 'not-object'];

/**
 * An unknown address counts as remote, so the guard refuses when it cannot tell.
 */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^(::ffff:)?127\./.test(address);
}

/**
 * No conversion takes place: the string "5" gives null just as a missing value does.
 */
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/**
 * Switches for end-to-end tests: mounted only with --enable-test-controls and answering only
 * requests from this machine.
 */
export function testControls(s: Services): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  // Must stay ahead of the routes, because Hono runs handlers in the order they were registered.
  app.use('*', async (c, next) => {
    // The address comes from the connection itself, not from a header that the caller could set.
    if (!isLoopback(getConnInfo(c).remote.address))
      return fail(c, 403, 'Test controls are local only.', 'forbidden');
    await next();
  });

  app.get('/state', (c) =>
    ok(c, {
      faults: s.faults.list(),
      sockets: s.pusher.connectionCount,
      simulation: s.simulation?.snapshot() ?? null,
      cpu: process.cpuUsage(),
      uptime_ms: Math.round(process.uptime() * 1000),
    }),
  );

  app.post('/faults', async (c) => {
    const b = await readJsonObject(c);
    if (b instanceof Response) return b;
    const path = typeof b.path === 'string' && b.path.startsWith('/') ? b.path : null;
    // null stands both for "not sent" and for "not a number"; the check on b.status further down
    // separates them, so the string "503" is an error and not a rule without a status.
    const status = b.status === undefined ? null : num(b.status);
    // The cast proves nothing yet; the value is checked against FAULT_BODIES before use.
    const faultBody = b.body === undefined ? null : (b.body as FaultBody);
    const times = num(b.times);
    const errors: Record<string, string[]> = {};
    if (!path) errors.path = ['A path pattern starting with "/" is required.'];
    if (status !== null && !(Number.isInteger(status) && status >= 200 && status <= 599))
      errors.status = ['Bad status.'];
    if (b.status !== undefined && status === null) errors.status = ['Bad status.'];
    if (faultBody !== null && !FAULT_BODIES.includes(faultBody))
      errors.body = [`One of ${FAULT_BODIES.join(', ')}.`];
    if (Object.keys(errors).length || !path) return invalid(c, errors);
    // The method is upper-cased because take compares it exactly. Latency is clamped, so 90000
    // becomes 60000, and times is rounded down, so 2.7 becomes 2; a missing, zero or negative
    // times means no limit.
    const rule = s.faults.add({
      path,
      method: typeof b.method === 'string' ? b.method.toUpperCase() : null,
      status,
      body: faultBody,
      json: b.json,
      latencyMs: Math.max(0, Math.min(60_000, num(b.latency_ms) ?? 0)),
      times: times !== null && times > 0 ? Math.floor(times) : null,
    });
    return ok(c, rule);
  });

  app.delete('/faults', (c) => {
    s.faults.clear();
    return ok(c, null);
  });

  app.post('/latency', async (c) => {
    const b = await readJsonObject(c);
    if (b instanceof Response) return b;
    const ms = num(b.ms);
    // Out-of-range values are refused here, whereas the faults route clamps them.
    if (ms === null || ms < 0 || ms > 60_000)
      return invalid(c, { ms: ['Milliseconds between 0 and 60000.'] });
    // With neither status nor body the rule only delays, and with no limit it stays until the
    // faults are cleared. By default it covers everything under /api/.
    const rule = s.faults.add({
      path: typeof b.path === 'string' ? b.path : '/api/**',
      method: null,
      status: null,
      body: null,
      json: undefined,
      latencyMs: ms,
      times: null,
    });
    return ok(c, rule);
  });

  app.post('/drop-sockets', (c) => ok(c, { dropped: s.pusher.dropAll() }));

  // Reports 0 when no simulation is running.
  app.post('/tick', (c) => ok(c, { reports: s.simulation?.tick() ?? 0 }));

  const vehicleOf = (ref: string) => s.devices.byName(decodeURIComponent(ref));

  app.post('/vehicles/:ref/move', async (c) => {
    const device = vehicleOf(c.req.param('ref'));
    // A server without a simulation answers 404 as well, even if the vehicle exists.
    if (!device || !s.simulation) return notFound(c, 'Vehicle');
    const b = await readJsonObject(c);
    if (b instanceof Response) return b;
    const lat = num(b.lat);
    const lng = num(b.lng);
    if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return invalid(c, { lat: ['lat and lng numbers are required.'] });
    }
    const speed = Math.max(0, num(b.speed) ?? 0);
    // Negative speeds were raised to 0 above. Unless ignition is sent, it follows the speed: 40
    // means on, 0 means off.
    s.simulation.hold(device.id, {
      lat,
      lng,
      speed,
      heading: num(b.heading) ?? 0,
      ignition: typeof b.ignition === 'boolean' ? b.ignition : speed > 0,
    });
    return ok(c, { device_id: device.id });
  });

  app.post('/vehicles/:ref/state', async (c) => {
    const device = vehicleOf(c.req.param('ref'));
    if (!device || !s.simulation) return notFound(c, 'Vehicle');
    const b = await readJsonObject(c);
    if (b instanceof Response) return b;
    const state = b.state;
    // An error thrown by the simulation becomes a 409 with its message instead of a server error.
    try {
      // offline and delayed make the same call and differ in the default age: 45 minutes is
      // 2,700,000 ms, 15 minutes is 900,000 ms.
      if (state === 'offline') s.simulation.silence(device.id, (num(b.age_minutes) ?? 45) * 60_000);
      else if (state === 'delayed') s.simulation.silence(device.id, (num(b.age_minutes) ?? 15) * 60_000);
      else if (state === 'parked') s.simulation.park(device.id);
      else if (state === 'online') s.simulation.release(device.id);
      else return invalid(c, { state: ['One of offline, delayed, parked, online.'] });
    } catch (e) {
      return fail(c, 409, (e as Error).message, 'conflict');
    }
    return ok(c, { device_id: device.id, state });
  });

  app.post('/alerts', async (c) => {
    const b = await readJsonObject(c);
    if (b instanceof Response) return b;
    // A number is turned into text first, since vehicles are looked up by name.
    const device =
      typeof b.device === 'string' || typeof b.device === 'number' ? vehicleOf(String(b.device)) : null;
    if (!device) return notFound(c, 'Vehicle');
    const kind = b.type ?? 'overspeed';
    if (!isAlertKind(kind)) return invalid(c, { type: ['Unknown alert type.'] });
    const state = s.positions.state(device.id);
    const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
    // The readings are fixed sample values apart from the battery, which comes from the vehicle's
    // state if it has one. Title, message and severity are passed on when they are strings and
    // left undefined otherwise.
    const recorded = s.recorder.record(
      device,
      kind,
      { speedKmh: 96, battery: state?.battery ?? null, geofence: 'Test Zone', minutes: 35 },
      state,
      s.now(),
      { title: text(b.title), message: text(b.message), severity: text(b.severity) },
    );
    return ok(c, recorded);
  });

  const userOf = (email: string) => s.users.byEmail(decodeURIComponent(email));

  app.post('/users/:email/expire-tokens', (c) => {
    const user = userOf(c.req.param('email'));
    if (!user) return notFound(c, 'User');
    // Without an excepted token id, every session of the user ends; the rows are deleted rather
    // than marked as expired.
    return ok(c, { revoked: s.tokens.revokeAllOf(user.id) });
  });

  app.post('/users/:email/status', async (c) => {
    const user = userOf(c.req.param('email'));
    if (!user) return notFound(c, 'User');
    const b = await readJsonObject(c);
    if (b instanceof Response) return b;
    // Checks the form alone, so a test can also set a status that the application does not know.
    if (typeof b.status !== 'string' || !/^[a-z_]{2,20}$/.test(b.status))
      return invalid(c, { status: ['Bad status.'] });
    s.users.setStatus(user.id, b.status);
    return ok(c, { status: b.status });
  });

  // A new control that leaves state behind should be undone here too, or it will carry over into
  // later tests. The optional call lets the reset work without a simulation.
  app.post('/reset', (c) => {
    s.faults.clear();
    s.throttle.clear();
    s.simulation?.releaseAll();
    s.recorder.forgetThrottles();
    restoreSeedStatuses(s.db);
    return ok(c, null);
  });

  return app;
}
