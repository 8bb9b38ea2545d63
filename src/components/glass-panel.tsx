import type { HTMLAttributes, ReactNode } from 'react';
import './glass-panel.css';

export interface GlassPanelProps extends HTMLAttributes<HTMLDivElement> {
  children?: ReactNode;
  /** CSS pixels or any CSS padding. */
  padding?: number | string;
  radius?: number;
}

/** A frosted panel over the map: what lies behind is blurred, the content is clipped to the radius. */
export function GlassPanel({
  children,
  padding = 12,
  radius = 16,
  className,
  style,
  ...rest
}: GlassPanelProps) {
  return (
    <div
      className={['zv-glass-panel', className ?? ''].filter(Boolean).join(' ')}
      style={{ padding, borderRadius: radius, ...style }}
      {...rest}
    >
      {children}
    </div>
  );
}
