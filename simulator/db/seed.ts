/*
 * Brings a data directory to the state the simulator starts from, with accounts, vehicles,
 * geofences, position history and alerts. seedDatabase compares what is stored with the configured
 * fleet, plans and inserts the missing vehicles, then passes each to fillHistory, which turns
 * generated samples into stored reports, alerts and a final device state. On later starts the same
 * path also covers the time the simulator was not running. The order matters: accounts come before
 * devices, devices before the geofences that reference them, and geofences before the history
 * whose crossings raise alerts.
 */
import type { SimulatorConfig } from '../config';
import {
  linkQualityOf,
  OPS_FLEET_BASE,
  OPS_FLEET_SIZE,
  planVehicle,
  type VehiclePlan,
} from '../fleet/fleet-plan';
import type { DeviceRow, Report } from '../fleet/records';
import type { AddressBook } from '../sim/address-book';
import type { AlertRecorder } from '../sim/alert-recorder';
import { raiseAlert, raiseEventAlerts } from '../sim/event-alerts';
import { GeofenceWatch } from '../sim/geofence-watch';
import { nextState, reportFromSample } from '../sim/report-from-sample';
import type { GeofenceStore } from '../store/geofence-store';
import { PositionStore } from '../store/position-store';
import { DAY_MS, pktStartOfDay } from '../time/pkt-time';
import { generateHistory, type RoadNetwork } from '../world';
import { readMeta, writeMeta, type Db } from './database';
import { DEMO_ACCOUNT_ID, OPS_ACCOUNT_ID, seedAccounts } from './seed-accounts';
import { seedGeofences } from './seed-geofences';

export interface SeedSummary {
  fresh: boolean;
  /**
   * Totals held after this start, not the number just created; that is addedDevices.
   */
  demoDevices: number;
  opsDevices: number;
  addedDevices: number;
  /**
   * Online reports generated on this start, for new vehicles and for closed gaps together.
   */
  historyReports: number;
  ms: number;
}

interface SeedInput {
  db: Db;
  config: SimulatorConfig;
  network: RoadNetwork;
  /**
   * Feeds vehicle plans, geofences and history alike, so a restart needs the first start's value
   * for its new vehicles and gaps to match what is stored.
   */
  worldSeed: number;
  /**
   * The simulated present, up to which history is filled. The duration in the summary is measured
   * with the real clock instead.
   */
  nowMs: number;
  recorder: AlertRecorder;
  addresses: AddressBook;
  geofences: GeofenceStore;
  log: (line: string) => void;
}

/** Generated history raises alerts for its last week only; older ones would never be looked at. */
const ALERT_HISTORY_MS = 7 * DAY_MS;
/** Alerts older than a day are left read, as an owner who uses the app would have left them. */
const UNREAD_WINDOW_MS = DAY_MS;

/** Points of the generated history; parked vehicles send a heartbeat every ten minutes. */
const HISTORY_INTERVAL_MS = 30_000;

/** Dormant vehicles keep at least this much history before they fell silent. */
const DORMANT_MIN_HISTORY_MS = 2 * DAY_MS;

/**
 * Creates the accounts, fleets, geofences and history on first start; later starts only add
 * vehicles when --fleet grew and fill the history gap since the last run.
 */
