// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_EMAIL, OPS_EMAIL } from '../config';
import { INACTIVE_EMAIL } from '../db/seed-accounts';
import { parseEnvelope } from '../../src/core/network/response-envelope';
import { LoginResult } from '../../src/models/login-result';
import { startTestSimulator, TEST_PASSWORD, type TestSimulator } from '../testing/sim-harness';

let t: TestSimulator;
beforeAll(async () => {
  t = await startTestSimulator();
});
afterAll(() => t.close());

const login = (body: unknown) => t.json('/api/login', { method: 'POST', json: body });

describe('sign-in', () => {
  it('answers a token, the user, permissions, the account devices and the subscription', async () => {
    const { status, body } = await login({
      email: DEMO_EMAIL,
      password: TEST_PASSWORD,
      device_name: 'vitest',
      remember: true,
    });
    expect(status).toBe(200);
    const result = parseEnvelope(body, (data) => LoginResult.fromJson(data));
    expect(result.token).toMatch(/^zv_[A-Za-z0-9_-]{43}$/);
    expect(result.user).toMatchObject({
      email: DEMO_EMAIL,
      countryCode: '+92',
      status: 'active',
      avatarUrl: undefined,
    });
    // The app reads a missing list as empty; the backend must still send one.
    expect(Array.isArray(body.data.permissions)).toBe(true);
    expect(result.accessibleDevices).toHaveLength(12);
    expect(result.subscription).toMatchObject({ plan: 'Fleet Pro', status: 'active', paymentStatus: 'paid' });
  });

  it('stores only a hash of the token, and the lifetime follows remember', async () => {
    const long = await t.login(DEMO_EMAIL, TEST_PASSWORD, true);
    const short = await t.login(DEMO_EMAIL, TEST_PASSWORD, false);
    const rows = t.sim.services.db
      .prepare('SELECT token_hash, expires_ms - created_ms AS life FROM tokens ORDER BY id DESC LIMIT 2')
      .all() as { token_hash: string; life: number }[];
    const dump = JSON.stringify(t.sim.services.db.prepare('SELECT * FROM tokens').all());
    expect(dump).not.toContain(long);
    expect(dump).not.toContain(short);
    expect(rows[0].token_hash).toMatch(/^[0-9a-f]{64}$/);
    expect(rows[1].life).toBe(30 * 86_400_000);
    expect(rows[0].life).toBe(12 * 3_600_000);
  });

  it.each([
    {
      name: 'wrong password',
      body: { email: DEMO_EMAIL, password: 'nope-nope' },
      status: 401,
      code: 'invalid_credentials',
    },
    {
      name: 'unknown e-mail',
      body: { email: 'nobody@zelvaron.test', password: 'x' },
      status: 401,
      code: 'invalid_credentials',
    },
    {
      name: 'disabled user',
      body: { email: INACTIVE_EMAIL, password: TEST_PASSWORD },
      status: 403,
      code: 'account_inactive',
    },
    { name: 'missing password', body: { email: DEMO_EMAIL }, status: 422, code: 'validation_failed' },
    {
      name: 'e-mail as a number',
      body: { email: 42, password: 'x' },
      status: 422,
      code: 'validation_failed',
    },
    {
      name: 'password as a list',
      body: { email: DEMO_EMAIL, password: ['a'] },
      status: 422,
      code: 'validation_failed',
    },
    {
      name: 'SQL in the e-mail',
      body: { email: "' OR 1=1 --", password: 'x' },
      status: 422,
      code: 'validation_failed',
    },
    {
      name: 'SQL in the password',
      body: { email: DEMO_EMAIL, password: "' OR '1'='1" },
      status: 401,
      code: 'invalid_credentials',
    },
  ])('refuses: $name', async ({ body, status, code }) => {
    const res = await login(body);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ success: false, code });
    if (status === 422) expect(Object.values(res.body.errors as Record<string, string[]>)[0][0]).toBeTruthy();
    if (status === 401) expect(String(res.body.message).toLowerCase()).toContain('credential');
  });

  it('refuses a body that is not JSON with 400', async () => {
    const res = await t.request('/api/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"email": "demo@',
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ success: false, code: 'invalid_json' });
  });

  it('slows down guessing: the eleventh failure in a minute answers 429', async () => {
    const email = OPS_EMAIL;
    for (let i = 0; i < 10; i += 1) expect((await login({ email, password: `guess-${i}` })).status).toBe(401);
    const blocked = await login({ email, password: TEST_PASSWORD });
    expect(blocked.status).toBe(429);
    expect(blocked.body.code).toBe('too_many_attempts');
    await t.request('/__sim/reset', { method: 'POST' });
    expect((await login({ email, password: TEST_PASSWORD })).status).toBe(200);
  });
});

describe('token rules', () => {
  it.each([
    { name: 'no header', header: undefined },
    { name: 'not a bearer', header: 'Basic abc' },
    { name: 'unknown token', header: `Bearer zv_${'a'.repeat(43)}` },
    { name: 'malformed token', header: "Bearer ' OR 1=1" },
  ])('401 with $name', async ({ header }) => {
    const res = await t.json('/api/devices', { headers: header ? { Authorization: header } : {} });
    expect(res.status).toBe(401);
    expect(res.body).toMatchObject({ success: false, code: 'unauthenticated' });
  });

  it('logout revokes the token; a second logout is 401', async () => {
    const token = await t.login(DEMO_EMAIL);
    expect((await t.json('/api/logout', { method: 'POST', token })).status).toBe(200);
    expect((await t.json('/api/profile', { token })).status).toBe(401);
    expect((await t.json('/api/logout', { method: 'POST', token })).status).toBe(401);
  });

  it('an expired token is refused', async () => {
    const token = await t.login(DEMO_EMAIL, TEST_PASSWORD, false);
    t.sim.services.db
      .prepare('UPDATE tokens SET expires_ms = ? WHERE id = (SELECT MAX(id) FROM tokens)')
      .run(Date.now() - 1);
    expect((await t.json('/api/profile', { token })).status).toBe(401);
  });

  it('a user disabled after sign-in gets 403 account_inactive, and can still sign out', async () => {
    const token = await t.login(OPS_EMAIL);
    await t.json(`/__sim/users/${encodeURIComponent(OPS_EMAIL)}/status`, {
      method: 'POST',
      json: { status: 'inactive' },
    });
    const res = await t.json('/api/devices', { token });
    expect(res.status).toBe(403);
    expect(res.body.code).toBe('account_inactive');
    expect((await t.json('/api/logout', { method: 'POST', token })).status).toBe(200);
    await t.request('/__sim/reset', { method: 'POST' });
  });

  it('the test control expires every token of a user', async () => {
    const token = await t.login(OPS_EMAIL);
    await t.json(`/__sim/users/${encodeURIComponent(OPS_EMAIL)}/expire-tokens`, { method: 'POST' });
    expect((await t.json('/api/profile', { token })).status).toBe(401);
  });

  it('health answers without a token', async () => {
    expect(await t.json('/api/health')).toMatchObject({ status: 200, body: { success: true } });
  });
});
