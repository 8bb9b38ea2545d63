/*
 * Frames the current tab page with the bottom bar and keeps the two in step through the URL. A tap
 * turns an index into a location and navigates there; the new location then yields the index to
 * highlight. No selected tab is stored here, so links and back navigation move the highlight too.
 */
import { Outlet, useLocation } from 'react-router';
import { useGo } from '../../config/navigation';
import { useL10n } from '../../l10n/use-l10n';
import { indexFromLocation } from '../../utils/route-params';
import { FloatingBottomNav, type FloatingBottomNavItem } from './floating-bottom-nav';
import './main-shell.css';

/**
 * Order must match the items in MainShell, as a tap looks up its location by index: 3 leads to
 * /alerts.
 */
export const shellTabLocations = ['/home', '/map', '/devices', '/alerts', '/profile'] as const;

/** The Alerts tab shows a count only from 1 upwards. */
export function alertsBadge(unreadCount: number | undefined): number | undefined {
  // Undefined means no badge, which both an unknown count and 0 produce.
  return unreadCount !== undefined && unreadCount >= 1 ? unreadCount : undefined;
}

export function _indexFromLocation(location: string): number {
  return indexFromLocation(location);
}

/** The tab shell: the current tab page, with the floating bar over its bottom edge. */
export function MainShell({ alertsUnreadCount }: { alertsUnreadCount?: number }) {
  const l10n = useL10n();
  const location = useLocation();
  const go = useGo();
  // Rebuilt on each render, so a new unread count reaches the bar.
  const items: FloatingBottomNavItem[] = [
    { icon: 'grid_view', activeIcon: 'grid_view', label: l10n.shellTabHome, testId: 'tab-home' },
    { icon: 'map', activeIcon: 'map', label: l10n.shellTabLiveMap, testId: 'tab-map' },
    {
      icon: 'directions_car',
      activeIcon: 'directions_car_filled',
      label: l10n.shellTabDevices,
      testId: 'tab-devices',
    },
    {
      icon: 'notifications_none',
      activeIcon: 'notifications',
      label: l10n.shellTabAlerts,
      badge: alertsBadge(alertsUnreadCount),
      testId: 'tab-alerts',
    },
    { icon: 'person_outline', activeIcon: 'person', label: l10n.shellTabProfile, testId: 'tab-profile' },
  ];
  return (
    <div className="zv-main-shell" data-testid="main-shell">
      <main className="zv-main-shell__body">
        <Outlet />
      </main>
      <FloatingBottomNav
        currentIndex={_indexFromLocation(location.pathname + location.search)}
        onTap={(index) => go(shellTabLocations[index])}
        items={items}
      />
    </div>
  );
}
