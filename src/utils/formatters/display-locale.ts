import type { Locale } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';

/** True for a locale name that selects the Arabic formats: one that begins with "ar". */
export function isArabicLocaleName(localeName: string): boolean {
  return localeName.startsWith('ar');
}

export function dateLocaleFor(localeName: string): Locale {
  return isArabicLocaleName(localeName) ? ar : enUS;
}

const ARABIC_INDIC_ZERO = 0x0660;

/** Western digits of a formatted date turned into the Arabic-Indic digits Arabic dates are read in. */
export function toArabicIndicDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(ARABIC_INDIC_ZERO + Number(d)));
}
