/*
 * Keeps two views of what devices report: the history in `positions`, and one row per device in
 * `device_state` with the latest state. A live tick writes both through `commitTick`;
 * `insertReports` adds history only and `writeState` changes the state only. Both tables share one
 * column list, and rows are turned back into reports and states on the way out.
 */
import type { Db } from '../db/database';
import type { DeviceState, Report } from '../fleet/records';
import { reportFromRow, stateFromRow } from '../fleet/records';
import type { Statement } from 'better-sqlite3';

/**
 * The order is a contract: `params` binds its 13 values by position, so a column added or moved
 * here must change there and in the placeholders as well.
 */
const COLUMNS =
  'device_id, recorded_ms, lat, lng, speed, heading, ignition, battery, gsm, satellites, odometer, external_volts, flags';

/** Reports and the latest state per device; every statement is prepared once. */
export class PositionStore {
  private readonly insertPosition: Statement;
  private readonly upsertState: Statement;
  private readonly selectState: Statement;
  private readonly selectBetween: Statement;
  private readonly selectLast: Statement;
  private readonly selectFirstAfter: Statement;
  private readonly selectStatesOfAccount: Statement;
  private readonly deleteBefore: Statement;

  constructor(private readonly db: Db) {
    // A report that collides with a stored row on a unique key replaces it, so storing the same
    // report again does not fail.
    this.insertPosition = db.prepare(
      `INSERT OR REPLACE INTO positions (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The 13 shared columns plus `stopped_since_ms` make 14 placeholders. A column left out of the
    // update list would keep its first value for good.
    this.upsertState = db.prepare(
      `INSERT INTO device_state (${COLUMNS}, stopped_since_ms) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(device_id) DO UPDATE SET recorded_ms = excluded.recorded_ms, lat = excluded.lat, lng = excluded.lng,
       speed = excluded.speed, heading = excluded.heading, ignition = excluded.ignition, battery = excluded.battery,
       gsm = excluded.gsm, satellites = excluded.satellites, odometer = excluded.odometer,
       external_volts = excluded.external_volts, flags = excluded.flags, stopped_since_ms = excluded.stopped_since_ms`,
    );
    this.selectState = db.prepare(
      `SELECT ${COLUMNS}, stopped_since_ms FROM device_state WHERE device_id = ?`,
    );
    this.selectBetween = db.prepare(
      `SELECT ${COLUMNS} FROM positions WHERE device_id = ? AND recorded_ms BETWEEN ? AND ? ORDER BY recorded_ms`,
    );
    this.selectLast = db.prepare(
      `SELECT ${COLUMNS} FROM positions WHERE device_id = ? AND recorded_ms <= ? ORDER BY recorded_ms DESC LIMIT 1`,
    );
    this.selectFirstAfter = db.prepare(
      `SELECT ${COLUMNS} FROM positions WHERE device_id = ? AND recorded_ms >= ? ORDER BY recorded_ms LIMIT 1`,
    );
    // The list is split and joined to put `s.` before every column, the first one taking it from
    // the template: `s.device_id, s.recorded_ms` and so on. Both joined tables may have columns of
    // the same name.
    this.selectStatesOfAccount = db.prepare(
      `SELECT s.${COLUMNS.split(', ').join(', s.')}, s.stopped_since_ms FROM device_state s
       JOIN devices d ON d.id = s.device_id WHERE d.account_id = ?`,
    );
    this.deleteBefore = db.prepare('DELETE FROM positions WHERE recorded_ms < ?');
  }

  // Positional parameters: binding by name costs more than the insert itself at fleet scale.
  private params(r: Report): unknown[] {
    return [
      r.deviceId,
      r.recordedMs,
      r.lat,
      r.lng,
      r.speed,
      r.heading,
      r.ignition ? 1 : 0,
      r.battery,
      r.gsm,
      r.satellites,
      r.odometer,
      r.externalVolts,
      r.flags,
    ];
  }

  private stateParams(s: DeviceState): unknown[] {
    // The stop time goes last, where the upsert has its extra column.
    return [...this.params(s), s.stoppedSinceMs];
  }

  /** Stores reports (history or live) without touching the latest state. */
  insertReports(reports: readonly Report[]): void {
    // One transaction for the whole list spares a disk sync per row, and a failing row undoes
    // those before it.
    const tx = this.db.transaction((list: readonly Report[]) => {
      for (const r of list) this.insertPosition.run(...this.params(r));
    });
    tx(reports);
  }

  /** One tick's reports and the states they leave, in one transaction. */
  commitTick(reports: readonly Report[], states: readonly DeviceState[]): void {
    // If a state fails to store, the positions of the same tick are rolled back too, so the two
    // tables do not drift apart.
    this.db.transaction(() => {
      for (const r of reports) this.insertPosition.run(...this.params(r));
      for (const s of states) this.upsertState.run(...this.stateParams(s));
    })();
  }

  /**
   * Replaces the latest state without adding to the history, which suits a state that no report
   * produced.
   */
  writeState(state: DeviceState): void {
    this.upsertState.run(...this.stateParams(state));
  }

  state(deviceId: number): DeviceState | null {
    const row = this.selectState.get(deviceId) as Parameters<typeof stateFromRow>[0] | undefined;
    return row ? stateFromRow(row) : null;
  }

  /** Latest state of every device of the account that has reported. */
  statesOfAccount(accountId: number): Map<number, DeviceState> {
    const rows = this.selectStatesOfAccount.all(accountId) as Parameters<typeof stateFromRow>[0][];
    return new Map(rows.map((r) => [r.device_id, stateFromRow(r)]));
  }

  /**
   * Both bounds are included and the oldest report comes first.
   */
  between(deviceId: number, fromMs: number, toMs: number): Report[] {
    return (this.selectBetween.all(deviceId, fromMs, toMs) as Parameters<typeof reportFromRow>[0][]).map(
      reportFromRow,
    );
  }

  /**
   * Includes `ms` itself, as does `firstAtOrAfter`, so a report at exactly that time is returned
   * by both.
   */
  lastAtOrBefore(deviceId: number, ms: number): Report | null {
    const row = this.selectLast.get(deviceId, ms) as Parameters<typeof reportFromRow>[0] | undefined;
    return row ? reportFromRow(row) : null;
  }

  firstAtOrAfter(deviceId: number, ms: number): Report | null {
    const row = this.selectFirstAfter.get(deviceId, ms) as Parameters<typeof reportFromRow>[0] | undefined;
    return row ? reportFromRow(row) : null;
  }

  /**
   * Removes history strictly older than `ms` for all devices and returns the number of rows. The
   * latest states remain, even when their own report is deleted.
   */
  pruneBefore(ms: number): number {
    return this.deleteBefore.run(ms).changes;
  }
}
