import { DeviceTelemetry } from './device-telemetry';
import { LinkSchedule } from './link-schedule';
import type {
  MotionEvent,
  MotionEventType,
  MotionSample,
  MotionState,
  ReportingState,
  VehicleMotionOptions,
  VehicleProfile,
} from './motion-types';
import type { RoadNetwork } from './road-network';
import type { Rng } from './rng';
import { arrivalIdleMs, chooseDestination, parkingDurationMs, warmUpMs } from './trip-choices';
import { pktHour, planLegs, type DriverStyle, type TripLeg } from './trip-plan';
import {
  HARSH_ACCEL_MS2,
  HARSH_BRAKE_MS2,
  PARKED_AFTER_MS,
  PROFILES,
  SOS_EVERY_H,
  STOPPED_AFTER_MS,
  type ProfileParams,
} from './vehicle-profiles';

type Phase = 'parked' | 'starting' | 'driving' | 'halt' | 'arrived';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const NO_EVENTS: readonly MotionEvent[] = Object.freeze([]);
const MAX_BRAKE_MS2 = 8;
const SOS_ALARM_MS = 90_000;

/**
 * One vehicle driving around the city with its tracker. Time advances on a fixed grid of
 * physics steps from `startMs`; while standing it jumps straight to the next thing that can
 * happen, so a parked fleet costs next to nothing. Every random draw happens at a grid time in
 * a fixed order, so the output depends only on the seed and the options, not on how the caller
 * slices time into `advance` calls.
 */
export class VehicleMotion {
  readonly profile: VehicleProfile;
  readonly reportIntervalMs: number;
  readonly stepMs: number;
  private readonly params: ProfileParams;
  private readonly style: DriverStyle;
  private readonly startMs: number;
  private readonly parkedGridMs: number;
  private readonly parkedBias: number;
  private readonly telemetry: DeviceTelemetry;
  private readonly link: LinkSchedule;
  private readonly home: number;
  private readonly maxTripKm: number;

  private nowMs: number;
  private phase: Phase = 'parked';
  private phaseUntilMs = 0;
  private ignition = false;
  private ignitionOffAtMs: number;
  private node: number;
  private legs: TripLeg[] = [];
  private legIndex = 0;
  private offsetM = 0;
  private speedMs = 0;
  private headingDeg = 0;
  private lat: number;
  private lng: number;
  private odometerM: number;
  private stationarySinceMs: number | null;
  private stoppedRaised = true;
  private parkedRaised = true;
  private underCover = false;
  private overspeeding = false;
  private brakingHard = false;
  private acceleratingHard = false;
  private boostUntilMs = -Infinity;
  private boostMs2 = 0;
  private hazardLeg = -1;
  private hazardUntilMs = -Infinity;
  private hazardMs2 = 0;
  private nextSosMs: number;
  private sosUntilMs = -Infinity;
  private pending: MotionEvent[] = [];
  private readonly wobblePhase: number;

  constructor(
    private readonly network: RoadNetwork,
    private readonly rng: Rng,
    options: VehicleMotionOptions,
  ) {
    this.profile = options.profile;
    this.params = PROFILES[options.profile];
    this.startMs = Math.round(options.startMs);
    this.reportIntervalMs = Math.max(1, Math.round(options.reportIntervalMs ?? 5000));
    this.stepMs = divisorStep(this.reportIntervalMs, options.stepMs ?? 1000);
    const sparse = options.parkedReportIntervalMs ?? this.reportIntervalMs;
    this.parkedGridMs = Math.max(1, Math.round(sparse / this.reportIntervalMs)) * this.reportIntervalMs;
    this.parkedBias = Math.min(1, Math.max(0, options.parkedBias ?? 0));
    this.nowMs = this.startMs;

    const aggressiveness = options.aggressiveness ?? Math.min(1, rng.exponential(0.18));
    this.style = {
      profile: this.params,
      aggressiveness,
      paceFactor: Math.min(1.15, Math.max(0.85, rng.normal(1 + aggressiveness * 0.06, 0.05))),
      overspeedKmh: options.overspeedKmh ?? 80,
    };
    this.wobblePhase = rng.range(0, 2 * Math.PI);
    this.maxTripKm = options.profile === 'truck' ? 30 : options.profile === 'bike' ? 12 : 20;
    const snap = (ms: number) => this.snapUp(ms);
    this.telemetry = new DeviceTelemetry(
      rng.fork('power'),
      this.startMs,
      this.params,
      options.lowBatteryPercent ?? 20,
      snap,
    );
    this.link = new LinkSchedule(
      rng.fork('link'),
      options.linkQuality ?? 'good',
      this.startMs,
      this.reportIntervalMs,
      snap,
    );
    this.nextSosMs = this.snapUp(this.startMs + rng.exponential(SOS_EVERY_H * HOUR));

    this.home = options.start
      ? network.nearestNode(options.start.lat, options.start.lng)
      : network.randomPoint(rng).node;
    this.node = this.home;
    this.lat = network.nodeLat[this.node];
    this.lng = network.nodeLng[this.node];
    const [minKm, maxKm] = this.params.odometerKm;
    this.odometerM = (options.start?.odometerKm ?? rng.range(minKm, maxKm)) * 1000;
    this.headingDeg = Math.floor(rng.range(0, 360));

    // Begin as if the vehicle had been standing a while, so no stale events fire at once.
    this.ignitionOffAtMs = this.startMs - HOUR;
    this.stationarySinceMs = this.startMs - HOUR;
    const hour = pktHour(this.startMs);
    if (rng.chance(this.parkedBias)) this.park(this.startMs + rng.range(1.1, 4) * DAY);
    else if (hour >= 22 || hour < 6)
      this.park(this.startMs + parkingDurationMs(rng, this.startMs, this.params, 0));
    else if (rng.chance(0.45))
      this.park(this.startMs + rng.next() * parkingDurationMs(rng, this.startMs, this.params, 0));
    else {
      this.ignition = true;
      this.phase = 'starting';
      this.phaseUntilMs = this.snapUp(this.startMs + rng.range(0, 60_000));
    }
  }

