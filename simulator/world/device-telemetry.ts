import type { MotionEventType } from './motion-types';
import type { Rng } from './rng';
import {
  BATTERY_CHARGE_PER_MIN,
  BATTERY_DRAIN_PER_MIN,
  POWER_CUT_EVERY_H,
  type ProfileParams,
} from './vehicle-profiles';

const MINUTE = 60_000;
const HOUR = 3_600_000;

export interface SignalReading {
  readonly gsmSignal: number;
  readonly satellites: number;
  readonly gpsSignal: number;
  readonly gpsFix: 'none' | '2d' | '3d';
}

/**
 * The tracker's power and radio: a backup battery that charges on vehicle power and drains
 * during power cuts (and dies when empty), supply voltage, GSM bars and satellites in view.
 * Battery is integrated piecewise-linearly between the times the caller processes.
 */
export class DeviceTelemetry {
  powerCut = false;
  private battery: number;
  private readonly drainPerMin: number;
  private lastMs: number;
  private nextCutMs: number;
  private cutEndMs = Infinity;
  private gsm: number;
  private readonly gsmHome: number;
  private sats: number;

  constructor(
    private readonly rng: Rng,
    startMs: number,
    private readonly profile: ProfileParams,
    private readonly lowBatteryPercent: number,
    private readonly snap: (ms: number) => number,
  ) {
    this.battery = rng.range(70, 100);
    // Old backup cells hold less: the same cut empties them sooner.
    this.drainPerMin = BATTERY_DRAIN_PER_MIN / rng.range(0.45, 1);
    this.lastMs = startMs;
    this.nextCutMs = snap(startMs + rng.exponential(POWER_CUT_EVERY_H * HOUR));
    this.gsmHome = rng.chance(0.2) ? 3 : 4;
    this.gsm = this.gsmHome;
    this.sats = rng.int(8, 12);
  }

  get batteryPercent(): number {
    return Math.ceil(this.battery);
  }

  /** A tracker on an empty backup battery with no vehicle power is dark. */
  get dead(): boolean {
    return this.powerCut && this.battery <= 0;
  }

  /** Earliest time at which something here changes state or raises an event. */
  nextChangeMs(): number {
    if (!this.powerCut) return this.nextCutMs;
    let next = this.cutEndMs;
    const toLow = this.battery - this.lowBatteryPercent;
    if (toLow > 0) next = Math.min(next, this.snap(this.lastMs + (toLow / this.drainPerMin) * MINUTE));
    else if (this.battery > 0)
      next = Math.min(next, this.snap(this.lastMs + (this.battery / this.drainPerMin) * MINUTE));
    return next;
  }

  /** Brings the battery and the power-cut schedule up to `t`, reporting events as they occur. */
  update(t: number, emit: (type: MotionEventType) => void): void {
    for (;;) {
      if (!this.powerCut && this.nextCutMs <= t) {
        this.integrate(this.nextCutMs, emit);
        this.powerCut = true;
        this.cutEndMs = this.snap(this.nextCutMs + this.cutDurationMs());
        emit('power_cut');
      } else if (this.powerCut && this.cutEndMs <= t) {
        this.integrate(this.cutEndMs, emit);
        this.powerCut = false;
        this.nextCutMs = this.snap(this.cutEndMs + this.rng.exponential(POWER_CUT_EVERY_H * HOUR));
        this.cutEndMs = Infinity;
      } else {
        this.integrate(t, emit);
        return;
      }
    }
  }

  /** Supply voltage: charging level with the engine running, sagging slowly through a long rest. */
  externalVolts(ignition: boolean, restingMs: number, fresh: boolean): number {
    if (this.powerCut) return 0;
    const noise = fresh ? this.rng.normal(0, ignition ? 0.08 : 0.03) : 0;
    const volts = ignition
      ? this.profile.chargingVolts + noise
      : this.profile.restVolts - Math.min(0.9, (restingMs / HOUR) * 0.012) + noise;
    return Math.round(volts * 100) / 100;
  }

  /**
   * One report's radio readings: a slow random walk, dark while silent, few satellites under
   * cover. With `fresh` false the walk does not move and no randomness is drawn.
   */
  readSignals(silent: boolean, underCover: boolean, fresh: boolean): SignalReading {
    if (!fresh) return this.reading(silent, underCover ? Math.min(3, this.sats) : this.sats, 0);
    if (this.rng.chance(0.2)) {
      const up = this.gsm < this.gsmHome ? 0.75 : this.gsm > this.gsmHome ? 0.25 : 0.5;
      this.gsm = Math.max(1, Math.min(5, this.gsm + (this.rng.chance(up) ? 1 : -1)));
    }
    if (this.rng.chance(0.004)) this.gsm = 1;
    if (this.rng.chance(0.3))
      this.sats = Math.max(6, Math.min(14, this.sats + (this.rng.chance(0.5) ? 1 : -1)));
    return this.reading(silent, underCover ? this.rng.int(0, 3) : this.sats, this.rng.normal(0, 3));
  }

  private reading(silent: boolean, visible: number, noise: number): SignalReading {
    const satellites = silent ? 0 : visible;
    return {
      gsmSignal: silent ? 0 : this.gsm,
      satellites,
      gpsSignal: Math.max(0, Math.min(100, Math.round(satellites * 7 + noise))),
      gpsFix: satellites >= 4 ? '3d' : satellites === 3 ? '2d' : 'none',
    };
  }

  private integrate(t: number, emit: (type: MotionEventType) => void): void {
    const minutes = (t - this.lastMs) / MINUTE;
    this.lastMs = t;
    if (minutes <= 0) return;
    const before = this.battery;
    if (this.powerCut) {
      this.battery = Math.max(0, before - minutes * this.drainPerMin);
      if (before > this.lowBatteryPercent && this.battery <= this.lowBatteryPercent) emit('low_battery');
    } else {
      this.battery = Math.min(100, before + minutes * BATTERY_CHARGE_PER_MIN);
    }
  }

  private cutDurationMs(): number {
    const r = this.rng.next();
    if (r < 0.55) return this.rng.range(3, 30) * MINUTE;
    if (r < 0.85) return this.rng.range(30, 150) * MINUTE;
    return this.rng.range(150, 400) * MINUTE;
  }
}
