// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildAppProviders } from '../app-providers';
import { ApiClient } from '../core/network/api-client';
import {
  startLocalServer,
  type LocalServer,
  type RecordedRequest,
  type Reply,
} from '../core/network/testing/local-http-server';
import type { ServiceRegistry } from '../core/state';
import { TokenStorage } from '../core/storage/token-storage';
import { AuthNoticeKind } from '../models/auth-notice';
import { FakeConnectivityMonitor } from '../platform/connectivity/fake';
import { FakePreferencesStore } from '../platform/preferences/fake';
import { FakeSecureStore } from '../platform/secure-store/fake';
import { AuthRepository } from '../repositories/auth-repository';
import { AuthProvider } from './auth-provider';
import { LocaleProvider } from './locale-provider';

const demoUser = { id: 7, name: 'Demo Fleet', email: 'demo@zelvaron.test', status: 'active' };
const loginOk: Reply = {
  body: {
    success: true,
    data: { token: 'tok-123', user: demoUser, permissions: null, accessible_devices: [] },
  },
};

/**
 * One server serves all the tests. Its request list is emptied after each of them, so
 * `requests[0]` is the first request of the current test.
 */
let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
afterEach(() => {
  // Restores the real timers here so that a failure in the middle of the fake-timer test cannot
  // leave later tests without a running clock.
  vi.useRealTimers();
  server.requests.length = 0;
});

/** One app process: a registry over stores that outlive it, as the phone's stores do. */
function processOver(stores: { secure: FakeSecureStore; online?: boolean }) {
  // Preferences start empty in every process and only the secure store is passed along, so
  // whatever survives a restart in these tests came from the secure store.
  const registry: ServiceRegistry = buildAppProviders(new LocaleProvider(new FakePreferencesStore()), {
    secureStore: stores.secure,
    preferences: new FakePreferencesStore(),
    connectivity: new FakeConnectivityMonitor(stores.online ?? true),
    apiBaseUrl: server.baseUrl,
  });
  const auth = registry.get(AuthProvider);
  const api = registry.get(ApiClient);
  // Routes the client's unauthorized callback to the provider of the same process, so a rejected
  // call can end the session it belongs to.
  api.configure({ onUnauthorized: () => auth.handleSessionExpired() });
  return { registry, auth, api, tokenStorage: registry.get(TokenStorage) };
}

/**
 * Keys are the method and the path without its leading "/api", so a request for /api/login is
 * looked up as "POST /login". An unlisted route answers 404, and a function may delay its reply or
 * build it from the request.
 */
function route(routes: Record<string, Reply | ((r: RecordedRequest) => Reply | Promise<Reply>)>) {
  server.respond((request) => {
    const reply = routes[`${request.method} ${request.path.replace(/^\/api/, '')}`];
    if (!reply) return { status: 404, body: { success: false, message: 'Not found' } };
    return typeof reply === 'function' ? reply(request) : reply;
  });
}

/**
 * Gives a test a process that has already signed in, plus the secure store it wrote to. Passing
 * that store to `processOver` again plays the part of a restart.
 */
async function signedInProcess(keepSignedIn: boolean) {
  const secure = new FakeSecureStore();
  route({ 'POST /login': loginOk });
  const first = processOver({ secure });
  await first.auth.bootstrap(true);
  expect(await first.auth.login('demo@zelvaron.test', 'demo-2468', keepSignedIn)).toBe(true);
  // Drops the login request, so callers count only what happens afterwards.
  server.requests.length = 0;
  return { secure, first };
}

describe('AuthProvider sign-in', () => {
  it('sends the trimmed e-mail, the password as typed, a fixed device name and remember', async () => {
    route({ 'POST /login': loginOk });
    const { auth } = processOver({ secure: new FakeSecureStore() });
    // Both values have outer spaces: the e-mail must lose them, while the password must keep them
    // because they may be part of it.
    await auth.login('  demo@zelvaron.test ', ' pass word ', false);
    const body = JSON.parse(server.requests[0].body);
    expect(body).toMatchObject({ email: 'demo@zelvaron.test', password: ' pass word ', remember: false });
    expect(typeof body.device_name).toBe('string');
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.user?.name).toBe('Demo Fleet');
  });

  it('keeps a wrong password as the invalid-credentials key and stays signed out', async () => {
    route({
      'POST /login': {
        status: 401,
        body: { success: false, message: 'Invalid credentials', code: 'invalid_credentials' },
      },
    });
    const { auth, tokenStorage } = processOver({ secure: new FakeSecureStore() });
    // The spy is placed before the attempt, so a clear at any point during the sign-in would be
    // counted.
    const clearAll = vi.spyOn(tokenStorage, 'clearAll');
    expect(await auth.login('demo@zelvaron.test', 'wrong-pass', true)).toBe(false);
    // The provider exposes a key rather than the server's "Invalid credentials" text.
    expect(auth.errorMessage).toBe('__error_invalid_credentials__');
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.isLoading).toBe(false);
    // A failed sign-in is not a dead session: nothing is cleared and no notice appears.
    expect(clearAll).not.toHaveBeenCalled();
    expect(auth.authNotice).toBeUndefined();
  });
});

