/*
 * Simulates one vehicle as a small state machine and turns it into tracker samples. `advance` asks
 * `nextProcessMs` for the next moment worth handling and passes it to `processAt`, which updates
 * link, telemetry and panic button, then either drives one physics step or ends the current phase.
 * Events gather in `pending` until the next report time, when `buildSample` sends them along with
 * the current state. The phases hand over to each other through shared fields: `node` says where
 * the next trip starts, `legs` with `legIndex` and `offsetM` where the vehicle is on it, and
 * `phaseUntilMs` when a standing phase ends.
 */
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
import {
  arrivalIdleMs,
  chooseDestination,
  initialParkingMs,
  parkingDurationMs,
  warmUpMs,
} from './trip-choices';
import { PanicButton } from './panic-button';
import { cruiseAcceleration, DrivingAlarms, moveAlongLegs } from './driving-step';
import { roundTo } from './geo';
import { StepClock } from './step-clock';
import { planLegs, type DriverStyle, type TripLeg } from './trip-plan';
import { PARKED_AFTER_MS, PROFILES, STOPPED_AFTER_MS, type ProfileParams } from './vehicle-profiles';

/**
 * The usual cycle is parked, starting, driving, arrived and parked again, with halt and driving
 * alternating at stops on the way. Driving ends by reaching a place, the other phases when
 * `phaseUntilMs` comes.
 */
type Phase = 'parked' | 'starting' | 'driving' | 'halt' | 'arrived';

const HOUR = 3_600_000;
/**
 * Samples without events share this one array; freezing it keeps a change made through one sample
 * from showing up in the others.
 */
const NO_EVENTS: readonly MotionEvent[] = Object.freeze([]);

/**
 * One vehicle driving around the city with its tracker. Time advances on a fixed grid of
 * physics steps from `startMs`; while standing it jumps straight to the next thing that can
 * happen, so a parked fleet costs next to nothing. Every random draw happens at a grid time in
 * a fixed order, so the output depends only on the seed and the options, not on how the caller
 * slices time into `advance` calls.
 */
export class VehicleMotion {
  readonly profile: VehicleProfile;
  private readonly clock: StepClock;
  private readonly params: ProfileParams;
  private readonly style: DriverStyle;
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
  /**
   * The node where the vehicle last stood at a leg's end or was placed. It is not updated while
   * passing through junctions, so during a drive it lags behind `lat` and `lng`.
   */
  private node: number;
  private legs: TripLeg[] = [];
  private legIndex = 0;
  private offsetM = 0;
  private speedMs = 0;
  private headingDeg = 0;
  private lat: number;
  private lng: number;
  private odometerM: number;
  /**
   * Null while moving; otherwise the time the current standstill began.
   */
  private stationarySinceMs: number | null;
  /**
   * True means the event was already raised for this standstill, or is not due. Only movement
   * clears this flag; `parkedRaised` is cleared when the ignition changes.
   */
  private stoppedRaised = true;
  private parkedRaised = true;
  private underCover = false;
  private readonly alarms = new DrivingAlarms();
  private boostUntilMs = -Infinity;
  private boostMs2 = 0;
  /**
   * Index of the leg whose hazard has already struck, so that each hazard brakes the vehicle once.
   */
  private hazardLeg = -1;
  private hazardUntilMs = -Infinity;
  private hazardMs2 = 0;
  private readonly panic: PanicButton;
  private pending: MotionEvent[] = [];
  private readonly wobblePhase: number;

