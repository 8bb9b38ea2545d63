// Pakistan has kept UTC+05:00 without summer time since 2009, so a fixed offset covers every
// instant the simulator produces.
const PKT_OFFSET_MS = 5 * 3_600_000;
export const DAY_MS = 86_400_000;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wallClock(ms: number): WallClock {
  const d = new Date(ms + PKT_OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

/** "2024-01-15" in PKT. */
export function pktDate(ms: number): string {
  const w = wallClock(ms);
  return `${w.year}-${pad(w.month)}-${pad(w.day)}`;
}

/** "2024-01-15 09:05:00", PKT wall clock without a zone (what most backends store). */
export function pktZoneless(ms: number): string {
  const w = wallClock(ms);
  return `${pktDate(ms)} ${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;
}

/** "2024-01-15T09:05:00+05:00". */
export function pktIso(ms: number): string {
  const w = wallClock(ms);
  return `${pktDate(ms)}T${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}+05:00`;
}

/** The backend's display form, "15 Jan 2024, 9:05 AM". */
export function pktDisplay(ms: number): string {
  const w = wallClock(ms);
  const h12 = w.hour % 12 === 0 ? 12 : w.hour % 12;
  return `${w.day} ${MONTHS[w.month - 1]} ${w.year}, ${h12}:${pad(w.minute)} ${w.hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * Start of a PKT calendar day given as "yyyy-MM-dd", or null when the text is no real date
 * ("2024-02-30" is refused rather than rolled over into March).
 */
export function pktDayStartMs(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const utc = Date.UTC(year, month - 1, day);
  const check = new Date(utc);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) {
    return null;
  }
  return utc - PKT_OFFSET_MS;
}

/** Start of the PKT day that contains the instant. */
export function pktStartOfDay(ms: number): number {
  return Math.floor((ms + PKT_OFFSET_MS) / DAY_MS) * DAY_MS - PKT_OFFSET_MS;
}
