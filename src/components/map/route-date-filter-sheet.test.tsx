/*
 * Checks the route history filter sheet from the user's side: chips and date fields are operated,
 * then the shown values and the applied range are compared. The clock is pinned to a fixed
 * instant, since presets, limits and "today" depend on it, and some tests move it across midnight
 * before searching. Expected days are PKT days, five hours ahead of UTC, so a day starts at 19:00Z
 * on the date before.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegistryScope, ServiceRegistry } from '../../core/state';
import { FakePreferencesStore } from '../../platform/preferences/fake';
import { LocaleProvider } from '../../providers/locale-provider';
import { Formatters } from '../../utils/formatters';
import {
  type HistoryDatePreset,
  HistoryDatePresets,
  type HistoryDateRange,
} from '../../utils/history-date-range';
import { RouteDateFilterSheet } from './route-date-filter-sheet';

// 15:00 PKT on Friday 15 March 2024.
const NOW = new Date('2024-03-15T10:00:00Z');
const utc = (d: Date) => new Date(d.getTime()).toISOString();

beforeAll(() => {
  // jsdom has no matchMedia; the sheet library asks it whether the page is an installed app.
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  })) as typeof window.matchMedia;
});

beforeEach(() => {
  // Replaces Date alone, so real timeouts keep running for the libraries under test.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

interface Opened {
  onApply: ReturnType<typeof vi.fn<(range: HistoryDateRange) => void>>;
  onOpenChange: ReturnType<typeof vi.fn<(open: boolean) => void>>;
  calls: string[];
}

/**
 * The open prop stays true throughout, because onOpenChange merely records. Both callbacks write
 * to one list, which lets a test check their order relative to each other.
 */
function openSheet(initial: HistoryDateRange, language: 'en' | 'ar' = 'en'): Opened {
  const calls: string[] = [];
  const onApply = vi.fn((range: HistoryDateRange) => {
    calls.push(`apply:${range.preset}`);
  });
  const onOpenChange = vi.fn((open: boolean) => {
    calls.push(`open:${open}`);
  });
  const registry = new ServiceRegistry().value(
    LocaleProvider,
    new LocaleProvider(new FakePreferencesStore(), language),
  );
  render(
    <RegistryScope registry={registry}>
      <RouteDateFilterSheet
        open
        onOpenChange={onOpenChange}
        from={initial.from}
        to={initial.to}
        preset={initial.preset}
        onApply={onApply}
      />
    </RegistryScope>,
  );
  return { onApply, onOpenChange, calls };
}

const chip = (preset: HistoryDatePreset) => screen.getByTestId(`route-date-chip-${preset}`);
const value = (field: 'from' | 'to') => screen.getByTestId(`route-date-${field}-value`).textContent;
const input = (field: 'from' | 'to') => screen.getByTestId(`route-date-${field}-input`) as HTMLInputElement;
/**
 * Sets the value directly, which gets round the picker's min and max, so the tests reach the
 * sheet's own handling of out-of-range dates.
 */
const pick = (field: 'from' | 'to', ymd: string) =>
  fireEvent.change(input(field), { target: { value: ymd } });
/**
 * An empty list means that no preset is active, which is how a custom period shows.
 */
const selectedChips = () =>
  screen.queryAllByRole('button', { pressed: true }).map((b) => b.getAttribute('data-testid'));
const search = () => fireEvent.click(screen.getByTestId('route-date-filter-search'));

