// The app's reading rules for the payloads the simulator sends, written out independently so the
// simulator's tests can prove that every dialect it speaks reads back to the intended values.

type JsonMap = Record<string, unknown>;

export class ReadError extends Error {}

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));

export function toDouble(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return v;
  const s = String(v).trim();
  if (s === '' || !/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(s)) return null;
  return Number(s);
}

export function toInt(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'number') return Number.isInteger(v) ? v : Math.sign(v) * Math.round(Math.abs(v));
  const s = String(v).trim();
  return /^[-+]?\d+$/.test(s) ? Number(s) : null;
}

/** Unwraps `{success: true, data}`; anything else is a failure of the call. */
export function envelopeData(body: unknown): unknown {
  if (!isMap(body)) throw new ReadError('body is not an object');
  if (!('success' in body)) return body;
  if (body.success !== true)
    throw new ReadError(`call failed: ${String(body.message)} (${String(body.code)})`);
  return body.data;
}

function strictInt(v: unknown, key: string, optional = true): number | null {
  if ((v === null || v === undefined) && optional) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ReadError(`${key} must be an integer`);
  return v;
}

function strictNumber(v: unknown, key: string): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number') throw new ReadError(`${key} must be a number`);
  return v;
}

export function readDevice(j: unknown) {
  if (!isMap(j)) throw new ReadError('device is not an object');
  return {
    id: strictInt(j.id, 'id', false)!,
    name: text(j.name) ?? '',
    imei: text(j.imei),
    deviceType: text(j.device_type),
    deviceTypeLabel: text(j.device_type_label),
    status: text(j.status),
    statusKey: text(j.status_key),
    speed: strictNumber(j.speed, 'speed'),
    lastUpdate: text(j.last_update),
    battery: strictInt(j.battery, 'battery'),
    gsmSignal: strictInt(j.gsm_signal, 'gsm_signal'),
    isOnline: j.is_online === true,
    lat: strictNumber(j.lat, 'lat'),
    lng: strictNumber(j.lng, 'lng'),
    vehicleName: text(j.vehicle_name),
    vehicleNumber: text(j.vehicle_number),
    vehicleType: text(j.vehicle_type),
    connectivityTier: text(j.connectivity_tier),
  };
}

export function flatten(map: JsonMap): JsonMap {
  const out: JsonMap = { ...map };
  const absorb = (o: JsonMap) => {
    for (const [k, v] of Object.entries(o)) if (!(k in out)) out[k] = v;
  };
  const attributes = map.attributes;
  if (isMap(attributes)) absorb(attributes);
  else if (typeof attributes === 'string' && attributes.trim()) {
    try {
      const decoded = JSON.parse(attributes);
      if (isMap(decoded)) absorb(decoded);
    } catch {
      // ignored, as the app ignores it
    }
  }
  if (isMap(map.location)) absorb(map.location);
  return out;
}

function first(map: JsonMap, keys: string[]): unknown {
  for (const k of keys) if (map[k] !== undefined && map[k] !== null) return map[k];
  return null;
}

export function readTelemetry(map: JsonMap) {
  const f = flatten(map);
  return {
    battery: toInt(first(f, ['battery', 'battery_level', 'batteryLevel'])),
    gsmSignal: toInt(
      first(f, ['gsm_signal', 'gsm', 'gsmSignal', 'rssi', 'signal', 'signalStrength', 'cellSignal']),
    ),
    gpsSignal: toInt(first(f, ['gps_signal', 'gps', 'gpsSignal', 'hdop'])),
    satellites: toInt(first(f, ['satellites', 'sat', 'satellite'])),
    odometer: toDouble(first(f, ['odometer'])),
    gpsFix: text(first(f, ['gps_fix', 'gpsFix'])),
  };
}

const normalizeKey = (k: string): string => {
  const l = k.toLowerCase();
  return l === 'running' ? 'moving' : l === 'parked' ? 'stopped' : l;
};