  constructor(
    private readonly network: RoadNetwork,
    private readonly rng: Rng,
    options: VehicleMotionOptions,
  ) {
    // With a NaN start each later time would be NaN too, and the exit test in `advance` would
    // never be true.
    if (!Number.isFinite(options.startMs)) throw new RangeError('startMs must be a finite time');
    this.profile = options.profile;
    this.params = PROFILES[options.profile];
    const startMs = Math.round(options.startMs);
    const interval = options.reportIntervalMs ?? 5000;
    this.clock = new StepClock(
      startMs,
      interval,
      options.stepMs ?? 1000,
      options.parkedReportIntervalMs ?? interval,
    );
    this.parkedBias = Math.min(1, Math.max(0, options.parkedBias ?? 0));
    this.nowMs = startMs;

    // A given value skips the draw, so setting this option also shifts what the generator yields
    // afterwards.
    const aggressiveness = options.aggressiveness ?? Math.min(1, rng.exponential(0.18));
    this.style = {
      profile: this.params,
      aggressiveness,
      paceFactor: Math.min(1.15, Math.max(0.85, rng.normal(1 + aggressiveness * 0.06, 0.05))),
      overspeedKmh: options.overspeedKmh ?? 80,
    };
    this.wobblePhase = rng.range(0, 2 * Math.PI);
    this.maxTripKm = options.profile === 'truck' ? 30 : options.profile === 'bike' ? 12 : 20;
    // Things happen only at step times, so the helpers get this function to move their own changes
    // onto the same grid.
    const snap = (ms: number) => this.clock.snapUp(ms);
    this.telemetry = new DeviceTelemetry(
      rng.fork('power'),
      startMs,
      this.params,
      options.lowBatteryPercent ?? 20,
      snap,
    );
    this.link = new LinkSchedule(
      rng.fork('link'),
      options.linkQuality ?? 'good',
      startMs,
      this.clock.reportIntervalMs,
      snap,
    );
    this.panic = new PanicButton(rng.fork('panic'), startMs, snap);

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
    this.ignitionOffAtMs = startMs - HOUR;
    this.stationarySinceMs = startMs - HOUR;
    const parkedForMs = initialParkingMs(rng, startMs, this.params, this.parkedBias);
    // The end time need not lie on the step grid; `nextProcessMs` rounds it up when it comes due.
    if (parkedForMs !== null) this.park(startMs + parkedForMs);
    else {
      // The engine counts as running already, so no `ignition_on` event is raised. The first trip
      // starts within about a minute.
      this.ignition = true;
      this.phase = 'starting';
      this.phaseUntilMs = snap(startMs + rng.range(0, 60_000));
    }
  }

  /** Time of the last processed step. */
  get currentMs(): number {
    return this.nowMs;
  }

  get reportIntervalMs(): number {
    return this.clock.reportIntervalMs;
  }

  get stepMs(): number {
    return this.clock.stepMs;
  }

  /** Runs the vehicle up to `toMs` and returns one sample per report time passed (none past `toMs`). */
  advance(toMs: number): MotionSample[] {
    // An endless target would spin this loop forever; refuse it loudly instead.
    if (!Number.isFinite(toMs)) throw new RangeError('advance() needs a finite time');
    const out: MotionSample[] = [];
    for (;;) {
      const t = this.nextProcessMs();
      // Finding `t` changes no field of the vehicle, so leaving here loses nothing. While driving
      // with 1,000 ms steps, a call that ends 700 ms after the last step does no work, and the
      // next call finds the same step again.
      if (t > toMs) return out;
      this.processAt(t, out);
    }
  }

  /** The state right now as a sample with no events, without advancing (e.g. a first live position). */
  snapshot(): MotionSample {
    return this.buildSample(this.nowMs, NO_EVENTS, false);
  }

  /** Puts the vehicle on the street nearest the point; a moving vehicle re-plans from there. Non-finite input throws. */
  relocate(lat: number, lng: number): void {
    this.node = this.network.nearestNode(lat, lng);
    this.lat = this.network.nodeLat[this.node];
    this.lng = this.network.nodeLng[this.node];
    // Parked, starting and arrived vehicles do not read the legs and keep their timers; their next
    // trip starts from the new node. For driving and halt, `startTrip` either plans new legs or
    // falls back to starting, so `drive` never meets an empty list.
    this.legs = [];
    this.speedMs = 0;
    if (this.phase === 'driving' || this.phase === 'halt') this.startTrip(this.nowMs);
  }

  /** Silences the tracker until `untilMs`: no delivered samples, as a dead SIM would. */
  goSilent(untilMs: number, kind: Exclude<ReportingState, 'online'> = 'offline'): void {
    this.link.force(kind, this.nowMs, untilMs);
  }

  private nextProcessMs(): number {
    const soonest = this.nowMs + this.clock.stepMs;
    if (this.phase === 'driving') return soonest;
    // Say a halt begins at second 10 and lasts 12.345 s, with 1 s steps and 5 s reports. The
    // reports at 15 and 20 come first, then 22.345 is the earliest time and is rounded up to 23.
    let next = Math.min(
      this.phaseUntilMs,
      this.clock.nextReportAfter(this.nowMs, this.heartbeatOnly()),
      this.telemetry.nextChangeMs(),
      this.link.nextChangeMs(),
      this.panic.nextPressMs,
    );
    if (!this.stoppedRaised && this.stationarySinceMs !== null) {
      next = Math.min(next, this.stationarySinceMs + STOPPED_AFTER_MS);
    }
    if (!this.parkedRaised && !this.ignition) next = Math.min(next, this.ignitionOffAtMs + PARKED_AFTER_MS);
    // A timer that has already passed must not hold time still, so each call moves on by at least
    // one step.
    return Math.max(soonest, this.clock.snapUp(next));
  }

