// @vitest-environment node
import { createMemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { buildAppProviders } from './app-providers';
import { ApiClient, type ApiClientCallbacks } from './core/network/api-client';
import { FakeConnectivityMonitor } from './platform/connectivity/fake';
import { FakePreferencesStore } from './platform/preferences/fake';
import { FakeSecureStore } from './platform/secure-store/fake';
import { AuthProvider } from './providers/auth-provider';
import { LocaleProvider } from './providers/locale-provider';
import { RouterHostState } from './router-host-state';
import { PushNotificationService } from './services/push-notification-service';

/**
 * Builds the host on the real provider registry with fake platform parts. Nothing is mounted or
 * wired yet: each test decides when `firstRun` happens, so it can prepare spies or queue links
 * beforehand.
 */
function setUp(online = true) {
  const preferences = new FakePreferencesStore();
  const locale = new LocaleProvider(preferences);
  const monitor = new FakeConnectivityMonitor(online);
  const registry = buildAppProviders(locale, {
    secureStore: new FakeSecureStore(),
    preferences,
    connectivity: monitor,
    apiBaseUrl: 'http://127.0.0.1:9/api',
  });
  const push = new PushNotificationService();
  // The catch-all route accepts whatever path a test navigates to, and the mock counts how often
  // the host asks for a router.
  const createRouter = vi.fn(() =>
    createMemoryRouter([{ path: '*', element: null }], { initialEntries: ['/'] }),
  );
  // The spy still calls the real method. It has to be in place before `firstRun`, which starts the
  // wiring that calls `configure`.
  const configure = vi.spyOn(registry.get(ApiClient), 'configure');
  const host = new RouterHostState(registry, createRouter, push);
  return { registry, locale, monitor, push, createRouter, configure, host };
}

describe('RouterHostState', () => {
  it('creates the router and runs the first-run steps once, however often it is remounted', async () => {
    const { host, createRouter, configure, registry } = setUp();
    host.ensureRouter();
    host.firstRun();
    // Disposing and running again imitates a remount: the listener is dropped and added back,
    // while the router and wiring flags survive.
    host.dispose();
    host.firstRun();
    host.ensureRouter();
    // `firstRun` does not wait for the wiring, so the test waits for its last step, the session
    // bootstrap, before counting calls.
    await vi.waitFor(() => expect(registry.get(AuthProvider).isInitialized).toBe(true));
    expect(createRouter).toHaveBeenCalledTimes(1);
    expect(createRouter).toHaveBeenCalledWith(registry.get(AuthProvider));
    expect(configure).toHaveBeenCalledTimes(1);
    // `dispose` had cleared this flag; the second `firstRun` must set it again, or the
    // session-expired dialog would give up as unmounted.
    expect(host.isMounted).toBe(true);
  });

  it('configures the client with live language, online state and the session-expiry handler', async () => {
    const { host, configure, locale, monitor, registry } = setUp(false);
    // Replaced by a stub so that the callback can be fired without really ending a session.
    const expired = vi.spyOn(registry.get(AuthProvider), 'handleSessionExpired').mockResolvedValue();
    host.firstRun();
    // `configure` runs only after connectivity has initialised, so it has not been called yet when
    // `firstRun` returns.
    await vi.waitFor(() => expect(configure).toHaveBeenCalled());
    const callbacks = configure.mock.calls[0][0] as ApiClientCallbacks;

    expect(callbacks.onlineCheck?.()).toBe(false);
    // Changing the monitor after `configure` shows that the callback reads the state at call time;
    // a value captured during wiring would still be false. The language check below works the same
    // way.
    monitor.setOnline(true);
    expect(callbacks.onlineCheck?.()).toBe(true);
    expect(callbacks.languageSupplier?.()).toBe('en');
    await locale.setArabic();
    expect(callbacks.languageSupplier?.()).toBe('ar');
    await callbacks.onUnauthorized?.('/devices');
    expect(expired).toHaveBeenCalledTimes(1);
    // Lets the bootstrap that `firstRun` left running finish inside this test.
    await vi.waitFor(() => expect(registry.get(AuthProvider).isInitialized).toBe(true));
  });

  it('delivers a deep link that arrived before the host existed, once', async () => {
    const { host, push } = setUp();
    // No handler is registered yet, so both links arrive before anything can navigate. The page
    // must end on the later one.
    push.handleDeepLink('/devices/4/live');
    push.handleDeepLink('/alerts');
    host.firstRun();
    // Non-null because `firstRun` creates the router synchronously.
    const router = host.router!;
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/alerts'));
    push.flushPendingDeepLink();
    // With the handler now bound, a new link navigates directly and needs no flush.
    push.handleDeepLink('/geofences');
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/geofences'));
  });
});
