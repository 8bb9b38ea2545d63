/*
 * Checks that a locale tag is accepted by its language alone: case, region and underscore form do
 * not matter, so "en_US" gives the "en" set.
 */
import { describe, expect, it } from 'vitest';
import { isSupportedLocale, lookupAppLocalizations } from './index';

describe('lookupAppLocalizations', () => {
  it.each([
    { locale: 'ar', code: 'ar' },
    { locale: 'en', code: 'en' },
    { locale: 'ar-EG', code: 'ar' },
    { locale: 'en_US', code: 'en' },
    { locale: 'EN', code: 'en' },
  ])('$locale → the "$code" set', ({ locale, code }) => {
    expect(isSupportedLocale(locale)).toBe(true);
    expect(lookupAppLocalizations(locale).languageCode).toBe(code);
  });

  it.each(['fr', 'ur-PK', '', 'not a locale'])('fails for the unsupported locale %j, naming it', (locale) => {
    expect(isSupportedLocale(locale)).toBe(false);
    // toThrow with a string looks for a substring, so the message must contain the rejected locale
    // in quotes.
    expect(() => lookupAppLocalizations(locale)).toThrow(`"${locale}"`);
  });
});
