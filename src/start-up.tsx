import type { ReactNode } from 'react';
import { ZelvaronApp } from './app';
import { createAppPlatform, type AppPlatform } from './app-providers';
import { API_BASE_URL } from './config/env';
import { _MissingApiBaseUrlApp } from './missing-api-base-url-app';
import { createOrientationLock, type OrientationLock } from './platform/orientation';
import { LocaleProvider } from './providers/locale-provider';
import { PushNotificationService } from './services/push-notification-service';
import { Formatters } from './utils/formatters';

export interface StartUpEnvironment {
  readonly render: (root: ReactNode) => void;
  readonly apiBaseUrl?: string;
  readonly orientation?: OrientationLock;
  readonly platform?: AppPlatform;
  readonly push?: Pick<PushNotificationService, 'initialize'>;
}

/** Never fails: without messaging the app runs and push stays inert. */
export async function _initializeFirebase(
  push: Pick<PushNotificationService, 'initialize'> = PushNotificationService.instance,
): Promise<void> {
  try {
    await push.initialize();
  } catch {
    // Push messaging unavailable.
  }
}

/** Everything that runs before the first screen, in order; ends by handing the root over. */
export async function startUp(env: StartUpEnvironment): Promise<void> {
  try {
    await (env.orientation ?? createOrientationLock()).lockPortrait();
  } catch {
    // A platform that refuses the lock still runs the app.
  }

  if ((env.apiBaseUrl ?? API_BASE_URL).trim() === '') {
    env.render(<_MissingApiBaseUrlApp />);
    return;
  }

  await _initializeFirebase(env.push);

  const platform = env.platform ?? createAppPlatform();
  const localeProvider = new LocaleProvider(platform.preferences);
  try {
    await localeProvider.bootstrap();
  } catch {
    // English, as at creation.
  }

  try {
    // The date-format locales are bundled with the formatters, so there is nothing else to load.
    await Formatters.ensureTimeZone();
  } catch {
    // Times fall back to the runtime's own zone data.
  }

  env.render(<ZelvaronApp localeProvider={localeProvider} platform={platform} />);
}
