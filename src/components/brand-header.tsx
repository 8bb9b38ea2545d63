import type { ReactNode } from 'react';
import { AppLogo } from './app-logo';
import './brand-header.css';

export interface BrandHeaderProps {
  title: string;
  subtitle?: string;
  /** Shown at the end of the row (right in English, left in Arabic). */
  actions?: ReactNode;
  showLogo?: boolean;
  /** Less space above and no brand line. */
  compact?: boolean;
}

/** The header row of a tab page, below the status bar. */
export function BrandHeader({
  title,
  subtitle,
  actions,
  showLogo = true,
  compact = false,
}: BrandHeaderProps) {
  return (
    <header className={compact ? 'zv-brand-header zv-brand-header--compact' : 'zv-brand-header'}>
      {showLogo && <AppLogo height={28} iconOnly />}
      <div className="zv-brand-header__text">
        {!compact && <span className="zv-brand-header__brand">Zelvaron</span>}
        <h1 className="zv-brand-header__title">{title}</h1>
        {subtitle && <p className="zv-brand-header__subtitle">{subtitle}</p>}
      </div>
      {actions && <div className="zv-brand-header__actions">{actions}</div>}
    </header>
  );
}