  private processAt(t: number, out: MotionSample[]): void {
    const dt = (t - this.nowMs) / 1000;
    this.nowMs = t;
    this.link.update(t);
    // Runs before the vehicle moves, so events raised here carry the position and speed of the
    // previous step.
    this.telemetry.update(t, (type) => this.emit(type, t));
    if (this.panic.update(t, this.ignition)) this.emit('sos', t);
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
    // Unlike the stopped check above, this one counts from switching the engine off, not from
    // coming to rest.
    if (!this.parkedRaised && !this.ignition && t - this.ignitionOffAtMs >= PARKED_AFTER_MS) {
      this.parkedRaised = true;
      this.emit('parked', t);
    }
    // Comes last so that events of this very step go out with the sample of the same time. The
    // grid is chosen after the parked flag may have flipped: with a ten-minute heartbeat, a
    // vehicle that counts as parked at minute 7 delivers that event at minute 10.
    if (this.clock.isReportTime(t, this.heartbeatOnly())) {
      const events = this.pending.length > 0 ? this.pending : NO_EVENTS;
      // The sample keeps the old array, so a new one is needed; emptying it in place would erase
      // the events just delivered.
      this.pending = [];
      out.push(this.buildSample(t, events, true));
    }
  }

  private endPhase(t: number): void {
    switch (this.phase) {
      case 'parked':
        this.ignition = true;
        // The stopped flag stays as it is, so starting the engine without moving raises no second
        // `stopped` event.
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
        // `drive` left the index on the finished leg. A next leg exists because the last leg of a
        // plan ends in an arrival, not a halt.
        this.legIndex++;
        this.offsetM = 0;
        this.setOff(t);
        break;
      case 'arrived':
        this.ignition = false;
        this.ignitionOffAtMs = t;
        this.parkedRaised = false;
        this.emit('ignition_off', t);
        // The stay is drawn before the cover; swapping the two would change the replay of a seed.
        this.park(t + parkingDurationMs(this.rng, t, this.params, this.parkedBias));
        this.underCover = this.rng.chance(0.15);
        break;
      // Not reached from `processAt`, which sends this phase to `drive`.
      case 'driving':
        break;
    }
  }

  /**
   * Leaves the parked flag to the caller: the constructor keeps it set for a vehicle that has long
   * been standing, while an arrival clears it first so that the event can still come.
   */
  private park(untilMs: number): void {
    this.phase = 'parked';
    this.phaseUntilMs = untilMs;
    this.ignition = false;
  }

  private startTrip(t: number): void {
    const destination = chooseDestination(this.network, this.rng, this.node, this.home, this.maxTripKm);
    const path = this.network.route(this.node, destination, 'time');
    // No route, or a destination equal to the current node. The vehicle waits 30 s in the starting
    // phase, which then calls this method again and draws another destination.
    if (!path || path.edges.length === 0) {
      this.phase = 'starting';
      this.phaseUntilMs = t + 30_000;
      return;
    }
    this.legs = planLegs(this.network, path, this.style, t, this.rng);
    this.legIndex = 0;
    // Leg indices restart at zero, so an old value could suppress a hazard on the new trip.
    this.hazardLeg = -1;
    this.offsetM = 0;
    this.setOff(t);
  }

  private setOff(t: number): void {
    this.phase = 'driving';
    // Drawn after each halt as well as at the start of a trip. An aggressiveness of 0.5 gives a
    // 12% chance; vehicles that cannot launch hard use no draw.
    const hardLaunch = this.params.canLaunchHard && this.rng.chance(0.02 + this.style.aggressiveness * 0.2);
    if (hardLaunch) {
      // `drive` compares with a strict less-than, so 1 s steps give two boosted steps, at 1 s and
      // 2 s after setting off.
      this.boostUntilMs = t + 3000;
      this.boostMs2 = this.rng.range(3.3, 4.6);
    }
  }

