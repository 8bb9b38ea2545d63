import type { ArgbColor } from '../../platform/map/types';

/** Nearest integer, halves away from zero: 2.5 → 3, -2.5 → -3 (Math.round would give -2). */
export function roundHalfAwayFromZero(value: number): number {
  const r = Math.round(Math.abs(value));
  return value < 0 && r !== 0 ? -r : r;
}

/** Heading of the plain vehicle glyph, in steps of 2 degrees: 3 → 4, 359 → 360. */
export function quantiseVehicleHeading(headingDeg: number): number {
  return normaliseZero(2 * roundHalfAwayFromZero(headingDeg / 2));
}

/** Step of the labelled marker's heading: coarser for the selected vehicle, whose glyph is larger. */
export function labelHeadingStep(selected: boolean): number {
  return selected ? 12 : 5;
}

/** Heading of a labelled marker; 0 when the direction is hidden, so one bitmap serves every heading. */
export function quantiseLabelHeading(headingDeg: number, selected: boolean, showDirection: boolean): number {
  if (!showDirection) return 0;
  const step = labelHeadingStep(selected);
  return normaliseZero(roundHalfAwayFromZero(headingDeg / step) * step);
}

/**
 * Trimmed text of at most `maxChars` characters; a longer one keeps `maxChars - 1` and gains "…".
 * Counts code points, so a surrogate pair is never split.
 */
export function truncateLabel(text: string, maxChars: number): string {
  const trimmed = text.trim();
  const chars = Array.from(trimmed);
  if (chars.length <= maxChars) return trimmed;
  return `${chars.slice(0, maxChars - 1).join('')}…`;
}

export const TITLE_MAX_CHARS = 18;
export const PLATE_MAX_CHARS = 14;

export interface LabelTexts {
  readonly title: string;
  /** Absent when no plate line is drawn. */
  readonly plate?: string;
}

export function resolveLabelTexts(title: string, fallbackTitle: string, plate?: string | null): LabelTexts {
  let shownTitle = truncateLabel(title, TITLE_MAX_CHARS);
  if (shownTitle === '') shownTitle = fallbackTitle.trim() || '…';
  const shownPlate = plate != null && plate.trim() !== '' ? truncateLabel(plate, PLATE_MAX_CHARS) : undefined;
  return shownPlate === undefined ? { title: shownTitle } : { title: shownTitle, plate: shownPlate };
}

export interface VehicleLabelOptions {
  readonly color: ArgbColor;
  readonly isDark: boolean;
  readonly selected: boolean;
  /** The localised word for a vehicle, used when the title is blank. */
  readonly fallbackTitle: string;
  readonly showDirection: boolean;
  readonly title: string;
  readonly headingDeg: number;
  readonly plate?: string | null;
}

/** Everything a labelled marker's picture depends on, resolved once. */
export interface ResolvedVehicleLabel extends LabelTexts {
  readonly color: ArgbColor;
  readonly isDark: boolean;
  readonly selected: boolean;
  readonly showDirection: boolean;
  readonly headingDeg: number;
  readonly key: string;
}

export function resolveVehicleLabel(options: VehicleLabelOptions): ResolvedVehicleLabel {
  const texts = resolveLabelTexts(options.title, options.fallbackTitle, options.plate);
  const headingDeg = quantiseLabelHeading(options.headingDeg, options.selected, options.showDirection);
  const color = options.color >>> 0;
  const key = [
    texts.title,
    texts.plate ?? '',
    String(color),
    String(headingDeg),
    String(options.showDirection),
    String(options.isDark),
    String(options.selected),
  ].join('|');
  return {
    ...texts,
    color,
    isDark: options.isDark,
    selected: options.selected,
    showDirection: options.showDirection,
    headingDeg,
    key,
  };
}

/** Label key of a labelled marker: the seven values its picture depends on, joined with "|". */
export function vehicleLabelKey(options: VehicleLabelOptions): string {
  return resolveVehicleLabel(options).key;
}

/** Cache key of the cluster badge: counts of 999 and above share one badge. */
export function clusterBadgeKey(count: number): number {
  if (!Number.isFinite(count)) return 2;
  return Math.min(999, Math.max(2, Math.trunc(count)));
}

/** Text of the cluster badge for a (clamped) count. */
export function clusterBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

function normaliseZero(value: number): number {
  return value === 0 ? 0 : value;
}
