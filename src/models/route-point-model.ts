/*
 * Builds a route position from one decoded object, accepting alternative key names and numbers
 * given as text. Coordinates are settled first, since a point without them is dropped before its
 * telemetry is read.
 */
import { _double } from '../utils/json-coercion';
import { TelemetryFields } from './telemetry-fields';

type Json = Record<string, unknown>;

/** The first of "recorded_at", "timestamp", "time" whose text is not blank; kept untrimmed. */
export function resolveRouteTimestamp(json: Json): string | undefined {
  // The order is the priority: a blank "recorded_at" passes the choice on to "timestamp", then to
  // "time".
  for (const key of ['recorded_at', 'timestamp', 'time']) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    const text = String(value);
    if (text.trim() !== '') return text;
  }
  return undefined;
}

/** One reported position of a route. */
export class RoutePointModel {
  constructor(
    readonly lat: number,
    readonly lng: number,
    readonly speed: number = 0,
    readonly heading: number = 0,
    readonly ignition: boolean = false,
    readonly timestamp?: string,
    readonly battery?: number,
    readonly gsmSignal?: number,
    readonly gpsSignal?: number,
    readonly satellites?: number,
    readonly gpsFix?: string,
    readonly odometer?: number,
  ) {}

  /** Undefined when latitude or longitude is missing or unreadable: such points are dropped. */
  static tryFromJson(json: Json): RoutePointModel | undefined {
    // The second key is tried only when the first is null or absent; an unreadable "lat" is not
    // rescued by a good "latitude".
    const lat = _double(json.lat ?? json.latitude);
    const lng = _double(json.lng ?? json.longitude);
    if (lat === null || lng === null) return undefined;
    // Missing telemetry comes back as null and is turned into undefined below, while a real
    // reading of 0 is kept.
    const telemetry = TelemetryFields.fromJson(json);
    return new RoutePointModel(
      lat,
      lng,
      _double(json.speed) ?? 0,
      _double(json.heading ?? json.course) ?? 0,
      json.ignition === true || json.acc === true,
      resolveRouteTimestamp(json),
      telemetry.battery ?? undefined,
      telemetry.gsmSignal ?? undefined,
      telemetry.gpsSignal ?? undefined,
      telemetry.satellites ?? undefined,
      telemetry.gpsFix ?? undefined,
      telemetry.odometer ?? undefined,
    );
  }
}
