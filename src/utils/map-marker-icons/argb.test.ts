/*
 * Checks the alpha arithmetic and the CSS text of the two colour helpers against fixed values.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, withOpacity } from './argb';

describe('ARGB colours', () => {
  // 255 * 0.25 = 63.75 rounds to 64, which is 0x40; the third row shows that the old alpha is
  // dropped, not multiplied.
  it.each([
    { color: 0xff2563eb, opacity: 0.25, expected: 0x402563eb },
    { color: 0xff000000, opacity: 0.22, expected: 0x38000000 },
    { color: 0x10ffffff, opacity: 1, expected: 0xffffffff },
    { color: 0xff22c55e, opacity: 0.85, expected: 0xd922c55e },
  ])('withOpacity($color, $opacity) replaces the alpha', ({ color, opacity, expected }) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  // Alpha 0xf0 is 240, and 240 / 255 to four decimals is 0.9412.
  it.each([
    { color: 0xf015172a, expected: 'rgba(21, 23, 42, 0.9412)' },
    { color: 0xff1e293b, expected: 'rgba(30, 41, 59, 1)' },
    { color: 0x00000000, expected: 'rgba(0, 0, 0, 0)' },
  ])('argbToCss($color)', ({ color, expected }) => {
    expect(argbToCss(color)).toBe(expected);
  });
});
