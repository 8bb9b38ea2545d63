// Readers for the payloads the app has no record for yet (geofences, alerts, the dashboard). Every
// other payload is read in the tests with the app's own records, so a change to either side shows.
import { FormatException, isJsonObject, textForm } from '../../src/utils/json-coercion';

/**
 * Absent and null are treated alike: both give null, unless `optional` is false, when they throw
 * as any wrong type does. Numeric strings are refused, not converted: "5" throws, and so does 5.5,
 * while 5.0 passes because it is the same number as 5.
 */
function strictInt(v: unknown, key: string, optional = true): number | null {
  if ((v === null || v === undefined) && optional) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new FormatException(`${key} must be an integer`);
  return v;
}

function strictNumber(v: unknown, key: string): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number') throw new FormatException(`${key} must be a number`);
  return v;
}

/**
 * Mixes two kinds of strictness: ids, radius and the contents of arrays throw on a wrong type,
 * while `coords` or `center` that is not an array comes out as null.
 */
export function readGeofence(j: unknown) {
  if (!isJsonObject(j)) throw new FormatException('geofence is not an object');
  const numbers = (v: unknown) => Array.isArray(v) && v.every((n) => typeof n === 'number');
  // Each entry of `coords` must itself be an array of numbers, so a flat [24.8, 67.0] throws where
  // [[24.8, 67.0]] passes.
  if (j.coords !== null && j.coords !== undefined && Array.isArray(j.coords) && !j.coords.every(numbers)) {
    throw new FormatException('coords must hold numbers');
  }
  if (Array.isArray(j.center) && !numbers(j.center)) throw new FormatException('center must hold numbers');
  if (j.fill_opacity !== undefined && j.fill_opacity !== null && typeof j.fill_opacity !== 'number') {
    throw new FormatException('fill_opacity must be a number');
  }
  // Six digits get an opaque alpha byte in front, so "#ff8800" becomes 0xffff8800. The alpha is
  // added, not OR-ed, because a bitwise OR would give a negative 32-bit number. Any other length
  // gives null.
  const hex = textForm(j.stroke_color)?.replace(/#/g, '') ?? '';
  const stroke = /^[0-9a-fA-F]{6}$/.test(hex)
    ? 0xff000000 + parseInt(hex, 16)
    : /^[0-9a-fA-F]{8}$/.test(hex)
      ? parseInt(hex, 16)
      : null;
  return {
    id: strictInt(j.id, 'id', false)!,
    deviceId: strictInt(j.device_id, 'device_id') ?? 0,
    type: textForm(j.type) ?? 'polygon',
    coords: Array.isArray(j.coords) ? (j.coords as number[][]) : null,
    center: Array.isArray(j.center) && j.center.length >= 2 ? (j.center as number[]) : null,
    radius: strictInt(j.radius, 'radius'),
    strokeColor: stroke,
  };
}

export function readAlert(j: unknown) {
  if (!isJsonObject(j)) throw new FormatException('alert is not an object');
  return {
    id: strictInt(j.id, 'id', false)!,
    title: textForm(j.title) ?? '',
    message: textForm(j.message) ?? '',
    eventType: textForm(j.event_type),
    deviceId: strictInt(j.device_id, 'device_id'),
    time: textForm(j.time),
    read: j.read === true,
    type: textForm(j.type),
    lat: strictNumber(j.lat, 'lat'),
  };
}

export function readDashboard(j: unknown) {
  if (!isJsonObject(j)) throw new FormatException('dashboard is not an object');
  const int = (k: string) => strictInt(j[k], k) ?? 0;
  // Called for its check alone: a non-integer count throws here although the value is not part of
  // the result.
  strictInt(j.geofence_alerts, 'geofence_alerts');
  return {
    totalDevices: int('total_devices'),
    onlineDevices: int('online_devices'),
    offlineDevices: int('offline_devices'),
    movingDevices: int('moving_devices'),
    parkedDevices: int('parked_devices'),
    alertsCount: int('alerts_count'),
    totalDistanceKm: strictNumber(j.total_distance_km, 'total_distance_km') ?? 0,
  };
}
