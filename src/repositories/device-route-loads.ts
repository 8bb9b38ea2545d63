import type { RouteHistoryModel } from '../models/route-history-model';
import { RouteSummaryModel } from '../models/route-summary-model';
import { Formatters } from '../utils/formatters';
import { HistoryFallbackLoader } from '../utils/history-fallback-loader';
import { HistoryDatePreset, type HistoryDateRange } from '../utils/history-date-range';
import { RouteSummaryCalculator } from '../utils/route-summary-calculator';

/** The two route endpoints, as `DeviceApiService` offers them. */
export interface RouteEndpoints {
  history(deviceId: number, from?: string, to?: string): Promise<RouteHistoryModel>;
  routeSummary(deviceId: number, from?: string, to?: string): Promise<RouteSummaryModel>;
}

export type RouteLoad = readonly [history: RouteHistoryModel, summary: RouteSummaryModel];

// A summary is never worth failing a route for: its figures are recomputed from the points.
async function summaryOrZero(api: RouteEndpoints, deviceId: number, from?: string, to?: string) {
  try {
    return await api.routeSummary(deviceId, from, to);
  } catch {
    return RouteSummaryModel.zero;
  }
}

function mergeAndEnrich(history: RouteHistoryModel, summary: RouteSummaryModel): RouteLoad {
  const merged = summary.copyWith({
    historyFallback: summary.historyFallback ?? history.historyFallback,
    usedFallback: summary.usedFallback || history.usedFallback,
  });
  const stopCount =
    history.stops.length > 0
      ? history.stops.length
      : RouteSummaryCalculator.estimateStopCount(history.points);
  return [history, RouteSummaryCalculator.enrich(merged, history.points, stopCount)];
}

/** The backend's rolling window; when it is empty, the last 30 days stand in. */
export async function loadRouteLast24Hours(api: RouteEndpoints, deviceId: number): Promise<RouteLoad> {
  let history = HistoryFallbackLoader.normalizeFlags(await api.history(deviceId));
  if (history.points.length === 0) {
    const { from, to } = HistoryFallbackLoader.wideRetryQuery();
    history = HistoryFallbackLoader.mergeRetry(history, await api.history(deviceId, from, to));
  }
  return mergeAndEnrich(history, await summaryOrZero(api, deviceId));
}

/** A chosen period is shown as it is: an empty answer stays empty, with no retry. */
export async function loadRouteForRange(
  api: RouteEndpoints,
  deviceId: number,
  range: HistoryDateRange,
): Promise<RouteLoad> {
  if (range.preset === HistoryDatePreset.last24Hours) return loadRouteLast24Hours(api, deviceId);
  const { from, to } = Formatters.historyQueryDates(range.from, range.to);
  const history = await api.history(deviceId, from, to);
  return mergeAndEnrich(history, await summaryOrZero(api, deviceId, from, to));
}
