import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { dateLocaleFor, isArabicLocaleName, toArabicIndicDigits } from './formatters/display-locale';
import { parseIsoDateTime } from './formatters/parse-iso-date-time';

/** Pakistan time: the IANA zone, with its historical rules (summer time in 2002, 2008 and 2009). */
export const PKT_TIME_ZONE = 'Asia/Karachi';

/** An instant together with its wall-clock fields in Pakistan time. */
export type PktDateTime = TZDate;

/** Query dates of a history request, "yyyy-MM-dd" in Western digits. */
export interface HistoryQueryDates {
  readonly from: string;
  readonly to: string;
}

const SECONDS_PER_DAY = 86_400;
const MS_PER_DAY = SECONDS_PER_DAY * 1000;
const EMPTY = '—';
// Backend timestamps are PKT wall-clock times; whatever follows the minutes or seconds (a
// fraction, a Z, an offset) is not honoured.
const BACKEND_TIMESTAMP = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * Every conversion of instants to Pakistan time, the parsing of backend timestamps and every date
 * shown or sent. Day boundaries are PKT whatever the phone's zone; ends of days are 23:59:59.
 */
export class Formatters {
  private static _zoneReady = false;

  /**
   * Checks once that the runtime's time-zone database knows Pakistan time; later calls cost
   * nothing. False when it does not (start-up carries on regardless).
   */
  static ensureTimeZone(): boolean {
    if (Formatters._zoneReady) return true;
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: PKT_TIME_ZONE }).format(0);
      Formatters._zoneReady = true;
    } catch {
      return false;
    }
    return true;
  }

  /** The same instant with PKT wall-clock fields; no field of the input is reinterpreted. */
  static toPkt(instant: Date | number): PktDateTime {
    Formatters.ensureTimeZone();
    return new TZDate(typeof instant === 'number' ? instant : instant.getTime(), PKT_TIME_ZONE);
  }

  /**
   * Reads a backend timestamp as PKT wall-clock time: "2024-05-01T10:00:00Z" and "2024-05-01 10:00"
   * are both 10:00 PKT. Other texts are read as ISO 8601 (local zone when none is given). Gives
   * null for an absent, empty or unreadable text; never throws.
   */
  static parsePkt(text: string | null | undefined): PktDateTime | null {
    if (text == null || text === '') return null;
    try {
      const trimmed = text.trim();
      const m = BACKEND_TIMESTAMP.exec(trimmed);
      if (m) {
        Formatters.ensureTimeZone();
        const [, y, mo, d, h, mi, s] = m;
        const pkt = new TZDate(+y, +mo - 1, +d, +h, +mi, s ? +s : 0, PKT_TIME_ZONE);
        return Number.isNaN(pkt.getTime()) ? null : pkt;
      }
      const iso = parseIsoDateTime(trimmed);
      return iso ? Formatters.toPkt(iso) : null;
    } catch {
      return null;
    }
  }

  static nowPkt(): PktDateTime {
    return Formatters.toPkt(Date.now());
  }

  static startOfTodayPkt(): PktDateTime {
    const now = Formatters.nowPkt();
    return Formatters.pktCalendarDate(now.getFullYear(), now.getMonth() + 1, now.getDate());
  }

  static endOfTodayPkt(): PktDateTime {
    return Formatters.endOfDayPkt(Formatters.nowPkt());
  }

  /** 23:59:59 PKT of the instant's PKT date. */
  static endOfDayPkt(instant: Date): PktDateTime {
    const p = Formatters.toPkt(instant);
    return new TZDate(p.getFullYear(), p.getMonth(), p.getDate(), 23, 59, 59, PKT_TIME_ZONE);
  }

  static startOfYesterdayPkt(): PktDateTime {
    return Formatters.daysAgoStart(1);
  }

  static endOfYesterdayPkt(): PktDateTime {
    return Formatters.endOfDayPkt(Formatters.startOfYesterdayPkt());
  }

  /** The start of today in PKT minus n whole days of 86,400 s. */
  static daysAgoStart(days: number): PktDateTime {
    return Formatters.toPkt(Formatters.startOfTodayPkt().getTime() - days * MS_PER_DAY);
  }

  /** 00:00:00 PKT of a calendar date; `month` runs 1-12. */
  static pktCalendarDate(year: number, month: number, day: number): PktDateTime {
    Formatters.ensureTimeZone();
    return new TZDate(year, month - 1, day, 0, 0, 0, PKT_TIME_ZONE);
  }

  /** The instant's PKT date as "yyyy-MM-dd", always in Western digits. */
  static dateYmdPkt(instant: Date): string {
    const p = Formatters.toPkt(instant);
    return `${pad(p.getFullYear(), 4)}-${pad(p.getMonth() + 1, 2)}-${pad(p.getDate(), 2)}`;
  }

  /**
   * The PKT dates of a history query; an end before the start gives the start's date twice. Only
   * dates are sent, in Western digits whatever the interface language.
   */
  static historyQueryDates(start: Date, end: Date): HistoryQueryDates {
    const s = Formatters.toPkt(start);
    const e = Formatters.toPkt(end);
    const fromDate = Formatters.pktCalendarDate(s.getFullYear(), s.getMonth() + 1, s.getDate());
    let toDate = Formatters.pktCalendarDate(e.getFullYear(), e.getMonth() + 1, e.getDate());
    if (toDate.getTime() < fromDate.getTime()) toDate = fromDate;
    return { from: Formatters.dateYmdPkt(fromDate), to: Formatters.dateYmdPkt(toDate) };
  }

  /** Long form, "15 Jan 2024, 9:05 AM"; the raw text when unreadable, "—" when absent or empty. */
  static dateTime(text: string | null | undefined, localeName: string): string {
    const arabic = isArabicLocaleName(localeName);
    return Formatters._formatText(text, localeName, arabic ? 'd MMM y، h:mm a' : 'd MMM y, h:mm a');
  }

  /** Short form, "15-Jan-2024 9:05 AM"; the raw text when unreadable, "—" when absent or empty. */
  static dateTimeShort(text: string | null | undefined, localeName: string): string {
    return Formatters._formatText(text, localeName, 'dd-MMM-y h:mm a');
  }

  static dateTimeFromDateTime(instant: Date, localeName: string): string {
    return Formatters._format(instant, localeName, 'dd-MMM-y h:mm a');
  }

  static dateFromDateTime(instant: Date, localeName: string): string {
    return Formatters._format(instant, localeName, 'd MMM y');
  }

  /** "1 Mar 2024 – 5 Mar 2024"; the same separator in both languages. */
  static dateRangeDisplay(from: Date, to: Date, localeName: string): string {
    return `${Formatters.dateFromDateTime(from, localeName)} – ${Formatters.dateFromDateTime(to, localeName)}`;
  }

  /** Whole seconds as "59s", "59m" or "2h 5m" (Arabic "59 ث", "59 د", "2 س 5 د"); never rounds up. */
  static duration(seconds: number, localeName: string): string {
    const arabic = isArabicLocaleName(localeName);
    const whole = Math.trunc(seconds);
    if (whole < 60) return arabic ? `${whole} ث` : `${whole}s`;
    const hours = Math.trunc(whole / 3600);
    const minutes = Math.trunc(whole / 60);
    if (hours === 0) return arabic ? `${minutes} د` : `${minutes}m`;
    const rest = minutes % 60;
    return arabic ? `${hours} س ${rest} د` : `${hours}h ${rest}m`;
  }

  private static _formatText(text: string | null | undefined, localeName: string, pattern: string): string {
    const parsed = Formatters.parsePkt(text);
    if (!parsed) return text != null && text !== '' ? text : EMPTY;
    return Formatters._format(parsed, localeName, pattern);
  }

  private static _format(instant: Date, localeName: string, pattern: string): string {
    const pkt = Formatters.toPkt(instant);
    if (Number.isNaN(pkt.getTime())) return EMPTY;
    const text = format(pkt, pattern, { locale: dateLocaleFor(localeName) });
    return isArabicLocaleName(localeName) ? toArabicIndicDigits(text) : text;
  }
}