export async function seedDatabase(input: SeedInput): Promise<SeedSummary> {
  const started = Date.now();
  const { db, config, nowMs } = input;
  // The seeded_ms entry marks a seeded database; it is written after the accounts, once their
  // transaction has committed.
  const fresh = readMeta(db, 'seeded_ms') === null;
  if (fresh) {
    await seedAccounts(db, config.demoPassword, nowMs);
    writeMeta(db, 'seed', String(input.worldSeed));
    writeMeta(db, 'seeded_ms', String(nowMs));
  }
  // On a restart this is the time of the first start, not the present. Vehicles added later
  // therefore get the same history start and dormancy dates as if they had been there from the
  // beginning.
  const seededMs = Number(readMeta(db, 'seeded_ms'));
  const positions = new PositionStore(db);

  const existing = db.prepare('SELECT COUNT(*) AS n FROM devices WHERE account_id = ?');
  const demoCount = (existing.get(DEMO_ACCOUNT_ID) as { n: number }).n;
  const opsCount = (existing.get(OPS_ACCOUNT_ID) as { n: number }).n;
  const plans: VehiclePlan[] = [];
  // The stored count doubles as the next free index: with 6 vehicles stored and --fleet 8, indexes
  // 6 and 7 are planned. This relies on indexes running from 0 without holes, so deleting a device
  // row would make a planned index collide with the unique fleet_index.
  for (let i = demoCount; i < config.fleetSize; i += 1) plans.push(planVehicle(input.worldSeed, i, 'demo'));
  // Ops vehicles are numbered from OPS_FLEET_BASE because fleet_index is unique across both
  // accounts.
  for (let i = opsCount; i < OPS_FLEET_SIZE; i += 1)
    plans.push(planVehicle(input.worldSeed, OPS_FLEET_BASE + i, 'ops'));
  if (!fresh && config.fleetSize < demoCount) {
    input.log(
      `Data dir holds ${demoCount} demo vehicles (more than --fleet ${config.fleetSize}); keeping them.`,
    );
  }

  const added = insertDevices(db, plans, seededMs);
  // Geofences are made on the first start only; vehicles added later get none here.
  if (fresh) {
    for (const accountId of [DEMO_ACCOUNT_ID, OPS_ACCOUNT_ID]) {
      const devices = db
        .prepare('SELECT * FROM devices WHERE account_id = ? ORDER BY id')
        .all(accountId) as DeviceRow[];
      seedGeofences(db, input.network, devices, input.worldSeed);
    }
  }
  const watch = new GeofenceWatch(input.geofences);
  let historyReports = 0;
  for (const device of added) {
    historyReports += fillHistory(
      input,
      positions,
      watch,
      device,
      historyStartMs(device, seededMs, config),
      endOf(device, nowMs),
    );
  }
  if (!fresh) {
    // Close the gap since the last run, so that the last 24 hours are not empty after a pause.
    const addedIds = new Set(added.map((d) => d.id));
    const all = db.prepare('SELECT * FROM devices ORDER BY id').all() as DeviceRow[];
    for (const device of all) {
      // Vehicles added above already have history up to now, and dormant or never-reporting ones
      // must stay silent.
      if (addedIds.has(device.id) || !isActive(device)) continue;
      const last = positions.state(device.id);
      if (!last) continue;
      // Starting 1 ms after the last report keeps it from being generated again, as device and
      // time form a unique key. A long pause is filled only in part: with historyDays 1 and five
      // days away, just the last 24 hours are.
      const from = Math.max(last.recordedMs + 1, nowMs - Math.max(1, config.historyDays) * DAY_MS);
      // A gap of up to two report intervals is ordinary spacing and stays as it is.
      if (nowMs - from > 2 * config.reportIntervalMs) {
        historyReports += fillHistory(input, positions, watch, device, from, nowMs);
      }
    }
  }
  // Runs on every start, so any alert still unread after a day is marked read, ten minutes (600000
  // ms) after it was created.
  db.prepare('UPDATE alerts SET read_ms = created_ms + 600000 WHERE read_ms IS NULL AND created_ms < ?').run(
    nowMs - UNREAD_WINDOW_MS,
  );
  // A smaller --fleet removes nothing, so the larger number is the true one: 6 stored with --fleet
  // 4 records 6.
  writeMeta(db, 'fleet_size', String(Math.max(config.fleetSize, demoCount)));
  return {
    fresh,
    demoDevices: Math.max(config.fleetSize, demoCount),
    opsDevices: Math.max(OPS_FLEET_SIZE, opsCount),
    addedDevices: added.length,
    historyReports,
    ms: Date.now() - started,
  };
}

const isActive = (d: DeviceRow): boolean => d.behaviour !== 'dormant' && d.behaviour !== 'never';

function historyStartMs(device: DeviceRow, seededMs: number, config: SimulatorConfig): number {
  // Whole PKT days: the generated history is then the same for the same seed on the same day.
  const start = pktStartOfDay(seededMs) - config.historyDays * DAY_MS;
  // With historyDays 1 and a vehicle silent for 5 days, the normal start would fall after its last
  // report. It starts two days before the silence instead, 7 days back at 18:00.
  if (device.dormant_since_ms !== null)
    return Math.min(start, device.dormant_since_ms - DORMANT_MIN_HISTORY_MS);
  return start;
}