describe('RouteDateFilterSheet', () => {
  it('locks both fields on date and time for the last 24 hours; a day chip unlocks them on dates', () => {
    openSheet(HistoryDatePresets.last24Hours());
    expect(screen.getByText('Search Route History')).toBeTruthy();
    expect(selectedChips()).toEqual(['route-date-chip-last24Hours']);
    // 10:00Z is 3:00 PM PKT, and the window starts exactly 24 hours earlier, on 14 March.
    expect(value('from')).toBe('14-Mar-2024 3:00 PM');
    expect(value('to')).toBe('15-Mar-2024 3:00 PM');
    expect(input('from').disabled).toBe(true);
    expect(input('to').disabled).toBe(true);

    fireEvent.click(chip('today'));
    expect(selectedChips()).toEqual(['route-date-chip-today']);
    expect(value('from')).toBe('15 Mar 2024');
    expect(value('to')).toBe('15 Mar 2024');
    expect(input('from').disabled).toBe(false);
    expect(input('to').value).toBe('2024-03-15');
  });

  it('moves the end up to a later start, turns the period custom and selects no chip', () => {
    openSheet(HistoryDatePresets.custom(new Date('2024-03-01T05:00:00Z'), new Date('2024-03-05T05:00:00Z')));
    fireEvent.click(chip('last7Days'));
    // Seven days counted with today: 9 to 15 March.
    expect(value('from')).toBe('9 Mar 2024');
    // 12 March is still before the end on 15 March, so the end stays and only the preset is lost.
    pick('from', '2024-03-12');
    expect(selectedChips()).toEqual([]);
    expect(value('from')).toBe('12 Mar 2024');
    expect(value('to')).toBe('15 Mar 2024');

    fireEvent.click(chip('yesterday'));
    expect(value('to')).toBe('14 Mar 2024');
    pick('from', '2024-03-15'); // after yesterday's end: the end follows
    expect(value('to')).toBe('15 Mar 2024');
    expect(input('to').min).toBe('2024-03-15');
  });

  it('searches a custom 3 to 5 March as whole PKT days, closing the sheet first', () => {
    const { onApply, calls } = openSheet(HistoryDatePresets.today());
    pick('from', '2024-03-03');
    pick('to', '2024-03-05');
    search();
    expect(calls).toEqual(['open:false', 'apply:custom']);
    const range = onApply.mock.calls[0][0];
    // 3 March 00:00 PKT is 2 March 19:00Z, and the last second of 5 March PKT is 18:59:59Z. The
    // end therefore covers the whole picked day.
    expect([utc(range.from), utc(range.to), range.preset]).toEqual([
      '2024-03-02T19:00:00.000Z',
      '2024-03-05T18:59:59.000Z',
      'custom',
    ]);
  });

  // Each row picks an unacceptable date, and the shown value must remain the one the sheet opened
  // with, either 10 or 15 March.
  it.each([
    { name: 'an end before the start', field: 'to' as const, ymd: '2024-03-02', shown: '15 Mar 2024' },
    { name: 'an end after today', field: 'to' as const, ymd: '2024-03-16', shown: '15 Mar 2024' },
    {
      name: 'a start more than 730 days back',
      field: 'from' as const,
      ymd: '2022-03-15',
      shown: '10 Mar 2024',
    },
    { name: 'a start in the future', field: 'from' as const, ymd: '2024-03-16', shown: '10 Mar 2024' },
    {
      name: 'a date that is no calendar date',
      field: 'from' as const,
      ymd: '2024-02-30',
      shown: '10 Mar 2024',
    },
  ])('ignores $name', ({ field, ymd, shown }) => {
    // 05:00Z is 10:00 PKT, so both zones agree on the calendar date of these bounds.
    openSheet(HistoryDatePresets.custom(new Date('2024-03-10T05:00:00Z'), new Date('2024-03-15T05:00:00Z')));
    // 730 days before 15 March 2024 is 16 March 2022, not 15 March, because the span contains 29
    // February 2024.
    expect(input('from').min).toBe('2022-03-16');
    expect(input('from').max).toBe('2024-03-15');
    pick(field, ymd);
    expect(value(field)).toBe(shown);
    expect(selectedChips()).toEqual([]);
  });

  // The limit is inclusive: this is the day after the one rejected above.
  it('accepts a start exactly 730 days back', () => {
    const { onApply } = openSheet(HistoryDatePresets.today());
    pick('from', '2022-03-16');
    expect(value('from')).toBe('16 Mar 2022');
    search();
    expect(Formatters.historyQueryDates(onApply.mock.calls[0][0].from, onApply.mock.calls[0][0].to)).toEqual({
      from: '2022-03-16',
      to: '2024-03-15',
    });
  });

  it('computes a preset at the moment of the search, not when the sheet opened', () => {
    const { onApply } = openSheet(HistoryDatePresets.last24Hours());
    // The clock passes midnight in PKT while the sheet is open. The expected window ends at this
    // new instant and starts 24 hours before it.
    vi.setSystemTime(new Date('2024-03-15T19:10:00Z')); // 00:10 PKT on 16 March
    search();
    const range = onApply.mock.calls[0][0];
    expect([utc(range.from), utc(range.to), range.preset]).toEqual([
      '2024-03-14T19:10:00.000Z',
      '2024-03-15T19:10:00.000Z',
      'last24Hours',
    ]);
  });

  it('a chip tapped before midnight still searches the day of the search', () => {
    const { onApply } = openSheet(HistoryDatePresets.last24Hours());
    fireEvent.click(chip('today'));
    vi.setSystemTime(new Date('2024-03-15T19:10:00Z'));
    search();
    // "Today" was tapped on 15 March but is searched at 00:10 PKT on 16 March, so the range starts
    // at 16 March 00:00 PKT, which is 19:00Z on the 15th.
    expect(utc(onApply.mock.calls[0][0].from)).toBe('2024-03-15T19:00:00.000Z');
  });

  it('closes without a result', () => {
    const { onApply, onOpenChange } = openSheet(HistoryDatePresets.today());
    fireEvent.click(chip('last30Days'));
    fireEvent.click(screen.getByTestId('route-date-filter-close'));
    expect(onOpenChange).toHaveBeenCalledWith(false);
    // A chip tapped before closing is just a draft and must not reach the caller.
    expect(onApply).not.toHaveBeenCalled();
  });

  it('speaks Arabic right to left', () => {
    openSheet(HistoryDatePresets.today(), 'ar');
    expect(screen.getByTestId('route-date-filter-sheet').getAttribute('dir')).toBe('rtl');
    expect(screen.getByText('بحث في مسار السجل')).toBeTruthy();
    expect(chip('last30Days').textContent).toBe('آخر 30 يوماً');
    expect(screen.getByText('من تاريخ')).toBeTruthy();
    expect(screen.getByTestId('route-date-filter-search').textContent).toContain('بحث');
    // The date uses Arabic-Indic digits, whereas the chip text above keeps a Western 30.
    expect(value('from')).toBe('١٥ مارس ٢٠٢٤');
  });
});
