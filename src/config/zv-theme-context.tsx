import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ZvColors } from './zv-colors';
import type { ThemeMode } from './app-theme';

export interface ZvThemeValue {
  /** The active theme's colour set. */
  readonly zv: ZvColors;
  readonly isDarkMode: boolean;
}

/** Outside any scope the light set applies, as for a theme that carries no colour set. */
export const ZvThemeContext = createContext<ZvThemeValue>({ zv: ZvColors.light, isDarkMode: false });

export function useZvTheme(): ZvThemeValue {
  return useContext(ZvThemeContext);
}

const darkQuery = '(prefers-color-scheme: dark)';

function subscribeSystemDark(onChange: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(darkQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function systemDarkSnapshot(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return window.matchMedia(darkQuery).matches;
}

/** Whether the phone is in dark mode; follows changes while the app runs. */
export function useSystemDarkMode(): boolean {
  return useSyncExternalStore(subscribeSystemDark, systemDarkSnapshot, () => false);
}

/**
 * Resolves the theme mode against the phone's setting, puts the brightness on <html data-theme>
 * (app.css switches every custom property from it, with the 200 ms transition) and provides the
 * colour set to components that draw with numbers rather than CSS (canvas, map styles).
 */
export function ZvThemeScope({ mode, children }: { mode: ThemeMode; children: ReactNode }) {
  const systemDark = useSystemDarkMode();
  const isDarkMode = mode === 'dark' || (mode === 'system' && systemDark);
  useLayoutEffect(() => {
    document.documentElement.dataset.theme = isDarkMode ? 'dark' : 'light';
  }, [isDarkMode]);
  const value = useMemo<ZvThemeValue>(
    () => ({ zv: isDarkMode ? ZvColors.dark : ZvColors.light, isDarkMode }),
    [isDarkMode],
  );
  return <ZvThemeContext.Provider value={value}>{children}</ZvThemeContext.Provider>;
}
