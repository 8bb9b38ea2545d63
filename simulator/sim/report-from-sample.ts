/*
 * Converts motion samples into the reports a tracker would send, and folds each report into the
 * device state it leaves behind. Both functions are pure: the caller keeps the state and passes it
 * back in with the next report.
 */
import { type MotionSample, roundTo } from '../world';
import { FLAG_POWER_CUT, FLAG_SOS, type DeviceState, type Report } from '../fleet/records';

export function reportFromSample(deviceId: number, s: MotionSample): Report {
  return {
    deviceId,
    recordedMs: s.atMs,
    lat: s.lat,
    lng: s.lng,
    speed: s.speedKmh,
    heading: s.headingDeg,
    ignition: s.ignition,
    battery: Math.round(s.batteryPercent),
    gsm: s.gsmSignal,
    satellites: s.satellites,
    odometer: roundTo(s.odometerKm, 2),
    externalVolts: roundTo(s.externalVolts, 1),
    flags: (s.powerCut ? FLAG_POWER_CUT : 0) | (s.sos ? FLAG_SOS : 0),
  };
}

/** The state a report leaves: it remembers since when the vehicle has stood with the engine off. */
export function nextState(previous: DeviceState | null, report: Report): DeviceState {
  const standingOff = report.speed < 1 && !report.ignition;
  // Standing since 1000, a report at 11000 keeps 1000; one with the ignition on clears it to null.
  const stoppedSinceMs = standingOff ? (previous?.stoppedSinceMs ?? report.recordedMs) : null;
  return { ...report, stoppedSinceMs };
}
