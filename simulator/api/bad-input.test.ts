// @vitest-environment node
import { readdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_EMAIL, OPS_EMAIL } from '../config';
import { UserModel } from '../../src/models/user-model';
import { startTestSimulator, TEST_PASSWORD, type TestSimulator } from '../testing/sim-harness';

let t: TestSimulator;
let token: string;
beforeAll(async () => {
  t = await startTestSimulator();
  token = await t.login(DEMO_EMAIL);
});
afterAll(() => t.close());

const SQL = "Robert'); DROP TABLE users; --";
const tableCount = () =>
  (
    t.sim.services.db.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table'").get() as {
      n: number;
    }
  ).n;

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4c60000000049454e44ae426082',
  'hex',
);

function avatarForm(bytes: Uint8Array, name = 'avatar.jpg', type = 'image/jpeg'): FormData {
  const form = new FormData();
  form.append('avatar', new Blob([new Uint8Array(bytes)], { type }), name);
  return form;
}

describe('profile update', () => {
  it.each([
    { name: 'name missing', body: { email: DEMO_EMAIL }, field: 'name' },
    { name: 'name a number', body: { name: 42, email: DEMO_EMAIL }, field: 'name' },
    { name: 'name an object', body: { name: { $gt: '' }, email: DEMO_EMAIL }, field: 'name' },
    { name: 'e-mail invalid', body: { name: 'Sana', email: 'not-an-email' }, field: 'email' },
    { name: 'e-mail of the other account', body: { name: 'Sana', email: OPS_EMAIL }, field: 'email' },
    {
      name: 'phone with SQL',
      body: { name: 'Sana', email: DEMO_EMAIL, phone: "1' OR '1'='1" },
      field: 'phone',
    },
    {
      name: 'country code with SQL',
      body: { name: 'Sana', email: DEMO_EMAIL, country_code: "+92'; --" },
      field: 'country_code',
    },
    { name: 'name too long', body: { name: 'x'.repeat(101), email: DEMO_EMAIL }, field: 'name' },
  ])('422 and no change: $name', async ({ body, field }) => {
    const before = t.sim.services.users.byId(1);
    const res = await t.json('/api/profile/update', { method: 'POST', token, json: body });
    expect(res.status).toBe(422);
    expect(res.body.errors[field][0]).toEqual(expect.any(String));
    expect(res.body.message).toBe(res.body.errors[field][0]);
    expect(t.sim.services.users.byId(1)).toEqual(before);
  });

  it('stores SQL-like text verbatim, as data', async () => {
    const res = await t.json('/api/profile/update', {
      method: 'POST',
      token,
      json: { name: SQL, email: DEMO_EMAIL, phone: '300 1234567' },
    });
    expect(res.status).toBe(200);
    expect(UserModel.fromJson(res.body.data.user)).toMatchObject({
      name: SQL,
      phone: '300 1234567',
      countryCode: '+92',
    });
    expect(tableCount()).toBeGreaterThan(5);
    expect((await t.json('/api/profile', { token })).body.data.user.name).toBe(SQL);
  });

  it('a body that is JSON but not an object is 422; broken JSON is 400', async () => {
    expect((await t.json('/api/profile/update', { method: 'POST', token, json: [1, 2] })).status).toBe(422);
    const broken = await t.request('/api/profile/update', {
      method: 'POST',
      token,
      headers: { 'Content-Type': 'application/json' },
      body: '{"name": ',
    });
    expect(broken.status).toBe(400);
  });

  it('an oversized JSON body is 413', async () => {
    const res = await t.json('/api/profile/update', {
      method: 'POST',
      token,
      json: { name: 'x'.repeat(70_000) },
    });
    expect(res.status).toBe(413);
  });
});

describe('change password', () => {
  it.each([
    {
      name: 'wrong current',
      body: {
        current_password: 'nope-nope',
        new_password: 'brand-new-1',
        new_password_confirmation: 'brand-new-1',
      },
      field: 'current_password',
    },
    {
      name: 'too short',
      body: { current_password: TEST_PASSWORD, new_password: 'short', new_password_confirmation: 'short' },
      field: 'new_password',
    },
    {
      name: 'confirmation differs',
      body: {
        current_password: TEST_PASSWORD,
        new_password: 'brand-new-1',
        new_password_confirmation: 'brand-new-1 ',
      },
      field: 'new_password',
    },
    {
      name: 'wrong type',
      body: { current_password: TEST_PASSWORD, new_password: 12345678, new_password_confirmation: 12345678 },
      field: 'new_password',
    },
  ])('422: $name', async ({ body, field }) => {
    const res = await t.json('/api/change-password', { method: 'POST', token, json: body });
    expect(res.status).toBe(422);
    expect(res.body.errors).toHaveProperty(field);
  });

  it('changes the password, keeps this session and ends the others', async () => {
    const other = await t.login(OPS_EMAIL);
    const mine = await t.login(OPS_EMAIL);
    const res = await t.json('/api/change-password', {
      method: 'POST',
      token: mine,
      json: {
        current_password: TEST_PASSWORD,
        new_password: 'brand-new-1',
        new_password_confirmation: 'brand-new-1',
      },
    });
    expect(res.status).toBe(200);
    expect((await t.json('/api/profile', { token: mine })).status).toBe(200);
    expect((await t.json('/api/profile', { token: other })).status).toBe(401);
    await expect(t.login(OPS_EMAIL)).rejects.toThrow(/401/);
    expect(await t.login(OPS_EMAIL, 'brand-new-1')).toMatch(/^zv_/);
  });
});

