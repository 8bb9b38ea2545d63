// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_EMAIL } from '../config';
import { parseEnvelope, type JsonParser } from '../../src/core/network/response-envelope';
import { DeviceModel } from '../../src/models/device-model';
import { LivePositionModel } from '../../src/models/live-position-model';
import { LiveStreamConfigModel } from '../../src/models/live-stream-config-model';
import { RouteHistoryModel } from '../../src/models/route-history-model';
import { RouteSummaryModel } from '../../src/models/route-summary-model';
import { SubscriptionModel } from '../../src/models/subscription-model';
import { UserModel } from '../../src/models/user-model';
import { HistoryFallbackLoader } from '../../src/utils/history-fallback-loader';
import { readAlert, readDashboard, readGeofence } from '../testing/app-readers';
import { startTestSimulator, type TestSimulator } from '../testing/sim-harness';

/**
 * One simulator and one login serve all tests here, so an alert raised by one test remains visible
 * to later ones.
 */
let t: TestSimulator;
let token: string;
beforeAll(async () => {
  t = await startTestSimulator();
  // The demo login belongs to account 1, which is why deviceByBehaviour filters on that account.
  token = await t.login(DEMO_EMAIL);
});
afterAll(() => t.close());

const asIs: JsonParser<unknown> = (data) => data;

// Read as the app reads each answer: the envelope first, then the record's own reader.
async function get(path: string): Promise<unknown>;
/**
 * With a parser the result takes the parser's type; without one it stays unknown and the caller
 * casts it.
 */
async function get<T>(path: string, parser: JsonParser<T>): Promise<T>;
async function get(path: string, parser: JsonParser<unknown> = asIs): Promise<unknown> {
  const res = await t.json(path, { token });
  // The message shows the path and the first 200 characters of the body, so an unexpected status
  // explains itself.
  expect(res.status, `${path}: ${JSON.stringify(res.body).slice(0, 200)}`).toBe(200);
  return parseEnvelope(res.body, parser);
}

/**
 * Throws on anything but an array, so a wrong shape fails here rather than at a later length
 * check.
 */
const devices = (data: unknown) => {
  if (!Array.isArray(data)) throw new Error('expected a list of devices');
  return data.map((item) => DeviceModel.fromJson(item));
};
const livePosition = (data: unknown) => LivePositionModel.fromJson(data);
// The rolling window is read the way the route screen loads it, flags normalised.
const history = (data: unknown) => HistoryFallbackLoader.normalizeFlags(RouteHistoryModel.fromApiData(data));
const summary = (data: unknown) => RouteSummaryModel.fromJson(data);

/**
 * Picks from account 1 because the token can only open its own devices; another account's vehicle
 * would answer 404. The non-null assertion hides a missing match, which would then fail on reading
 * its id.
 */
const deviceByBehaviour = (behaviour: string) =>
  t.sim.services.devices.all().find((d) => d.behaviour === behaviour && d.account_id === 1)!;

