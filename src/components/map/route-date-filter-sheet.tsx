/*
 * Shows a bottom drawer for editing a period and hands the chosen range to the caller. The outer
 * component ties the drawer to the caller's open flag and callbacks; the body holds a draft of
 * start, end and preset. Chips and date fields replace that draft through the pure functions of
 * route-date-filter-state. The caller hears of the draft only through the search button, which
 * turns it into a range; closing in another way discards it.
 */
import { useState } from 'react';
import { Drawer } from 'vaul';
import { isArabic, historyPresetLabel } from '../../l10n/date-helpers';
import type { AppLocalizations } from '../../l10n';
import { useL10n } from '../../l10n/use-l10n';
import { Formatters } from '../../utils/formatters';
import { HistoryDatePreset, type HistoryDateRange } from '../../utils/history-date-range';
import { Icon } from '../icon';
import { PremiumCard } from '../premium-card';
import { RouteDateField } from './route-date-field';
import {
  type RouteDateFilterState,
  chipRange,
  endDateBounds,
  endPickerDate,
  pickEndDate,
  pickStartDate,
  routeDateFilterChips,
  searchRange,
  selectRange,
  startDateBounds,
  startPickerDate,
} from './route-date-filter-state';
import './route-date-filter-sheet.css';

export interface RouteDateFilterSheetProps {
  open: boolean;
  /** Called with false when the sheet closes: close button, drag down, tap outside, or a search. */
  onOpenChange: (open: boolean) => void;
  /** The caller's current period, copied into the sheet each time it opens. */
  from: Date;
  to: Date;
  /**
   * Decides which chip starts pressed and whether the date fields start locked. While it stays a
   * named preset, a search recomputes the range and does not use from and to.
   */
  preset: HistoryDatePreset;
  /** Receives the chosen period after the sheet has closed itself; never called on a plain close. */
  onApply: (range: HistoryDateRange) => void;
}

/** The bottom sheet in which the user picks a route's period: a preset chip or two dates. */
export function RouteDateFilterSheet({
  open,
  onOpenChange,
  from,
  to,
  preset,
  onApply,
}: RouteDateFilterSheetProps) {
  const l10n = useL10n();
  return (
    <Drawer.Root open={open} onOpenChange={onOpenChange}>
      <Drawer.Portal>
        <Drawer.Overlay className="zv-route-date-filter__scrim" />
        <Drawer.Content
          className="zv-route-date-filter"
          dir={isArabic(l10n) ? 'rtl' : 'ltr'}
          aria-describedby={undefined}
          data-testid="route-date-filter-sheet"
        >
          <Drawer.Handle className="zv-route-date-filter__handle" />
          <RouteDateFilterBody
            l10n={l10n}
            initial={{ from, to, preset }}
            onClose={() => onOpenChange(false)}
            onSearch={(range) => {
              // The close request goes out first, so onApply runs when the caller has already been
              // told to close. Both run in one click handler, so React batches the state updates
              // they make.
              onOpenChange(false);
              onApply(range);
            }}
          />
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

interface RouteDateFilterBodyProps {
  l10n: AppLocalizations;
  initial: RouteDateFilterState;
  onClose: () => void;
  onSearch: (range: HistoryDateRange) => void;
}

// Mounted while the sheet is open, so each opening starts from the caller's period.
function RouteDateFilterBody({ l10n, initial, onClose, onSearch }: RouteDateFilterBodyProps) {
  // useState reads initial on the first render only. The parent builds a new initial object on
  // each render, and this keeps such renders from overwriting the user's edits while the sheet is
  // open.
  const [state, setState] = useState(initial);
  // The chips' ranges as of this render; a search recomputes its own at the moment of the tap.
  const chips = routeDateFilterChips.map((chip) => chipRange(chip));
  // Sets the bounds that both fields display. The onPick handlers read the clock again, so a pick
  // made after midnight in a sheet left open is checked against the new day.
  const nowMs = Date.now();
  // This preset is a span of moments, not of whole days, so both fields are disabled until another
  // chip is chosen. Under the other presets the fields stay editable, and an accepted pick turns
  // the preset to custom.
  const locked = state.preset === HistoryDatePreset.last24Hours;
  // The last 24 hours may run from 15:20 on one date to 15:20 on the next. Dates alone would read
  // as two whole days, so the time is shown too.
  const show = (date: Date) =>
    locked
      ? Formatters.dateTimeFromDateTime(date, l10n.languageCode)
      : Formatters.dateFromDateTime(date, l10n.languageCode);
  // The pick functions return null for a refused date, such as an end of 2024-05-09 with a start
  // of 2024-05-10. The draft then stays as it was and the field keeps its old date.
  const apply = (next: RouteDateFilterState | null) => {
    if (next) setState(next);
  };

  return (
    <PremiumCard className="zv-route-date-filter__card" padding={16}>
      <div className="zv-route-date-filter__header">
        <Drawer.Title className="zv-route-date-filter__title">{l10n.routeDateFilterTitle}</Drawer.Title>
        <button
          type="button"
          className="zv-route-date-filter__close"
          aria-label={l10n.routeDateFilterClose}
          data-testid="route-date-filter-close"
          onClick={onClose}
        >
          <Icon name="close" size={22} />
        </button>
      </div>

      <div className="zv-route-date-filter__chips">
        {chips.map((range) => {
          // The range types its preset as the full enum, so the cast narrows it back to the chip
          // it was built from. It also serves as the React key, so the chip list must hold no
          // duplicates.
          const chip = range.preset as (typeof routeDateFilterChips)[number];
          // Custom matches no chip, so after an accepted date pick none is shown as pressed.
          const selected = state.preset === chip;
          return (
            <button
              key={chip}
              type="button"
              className="zv-chip zv-route-date-filter__chip"
              aria-pressed={selected}
              data-testid={`route-date-chip-${chip}`}
              onClick={() => setState(selectRange(range))}
            >
              {selected && <Icon name="check" size={16} />}
              {historyPresetLabel(l10n, chip)}
            </button>
          );
        })}
      </div>

      <div className="zv-route-date-filter__fields">
        <RouteDateField
          label={l10n.routeDateFilterFromDate}
          display={show(state.from)}
          enabled={!locked}
          pickerDate={startPickerDate(state)}
          bounds={startDateBounds(nowMs)}
          onPick={(ymd) => apply(pickStartDate(state, ymd, Date.now()))}
          testId="route-date-from"
        />
        <RouteDateField
          label={l10n.routeDateFilterToDate}
          display={show(state.to)}
          enabled={!locked}
          pickerDate={endPickerDate(state)}
          bounds={endDateBounds(state, nowMs)}
          onPick={(ymd) => apply(pickEndDate(state, ymd, Date.now()))}
          testId="route-date-to"
        />
      </div>

      <button
        type="button"
        className="zv-route-date-filter__search"
        data-testid="route-date-filter-search"
        onClick={() => onSearch(searchRange(state))}
      >
        <Icon name="search" size={20} />
        {l10n.routeDateFilterSearch}
      </button>
    </PremiumCard>
  );
}
