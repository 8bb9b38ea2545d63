/*
 * Runs the fleet: each tick advances the vehicles, turns their samples or a test override into
 * reports, and passes every report through `accept`, which updates the in-memory state and raises
 * alerts. Reports and final states are then committed together, and only afterwards published to
 * subscribers. A vehicle that delivers nothing goes through the silence check instead. The test
 * controls set an override on the same vehicle records and push a report or a silence through the
 * same steps at once, without waiting for the timer.
 */
import { deviceStatus } from '../fleet/device-status';
import { linkQualityOf } from '../fleet/fleet-plan';
import { encodeLivePosition, encodeStreamPayload, streamEventName } from '../fleet/live-position-forms';
import type { DeviceRow, DeviceState, Report } from '../fleet/records';
import { deviceChannel } from '../live/channel-access';
import type { PusherServer } from '../live/pusher-server';
import type { DeviceStore } from '../store/device-store';
import type { GeofenceStore } from '../store/geofence-store';
import type { PositionStore } from '../store/position-store';
import {
  type MotionEvent,
  type MotionSample,
  type RoadNetwork,
  createRng,
  hashSeed,
  VehicleMotion,
} from '../world';
import type { AddressBook } from './address-book';
import type { AlertContext, AlertKind } from './alert-catalog';
import type { AlertRecorder } from './alert-recorder';
import { commStateForAge, silenceAlert, type CommState } from './comm-watch';
import { raiseAlert, raiseEventAlerts, type At } from './event-alerts';
import { GeofenceWatch } from './geofence-watch';
import { nextState, reportFromSample } from './report-from-sample';

export interface SimulationDeps {
  devices: DeviceStore;
  positions: PositionStore;
  geofences: GeofenceStore;
  recorder: AlertRecorder;
  pusher: PusherServer;
  network: RoadNetwork;
  addresses: AddressBook;
  seed: number;
  reportIntervalMs: number;
  now: () => number;
}

/** A test control's hold: the vehicle reports from this point until released. */
export interface Hold {
  lat: number;
  lng: number;
  speed: number;
  heading: number;
  ignition: boolean;
}

/**
 * `nextMs` is the earliest time of the next held report. A silent vehicle needs no clock, as it
 * delivers nothing until the override is removed.
 */
type Override = { kind: 'hold'; hold: Hold; nextMs: number } | { kind: 'silent' };

/**
 * The working copy of one device. `motion` is null for a vehicle that does not drive, `state` is
 * null until a first report exists, and `comm` is the contact state that the next report or
 * silence check is compared with.
 */
interface Vehicle {
  device: DeviceRow;
  motion: VehicleMotion | null;
  state: DeviceState | null;
  comm: CommState;
  override: Override | null;
  /** Alarms raised during a silence, delivered with the next report as a tracker's buffer would. */
  pendingEvents: MotionEvent[];
}

export interface SimulationStats {
  startedMs: number;
  ticks: number;
  reports: number;
  busyMs: number;
  maxTickMs: number;
  vehicles: number;
}

/**
 * Drives every active vehicle along the streets, stores what its tracker reports, raises the
 * alerts the reports imply and publishes each report on the vehicle's channel.
 */
export class Simulation {
  /**
   * Filled once by `load`; a device missing from the store at that moment is unknown to the ticks
   * and the test controls.
   */
  private readonly vehicles = new Map<number, Vehicle>();
  private readonly watch: GeofenceWatch;
  private timer: NodeJS.Timeout | null = null;
  private readonly stats: SimulationStats;

  constructor(private readonly deps: SimulationDeps) {
    this.watch = new GeofenceWatch(deps.geofences);
    this.stats = { startedMs: deps.now(), ticks: 0, reports: 0, busyMs: 0, maxTickMs: 0, vehicles: 0 };
    this.load();
  }