describe('devices', () => {
  it('lists the account fleet with the strict types the app requires', async () => {
    const fleet = await get('/api/devices', devices);
    // The seeded fleet has 12 vehicles; the set on the next line proves that no id occurs twice.
    expect(fleet).toHaveLength(12);
    expect(new Set(fleet.map((d) => d.id)).size).toBe(12);
    // One vehicle has never reported: no position, offline.
    const never = fleet.find((d) => d.id === deviceByBehaviour('never').id)!;
    expect(never).toMatchObject({ lat: null, lng: null, lastUpdate: null, speed: null, isOnline: false });
    // Dormant vehicles last reported days ago.
    const dormant = fleet.find((d) => d.id === deviceByBehaviour('dormant').id)!;
    expect(dormant.connectivityTier).toBe('offline');
    // Texts vary as real panels fill them.
    expect(fleet.some((d) => d.deviceTypeLabel === '—')).toBe(true);
    expect(fleet.some((d) => d.name === '')).toBe(true);
  });

  it('answers one device, and 404 for an id that does not exist', async () => {
    const one = await get('/api/devices/1', (data) => DeviceModel.fromJson(data));
    expect(one.id).toBe(1);
    // 99999 is well formed, so the 404 comes from the ownership lookup and not from the id
    // pattern. It calls t.json directly because get insists on 200.
    const missing = await t.json('/api/devices/99999', { token });
    expect(missing).toMatchObject({ status: 404, body: { success: false, code: 'not_found' } });
  });

  it('live position of every dialect reads back with coordinates and telemetry', async () => {
    // The vehicle that never reported is left out, since its live route answers 404 and get would
    // fail.
    const active = t.sim.services.devices.all().filter((d) => d.account_id === 1 && d.behaviour !== 'never');
    const dialects = new Set<string>();
    for (const device of active) {
      // The changing underscore parameter is a cache-buster; the live route does not read it.
      const p = await get(`/api/devices/${device.id}/live?_=${Date.now()}`, livePosition);
      // Lower bounds only: a missing coordinate read as 0, or a swapped pair, would fail them.
      expect(p.lat).toBeGreaterThan(24.7);
      expect(p.lng).toBeGreaterThan(66.9);
      expect(p.battery).not.toBeNull();
      expect(p.satellites).not.toBeNull();
      // Date and time may be separated by a space or a T, and text after the seconds is allowed
      // because the pattern has no end anchor.
      expect(p.lastUpdate).toMatch(/^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}:\d{2}/);
      expect(p.address).toMatch(/Karachi$/);
      dialects.add(device.dialect);
    }
    expect(dialects.size).toBe(6);
  });

  it('a device that never reported answers no_data', async () => {
    const res = await t.json(`/api/devices/${deviceByBehaviour('never').id}/live`, { token });
    expect(res.status).toBe(404);
    expect(res.body).toMatchObject({ success: false, code: 'no_data' });
  });

  it('live-stream configuration names the channel, event, authoriser and this server', async () => {
    const config = await get('/api/devices/3/live-stream', (data) => LiveStreamConfigModel.fromJson(data));
    // Host, port and authoriser come from the address the request was sent to, so the port and URL
    // are compared with the running test server and not with fixed settings.
    expect(config).toEqual({
      channel: 'device.3',
      event: 'DeviceLocationUpdated',
      driver: 'pusher',
      key: t.config.pusher.key,
      cluster: 'mt1',
      host: '127.0.0.1',
      port: t.sim.port,
      scheme: 'http',
      broadcastAuthUrl: `${t.url}/broadcasting/auth`,
    });
  });

  it('address reverse-geocodes a point of the city', async () => {
    const data = (await get('/api/address?lat=24.8607&lng=67.0011')) as Record<string, unknown>;
    expect(data.address).toMatch(/, Karachi$/);
    expect(data).toHaveProperty('area');
  });
});

