import { TZDate } from '@date-fns/tz';
import { readIsoDateTimeFields, utcMsOf } from './iso-date-time-fields';
import { PKT_TIME_ZONE } from './formatters';

/**
 * The instant (ms since the epoch) of a backend timestamp. A text without zone designator is a
 * Pakistan wall-clock time, whatever the phone's zone: "2024-05-01 10:00:00" is 05:00 UTC. A text
 * with "Z" or an offset keeps its own instant. Null for an absent, blank or unparsable text.
 */
export function pktInstantOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const f = readIsoDateTimeFields(text.trim());
  if (!f) return null;
  const ms = f.fraction ? Math.floor(Number(`0.${f.fraction}`) * 1000) : 0;
  const instant =
    f.offsetMinutes === null
      ? new TZDate(f.year, f.monthIndex, f.day, f.hour, f.minute, f.second, ms, PKT_TIME_ZONE).getTime()
      : utcMsOf(f, ms) - f.offsetMinutes * 60_000;
  return Number.isFinite(instant) ? instant : null;
}

/** Milliseconds between a backend timestamp and `nowMs`; negative for a report in the future. */
export function pktAgeMs(text: string | null | undefined, nowMs: number): number | null {
  const instant = pktInstantOf(text);
  return instant === null ? null : nowMs - instant;
}
