/*
 * Checks that the date helpers take their language from the text set they are given. The cases use
 * the app's own English and Arabic sets and compare whole strings, so digits, month names and
 * punctuation all count.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsAr, appLocalizationsEn } from './index';
import {
  formatDateRange,
  formatDisplayTime,
  formatDuration,
  historyPresetLabel,
  isArabic,
} from './date-helpers';

describe('date helpers of the text set', () => {
  it.each([
    {
      name: 'English shows the backend display text',
      l10n: appLocalizationsEn,
      display: '2 min ago',
      expected: '2 min ago',
    },
    {
      name: 'English without one formats the time',
      l10n: appLocalizationsEn,
      display: '',
      expected: '15 Jan 2024, 9:05 AM',
    },
    {
      name: 'English with none formats the time',
      l10n: appLocalizationsEn,
      display: null,
      expected: '15 Jan 2024, 9:05 AM',
    },
    {
      name: 'Arabic always formats the time',
      l10n: appLocalizationsAr,
      display: '2 min ago',
      expected: '١٥ يناير ٢٠٢٤، ٩:٠٥ ص',
    },
  ])('formatDisplayTime: $name', ({ l10n, display, expected }) => {
    // The same '2 min ago' is shown in English but ignored in Arabic, where the time itself is
    // formatted.
    expect(formatDisplayTime(l10n, '2024-01-15 09:05', display)).toBe(expected);
  });

  it('passes the text set’s language to the formats', () => {
    expect(isArabic(appLocalizationsAr)).toBe(true);
    expect(isArabic(appLocalizationsEn)).toBe(false);
    // 7500 seconds are 7200 for 2 hours plus 300 for 5 minutes.
    expect(formatDuration(appLocalizationsAr, 7500)).toBe('2 س 5 د');
    // 19:00 UTC on 2 March comes out as 3 March, so days are counted in a zone ahead of UTC.
    expect(
      formatDateRange(appLocalizationsEn, new Date('2024-03-02T19:00:00Z'), new Date('2024-03-05T10:00:00Z')),
    ).toBe('3 Mar 2024 – 5 Mar 2024');
    expect(historyPresetLabel(appLocalizationsAr, 'last30Days')).toBe('آخر 30 يوماً');
  });
});