describe('history and route summary', () => {
  it('the rolling window of a driving vehicle has points, stops and a summary from them', async () => {
    const device = deviceByBehaviour('normal');
    const route = await get(`/api/devices/${device.id}/history`, history);
    expect(route.points.length).toBeGreaterThan(10);
    expect(route.usedFallback).toBe(false);
    const figures = await get(`/api/devices/${device.id}/route-summary`, summary);
    expect(figures.totalDurationSeconds).toBeGreaterThan(0);
    // Both routes build their answer through the same lookup, and thinning touches points only, so
    // the stop counts must agree.
    expect(figures.stopCount).toBe(route.stops.length);
    expect(figures.startTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(figures.usedFallback).toBe(false);
  });

  it('whole PKT days for dates: a day answers only its own points', async () => {
    const device = deviceByBehaviour('normal');
    // Adding five hours before taking the UTC date gives the PKT date: 20:30 UTC on 1 January
    // becomes 01:30 on 2 January.
    const today = new Date(Date.now() + 5 * 3_600_000).toISOString().slice(0, 10);
    const day = await get(`/api/devices/${device.id}/history?from=${today}&to=${today}`, (data) =>
      RouteHistoryModel.fromApiData(data),
    );
    for (const p of day.points) expect(p.timestamp!.slice(0, 10)).toBe(today);
  });

  it.each([
    { style: 'last_activity_day', fallback: 'last_activity_day' },
    { style: 'last_known_activity', fallback: 'last_known_activity' },
  ])('a vehicle parked for days falls back to $fallback', async ({ style, fallback }) => {
    // The search covers all accounts, so the match has to be one of the demo account's vehicles or
    // the history request answers 404.
    const device = t.sim.services.devices.all().find((d) => d.history_style === style)!;
    const route = await get(`/api/devices/${device.id}/history`, history);
    expect(route.points.length).toBeGreaterThan(0);
    expect(route).toMatchObject({ historyFallback: fallback, usedFallback: true });
    const figures = await get(`/api/devices/${device.id}/route-summary`, summary);
    expect(figures).toMatchObject({ historyFallback: fallback, usedFallback: true });
  });

  it('a dormant vehicle without its own fallback answers empty, and the 30-day retry finds its days', async () => {
    // Both conditions are needed: a dormant vehicle with another history style could answer with
    // fallback points instead of none.
    const device = t.sim.services.devices
      .all()
      .find((d) => d.behaviour === 'dormant' && d.history_style === 'none')!;
    expect((await get(`/api/devices/${device.id}/history`, history)).points).toHaveLength(0);
    // Same PKT date shift as above. Going back 29 days and including today covers 30 dates.
    const day = (ms: number) => new Date(ms + 5 * 3_600_000).toISOString().slice(0, 10);
    const wide = await get(
      `/api/devices/${device.id}/history?from=${day(Date.now() - 29 * 86_400_000)}&to=${day(Date.now())}`,
      history,
    );
    expect(wide.points.length).toBeGreaterThan(0);
    expect(wide.usedFallback).toBe(false);
  });

  // In order: a date that does not exist, an end before its start, a quoted SQL fragment after a
  // valid date, and a range of 366 days. The last is reported on the to field, although both dates
  // are valid and in order.
  it.each([
    { query: 'from=2025-02-30&to=2025-03-01', field: 'from' },
    { query: 'from=2025-03-02&to=2025-03-01', field: 'to' },
    { query: "from=2025-01-01'%20OR%201=1--&to=2025-01-02", field: 'from' },
    { query: 'from=2024-01-01&to=2025-01-01', field: 'to' },
  ])('refuses dates $query with 422', async ({ query, field }) => {
    const res = await t.json(`/api/devices/1/history?${query}`, { token });
    expect(res.status).toBe(422);
    expect(res.body.errors).toHaveProperty(field);
  });
});

describe('account data', () => {
  it('profile: user and subscription', async () => {
    const data = (await get('/api/profile')) as Record<string, unknown>;
    expect(UserModel.fromJson(data.user)).toMatchObject({ id: 1, email: DEMO_EMAIL, phone: '3001234567' });
    expect(SubscriptionModel.fromJson(data.subscription).isEmpty).toBe(false);
    // Checked on the raw object, so the names and types on the wire are pinned as well as what the
    // model makes of them.
    expect(data.subscription).toMatchObject({ active: true, balance_due: 0 });
  });

  it('dashboard figures add up', async () => {
    const d = readDashboard(await get('/api/dashboard'));
    expect(d.totalDevices).toBe(12);
    // Online plus offline gives the fleet, and moving plus parked gives online; for example 12
    // vehicles with 8 online and 3 moving leave 4 offline and 5 parked.
    expect(d.onlineDevices + d.offlineDevices).toBe(12);
    expect(d.movingDevices + d.parkedDevices).toBe(d.onlineDevices);
    expect(d.offlineDevices).toBeGreaterThanOrEqual(4);
    const recent = await get('/api/dashboard/recent-vehicles', devices);
    expect(recent.length).toBeGreaterThan(0);
    expect(recent.length).toBeLessThanOrEqual(8);
    const activity = (await get('/api/dashboard/activity')) as Array<Record<string, unknown>>;
    for (const item of activity) expect(typeof item.title).toBe('string');
  });

  it('geofences: circles and polygons tied to the account vehicles, colours readable', async () => {
    const list = ((await get('/api/geofences')) as unknown[]).map(readGeofence);
    const ids = new Set(t.sim.services.devices.ofAccount(1).map((d) => d.id));
    expect(list.length).toBeGreaterThanOrEqual(4);
    expect(list.every((g) => ids.has(g.deviceId))).toBe(true);
    expect(list.some((g) => g.type === 'circle' && g.center && g.radius)).toBe(true);
    expect(list.some((g) => g.type === 'polygon' && g.coords && g.coords.length >= 3)).toBe(true);
    // More than half need a readable colour, so a few may be null: with four geofences at least
    // three must have one.
    expect(list.filter((g) => g.strokeColor !== null).length).toBeGreaterThan(list.length / 2);
  });

  it('alerts: raise, list, unread, mark read', async () => {
    const raised = await t.json('/__sim/alerts', { method: 'POST', json: { device: 1, type: 'panic' } });
    const id = raised.body.data.id as number;
    const alerts = ((await get('/api/alerts?limit=50')) as unknown[]).map(readAlert);
    expect(alerts[0]).toMatchObject({ id, eventType: 'panic', type: 'critical', read: false, deviceId: 1 });
    const times = alerts.map((a) => a.time!);
    // Sorting works in place, so a copy is sorted; reversed, it must equal the list as received,
    // newest first.
    expect([...times].sort().reverse()).toEqual(times);
    const unread = (await get('/api/alerts/unread')) as { count: number; alerts: unknown[] };
    expect(unread.alerts.map(readAlert).some((a) => a.id === id)).toBe(true);
    const marked = await t.json('/api/alerts/read', { method: 'POST', token, json: { alert_ids: [id] } });
    expect(parseEnvelope(marked.body, asIs)).toEqual({ marked: 1 });
    const after = (await get('/api/alerts/unread')) as { count: number };
    // One alert was marked, so the unread count must drop by exactly one; this holds only if no
    // other alert is raised between the two reads.
    expect(after.count).toBe(unread.count - 1);
  });

  it('push token: register, re-register, remove', async () => {
    const fcm = 'fcm-token-abcdef:APA91b_0123456789';
    // Registers the same token twice; the count of one below shows that the second call adds no
    // row.
    for (let i = 0; i < 2; i += 1) {
      const res = await t.json('/api/push-token', {
        method: 'POST',
        token,
        json: { fcm_token: fcm, platform: 'android', device_name: 'mobile-app' },
      });
      expect(res.status).toBe(200);
    }
    expect(t.sim.services.pushTokens.countFor(1)).toBe(1);
    const del = await t.json('/api/push-token', { method: 'DELETE', token, json: { fcm_token: fcm } });
    expect(parseEnvelope(del.body, asIs)).toEqual({ removed: 1 });
  });

  it('unknown API paths answer the envelope with 404', async () => {
    expect(await t.json('/api/nothing-here', { token })).toMatchObject({
      status: 404,
      body: { success: false },
    });
  });

  it('the basemap serves the road network as GeoJSON', async () => {
    const res = await t.request('/basemap/roads.geojson');
    // Matched by substring, so a charset suffix on the content type does not matter.
    expect(res.headers.get('content-type')).toContain('geo+json');
    const fc = await res.json();
    expect(fc.type).toBe('FeatureCollection');
    expect(fc.features[0].properties).toHaveProperty('name');
  });
});
