/*
 * Mounts the routed app for tests and returns the handles needed to drive and observe it. The
 * order of steps matters: the locale is bootstrapped before the providers are built on it, session
 * validation is stubbed before the router host is created, and the host's first run follows the
 * render. The fakes that go in are the same objects that come back, so a test can change them
 * while the app is mounted.
 */
import { RouterProvider } from 'react-router';
import { vi } from 'vitest';
import { render } from '@testing-library/react';
import { buildAppProviders } from '../app-providers';
import { RoutedFrame } from '../app-frame';
import { createAppRouter } from '../config/routes';
import { RegistryScope } from '../core/state';
import { SubscriptionModel } from '../models/subscription-model';
import { UserModel } from '../models/user-model';
import { FakeAppLifecycle } from '../platform/app-lifecycle/fake';
import { FakeConnectivityMonitor } from '../platform/connectivity/fake';
import { FakePreferencesStore } from '../platform/preferences/fake';
import { FakeSecureStore } from '../platform/secure-store/fake';
import { AuthProvider } from '../providers/auth-provider';
import { LocaleProvider } from '../providers/locale-provider';
import { AuthRepository } from '../repositories/auth-repository';
import { RouterHostState } from '../router-host-state';

export const demoUser = new UserModel({ id: 7, name: 'Demo Fleet', email: 'demo@zelvaron.test' });

/** A phone whose encrypted store already holds a kept session. */
export function storeWithSession(): FakeSecureStore {
  // Pass this as `secure` to start with a session. The stored user is the JSON text of `demoUser`,
  // the same user the stubbed validation returns.
  return new FakeSecureStore({
    sanctum_token: 'tok-1',
    user_json: JSON.stringify(demoUser.toJson()),
    keep_signed_in_pref: '1',
  });
}

export interface HarnessOptions {
  location?: string;
  secure?: FakeSecureStore;
  online?: boolean;
  language?: 'en' | 'ar';
}

/**
 * The app frame as the router host builds it, over fakes and an in-memory router. Nothing reaches
 * a network: the backend calls of the session layer are stubbed on the registry's repository.
 */
export async function renderApp(options: HarnessOptions = {}) {
  // With no language given, `app_locale` is absent and LocaleProvider keeps its own default.
  const preferences = new FakePreferencesStore(options.language ? { app_locale: options.language } : {});
  const locale = new LocaleProvider(preferences);
  await locale.bootstrap();
  // `??` replaces only a missing value, so `online: false` does start the app offline.
  const monitor = new FakeConnectivityMonitor(options.online ?? true);
  const secure = options.secure ?? new FakeSecureStore();
  const lifecycle = new FakeAppLifecycle();
  const registry = buildAppProviders(locale, {
    secureStore: secure,
    preferences,
    connectivity: monitor,
    apiBaseUrl: 'http://127.0.0.1:9/api',
  });
  const repository = registry.get(AuthRepository);
  // Stubbed this early so that start-up code calling it later gets the demo user. The spy is
  // returned as `validate`, letting a test count calls or set another result.
  const validate = vi.spyOn(repository, 'validateStoredSession').mockResolvedValue({
    user: demoUser,
    subscription: SubscriptionModel.empty,
  });
  // The in-memory history holds a single entry, so a test that needs a way back has to navigate
  // first.
  const host = new RouterHostState(registry, (auth) =>
    createAppRouter(auth, { initialEntries: [options.location ?? '/'], lifecycle }),
  );
  const router = host.ensureRouter();
  const view = render(
    <RegistryScope registry={registry}>
      <RoutedFrame host={host}>
        <RouterProvider router={router} />
      </RoutedFrame>
    </RegistryScope>,
  );
  host.firstRun();
  return {
    view,
    registry,
    host,
    router,
    monitor,
    secure,
    lifecycle,
    repository,
    validate,
    auth: registry.get(AuthProvider),
    // A function rather than a value, because the location has to be read at the time of the
    // check, after any redirect.
    path: () => router.state.location.pathname,
  };
}
