import type { LinkQuality, VehicleProfile } from './motion-types';

export interface ProfileParams {
  /** Launch acceleration from standstill, m/s²; it fades towards top speed. */
  readonly accelMs2: number;
  /** Comfortable braking, m/s². */
  readonly brakeMs2: number;
  readonly topSpeedKmh: number;
  /** Cruise speed relative to the posted limit. */
  readonly speedFactor: number;
  /** Whether hard launches are physically possible (a loaded truck cannot). */
  readonly canLaunchHard: boolean;
  /** Supply voltage with the engine off and running. */
  readonly restVolts: number;
  readonly chargingVolts: number;
  /** Typical odometer range of a fleet vehicle, km. */
  readonly odometerKm: readonly [number, number];
  /** Median daytime parking, minutes. */
  readonly dayParkMedianMin: number;
}

export const PROFILES: Readonly<Record<VehicleProfile, ProfileParams>> = {
  car: {
    accelMs2: 2.2,
    brakeMs2: 2.2,
    topSpeedKmh: 130,
    speedFactor: 1,
    canLaunchHard: true,
    restVolts: 12.5,
    chargingVolts: 14.1,
    odometerKm: [8_000, 160_000],
    dayParkMedianMin: 35,
  },
  truck: {
    accelMs2: 0.9,
    brakeMs2: 1.5,
    topSpeedKmh: 90,
    speedFactor: 0.82,
    canLaunchHard: false,
    restVolts: 25,
    chargingVolts: 27.9,
    odometerKm: [60_000, 450_000],
    dayParkMedianMin: 70,
  },
  bike: {
    accelMs2: 2.6,
    brakeMs2: 2.6,
    topSpeedKmh: 105,
    speedFactor: 0.95,
    canLaunchHard: true,
    restVolts: 12.3,
    chargingVolts: 13.7,
    odometerKm: [2_000, 60_000],
    dayParkMedianMin: 25,
  },
};

export interface LinkParams {
  /** Mean wait between silences that end in time to stay out of the offline tier, hours. */
  readonly delayedEveryH: number;
  readonly offlineEveryH: number;
  /** Offline silence: minimum plus an exponential tail with this mean, minutes. */
  readonly offlineMinMin: number;
  readonly offlineTailMin: number;
}

export const LINKS: Readonly<Record<LinkQuality, LinkParams>> = {
  good: { delayedEveryH: 60, offlineEveryH: 200, offlineMinMin: 35, offlineTailMin: 60 },
  patchy: { delayedEveryH: 0.75, offlineEveryH: 24, offlineMinMin: 35, offlineTailMin: 45 },
  poor: { delayedEveryH: 10, offlineEveryH: 5, offlineMinMin: 60, offlineTailMin: 200 },
};

/** Mean wait between power cuts and between panic-button presses, hours. */
export const POWER_CUT_EVERY_H = 90;
export const SOS_EVERY_H = 80;
/** Backup battery drain on its own and charge on vehicle power, % per minute. */
export const BATTERY_DRAIN_PER_MIN = 0.6;
export const BATTERY_CHARGE_PER_MIN = 0.35;
/** Harsh thresholds of the tracker's accelerometer, m/s². */
export const HARSH_BRAKE_MS2 = 3.5;
export const HARSH_ACCEL_MS2 = 3;
/** Standing still this long raises "stopped"; ignition off this long raises "parked". */
export const STOPPED_AFTER_MS = 120_000;
export const PARKED_AFTER_MS = 300_000;