export function readLivePosition(map: unknown) {
  if (!isMap(map)) throw new ReadError('live position is not an object');
  const lat = toDouble(map.lat ?? map.latitude);
  const lng = toDouble(map.lng ?? map.longitude);
  if (lat === null || lng === null) throw new ReadError('Live position missing lat/lng');
  const online = (k: string) => map[k];
  const rawKey = text(map.status_key)?.trim();
  return {
    lat,
    lng,
    speed: toDouble(map.speed) ?? 0,
    heading: toDouble(map.heading ?? map.course) ?? 0,
    ignition: map.ignition === true || map.acc === true || map.ignition === 1 || map.acc === 1,
    ...readTelemetry(map),
    lastUpdate: text(first(map, ['last_update', 'recorded_at', 'timestamp'])),
    address: text(map.address),
    status: text(map.status),
    statusKey: rawKey ? normalizeKey(rawKey) : null,
    isOnline:
      online('is_online') === true || online('online') === true
        ? true
        : online('is_online') === false || online('online') === false
          ? false
          : null,
    connectivityTier: text(map.connectivity_tier),
  };
}

/** The stream's unwrapping of an event's data. */
export function normalizePayload(data: unknown): JsonMap | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!isMap(value)) return null;
  if (typeof value.data === 'string') {
    try {
      const inner = JSON.parse(value.data);
      if (isMap(inner)) return normalizePayload(inner);
    } catch {
      // continue with the other shapes
    }
  }
  if (isMap(value.data)) return normalizePayload(value.data);
  if (isMap(value.payload)) return { ...value.payload };
  if (isMap(value.location)) return { ...value.location };
  if (value.lat !== undefined && value.lat !== null && value.lng !== undefined && value.lng !== null)
    return value;
  return null;
}

const truthyFlag = (v: unknown): boolean =>
  v === true || v === 1 || (typeof v === 'string' && ['true', '1'].includes(v.trim().toLowerCase()));

export function readRoutePoint(map: JsonMap) {
  const lat = toDouble(map.lat ?? map.latitude);
  const lng = toDouble(map.lng ?? map.longitude);
  if (lat === null || lng === null) return null;
  const ts = ['recorded_at', 'timestamp', 'time']
    .map((k) => text(map[k]))
    .find((t) => t !== null && t.trim() !== '');
  return {
    lat,
    lng,
    speed: toDouble(map.speed) ?? 0,
    ignition: map.ignition === true || map.acc === true,
    timestamp: ts ?? null,
    ...readTelemetry(map),
  };
}

export function readHistory(payload: unknown) {
  const empty = { points: [], stops: [], fallback: null as string | null, usedFallback: false };
  if (payload === null || payload === undefined) return empty;
  const pointsOf = (list: unknown) =>
    Array.isArray(list)
      ? list
          .filter(isMap)
          .map(readRoutePoint)
          .filter((p) => p !== null)
      : [];
  if (Array.isArray(payload)) return { ...empty, points: pointsOf(payload) };
  if (!isMap(payload)) throw new ReadError('history payload');
  const stops = payload.stops ?? [];
  if (!Array.isArray(stops) || !stops.every(isMap)) throw new ReadError('stops must be a list of objects');
  const key = text(payload.history_fallback);
  const points = pointsOf(
    payload.polyline !== null && payload.polyline !== undefined ? payload.polyline : payload.points,
  );
  const fallback = key === '' || key?.toLowerCase() === 'null' ? null : key;
  return {
    points,
    stops,
    fallback,
    // The app's normalizeFlags: points plus a key mean older data even without the flag.
    usedFallback: truthyFlag(payload.used_fallback) || (points.length > 0 && fallback !== null),
  };
}