  /** One physics step: pick an acceleration from cruise speed and braking curves, then move. */
  private drive(t: number, dt: number): void {
    const legs = this.legs;
    const current = legs[this.legIndex];
    const v = this.speedMs;
    // At 8 m/s or less the hazard waits, and can still strike later on the same leg once the
    // vehicle is faster.
    if (
      current.hazardAtM >= 0 &&
      this.hazardLeg !== this.legIndex &&
      this.offsetM >= current.hazardAtM &&
      v > 8
    ) {
      this.hazardLeg = this.legIndex;
      this.hazardUntilMs = t + this.rng.range(1000, 2500);
      this.hazardMs2 = this.rng.range(4, 6.5);
    }

    // Hazard braking overrides the cruise logic. The drift depends on distance alone and uses no
    // draw; it repeats about every 565 m (2π × 90).
    const a =
      t <= this.hazardUntilMs
        ? -this.hazardMs2
        : cruiseAcceleration({
            legs,
            legIndex: this.legIndex,
            offsetM: this.offsetM,
            speedMs: v,
            dt,
            params: this.params,
            // Nobody holds a speed exactly: drift a few per cent around the cruise speed along the road.
            paceDrift: 1 + 0.05 * Math.sin(this.odometerM / 90 + this.wobblePhase),
            launchMs2: t < this.boostUntilMs ? this.boostMs2 : this.params.accelMs2,
          });

    // The speed is held at zero or above, so 5 m/s with 6 m/s² of braking over 1 s ends at rest,
    // not in reverse. The call can change leg and returns its own speed, so the code below uses
    // its results.
    const step = moveAlongLegs(legs, this.legIndex, this.offsetM, v, Math.max(0, v + a * dt), dt);
    const v2 = step.speedMs;
    this.legIndex = step.legIndex;
    this.offsetM = step.offsetM;
    this.odometerM += step.movedM;
    this.speedMs = v2;
    const leg = legs[this.legIndex];
    this.headingDeg = leg.headingDeg;
    // Fraction of the leg covered: 50 m into 200 m gives 0.25. A leg without length counts as
    // finished, which avoids dividing by zero.
    const f = leg.lengthM > 0 ? this.offsetM / leg.lengthM : 1;
    const { nodeLat, nodeLng } = this.network;
    this.lat = nodeLat[leg.from] + (nodeLat[leg.to] - nodeLat[leg.from]) * f;
    this.lng = nodeLng[leg.from] + (nodeLng[leg.to] - nodeLng[leg.from]) * f;
    // Uses the speed change that really took place, and runs after the position is updated so that
    // alarms carry the new place.
    this.alarms.check((v2 - v) / dt, v2 * 3.6, this.style.overspeedKmh, (type) => this.emit(type, t));

    if (v2 > 0) {
      this.stationarySinceMs = null;
      this.stoppedRaised = false;
    } else if (this.offsetM >= leg.lengthM && leg.endCapMs === 0) {
      // Reached the end of a leg that demands a stop: the standstill is timed from here, and
      // `node` becomes the start for any new trip.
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
      // Stopped partway along a leg, for example by a hazard. The phase stays driving so the next
      // step can pull away, and the time is set only once so that the standstill keeps counting.
      this.stationarySinceMs = t;
    }
  }

  private emit(type: MotionEventType, t: number): void {
    this.pending.push({
      type,
      atMs: t,
      lat: roundTo6(this.lat),
      lng: roundTo6(this.lng),
      speedKmh: roundTo1(this.speedMs * 3.6),
    });
  }

  private state(speedKmh: number): MotionState {
    // Judged by the rounded speed, so it agrees with `moving` in the sample: 0.04 km/h rounds to 0
    // and counts as standing.
    if (speedKmh > 0) return 'moving';
    if (this.ignition) return 'idle';
    return this.parkedRaised ? 'parked' : 'stopped';
  }

  /** Parked for good (ignition off five minutes): only the sparse heartbeat reports. */
  private heartbeatOnly(): boolean {
    // The flag alone is not enough: a vehicle that begins in the starting phase has it set while
    // its engine runs.
    return this.phase === 'parked' && this.parkedRaised;
  }

  private reporting(): ReportingState {
    // A dead device cannot report, whatever state the link is in.
    return this.telemetry.dead ? 'offline' : this.link.state;
  }

  /** `fresh` readings draw new radio noise; a snapshot must not, or peeking would change the future. */
  private buildSample(t: number, events: readonly MotionEvent[], fresh: boolean): MotionSample {
    const speedKmh = roundTo1(this.speedMs * 3.6);
    const reporting = this.reporting();
    const signals = this.telemetry.readSignals(
      reporting !== 'online',
      this.phase === 'parked' && this.underCover,
      fresh,
    );
    return {
      atMs: t,
      lat: roundTo6(this.lat),
      lng: roundTo6(this.lng),
      speedKmh,
      headingDeg: roundTo1(this.headingDeg),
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
      sos: this.panic.alarmOn(t),
      reporting,
      events,
    };
  }
}

const roundTo1 = (value: number) => roundTo(value, 1);
const roundTo6 = (value: number) => roundTo(value, 6);