  /** Time of the last processed step. */
  get currentMs(): number {
    return this.nowMs;
  }

  /** Runs the vehicle up to `toMs` and returns one sample per report time passed (none past `toMs`). */
  advance(toMs: number): MotionSample[] {
    const out: MotionSample[] = [];
    for (;;) {
      const t = this.nextProcessMs();
      if (t > toMs) return out;
      this.processAt(t, out);
    }
  }

  /** The state right now as a sample with no events, without advancing (e.g. a first live position). */
  snapshot(): MotionSample {
    return this.buildSample(this.nowMs, NO_EVENTS, false);
  }

  /** Puts the vehicle on the street nearest the point; a moving vehicle re-plans from there. */
  relocate(lat: number, lng: number): void {
    this.node = this.network.nearestNode(lat, lng);
    this.lat = this.network.nodeLat[this.node];
    this.lng = this.network.nodeLng[this.node];
    this.legs = [];
    this.speedMs = 0;
    if (this.phase === 'driving' || this.phase === 'halt') this.startTrip(this.nowMs);
  }

  /** Silences the tracker until `untilMs`: no delivered samples, as a dead SIM would. */
  goSilent(untilMs: number, kind: Exclude<ReportingState, 'online'> = 'offline'): void {
    this.link.force(kind, this.nowMs, untilMs);
  }

  private nextProcessMs(): number {
    const soonest = this.nowMs + this.stepMs;
    if (this.phase === 'driving') return soonest;
    let next = Math.min(
      this.phaseUntilMs,
      this.nextSampleMs(this.nowMs),
      this.telemetry.nextChangeMs(),
      this.link.nextChangeMs(),
      this.nextSosMs,
    );
    if (!this.stoppedRaised && this.stationarySinceMs !== null) {
      next = Math.min(next, this.stationarySinceMs + STOPPED_AFTER_MS);
    }
    if (!this.parkedRaised && !this.ignition) next = Math.min(next, this.ignitionOffAtMs + PARKED_AFTER_MS);
    return Math.max(soonest, this.snapUp(next));
  }

  private processAt(t: number, out: MotionSample[]): void {
    const dt = (t - this.nowMs) / 1000;
    this.nowMs = t;
    this.link.update(t);
    this.telemetry.update(t, (type) => this.emit(type, t));
    if (t >= this.nextSosMs) {
      // Only someone in the vehicle presses the button: with nobody there, look again later.
      if (this.ignition) {
        this.sosUntilMs = t + SOS_ALARM_MS;
        this.emit('sos', t);
        this.nextSosMs = this.snapUp(t + this.rng.exponential(SOS_EVERY_H * HOUR));
      } else this.nextSosMs = this.snapUp(t + this.rng.exponential(6 * HOUR));
    }
    if (this.phase === 'driving') this.drive(t, dt);
    else if (t >= this.phaseUntilMs) this.endPhase(t);

    if (
      !this.stoppedRaised &&
      this.stationarySinceMs !== null &&
      t - this.stationarySinceMs >= STOPPED_AFTER_MS
    ) {
      this.stoppedRaised = true;
      this.emit('stopped', t);
    }
    if (!this.parkedRaised && !this.ignition && t - this.ignitionOffAtMs >= PARKED_AFTER_MS) {
      this.parkedRaised = true;
      this.emit('parked', t);
    }
    if ((t - this.startMs) % this.sampleGridMs() === 0) {
      const events = this.pending.length > 0 ? this.pending : NO_EVENTS;
      this.pending = [];
      out.push(this.buildSample(t, events, true));
    }
  }