export function readSummary(j: unknown) {
  if (!isMap(j)) throw new ReadError('summary is not an object');
  const real = (k: string) => strictNumber(j[k], k) ?? 0;
  const int = (k: string) => strictInt(j[k], k) ?? 0;
  return {
    totalDistanceKm: real('total_distance_km'),
    movingTimeSeconds: int('moving_time_seconds'),
    stoppedTimeSeconds: int('stopped_time_seconds'),
    idleTimeSeconds: int('idle_time_seconds'),
    maxSpeedKmh: real('max_speed_kmh'),
    averageSpeedKmh: real('average_speed_kmh'),
    totalDurationSeconds: int('total_duration_seconds'),
    stopCount: int('stop_count'),
    startTime: text(j.start_time),
    endTime: text(j.end_time),
    historyFallback: text(j.history_fallback),
    usedFallback: truthyFlag(j.used_fallback),
  };
}

export function readGeofence(j: unknown) {
  if (!isMap(j)) throw new ReadError('geofence is not an object');
  const numbers = (v: unknown) => Array.isArray(v) && v.every((n) => typeof n === 'number');
  if (j.coords !== null && j.coords !== undefined && Array.isArray(j.coords) && !j.coords.every(numbers)) {
    throw new ReadError('coords must hold numbers');
  }
  if (Array.isArray(j.center) && !numbers(j.center)) throw new ReadError('center must hold numbers');
  if (j.fill_opacity !== undefined && j.fill_opacity !== null && typeof j.fill_opacity !== 'number') {
    throw new ReadError('fill_opacity must be a number');
  }
  const hex = text(j.stroke_color)?.replace(/#/g, '') ?? '';
  const stroke = /^[0-9a-fA-F]{6}$/.test(hex)
    ? 0xff000000 + parseInt(hex, 16)
    : /^[0-9a-fA-F]{8}$/.test(hex)
      ? parseInt(hex, 16)
      : null;
  return {
    id: strictInt(j.id, 'id', false)!,
    deviceId: strictInt(j.device_id, 'device_id') ?? 0,
    type: text(j.type) ?? 'polygon',
    coords: Array.isArray(j.coords) ? (j.coords as number[][]) : null,
    center: Array.isArray(j.center) && j.center.length >= 2 ? (j.center as number[]) : null,
    radius: strictInt(j.radius, 'radius'),
    strokeColor: stroke,
  };
}

export function readAlert(j: unknown) {
  if (!isMap(j)) throw new ReadError('alert is not an object');
  return {
    id: strictInt(j.id, 'id', false)!,
    title: text(j.title) ?? '',
    message: text(j.message) ?? '',
    eventType: text(j.event_type),
    deviceId: strictInt(j.device_id, 'device_id'),
    time: text(j.time),
    read: j.read === true,
    type: text(j.type),
    lat: strictNumber(j.lat, 'lat'),
  };
}

export function readDashboard(j: unknown) {
  if (!isMap(j)) throw new ReadError('dashboard is not an object');
  const int = (k: string) => strictInt(j[k], k) ?? 0;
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

export function readUser(j: unknown) {
  if (!isMap(j)) throw new ReadError('user is not an object');
  return {
    id: strictInt(j.id, 'id', false)!,
    name: text(j.name) ?? '',
    email: text(j.email) ?? '',
    phone: text(j.phone),
    countryCode: text(j.country_code),
    avatarUrl: text(j.avatar_url),
    status: text(j.status) ?? 'active',
  };
}

export function readLiveStreamConfig(j: unknown) {
  if (!isMap(j)) throw new ReadError('config is not an object');
  strictInt(j.device_id, 'device_id', false);
  if (j.pusher !== undefined && j.pusher !== null && !isMap(j.pusher))
    throw new ReadError('pusher must be an object');
  const pusher = isMap(j.pusher) ? j.pusher : null;
  return {
    channel: text(j.channel) ?? '',
    event: text(j.event) ?? 'DeviceLocationUpdated',
    driver: text(j.driver),
    key: pusher ? text(pusher.key) : null,
    cluster: pusher ? text(pusher.cluster) : null,
    host: pusher ? text(pusher.host) : null,
    port: pusher ? toInt(pusher.port) : null,
    scheme: pusher ? text(pusher.scheme) : null,
    broadcastAuthUrl: text(j.broadcast_auth_url),
  };
}