  private load(): void {
    const now = this.deps.now();
    const devices = this.deps.devices.all();
    devices.forEach((device, i) => {
      // Contact is judged from the age of the stored state, so the first silence check starts from
      // how things stood at load. A device that has never reported starts as offline.
      const state = this.deps.positions.state(device.id);
      const active =
        device.behaviour === 'normal' || device.behaviour === 'flaky' || device.behaviour === 'lossy';
      this.vehicles.set(device.id, {
        device,
        motion: active ? this.createMotion(device, state, now, i / Math.max(1, devices.length)) : null,
        state,
        comm: state ? commStateForAge(now - state.recordedMs) : 'offline',
        override: null,
        pendingEvents: [],
      });
    });
    // Counts only vehicles with a motion, so dormant devices are held in the map but not in this
    // figure.
    this.stats.vehicles = [...this.vehicles.values()].filter((v) => v.motion).length;
  }

  private createMotion(
    device: DeviceRow,
    state: DeviceState | null,
    now: number,
    phase: number,
  ): VehicleMotion {
    // The generator is seeded from the simulation seed and the device's fleet index, so each
    // vehicle draws from a sequence of its own that does not depend on the order of the ticks.
    const rng = createRng(hashSeed(this.deps.seed, 'live', device.fleet_index));
    const interval = this.deps.reportIntervalMs;
    return new VehicleMotion(this.deps.network, rng, {
      // Staggered starts spread the fleet's reports evenly over the interval.
      startMs: now - Math.floor(phase * interval),
      profile: device.profile,
      parkedBias: device.parked_bias,
      // Trackers keep reporting at the same period with the engine off, so the load of a fleet
      // is its size over the interval whatever the hour.
      reportIntervalMs: interval,
      parkedReportIntervalMs: interval,
      linkQuality: linkQualityOf(device.behaviour),
      start: state ? { lat: state.lat, lng: state.lng, odometerKm: state.odometer ?? undefined } : undefined,
    });
  }

