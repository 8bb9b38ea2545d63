import type { CSSProperties } from 'react';
import type { MaterialIcon } from 'material-icons';
import { argbToCss } from '../config/app-theme';

export type IconName = MaterialIcon;

export interface IconProps {
  name: IconName;
  /** Glyph size in CSS pixels. */
  size?: number;
  /** 0xAARRGGBB or any CSS colour; the text colour around it otherwise. */
  color?: number | string;
  /** Read aloud; without it the glyph is decoration and hidden from assistive technology. */
  label?: string;
  /** Mirror under right-to-left text, for arrows and other glyphs that point along the line. */
  mirrorInRtl?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** A Material Icons glyph drawn by its ligature from the bundled font. */
export function Icon({ name, size = 24, color, label, mirrorInRtl = false, className, style }: IconProps) {
  const classes = ['material-icons', 'zv-icon', mirrorInRtl ? 'zv-icon--mirror' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <span
      className={classes}
      style={{
        fontSize: size,
        inlineSize: size,
        blockSize: size,
        overflow: 'hidden',
        userSelect: 'none',
        flexShrink: 0,
        color: typeof color === 'number' ? argbToCss(color) : color,
        ...style,
      }}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      {name}
    </span>
  );
}
