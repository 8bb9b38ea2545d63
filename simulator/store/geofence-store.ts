/*
 * Reads geofences, turns their stored JSON into shapes and keeps the table of which device is
 * inside which geofence. The presence map is read in full once by its user, and later changes come
 * back one pair at a time through `setPresence`.
 */
import type { Db } from '../db/database';
import type { GeofenceShape } from '../sim/geofence-geometry';

export interface GeofenceRow {
  id: number;
  account_id: number;
  device_id: number;
  name: string;
  type: string;
  coords_json: string | null;
  center_json: string | null;
  radius: number | null;
  stroke_color: string | null;
  fill_color: string | null;
  fill_opacity: number | null;
  device_name?: string | null;
}

/**
 * Null means that the type is unknown or its geometry is missing, and callers must skip the row.
 * The radius is compared with null, so 0 still gives a circle. Malformed JSON throws.
 */
export function shapeOf(row: GeofenceRow): GeofenceShape | null {
  if (row.type === 'circle' && row.center_json && row.radius !== null) {
    const center = JSON.parse(row.center_json) as number[];
    return { type: 'circle', center: [center[0], center[1]], radiusM: row.radius };
  }
  if (row.type === 'polygon' && row.coords_json) {
    return { type: 'polygon', coords: JSON.parse(row.coords_json) as Array<[number, number]> };
  }
  return null;
}

export class GeofenceStore {
  constructor(private readonly db: Db) {}

  ofAccount(accountId: number): GeofenceRow[] {
    return this.db
      .prepare(
        `SELECT g.*, COALESCE(d.vehicle_name, d.name, d.vehicle_number) AS device_name FROM geofences g
         JOIN devices d ON d.id = g.device_id WHERE g.account_id = ? ORDER BY g.id`,
      )
      .all(accountId) as GeofenceRow[];
  }

  all(): GeofenceRow[] {
    return this.db.prepare('SELECT * FROM geofences ORDER BY id').all() as GeofenceRow[];
  }

  /**
   * Keys have the form geofence:device, such as `7:42`, and must match those built in
   * GeofenceWatch. A pair without a row is absent, which differs from false.
   */
  presence(): Map<string, boolean> {
    const rows = this.db.prepare('SELECT geofence_id, device_id, inside FROM geofence_presence').all() as {
      geofence_id: number;
      device_id: number;
      inside: number;
    }[];
    return new Map(rows.map((r) => [`${r.geofence_id}:${r.device_id}`, r.inside === 1]));
  }

  /**
   * Relies on a unique key over both ids to update the existing row. The boolean becomes 1 or 0
   * because better-sqlite3 does not bind booleans.
   */
  setPresence(geofenceId: number, deviceId: number, inside: boolean): void {
    this.db
      .prepare(
        `INSERT INTO geofence_presence (geofence_id, device_id, inside) VALUES (?, ?, ?)
         ON CONFLICT(geofence_id, device_id) DO UPDATE SET inside = excluded.inside`,
      )
      .run(geofenceId, deviceId, inside ? 1 : 0);
  }
}
