/*
 * Pins the conversions between text, instants and Pakistan wall-clock time, then the duration
 * texts. The conversion tests repeat under three process zones with the same expected values, so a
 * result that leaned on the local zone would fail in at least one of them. Instants are compared
 * as UTC text, and the day-boundary tests also freeze the clock. Duration and the zone check sit
 * outside the loop because neither depends on the local zone.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Formatters } from './formatters';

/**
 * Copies into a plain Date first: a TZDate prints its ISO text with its own offset, not with "Z",
 * so the comparison would fail for equal instants.
 */
const utc = (d: Date | null) => (d ? new Date(d.getTime()).toISOString() : null);
const originalTz = process.env.TZ;

// The phone's own zone must not move any PKT result; only the ISO fallback reads local time.
describe.each(['UTC', 'America/New_York', 'Asia/Tokyo'])('with the phone set to %s', (zone) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = originalTz;
  });
  // The day-boundary tests freeze Date; restoring it here keeps their fixed time out of the tests
  // that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('parsePkt', () => {
    // Two routes are covered. A text with dashes, hours and minutes is PKT whatever follows, so
    // 10:00+03:00 is 10:00 PKT, or 05:00Z. The compact forms and "T09Z" miss that pattern and go
    // to the ISO reader, which honours the zone: 09:05Z stays 09:05Z. "9:05" with a one-digit hour
    // fits neither and gives null.
    it.each([
      { text: '2024-01-15 09:05', expected: '2024-01-15T04:05:00.000Z' },
      { text: '2024-01-15T09:05:00.000000Z', expected: '2024-01-15T04:05:00.000Z' },
      { text: '2024-01-15T09:05', expected: '2024-01-15T04:05:00.000Z' },
      { text: '  2024-01-15 09:05:30  ', expected: '2024-01-15T04:05:30.000Z' },
      { text: '2024-05-01T10:00:00+03:00', expected: '2024-05-01T05:00:00.000Z' },
      { text: '2008-06-15 12:00', expected: '2008-06-15T06:00:00.000Z' }, // summer time of 2008: UTC+6
      { text: '20240115T090500Z', expected: '2024-01-15T09:05:00.000Z' },
      { text: '20240115T0905+0500', expected: '2024-01-15T04:05:00.000Z' },
      { text: '2024-01-15T09Z', expected: '2024-01-15T09:00:00.000Z' },
      { text: '2024-01-15 9:05', expected: null },
      { text: 'yesterday', expected: null },
      { text: '', expected: null },
      { text: '   ', expected: null },
      { text: null, expected: null },
      { text: undefined, expected: null },
    ])('$text', ({ text, expected }) => {
      expect(utc(Formatters.parsePkt(text))).toBe(expected);
    });

    it('reads a date alone at local midnight, then shows it in PKT', () => {
      const parsed = Formatters.parsePkt('2024-01-15');
      // Without a time the text goes to the ISO reader, which assumes the local zone; the
      // conversion to PKT then keeps the instant. With Tokyo set, midnight is 15:00Z the day
      // before, shown as 20:00 PKT on the 14th.
      expect(parsed?.getTime()).toBe(new Date(2024, 0, 15).getTime());
      expect(parsed?.timeZone).toBe('Asia/Karachi');
    });

    it('gives PKT wall-clock fields', () => {
      const p = Formatters.parsePkt('2024-01-15T23:59:59Z');
      // The fields read back as written although the instant is 18:59:59Z; a plain Date in Tokyo
      // would show 3:59 on the 16th. Months count from 0.
      expect([p?.getFullYear(), p?.getMonth(), p?.getDate(), p?.getHours(), p?.getMinutes()]).toEqual([
        2024, 0, 15, 23, 59,
      ]);
    });
  });

  describe('display formats', () => {
    it.each([
      {
        name: 'dateTime, English',
        // The cases are functions so that they run inside the test, after `beforeAll` has set the
        // zone, and not while the tests are being collected.
        f: () => Formatters.dateTime('2024-01-15 09:05', 'en'),
        expected: '15 Jan 2024, 9:05 AM',
      },
      {
        name: 'dateTime of a zoned text ignores the zone',
        f: () => Formatters.dateTime('2024-01-15T09:05:00.000000Z', 'en'),
        expected: '15 Jan 2024, 9:05 AM',
      },
      {
        name: 'dateTime, Arabic',
        // The Arabic pattern has its own comma, and the digits are converted after formatting, so
        // day, year and time all change script.
        f: () => Formatters.dateTime('2024-01-15 21:05', 'ar'),
        expected: '١٥ يناير ٢٠٢٤، ٩:٠٥ م',
      },
      {
        name: 'dateTime of an unreadable text is the text',
        f: () => Formatters.dateTime('2024-01-15 9:05', 'en'),
        expected: '2024-01-15 9:05',
      },
      { name: 'dateTime of nothing', f: () => Formatters.dateTime(null, 'en'), expected: '—' },
      { name: 'dateTime of an empty text', f: () => Formatters.dateTime('', 'ar'), expected: '—' },
      {
        name: 'dateTimeShort, English',
        // The day is padded to two digits but the hour is not: 21:07 on the 5th gives "05" and
        // "9:07".
        f: () => Formatters.dateTimeShort('2024-01-05 21:07', 'en'),
        expected: '05-Jan-2024 9:07 PM',
      },
      {
        name: 'dateTimeShort, Arabic',
        f: () => Formatters.dateTimeShort('2024-01-05 09:07', 'ar'),
        expected: '٠٥-يناير-٢٠٢٤ ٩:٠٧ ص',
      },
      { name: 'dateTimeShort of an empty text', f: () => Formatters.dateTimeShort('', 'en'), expected: '—' },
      {
        name: 'dateTimeFromDateTime shows the PKT day after a UTC evening',
        // 23:30Z plus five hours is 4:30 on the next day, so both date and time move.
        f: () => Formatters.dateTimeFromDateTime(new Date('2024-01-14T23:30:00Z'), 'en'),
        expected: '15-Jan-2024 4:30 AM',
      },
      {
        name: 'dateFromDateTime, Arabic',
        f: () => Formatters.dateFromDateTime(new Date('2024-03-02T19:00:00Z'), 'ar'),
        expected: '٣ مارس ٢٠٢٤',
      },
      {
        name: 'a locale name beginning with "ar" is Arabic',
        f: () => Formatters.dateFromDateTime(new Date('2024-03-03T00:00:00Z'), 'ar_SA'),
        expected: '٣ مارس ٢٠٢٤',
      },
      {
        name: 'any other locale name is English',
        f: () => Formatters.dateFromDateTime(new Date('2024-03-03T00:00:00Z'), 'fr'),
        expected: '3 Mar 2024',
      },
      {
        name: 'dateRangeDisplay, English',
        // The start is exactly midnight PKT on 3 March and the end is 23:59:59 PKT on 5 March; one
        // second more would show 6 March.
        f: () =>
          Formatters.dateRangeDisplay(
            new Date('2024-03-02T19:00:00Z'),
            new Date('2024-03-05T18:59:59Z'),
            'en',
          ),
        expected: '3 Mar 2024 – 5 Mar 2024',
      },
      {
        name: 'dateRangeDisplay, Arabic keeps the same separator',
        f: () =>
          Formatters.dateRangeDisplay(
            new Date('2024-03-02T19:00:00Z'),
            new Date('2024-03-05T18:59:59Z'),
            'ar',
          ),
        expected: '٣ مارس ٢٠٢٤ – ٥ مارس ٢٠٢٤',
      },
      {
        name: 'an invalid instant shows a dash instead of throwing',
        // The NaN check has to come before date-fns `format`, which throws a RangeError on an
        // invalid date.
        f: () => Formatters.dateFromDateTime(new Date(Number.NaN), 'en'),
        expected: '—',
      },
    ])('$name', ({ f, expected }) => {
      expect(f()).toBe(expected);
    });
  });

  describe('historyQueryDates', () => {
    // Dates are compared after conversion to PKT days. 18:59:59Z is still 23:59:59 on the 14th,
    // while 19:00:00Z opens the 15th. When the end day is earlier, it is replaced by the start
    // day, so `from` never exceeds `to`.
    it.each([
      {
        name: 'both instants on 15 January in PKT, across UTC midnight',
        start: '2024-01-14T23:30:00Z',
        end: '2024-01-15T01:00:00Z',
        expected: { from: '2024-01-15', to: '2024-01-15' },
      },
      {
        name: 'the last second of a PKT day and the first of the next',
        start: '2024-01-14T18:59:59Z',
        end: '2024-01-14T19:00:00Z',
        expected: { from: '2024-01-14', to: '2024-01-15' },
      },
      {
        name: 'an end before the start gives the start date twice',
        start: '2024-01-20T10:00:00Z',
        end: '2024-01-10T10:00:00Z',
        expected: { from: '2024-01-20', to: '2024-01-20' },
      },
    ])('$name', ({ start, end, expected }) => {
      expect(Formatters.historyQueryDates(new Date(start), new Date(end))).toEqual(expected);
    });
  });

  describe('day boundaries', () => {
    // A PKT day runs from 19:00Z to 18:59:59Z. Ends carry no milliseconds, so at 18:59:59.500Z the
    // end of today is already half a second past. Six days before the start on 14 January at
    // 19:00Z is 8 January at 19:00Z.
    it.each([
      {
        name: 'just after PKT midnight (still the previous day in UTC)',
        now: '2024-01-14T19:30:00Z',
        startOfToday: '2024-01-14T19:00:00.000Z',
        endOfToday: '2024-01-15T18:59:59.000Z',
        startOfYesterday: '2024-01-13T19:00:00.000Z',
        endOfYesterday: '2024-01-14T18:59:59.000Z',
        sixDaysAgo: '2024-01-08T19:00:00.000Z',
      },
      {
        name: 'in the last second of the PKT day',
        now: '2024-01-15T18:59:59.500Z',
        startOfToday: '2024-01-14T19:00:00.000Z',
        endOfToday: '2024-01-15T18:59:59.000Z',
        startOfYesterday: '2024-01-13T19:00:00.000Z',
        endOfYesterday: '2024-01-14T18:59:59.000Z',
        sixDaysAgo: '2024-01-08T19:00:00.000Z',
      },
      {
        name: 'on 1 March of a leap year',
        now: '2024-03-01T02:00:00Z',
        startOfToday: '2024-02-29T19:00:00.000Z',
        endOfToday: '2024-03-01T18:59:59.000Z',
        startOfYesterday: '2024-02-28T19:00:00.000Z',
        endOfYesterday: '2024-02-29T18:59:59.000Z',
        sixDaysAgo: '2024-02-23T19:00:00.000Z',
      },
    ])('$name', ({ name: _name, now, ...expected }) => {
      // Only Date is faked, which is enough because "now" is read through `Date.now()`; real
      // timers keep running.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(now));
      expect({
        startOfToday: utc(Formatters.startOfTodayPkt()),
        endOfToday: utc(Formatters.endOfTodayPkt()),
        startOfYesterday: utc(Formatters.startOfYesterdayPkt()),
        endOfYesterday: utc(Formatters.endOfYesterdayPkt()),
        sixDaysAgo: utc(Formatters.daysAgoStart(6)),
      }).toEqual(expected);
    });

    it('builds calendar dates and reads them back as yyyy-MM-dd', () => {
      // Months run from 1 here, so 3 is March, unlike in the Date constructor.
      const d = Formatters.pktCalendarDate(2024, 3, 3);
      expect(utc(d)).toBe('2024-03-02T19:00:00.000Z');
      expect(Formatters.dateYmdPkt(d)).toBe('2024-03-03');
      // The last second of the PKT day still belongs to the 3rd; 19:00:00Z would give the 4th.
      expect(Formatters.dateYmdPkt(new Date('2024-03-03T18:59:59Z'))).toBe('2024-03-03');
    });
  });
});

