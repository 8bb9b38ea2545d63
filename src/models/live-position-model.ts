/*
 * Turns a loosely typed live message into a frozen snapshot of a vehicle and fills gaps in a newer
 * snapshot from an older one. `fromJson` checks the coordinates, builds a draft and then settles
 * the status key, which may have to be derived from that draft. `mergeWith` picks a value per
 * field and hands the result to `copyWith`, which filters it. Changes end in `withFields`, which
 * goes through the constructor again, so defaults, field filtering and freezing apply to every
 * copy.
 */
import { LiveStatus } from '../utils/live-status';
import { _double, FormatException, isJsonObject, textForm, type JsonObject } from '../utils/json-coercion';
import { TelemetryFields } from './telemetry-fields';

/**
 * Null in a nullable field means the value was not reported. Speed, heading and ignition have no
 * such state: once built they read 0, 0 and false when nothing was sent, so a reader cannot tell
 * "stopped" from "not reported".
 */
export interface LivePositionFields {
  readonly lat: number;
  readonly lng: number;
  readonly speed: number;
  readonly heading: number;
  readonly ignition: boolean;
  readonly battery: number | null;
  readonly gsmSignal: number | null;
  readonly gpsSignal: number | null;
  readonly satellites: number | null;
  readonly odometer: number | null;
  readonly gpsFix: string | null;
  readonly address: string | null;
  readonly lastUpdate: string | null;
  readonly status: string | null;
  readonly statusKey: string | null;
  readonly isOnline: boolean | null;
  readonly connectivityTier: string | null;
  readonly lastKnownStatus: string | null;
  readonly lastKnownStatusKey: string | null;
  readonly lastKnownSpeed: number | null;
  readonly lastKnownIgnition: boolean | null;
}

/** The fields `copyWith` may replace; position, speed, heading and ignition always stay. */
export type LivePositionCopy = Partial<
  Omit<LivePositionFields, 'lat' | 'lng' | 'speed' | 'heading' | 'ignition'>
>;

/**
 * Serves as the defaults, as the list of names `copyWith` accepts and as a source of FIELD_NAMES.
 * A new optional field has to be added here too, or the constructor drops it and `copyWith`
 * ignores it.
 */
const OPTIONAL_DEFAULTS = {
  battery: null,
  gsmSignal: null,
  gpsSignal: null,
  satellites: null,
  odometer: null,
  gpsFix: null,
  address: null,
  lastUpdate: null,
  status: null,
  statusKey: null,
  isOnline: null,
  connectivityTier: null,
  lastKnownStatus: null,
  lastKnownStatusKey: null,
  lastKnownSpeed: null,
  lastKnownIgnition: null,
} as const;

const FIELD_NAMES = ['lat', 'lng', 'speed', 'heading', 'ignition', ...Object.keys(OPTIONAL_DEFAULTS)];

/** One snapshot of a vehicle. `statusKey` is always set once parsed by `fromJson`. */
export class LivePositionModel implements LivePositionFields {
  /**
   * The `!` marks are needed because the constructor fills the fields through `Object.assign`,
   * which the compiler does not count as assignment.
   */
  readonly lat!: number;
  readonly lng!: number;
  readonly speed!: number;
  readonly heading!: number;
  readonly ignition!: boolean;
  readonly battery!: number | null;
  readonly gsmSignal!: number | null;
  readonly gpsSignal!: number | null;
  readonly satellites!: number | null;
  readonly odometer!: number | null;
  readonly gpsFix!: string | null;
  readonly address!: string | null;
  readonly lastUpdate!: string | null;
  readonly status!: string | null;
  readonly statusKey!: string | null;
  readonly isOnline!: boolean | null;
  readonly connectivityTier!: string | null;
  readonly lastKnownStatus!: string | null;
  readonly lastKnownStatusKey!: string | null;
  readonly lastKnownSpeed!: number | null;
  readonly lastKnownIgnition!: boolean | null;

  constructor(fields: Pick<LivePositionFields, 'lat' | 'lng'> & Partial<LivePositionFields>) {
    // Later sources win, so given values overwrite the defaults. `known` leaves out undefined
    // values first, because `Object.assign` would copy them over a default: `{ speed: undefined }`
    // still ends as speed 0.
    Object.assign(
      this,
      { speed: 0, heading: 0, ignition: false, ...OPTIONAL_DEFAULTS },
      known(fields, FIELD_NAMES),
    );
    // Has to come after the assignment, since a frozen object takes no more writes. All fields are
    // primitives, so this shallow freeze covers the whole snapshot.
    Object.freeze(this);
  }