function endOf(device: DeviceRow, nowMs: number): number {
  return device.dormant_since_ms ?? nowMs;
}

/**
 * Inserts all planned vehicles in one transaction, so either all are stored or none. Ids rise in
 * plan order, and the returned rows carry them for the history step. The keys of the row must
 * match the named parameters of the statement.
 */
function insertDevices(db: Db, plans: readonly VehiclePlan[], seededMs: number): DeviceRow[] {
  const insert = db.prepare(
    `INSERT INTO devices (account_id, fleet_index, name, imei, device_type, device_type_label, vehicle_name,
     vehicle_number, vehicle_type, profile, dialect, behaviour, history_style, parked_bias, subscription_status,
     dormant_since_ms) VALUES (@account_id, @fleet_index, @name, @imei, @device_type, @device_type_label,
     @vehicle_name, @vehicle_number, @vehicle_type, @profile, @dialect, @behaviour, @history_style, @parked_bias,
     @subscription_status, @dormant_since_ms)`,
  );
  return db.transaction(() =>
    plans.map((p) => {
      const row: Omit<DeviceRow, 'id'> = {
        account_id: p.account === 'demo' ? DEMO_ACCOUNT_ID : OPS_ACCOUNT_ID,
        fleet_index: p.fleetIndex,
        name: p.name,
        imei: p.imei,
        device_type: p.deviceType,
        device_type_label: p.deviceTypeLabel,
        vehicle_name: p.vehicleName,
        vehicle_number: p.vehicleNumber,
        vehicle_type: p.vehicleType,
        profile: p.profile,
        dialect: p.dialect,
        behaviour: p.behaviour,
        history_style: p.historyStyle,
        parked_bias: p.parkedBias,
        subscription_status: p.subscriptionStatus,
        // Silent since 18:00 PKT, that many days ago.
        dormant_since_ms:
          p.dormantDays === null ? null : pktStartOfDay(seededMs) - p.dormantDays * DAY_MS + 18 * 3_600_000,
      };
      return { id: Number(insert.run(row).lastInsertRowid), ...row };
    }),
  )();
}

/** Generates and stores the vehicle's reports in [fromMs, toMs] and leaves its state at the last one. */
function fillHistory(
  input: SeedInput,
  positions: PositionStore,
  watch: GeofenceWatch,
  device: DeviceRow,
  fromMs: number,
  toMs: number,
): number {
  // Covers vehicles that never report and empty or reversed time ranges.
  if (device.behaviour === 'never' || toMs <= fromMs) return 0;
  // A gap after a pause continues from where the vehicle stood.
  const start = positions.state(device.id);
  const samples = generateHistory(
    input.network,
    input.worldSeed,
    device.fleet_index,
    fromMs,
    toMs,
    HISTORY_INTERVAL_MS,
    {
      profile: device.profile,
      parkedBias: device.parked_bias,
      linkQuality: linkQualityOf(device.behaviour),
      start: start ? { lat: start.lat, lng: start.lng, odometerKm: start.odometer ?? undefined } : undefined,
    },
  );
  const reports: Report[] = [];
  const alertsFrom = input.nowMs - ALERT_HISTORY_MS;
  const { recorder, addresses } = input;
  for (const sample of samples) {
    // Samples taken while the vehicle had no connection leave a hole in the history; they are
    // neither stored nor checked against geofences.
    if (sample.reporting !== 'online') continue;
    const report = reportFromSample(device.id, sample);
    reports.push(report);
    // The watch must see positions older than the alert window too. If this came after the check
    // below, the first crossing of the week would be judged without knowing whether the vehicle
    // was already inside.
    const crossings = watch.update(device, report.lat, report.lng);
    if (sample.atMs < alertsFrom) continue;
    raiseEventAlerts(recorder, addresses, device, sample.events, report.battery, true);
    for (const c of crossings) {
      raiseAlert(recorder, addresses, device, c.enter ? 'geofence_enter' : 'geofence_exit', report, {
        geofence: c.name,
      });
    }
  }
  if (reports.length === 0) return 0;
  positions.insertReports(reports);
  let state = positions.state(device.id);
  // Each state builds on the one before, so the reports are folded in time order from the stored
  // state, and only the final result is written.
  for (const r of reports) state = nextState(state, r);
  if (state) positions.writeState(state);
  return reports.length;
}
