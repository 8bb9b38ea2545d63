/*
 * Fixes the rules that decide which marker pictures count as the same: rounding of headings,
 * shortening of texts, and the keys built from them. The smaller helpers are tested first, then
 * the label key that combines their results, so a change in a step size or a length limit shows up
 * in both places. The cluster tests check the number key and the text together, because the text
 * is made from the key.
 */
import { describe, expect, it } from 'vitest';
import {
  clusterBadgeKey,
  clusterBadgeText,
  quantiseLabelHeading,
  quantiseVehicleHeading,
  resolveLabelTexts,
  roundHalfAwayFromZero,
  truncateLabel,
  vehicleLabelKey,
} from './marker-icon-rules';

describe('rounding and heading quantisation', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [-0.4, 0],
  ])('rounds %s to %s, halves away from zero', (value, expected) => {
    // `toBe` tells 0 from -0, so the -0.4 case also proves that a negative value rounding to
    // nothing loses its sign.
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });

  it.each([
    { heading: 3, expected: 4 },
    { heading: 1, expected: 2 },
    { heading: -1, expected: -2 },
    { heading: 359, expected: 360 },
    { heading: 0.9, expected: 0 },
  ])('vehicle heading $heading → $expected (2° steps)', ({ heading, expected }) => {
    // 359 / 2 = 179.5 rounds to 180 and gives 360. The result is not wrapped back to 0, so 0 and
    // 360 remain different values.
    expect(quantiseVehicleHeading(heading)).toBe(expected);
  });

  it.each([
    { name: '358 at step 5', heading: 358, selected: false, show: true, expected: 360 },
    { name: '359.9 at step 12', heading: 359.9, selected: true, show: true, expected: 360 },
    { name: '2.5 at step 5 rounds up', heading: 2.5, selected: false, show: true, expected: 5 },
    { name: '6 at step 12 rounds up', heading: 6, selected: true, show: true, expected: 12 },
    { name: 'hidden direction is always 0', heading: 187, selected: false, show: false, expected: 0 },
    { name: 'small negative gives 0, not -0', heading: -1, selected: false, show: true, expected: 0 },
  ])('$name', ({ heading, selected, show, expected }) => {
    // `Object.is` separates 0 from -0, which `===` would treat as equal. For -1 at step 5, -0.2
    // rounds to zero and must come out as plain 0.
    expect(Object.is(quantiseLabelHeading(heading, selected, show), expected)).toBe(true);
  });
});

describe('truncation and label texts', () => {
  it.each([
    {
      name: '19 characters become 17 plus an ellipsis',
      text: 'ABCDEFGHIJKLMNOPQRS',
      n: 18,
      expected: 'ABCDEFGHIJKLMNOPQ…',
    },
    { name: 'exactly 18 is kept', text: 'ABCDEFGHIJKLMNOPQR', n: 18, expected: 'ABCDEFGHIJKLMNOPQR' },
    { name: 'trims before counting', text: '   ABCDEFGHIJKLMNOPQR  ', n: 18, expected: 'ABCDEFGHIJKLMNOPQR' },
    { name: 'blank becomes empty', text: '   ', n: 18, expected: '' },
    { name: 'never splits a surrogate pair', text: '🚚🚚🚚🚚', n: 3, expected: '🚚🚚…' },
    {
      name: 'Arabic is counted by character',
      text: 'شاحنة التوصيل رقم ١٢',
      n: 14,
      expected: 'شاحنة التوصيل…',
    },
  ])('$name', ({ text, n, expected }) => {
    // The limit includes the ellipsis, so 19 characters at limit 18 keep 17. Four truck emoji are
    // eight UTF-16 units but four code points, so a limit of 3 keeps two whole ones.
    expect(truncateLabel(text, n)).toBe(expected);
  });

  it.each([
    {
      name: 'blank title takes the trimmed fallback',
      title: '  ',
      fallback: ' Device ',
      plate: null,
      expected: { title: 'Device' },
    },
    {
      name: 'blank title and fallback show an ellipsis',
      title: '',
      fallback: '  ',
      plate: undefined,
      expected: { title: '…' },
    },
    {
      name: 'a plate of spaces draws no plate line',
      title: 'Truck',
      fallback: 'Device',
      plate: '   ',
      expected: { title: 'Truck' },
    },
    {
      name: 'a long plate is cut at 14',
      title: 'Truck',
      fallback: 'Device',
      plate: 'KHI-2024-ABCDEFG',
      expected: { title: 'Truck', plate: 'KHI-2024-ABCD…' },
    },
  ])('$name', ({ title, fallback, plate, expected }) => {
    // `toEqual` ignores undefined properties, so these cases show that no plate value is given,
    // not that the property itself is missing. A fallback title is trimmed but not shortened.
    expect(resolveLabelTexts(title, fallback, plate)).toEqual(expected);
  });
});

