/*
 * Defines how devices and their reports look as database rows and as objects in the program, and
 * converts position rows to the latter. Rows use snake case and a numeric ignition, while the
 * objects use camel case and a boolean. One column type serves both tables, and the state
 * conversion builds on the report conversion, so a new report field needs adding in just one
 * mapper.
 */
import type { Behaviour, Dialect, HistoryStyle, MotionProfile } from './fleet-plan';

/** A row of `devices`. */
export interface DeviceRow {
  id: number;
  account_id: number;
  fleet_index: number;
  name: string | null;
  imei: string;
  device_type: string | null;
  device_type_label: string | null;
  vehicle_name: string | null;
  vehicle_number: string | null;
  vehicle_type: string | null;
  profile: MotionProfile;
  dialect: Dialect;
  behaviour: Behaviour;
  history_style: HistoryStyle;
  parked_bias: number;
  subscription_status: string | null;
  dormant_since_ms: number | null;
}

/**
 * The flags use separate bits, so a value of 3 can hold both and another flag would have to be 4.
 */
export const FLAG_POWER_CUT = 1;
export const FLAG_SOS = 2;

/** One stored report: a row of `positions`, and (with `stoppedSinceMs`) of `device_state`. */
export interface Report {
  deviceId: number;
  recordedMs: number;
  lat: number;
  lng: number;
  speed: number;
  heading: number;
  ignition: boolean;
  battery: number | null;
  gsm: number | null;
  satellites: number | null;
  odometer: number | null;
  externalVolts: number | null;
  flags: number;
}

export interface DeviceState extends Report {
  stoppedSinceMs: number | null;
}

interface PositionColumns {
  device_id: number;
  recorded_ms: number;
  lat: number;
  lng: number;
  speed: number;
  heading: number;
  ignition: number;
  battery: number | null;
  gsm: number | null;
  satellites: number | null;
  odometer: number | null;
  external_volts: number | null;
  flags: number;
  /**
   * Optional because rows of plain positions do not have this column.
   */
  stopped_since_ms?: number | null;
}

export function reportFromRow(row: PositionColumns): Report {
  return {
    deviceId: row.device_id,
    recordedMs: row.recorded_ms,
    lat: row.lat,
    lng: row.lng,
    speed: row.speed,
    heading: row.heading,
    ignition: row.ignition === 1,
    battery: row.battery,
    gsm: row.gsm,
    satellites: row.satellites,
    odometer: row.odometer,
    externalVolts: row.external_volts,
    flags: row.flags,
  };
}

export function stateFromRow(row: PositionColumns): DeviceState {
  // A row without the column gives null, the same as a stored null.
  return { ...reportFromRow(row), stoppedSinceMs: row.stopped_since_ms ?? null };
}
