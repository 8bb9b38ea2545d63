/*
 * Runs the splash screen inside a memory router with fake stores and a fake clock, and checks
 * where it navigates and how often the start-up check runs. Time moves only when a test advances
 * it, so the moment just before the delay ends can be inspected.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppProviders } from '../../app-providers';
import { RegistryScope } from '../../core/state';
import { FakeConnectivityMonitor } from '../../platform/connectivity/fake';
import { FakePreferencesStore } from '../../platform/preferences/fake';
import { FakeSecureStore } from '../../platform/secure-store/fake';
import { AuthProvider } from '../../providers/auth-provider';
import { LocaleProvider } from '../../providers/locale-provider';
import { storeWithSession } from '../../test/app-harness';
import { SplashScreen, SPLASH_NAVIGATION_DELAY_MS } from './splash-screen';

afterEach(() => {
  // Unmounting comes first so the splash clears its timer while the fake clock that issued it is
  // still in place.
  cleanup();
  vi.useRealTimers();
});

function renderSplash(secure: FakeSecureStore, online: boolean) {
  const registry = buildAppProviders(new LocaleProvider(new FakePreferencesStore()), {
    secureStore: secure,
    preferences: new FakePreferencesStore(),
    connectivity: new FakeConnectivityMonitor(online),
    apiBaseUrl: 'http://127.0.0.1:9/api',
  });
  // A memory router starts at "/" by default, so the splash is the first page rendered.
  const router = createMemoryRouter([
    { path: '/', element: <SplashScreen /> },
    { path: '/home', element: <p>home page</p> },
    { path: '/login', element: <p>login page</p> },
  ]);
  render(
    <RegistryScope registry={registry}>
      <RouterProvider router={router} />
    </RegistryScope>,
  );
  return { auth: registry.get(AuthProvider), router };
}

describe('SplashScreen', () => {
  it.each([
    {
      name: 'no stored session goes to the login screen',
      // A factory, so the store is built when the case runs.
      secure: () => new FakeSecureStore(),
      online: true,
      want: '/login',
    },
    {
      name: 'a stored session, offline, goes home without a request',
      secure: storeWithSession,
      online: false,
      want: '/home',
    },
  ])('after 1600 ms runs the start-up check itself: $name', async ({ secure, online, want }) => {
    vi.useFakeTimers();
    const { auth, router } = renderSplash(secure(), online);
    expect(screen.getByText('Live GPS & fleet tracking')).toBeTruthy();
    // At 1599 ms nothing may have happened yet.
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_NAVIGATION_DELAY_MS - 1));
    expect(auth.isInitialized).toBe(false);
    expect(router.state.location.pathname).toBe('/');
    await act(() => vi.advanceTimersByTimeAsync(1));
    // A zero-length step gives the awaited start-up check and the navigation after it another
    // chance to settle.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(auth.isInitialized).toBe(true);
    expect(router.state.location.pathname).toBe(want);
  });

  it('does not start a second check when the router host already finished one', async () => {
    vi.useFakeTimers();
    const { auth } = renderSplash(new FakeSecureStore(), true);
    // The spy still calls the real method. It is set before the test's own call, so a count of one
    // means the splash added none.
    const bootstrap = vi.spyOn(auth, 'bootstrap');
    await act(() => auth.bootstrap(true));
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_NAVIGATION_DELAY_MS));
    expect(bootstrap).toHaveBeenCalledTimes(1);
  });
});
