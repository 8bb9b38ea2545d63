/*
 * Runs startUp over fakes and checks which root it hands over. A blank API address ends at the
 * configuration page before push is started; a usable one leads to the app even when optional
 * steps fail. Roots are collected rather than mounted, so a test can count them and read their
 * props.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ZelvaronApp, type ZelvaronAppProps } from './app';
import { FakeConnectivityMonitor } from './platform/connectivity/fake';
import { FakeOrientationLock } from './platform/orientation/fake';
import { FakePreferencesStore } from './platform/preferences/fake';
import { FakeSecureStore } from './platform/secure-store/fake';
import { startUp } from './start-up';

function environment(apiBaseUrl: string, preferences = new FakePreferencesStore()) {
  const rendered: ReactNode[] = [];
  const orientation = new FakeOrientationLock();
  const push = { initialize: vi.fn(async () => {}) };
  const env = {
    render: (root: ReactNode) => rendered.push(root),
    apiBaseUrl,
    orientation,
    push,
    platform: {
      secureStore: new FakeSecureStore(),
      preferences,
      connectivity: new FakeConnectivityMonitor(),
    },
  };
  return { env, rendered, orientation, push };
}

describe('startUp', () => {
  it('with a blank API base URL shows only the configuration page', async () => {
    // Spaces instead of an empty string exercise the trim in startUp; without it this value would
    // count as configured.
    const { env, rendered, orientation, push } = environment('   ');
    await startUp(env);
    // The lock is requested before the address is checked, so it is counted on this path too.
    expect(orientation.locks).toBe(1);
    expect(push.initialize).not.toHaveBeenCalled();
    expect(rendered).toHaveLength(1);

    render(<>{rendered[0]}</>);
    expect(screen.getByText('Zelvaron — configuration required')).toBeTruthy();
    expect(screen.getByText('API_BASE_URL is not configured.')).toBeTruthy();
    expect(screen.getByText('Release builds default to https://api.zelvaron.com/api')).toBeTruthy();
    expect(screen.getByText(/VITE_API_BASE_URL=.+ npm run build/)).toBeTruthy();
  });

  it('survives a refused orientation lock and a failing push start, in the stored language', async () => {
    const { env, rendered, orientation, push } = environment(
      'http://127.0.0.1:9/api',
      new FakePreferencesStore({ app_locale: 'ar' }),
    );
    // Both failures are set up in one run, which shows that startUp catches them separately and
    // still reaches the render.
    orientation.fail = true;
    push.initialize.mockRejectedValue(new Error('no messaging'));
    await startUp(env);

    expect(push.initialize).toHaveBeenCalledTimes(1);
    expect(rendered).toHaveLength(1);
    // The element is inspected without being mounted, so no screen or router of the app runs in
    // this test.
    const root = rendered[0] as ReactElement<ZelvaronAppProps>;
    expect(root.type).toBe(ZelvaronApp);
    // startUp awaits the locale bootstrap before rendering, so the stored "ar" is already in force
    // on the first root.
    expect(root.props.localeProvider.isArabic).toBe(true);
    expect(root.props.platform).toBe(env.platform);
  });
});
