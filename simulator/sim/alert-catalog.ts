/** Alert kinds the simulation raises, with the severities the app expects of them. */
export type AlertKind =
  | 'vehicle_started'
  | 'vehicle_stopped'
  | 'vehicle_moving'
  | 'vehicle_parked'
  | 'geofence_enter'
  | 'geofence_exit'
  | 'overspeed'
  | 'device_offline'
  | 'device_online'
  | 'delayed_data'
  | 'comm_lost_moving'
  | 'comm_lost_ignition'
  | 'tampering_suspected'
  | 'power_cut'
  | 'panic'
  | 'low_battery'
  | 'ignition_off_moving'
  | 'gsm_weak'
  | 'gps_weak';

/**
 * The facts a message can be built from. Only the vehicle label is required, and most messages
 * drop or replace a value that is absent. The two geofence messages have no fallback, so whoever
 * raises those kinds must pass geofence.
 */
export interface AlertContext {
  vehicle: string;
  place?: string;
  speedKmh?: number;
  geofence?: string;
  battery?: number | null;
  minutes?: number;
}

/**
 * Defaults for one kind. AlertRecorder lets a caller override the title, message and severity of a
 * single alert, but not its quiet period.
 */
interface KindInfo {
  title: string;
  /** Some backends say "error" where others say "critical"; the app reads both. */
  severity: 'critical' | 'error' | 'warning' | 'info';
  message: (x: AlertContext) => string;
  /** Minimum time between two alerts of this kind for one vehicle. */
  quietMs: number;
}

/**
 * Brings its own leading space and gives an empty string when no place is known, so messages put
 * it directly before the full stop.
 */
const at = (x: AlertContext): string => (x.place ? ` near ${x.place}` : '');
const MIN = 60_000;

/**
 * Typing this as a Record over AlertKind makes the compiler demand an entry for each kind, so the
 * union and this table must change together. A quietMs of 0 means the recorder never holds the
 * kind back.
 */
export const ALERT_KINDS: Record<AlertKind, KindInfo> = {
  vehicle_started: {
    title: 'Vehicle started',
    severity: 'info',
    quietMs: 0,
    message: (x) => `${x.vehicle} ignition turned on${at(x)}.`,
  },
  vehicle_stopped: {
    title: 'Vehicle stopped',
    severity: 'info',
    quietMs: 0,
    message: (x) => `${x.vehicle} ignition turned off${at(x)}.`,
  },
  vehicle_moving: {
    title: 'Vehicle moving',
    severity: 'info',
    quietMs: 30 * MIN,
    // With the 30-minute quiet period, an alert at 10:00 holds back others of this kind for the
    // same vehicle until 10:30, which keeps stop-and-go traffic from producing a stream of them.
    message: (x) => `${x.vehicle} started moving${at(x)}.`,
  },
  vehicle_parked: {
    title: 'Vehicle parked',
    severity: 'info',
    quietMs: 30 * MIN,
    message: (x) => `${x.vehicle} is parked${at(x)}.`,
  },
  geofence_enter: {
    title: 'Geofence enter',
    severity: 'info',
    quietMs: 0,
    message: (x) => `${x.vehicle} entered ${x.geofence}.`,
  },
  geofence_exit: {
    title: 'Geofence exit',
    severity: 'warning',
    quietMs: 0,
    message: (x) => `${x.vehicle} left ${x.geofence}.`,
  },
  overspeed: {
    title: 'Overspeed',
    severity: 'critical',
    quietMs: 10 * MIN,
    // The limit here is only wording: the decision that a speed is too high is made before the
    // alert is raised, so changing that threshold means changing this text too. Speeds are
    // rounded, so 92.6 reads as 93.
    message: (x) => `${x.vehicle} is driving at ${Math.round(x.speedKmh ?? 0)} km/h (limit 80 km/h)${at(x)}.`,
  },
  device_offline: {
    title: 'Device offline',
    severity: 'warning',
    quietMs: 0,
    // Says 30 when no minutes are passed, just under the 31 minutes of silence at which comm-watch
    // counts a vehicle as offline.
    message: (x) => `${x.vehicle} has not reported for ${x.minutes ?? 30} minutes.`,
  },
  device_online: {
    title: 'Device online',
    severity: 'info',
    quietMs: 0,
    message: (x) => `${x.vehicle} is reporting again${at(x)}.`,
  },
  delayed_data: {
    title: 'Delayed data',
    severity: 'warning',
    quietMs: 0,
    // Says 10 when no minutes are passed, just under the 11 minutes at which comm-watch counts
    // data as delayed.
    message: (x) => `${x.vehicle} data is delayed: last report ${x.minutes ?? 10} minutes ago.`,
  },
  comm_lost_moving: {
    title: 'Communication lost while moving',
    severity: 'critical',
    quietMs: 0,
    message: (x) => `${x.vehicle} stopped reporting while moving${at(x)}.`,
  },
  comm_lost_ignition: {
    title: 'Communication lost (ignition ON)',
    severity: 'warning',
    quietMs: 0,
    message: (x) => `${x.vehicle} stopped reporting with the ignition on${at(x)}.`,
  },
  tampering_suspected: {
    title: 'Tampering suspected',
    severity: 'critical',
    quietMs: 60 * MIN,
    message: (x) => `${x.vehicle}: tracker power and signal lost together${at(x)}.`,
  },
  power_cut: {
    title: 'Power cut',
    severity: 'error',
    quietMs: 30 * MIN,
    message: (x) => `${x.vehicle} main power was disconnected${at(x)}.`,
  },
  panic: {
    title: 'SOS / Panic',
    severity: 'critical',
    quietMs: 5 * MIN,
    message: (x) => `SOS button pressed in ${x.vehicle}${at(x)}.`,
  },
  low_battery: {
    title: 'Low battery',
    severity: 'warning',
    quietMs: 60 * MIN,
    // A null or absent battery prints as ?%, while a real 0 still prints as 0%, because ??
    // replaces only null and undefined.
    message: (x) => `${x.vehicle} tracker battery is at ${x.battery ?? '?'}%.`,
  },
  ignition_off_moving: {
    title: 'Ignition off while moving',
    severity: 'warning',
    quietMs: 30 * MIN,
    message: (x) => `${x.vehicle} reported ignition off at ${Math.round(x.speedKmh ?? 0)} km/h${at(x)}.`,
  },
  gsm_weak: {
    title: 'GSM signal weak',
    severity: 'warning',
    quietMs: 60 * MIN,
    message: (x) => `${x.vehicle} mobile signal is weak${at(x)}.`,
  },
  gps_weak: {
    title: 'GPS signal weak',
    severity: 'warning',
    quietMs: 60 * MIN,
    message: (x) => `${x.vehicle} has a weak GPS fix${at(x)}.`,
  },
};

export function isAlertKind(value: unknown): value is AlertKind {
  // Checks own keys only, so inherited names such as "toString" are refused; the in operator would
  // let them through.
  return typeof value === 'string' && Object.hasOwn(ALERT_KINDS, value);
}
