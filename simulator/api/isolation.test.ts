// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_EMAIL, OPS_EMAIL } from '../config';
import { startTestSimulator, type TestSimulator } from '../testing/sim-harness';

/**
 * Set once in beforeAll and shared by the tests; each side has its own token and one device of its
 * own.
 */
let t: TestSimulator;
let demo: string;
let ops: string;
let demoDevice: number;
let opsDevice: number;

beforeAll(async () => {
  t = await startTestSimulator();
  demo = await t.login(DEMO_EMAIL);
  ops = await t.login(OPS_EMAIL);
  // The first device of account 1 must have reported at least once, because its owner has to get
  // 200 from the live path below.
  demoDevice = t.sim.services.devices.ofAccount(1)[0].id;
  opsDevice = t.sim.services.devices.ofAccount(2)[0].id;
});
afterAll(() => t.close());

/**
 * Suffixes put after the device id; the empty one asks for the device record itself.
 */
const PATHS = [
  '',
  '/live',
  '/live-stream',
  '/history',
  '/route-summary',
  '/history?from=2025-01-01&to=2025-01-02',
];

describe('the second account sees nothing of the first', () => {
  it.each(PATHS)('GET /devices/{demo id}%s is 404 for ops', async (suffix) => {
    const res = await t.json(`/api/devices/${demoDevice}${suffix}`, { token: ops });
    expect(res.status).toBe(404);
    // The same code as for an unknown id, so the answer does not reveal that the device exists.
    expect(res.body).toMatchObject({ success: false, code: 'not_found' });
    // The same path works for its owner, so the 404 is the ownership check.
    expect((await t.json(`/api/devices/${demoDevice}${suffix}`, { token: demo })).status).toBe(200);
  });

  it('lists, dashboards, geofences and alerts are the caller account only', async () => {
    const opsIds = new Set(t.sim.services.devices.ofAccount(2).map((d) => d.id));
    const devices = (await t.json('/api/devices', { token: ops })).body.data as Array<{ id: number }>;
    // The default sort compares as text, so 10 comes before 9; both sides are sorted the same way,
    // so the comparison still holds.
    expect(devices.map((d) => d.id).sort()).toEqual([...opsIds].sort());
    const fences = (await t.json('/api/geofences', { token: ops })).body.data as Array<{ device_id: number }>;
    // Needed because the check on the next line passes for an empty list, which would prove
    // nothing.
    expect(fences.length).toBeGreaterThan(0);
    expect(fences.every((g) => opsIds.has(g.device_id))).toBe(true);
    const dash = (await t.json('/api/dashboard', { token: ops })).body.data;
    expect(dash.total_devices).toBe(opsIds.size);
    const recent = (await t.json('/api/dashboard/recent-vehicles', { token: ops })).body.data as Array<{
      id: number;
    }>;
    expect(recent.every((d) => opsIds.has(d.id))).toBe(true);
  });

  it("ops can neither see nor mark demo's alerts", async () => {
    const raised = await t.json('/__sim/alerts', {
      method: 'POST',
      json: { device: demoDevice, type: 'power_cut' },
    });
    const id = raised.body.data.id as number;
    const opsAlerts = (await t.json('/api/alerts', { token: ops })).body.data as Array<{ id: number }>;
    expect(opsAlerts.some((a) => a.id === id)).toBe(false);
    const unread = (await t.json('/api/alerts/unread', { token: ops })).body.data.alerts as Array<{
      id: number;
    }>;
    expect(unread.some((a) => a.id === id)).toBe(false);
    const marked = await t.json('/api/alerts/read', {
      method: 'POST',
      token: ops,
      json: { alert_ids: [id] },
    });
    // Another account's alert id is not an error; it simply matches nothing that ops may mark.
    expect(marked.body.data).toEqual({ marked: 0 });
    // Reading as demo shows that the alert exists and is still unread, so its absence from ops'
    // lists comes from the account filter.
    const demoUnread = (await t.json('/api/alerts/unread', { token: demo })).body.data.alerts as Array<{
      id: number;
    }>;
    expect(demoUnread.some((a) => a.id === id)).toBe(true);
  });

  // Channels are functions because the table is built while tests are collected, before beforeAll
  // has set the device ids. The public name passes the route's format check, so its 403 comes from
  // mayListen and not from validation.
  it.each([
    { name: "demo's device channel", channel: () => `private-device.${demoDevice}`, status: 403 },
    { name: "demo's user channel", channel: () => 'private-user.1', status: 403 },
    { name: 'a public channel', channel: () => 'device-updates', status: 403 },
    { name: 'its own device channel', channel: () => `private-device.${opsDevice}`, status: 200 },
    { name: 'its own user channel', channel: () => 'private-user.2', status: 200 },
  ])('channel auth for ops: $name → $status', async ({ channel, status }) => {
    const res = await t.request('/broadcasting/auth', {
      method: 'POST',
      token: ops,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ socket_id: '1234.5678', channel_name: channel() }).toString(),
    });
    expect(res.status).toBe(status);
    // The signature is an HMAC-SHA256 in hex, hence 64 digits after the key and colon.
    if (status === 200)
      expect((await res.json()).auth).toMatch(new RegExp(`^${t.config.pusher.key}:[0-9a-f]{64}$`));
  });

  // The fields are well formed and the channel belongs to ops, so only the missing token can cause
  // the refusal.
  it('channel auth without a bearer is 401', async () => {
    const res = await t.request('/broadcasting/auth', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `socket_id=1.2&channel_name=private-device.${opsDevice}`,
    });
    expect(res.status).toBe(401);
  });
});
