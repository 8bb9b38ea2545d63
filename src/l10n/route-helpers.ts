/*
 * Words the route history notices and event titles in English or Arabic. The functions share no
 * changing state: each takes the text set for its language code plus a key, flag or title, and
 * returns a finished string. English is used just for the exact code "en"; any other code gets
 * Arabic.
 */
import type { AppLocalizations } from './app-localizations';

/**
 * The text on either side of the point count, so each language can place the number where its
 * sentence needs it.
 */
type Pieces = readonly [before: string, after: string];

/**
 * Must keep selected_period_empty, the entry that unknown keys fall to; the Record type does not
 * check that it is there.
 */
const FALLBACK_EN: Record<string, Pieces> = {
  selected_period_empty: [
    'No data available for the selected period. Showing the latest available route (',
    ' points).',
  ],
  last_known_activity: ['No GPS in the last 24 hours — showing ', ' points from the last known activity.'],
  last_activity_day: ['No GPS in the last 24 hours — showing ', ' points from the last active day.'],
  '30_days': ['No GPS in the last 24 hours — showing ', ' points from the last 30 days.'],
};

/**
 * Needs the same keys as FALLBACK_EN, or one key would give different notices in the two
 * languages.
 */
const FALLBACK_AR: Record<string, Pieces> = {
  selected_period_empty: ['لا توجد بيانات للفترة المحددة. يتم عرض آخر مسار متاح (', ' نقطة).'],
  last_known_activity: ['لا توجد بيانات خلال آخر 24 ساعة — عرض ', ' نقطة من آخر نشاط معروف.'],
  last_activity_day: ['لا توجد بيانات خلال آخر 24 ساعة — عرض ', ' نقطة من آخر يوم نشط.'],
  '30_days': ['لا توجد بيانات خلال آخر 24 ساعة — عرض ', ' نقطة من آخر 30 يوماً.'],
};

const isEnglish = (l10n: AppLocalizations) => l10n.languageCode === 'en';

/** The notice that older data is shown; an unknown key reads as "selected_period_empty". */
export function historyFallbackMessage(l10n: AppLocalizations, key: string, pointCount: number): string {
  const table = isEnglish(l10n) ? FALLBACK_EN : FALLBACK_AR;
  // The hasOwn test keeps a key such as "constructor" from finding an inherited member, which is
  // no pair of texts to destructure.
  const [before, after] = Object.hasOwn(table, key) ? table[key] : table.selected_period_empty;
  // With "last_activity_day" and 12 in English this ends in "showing 12 points from the last
  // active day."
  return `${before}${pointCount}${after}`;
}

export function historyEmptyMessage(l10n: AppLocalizations, isRolling24h: boolean): string {
  if (isEnglish(l10n)) {
    return isRolling24h ? 'No GPS data in the last 24 hours.' : 'No history found for the selected period.';
  }
  return isRolling24h ? 'لا توجد بيانات GPS خلال آخر 24 ساعة.' : 'لا يوجد سجل للفترة المحددة.';
}

/**
 * Matched exactly, case included: "Low battery" is translated, "Low Battery" would be shown as it
 * came.
 */
const EVENT_TITLES_AR: Record<string, string> = {
  'Long stop': 'توقف طويل',
  Overspeed: 'تجاوز السرعة',
  'Harsh braking': 'فرملة عنيفة',
  'Harsh acceleration': 'تسارع عنيف',
  'Low battery': 'بطارية منخفضة',
};

/** Event titles are stored in English; any unknown title is shown as it stands. */
export function routeEventTitle(l10n: AppLocalizations, title: string): string {
  if (isEnglish(l10n)) return title;
  return Object.hasOwn(EVENT_TITLES_AR, title) ? EVENT_TITLES_AR[title] : title;
}
