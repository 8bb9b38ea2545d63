// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pktDayStartMs, pktDisplay, pktIso, pktStartOfDay, pktZoneless } from './pkt-time';

// 23:30 UTC on 14 January is 04:30 on 15 January in Karachi.
const LATE_UTC = Date.UTC(2024, 0, 14, 23, 30, 5);

describe('PKT wall clock', () => {
  it('writes the Karachi date and time in every form', () => {
    expect(pktZoneless(LATE_UTC)).toBe('2024-01-15 04:30:05');
    expect(pktIso(LATE_UTC)).toBe('2024-01-15T04:30:05+05:00');
    expect(pktDisplay(LATE_UTC)).toBe('15 Jan 2024, 4:30 AM');
    // 07:05 UTC is 12:05 in Karachi: hour 12 must stay 12 and switch to PM.
    expect(pktDisplay(Date.UTC(2024, 0, 15, 7, 5))).toBe('15 Jan 2024, 12:05 PM');
    // 19:00 UTC is midnight there: hour 0 must print as 12 AM, on the new date.
    expect(pktDisplay(Date.UTC(2024, 0, 14, 19, 0))).toBe('15 Jan 2024, 12:00 AM');
  });

  it('a PKT day starts at 19:00 UTC of the day before', () => {
    expect(pktDayStartMs('2024-01-15')).toBe(Date.UTC(2024, 0, 14, 19, 0, 0));
    expect(pktStartOfDay(LATE_UTC)).toBe(Date.UTC(2024, 0, 14, 19, 0, 0));
  });

  // The first two fit the pattern but roll over to another date (30 February becomes 1 March), so
  // the round-trip check refuses them. The others fail the pattern itself.
  it.each(['2024-02-30', '2024-13-01', '2024-1-05', '20240105', "2024-01-05' OR 1=1", ''])(
    '%j is no date',
    (text) => {
      expect(pktDayStartMs(text)).toBeNull();
    },
  );

  it('accepts a leap day', () => {
    expect(pktDayStartMs('2024-02-29')).not.toBeNull();
  });
});
