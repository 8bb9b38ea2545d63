import type { CommonTexts } from './common';

export type AppLanguageCode = 'en' | 'ar';

/**
 * The whole text set: one interface per area, composed here. Areas add themselves with one line
 * in this interface and one spread in en.ts and ar.ts.
 */
export interface AppLocalizations extends CommonTexts {
  readonly languageCode: AppLanguageCode;
}
