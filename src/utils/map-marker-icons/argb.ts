import type { ArgbColor } from '../../platform/map/types';

/** The colour with its alpha replaced by `opacity` (0..1), as 32-bit ARGB; 0.25 → alpha 64. */
export function withOpacity(color: ArgbColor, opacity: number): ArgbColor {
  const alpha = Math.round(255 * Math.max(0, Math.min(1, opacity)));
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

/** CSS `rgba()` text of a 32-bit ARGB colour, for canvas styles. */
export function argbToCss(color: ArgbColor): string {
  const c = color >>> 0;
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}
