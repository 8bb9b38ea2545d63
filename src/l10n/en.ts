import type { AppLocalizations } from './app-localizations';
import { commonEn } from './common';

export const appLocalizationsEn: AppLocalizations = {
  languageCode: 'en',
  ...commonEn,
};
