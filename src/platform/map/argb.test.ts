/*
 * Runs one table of colours through the three converters, each row pairing an input with its CSS
 * text, hex text and opacity.
 */
import { describe, expect, it } from 'vitest';
import { argbOpacity, argbToHex, argbToRgba } from './argb';

describe('ARGB colours', () => {
  it.each([
    { argb: 0xff2563eb, rgba: 'rgba(37,99,235,1)', hex: '#2563eb', opacity: 1 },
    { argb: 0x80ff0000, rgba: 'rgba(255,0,0,0.502)', hex: '#ff0000', opacity: 128 / 255 },
    { argb: 0x00000000, rgba: 'rgba(0,0,0,0)', hex: '#000000', opacity: 0 },
    // A colour written as a signed 32-bit number is the same colour.
    { argb: -1, rgba: 'rgba(255,255,255,1)', hex: '#ffffff', opacity: 1 },
    { argb: 0x1a0000ff, rgba: 'rgba(0,0,255,0.102)', hex: '#0000ff', opacity: 26 / 255 },
  ])('$argb → $rgba', ({ argb, rgba, hex, opacity }) => {
    expect(argbToRgba(argb)).toBe(rgba);
    expect(argbToHex(argb)).toBe(hex);
    // The opacity is not rounded: 128 / 255 is 0.50196…, while the CSS text for the same colour
    // says 0.502.
    expect(argbOpacity(argb)).toBeCloseTo(opacity, 6);
  });
});