  private endPhase(t: number): void {
    switch (this.phase) {
      case 'parked':
        this.ignition = true;
        this.parkedRaised = false;
        this.underCover = false;
        this.emit('ignition_on', t);
        this.phase = 'starting';
        this.phaseUntilMs = t + warmUpMs(this.rng);
        break;
      case 'starting':
        this.startTrip(t);
        break;
      case 'halt':
        this.legIndex++;
        this.offsetM = 0;
        this.setOff(t);
        break;
      case 'arrived':
        this.ignition = false;
        this.ignitionOffAtMs = t;
        this.parkedRaised = false;
        this.emit('ignition_off', t);
        this.park(t + parkingDurationMs(this.rng, t, this.params, this.parkedBias));
        this.underCover = this.rng.chance(0.15);
        break;
      case 'driving':
        break;
    }
  }

  private park(untilMs: number): void {
    this.phase = 'parked';
    this.phaseUntilMs = untilMs;
    this.ignition = false;
  }

  private startTrip(t: number): void {
    const destination = chooseDestination(this.network, this.rng, this.node, this.home, this.maxTripKm);
    const path = this.network.route(this.node, destination, 'time');
    if (!path || path.edges.length === 0) {
      this.phase = 'starting';
      this.phaseUntilMs = t + 30_000;
      return;
    }
    this.legs = planLegs(this.network, path, this.style, t, this.rng);
    this.legIndex = 0;
    this.hazardLeg = -1;
    this.offsetM = 0;
    this.setOff(t);
  }

  private setOff(t: number): void {
    this.phase = 'driving';
    const hardLaunch = this.params.canLaunchHard && this.rng.chance(0.02 + this.style.aggressiveness * 0.2);
    if (hardLaunch) {
      this.boostUntilMs = t + 3000;
      this.boostMs2 = this.rng.range(3.3, 4.6);
    }
  }

  /** One physics step: pick an acceleration from cruise speed and braking curves, then move. */
  private drive(t: number, dt: number): void {
    const legs = this.legs;
    let leg = legs[this.legIndex];
    const v = this.speedMs;
    const brake = this.params.brakeMs2;
    if (leg.hazardAtM >= 0 && this.hazardLeg !== this.legIndex && this.offsetM >= leg.hazardAtM && v > 8) {
      this.hazardLeg = this.legIndex;
      this.hazardUntilMs = t + this.rng.range(1000, 2500);
      this.hazardMs2 = this.rng.range(4, 6.5);
    }

    let a: number;
    if (t <= this.hazardUntilMs) {
      a = -this.hazardMs2;
    } else {
      // Nobody holds a speed exactly: drift a few per cent around the cruise speed along the road.
      let allowed = leg.targetMs * (1 + 0.05 * Math.sin(this.odometerM / 90 + this.wobblePhase));
      let ahead = leg.lengthM - this.offsetM;
      const horizon = (v * v) / (2 * brake) + v * dt + 25;
      for (let j = this.legIndex; j < legs.length; j++) {
        const cap = legs[j].endCapMs;
        const limit = j + 1 < legs.length ? Math.min(cap, legs[j + 1].targetMs) : 0;
        if (limit < allowed) allowed = Math.min(allowed, brakingCurve(v, limit, ahead, brake, dt));
        if (cap === 0 || ahead > horizon || j + 1 >= legs.length) break;
        ahead += legs[j + 1].lengthM;
      }
      const top = this.params.topSpeedKmh / 3.6;
      const launch = t < this.boostUntilMs ? this.boostMs2 : this.params.accelMs2;
      const available = launch * Math.max(0.15, 1 - (v / top) ** 2);
      a = Math.max(-MAX_BRAKE_MS2, Math.min(available, (allowed - v) / dt));
    }

    let v2 = Math.max(0, v + a * dt);
    let moved = ((v + v2) / 2) * dt;
    this.offsetM += moved;
    while (this.offsetM >= leg.lengthM) {
      if (leg.endCapMs === 0) {
        moved -= this.offsetM - leg.lengthM;
        this.offsetM = leg.lengthM;
        v2 = 0;
        break;
      }
      this.offsetM -= leg.lengthM;
      leg = legs[++this.legIndex];
    }
    const remaining = leg.lengthM - this.offsetM;
    if (leg.endCapMs === 0 && remaining < 1.5 && v2 < 1) {
      moved += remaining;
      this.offsetM = leg.lengthM;
      v2 = 0;
    }
    this.odometerM += moved;
    this.speedMs = v2;
    this.headingDeg = leg.headingDeg;
    const f = leg.lengthM > 0 ? this.offsetM / leg.lengthM : 1;
    const { nodeLat, nodeLng } = this.network;
    this.lat = nodeLat[leg.from] + (nodeLat[leg.to] - nodeLat[leg.from]) * f;
    this.lng = nodeLng[leg.from] + (nodeLng[leg.to] - nodeLng[leg.from]) * f;
    this.raiseDrivingEvents(t, (v2 - v) / dt, v2 * 3.6);

    if (v2 > 0) {
      this.stationarySinceMs = null;
      this.stoppedRaised = false;
    } else if (this.offsetM >= leg.lengthM && leg.endCapMs === 0) {
      this.stationarySinceMs = t;
      this.node = leg.to;
      if (leg.endHalt === 'arrival') {
        this.legs = [];
        this.phase = 'arrived';
        this.phaseUntilMs = t + arrivalIdleMs(this.rng);
      } else {
        this.phase = 'halt';
        this.phaseUntilMs = t + leg.haltMs;
      }
    } else if (this.stationarySinceMs === null) {
      this.stationarySinceMs = t;
    }
  }

