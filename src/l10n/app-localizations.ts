import type { CommonTexts } from './common';
import type { HistoryTexts } from './history';
import type { StatusTexts } from './status';
import type { VehicleTexts } from './vehicle';
import type { AuthTexts } from './auth';
import type { ConnectivityTexts } from './connectivity';
import type { ShellTexts } from './shell';
import type { ErrorTexts } from './errors';
import type { MapViewTexts } from './map-view';

export type AppLanguageCode = 'en' | 'ar';

/**
 * The whole text set: one interface per area, composed here. Areas add themselves with one line
 * in this interface and one spread in en.ts and ar.ts.
 */
export interface AppLocalizations
  extends
    CommonTexts,
    HistoryTexts,
    AuthTexts,
    ConnectivityTexts,
    ShellTexts,
    ErrorTexts,
    StatusTexts,
    VehicleTexts,
    MapViewTexts {
  readonly languageCode: AppLanguageCode;
}
