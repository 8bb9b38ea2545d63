// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_EMAIL } from '../config';
import { LivePositionModel } from '../../src/models/live-position-model';
import { startTestSimulator, type TestSimulator } from '../testing/sim-harness';

let t: TestSimulator;
let token: string;
// One simulator serves all the tests, so vehicle states, alerts and counters carry over from one
// test to the next.
beforeAll(async () => {
  t = await startTestSimulator();
  token = await t.login(DEMO_EMAIL);
});
afterAll(() => t.close());

/**
 * A function rather than a constant, because `t` is only assigned once beforeAll has run.
 */
const sim = () => t.sim.services.simulation!;
// Newest first; the first test ran the clock ahead, so alerts are picked by kind, not by position.
const alertsOf = (deviceId: number, kinds: string[]) =>
  t.sim.services.alerts
    .latest(1, 1000)
    .filter((a) => a.device_id === deviceId && kinds.includes(a.event_type));
/**
 * The kinds that tell of contact lost or regained. Filtering on them keeps geofence and other
 * alerts out of the newest position.
 */
const CONTACT = ['device_offline', 'comm_lost_moving', 'comm_lost_ignition', 'device_online'];

describe('the driving loop', () => {
  it('stores the reports of active vehicles and leaves dormant ones silent', () => {
    const devices = t.sim.services.devices.all();
    const silent = devices.filter((d) => d.behaviour === 'dormant' || d.behaviour === 'never');
    // Null stands for a device with no stored state, so one that has never reported must still
    // have none after the ticks.
    const before = new Map(
      silent.map((d) => [d.id, t.sim.services.positions.state(d.id)?.recordedMs ?? null]),
    );
    let reports = 0;
    const now = Date.now();
    // Two minutes of simulated time: even parked trackers send their heartbeat.
    for (let k = 1; k <= 12; k += 1) reports += sim().tick(now + k * 10_000);
    expect(reports).toBeGreaterThan(0);
    for (const d of silent)
      expect(t.sim.services.positions.state(d.id)?.recordedMs ?? null).toBe(before.get(d.id));
    const stats = sim().snapshot();
    // The counter covers every tick since the simulator was built, so it can exceed the twelve
    // made here but not fall below them.
    expect(stats.reports).toBeGreaterThanOrEqual(reports);
  });

  it('raises geofence enter and exit when a vehicle crosses its circle', () => {
    const fence = t.sim.services.geofences.ofAccount(1).find((g) => g.type === 'circle')!;
    const [lat, lng] = JSON.parse(fence.center_json!) as number[];
    const device = fence.device_id;
    // One degree of latitude is about 111,195 m, so this point lies three radii north of the
    // centre: for a radius of 500 m, 1500 / 111195 or about 0.0135 degrees.
    const farLat = lat + (fence.radius! * 3) / 111_195;
    // The first hold settles the presence as outside, whatever it was before. Only then do the
    // next two holds produce exactly one enter and one exit.
    sim().hold(device, { lat: farLat, lng, speed: 20, heading: 0, ignition: true });
    sim().hold(device, { lat, lng, speed: 20, heading: 0, ignition: true });
    sim().hold(device, { lat: farLat, lng, speed: 20, heading: 0, ignition: true });
    const kinds = alertsOf(device, ['geofence_enter', 'geofence_exit'])
      .slice(0, 2)
      .map((a) => `${a.event_type}:${a.message.includes(fence.name)}`);
    // Alerts come newest first, so the exit precedes the enter that happened before it.
    expect(kinds).toEqual(['geofence_exit:true', 'geofence_enter:true']);
    sim().release(device);
  });

  it('a silenced vehicle turns offline at once and raises the loss of contact', async () => {
    const device = t.sim.services.devices.all().find((d) => d.behaviour === 'normal')!;
    await t.json(`/__sim/vehicles/${device.id}/state`, { method: 'POST', json: { state: 'offline' } });
    const live = await t.json(`/api/devices/${device.id}/live`, { token });
    const p = LivePositionModel.fromJson(live.body.data);
    if (device.dialect !== 'legacy') expect(p.connectivityTier).toBe('offline');
    // Which kind is raised depends on what the vehicle was doing when it fell silent, and the test
    // does not control that.
    expect(['device_offline', 'comm_lost_moving', 'comm_lost_ignition']).toContain(
      alertsOf(device.id, CONTACT)[0].event_type,
    );
    // Released, it reports again and says so.
    await t.json(`/__sim/vehicles/${device.id}/move`, { method: 'POST', json: { lat: 24.87, lng: 67.05 } });
    // A report accepted while the vehicle counts as offline raises device_online, so this also
    // proves that the silence had been registered.
    expect(alertsOf(device.id, CONTACT)[0].event_type).toBe('device_online');
    sim().release(device.id);
  });

  it('a parked vehicle reads as parked with the engine off', async () => {
    // The keys checked below are the ones expected of the canonical dialect, so a device with
    // another dialect would not do.
    const device = t.sim.services.devices
      .all()
      .find((d) => d.behaviour === 'normal' && d.dialect === 'canonical')!;
    await t.json(`/__sim/vehicles/${device.id}/state`, { method: 'POST', json: { state: 'parked' } });
    const data = (await t.json(`/api/devices/${device.id}/live`, { token })).body.data;
    expect(data).toMatchObject({
      speed: 0,
      ignition: false,
      status_key: 'parked',
      connectivity_tier: 'recent',
    });
    sim().release(device.id);
  });
});