  private raiseDrivingEvents(t: number, accelMs2: number, speedKmh: number): void {
    if (accelMs2 <= -HARSH_BRAKE_MS2 && !this.brakingHard) this.emit('harsh_braking', t);
    this.brakingHard = accelMs2 <= -HARSH_BRAKE_MS2 || (this.brakingHard && accelMs2 < -1.5);
    if (accelMs2 >= HARSH_ACCEL_MS2 && !this.acceleratingHard) this.emit('harsh_acceleration', t);
    this.acceleratingHard = accelMs2 >= HARSH_ACCEL_MS2 || (this.acceleratingHard && accelMs2 > 1.5);
    const limit = this.style.overspeedKmh;
    if (speedKmh > limit && !this.overspeeding) this.emit('overspeed', t);
    this.overspeeding = speedKmh > limit || (this.overspeeding && speedKmh > limit - 5);
  }

  private emit(type: MotionEventType, t: number): void {
    this.pending.push({
      type,
      atMs: t,
      lat: round6(this.lat),
      lng: round6(this.lng),
      speedKmh: round1(this.speedMs * 3.6),
    });
  }

  private state(speedKmh: number): MotionState {
    if (speedKmh > 0) return 'moving';
    if (this.ignition) return 'idle';
    return this.parkedRaised ? 'parked' : 'stopped';
  }

  private sampleGridMs(): number {
    return this.phase === 'parked' && this.parkedRaised ? this.parkedGridMs : this.reportIntervalMs;
  }

  private nextSampleMs(after: number): number {
    const grid = this.sampleGridMs();
    return this.startMs + (Math.floor((after - this.startMs) / grid) + 1) * grid;
  }

  private snapUp(ms: number): number {
    if (!Number.isFinite(ms)) return ms;
    return this.startMs + Math.ceil((ms - this.startMs) / this.stepMs - 1e-9) * this.stepMs;
  }

  private reporting(): ReportingState {
    return this.telemetry.dead ? 'offline' : this.link.state;
  }

  /** `fresh` readings draw new radio noise; a snapshot must not, or peeking would change the future. */
  private buildSample(t: number, events: readonly MotionEvent[], fresh: boolean): MotionSample {
    const speedKmh = round1(this.speedMs * 3.6);
    const reporting = this.reporting();
    const signals = this.telemetry.readSignals(
      reporting !== 'online',
      this.phase === 'parked' && this.underCover,
      fresh,
    );
    return {
      atMs: t,
      lat: round6(this.lat),
      lng: round6(this.lng),
      speedKmh,
      headingDeg: round1(this.headingDeg),
      ignition: this.ignition,
      moving: speedKmh > 0,
      state: this.state(speedKmh),
      odometerKm: Math.round(this.odometerM) / 1000,
      batteryPercent: this.telemetry.batteryPercent,
      externalVolts: this.telemetry.externalVolts(
        this.ignition,
        this.ignition ? 0 : t - this.ignitionOffAtMs,
        fresh,
      ),
      gsmSignal: signals.gsmSignal,
      satellites: signals.satellites,
      gpsSignal: signals.gpsSignal,
      gpsFix: signals.gpsFix,
      powerCut: this.telemetry.powerCut,
      sos: t < this.sosUntilMs,
      reporting,
      events,
    };
  }
}

/** The largest step no longer than `wanted` that divides the report interval exactly. */
function divisorStep(intervalMs: number, wanted: number): number {
  for (let parts = Math.max(1, Math.ceil(intervalMs / Math.max(1, wanted))); parts <= intervalMs; parts++) {
    if (intervalMs % parts === 0) return intervalMs / parts;
  }
  return 1;
}

function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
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
