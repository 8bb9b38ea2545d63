import type { CSSProperties, HTMLAttributes, KeyboardEvent, ReactNode } from 'react';
import { useRipple } from './ripple';
import './premium-card.css';

export interface PremiumCardProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick'> {
  children?: ReactNode;
  /** CSS pixels or any CSS padding. */
  padding?: number | string;
  /** Makes the whole card one tap target. */
  onTap?: () => void;
  /** A CSS gradient (`linear-gradient(...)`); replaces fill, outline and shadow. */
  gradient?: string;
  radius?: number;
}

/** A full-width card: surface, outline and a soft shadow, or a brand gradient with a blue glow. */
export function PremiumCard({
  children,
  padding = 16,
  onTap,
  gradient,
  radius = 16,
  className,
  style,
  ...rest
}: PremiumCardProps) {
  const { onPointerDown, ripples } = useRipple();
  const classes = [
    'zv-premium-card',
    gradient ? 'zv-premium-card--gradient' : '',
    onTap ? 'zv-premium-card--tappable zv-ripple-host' : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  const look: CSSProperties = {
    padding,
    borderRadius: radius,
    ...(gradient ? { background: gradient } : {}),
    ...style,
  };

  if (!onTap) {
    return (
      <div className={classes} style={look} {...rest}>
        {children}
      </div>
    );
  }

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };

  return (
    <div
      role="button"
      tabIndex={0}
      className={classes}
      style={look}
      onClick={onTap}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      {...rest}
    >
      {children}
      {ripples}
    </div>
  );
}
