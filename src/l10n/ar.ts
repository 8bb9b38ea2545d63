/*
 * Builds the Arabic text set by spreading the areas into one object. The `AppLocalizations` type
 * turns a forgotten area into a compile error; on a shared key, the later spread wins.
 */
import type { AppLocalizations } from './app-localizations';
import { commonAr } from './common';
import { historyAr } from './history';
import { statusAr } from './status';
import { vehicleAr } from './vehicle';
import { authAr } from './auth';
import { connectivityAr } from './connectivity';
import { shellAr } from './shell';
import { errorsAr } from './errors';
import { mapViewAr } from './map-view';

export const appLocalizationsAr: AppLocalizations = {
  languageCode: 'ar',
  ...commonAr,
  ...historyAr,
  ...statusAr,
  ...vehicleAr,
  ...authAr,
  ...connectivityAr,
  ...shellAr,
  ...errorsAr,
  ...mapViewAr,
};
