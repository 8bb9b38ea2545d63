/*
 * Builds the English text set by spreading each topic's English texts into one flat object. A key
 * present in two topics would take the later spread's text, so key names must stay distinct.
 */
import type { AppLocalizations } from './app-localizations';
import { commonEn } from './common';
import { historyEn } from './history';
import { statusEn } from './status';
import { vehicleEn } from './vehicle';
import { authEn } from './auth';
import { connectivityEn } from './connectivity';
import { shellEn } from './shell';
import { errorsEn } from './errors';
import { mapViewEn } from './map-view';

export const appLocalizationsEn: AppLocalizations = {
  languageCode: 'en',
  ...commonEn,
  ...historyEn,
  ...statusEn,
  ...vehicleEn,
  ...authEn,
  ...connectivityEn,
  ...shellEn,
  ...errorsEn,
  ...mapViewEn,
};
