// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../core/network/api-client';
import { startLocalServer, type LocalServer } from '../core/network/testing/local-http-server';
import { TokenStorage } from '../core/storage/token-storage';
import { FakeSecureStore } from '../platform/secure-store/fake';
import { resolveAvatarUrl } from '../utils/avatar-url';
import { ProfileApiService } from './profile-api-service';

/**
 * The avatar path is relative, as the backend would send it, so the upload test can check that it
 * gets resolved.
 */
const user = { id: 3, name: 'Ops', email: 'ops@zelvaron.test', avatar_url: '/storage/avatars/3.jpg' };

let server: LocalServer;
let files: Map<string, Blob>;
let api: ProfileApiService;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // One server is shared by the whole file. Emptying its log before each test makes `requests[0]`
  // that test's own first request.
  server.requests.length = 0;
  files = new Map();
  const client = new ApiClient(new TokenStorage(new FakeSecureStore()), { baseUrl: server.baseUrl });
  // Stands in for reading a picked file: tests register a `Blob` under a path, and an unregistered
  // path rejects.
  api = new ProfileApiService(client, async (path) => {
    const file = files.get(path);
    if (!file) throw new Error('no such file');
    return file;
  });
  // The same answer serves whichever endpoint a test calls, so the assertions on writes look at
  // the recorded request.
  server.respond(() => ({ body: { success: true, data: { user, subscription: null } } }));
});

describe('ProfileApiService', () => {
  it('reads the profile with an empty subscription when the backend sends null', async () => {
    const { user: read, subscription } = await api.getProfile();
    expect(read.id).toBe(3);
    expect(subscription.isEmpty).toBe(true);
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/api/profile' });
  });

  it.each([
    {
      name: 'without a country code sends no country_code key',
      countryCode: undefined,
      keys: ['name', 'email', 'phone'],
    },
    {
      name: 'with a country code sends it',
      countryCode: '+92',
      keys: ['name', 'email', 'phone', 'country_code'],
    },
  ])('update $name', async ({ countryCode, keys }) => {
    // The arguments are deliberately in another order than the expected keys. `toEqual` compares
    // arrays by position, so this also pins the order in which the service writes the fields.
    await api.updateProfile({ countryCode, email: 'a@b.co', name: 'A', phone: '3001234567' });
    expect(Object.keys(JSON.parse(server.requests[0].body))).toEqual(keys);
  });

  it('sends the password change under the backend field names', async () => {
    await api.changePassword({
      currentPassword: 'old-pass',
      newPassword: 'new-pass',
      confirmation: 'new-pass',
    });
    expect(JSON.parse(server.requests[0].body)).toEqual({
      current_password: 'old-pass',
      new_password: 'new-pass',
      new_password_confirmation: 'new-pass',
    });
  });

  it('uploads the file as avatar.jpg (image/jpeg) in the avatar field and reports fractions', async () => {
    // 64 KiB of filler bytes; the content is irrelevant as long as it is not empty, because an
    // empty file is refused.
    files.set('blob:pick', new Blob([new Uint8Array(64 * 1024).fill(7)]));
    const fractions: number[] = [];
    const updated = await api.uploadAvatar('blob:pick', (f) => fractions.push(f));
    const request = server.requests[0];
    expect(request.path).toBe('/api/profile/avatar');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toContain('name="avatar"; filename="avatar.jpg"');
    expect(request.body).toContain('Content-Type: image/jpeg');
    // Compared through the same resolver the app uses, so the test does not depend on which base
    // address it adds.
    expect(updated.avatarUrl).toBe(resolveAvatarUrl('/storage/avatars/3.jpg'));
    expect(fractions.length).toBeGreaterThan(0);
    // The number of progress reports is left open. Each must be above 0 and at most 1, and the
    // last must be exactly 1 so that a progress display can finish.
    expect(fractions.every((f) => f > 0 && f <= 1)).toBe(true);
    expect(fractions[fractions.length - 1]).toBe(1);
  });

  it('refuses an empty file before any request', async () => {
    files.set('blob:empty', new Blob([]));
    await expect(api.uploadAvatar('blob:empty')).rejects.toThrow('Selected image is empty');
    // Checking the message alone would not show this: the refusal has to come before anything is
    // sent.
    expect(server.requests).toHaveLength(0);
  });

  it('removes the avatar with DELETE and no body', async () => {
    await api.deleteAvatar();
    expect(server.requests[0]).toMatchObject({ method: 'DELETE', path: '/api/profile/avatar', body: '' });
  });
});