  start(): void {
    if (this.timer) return;
    // A quarter of the report interval, held between 50 and 250 ms: an interval of 10,000 gives
    // 2500 and so 250, 400 gives 100, and 100 gives 25 and so 50.
    const period = Math.max(50, Math.min(250, Math.floor(this.deps.reportIntervalMs / 4)));
    this.timer = setInterval(() => {
      try {
        this.tick();
      } catch (err) {
        // One bad tick must not take the server down; the next one starts from the stored state.
        console.error('Simulation tick failed:', err);
      }
    }, period);
    // An unreferenced timer does not keep the Node process alive by itself.
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** Advances every vehicle to `nowMs` and commits what they reported in one transaction. */
  tick(nowMs = this.deps.now()): number {
    // Measures real time spent working, while `nowMs` may be a simulated time far ahead of the
    // clock.
    const started = performance.now();
    const reports: Report[] = [];
    const states: DeviceState[] = [];
    const published: Array<{ vehicle: Vehicle; state: DeviceState }> = [];
    for (const vehicle of this.vehicles.values()) {
      // The motion advances under an override too, so a released vehicle goes on from where its
      // drive has got to and not from the held point.
      const samples = vehicle.motion ? vehicle.motion.advance(nowMs) : [];
      const delivered = this.deliverable(vehicle, samples, nowMs);
      for (const report of delivered) {
        const state = this.accept(vehicle, report);
        reports.push(report);
        published.push({ vehicle, state });
      }
      // `accept` has already replaced `vehicle.state` for each report, so this is the state after
      // the last one. A vehicle with three reports in a tick stores three positions but a single
      // state.
      if (delivered.length) states.push(vehicle.state!);
      else this.checkSilence(vehicle, nowMs);
    }
    if (reports.length) this.deps.positions.commitTick(reports, states);
    // Publishing follows the commit, so a failed write throws before any subscriber hears of a
    // report that was not stored.
    for (const { vehicle, state } of published) this.publish(vehicle, state, nowMs);
    const elapsed = performance.now() - started;
    this.stats.ticks += 1;
    this.stats.reports += reports.length;
    this.stats.busyMs += elapsed;
    this.stats.maxTickMs = Math.max(this.stats.maxTickMs, elapsed);
    return reports.length;
  }

  /**
   * Decides what reaches the server in this tick. An override takes the place of the samples, and
   * the events they carry are dropped with them; otherwise only samples taken while online become
   * reports.
   */
  private deliverable(vehicle: Vehicle, samples: readonly MotionSample[], nowMs: number): Report[] {
    const o = vehicle.override;
    if (o?.kind === 'silent') return [];
    if (o?.kind === 'hold') {
      if (nowMs < o.nextMs) return [];
      // With an interval of 10,000, a hold set at 1000 reports at 1000 and is then quiet until a
      // tick at 11,000 or later.
      o.nextMs = nowMs + this.deps.reportIntervalMs;
      // A hold gives only place, speed, heading and ignition. The other readings repeat the last
      // state, or use the fixed defaults where that has none, so holding a vehicle does not itself
      // set off a weak signal alert.
      const base = vehicle.state;
      return [
        {
          deviceId: vehicle.device.id,
          recordedMs: nowMs,
          ...o.hold,
          battery: base?.battery ?? 95,
          gsm: base?.gsm ?? 4,
          satellites: base?.satellites ?? 10,
          odometer: base?.odometer ?? 1000,
          externalVolts: base?.externalVolts ?? 12.6,
          flags: 0,
        },
      ];
    }
    const out: Report[] = [];
    for (const sample of samples) {
      // Events are queued before the online check, so those of an offline sample wait for the next
      // one that gets through.
      vehicle.pendingEvents.push(...sample.events);
      if (sample.reporting !== 'online') continue;
      out.push(reportFromSample(vehicle.device.id, sample));
      // Runs before any report of this tick is accepted, so the battery level passed along is
      // still the one from the previous state.
      this.raiseEvents(vehicle, vehicle.pendingEvents);
      vehicle.pendingEvents = [];
    }
    return out;
  }

  /**
   * Takes one report in: replaces the state, then raises what the change implies. Reports must
   * arrive in time order, since each is compared with the state left by the one before it.
   */
  private accept(vehicle: Vehicle, report: Report): DeviceState {
    const previous = vehicle.state;
    const state = nextState(previous, report);
    vehicle.state = state;
    // A first report ever has no previous state, so it brings the vehicle online without
    // announcing a return.
    if (vehicle.comm === 'offline' && previous) this.raise(vehicle, 'device_online', report, {});
    vehicle.comm = 'online';
    if (previous) {
      // Only the drop raises the alert: from 2 to 1 it fires, from 1 to 0 it does not. An unknown
      // previous value counts as good, so a first known weak reading fires too. Satellites follow
      // the same pattern with 4 as the limit.
      if (report.gsm !== null && report.gsm <= 1 && (previous.gsm ?? 5) > 1)
        this.raise(vehicle, 'gsm_weak', report, {});
      if (report.satellites !== null && report.satellites < 4 && (previous.satellites ?? 12) >= 4) {
        this.raise(vehicle, 'gps_weak', report, {});
      }
    }
    for (const crossing of this.watch.update(vehicle.device, report.lat, report.lng)) {
      this.raise(vehicle, crossing.enter ? 'geofence_enter' : 'geofence_exit', report, {
        geofence: crossing.name,
      });
    }
    return state;
  }

  private raiseEvents(vehicle: Vehicle, events: readonly MotionEvent[]): void {
    raiseEventAlerts(
      this.deps.recorder,
      this.deps.addresses,
      vehicle.device,
      events,
      vehicle.state?.battery ?? null,
    );
  }

  private checkSilence(vehicle: Vehicle, nowMs: number): void {
    // Without a state there is no last report to measure from. A vehicle that does not drive is
    // expected to be quiet, so its silence counts only when a test control has imposed it.
    if (!vehicle.state || (!vehicle.motion && vehicle.override?.kind !== 'silent')) return;
    const { next, kind } = silenceAlert(vehicle.comm, vehicle.state, nowMs);
    // Storing the new contact state before raising lets the next check compare with it, and lets
    // `accept` recognise a return from offline.
    vehicle.comm = next;
    if (kind) {
      // The alert carries the last known position but the time of detection. A gap of 125,000 ms
      // is given as 2 minutes, since part minutes are cut off.
      this.raise(
        vehicle,
        kind,
        { ...vehicle.state, recordedMs: nowMs },
        {
          minutes: Math.floor((nowMs - vehicle.state.recordedMs) / 60_000),
        },
      );
    }
  }

  private raise(
    vehicle: Vehicle,
    kind: AlertKind,
    at: At,
    context: Omit<AlertContext, 'vehicle' | 'place'>,
  ): void {
    raiseAlert(this.deps.recorder, this.deps.addresses, vehicle.device, kind, at, context);
  }

  private publish(vehicle: Vehicle, state: DeviceState, nowMs: number): void {
    const channel = deviceChannel(vehicle.device.id);
    // Checked first because the encoding and the address lookup are wasted work when nobody
    // listens.
    if (!this.deps.pusher.hasSubscribers(channel)) return;
    const dialect = vehicle.device.dialect;
    // The lookup is made for these two dialects only; the others are encoded with a null address.
    const withAddress = dialect === 'canonical' || dialect === 'location';
    const position = encodeLivePosition(dialect, {
      deviceId: vehicle.device.id,
      state,
      status: deviceStatus(state, nowMs),
      address: withAddress ? this.deps.addresses.lookup(state.lat, state.lng).address : null,
    });
    this.deps.pusher.publish(channel, streamEventName(dialect), encodeStreamPayload(dialect, position));
  }

  // ---- test controls ----

  private vehicle(deviceId: number): Vehicle {
    const vehicle = this.vehicles.get(deviceId);
    if (!vehicle) throw new Error(`Unknown device ${deviceId}`);
    return vehicle;
  }

  /** Puts the vehicle at a point and reports from there at once, until released. */
  hold(deviceId: number, hold: Hold, nowMs = this.deps.now()): void {
    const vehicle = this.vehicle(deviceId);
    // `nextMs` equals now, so the `tickOne` call below passes the interval check and reports
    // immediately.
    vehicle.override = { kind: 'hold', hold, nextMs: nowMs };
    this.tickOne(vehicle, nowMs);
  }

  /** Silences the tracker and backdates its last report, so it shows delayed or offline now. */
  silence(deviceId: number, ageMs: number, nowMs = this.deps.now()): void {
    const vehicle = this.vehicle(deviceId);
    vehicle.override = { kind: 'silent' };
    if (vehicle.state) {
      // The minimum never makes a report look newer: asked for 10 minutes, a state already 15
      // minutes old keeps its age.
      vehicle.state = { ...vehicle.state, recordedMs: Math.min(vehicle.state.recordedMs, nowMs - ageMs) };
      // Written here because a silenced vehicle delivers no report that would store the state
      // later.
      this.deps.positions.writeState(vehicle.state);
    }
    this.checkSilence(vehicle, nowMs);
  }

  /** Parks the vehicle where it stands: engine off, parked for ten minutes already. */
  park(deviceId: number, nowMs = this.deps.now()): void {
    const vehicle = this.vehicle(deviceId);
    const s = vehicle.state;
    if (!s) throw new Error(`Device ${deviceId} has no position to park at`);
    // Must come before the hold. The held report has speed 0 and ignition off, so `nextState`
    // keeps this earlier start instead of beginning the stop now.
    vehicle.state = { ...s, stoppedSinceMs: nowMs - 10 * 60_000 };
    this.hold(deviceId, { lat: s.lat, lng: s.lng, speed: 0, heading: s.heading, ignition: false }, nowMs);
  }

  /**
   * Takes effect with the next tick. The state and contact state stay as the override left them,
   * so a vehicle silenced into offline still announces its return.
   */
  release(deviceId: number): void {
    this.vehicle(deviceId).override = null;
  }

  releaseAll(): void {
    for (const vehicle of this.vehicles.values()) vehicle.override = null;
  }

  /**
   * Delivers an override's report for one vehicle outside the regular tick. It passes no samples,
   * leaves the motion where it is and does not touch the statistics.
   */
  private tickOne(vehicle: Vehicle, nowMs: number): void {
    const delivered = this.deliverable(vehicle, [], nowMs);
    for (const report of delivered) {
      const state = this.accept(vehicle, report);
      this.deps.positions.commitTick([report], [state]);
      this.publish(vehicle, state, nowMs);
    }
  }

  snapshot(): SimulationStats {
    // A copy, so a caller can neither change the counters nor see them move.
    return { ...this.stats };
  }
}
