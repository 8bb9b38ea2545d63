/*
 * Gives callers one entry point for device data by handing calls straight to the injected
 * `DeviceApiService` and returning its promise, so a rejection reaches the caller unchanged. The
 * two route loads differ: they pass that same service to the functions in `device-route-loads`,
 * which combine history and summary into one pair. No result is kept here, so a repeated call goes
 * to the service again.
 */
import type { DeviceModel } from '../models/device-model';
import type { LivePositionModel } from '../models/live-position-model';
import type { RouteHistoryModel } from '../models/route-history-model';
import type { RouteSummaryModel } from '../models/route-summary-model';
import type { DeviceApiService } from '../services/device-api-service';
import type { HistoryDateRange } from '../utils/history-date-range';
import { loadRouteForRange, loadRouteLast24Hours, type RouteLoad } from './device-route-loads';

export class DeviceRepository {
  constructor(protected readonly api: DeviceApiService) {}

  list(): Promise<DeviceModel[]> {
    return this.api.list();
  }

  detail(id: number): Promise<DeviceModel> {
    return this.api.detail(id);
  }

  /** Screens read the current position without the poller's cache-buster. */
  live(id: number): Promise<LivePositionModel> {
    return this.api.live(id);
  }

  reverseAddress(lat: number, lng: number): Promise<string> {
    return this.api.address(lat, lng);
  }

  /**
   * Makes one plain request and leaves an empty answer empty; the 30-day retry belongs to
   * `loadRouteLast24Hours`.
   */
  history(id: number, from?: string, to?: string): Promise<RouteHistoryModel> {
    return this.api.history(id, from, to);
  }

  routeSummary(id: number, from?: string, to?: string): Promise<RouteSummaryModel> {
    return this.api.routeSummary(id, from, to);
  }

  /** The rolling history (with its 30-day fallback) and the enriched summary. */
  loadRouteLast24Hours(id: number): Promise<RouteLoad> {
    return loadRouteLast24Hours(this.api, id);
  }

  /**
   * A range with the last-24-hours preset takes the rolling path, retry included.
   */
  loadRouteForRange(id: number, range: HistoryDateRange): Promise<RouteLoad> {
    return loadRouteForRange(this.api, id, range);
  }
}