  static fromJson(json: unknown): LivePositionModel {
    if (!isJsonObject(json)) throw new FormatException('Live position: expected a JSON object');
    const map: JsonObject = json;
    // The key is chosen by presence before it is parsed, so an unreadable `lat` makes the parse
    // fail instead of falling back to `latitude`.
    const lat = _double(present(map, 'lat') ? map['lat'] : map['latitude']);
    const lng = _double(present(map, 'lng') ? map['lng'] : map['longitude']);
    if (lat === null || lng === null) throw new FormatException('Live position missing lat/lng');

    const telemetry = TelemetryFields.fromJson(map);
    // True under either key wins: `is_online: false` with `online: true` gives true. Only real
    // booleans count, and anything else leaves null.
    const isOnline =
      map['is_online'] === true || map['online'] === true
        ? true
        : map['is_online'] === false || map['online'] === false
          ? false
          : null;
    // Three outcomes: missing or null stays null, true or 1 becomes true, and any other value,
    // such as 'yes', becomes false.
    const lastKnownIgnitionRaw = map['last_known_ignition'];
    const rawKey = textForm(map['status_key']);

    // `LiveStatus.key` works on a model, so one has to exist before the status key is known. Until
    // then the draft carries the raw key, possibly null or blank.
    const draft = new LivePositionModel({
      lat,
      lng,
      speed: _double(map['speed']) ?? 0,
      heading: _double(present(map, 'heading') ? map['heading'] : map['course']) ?? 0,
      ignition: map['ignition'] === true || map['acc'] === true || map['ignition'] === 1 || map['acc'] === 1,
      battery: telemetry.battery,
      gsmSignal: telemetry.gsmSignal,
      gpsSignal: telemetry.gpsSignal,
      satellites: telemetry.satellites,
      odometer: telemetry.odometer,
      gpsFix: telemetry.gpsFix,
      lastUpdate: textForm(firstPresent(map, ['last_update', 'recorded_at', 'timestamp'])),
      address: textForm(map['address']),
      status: textForm(map['status']),
      statusKey: rawKey,
      isOnline,
      connectivityTier: textForm(map['connectivity_tier']),
      lastKnownStatus: textForm(map['last_known_status']),
      lastKnownStatusKey: textForm(map['last_known_status_key']),
      lastKnownSpeed: _double(map['last_known_speed']),
      lastKnownIgnition:
        lastKnownIgnitionRaw === null || lastKnownIgnitionRaw === undefined
          ? null
          : lastKnownIgnitionRaw === true || lastKnownIgnitionRaw === 1,
    });
    // A sent key such as '  Running ' is trimmed and normalised to 'moving'; a missing or blank
    // one is derived from the draft. The draft is frozen, so the result goes into a new instance.
    const trimmedKey = rawKey?.trim() ?? '';
    const statusKey = trimmedKey !== '' ? LiveStatus.normalizeKey(trimmedKey) : LiveStatus.key(draft);
    return draft.withFields({ statusKey });
  }

  /** A copy with each given non-null value replaced; null or missing keeps the current value. */
  copyWith(changes: LivePositionCopy): LivePositionModel {
    const kept: Partial<LivePositionFields> = {};
    for (const [name, value] of Object.entries(changes)) {
      // Null means "no change", so a field cannot be cleared this way, but 0, false and '' do
      // replace the current value. The name check keeps position, speed, heading and ignition out
      // even if a cast lets them through.
      if (value !== null && value !== undefined && name in OPTIONAL_DEFAULTS) {
        (kept as Record<string, unknown>)[name] = value;
      }
    }
    return this.withFields(kept);
  }

  /** This (newer) snapshot, with values a sparse message left out taken from `previous`. */
  mergeWith(previous: LivePositionModel): LivePositionModel {
    // Trimmed only to decide whether anything was sent; ' ' becomes '' and the previous value is
    // taken.
    const incomingKey = this.statusKey?.trim() ?? '';
    const incomingTier = this.connectivityTier?.trim() ?? '';
    // `??` falls back on null alone, so a battery of 0 or `isOnline: false` in the newer message
    // is kept. Where both snapshots have null, `copyWith` skips the entry and the field stays as
    // it is.
    return this.copyWith({
      battery: this.battery ?? previous.battery,
      gsmSignal: this.gsmSignal ?? previous.gsmSignal,
      gpsSignal: this.gpsSignal ?? previous.gpsSignal,
      satellites: this.satellites ?? previous.satellites,
      odometer: this.odometer ?? previous.odometer,
      gpsFix: this.gpsFix ?? previous.gpsFix,
      status: this.status ?? previous.status,
      lastUpdate: this.lastUpdate ?? previous.lastUpdate,
      isOnline: this.isOnline ?? previous.isOnline,
      lastKnownStatus: this.lastKnownStatus ?? previous.lastKnownStatus,
      lastKnownStatusKey: this.lastKnownStatusKey ?? previous.lastKnownStatusKey,
      lastKnownSpeed: this.lastKnownSpeed ?? previous.lastKnownSpeed,
      lastKnownIgnition: this.lastKnownIgnition ?? previous.lastKnownIgnition,
      address: this.address !== null && this.address !== '' ? this.address : previous.address,
      statusKey: incomingKey !== '' ? LiveStatus.normalizeKey(incomingKey) : previous.statusKey,
      connectivityTier: incomingTier !== '' ? incomingTier : previous.connectivityTier,
    });
  }

  /**
   * Unlike `copyWith` this applies no filter of its own: a null in `changes` does overwrite, and
   * position fields could be changed too. Callers have to pass only what they mean to set.
   */
  private withFields(changes: Partial<LivePositionFields>): LivePositionModel {
    return new LivePositionModel({ ...this.fields(), ...changes });
  }

  private fields(): LivePositionFields {
    // Spreading copies own properties only, so the methods on the prototype stay behind.
    return { ...this };
  }
}

/**
 * Only null and undefined count as absent; '', 0 and false are present and so stop a fallback.
 */
function present(map: JsonObject, key: string): boolean {
  return map[key] !== null && map[key] !== undefined;
}

/**
 * Order is priority: with `last_update` null, `recorded_at` 'r' and `timestamp` 't', the result is
 * 'r'.
 */
function firstPresent(map: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) if (present(map, key)) return map[key];
  return null;
}

/** Only the record's own fields, and only those given: a wider object passes nothing else on. */
function known<T extends object>(fields: T, names: readonly string[]): Partial<T> {
  // Null is passed on as a real value; only undefined is treated as not given.
  const out: Record<string, unknown> = {};
  for (const name of names) {
    const value = (fields as Record<string, unknown>)[name];
    if (value !== undefined) out[name] = value;
  }
  return out as Partial<T>;
}
