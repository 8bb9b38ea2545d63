import type { AppLocalizations } from './app-localizations';
import { commonAr } from './common';

export const appLocalizationsAr: AppLocalizations = {
  languageCode: 'ar',
  ...commonAr,
};
