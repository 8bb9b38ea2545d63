/*
 * Draws a tab bar from a list of items and reports taps by position. The bar holds no state: a tap
 * only calls onTap, and the highlight moves when the caller passes a new currentIndex.
 */
import type { IconName } from '../../components/icon';
import { Icon } from '../../components/icon';
import './floating-bottom-nav.css';

export interface FloatingBottomNavItem {
  readonly icon: IconName;
  readonly activeIcon: IconName;
  readonly label: string;
  /** Shown as a red count when 1 or more. */
  readonly badge?: number;
  readonly testId?: string;
}

export interface FloatingBottomNavProps {
  /**
   * An index outside the list leaves every tab unselected.
   */
  currentIndex: number;
  onTap: (index: number) => void;
  items: readonly FloatingBottomNavItem[];
}

function NavItem({
  item,
  active,
  onTap,
}: {
  item: FloatingBottomNavItem;
  active: boolean;
  onTap: () => void;
}) {
  // Drops 0 and negative counts here as well, so the accessible name and the red count agree: 3
  // gives Alerts (3), 0 gives plain Alerts.
  const badge = item.badge !== undefined && item.badge > 0 ? item.badge : undefined;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={active}
      aria-label={badge === undefined ? item.label : `${item.label} (${badge})`}
      className="zv-bottom-nav__item"
      data-active={active}
      data-testid={item.testId}
      onClick={onTap}
    >
      <span className="zv-bottom-nav__icon">
        <Icon name={active ? item.activeIcon : item.icon} size={24} />
        {badge !== undefined && (
          <span className="zv-bottom-nav__badge" data-testid="nav-badge" aria-hidden>
            {String(badge)}
          </span>
        )}
      </span>
      <span className="zv-bottom-nav__label" aria-hidden>
        {item.label}
      </span>
    </button>
  );
}

/** The shell's floating tab bar; the page extends under it, so tab pages keep clear of its height. */
export function FloatingBottomNav({ currentIndex, onTap, items }: FloatingBottomNavProps) {
  // The index doubles as the React key, so reordered items would reuse cells by position.
  return (
    <nav className="zv-bottom-nav" role="tablist" data-testid="bottom-nav">
      {items.map((item, index) => (
        <NavItem key={index} item={item} active={index === currentIndex} onTap={() => onTap(index)} />
      ))}
    </nav>
  );
}
