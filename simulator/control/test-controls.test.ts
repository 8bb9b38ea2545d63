// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_EMAIL } from '../config';
import { startTestSimulator, type TestSimulator } from '../testing/sim-harness';
import { globToRegExp } from './fault-switches';
import { isLoopback } from './test-controls';

describe('loopback and path patterns', () => {
  // The whole 127 block counts as loopback, also in the IPv4-mapped IPv6 form that dual-stack
  // sockets report.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.4', false],
    ['::ffff:10.0.0.2', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });

  it.each([
    ['/api/devices/*/live', '/api/devices/12/live', true],
    ['/api/devices/*/live', '/api/devices/12/history', false],
    ['/api/devices/*', '/api/devices/12/live', false],
    ['/api/**', '/api/devices/12/live', true],
    ['/api/login', '/api/login', true],
  ])('%s matches %s: %s', (glob, path, expected) => {
    expect(globToRegExp(glob).test(path)).toBe(expected);
  });
});

describe('fault switches', () => {
  let t: TestSimulator;
  let token: string;
  // One simulator serves the whole group, so a rule left over from one test would reach the next;
  // the tests limit their rules with times or reset at the end.
  beforeAll(async () => {
    t = await startTestSimulator();
    token = await t.login(DEMO_EMAIL);
  });
  afterAll(() => t.close());

  it('forces a status on matching paths for the given number of requests', async () => {
    await t.json('/__sim/faults', {
      method: 'POST',
      json: { path: '/api/devices/*/live', status: 503, times: 2 },
    });
    expect((await t.json('/api/devices/1/live', { token })).status).toBe(503);
    // This path lacks "/live", so it neither fails nor uses up one of the two forced answers.
    expect((await t.json('/api/devices/2', { token })).status).toBe(200);
    // The second and last forced answer, on another device, shows that the count belongs to the
    // rule and not to a path.
    expect((await t.json('/api/devices/2/live', { token })).body).toMatchObject({ code: 'server_error' });
    // The rule has retired, so the real handler answers again.
    expect((await t.json('/api/devices/1/live', { token })).status).toBe(200);
  });

  it('serves a malformed body, and a 401 that the app treats as an ended session', async () => {
    await t.json('/__sim/faults', {
      method: 'POST',
      json: { path: '/api/dashboard', body: 'malformed', times: 1 },
    });
    // The raw response is needed here because parsing the cut-off JSON is the very step that must
    // fail.
    const broken = await t.request('/api/dashboard', { token });
    await expect(broken.json()).rejects.toThrow();
    // With a status and no body, the switch supplies its default 401 envelope.
    await t.json('/__sim/faults', { method: 'POST', json: { path: '/api/profile', status: 401, times: 1 } });
    expect((await t.json('/api/profile', { token })).body).toMatchObject({
      success: false,
      code: 'unauthenticated',
    });
  });

  it('adds latency until reset', async () => {
    await t.json('/__sim/latency', { method: 'POST', json: { ms: 300, path: '/api/geofences' } });
    const started = performance.now();
    await t.json('/api/geofences', { token });
    // Ten milliseconds of slack under the 300 allow for timers that fire slightly early by this
    // clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    await t.json('/__sim/reset', { method: 'POST' });
    // An empty list shows that the reset removed the latency rule, which has no limit of its own
    // and would otherwise stay.
    expect((await t.json('/__sim/state')).body.data.faults).toEqual([]);
  });

  it('refuses a malformed rule', async () => {
    // Both fields are wrong: the path has no leading slash and 99 is below the lowest accepted
    // status, 200.
    expect(
      (await t.json('/__sim/faults', { method: 'POST', json: { path: 'devices', status: 99 } })).status,
    ).toBe(422);
  });
});

describe('without --enable-test-controls', () => {
  it('no control path exists, and faults cannot be injected', async () => {
    const t = await startTestSimulator([], false);
    try {
      for (const path of ['/__sim/reset', '/__sim/faults', '/__sim/vehicles/1/move']) {
        expect((await t.request(path, { method: 'POST' })).status).toBe(404);
      }
    } finally {
      // Runs even when an expectation fails, so the server does not outlive the test.
      await t.close();
    }
  });
});
