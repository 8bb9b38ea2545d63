/*
 * Turns the answer of a history request into points, stops and fallback details. Points are read
 * leniently, an unusable element being skipped, while stops are strict and one bad element fails
 * the whole read. The parsed points array is also the key of the RouteTrack cache, so handing on
 * the same array reuses the packed numbers, and changing it in place would leave them stale.
 */
import { RoutePointModel } from './route-point-model';
import { FormatException, isJsonObject, optionalText } from './json-read';
import { readFlag } from './route-json';
import { RouteTrack } from './route-track';

type Json = Record<string, unknown>;

function readPoints(value: unknown): RoutePointModel[] {
  if (!Array.isArray(value)) return [];
  const points: RoutePointModel[] = [];
  for (const element of value) {
    if (!isJsonObject(element)) continue;
    const point = RoutePointModel.tryFromJson(element);
    if (point) points.push(point);
  }
  // Packed once here, while the points are fresh, for the summary and event scans that follow.
  RouteTrack.of(points);
  return points;
}

function readStops(value: unknown): Json[] {
  if (value === undefined || value === null) return [];
  // One non-object element rejects the whole list: [{}, 2] throws, while an absent value gives an
  // empty list.
  if (!Array.isArray(value) || !value.every(isJsonObject)) {
    throw new FormatException('Route history "stops" must be a list of objects');
  }
  return value as Json[];
}

/** The answer of the history endpoint. */
export class RouteHistoryModel {
  constructor(
    readonly points: readonly RoutePointModel[],
    readonly stops: readonly Json[] = [],
    readonly from?: string,
    readonly to?: string,
    readonly historyFallback?: string,
    readonly usedFallback: boolean = false,
  ) {}

  static readonly empty = new RouteHistoryModel([]);

  /** Accepts an absent payload, a bare array of points, or an object with "polyline"/"points". */
  static fromApiData(payload: unknown): RouteHistoryModel {
    if (payload === undefined || payload === null) return RouteHistoryModel.empty;
    if (Array.isArray(payload)) return new RouteHistoryModel(readPoints(payload));
    if (!isJsonObject(payload)) throw new FormatException('Route history payload is not an object or a list');
    // Only null or undefined moves on to "points"; an empty "polyline" list still wins and gives
    // an empty route.
    const source =
      payload.polyline !== undefined && payload.polyline !== null ? payload.polyline : payload.points;
    const fallback = optionalText(payload.history_fallback);
    return new RouteHistoryModel(
      readPoints(source),
      readStops(payload.stops),
      optionalText(payload.from),
      optionalText(payload.to),
      fallback === '' || fallback === 'null' ? undefined : fallback,
      readFlag(payload.used_fallback),
    );
  }

  /**
   * For the optional texts, a key given as undefined clears the value; for points, stops and
   * usedFallback, undefined keeps the current one.
   */
  copyWith(changes: Partial<Omit<RouteHistoryModel, 'copyWith'>>): RouteHistoryModel {
    return new RouteHistoryModel(
      changes.points ?? this.points,
      changes.stops ?? this.stops,
      'from' in changes ? changes.from : this.from,
      'to' in changes ? changes.to : this.to,
      'historyFallback' in changes ? changes.historyFallback : this.historyFallback,
      changes.usedFallback ?? this.usedFallback,
    );
  }
}