describe('duration', () => {
  // The rows sit on the unit boundaries, and remainders are dropped: 3599 s is 59m. For 7500 s
  // there are 2 hours and 125 minutes, and 125 % 60 leaves 5. Hours are not folded into days, so
  // 90061 s is 25h 1m with the last second lost.
  it.each([
    { seconds: 0, en: '0s', ar: '0 ث' },
    { seconds: 59, en: '59s', ar: '59 ث' },
    { seconds: 60, en: '1m', ar: '1 د' },
    { seconds: 3599, en: '59m', ar: '59 د' },
    { seconds: 3600, en: '1h 0m', ar: '1 س 0 د' },
    { seconds: 7500, en: '2h 5m', ar: '2 س 5 د' },
    { seconds: 90061, en: '25h 1m', ar: '25 س 1 د' },
  ])('$seconds s', ({ seconds, en, ar }) => {
    expect(Formatters.duration(seconds, 'en')).toBe(en);
    // Arabic durations keep Western digits, unlike the dates above, because they do not pass
    // through the digit conversion.
    expect(Formatters.duration(seconds, 'ar')).toBe(ar);
  });
});

describe('ensureTimeZone', () => {
  it('finds the zone and stays set', () => {
    expect(Formatters.ensureTimeZone()).toBe(true);
    // The repeated call answers from the static flag, without building another Intl formatter.
    expect(Formatters.ensureTimeZone()).toBe(true);
  });
});
