/*
 * Shows a centred notice for a view with nothing to list: an icon, a title, and optionally a
 * subtitle and an action.
 */
import type { ReactNode } from 'react';
import { Icon, type IconName } from './icon';
import './empty-state.css';

export interface EmptyStateProps {
  icon: IconName;
  title: string;
  subtitle?: string;
  /** An optional action under the texts (a retry or "clear filters" button). */
  children?: ReactNode;
  'data-testid'?: string;
}

/**
 * An empty subtitle counts as none, so no blank paragraph is rendered.
 */
export function EmptyState({ icon, title, subtitle, children, 'data-testid': testId }: EmptyStateProps) {
  return (
    <div className="zv-empty-state" data-testid={testId}>
      <Icon name={icon} size={48} color={0xff64748b} />
      <p className="zv-empty-state__title">{title}</p>
      {subtitle && <p className="zv-empty-state__subtitle">{subtitle}</p>}
      {children}
    </div>
  );
}
