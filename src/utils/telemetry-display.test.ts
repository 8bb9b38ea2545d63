/*
 * Checks the telemetry phrases in English and Arabic together, so that both languages follow the
 * same thresholds and differ only in wording. The first table holds functions that return an
 * English and Arabic pair; the second runs one GSM value through both text sets.
 */
import { describe, expect, it } from 'vitest';
import { ignitionText, vehicleAr, vehicleEn } from '../l10n/vehicle';
import { TelemetryDisplayL10n as T } from './telemetry-display';

describe('telemetry phrases', () => {
  it.each([
    {
      name: 'no satellite count',
      fn: () => [T.formatSatelliteCount(vehicleEn, null), T.formatSatelliteCount(vehicleAr, null)],
      en: '—',
      ar: '—',
    },
    {
      name: 'zero satellites',
      // Zero is a real count and is printed; only null or undefined gives the dash.
      fn: () => [T.formatSatelliteCount(vehicleEn, 0), T.formatSatelliteCount(vehicleAr, 0)],
      en: '0 sats',
      ar: '0 قمر',
    },
    {
      name: 'fix text alone',
      // The fix text is trimmed and lower-cased before matching, so '3D ' counts. With no signal
      // or satellite figure to add, the phrase becomes the active text instead of the connected
      // one.
      fn: () => [
        T.formatGpsStatus(vehicleEn, '3D ', null, null),
        T.formatGpsStatus(vehicleAr, '3D ', null, null),
      ],
      en: 'Active',
      ar: 'نشط',
    },
    {
      name: 'satellites only',
      // Two satellites are enough to count as a fix without any fix text, and a signal of 0 is
      // left out rather than shown as 0%.
      fn: () => [T.formatGpsStatus(vehicleEn, null, 0, 2), T.formatGpsStatus(vehicleAr, null, 0, 2)],
      en: 'Connected · 2 sats',
      ar: 'متصل · 2 قمر',
    },
    {
      name: 'signal and satellites',
      fn: () => [T.formatGpsStatus(vehicleEn, 'fix', 80, 9), T.formatGpsStatus(vehicleAr, 'fix', 80, 9)],
      en: 'Connected · 80% · 9 sats',
      ar: 'متصل · 80% · 9 قمر',
    },
    {
      name: 'no fix at all',
      // 'none' is not a recognised fix word, and null figures count as 0, so both calls end in the
      // no-signal text.
      fn: () => [T.formatGpsStatus(vehicleEn, 'none', 0, 0), T.formatGpsStatus(vehicleAr, null, null, null)],
      en: 'No GPS Signal',
      ar: 'لا توجد إشارة GPS',
    },
    {
      name: 'odometer below 1000 rounds up to 1000.0',
      // The decimals are chosen before rounding: 999.96 is below 1000, so it keeps one decimal and
      // rounds to 1000.0.
      fn: () => [T.formatOdometerKm(vehicleEn, 999.96), T.formatOdometerKm(vehicleAr, 999.96)],
      en: '1000.0 km',
      ar: '1000.0 كم',
    },
    {
      name: 'odometer at 1000 has no decimals',
      // The two halves test different inputs here: a rounded large value in English, a missing one
      // in Arabic.
      fn: () => [T.formatOdometerKm(vehicleEn, 12345.6), T.formatOdometerKm(vehicleAr, null)],
      en: '12346 km',
      ar: '—',
    },
    {
      name: 'ignition',
      fn: () => [ignitionText(vehicleEn, true), ignitionText(vehicleAr, false)],
      en: 'Ignition On',
      ar: 'إيقاف المحرك',
    },
  ])('$name', ({ fn, en, ar }) => {
    expect(fn()).toEqual([en, ar]);
  });

  // The scale changes after 5, so 5 is excellent as bars while 6 is weak as a percentage. The
  // pairs 33/34 and 66/67 sit on either side of the percentage limits.
  it.each([
    { value: null, en: '—', ar: '—' },
    { value: 0, en: 'No Signal', ar: 'لا إشارة' },
    { value: -1, en: 'No Signal (-1/5)', ar: 'لا إشارة (-1/5)' },
    { value: 2, en: 'Weak (2/5)', ar: 'ضعيف (2/5)' },
    { value: 3, en: 'Good (3/5)', ar: 'جيد (3/5)' },
    { value: 4, en: 'Good (4/5)', ar: 'جيد (4/5)' },
    { value: 5, en: 'Excellent (5/5)', ar: 'ممتاز (5/5)' },
    { value: 6, en: 'Weak (6%)', ar: 'ضعيف (6%)' },
    { value: 33, en: 'Weak (33%)', ar: 'ضعيف (33%)' },
    { value: 34, en: 'Good (34%)', ar: 'جيد (34%)' },
    { value: 66, en: 'Good (66%)', ar: 'جيد (66%)' },
    { value: 67, en: 'Excellent (67%)', ar: 'ممتاز (67%)' },
  ])('gsm $value', ({ value, en, ar }) => {
    expect(T.formatGsmStrength(vehicleEn, value)).toBe(en);
    expect(T.formatGsmStrength(vehicleAr, value)).toBe(ar);
  });
});
