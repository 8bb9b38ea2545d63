/*
 * Derives from a vehicle's last report and the current time how fresh its data is, what it was
 * doing and which text to show. deviceStatus combines the two judgements: a recent report shows
 * the motion, an older one shows its age, while the motion stays available separately. Nothing is
 * stored, so a status changes with time even when no new report arrives.
 */
import type { DeviceState } from './records';
import { FLAG_POWER_CUT, FLAG_SOS } from './records';

export type Tier = 'recent' | 'delayed' | 'offline';
export type MotionKey = 'moving' | 'idle' | 'stopped' | 'parked' | 'alert' | 'overspeed';
export type StatusKey = MotionKey | 'offline' | 'delayed';

export interface DeviceStatus {
  tier: Tier;
  key: StatusKey;
  /** The state of the last report, whatever its age. */
  motionKey: MotionKey;
  /**
   * True for delayed vehicles as well; only the offline tier clears it.
   */
  isOnline: boolean;
  alertKind: 'sos' | 'power_cut' | null;
}

export const OVERSPEED_KMH = 80;
// The trackers call a car parked after five minutes with the ignition off.
const PARKED_AFTER_MS = 5 * 60_000;

/** The app's own thresholds: up to 10 whole minutes recent, up to 30 delayed. */
function tierForAge(recordedMs: number | null, nowMs: number): Tier {
  if (recordedMs === null) return 'offline';
  // Whole minutes stretch each limit: 10 min 59 s still counts as 10 and is recent, 11 min is
  // delayed, and 31 min is offline.
  const minutes = Math.floor((nowMs - recordedMs) / 60_000);
  if (minutes <= 10) return 'recent';
  if (minutes <= 30) return 'delayed';
  return 'offline';
}

function motionKeyOf(state: DeviceState, nowMs: number): MotionKey {
  // The order of the checks is the priority: an alert hides overspeed, and any speed from 1 km/h
  // hides the ignition. Exactly 80 is still moving; 0.9 with the ignition on is idle.
  if (state.flags & (FLAG_SOS | FLAG_POWER_CUT)) return 'alert';
  if (state.speed > OVERSPEED_KMH) return 'overspeed';
  if (state.speed >= 1) return 'moving';
  if (state.ignition) return 'idle';
  // Measured against the present, so a stopped car turns parked at five minutes without a new
  // report. With no known stop time it stays stopped.
  if (state.stoppedSinceMs !== null && nowMs - state.stoppedSinceMs >= PARKED_AFTER_MS) return 'parked';
  return 'stopped';
}

export function deviceStatus(state: DeviceState | null, nowMs: number): DeviceStatus {
  if (!state)
    return { tier: 'offline', key: 'offline', motionKey: 'stopped', isOnline: false, alertKind: null };
  const tier = tierForAge(state.recordedMs, nowMs);
  const motionKey = motionKeyOf(state, nowMs);
  // A report 20 minutes old at 50 km/h gives tier and key 'delayed', motionKey 'moving' and
  // isOnline true. If both alert flags are set, SOS wins.
  return {
    tier,
    key: tier === 'recent' ? motionKey : tier,
    motionKey,
    isOnline: tier !== 'offline',
    alertKind: state.flags & FLAG_SOS ? 'sos' : state.flags & FLAG_POWER_CUT ? 'power_cut' : null,
  };
}

type Wording = 'plain' | 'fleet';

const TEXTS: Record<Wording, Record<StatusKey, string>> = {
  plain: {
    moving: 'Moving',
    idle: 'Idle',
    stopped: 'Stopped',
    parked: 'Parked',
    alert: 'Alert',
    overspeed: 'Overspeed',
    offline: 'Offline',
    delayed: 'Delayed',
  },
  // The wording of older tracking panels.
  fleet: {
    moving: 'Running',
    idle: 'In Idle',
    stopped: 'Stopped',
    parked: 'PARKED',
    alert: 'Alert',
    overspeed: 'Over Speed',
    offline: 'No GPS',
    delayed: 'Delayed / No Recent Data',
  },
};

export function statusText(key: StatusKey, status: DeviceStatus, wording: Wording): string {
  // Alert texts name the cause and are the same in both wordings, so `status` must be the one the
  // key was taken from.
  if (key === 'alert') return status.alertKind === 'sos' ? 'SOS' : 'Power Cut';
  return TEXTS[wording][key];
}
