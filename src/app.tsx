import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { RouterProvider } from 'react-router/dom';
import { RoutedFrame } from './app-frame';
import { buildAppProviders, type AppPlatform } from './app-providers';
import { ZvThemeScope } from './config/app-theme';
import { RegistryScope, useRegistry, useWatchedService, type ServiceRegistry } from './core/state';
import { LocaleProvider } from './providers/locale-provider';
import { ThemeProvider } from './providers/theme-provider';
import { RouterHostState } from './router-host-state';

export const APP_TITLE = 'Zelvaron';

export interface ZelvaronAppProps {
  readonly localeProvider: LocaleProvider;
  readonly platform?: Partial<AppPlatform>;
}

/** The root: owns the registry for the life of the process and hosts the router under it. */
export function ZelvaronApp({ localeProvider, platform }: ZelvaronAppProps) {
  const [registry] = useState(() => buildAppProviders(localeProvider, platform));
  useRegistryLifetime(registry);
  return (
    <RegistryScope registry={registry}>
      <RouterHost />
    </RegistryScope>
  );
}

function useRegistryLifetime(registry: ServiceRegistry): void {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Development's strict mode unmounts and remounts at once; only a real unmount disposes.
      queueMicrotask(() => {
        if (!mounted.current) registry.dispose();
      });
    };
  }, [registry]);
}

/**
 * The application frame: title, theme, language direction and the router. A theme or language
 * change re-renders this frame; the router and the first-run steps stay as they are.
 */
function RouterHost() {
  const registry = useRegistry();
  const theme = useWatchedService(ThemeProvider);
  const locale = useWatchedService(LocaleProvider);
  const [host] = useState(() => new RouterHostState(registry));
  const router = host.ensureRouter();

  useEffect(() => {
    host.firstRun();
    return () => host.dispose();
  }, [host]);

  const direction = locale.textDirection;
  const language = locale.languageCode;
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dir = direction;
    root.lang = language;
  }, [direction, language]);

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  return (
    <ZvThemeScope mode={theme.themeMode}>
      <div className="zv-app-frame" dir={direction}>
        <RoutedFrame host={host}>
          <RouterProvider router={router} />
        </RoutedFrame>
      </div>
    </ZvThemeScope>
  );
}

/** The router host under the registry; named as the frame's design names it. */
export const _RouterHost = RouterHost;
