/*
 * Drives the whole app through a monitor that the test switches on and off, and checks what a drop
 * and a recovery do to the banner, the dialog and the data load. ProfileProvider's load is
 * replaced by a spy, so a reload is counted without running. Connectivity changes that should show
 * at once are wrapped in act, which flushes effects and renders before the next assertion. A
 * second suite renders the placeholder alone and checks how each error maps to icon, title and
 * button colour.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProfileProvider } from '../../providers/profile-provider';
import { FakePreferencesStore } from '../../platform/preferences/fake';
import { LocaleProvider } from '../../providers/locale-provider';
import { RegistryScope, ServiceRegistry } from '../../core/state';
import { renderApp, storeWithSession } from '../../test/app-harness';
import { OfflinePlaceholder } from './offline-placeholder';

afterEach(cleanup);

const dialogs = () => screen.queryAllByTestId('no-internet-dialog');
const banner = () => screen.queryByTestId('offline-banner');

describe('AppConnectivityShell', () => {
  it('going offline shows the banner and the dialog once; coming back reloads when signed in', async () => {
    const app = await renderApp({ location: '/home', secure: storeWithSession() });
    await screen.findByTestId('main-shell');
    // The spy goes in once the shell is on screen, so a load made earlier does not count towards
    // the single one expected below.
    const load = vi.spyOn(app.registry.get(ProfileProvider), 'load').mockResolvedValue();
    act(() => app.monitor.setOnline(false));
    expect(banner()).not.toBeNull();
    expect(dialogs()).toHaveLength(1);
    // Another change while already offline must not stack a second dialog: the shell compares the
    // new state with the last one it saw and stops when they are equal.
    act(() => app.monitor.setKinds(['none']));
    expect(dialogs()).toHaveLength(1);
    act(() => app.monitor.setOnline(true));
    expect(banner()).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('coming back online while signed out reloads nothing', async () => {
    const app = await renderApp({ location: '/login' });
    await screen.findByTestId('login-screen');
    const load = vi.spyOn(app.registry.get(ProfileProvider), 'load').mockResolvedValue();
    act(() => app.monitor.setOnline(false));
    act(() => app.monitor.setOnline(true));
    expect(load).not.toHaveBeenCalled();
  });

  it('a phone that starts offline gets the banner but no dialog', async () => {
    await renderApp({ location: '/login', online: false });
    // The banner waits for the service to be initialized, which happens asynchronously after the
    // first render.
    await waitFor(() => expect(banner()).not.toBeNull());
    expect(dialogs()).toHaveLength(0);
  });

  it('Retry in the dialog while still offline closes it and the banner stays; a later drop shows a new one', async () => {
    const app = await renderApp({ location: '/login' });
    await screen.findByTestId('login-screen');
    act(() => app.monitor.setOnline(false));
    // Retry awaits the recheck before it closes the dialog, so the click needs an async act and
    // the check below has to wait.
    await act(async () => fireEvent.click(within(dialogs()[0]).getByRole('button', { name: 'Retry' })));
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    expect(banner()).not.toBeNull();
    act(() => app.monitor.setOnline(true));
    act(() => app.monitor.setOnline(false));
    expect(dialogs()).toHaveLength(1);
  });

  it('the banner retry reloads once the connection is back', async () => {
    const app = await renderApp({ location: '/home', secure: storeWithSession(), online: false });
    await waitFor(() => expect(banner()).not.toBeNull());
    const load = vi.spyOn(app.registry.get(ProfileProvider), 'load').mockResolvedValue();
    // The next line still finds the banner to click, so this change has to stay unannounced until
    // the retry's own recheck picks it up.
    app.monitor.setOnline(true, false);
    await act(async () => fireEvent.click(screen.getByTestId('offline-banner').querySelector('button')!));
    expect(banner()).toBeNull();
    // Both the change listener and the retry can start a refresh here; exactly one call shows that
    // they do not double up.
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('OfflinePlaceholder', () => {
  async function show(error: string | undefined) {
    const locale = new LocaleProvider(new FakePreferencesStore());
    const onRetry = vi.fn();
    render(
      <RegistryScope registry={new ServiceRegistry().value(LocaleProvider, locale)}>
        <OfflinePlaceholder error={error} onRetry={onRetry} />
      </RegistryScope>,
    );
    return onRetry;
  }

  // The last row is a plain text instead of a known key, which falls to the generic icon and
  // title.
  it.each([
    { error: '__error_server__', icon: 'cloud_off', title: 'Server Error', amber: true },
    {
      error: '__error_network__',
      icon: 'signal_cellular_connected_no_internet_4_bar',
      title: 'Network Error',
      amber: true,
    },
    { error: '__error_offline__', icon: 'wifi_off', title: 'No Internet Connection', amber: false },
    { error: '__error_session_expired__', icon: 'lock_clock', title: 'Session Expired', amber: false },
    {
      error: 'Device not found',
      icon: 'error_outline',
      title: 'Something went wrong. Please try again.',
      amber: false,
    },
  ])('$error: $icon, "$title", amber=$amber', async ({ error, icon, title, amber }) => {
    const onRetry = await show(error);
    const view = screen.getByTestId('offline-placeholder');
    expect(view.querySelector('.material-icons')?.textContent).toBe(icon);
    expect(screen.getByRole('heading').textContent).toBe(title);
    const retry = screen.getByRole('button', { name: /Retry/ });
    expect(retry.className.includes('amber')).toBe(amber);
    fireEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('an absent error still explains itself', async () => {
    await show(undefined);
    // The generic heading can carry this same sentence, so the selector makes sure that the
    // message paragraph is the one found.
    expect(screen.getByText('Something went wrong. Please try again.', { selector: 'p' })).toBeTruthy();
  });
});
