// Calendar date, then an optional time ("T" or a blank; hour, minute, second, fraction with dot or
// comma; separators optional as in the compact forms), then an optional zone: Z or an offset.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?(?:([zZ])|([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export interface IsoDateTimeFields {
  readonly year: number;
  /** 0-based, as Date wants it. */
  readonly monthIndex: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** The fraction of a second as written ("5" in "…:07.5"), or "" without one. */
  readonly fraction: string;
  /** Minutes east of UTC; null for a text without a zone designator. */
  readonly offsetMinutes: number | null;
}

/** The fields of an ISO 8601 date-time text, not yet placed in any zone; null when not of that form. */
export function readIsoDateTimeFields(text: string): IsoDateTimeFields | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, z, sign, oh, om] = m;
  return {
    year: Number(y),
    monthIndex: Number(mo) - 1,
    day: Number(d),
    hour: h ? Number(h) : 0,
    minute: mi ? Number(mi) : 0,
    second: s ? Number(s) : 0,
    fraction: frac ?? '',
    offsetMinutes: z ? 0 : sign ? (sign === '-' ? -1 : 1) * (Number(oh) * 60 + (om ? Number(om) : 0)) : null,
  };
}

/** Epoch ms of fields read in UTC; years 0-99 stay literal (Date.UTC would move them to 19xx). */
export function utcMsOf(f: IsoDateTimeFields, ms: number): number {
  const date = new Date(0);
  date.setUTCFullYear(f.year, f.monthIndex, f.day);
  date.setUTCHours(f.hour, f.minute, f.second, ms);
  return date.getTime();
}