describe('vehicleLabelKey', () => {
  // Shared starting values; heading 92 is chosen because the two steps treat it differently: 92 /
  // 5 = 18.4 gives 90, while 92 / 12 = 7.67 gives 96.
  const base = {
    color: 0xff22c55e,
    isDark: true,
    selected: false,
    fallbackTitle: 'Device',
    showDirection: true,
    title: 'Truck 7',
    headingDeg: 92,
  };

  it.each([
    { name: 'joins the seven values', options: base, expected: 'Truck 7||4280468830|90|true|true|false' },
    {
      name: 'holds the truncated title and the plate',
      options: { ...base, title: 'A very long vehicle name', plate: ' KHI-123 ' },
      expected: 'A very long vehic…|KHI-123|4280468830|90|true|true|false',
    },
    {
      name: 'holds heading 0 when the direction is hidden',
      options: { ...base, showDirection: false, headingDeg: 271 },
      expected: 'Truck 7||4280468830|0|false|true|false',
    },
    {
      name: 'uses the 12° step for the selected vehicle',
      options: { ...base, selected: true, isDark: false },
      expected: 'Truck 7||4280468830|96|true|false|true',
    },
    {
      name: 'writes the colour unsigned even when given as a signed 32-bit number',
      options: { ...base, color: 0xff22c55e | 0 },
      expected: 'Truck 7||4280468830|90|true|true|false',
    },
  ])('$name', ({ options, expected }) => {
    // A missing plate still takes its place in the key, hence the "||" after the title. The signed
    // colour case turns negative through `| 0`, and must yield the same key as its unsigned form.
    expect(vehicleLabelKey(options)).toBe(expected);
  });

  it('headings in one 5° step share a key; the next step does not', () => {
    // The 90 step covers 87.5 up to but not including 92.5: 92.4 / 5 = 18.48 rounds to 18, while
    // 92.5 / 5 = 18.5 rounds to 19 and gives 95.
    const key = (headingDeg: number) => vehicleLabelKey({ ...base, headingDeg });
    expect(key(88)).toBe(key(92.4));
    expect(key(92.5)).not.toBe(key(92.4));
  });
});

describe('cluster badge', () => {
  it.each([
    { count: 100, key: 100, text: '99+' },
    { count: 250, key: 250, text: '99+' },
    { count: 1500, key: 999, text: '99+' },
    { count: 999, key: 999, text: '99+' },
    { count: 99, key: 99, text: '99' },
    { count: 2, key: 2, text: '2' },
    { count: 1, key: 2, text: '2' },
    { count: Number.NaN, key: 2, text: '2' },
  ])('$count → key $key reading "$text"', ({ count, key, text }) => {
    // Keys are clamped to 2 through 999, and NaN becomes 2. Counts 100 and 250 keep separate keys
    // although both read "99+".
    expect(clusterBadgeKey(count)).toBe(key);
    // The text is built from the clamped key, not the raw count, so a count of 1 reads "2".
    expect(clusterBadgeText(clusterBadgeKey(count))).toBe(text);
  });
});
