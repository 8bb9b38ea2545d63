import { Formatters } from '../../utils/formatters';
import { HistoryDatePreset, HistoryDatePresets, type HistoryDateRange } from '../../utils/history-date-range';

/** The sheet's own copy of the period while the user edits it. */
export interface RouteDateFilterState {
  readonly from: Date;
  readonly to: Date;
  readonly preset: HistoryDatePreset;
}

/** The furthest back a start date may be picked: 730 days. */
export const MAX_HISTORY_LOOKBACK_SECONDS = 63_072_000;

/** Inclusive bounds of a date field as "yyyy-MM-dd" PKT dates (the date input's min and max). */
export interface DateBounds {
  readonly min: string;
  readonly max: string;
}

/** The chips, in order, with the range each one stands for at the moment they were built. */
export const routeDateFilterChips = [
  HistoryDatePreset.last24Hours,
  HistoryDatePreset.today,
  HistoryDatePreset.yesterday,
  HistoryDatePreset.last7Days,
  HistoryDatePreset.last30Days,
] as const;

export type RouteDateFilterChip = (typeof routeDateFilterChips)[number];

export function chipRange(chip: RouteDateFilterChip): HistoryDateRange {
  // forPreset gives a range for every preset but custom.
  return HistoryDatePresets.forPreset(chip) as HistoryDateRange;
}

export function selectRange(range: HistoryDateRange): RouteDateFilterState {
  return { from: range.from, to: range.to, preset: range.preset };
}

export function startDateBounds(nowMs: number): DateBounds {
  return {
    min: Formatters.dateYmdPkt(new Date(nowMs - MAX_HISTORY_LOOKBACK_SECONDS * 1000)),
    max: Formatters.dateYmdPkt(new Date(nowMs)),
  };
}

export function endDateBounds(state: RouteDateFilterState, nowMs: number): DateBounds {
  return { min: Formatters.dateYmdPkt(state.from), max: Formatters.dateYmdPkt(new Date(nowMs)) };
}

/** The date a start picker opens on, "yyyy-MM-dd". */
export function startPickerDate(state: RouteDateFilterState): string {
  return Formatters.dateYmdPkt(state.from);
}

/** The date an end picker opens on: the later of start and end. */
export function endPickerDate(state: RouteDateFilterState): string {
  return Formatters.dateYmdPkt(state.to.getTime() > state.from.getTime() ? state.to : state.from);
}

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

function pktDateOf(ymd: string, bounds: DateBounds): Date | null {
  const m = YMD.exec(ymd);
  if (!m || ymd < bounds.min || ymd > bounds.max) return null;
  const date = Formatters.pktCalendarDate(+m[1], +m[2], +m[3]);
  // A date that rolled over (2024-02-30) is not a date the picker offers.
  return Formatters.dateYmdPkt(date) === ymd ? date : null;
}

/**
 * A picked start date: 00:00 PKT of it, the end moved up to it when it falls before, and the
 * preset custom. Null for a date outside the allowed 730 days (or no date): nothing changes.
 */
export function pickStartDate(
  state: RouteDateFilterState,
  ymd: string,
  nowMs: number,
): RouteDateFilterState | null {
  const from = pktDateOf(ymd, startDateBounds(nowMs));
  if (!from) return null;
  const to = state.to.getTime() < from.getTime() ? from : state.to;
  return { from, to, preset: HistoryDatePreset.custom };
}

/** A picked end date: 00:00 PKT of it and the preset custom; null before the start date or after today. */
export function pickEndDate(
  state: RouteDateFilterState,
  ymd: string,
  nowMs: number,
): RouteDateFilterState | null {
  const to = pktDateOf(ymd, endDateBounds(state, nowMs));
  if (!to) return null;
  return { from: state.from, to, preset: HistoryDatePreset.custom };
}

/**
 * The range a search applies: a named preset is computed afresh at this moment (so "Last 24
 * hours" ends now); custom runs from the start date to 23:59:59 PKT of the end date.
 */
export function searchRange(state: RouteDateFilterState): HistoryDateRange {
  return HistoryDatePresets.forPreset(state.preset) ?? HistoryDatePresets.custom(state.from, state.to);
}