describe('avatar upload', () => {
  const upload = (form: FormData) => t.json('/api/profile/avatar', { method: 'POST', token, body: form });

  it('stores a PNG under a generated name and serves it from /storage/avatars', async () => {
    const res = await upload(avatarForm(PNG, '../../etc/passwd.jpg'));
    expect(res.status).toBe(200);
    // The app makes the path absolute against its API site; the file must be served at that path.
    const url = new URL(UserModel.fromJson(res.body.data.user).avatarUrl!);
    const path = `${url.pathname}${url.search}`;
    expect(path).toMatch(/^\/storage\/avatars\/[0-9a-f]{32}\.png$/);
    const file = await t.request(path);
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await file.arrayBuffer()).equals(PNG)).toBe(true);
    // Replacing it removes the old file.
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(100)]);
    const second = await upload(avatarForm(jpeg));
    expect(UserModel.fromJson(second.body.data.user).avatarUrl).toMatch(/\.jpg$/);
    expect(readdirSync(t.sim.services.avatarsDir)).toHaveLength(1);
  });

  it.each([
    {
      name: 'a text file named .jpg',
      form: () => avatarForm(Buffer.from('hello, not an image')),
      status: 422,
    },
    { name: 'an empty file', form: () => avatarForm(new Uint8Array(0)), status: 422 },
    { name: 'no avatar field', form: () => new FormData(), status: 422 },
    {
      name: 'a 6 MB file',
      form: () => avatarForm(Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(6 * 1024 * 1024)])),
      status: 413,
    },
  ])('refuses $name', async ({ form, status }) => {
    const before = t.sim.services.users.byId(1)!.avatar_file;
    const res = await upload(form());
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
    expect(t.sim.services.users.byId(1)!.avatar_file).toBe(before);
  });

  it('refuses JSON where a form is expected, and serves nothing outside the avatars folder', async () => {
    expect(
      (await t.json('/api/profile/avatar', { method: 'POST', token, json: { avatar: 'x' } })).status,
    ).toBe(422);
    expect((await t.request('/storage/avatars/..%2Fsimulator.sqlite')).status).toBe(404);
  });

  it('removal clears the avatar', async () => {
    const res = await t.json('/api/profile/avatar', { method: 'DELETE', token });
    expect(res.status).toBe(200);
    expect(res.body.data.user.avatar_url).toBeNull();
    expect(readdirSync(t.sim.services.avatarsDir)).toHaveLength(0);
  });
});

describe('other inputs', () => {
  it.each([
    '/api/devices/1%20OR%201=1',
    "/api/devices/1'--/live",
    '/api/devices/-1',
    '/api/devices/0',
    '/api/devices/1.5/history',
  ])('%s is a clean 404', async (path) => {
    expect((await t.json(path, { token })).status).toBe(404);
  });

  it.each(['lat=abc&lng=67', 'lat=91&lng=67', "lat=24.8'%20OR%201=1&lng=67", 'lng=67'])(
    'address %s is 422',
    async (q) => {
      expect((await t.json(`/api/address?${q}`, { token })).status).toBe(422);
    },
  );

  it.each([
    { alert_ids: 'all' },
    { alert_ids: [] },
    { alert_ids: ['1; DELETE FROM alerts'] },
    { alert_ids: [1.5] },
    {},
  ])('alerts/read %j is 422', async (body) => {
    expect((await t.json('/api/alerts/read', { method: 'POST', token, json: body })).status).toBe(422);
  });

  it.each([
    {},
    { fcm_token: 42 },
    { fcm_token: "x'); DROP TABLE push_tokens;--" },
    { fcm_token: 'abcdefghijkl', platform: 'windows' },
  ])('push-token %j is 422', async (body) => {
    expect((await t.json('/api/push-token', { method: 'POST', token, json: body })).status).toBe(422);
  });

  it.each(['limit=0', 'limit=1000', 'limit=abc', 'limit=1;DROP'])('alerts %s is 422', async (q) => {
    expect((await t.json(`/api/alerts?${q}`, { token })).status).toBe(422);
  });

  it('CORS admits the app origins only', async () => {
    const preflight = (origin: string) =>
      t.request('/api/devices', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
    const vite = await preflight('http://127.0.0.1:5173');
    expect(vite.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    const capacitor = await preflight('https://localhost');
    expect(capacitor.headers.get('access-control-allow-origin')).toBe('https://localhost');
    const evil = await preflight('https://evil.example');
    expect(evil.headers.get('access-control-allow-origin')).toBeNull();
  });
});
