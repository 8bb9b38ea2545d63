import { Formatters } from './formatters';

/** The presets of route history, in the order of their chips. */
export const HistoryDatePreset = {
  last24Hours: 'last24Hours',
  today: 'today',
  yesterday: 'yesterday',
  last7Days: 'last7Days',
  last30Days: 'last30Days',
  custom: 'custom',
} as const;

export type HistoryDatePreset = (typeof HistoryDatePreset)[keyof typeof HistoryDatePreset];

export const historyDatePresetValues: readonly HistoryDatePreset[] = Object.values(HistoryDatePreset);

/** A period of route history and the preset that produced it. */
export class HistoryDateRange {
  readonly from: Date;
  readonly to: Date;
  readonly preset: HistoryDatePreset;

  constructor(from: Date, to: Date, preset: HistoryDatePreset) {
    this.from = from;
    this.to = to;
    this.preset = preset;
  }
}

const MS_PER_DAY = 86_400_000;

/** The preset periods, computed from the clock at the moment of the call, in Pakistan time. */
export class HistoryDatePresets {
  /** The 24 hours up to this moment. */
  static last24Hours(): HistoryDateRange {
    const now = Formatters.nowPkt();
    return new HistoryDateRange(
      Formatters.toPkt(now.getTime() - MS_PER_DAY),
      now,
      HistoryDatePreset.last24Hours,
    );
  }

  static today(): HistoryDateRange {
    return new HistoryDateRange(
      Formatters.startOfTodayPkt(),
      Formatters.endOfTodayPkt(),
      HistoryDatePreset.today,
    );
  }

  static yesterday(): HistoryDateRange {
    return new HistoryDateRange(
      Formatters.startOfYesterdayPkt(),
      Formatters.endOfYesterdayPkt(),
      HistoryDatePreset.yesterday,
    );
  }

  static last7Days(): HistoryDateRange {
    return HistoryDatePresets.lastDays(7);
  }

  static last30Days(): HistoryDateRange {
    return HistoryDatePresets.lastDays(30);
  }

  /** n PKT calendar days: today and the n - 1 before it. */
  static lastDays(days: number): HistoryDateRange {
    const preset =
      days === 7
        ? HistoryDatePreset.last7Days
        : days === 30
          ? HistoryDatePreset.last30Days
          : HistoryDatePreset.custom;
    return new HistoryDateRange(Formatters.daysAgoStart(days - 1), Formatters.endOfTodayPkt(), preset);
  }

  /** From 00:00:00 of `from`'s PKT date to 23:59:59 of `to`'s, or of `from`'s when `to`'s is earlier. */
  static custom(from: Date, to: Date): HistoryDateRange {
    const f = Formatters.toPkt(from);
    const start = Formatters.pktCalendarDate(f.getFullYear(), f.getMonth() + 1, f.getDate());
    const end = Formatters.endOfDayPkt(to);
    const endDay = end.getTime() < start.getTime() ? Formatters.endOfDayPkt(start) : end;
    return new HistoryDateRange(start, endDay, HistoryDatePreset.custom);
  }

  /** The range of a preset computed now; `custom` has no range of its own and gives null. */
  static forPreset(preset: HistoryDatePreset): HistoryDateRange | null {
    switch (preset) {
      case HistoryDatePreset.last24Hours:
        return HistoryDatePresets.last24Hours();
      case HistoryDatePreset.today:
        return HistoryDatePresets.today();
      case HistoryDatePreset.yesterday:
        return HistoryDatePresets.yesterday();
      case HistoryDatePreset.last7Days:
        return HistoryDatePresets.last7Days();
      case HistoryDatePreset.last30Days:
        return HistoryDatePresets.last30Days();
      case HistoryDatePreset.custom:
        return null;
    }
  }
}
