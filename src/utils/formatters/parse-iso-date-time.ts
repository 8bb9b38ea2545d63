import { readIsoDateTimeFields, utcMsOf } from '../iso-date-time-fields';

/**
 * Reads an ISO 8601 date-time: a date alone ("2024-01-15"), compact forms ("20240115T0905") and
 * forms with a zone ("...Z", "...+05:00"). A text without a zone is read in the runtime's local
 * zone. Fields out of range roll over as on a calendar (2024-02-30 is 1 March). Gives null when
 * the text is not of that form.
 */
export function parseIsoDateTime(text: string): Date | null {
  const f = readIsoDateTimeFields(text);
  if (!f) return null;
  const millisecond = f.fraction ? Math.round(Number(`0.${f.fraction}`) * 1000) : 0;
  const date = new Date(0);
  if (f.offsetMinutes === null) {
    // setFullYear, unlike the Date constructor, does not move years 0-99 into the 1900s.
    date.setFullYear(f.year, f.monthIndex, f.day);
    date.setHours(f.hour, f.minute, f.second, millisecond);
  } else {
    date.setTime(utcMsOf(f, millisecond) - f.offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}
