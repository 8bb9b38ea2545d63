/** The brand blue: primary and seed colour of both themes. */
export const brandBlue = 0xff1976d2;

/** `rgba()` text of a 32-bit 0xAARRGGBB colour; alpha keeps three decimals. */
export function argbToCss(argb: number): string {
  const c = argb >>> 0;
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The colour with its alpha replaced by `opacity` (0..1, clamped), as a flutter-style `withOpacity`. */
export function argbWithOpacity(argb: number, opacity: number): number {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

/** Channel-wise linear blend; `t` outside 0..1 extrapolates and each channel is clamped to 0..255. */
export function lerpArgb(from: number, to: number, t: number): number {
  const channel = (shift: number) => {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    return Math.min(255, Math.max(0, Math.round(a + (b - a) * t)));
  };
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

export interface ZvColorValues {
  readonly background: number;
  readonly surface: number;
  readonly surfaceAlt: number;
  readonly textPrimary: number;
  readonly textSecondary: number;
  readonly border: number;
  readonly glassFill: number;
  readonly glassBorder: number;
  readonly shadow: number;
}

/** Field order of the colour set; CSS variable names and `lerp` follow it. */
export const zvColorFields = [
  'background',
  'surface',
  'surfaceAlt',
  'textPrimary',
  'textSecondary',
  'border',
  'glassFill',
  'glassBorder',
  'shadow',
] as const satisfies readonly (keyof ZvColorValues)[];

/** The app's own nine-colour set, attached to each theme. Colours are 0xAARRGGBB numbers. */
export class ZvColors implements ZvColorValues {
  readonly background: number;
  readonly surface: number;
  readonly surfaceAlt: number;
  readonly textPrimary: number;
  readonly textSecondary: number;
  readonly border: number;
  readonly glassFill: number;
  readonly glassBorder: number;
  readonly shadow: number;

  constructor(values: ZvColorValues) {
    this.background = values.background >>> 0;
    this.surface = values.surface >>> 0;
    this.surfaceAlt = values.surfaceAlt >>> 0;
    this.textPrimary = values.textPrimary >>> 0;
    this.textSecondary = values.textSecondary >>> 0;
    this.border = values.border >>> 0;
    this.glassFill = values.glassFill >>> 0;
    this.glassBorder = values.glassBorder >>> 0;
    this.shadow = values.shadow >>> 0;
    Object.freeze(this);
  }

  static readonly light = new ZvColors({
    background: 0xfff1f5f9,
    surface: 0xffffffff,
    surfaceAlt: 0xfffafbfc,
    textPrimary: 0xff0f172a,
    textSecondary: 0xff64748b,
    border: 0xffe2e8f0,
    glassFill: 0xf2ffffff,
    glassBorder: 0x33ffffff,
    shadow: 0x14000000,
  });

  static readonly dark = new ZvColors({
    background: 0xff0b1220,
    surface: 0xff151d2e,
    surfaceAlt: 0xff1c2538,
    textPrimary: 0xfff1f5f9,
    textSecondary: 0xff94a3b8,
    border: 0xff2a3548,
    glassFill: 0xcc151d2e,
    glassBorder: 0x33ffffff,
    shadow: 0x40000000,
  });

  copyWith(changes: Partial<ZvColorValues>): ZvColors {
    return new ZvColors({ ...this, ...changes });
  }

  /** Each colour blended toward `other` by `t`; anything that is not a colour set leaves this one as is. */
  lerp(other: unknown, t: number): ZvColors {
    if (!(other instanceof ZvColors)) return this;
    const values = {} as Record<keyof ZvColorValues, number>;
    for (const field of zvColorFields) values[field] = lerpArgb(this[field], other[field], t);
    return new ZvColors(values);
  }
}
