import type { ArgbColor } from '../../platform/map/types';

export interface SpeedBand {
  readonly name: 'stopped' | 'normal' | 'fast' | 'overspeed';
  readonly color: ArgbColor;
  readonly segmentWidth: number;
}

const STOPPED: SpeedBand = { name: 'stopped', color: 0xff64748b, segmentWidth: 6 };
const NORMAL: SpeedBand = { name: 'normal', color: 0xff22c55e, segmentWidth: 8 };
const FAST: SpeedBand = { name: 'fast', color: 0xffeab308, segmentWidth: 10 };
const OVERSPEED: SpeedBand = { name: 'overspeed', color: 0xffef4444, segmentWidth: 10 };

export const SPEED_BANDS: readonly SpeedBand[] = [STOPPED, NORMAL, FAST, OVERSPEED];

/** Index into `SPEED_BANDS` of a speed in km/h; NaN (an unreadable speed) counts as stopped. */
export function speedBandIndex(speedKmh: number): number {
  if (!(speedKmh > 0)) return 0;
  if (speedKmh <= 60) return 1;
  if (speedKmh <= 80) return 2;
  return 3;
}

export function speedBand(speedKmh: number): SpeedBand {
  return SPEED_BANDS[speedBandIndex(speedKmh)];
}

/** The band colour with its alpha replaced by `opacity` (0…1). */
export function withOpacity(color: ArgbColor, opacity: number): ArgbColor {
  const alpha = Math.round(opacity * 255) & 0xff;
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}
