import { ApiClient } from './core/network/api-client';
import { ServiceRegistry } from './core/state';
import { TokenStorage } from './core/storage/token-storage';
import { createConnectivityMonitor, type ConnectivityMonitor } from './platform/connectivity';
import { createPreferencesStore, type PreferencesStore } from './platform/preferences';
import { createSecureStore, type SecureStore } from './platform/secure-store';
import { AuthProvider } from './providers/auth-provider';
import { LocaleProvider } from './providers/locale-provider';
import { ProfileProvider } from './providers/profile-provider';
import { DeviceProvider } from './providers/device-provider';
import { ThemeProvider } from './providers/theme-provider';
import { AuthRepository } from './repositories/auth-repository';
import { ProfileRepository } from './repositories/profile-repository';
import { DeviceRepository } from './repositories/device-repository';
import { AuthApiService } from './services/auth-api-service';
import { ConnectivityService } from './services/connectivity-service';
import { ProfileApiService } from './services/profile-api-service';
import { DeviceApiService } from './services/device-api-service';
import { LiveTrackingService } from './services/live-tracking-service';
import { createPusherChannelsClient, type PusherChannelsClient } from './platform/pusher';

/** The platform facilities the shared objects are built over; tests pass fakes. */
export interface AppPlatform {
  readonly secureStore: SecureStore;
  readonly preferences: PreferencesStore;
  readonly connectivity: ConnectivityMonitor;
}

export interface AppProvidersOptions extends Partial<AppPlatform> {
  /** Tests point the client at a local server. */
  readonly apiBaseUrl?: string;
  /** The process-wide Channels client of the live tracking service. */
  readonly pusher?: PusherChannelsClient;
}

export function createAppPlatform(): AppPlatform {
  return {
    secureStore: createSecureStore(),
    preferences: createPreferencesStore(),
    connectivity: createConnectivityMonitor(),
  };
}

/**
 * Builds the one registry that owns every shared object for the life of the process. Objects are
 * made so that each one's collaborators exist before it; registry entries keep the numbered order
 * below, and a new entry goes into its numbered slot, not at the end.
 */
export function buildAppProviders(
  localeProvider: LocaleProvider,
  options: AppProvidersOptions = {},
): ServiceRegistry {
  const preferences = options.preferences ?? createPreferencesStore();

  const tokenStorage = new TokenStorage(options.secureStore ?? createSecureStore());
  const apiClient = new ApiClient(tokenStorage, { baseUrl: options.apiBaseUrl });
  const connectivityService = new ConnectivityService(options.connectivity ?? createConnectivityMonitor());

  // API services, in this order: Auth, Profile, Dashboard, Device, Geofence, Alert, PushToken.
  const authApi = new AuthApiService(apiClient);
  const profileApi = new ProfileApiService(apiClient);
  const deviceApi = new DeviceApiService(apiClient);

  // Repositories, in entry order.
  const authRepository = new AuthRepository(authApi, tokenStorage, profileApi);
  const profileRepository = new ProfileRepository(profileApi);
  const deviceRepository = new DeviceRepository(deviceApi);

  return (
    new ServiceRegistry()
      .value(TokenStorage, tokenStorage) // 1
      .value(ApiClient, apiClient) // 2
      .value(ConnectivityService, connectivityService) // 3, observable, not disposed
      // 4 PushTokenApiService
      .value(AuthRepository, authRepository) // 5
      .value(ProfileRepository, profileRepository) // 6
      // 7 DashboardRepository
      .value(DeviceRepository, deviceRepository) // 8
      // 9 GeofenceRepository, 10 AlertRepository
      .created(
        LiveTrackingService,
        () =>
          new LiveTrackingService(deviceApi, tokenStorage, options.pusher ?? createPusherChannelsClient()),
      ) // 11
      .created(AuthProvider, () => new AuthProvider(authRepository)) // 12
      // 13 DashboardProvider
      .created(DeviceProvider, () => new DeviceProvider(deviceRepository)) // 14
      .created(ProfileProvider, () => new ProfileProvider(profileRepository)) // 15
      // 16 AlertProvider, 17 GeofenceProvider (created)
      // 18 NotificationInboxService (value: its process-wide instance, not disposed)
      .created(ThemeProvider, () => {
        const theme = new ThemeProvider(preferences);
        // Until the stored mode is read the system mode applies.
        void theme.bootstrap();
        return theme;
      }) // 19
      .value(LocaleProvider, localeProvider) // 20, not disposed
  );
}
