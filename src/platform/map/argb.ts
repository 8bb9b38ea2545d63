import type { ArgbColor } from './types';

/** Channels of a 32-bit ARGB colour; alpha in [0, 1], the others in [0, 255]. Negative numbers are read as unsigned. */
export function argbChannels(argb: ArgbColor): { a: number; r: number; g: number; b: number } {
  const c = argb >>> 0;
  return { a: (c >>> 24) / 255, r: (c >>> 16) & 0xff, g: (c >>> 8) & 0xff, b: c & 0xff };
}

/** CSS `rgba(r,g,b,a)` of a 32-bit ARGB colour, alpha to three decimals: 0x80FF0000 → "rgba(255,0,0,0.502)". */
export function argbToRgba(argb: ArgbColor): string {
  const { a, r, g, b } = argbChannels(argb);
  return `rgba(${r},${g},${b},${Math.round(a * 1000) / 1000})`;
}

/** `#rrggbb` without the alpha, for APIs that take the opacity apart. */
export function argbToHex(argb: ArgbColor): string {
  return `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;
}

export function argbOpacity(argb: ArgbColor): number {
  return argbChannels(argb).a;
}
