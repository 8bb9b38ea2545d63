export type VehicleProfile = 'car' | 'truck' | 'bike';

/**
 * Whether a sample reaches the server. 'online' samples are delivered on time. 'delayed' and
 * 'offline' samples fall in a silence of the tracker and must not be delivered: a 'delayed'
 * silence lasts long enough for the vehicle to show as delayed (over 11 minutes without a report)
 * but ends before 31 minutes; an 'offline' one is a link outage planned to last beyond 31
 * minutes, or a tracker whose backup battery ran flat during a power cut (until power returns).
 */
export type ReportingState = 'online' | 'delayed' | 'offline';

/** How often a tracker's link drops: 'patchy' often shows delayed, 'poor' often offline. */
export type LinkQuality = 'good' | 'patchy' | 'poor';

/** Motion state in the backend's vocabulary: 'parked' is ignition off for five minutes or more. */
export type MotionState = 'moving' | 'idle' | 'stopped' | 'parked';

export type MotionEventType =
  | 'overspeed'
  | 'harsh_braking'
  | 'harsh_acceleration'
  | 'ignition_on'
  | 'ignition_off'
  | 'power_cut'
  | 'sos'
  | 'low_battery'
  | 'stopped'
  | 'parked';

export interface MotionEvent {
  readonly type: MotionEventType;
  /** When it happened (on the simulation's step grid), at or before the sample carrying it. */
  readonly atMs: number;
  readonly lat: number;
  readonly lng: number;
  readonly speedKmh: number;
}

export interface MotionSample {
  readonly atMs: number;
  readonly lat: number;
  readonly lng: number;
  /** km/h, one decimal; 0 when standing. */
  readonly speedKmh: number;
  /** Degrees clockwise from north, 0 ≤ h < 360; kept while standing. */
  readonly headingDeg: number;
  readonly ignition: boolean;
  /** speedKmh > 0. */
  readonly moving: boolean;
  readonly state: MotionState;
  readonly odometerKm: number;
  /** Tracker's backup battery, 0–100 %. */
  readonly batteryPercent: number;
  /** Vehicle supply seen by the tracker, volts; 0 during a power cut. */
  readonly externalVolts: number;
  /** Mobile signal bars, 0–5. */
  readonly gsmSignal: number;
  readonly satellites: number;
  /** Satellite signal strength, 0–100 %. */
  readonly gpsSignal: number;
  readonly gpsFix: 'none' | '2d' | '3d';
  readonly powerCut: boolean;
  /** The panic button's alarm is active. */
  readonly sos: boolean;
  readonly reporting: ReportingState;
  /** What happened since the previous sample (also during silences, in order). */
  readonly events: readonly MotionEvent[];
}

export interface VehicleMotionOptions {
  readonly startMs: number;
  readonly profile: VehicleProfile;
  /** 0…1: the chance that a parking spell lasts days rather than minutes or a night. Default 0. */
  readonly parkedBias?: number;
  /** Report period while the ignition is on (and while parked unless sparser below). Default 5000. */
  readonly reportIntervalMs?: number;
  /** Heartbeat period once parked; rounded to a multiple of the report interval. Default: the report interval. */
  readonly parkedReportIntervalMs?: number;
  /** Physics step, ms; adjusted down to divide the report interval. Default 1000. */
  readonly stepMs?: number;
  readonly linkQuality?: LinkQuality;
  /** 0…1: how often the driver speeds, brakes and accelerates hard. Default drawn from the rng. */
  readonly aggressiveness?: number;
  /** Speed above which an overspeed event fires, km/h. Default 80. */
  readonly overspeedKmh?: number;
  /** Battery level at or below which a low-battery event fires, %. Default 20. */
  readonly lowBatteryPercent?: number;
  /** Where to begin (snapped to the nearest street node) and the odometer there. */
  readonly start?: { readonly lat: number; readonly lng: number; readonly odometerKm?: number };
}
