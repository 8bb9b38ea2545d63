import {
  _double,
  _int,
  isJsonObject,
  textForm,
  tryDecodeJson,
  type JsonObject,
} from '../utils/json-coercion';

/** Telemetry of one report, read from whichever key the tracker's firmware uses. */
export class TelemetryFields {
  constructor(
    readonly battery: number | null = null,
    readonly gsmSignal: number | null = null,
    readonly gpsSignal: number | null = null,
    readonly satellites: number | null = null,
    readonly odometer: number | null = null,
    readonly gpsFix: string | null = null,
  ) {}

  static fromJson(map: JsonObject): TelemetryFields {
    const flat = TelemetryFields.flatten(map);
    return new TelemetryFields(
      _int(firstPresent(flat, BATTERY_KEYS)),
      _int(firstPresent(flat, GSM_KEYS)),
      _int(firstPresent(flat, GPS_KEYS)),
      _int(firstPresent(flat, SATELLITE_KEYS)),
      _double(firstPresent(flat, ['odometer'])),
      textForm(firstPresent(flat, ['gps_fix', 'gpsFix'])),
    );
  }

  /**
   * The top level with "attributes" (an object, or the JSON text of one) and then "location"
   * absorbed beneath it: a key already present, even with null, is never replaced.
   */
  static flatten(map: JsonObject): JsonObject {
    const flat: JsonObject = { ...map };
    const attributes = map['attributes'];
    if (isJsonObject(attributes)) {
      absorb(flat, attributes);
    } else if (typeof attributes === 'string' && attributes.trim() !== '') {
      const decoded = tryDecodeJson(attributes);
      if (isJsonObject(decoded)) absorb(flat, decoded);
    }
    const location = map['location'];
    if (isJsonObject(location)) absorb(flat, location);
    return flat;
  }
}

const BATTERY_KEYS = ['battery', 'battery_level', 'batteryLevel'];
const GSM_KEYS = ['gsm_signal', 'gsm', 'gsmSignal', 'rssi', 'signal', 'signalStrength', 'cellSignal'];
const GPS_KEYS = ['gps_signal', 'gps', 'gpsSignal', 'hdop'];
const SATELLITE_KEYS = ['satellites', 'sat', 'satellite'];

function absorb(target: JsonObject, source: JsonObject): void {
  for (const key of Object.keys(source)) {
    if (Object.prototype.hasOwnProperty.call(target, key)) continue;
    // Defined, not assigned: a "__proto__" key from the wire must stay a plain entry.
    Object.defineProperty(target, key, {
      value: source[key],
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
}

/** The value of the first key whose value is present and not null; the conversion is then applied to it alone. */
function firstPresent(map: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== null && value !== undefined) return value;
  }
  return null;
}