describe('keep signed in across a restart', () => {
  it('off: the next process starts signed out, the box unticked, with no request', async () => {
    const { secure } = await signedInProcess(false);
    // With the box unticked the token stays out of the secure store, so the session lives only as
    // long as the first process.
    expect(secure.entries.has('sanctum_token')).toBe(false);
    const next = processOver({ secure });
    await next.auth.bootstrap(true);
    expect(next.auth.isInitialized).toBe(true);
    expect(next.auth.isAuthenticated).toBe(false);
    expect(await next.registry.get(AuthRepository).loadKeepSignedInPreference()).toBe(false);
    // Without a stored token there is nothing to validate, so even an online start sends no
    // request.
    expect(server.requests).toHaveLength(0);
  });

  it('on, restarted offline: signed in on the stored user without contacting the backend', async () => {
    const { secure } = await signedInProcess(true);
    const next = processOver({ secure, online: false });
    await next.auth.bootstrap(false);
    expect(next.auth.isAuthenticated).toBe(true);
    expect(next.auth.user?.email).toBe('demo@zelvaron.test');
    // The stored user is enough to start offline; a profile request here would mean the start
    // depended on the backend.
    expect(server.requests).toHaveLength(0);
  });

  // The rows separate a refusal from a fault. 401 and 403 say that the session is over, so it ends
  // and its entries go. A 500 or a profile that cannot be parsed (an `id` of "seven" where 7 is
  // expected) says nothing about the session, so the stored user stays.
  it.each([
    {
      name: 'validated: the fresh profile replaces the stored user',
      reply: {
        body: { success: true, data: { user: { ...demoUser, name: 'Renamed' }, subscription: null } },
      },
      authenticated: true,
      userName: 'Renamed',
      notice: undefined,
    },
    {
      name: '401: the session ends with the expiry notice',
      reply: { status: 401, body: { message: 'Unauthenticated.' } },
      authenticated: false,
      userName: undefined,
      notice: AuthNoticeKind.sessionExpired,
    },
    {
      name: '403: the session ends with the expiry notice',
      reply: { status: 403, body: { message: 'Forbidden' } },
      authenticated: false,
      userName: undefined,
      notice: AuthNoticeKind.sessionExpired,
    },
    {
      name: '500: still signed in on the stored user',
      reply: { status: 500, body: { message: 'boom' } },
      authenticated: true,
      userName: 'Demo Fleet',
      notice: undefined,
    },
    {
      name: 'malformed profile: still signed in on the stored user',
      reply: { body: { success: true, data: { user: { id: 'seven' } } } },
      authenticated: true,
      userName: 'Demo Fleet',
      notice: undefined,
    },
  ])('on, restarted online — $name', async ({ reply, authenticated, userName, notice }) => {
    const { secure } = await signedInProcess(true);
    // Set after the first process has signed in, because that step installs its own login route.
    route({ 'GET /profile': reply as Reply });
    const next = processOver({ secure });
    let notifications = 0;
    // Added before `bootstrap`, otherwise the notifications sent during the start-up check would
    // be missed.
    next.auth.addListener(() => (notifications += 1));
    await next.auth.bootstrap(true);
    expect(next.auth.isInitialized).toBe(true);
    expect(next.auth.isAuthenticated).toBe(authenticated);
    expect(next.auth.user?.name).toBe(userName);
    expect(next.auth.authNotice).toBe(notice);
    // The token and the user record must be kept together or removed together, in step with the
    // signed-in state.
    expect(secure.entries.has('sanctum_token')).toBe(authenticated);
    expect(secure.entries.has('user_json')).toBe(authenticated);
    // The new process never logged in, so this token can only have come from the secure store.
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-123');
    expect(notifications).toBeGreaterThan(0);
  });

  it('an unreadable secure store still ends the start-up check (no endless splash)', async () => {
    const secure = new FakeSecureStore();
    // Makes the very first read reject. `bootstrap` must still resolve and mark the check as
    // finished, with the user signed out.
    secure.failReads = true;
    const { auth } = processOver({ secure });
    await auth.bootstrap(true);
    expect(auth.isInitialized).toBe(true);
    expect(auth.isAuthenticated).toBe(false);
  });
});

