// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildAppProviders } from './app-providers';
import { ApiClient } from './core/network/api-client';
import { startLocalServer, type LocalServer } from './core/network/testing/local-http-server';
import { TokenStorage } from './core/storage/token-storage';
import { FakeConnectivityMonitor } from './platform/connectivity/fake';
import { FakePreferencesStore } from './platform/preferences/fake';
import { FakeSecureStore } from './platform/secure-store/fake';
import { AuthProvider } from './providers/auth-provider';
import { LocaleProvider } from './providers/locale-provider';
import { ProfileProvider } from './providers/profile-provider';
import { ThemeProvider } from './providers/theme-provider';
import { AuthRepository } from './repositories/auth-repository';
import { ProfileRepository } from './repositories/profile-repository';
import { DeviceRepository } from './repositories/device-repository';
import { DeviceProvider } from './providers/device-provider';
import { LiveTrackingService } from './services/live-tracking-service';
import { ConnectivityService } from './services/connectivity-service';

/**
 * Assigned in beforeAll, so build() may run only inside a test: it reads server.baseUrl, which
 * does not exist while the describe bodies are being collected.
 */
let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

/**
 * The same preferences object goes to the LocaleProvider and to the registry, so its read counter
 * covers both. No pusher is passed; that default is made only when LiveTrackingService is first
 * looked up, which none of these tests do.
 */
function build(preferences = new FakePreferencesStore()) {
  const locale = new LocaleProvider(preferences);
  const registry = buildAppProviders(locale, {
    secureStore: new FakeSecureStore(),
    preferences,
    connectivity: new FakeConnectivityMonitor(),
    apiBaseUrl: server.baseUrl,
  });
  return { registry, locale, preferences };
}

describe('buildAppProviders', () => {
  it('registers the entries in table order, with exactly one ApiClient', () => {
    const { registry } = build();
    // Array equality checks order too, so an entry added to buildAppProviders must be inserted
    // here at the same position. Entries that are not created yet are listed as well.
    expect(registry.keys).toEqual([
      TokenStorage,
      ApiClient,
      ConnectivityService,
      AuthRepository,
      ProfileRepository,
      DeviceRepository,
      LiveTrackingService,
      AuthProvider,
      DeviceProvider,
      ProfileProvider,
      ThemeProvider,
      LocaleProvider,
    ]);
    expect(registry.get(ApiClient)).toBe(registry.get(ApiClient));
  });

  it('hands the API client and the repositories the one TokenStorage', async () => {
    const { registry } = build();
    // A memory-only token is visible only through the very same TokenStorage instance.
    await registry.get(TokenStorage).writeToken('shared-token', false);
    expect(await registry.get(AuthRepository).hasStoredSession()).toBe(true);
    // The request log is shared by the whole file; emptying it makes index 0 the /profile call
    // below.
    server.requests.length = 0;
    await registry.get(ApiClient).getData('/profile', (p) => p);
    expect(server.requests[0].headers.authorization).toBe('Bearer shared-token');
  });

  it('creates state holders on first lookup only, and starts the theme bootstrap at once', async () => {
    const { registry, locale, preferences } = build(new FakePreferencesStore({ theme_mode: 'dark' }));
    // These checks must precede any get() of the two classes, because the lookup itself runs the
    // factory.
    expect(registry.isCreated(AuthProvider)).toBe(false);
    expect(registry.isCreated(ThemeProvider)).toBe(false);
    expect(registry.get(LocaleProvider)).toBe(locale);
    // Zero reads shows that neither building the registry nor looking up the locale touches the
    // stored preferences.
    expect(preferences.reads).toBe(0);

    const theme = registry.get(ThemeProvider);
    // The factory starts bootstrap() without awaiting it, so the lookup returns while the mode is
    // still 'system'; the stored 'dark' arrives asynchronously, hence the polling.
    expect(theme.themeMode).toBe('system');
    await vi.waitFor(() => expect(theme.themeMode).toBe('dark'));
    expect(registry.get(AuthProvider)).toBe(registry.get(AuthProvider));
  });

  it('disposes the state holders it created, and nothing it was given or did not create', () => {
    const { registry, locale } = build();
    // Both holders have to be looked up before dispose(), since a created entry has no instance to
    // dispose until then.
    const auth = registry.get(AuthProvider);
    const theme = registry.get(ThemeProvider);
    const connectivity = registry.get(ConnectivityService);
    registry.dispose();

    expect(auth.isDisposed).toBe(true);
    expect(theme.isDisposed).toBe(true);
    // Locale and connectivity are registered with value(), so they outlive the registry; entries
    // registered with created() do not.
    expect(locale.isDisposed).toBe(false);
    expect(connectivity.isDisposed).toBe(false);
    expect(() => registry.get(AuthProvider)).toThrow(/disposed/);
  });
});
