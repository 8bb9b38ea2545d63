// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSecureStore } from '../../platform/secure-store/fake';
import { TokenStorage } from '../storage/token-storage';
import { ApiClient } from './api-client';
import { ApiException } from './api-exception';
import { startLocalServer, type LocalServer, type Reply } from './testing/local-http-server';

/**
 * One server serves the whole file, while the client is rebuilt for each test.
 */
let server: LocalServer;
let client: ApiClient;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptying the array in place keeps the server writing to the same log; without it, requests of
  // earlier tests would spoil the zero-request check in the offline test.
  server.requests.length = 0;
  // A new client drops the handler, the online check and any handler run left over from the
  // previous test.
  client = new ApiClient(new TokenStorage(new FakeSecureStore()), { baseUrl: server.baseUrl });
});

/**
 * Turns a rejection into a plain value, so the returned promise does not reject. An unexpected
 * success yields the text 'resolved', which then fails the ApiException check instead of passing
 * unnoticed.
 */
function settle(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => 'resolved',
    (error: unknown) => error,
  );
}

describe('ApiClient session-expiry handler', () => {
  // Each case answers 401 or 403 with a message that names neither a password nor credentials, or
  // with no message; the body may be JSON or bare text.
  it.each([
    {
      name: '401 on GET /devices',
      method: 'get',
      path: '/devices',
      reply: { status: 401, body: { message: 'Unauthenticated.' } },
    },
    {
      name: '403 on GET /profile',
      method: 'get',
      path: '/profile',
      reply: { status: 403, body: { message: 'Forbidden' } },
    },
    {
      name: '401 with a text body',
      method: 'get',
      path: '/alerts',
      reply: { status: 401, rawBody: 'Unauthorized' },
    },
    { name: '401 with no message', method: 'post', path: '/alerts/read', reply: { status: 401, body: {} } },
  ] satisfies { name: string; method: 'get' | 'post'; path: string; reply: Reply }[])(
    'is called for $name, and the caller still gets the failure',
    async ({ method, path, reply }) => {
      const handler = vi.fn(async () => {});
      client.configure({ onUnauthorized: handler });
      server.respond(() => reply);
      const call = method === 'get' ? client.getData(path, (p) => p) : client.postData(path, (p) => p, {});
      const error = await settle(call);
      expect(error).toBeInstanceOf(ApiException);
      expect((error as ApiException).statusCode).toBe(reply.status);
      expect(handler).toHaveBeenCalledTimes(1);
      // The handler gets the path as the caller wrote it, for example '/devices', without the base
      // URL in front.
      expect(handler).toHaveBeenCalledWith(path);
    },
  );

  // The cases cover three separate reasons to leave the session alone: the path (/login, /logout),
  // a message that mentions a password or credentials in whatever letter case, and a status other
  // than 401 or 403.
  it.each([
    {
      name: 'a wrong password at POST /login',
      method: 'post',
      path: '/login',
      reply: { status: 401, body: { message: 'Invalid credentials' } },
    },
    {
      name: 'any 401 at POST /logout',
      method: 'post',
      path: '/logout',
      reply: { status: 401, body: { message: 'Unauthenticated.' } },
    },
    {
      name: 'a 403 mentioning the password at /profile',
      method: 'get',
      path: '/profile',
      reply: { status: 403, body: { message: 'Current PASSWORD is wrong' } },
    },
    {
      name: 'a 401 mentioning credentials elsewhere',
      method: 'post',
      path: '/change-password',
      reply: { status: 401, body: { message: 'These credentials do not match' } },
    },
    {
      name: 'a 404',
      method: 'get',
      path: '/devices/9',
      reply: { status: 404, body: { message: 'Not found' } },
    },
    { name: 'a 500', method: 'get', path: '/devices', reply: { status: 500, body: {} } },
  ] satisfies { name: string; method: 'get' | 'post'; path: string; reply: Reply }[])(
    'is not called for $name',
    async ({ method, path, reply }) => {
      const handler = vi.fn(async () => {});
      client.configure({ onUnauthorized: handler });
      server.respond(() => reply);
      const call = method === 'get' ? client.getData(path, (p) => p) : client.postData(path, (p) => p, {});
      // Skipping the handler must not swallow the failure, so the caller's rejection is checked as
      // well.
      expect(await settle(call)).toBeInstanceOf(ApiException);
      expect(handler).not.toHaveBeenCalled();
    },
  );

  it('reports the login failure as invalid credentials', async () => {
    client.configure({ onUnauthorized: vi.fn(async () => {}) });
    server.respond(() => ({ status: 401, body: { message: 'Invalid credentials' } }));
    const error = (await settle(client.postData('/login', (p) => p, { email: 'a@b.c' }))) as ApiException;
    // The two flags exclude each other here: a 401 from a mistyped password must not read as an
    // ended session.
    expect(error.isInvalidCredentials).toBe(true);
    expect(error.isUnauthorized).toBe(false);
  });

  it('runs once for 401s that arrive while it runs, and again for a later one', async () => {
    // A placeholder until the handler first runs. Each run stores its own resolver here, so
    // `finish()` releases the latest run only.
    let finish: () => void = () => {};
    const handler = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    client.configure({ onUnauthorized: handler });
    server.respond(() => ({ status: 401, body: { message: 'Unauthenticated.' } }));

    let settled = 0;
    // Both calls start before either is awaited, so their 401s can overlap. Which of them ends up
    // running the handler is left open; the test only counts how many have settled.
    const calls = [client.getData('/devices', (p) => p), client.getData('/alerts', (p) => p)].map((c) =>
      settle(c).finally(() => (settled += 1)),
    );
    // One request waits for the handler; the other fails without calling it.
    await vi.waitFor(() => expect(settled).toBe(1), { timeout: 5000 });
    expect(handler).toHaveBeenCalledTimes(1);
    // Releases the request that is still waiting on the handler; awaiting both calls before this
    // point would hang.
    finish();
    const errors = await Promise.all(calls);
    for (const error of errors) expect((error as ApiException).isUnauthorized).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);

    // Not awaited yet, because this call stays pending until its handler run is finished.
    const later = settle(client.getData('/devices', (p) => p));
    // `finish` still points at the first run's resolver until the handler is called again, so the
    // second call must be seen before releasing it.
    await vi.waitFor(() => expect(handler).toHaveBeenCalledTimes(2), { timeout: 5000 });
    finish();
    await later;
  });

  it("passes the handler's own failure on and still runs it for the next 401", async () => {
    // One shared error object lets `toBe` prove that the very same error arrives, not a copy or a
    // wrapper.
    const boom = new Error('could not clear the session');
    const handler = vi.fn(async () => {
      throw boom;
    });
    client.configure({ onUnauthorized: handler });
    server.respond(() => ({ status: 401, body: { message: 'Unauthenticated.' } }));
    expect(await settle(client.getData('/devices', (p) => p))).toBe(boom);
    // The second call shows that a failed run also ends the "already running" state; if it did
    // not, the handler would be called once only and this call would give the 401 error.
    expect(await settle(client.getData('/devices', (p) => p))).toBe(boom);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('is never reached by a request refused while offline', async () => {
    const handler = vi.fn(async () => {});
    client.configure({ onlineCheck: () => false, onUnauthorized: handler });
    expect(((await settle(client.getData('/devices', (p) => p))) as ApiException).code).toBe('offline');
    expect(handler).not.toHaveBeenCalled();
    // The empty log proves the refusal happened before anything was sent.
    expect(server.requests).toHaveLength(0);
  });
});
