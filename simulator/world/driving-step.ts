import type { MotionEventType } from './motion-types';
import type { TripLeg } from './trip-plan';
import { HARSH_ACCEL_MS2, HARSH_BRAKE_MS2, type ProfileParams } from './vehicle-profiles';

const MAX_BRAKE_MS2 = 8;
/** Extra look-ahead beyond the stopping distance, metres. */
const LOOKAHEAD_MARGIN_M = 25;

export interface CruiseInput {
  readonly legs: readonly TripLeg[];
  readonly legIndex: number;
  readonly offsetM: number;
  readonly speedMs: number;
  readonly dt: number;
  readonly params: ProfileParams;
  /** Multiplier on the leg's cruise speed (a slow personal drift around it). */
  readonly paceDrift: number;
  /** Acceleration available from standstill this step, m/s². */
  readonly launchMs2: number;
}

/**
 * Acceleration for one step, m/s²: towards the leg's cruise speed, limited by the engine (fading
 * towards top speed) and by braking curves to every slower corner, halt or road ahead within
 * stopping distance, so that the vehicle arrives at each at or below its cap.
 */
export function cruiseAcceleration(input: CruiseInput): number {
  const { legs, legIndex, offsetM, speedMs: v, dt, params } = input;
  const leg = legs[legIndex];
  const brake = params.brakeMs2;
  let allowed = leg.targetMs * input.paceDrift;
  let ahead = leg.lengthM - offsetM;
  const horizon = (v * v) / (2 * brake) + v * dt + LOOKAHEAD_MARGIN_M;
  for (let j = legIndex; j < legs.length; j++) {
    const cap = legs[j].endCapMs;
    const limit = j + 1 < legs.length ? Math.min(cap, legs[j + 1].targetMs) : 0;
    if (limit < allowed) allowed = Math.min(allowed, brakingCurve(v, limit, ahead, brake, dt));
    if (cap === 0 || ahead > horizon || j + 1 >= legs.length) break;
    ahead += legs[j + 1].lengthM;
  }
  const top = params.topSpeedKmh / 3.6;
  const available = input.launchMs2 * Math.max(0.15, 1 - (v / top) ** 2);
  return Math.max(-MAX_BRAKE_MS2, Math.min(available, (allowed - v) / dt));
}

export interface LegPosition {
  readonly legIndex: number;
  readonly offsetM: number;
  readonly speedMs: number;
  readonly movedM: number;
}

/**
 * Moves from speed `v` to `v2` over one step along the legs. A leg that ends in a halt is never
 * overrun: the vehicle stops on its end node (also when it creeps up to within a metre and a half).
 */
export function moveAlongLegs(
  legs: readonly TripLeg[],
  legIndex: number,
  offsetM: number,
  v: number,
  v2: number,
  dt: number,
): LegPosition {
  let index = legIndex;
  let leg = legs[index];
  let speed = v2;
  let moved = ((v + v2) / 2) * dt;
  let offset = offsetM + moved;
  while (offset >= leg.lengthM) {
    if (leg.endCapMs === 0) {
      moved -= offset - leg.lengthM;
      offset = leg.lengthM;
      speed = 0;
      break;
    }
    offset -= leg.lengthM;
    leg = legs[++index];
  }
  const remaining = leg.lengthM - offset;
  if (leg.endCapMs === 0 && remaining < 1.5 && speed < 1) {
    moved += remaining;
    offset = leg.lengthM;
    speed = 0;
  }
  return { legIndex: index, offsetM: offset, speedMs: speed, movedM: moved };
}

/**
 * Highest speed at the end of this step from which `cap` can still be met `aheadM` further on
 * with comfortable braking, counting the distance this step itself covers:
 * v2² ≤ cap² + 2·b·(ahead − (v + v2)/2·dt).
 */
function brakingCurve(v: number, cap: number, aheadM: number, brake: number, dt: number): number {
  const bdt = brake * dt;
  const c = cap * cap + 2 * brake * aheadM - bdt * v;
  if (c <= 0) return 0;
  return (-bdt + Math.sqrt(bdt * bdt + 4 * c)) / 2;
}

/**
 * The tracker's accelerometer and speed alarms: each fires once when its threshold is crossed
 * and re-arms only after a clear margin, so one hard stop or one stretch of speeding is one event.
 */
export class DrivingAlarms {
  private brakingHard = false;
  private acceleratingHard = false;
  private overspeeding = false;

  check(
    accelMs2: number,
    speedKmh: number,
    overspeedKmh: number,
    emit: (type: MotionEventType) => void,
  ): void {
    if (accelMs2 <= -HARSH_BRAKE_MS2 && !this.brakingHard) emit('harsh_braking');
    this.brakingHard = accelMs2 <= -HARSH_BRAKE_MS2 || (this.brakingHard && accelMs2 < -1.5);
    if (accelMs2 >= HARSH_ACCEL_MS2 && !this.acceleratingHard) emit('harsh_acceleration');
    this.acceleratingHard = accelMs2 >= HARSH_ACCEL_MS2 || (this.acceleratingHard && accelMs2 > 1.5);
    if (speedKmh > overspeedKmh && !this.overspeeding) emit('overspeed');
    this.overspeeding = speedKmh > overspeedKmh || (this.overspeeding && speedKmh > overspeedKmh - 5);
  }
}
