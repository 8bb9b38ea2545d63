import type { AppLanguageCode, AppLocalizations } from './app-localizations';
import { appLocalizationsAr } from './ar';
import { appLocalizationsEn } from './en';

export type { AppLanguageCode, AppLocalizations } from './app-localizations';
export { appLocalizationsAr } from './ar';
export { appLocalizationsEn } from './en';

/** In this order: Arabic first, as the frame lists its supported locales. */
export const supportedLanguageCodes: readonly AppLanguageCode[] = ['ar', 'en'];

/**
 * The lower-case language subtag of a locale tag, with deprecated codes mapped to their current
 * ones ("iw" → "he", "in" → "id"); "" for text that is no locale at all.
 */
export function normalizeLanguageCode(locale: string | Intl.Locale): string {
  if (typeof locale !== 'string') return locale.language;
  const tag = locale.trim().replace(/_/g, '-');
  try {
    return new Intl.Locale(tag).language;
  } catch {
    return tag.split('-')[0].toLowerCase();
  }
}

export function isSupportedLocale(locale: string | Intl.Locale): boolean {
  return (supportedLanguageCodes as readonly string[]).includes(normalizeLanguageCode(locale));
}

/** The text set of a supported language ("ar", "en", or any tag of those languages). */
export function lookupAppLocalizations(locale: string | Intl.Locale): AppLocalizations {
  switch (normalizeLanguageCode(locale)) {
    case 'ar':
      return appLocalizationsAr;
    case 'en':
      return appLocalizationsEn;
  }
  throw new Error(
    `AppLocalizations has no text set for the unsupported locale "${String(locale)}"; ` +
      `supported: ${supportedLanguageCodes.join(', ')}`,
  );
}
