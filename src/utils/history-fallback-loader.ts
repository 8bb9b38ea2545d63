import { RouteHistoryModel } from '../models/route-history-model';
import { Formatters } from './formatters';
import { HistoryDatePresets } from './history-date-range';

export interface HistoryQuery {
  readonly from?: string;
  readonly to?: string;
}

/** Rules for a period that held no positions: when older data stands in, and how it is flagged. */
export class HistoryFallbackLoader {
  static isBlankFallbackKey(key: string | undefined | null): boolean {
    return key === undefined || key === null || key === '' || key.toLowerCase() === 'null';
  }

  /** A history with points and a fallback key is older data even when the flag says otherwise. */
  static normalizeFlags(history: RouteHistoryModel): RouteHistoryModel {
    if (
      history.points.length > 0 &&
      !history.usedFallback &&
      !this.isBlankFallbackKey(history.historyFallback)
    ) {
      return history.copyWith({ usedFallback: true });
    }
    return history;
  }

  /** The last 30 days in PKT, as the backend's "yyyy-MM-dd" query dates. */
  static wideRetryQuery(): HistoryQuery {
    const range = HistoryDatePresets.last30Days();
    return Formatters.historyQueryDates(range.from, range.to);
  }

  static mergeRetry(primary: RouteHistoryModel, retry: RouteHistoryModel): RouteHistoryModel {
    if (primary.points.length > 0) return this.normalizeFlags(primary);
    if (retry.points.length === 0) return primary;
    const key = retry.historyFallback;
    const useDefaultKey = key === undefined || (this.isBlankFallbackKey(key) && !retry.usedFallback);
    return new RouteHistoryModel(
      retry.points,
      retry.stops,
      retry.from,
      retry.to,
      useDefaultKey ? '30_days' : key,
      true,
    );
  }
}
