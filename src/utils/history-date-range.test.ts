/*
 * Pins the preset periods to Pakistan days while the runtime sits in another zone. The zone is set
 * once for the group and the clock is frozen before each test at a moment when the two zones are
 * on different dates, so a boundary taken from the local date would miss by a day. Results are
 * compared as UTC text, where a PKT day runs from 19:00:00 to 18:59:59.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HistoryDatePreset,
  HistoryDatePresets,
  historyDatePresetValues,
  type HistoryDateRange,
} from './history-date-range';

const originalTz = process.env.TZ;
/**
 * Rebuilt from epoch milliseconds, so the text is in UTC whatever kind of Date object the range
 * holds.
 */
const utc = (d: Date) => new Date(d.getTime()).toISOString();
const span = (r: HistoryDateRange) => ({ from: utc(r.from), to: utc(r.to), preset: r.preset });

describe('HistoryDatePresets with the phone in New York', () => {
  beforeAll(() => {
    process.env.TZ = 'America/New_York';
  });
  afterAll(() => {
    process.env.TZ = originalTz;
  });
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // 00:30 PKT on 15 January; still the afternoon of the 14th in New York.
    vi.setSystemTime(new Date('2024-01-14T19:30:00Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    {
      name: 'last24Hours ends at this moment',
      // Each range is a function because the table is built while tests are collected, before
      // beforeEach freezes the clock; a direct call here would read the real time.
      range: () => HistoryDatePresets.last24Hours(),
      expected: { from: '2024-01-13T19:30:00.000Z', to: '2024-01-14T19:30:00.000Z', preset: 'last24Hours' },
    },
    {
      name: 'today is the PKT day, not the phone’s',
      range: () => HistoryDatePresets.today(),
      expected: { from: '2024-01-14T19:00:00.000Z', to: '2024-01-15T18:59:59.000Z', preset: 'today' },
    },
    {
      name: 'yesterday',
      range: () => HistoryDatePresets.yesterday(),
      expected: { from: '2024-01-13T19:00:00.000Z', to: '2024-01-14T18:59:59.000Z', preset: 'yesterday' },
    },
    {
      name: 'last7Days covers today and the six days before',
      range: () => HistoryDatePresets.last7Days(),
      expected: { from: '2024-01-08T19:00:00.000Z', to: '2024-01-15T18:59:59.000Z', preset: 'last7Days' },
    },
    {
      name: 'last30Days',
      // Today counts as one of the 30, so the start is 29 days before 15 January: 17 December
      // 00:00 PKT, which is 19:00 UTC on the 16th.
      range: () => HistoryDatePresets.last30Days(),
      expected: { from: '2023-12-16T19:00:00.000Z', to: '2024-01-15T18:59:59.000Z', preset: 'last30Days' },
    },
    {
      name: 'lastDays(7) is the 7-day preset',
      range: () => HistoryDatePresets.lastDays(7),
      expected: { from: '2024-01-08T19:00:00.000Z', to: '2024-01-15T18:59:59.000Z', preset: 'last7Days' },
    },
    {
      name: 'lastDays(10) carries the custom preset',
      range: () => HistoryDatePresets.lastDays(10),
      expected: { from: '2024-01-05T19:00:00.000Z', to: '2024-01-15T18:59:59.000Z', preset: 'custom' },
    },
    {
      name: 'custom spans whole PKT days from 3 to 5 March',
      // The end instant is 08:00 on 5 March in PKT but 22:00 on 4 March in New York, so reading it
      // in the phone's zone would end the range a day early.
      range: () =>
        HistoryDatePresets.custom(new Date('2024-03-03T05:00:00Z'), new Date('2024-03-05T03:00:00Z')),
      expected: { from: '2024-03-02T19:00:00.000Z', to: '2024-03-05T18:59:59.000Z', preset: 'custom' },
    },
    {
      name: 'custom reads each instant’s PKT date (01:00 PKT on 3 March is 3 March)',
      range: () =>
        HistoryDatePresets.custom(new Date('2024-03-02T20:00:00Z'), new Date('2024-03-03T20:00:00Z')),
      expected: { from: '2024-03-02T19:00:00.000Z', to: '2024-03-04T18:59:59.000Z', preset: 'custom' },
    },
    {
      name: 'custom with the end date before the start ends with the start date',
      range: () =>
        HistoryDatePresets.custom(new Date('2024-03-05T05:00:00Z'), new Date('2024-03-03T05:00:00Z')),
      expected: { from: '2024-03-04T19:00:00.000Z', to: '2024-03-05T18:59:59.000Z', preset: 'custom' },
    },
  ])('$name', ({ range, expected }) => {
    expect(span(range())).toEqual(expected);
  });

  it('computes a preset from the clock at the moment of the call', () => {
    const before = HistoryDatePresets.today();
    vi.setSystemTime(new Date('2024-01-15T19:00:00Z')); // the next PKT day begins
    const after = HistoryDatePresets.today();
    expect(utc(after.from)).toBe('2024-01-15T19:00:00.000Z');
    expect(after.from.getTime() - before.from.getTime()).toBe(86_400_000);
  });

  it('forPreset gives each named preset and nothing for custom', () => {
    // Mapping over the exported values also fixes their order, which the chips follow, and shows
    // that each range carries the preset it was asked for.
    expect(historyDatePresetValues.map((p) => HistoryDatePresets.forPreset(p)?.preset ?? null)).toEqual([
      'last24Hours',
      'today',
      'yesterday',
      'last7Days',
      'last30Days',
      null,
    ]);
    expect(HistoryDatePreset.custom).toBe('custom');
  });
});
