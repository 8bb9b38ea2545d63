/*
 * Runs the whole app through the test harness and checks where navigation settles, what the tab
 * shell shows and how an ended session is handled. Tests start the app at a location, with or
 * without a stored session, then act through the providers, the screen or the system back action.
 * Start-up and redirects are asynchronous, so most expectations wait for the path or an element
 * before reading anything else.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthNoticeKind } from '../models/auth-notice';
import { ProfileProvider } from '../providers/profile-provider';
import { LoginResult } from '../models/login-result';
import { SubscriptionModel } from '../models/subscription-model';
import { demoUser, renderApp, storeWithSession } from '../test/app-harness';

afterEach(cleanup);

describe('the route guard in the running router', () => {
  it('cold start with a stored session: a deep link waits on "/" and lands on "/home" once initialised', async () => {
    // Replaced by the real resolver only when validate is called, since the promise executor runs
    // then. Calling finish earlier would reach this empty function and leave the validation
    // pending.
    let finish: () => void = () => {};
    const app = await renderApp({ location: '/alerts', secure: storeWithSession() });
    // Hold the start-up validation (it starts after the connectivity check) to see the state in between.
    expect(app.auth.isInitialized).toBe(false);
    app.validate.mockImplementation(
      () =>
        new Promise(
          (resolve) => (finish = () => resolve({ user: demoUser, subscription: SubscriptionModel.empty })),
        ),
    );
    await waitFor(() => expect(app.path()).toBe('/'));
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    finish();
    // The guard knows only the current path, which is '/' by now, so the start page is '/home' and
    // not the '/alerts' first asked for.
    await waitFor(() => expect(app.path()).toBe('/home'));
    await screen.findByTestId('main-shell');
    expect(screen.getAllByRole('tab')).toHaveLength(5);
  });

  it.each([
    {
      name: 'signed out, a live-map link ends on the login screen',
      location: '/devices/12/live',
      session: false,
      want: '/login',
    },
    { name: 'signed out, a tab ends on the login screen', location: '/map', session: false, want: '/login' },
    {
      name: 'signed out, an unknown path ends on the login screen',
      location: '/nowhere',
      session: false,
      want: '/login',
    },
    { name: 'signed in, the login screen sends home', location: '/login', session: true, want: '/home' },
    { name: 'signed in, "/" sends home', location: '/', session: true, want: '/home' },
    { name: 'signed in, a device page stays', location: '/devices/12', session: true, want: '/devices/12' },
  ])('$name', async ({ location, session, want }) => {
    const app = await renderApp({ location, secure: session ? storeWithSession() : undefined });
    // Until the start-up check is done the guard answers '/' for every other path, so the final
    // path is awaited only after it.
    await waitFor(() => expect(app.auth.isInitialized).toBe(true));
    await waitFor(() => expect(app.path()).toBe(want));
  });

  it('a successful sign-in moves from "/login" to "/home" on the provider notification alone', async () => {
    const app = await renderApp({ location: '/login' });
    await waitFor(() => expect(app.path()).toBe('/login'));
    vi.spyOn(app.repository, 'login').mockResolvedValue(
      new LoginResult('t', demoUser, [], [], SubscriptionModel.empty),
    );
    // Nothing here navigates: the login call changes the session, and the guard then sends
    // '/login' to '/home'. Returning the promise to act lets the resulting updates flush before
    // the check.
    await act(() => app.auth.login('demo@zelvaron.test', 'secret1', true));
    await waitFor(() => expect(app.path()).toBe('/home'));
  });

  it('"/profile/password" is a page of its own, without the tab shell', async () => {
    const app = await renderApp({ location: '/profile/password', secure: storeWithSession() });
    await waitFor(() => expect(app.path()).toBe('/profile/password'));
    // Waits for the page itself first; otherwise the missing shell could simply mean that nothing
    // had rendered yet.
    await screen.findByTestId('pending-screen');
    expect(screen.queryByTestId('main-shell')).toBeNull();
  });

  it.each(['/devices/abc', '/devices/1.5/live', '/devices/-2/playback'])(
    'a device id that is not a decimal integer shows the not-found page: %s',
    async (location) => {
      const app = await renderApp({ location, secure: storeWithSession() });
      // The guard looks at the session and not at the id, so the address stays and the page itself
      // reports the bad id.
      await waitFor(() => expect(app.path()).toBe(location));
      expect((await screen.findByTestId('not-found')).textContent).toContain('Vehicle not found');
    },
  );

  it('an unknown location while signed in shows the not-found page with a way home', async () => {
    const app = await renderApp({ location: '/no/such/page', secure: storeWithSession() });
    await screen.findByTestId('not-found');
    fireEvent.click(screen.getByRole('button', { name: 'Go to Home' }));
    await waitFor(() => expect(app.path()).toBe('/home'));
  });
});

describe('the tab shell', () => {
  it.each([
    { tab: 'tab-map', want: '/map' },
    { tab: 'tab-devices', want: '/devices' },
    { tab: 'tab-alerts', want: '/alerts' },
    { tab: 'tab-profile', want: '/profile' },
    { tab: 'tab-home', want: '/home' },
  ])('tapping $tab goes to $want and marks it active', async ({ tab, want }) => {
    // Each row starts on '/home', so the tab-home row checks that tapping the tab already active
    // keeps its page.
    const app = await renderApp({ location: '/home', secure: storeWithSession() });
    await screen.findByTestId('main-shell');
    fireEvent.click(screen.getByTestId(tab));
    await waitFor(() => expect(app.path()).toBe(want));
    expect(screen.getByTestId(tab).getAttribute('aria-selected')).toBe('true');
  });
});

describe('an ended session', () => {
  it('two expiries in quick succession show one dialog; its button lands on "/login" with profile reset', async () => {
    const app = await renderApp({ location: '/devices', secure: storeWithSession() });
    await screen.findByTestId('main-shell');
    const profile = app.registry.get(ProfileProvider);
    // The spy still calls the real reset, so the profile is cleared as usual while the calls are
    // counted.
    const reset = vi.spyOn(profile, 'reset');
    // Neither call is awaited before the next starts, so the second expiry arrives without waiting
    // for the first to finish.
    await act(async () => {
      void app.auth.handleSessionExpired();
      void app.auth.handleSessionExpired();
    });
    await screen.findByTestId('session-expired-dialog');
    // A second ending while the dialog is up does not queue another one.
    await act(() => app.auth.handleSessionExpired());
    expect(screen.getAllByTestId('session-expired-dialog')).toHaveLength(1);
    // The path is '/login' while the dialog is still open, so the redirect does not depend on its
    // button.
    expect(app.path()).toBe('/login');
    expect(screen.getByTestId('login-notice').getAttribute('data-kind')).toBe(AuthNoticeKind.sessionExpired);
    fireEvent.click(screen.getByRole('button', { name: 'Log in again' }));
    await waitFor(() => expect(screen.queryByTestId('session-expired-dialog')).toBeNull());
    // Three expiries were reported in this test, yet the profile is reset once.
    expect(reset).toHaveBeenCalledTimes(1);
    expect(app.path()).toBe('/login');
  });

  it('the system back action closes an open dialog before it leaves the page', async () => {
    const app = await renderApp({ location: '/home', secure: storeWithSession() });
    await screen.findByTestId('main-shell');
    await act(() => app.auth.handleSessionExpired());
    await screen.findByTestId('session-expired-dialog');
    act(() => app.lifecycle.pressBack());
    await waitFor(() => expect(screen.queryByTestId('session-expired-dialog')).toBeNull());
    // The first press was used up by the dialog, so the exit count is still 0. With no dialog
    // left, the second press leaves the app and the count becomes 1.
    expect(app.lifecycle.exits).toBe(0);
    act(() => app.lifecycle.pressBack());
    expect(app.lifecycle.exits).toBe(1);
  });
});
