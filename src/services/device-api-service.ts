/*
 * Builds the path and query of device requests and hands `getData` a callback that decodes the
 * answer, so callers receive models instead of raw JSON. A decoder signals an unexpected shape by
 * throwing. Nothing is remembered between calls, and the two route methods share one query
 * builder, so both treat a missing date alike.
 */
import type { ApiClient } from '../core/network/api-client';
import { DeviceModel } from '../models/device-model';
import { LivePositionModel } from '../models/live-position-model';
import { LiveStreamConfigModel } from '../models/live-stream-config-model';
import { RouteHistoryModel } from '../models/route-history-model';
import { RouteSummaryModel } from '../models/route-summary-model';
import { FormatException, isJsonObject, textForm } from '../utils/json-coercion';

/** The device endpoints; each answer is read into its record here. */
export class DeviceApiService {
  constructor(protected readonly api: ApiClient) {}

  list(): Promise<DeviceModel[]> {
    return this.api.getData('/devices', (data) => {
      if (!Array.isArray(data)) throw new FormatException('Devices: expected a JSON array');
      // A throw for one item ends the whole `map`, so a partial list is never returned.
      return data.map((item) => DeviceModel.fromJson(item));
    });
  }

  detail(id: number): Promise<DeviceModel> {
    return this.api.getData(`/devices/${id}`, (data) => DeviceModel.fromJson(data));
  }

  /** `cacheBust` (ms since the epoch) makes every poll a distinct URL. */
  live(id: number, cacheBust?: number): Promise<LivePositionModel> {
    // Compared with `undefined` rather than tested for truthiness, so a value of 0 would still be
    // sent.
    const query = cacheBust === undefined ? undefined : { _: cacheBust };
    return this.api.getData(`/devices/${id}/live`, (data) => LivePositionModel.fromJson(data), query);
  }

  /** The street address of a point; "" when the backend has none. */
  address(lat: number, lng: number): Promise<string> {
    return this.api.getData(
      '/address',
      (data) => {
        if (!isJsonObject(data)) throw new FormatException('Address: expected a JSON object');
        return textForm(data['address']) ?? '';
      },
      { lat, lng },
    );
  }

  liveStreamConfig(id: number): Promise<LiveStreamConfigModel> {
    return this.api.getData(`/devices/${id}/live-stream`, (data) => LiveStreamConfigModel.fromJson(data));
  }

  /** "from"/"to" are "yyyy-MM-dd" dates, each sent only when given. */
  history(id: number, from?: string, to?: string): Promise<RouteHistoryModel> {
    return this.api.getData(
      `/devices/${id}/history`,
      (data) => RouteHistoryModel.fromApiData(data),
      routeQuery(from, to),
    );
  }

  routeSummary(id: number, from?: string, to?: string): Promise<RouteSummaryModel> {
    return this.api.getData(
      `/devices/${id}/route-summary`,
      (data) => RouteSummaryModel.fromJson(data),
      routeQuery(from, to),
    );
  }
}

/**
 * Spreading `false` adds no key, so `routeQuery('2024-05-01')` gives `{ from: '2024-05-01' }` with
 * no `to`. An empty string is not `undefined` and is still sent.
 */
function routeQuery(from?: string, to?: string): Record<string, string> | undefined {
  if (from === undefined && to === undefined) return undefined;
  return { ...(from !== undefined && { from }), ...(to !== undefined && { to }) };
}
