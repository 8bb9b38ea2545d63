/*
 * Turns one backend device record into a frozen object and derives the texts shown for it.
 * fromJson checks and converts the raw keys, then the constructor lays the given fields over the
 * defaults and freezes the result. The getters compute their texts on each read from those fields;
 * the marker's title and plate both come from the same VehicleIdentity resolution, so they agree
 * with each other.
 */
import { FormatException, isJsonObject, textForm, type JsonObject } from '../utils/json-coercion';
import { VehicleIdentity } from '../utils/vehicle-identity';

export interface DeviceFields {
  readonly id: number;
  readonly name: string;
  /**
   * Text even when the backend sends digits as a number: 351756051523999 becomes
   * "351756051523999".
   */
  readonly imei: string | null;
  readonly deviceType: string | null;
  readonly deviceTypeLabel: string | null;
  readonly status: string | null;
  readonly statusKey: string | null;
  readonly speed: number | null;
  readonly subscriptionStatus: string | null;
  readonly lastUpdate: string | null;
  readonly battery: number | null;
  readonly gsmSignal: number | null;
  /**
   * Never null: a missing or oddly typed value reads as false, so "unknown" cannot be told from
   * "offline" here.
   */
  readonly isOnline: boolean;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly vehicleName: string | null;
  readonly vehicleNumber: string | null;
  readonly vehicleType: string | null;
  readonly connectivityTier: string | null;
}

/**
 * The Omit type demands a default for each field but id, so a field added to DeviceFields does not
 * compile until it is listed here.
 */
const DEFAULTS: Omit<DeviceFields, 'id'> = {
  name: '',
  imei: null,
  deviceType: null,
  deviceTypeLabel: null,
  status: null,
  statusKey: null,
  speed: null,
  subscriptionStatus: null,
  lastUpdate: null,
  battery: null,
  gsmSignal: null,
  isOnline: false,
  lat: null,
  lng: null,
  vehicleName: null,
  vehicleNumber: null,
  vehicleType: null,
  connectivityTier: null,
};

/**
 * Taken from the keys of DEFAULTS, which makes that table decide what the constructor copies; a
 * field missing there would be dropped.
 */
const FIELD_NAMES = ['id', ...Object.keys(DEFAULTS)];

/** One tracker unit of the account, as the backend lists it. */
export class DeviceModel implements DeviceFields {
  /**
   * The "!" marks on these fields are needed because Object.assign fills them in the constructor,
   * which the compiler cannot follow.
   */
  readonly id!: number;
  readonly name!: string;
  readonly imei!: string | null;
  readonly deviceType!: string | null;
  readonly deviceTypeLabel!: string | null;
  readonly status!: string | null;
  readonly statusKey!: string | null;
  readonly speed!: number | null;
  readonly subscriptionStatus!: string | null;
  readonly lastUpdate!: string | null;
  readonly battery!: number | null;
  readonly gsmSignal!: number | null;
  readonly isOnline!: boolean;
  readonly lat!: number | null;
  readonly lng!: number | null;
  readonly vehicleName!: string | null;
  readonly vehicleNumber!: string | null;
  readonly vehicleType!: string | null;
  readonly connectivityTier!: string | null;

  constructor(fields: Pick<DeviceFields, 'id'> & Partial<DeviceFields>) {
    // Later sources win, so given values replace the defaults. Undefined ones are removed first,
    // since Object.assign would copy them over a default; an explicit null does replace it.
    Object.assign(this, DEFAULTS, definedOnly(fields, FIELD_NAMES));
    // Has to come last, as a frozen object takes no more assignments. A changed device needs a new
    // instance.
    Object.freeze(this);
  }

  /** Lenient for texts; strict for numbers: a wrongly typed id, speed, position or gauge fails. */
  static fromJson(json: unknown): DeviceModel {
    if (!isJsonObject(json)) throw new FormatException('Device: expected a JSON object');
    const id = json['id'];
    // The id has no default, so unlike the other numbers it fails when missing or null; "5" and
    // 5.5 fail too.
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      throw new FormatException('Device: "id" must be an integer');
    }
    return new DeviceModel({
      id,
      name: textForm(json['name']) ?? '',
      imei: textForm(json['imei']),
      deviceType: textForm(json['device_type']),
      deviceTypeLabel: textForm(json['device_type_label']),
      status: textForm(json['status']),
      statusKey: textForm(json['status_key']),
      speed: number(json, 'speed'),
      subscriptionStatus: textForm(json['subscription_status']),
      lastUpdate: textForm(json['last_update']),
      battery: integer(json, 'battery'),
      gsmSignal: integer(json, 'gsm_signal'),
      isOnline: json['is_online'] === true,
      lat: number(json, 'lat'),
      lng: number(json, 'lng'),
      vehicleName: textForm(json['vehicle_name']),
      vehicleNumber: textForm(json['vehicle_number']),
      vehicleType: textForm(json['vehicle_type']),
      connectivityTier: textForm(json['connectivity_tier']),
    });
  }

  /** "heavy_TRUCK  x" → "Heavy Truck X"; null or blank → "—". */
  static formatRawDeviceType(raw: string | null | undefined): string {
    if (raw === null || raw === undefined || raw.trim() === '') return '—';
    return raw
      .trim()
      .replaceAll('_', ' ')
      .split(/\s+/)
      .filter((piece) => piece !== '')
      .map((piece) => piece[0].toUpperCase() + piece.slice(1).toLowerCase())
      .join(' ');
  }

  get typeDisplay(): string {
    // A missing label becomes an empty text, so null and blank take the same path to the raw type.
    const label = this.deviceTypeLabel?.trim() ?? '';
    // A lone dash is a placeholder, not a label: with type "car_carrier" the result is "Car
    // Carrier".
    if (label !== '' && label !== '—') return label;
    return DeviceModel.formatRawDeviceType(this.deviceType);
  }

  get mapMarkerTitle(): string {
    return this.identity().title;
  }

  /**
   * Null when there is no plate to show beside the title, as when the vehicle number already
   * serves as the title.
   */
  get mapMarkerPlate(): string | null {
    return this.identity().plate;
  }

  /**
   * Resolved anew on each call; the fields are frozen, so the inputs are the same each time.
   */
  private identity(): VehicleIdentity {
    return VehicleIdentity.resolve(this.name, this.vehicleName, this.vehicleNumber);
  }
}

/**
 * Missing and null both mean "not reported" and give null; a value of another type throws, naming
 * the key.
 */
function number(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  // isFinite also stops Infinity, which JSON.parse yields for a literal too large for a number,
  // such as 1e999.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new FormatException(`Device: "${key}" must be a number`);
  }
  return value;
}

function integer(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  // Stricter than number(): 88.5 is refused, while 88.0 passes because JSON.parse reads it as 88.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new FormatException(`Device: "${key}" must be an integer`);
  }
  return value;
}

/** Only the record's own fields, and only those given: a wider object passes nothing else on. */
function definedOnly<T extends object>(fields: T, names: readonly string[]): Partial<T> {
  const out: Record<string, unknown> = {};
  for (const name of names) {
    const value = (fields as Record<string, unknown>)[name];
    // Tests for undefined alone, so null, 0, false and empty texts are kept as given values.
    if (value !== undefined) out[name] = value;
  }
  return out as Partial<T>;
}
