/*
 * Answers a device's route history request in two steps: the query text is parsed into a
 * millisecond range or field errors, then that range is read from the store. If it is empty, the
 * device's history style decides whether older points are returned, with a key naming the rule
 * used. The current time is passed in, so both steps should get the same value.
 */
import type { FieldErrors } from '../http/envelope';
import type { DeviceRow, Report } from '../fleet/records';
import type { HistoryAnswer } from '../fleet/route-point-forms';
import type { PositionStore } from '../store/position-store';
import { DAY_MS, pktDate, pktDayStartMs, pktStartOfDay, pktZoneless } from '../time/pkt-time';
import { detectStops } from './route-summary';

export type HistoryRange =
  | { kind: 'rolling'; fromMs: number; toMs: number }
  | { kind: 'dates'; fromMs: number; toMs: number; from: string; to: string };

const MAX_RANGE_DAYS = 92;
/** How far back "last known activity" reaches before the last report. */
const LAST_ACTIVITY_SPAN_MS = 12 * 3_600_000;

/** Whole PKT days for from/to ("yyyy-MM-dd"), or the rolling last 24 hours without them. */
export function parseHistoryRange(
  query: { from?: string; to?: string },
  nowMs: number,
): HistoryRange | { errors: FieldErrors } {
  // Blank or whitespace-only text counts as missing.
  const fromText = query.from?.trim() || undefined;
  const toText = query.to?.trim() || undefined;
  if (!fromText && !toText) return { kind: 'rolling', fromMs: nowMs - DAY_MS, toMs: nowMs };
  // With one date given, the other takes its value and the range is that single day.
  const from = fromText ?? toText!;
  const to = toText ?? fromText!;
  const errors: FieldErrors = {};
  const fromMs = pktDayStartMs(from);
  const toStart = pktDayStartMs(to);
  if (fromMs === null) errors.from = ['The from field must be a valid date (yyyy-MM-dd).'];
  if (toStart === null) errors.to = ['The to field must be a valid date (yyyy-MM-dd).'];
  // The end day is included, so the difference is one less than the days covered: 1 January to 2
  // April 2025 differs by 91 and passes as 92 days, while 3 April is refused.
  if (fromMs !== null && toStart !== null) {
    if (toStart < fromMs) errors.to = ['The to field must be a date after or equal to from.'];
    else if ((toStart - fromMs) / DAY_MS >= MAX_RANGE_DAYS) {
      errors.to = [`The period may span at most ${MAX_RANGE_DAYS} days.`];
    }
  }
  if (Object.keys(errors).length || fromMs === null || toStart === null) return { errors };
  // Ends on the last millisecond of the final day, so midnight of the next day stays out.
  return { kind: 'dates', fromMs, toMs: toStart + DAY_MS - 1, from, to };
}

/** Route points of a device for a range, with this backend's own fallbacks for empty periods. */
export function answerHistory(
  store: PositionStore,
  device: DeviceRow,
  range: HistoryRange,
  nowMs: number,
): HistoryAnswer {
  const echo =
    range.kind === 'dates'
      ? { from: range.from, to: range.to }
      : { from: pktZoneless(range.fromMs), to: pktZoneless(range.toMs) };
  const points = store.between(device.id, range.fromMs, range.toMs);
  if (points.length > 0 || device.history_style === 'none') {
    return { points, stops: detectStops(points), ...echo, fallbackKey: null };
  }
  // The end of a range may lie in the future, so the search stops at the present.
  const last = store.lastAtOrBefore(device.id, Math.min(range.toMs, nowMs));
  if (!last) return { points, stops: [], ...echo, fallbackKey: null };

  let fallback: Report[];
  let key: string;
  // For chosen dates the style no longer matters once it is not none, and the requested dates are
  // still echoed.
  if (range.kind === 'dates') {
    fallback = lastActiveDay(store, device.id, last);
    key = 'selected_period_empty';
  } else if (device.history_style === 'last_activity_day') {
    fallback = lastActiveDay(store, device.id, last);
    key = 'last_activity_day';
  } else {
    // A last report at 18:00 gives the points from 06:00 to 18:00.
    fallback = store.between(device.id, last.recordedMs - LAST_ACTIVITY_SPAN_MS, last.recordedMs);
    key = 'last_known_activity';
  }
  // Reading the first fallback point relies on the store including both ends of a range, as the
  // window is built around the last report.
  return {
    points: fallback,
    stops: detectStops(fallback),
    from: range.kind === 'dates' ? range.from : pktDate(fallback[0].recordedMs),
    to: range.kind === 'dates' ? range.to : pktDate(last.recordedMs),
    fallbackKey: key,
  };
}

function lastActiveDay(store: PositionStore, deviceId: number, last: Report): Report[] {
  const dayStart = pktStartOfDay(last.recordedMs);
  return store.between(deviceId, dayStart, dayStart + DAY_MS - 1);
}
