import { TZDate } from '@date-fns/tz';

export const PKT_TIME_ZONE = 'Asia/Karachi';

// ISO 8601 as the backend and trackers write it: extended or basic form, a date alone, "T" or a
// blank between date and time, optional seconds and fraction (dot or comma), optional zone.
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * The instant (ms since the epoch) of a backend timestamp. A text without zone designator is a
 * Pakistan wall-clock time, whatever the phone's zone: "2024-05-01 10:00:00" is 05:00 UTC. A text
 * with "Z" or an offset keeps its own instant. Null for an absent, blank or unparsable text.
 */
export function pktInstantOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const match = ISO_8601.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, frac, z, sign, oh, om] = match;
  const year = Number(y);
  const monthIndex = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;

  if (z || sign) {
    const offsetMinutes = z ? 0 : (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om ?? 0));
    const instant = utcMs(year, monthIndex, day, hour, minute, second, ms) - offsetMinutes * 60_000;
    return Number.isFinite(instant) ? instant : null;
  }
  const instant = new TZDate(year, monthIndex, day, hour, minute, second, ms, PKT_TIME_ZONE).getTime();
  return Number.isFinite(instant) ? instant : null;
}

/** Milliseconds between a backend timestamp and `nowMs`; negative for a report in the future. */
export function pktAgeMs(text: string | null | undefined, nowMs: number): number | null {
  const instant = pktInstantOf(text);
  return instant === null ? null : nowMs - instant;
}

function utcMs(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(0);
  // setUTCFullYear keeps years 0-99 literal, where Date.UTC would map them to 19xx.
  date.setUTCFullYear(y, mo, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}
