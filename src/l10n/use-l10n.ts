import { useWatchedService } from '../core/state';
import { LocaleProvider } from '../providers/locale-provider';
import type { AppLocalizations } from './app-localizations';

/** The active text set; the component re-renders when the language changes. */
export function useL10n(): AppLocalizations {
  return useWatchedService(LocaleProvider).l10n;
}
