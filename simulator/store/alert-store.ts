/*
 * Stores alerts and answers the polled reads: lists, unread counts and marking as read. An alert
 * is unread as long as its `read_ms` is null, and the unread list, both counts and the update rest
 * on that one column. Every read and the update are bound to an account, while the display name of
 * the device is joined in at read time.
 */
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database';

export interface AlertRow {
  id: number;
  account_id: number;
  device_id: number | null;
  event_type: string;
  severity: string;
  title: string;
  message: string;
  lat: number | null;
  lng: number | null;
  created_ms: number;
  read_ms: number | null;
  device_name?: string | null;
}

/**
 * The id comes from the database, a new alert starts unread, and the device name belongs to the
 * join, so a caller supplies none of them.
 */
export type NewAlert = Omit<AlertRow, 'id' | 'read_ms' | 'device_name'>;

/**
 * The left join keeps alerts whose device is null or no longer found; their `device_name` is then
 * null.
 */
const SELECT = `SELECT a.*, COALESCE(d.vehicle_name, d.name, d.vehicle_number) AS device_name
  FROM alerts a LEFT JOIN devices d ON d.id = a.device_id`;

/** Statements are prepared once: the dashboard and the alert list poll these reads. */
export class AlertStore {
  private readonly insertAlert: Statement;
  private readonly selectLatest: Statement;
  private readonly selectUnread: Statement;
  private readonly countUnread: Statement;
  private readonly countUnreadGeofence: Statement;
  private readonly markOneRead: Statement;

  constructor(private readonly db: Db) {
    this.insertAlert = db.prepare(
      `INSERT INTO alerts (account_id, device_id, event_type, severity, title, message, lat, lng, created_ms)
       VALUES (@account_id, @device_id, @event_type, @severity, @title, @message, @lat, @lng, @created_ms)`,
    );
    // The id settles the order of alerts created in the same millisecond, with the later insert
    // first.
    this.selectLatest = db.prepare(
      `${SELECT} WHERE a.account_id = ? ORDER BY a.created_ms DESC, a.id DESC LIMIT ?`,
    );
    this.selectUnread = db.prepare(
      `${SELECT} WHERE a.account_id = ? AND a.read_ms IS NULL ORDER BY a.created_ms DESC, a.id DESC LIMIT ?`,
    );
    this.countUnread = db.prepare(
      'SELECT COUNT(*) AS n FROM alerts WHERE account_id = ? AND read_ms IS NULL',
    );
    this.countUnreadGeofence = db.prepare(
      "SELECT COUNT(*) AS n FROM alerts WHERE account_id = ? AND read_ms IS NULL AND event_type LIKE 'geofence%'",
    );
    // The null check keeps the first reading time and makes a repeated id count as no change.
    this.markOneRead = db.prepare(
      'UPDATE alerts SET read_ms = ? WHERE id = ? AND account_id = ? AND read_ms IS NULL',
    );
  }

  insert(alert: NewAlert): number {
    // better-sqlite3 may return the row id as a bigint, hence the conversion.
    return Number(this.insertAlert.run(alert).lastInsertRowid);
  }

  latest(accountId: number, limit: number): AlertRow[] {
    return this.selectLatest.all(accountId, limit) as AlertRow[];
  }

  unread(accountId: number, limit: number): AlertRow[] {
    return this.selectUnread.all(accountId, limit) as AlertRow[];
  }

  unreadCount(accountId: number): number {
    return (this.countUnread.get(accountId) as { n: number }).n;
  }

  unreadGeofenceCount(accountId: number): number {
    return (this.countUnreadGeofence.get(accountId) as { n: number }).n;
  }

  /** Marks the account's own alerts among the ids; ids of other accounts are silently ignored. */
  markRead(accountId: number, ids: readonly number[], nowMs: number): number {
    const stmt = this.markOneRead;
    // Sums the rows really changed, in one transaction: for [5, 5, 9], with 5 unread and 9 owned
    // by another account, the result is 1. An empty list gives 0.
    return this.db.transaction(() => ids.reduce((n, id) => n + stmt.run(nowMs, id, accountId).changes, 0))();
  }
}
