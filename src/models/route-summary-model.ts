/*
 * Reads route totals strictly and holds them as an object that is replaced, not edited. Absent
 * numbers become 0, but a value that is present with the wrong type throws, so no half-read
 * summary results. Both the reader and copyWith go through the constructor, which is the one place
 * where defaults are filled in.
 */
import { FormatException, isJsonObject, optionalText } from './json-read';
import { readFlag } from './route-json';

type Json = Record<string, unknown>;

function real(json: Json, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  // Text such as "80" is refused, not converted, and the finite check also keeps NaN and
  // infinities out of the totals.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new FormatException(`Route summary "${key}" is not a number`);
  }
  return value;
}

// JSON cannot tell 12 from 12.0 once decoded; a fractional value is what we can refuse.
function whole(json: Json, key: string): number {
  // The type check runs first, so 12.5 passes there and fails on the next line, while an absent
  // key arrives as 0 and passes.
  const value = real(json, key);
  if (!Number.isInteger(value)) throw new FormatException(`Route summary "${key}" is not a whole number`);
  return value;
}

/**
 * Derived from the class, so a new field becomes available to the constructor and copyWith at
 * once; the constructor must still assign it.
 */
export type RouteSummaryFields = Omit<RouteSummaryModel, 'copyWith'>;

/** The answer of the route-summary endpoint, completed from the points by the calculator. */
export class RouteSummaryModel {
  readonly totalDistanceKm: number;
  readonly movingTimeSeconds: number;
  readonly stoppedTimeSeconds: number;
  readonly maxSpeedKmh: number;
  readonly averageSpeedKmh: number;
  readonly idleTimeSeconds: number;
  readonly totalDurationSeconds: number;
  readonly startTime?: string;
  readonly endTime?: string;
  readonly historyFallback?: string;
  readonly usedFallback: boolean;
  readonly stopCount: number;
  /**
   * The four coordinates are not taken from the payload by fromJson. They stay undefined until
   * supplied, because 0 would be a valid position.
   */
  readonly startLat?: number;
  readonly startLng?: number;
  readonly endLat?: number;
  readonly endLng?: number;

  constructor(fields: Partial<RouteSummaryFields> = {}) {
    this.totalDistanceKm = fields.totalDistanceKm ?? 0;
    this.movingTimeSeconds = fields.movingTimeSeconds ?? 0;
    this.stoppedTimeSeconds = fields.stoppedTimeSeconds ?? 0;
    this.maxSpeedKmh = fields.maxSpeedKmh ?? 0;
    this.averageSpeedKmh = fields.averageSpeedKmh ?? 0;
    this.idleTimeSeconds = fields.idleTimeSeconds ?? 0;
    this.totalDurationSeconds = fields.totalDurationSeconds ?? 0;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.historyFallback = fields.historyFallback;
    this.usedFallback = fields.usedFallback ?? false;
    this.stopCount = fields.stopCount ?? 0;
    this.startLat = fields.startLat;
    this.startLng = fields.startLng;
    this.endLat = fields.endLat;
    this.endLng = fields.endLng;
  }

  /**
   * One shared instance for a summary with nothing in it; its counts are 0, its texts and
   * coordinates undefined.
   */
  static readonly zero = new RouteSummaryModel();

  /** Strict: a number of the wrong type makes the whole summary unreadable. */
  static fromJson(json: unknown): RouteSummaryModel {
    if (!isJsonObject(json)) throw new FormatException('Route summary payload is not an object');
    return new RouteSummaryModel({
      totalDistanceKm: real(json, 'total_distance_km'),
      movingTimeSeconds: whole(json, 'moving_time_seconds'),
      stoppedTimeSeconds: whole(json, 'stopped_time_seconds'),
      maxSpeedKmh: real(json, 'max_speed_kmh'),
      averageSpeedKmh: real(json, 'average_speed_kmh'),
      idleTimeSeconds: whole(json, 'idle_time_seconds'),
      totalDurationSeconds: whole(json, 'total_duration_seconds'),
      startTime: optionalText(json.start_time),
      endTime: optionalText(json.end_time),
      historyFallback: optionalText(json.history_fallback),
      usedFallback: readFlag(json.used_fallback),
      stopCount: whole(json, 'stop_count'),
    });
  }

  /**
   * A key given as undefined still overrides the current value, and the constructor then applies
   * its default: with stopCount 3, passing stopCount undefined gives 0, and passing startTime
   * undefined clears it. Leave a key out to keep its value.
   */
  copyWith(changes: Partial<RouteSummaryFields>): RouteSummaryModel {
    return new RouteSummaryModel({ ...this, ...changes });
  }
}
