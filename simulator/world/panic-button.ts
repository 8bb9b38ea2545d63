import type { Rng } from './rng';
import { SOS_EVERY_H } from './vehicle-profiles';

const HOUR = 3_600_000;
const ALARM_MS = 90_000;
/** With nobody in the vehicle to press it, look again after about this long. */
const RETRY_H = 6;

/** The driver's panic button: pressed now and then, only with someone aboard (ignition on). */
export class PanicButton {
  nextPressMs: number;
  private alarmUntilMs = -Infinity;

  constructor(
    private readonly rng: Rng,
    startMs: number,
    private readonly snap: (ms: number) => number,
  ) {
    this.nextPressMs = snap(startMs + rng.exponential(SOS_EVERY_H * HOUR));
  }

  /** True when the button is pressed at `t` (then the alarm stays on for a minute and a half). */
  update(t: number, occupied: boolean): boolean {
    if (t < this.nextPressMs) return false;
    if (!occupied) {
      this.nextPressMs = this.snap(t + this.rng.exponential(RETRY_H * HOUR));
      return false;
    }
    this.alarmUntilMs = t + ALARM_MS;
    this.nextPressMs = this.snap(t + this.rng.exponential(SOS_EVERY_H * HOUR));
    return true;
  }

  alarmOn(t: number): boolean {
    return t < this.alarmUntilMs;
  }
}
