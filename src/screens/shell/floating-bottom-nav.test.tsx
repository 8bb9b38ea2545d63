/*
 * Renders the bottom bar with two items and checks the unread badge, the active cell and the tap
 * reports. Unread counts pass through alertsBadge first, so the badge table covers that rule
 * together with the bar.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FloatingBottomNav, type FloatingBottomNavItem } from './floating-bottom-nav';
import { alertsBadge } from './main-shell';

afterEach(cleanup);

const items = (badge?: number): FloatingBottomNavItem[] => [
  { icon: 'grid_view', activeIcon: 'grid_view', label: 'Home' },
  { icon: 'notifications_none', activeIcon: 'notifications', label: 'Alerts', badge },
];

describe('FloatingBottomNav', () => {
  it.each([
    { unread: 0, shown: null },
    { unread: undefined, shown: null },
    { unread: 1, shown: '1' },
    { unread: 12, shown: '12' },
  ])('an unread count of $unread shows badge $shown', ({ unread, shown }) => {
    render(<FloatingBottomNav currentIndex={0} onTap={() => {}} items={items(alertsBadge(unread))} />);
    // queryByTestId gives null when there is no badge, where getByTestId would throw.
    expect(screen.queryByTestId('nav-badge')?.textContent ?? null).toBe(shown);
  });

  it('marks the current cell with its active icon and reports taps by index, the current one included', () => {
    const onTap = vi.fn();
    render(<FloatingBottomNav currentIndex={1} onTap={onTap} items={items()} />);
    const [home, alerts] = screen.getAllByRole('tab');
    expect(alerts.getAttribute('aria-selected')).toBe('true');
    expect(alerts.textContent).toContain('notifications');
    expect(home.textContent).toContain('grid_view');
    // The current cell is tapped first, hence [1] before [0] in the expected calls.
    fireEvent.click(alerts);
    fireEvent.click(home);
    expect(onTap.mock.calls).toEqual([[1], [0]]);
  });
});