describe('ending the session', () => {
  it('two 401 responses arriving together end the session once', async () => {
    const { first } = await signedInProcess(true);
    // Both replies wait behind one gate, so the two 401s belong to the same session and arrive
    // close together.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    route({
      'GET /devices': async () => {
        await gate;
        return { status: 401, body: { message: 'Unauthenticated.' } };
      },
    });
    const clearAll = vi.spyOn(first.tokenStorage, 'clearAll');
    const expiries: AuthNoticeKind[] = [];
    // Counts only notifications that show the expiry notice with the user already signed out;
    // others are left out of the total.
    first.auth.addListener(() => {
      if (first.auth.authNotice === AuthNoticeKind.sessionExpired && !first.auth.isAuthenticated) {
        expiries.push(first.auth.authNotice);
      }
    });
    const calls = [first.api.getData('/devices', (x) => x), first.api.getData('/devices', (x) => x)];
    // Waits until both requests have reached the server. Opening the gate earlier could end the
    // session before the second call was sent, and the overlap would not be tested.
    while (server.requests.length < 2) await new Promise((r) => setTimeout(r, 5));
    release();
    // Both calls are expected to reject, so `allSettled` is used to collect the two outcomes
    // without throwing on the first.
    const results = await Promise.allSettled(calls);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    // The second 401 finds the session already ending and must not clear the storage again.
    expect(clearAll).toHaveBeenCalledTimes(1);
    expect(first.auth.isAuthenticated).toBe(false);
    expect(first.auth.authNotice).toBe(AuthNoticeKind.sessionExpired);
    // The two notifications of one ending (state cleared, storage cleared), not four.
    expect(expiries).toHaveLength(2);
  });

  it('logout with a backend that never answers completes after 8 s, signed out with the green notice', async () => {
    const { first, secure } = await signedInProcess(true);
    route({ 'POST /logout': { hang: true } });
    // Only the timeout functions are faked. `setImmediate` stays real because the request still
    // travels through a real local server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let done = false;
    const logout = first.auth.logout().then(() => (done = true));
    // Each turn advances the fake clock by 0 ms and then yields to real network work, so the
    // logout request can arrive without using up any of the 8 seconds.
    while (server.requests.length < 1)
      await vi.advanceTimersByTimeAsync(0).then(() => new Promise((r) => setImmediate(r)));
    expect(first.auth.isLoggingOut).toBe(true);
    // Pins the limit from both sides: at 7,999 ms the logout is still pending, and one more
    // millisecond, 8,000 in all, completes it.
    await vi.advanceTimersByTimeAsync(7_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await logout;
    expect(first.auth.isLoggingOut).toBe(false);
    expect(first.auth.isAuthenticated).toBe(false);
    expect(first.auth.authNotice).toBe(AuthNoticeKind.loggedOut);
    expect(secure.entries.has('sanctum_token')).toBe(false);
    // Signing out removes the token but keeps the preference, so the choice made at the last
    // sign-in is still there.
    expect(secure.entries.get('keep_signed_in_pref')).toBe('1');
  });

  it('an expiry reported while signing out is ignored', async () => {
    const { first } = await signedInProcess(true);
    route({ 'POST /logout': { body: { success: true } } });
    // Left unawaited so that the expiry below is reported while the logout is still in progress.
    // Its notice must not replace the logged-out one.
    const logout = first.auth.logout();
    await first.auth.handleSessionExpired();
    await logout;
    expect(first.auth.authNotice).toBe(AuthNoticeKind.loggedOut);
  });
});

describe('notices, errors and the user record', () => {
  it('syncUser writes the user to the encrypted store even for a memory-only session', async () => {
    const { first, secure } = await signedInProcess(false);
    // Confirms the starting point: a memory-only session has stored no user record, so the entry
    // found later comes from `syncUser`.
    expect(secure.entries.has('user_json')).toBe(false);
    first.auth.syncUser(first.auth.user!.copyWith({ avatarUrl: 'https://cdn.test/a.jpg' }));
    // The call above is not awaited, so the test polls until the write has reached the store.
    await vi.waitFor(() => expect(secure.entries.has('user_json')).toBe(true));
    // The stored record uses `avatar_url`, while the model's property is `avatarUrl`.
    expect(JSON.parse(secure.entries.get('user_json')!).avatar_url).toBe('https://cdn.test/a.jpg');
  });

  it('consumeAuthNotice notifies only when a notice was set; clearError always notifies', async () => {
    const { first } = await signedInProcess(true);
    const auth = first.auth;
    let notifications = 0;
    auth.addListener(() => (notifications += 1));
    // No notice is set yet, so this call must stay silent.
    auth.consumeAuthNotice();
    expect(notifications).toBe(0);
    await auth.handleSessionExpired();
    // Taken after the expiry has sent its own notifications, so the counts below cover only the
    // calls that follow.
    const before = notifications;
    auth.consumeAuthNotice();
    // The first call clears the notice and notifies; this second one finds none and adds nothing,
    // which leaves the count at `before + 1`.
    auth.consumeAuthNotice();
    expect(auth.authNotice).toBeUndefined();
    expect(notifications).toBe(before + 1);
    // There is no error to clear at this point, yet the call still notifies, bringing the count to
    // `before + 2`.
    auth.clearError();
    expect(notifications).toBe(before + 2);
  });
});
