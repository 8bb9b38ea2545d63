/*
 * Looks devices up in two ways. `all`, `byId` and `byName` work from a map filled on first use,
 * while `owned` and `ofAccount` query the table each time. After a change to the devices table
 * `invalidate` must be called, or the first group keeps answering from the old rows.
 */
import type { Db } from '../db/database';
import type { DeviceRow } from '../fleet/records';
import type { Statement } from 'better-sqlite3';

export class DeviceStore {
  private readonly selectOwned: Statement;
  private readonly selectOfAccount: Statement;
  private cache: Map<number, DeviceRow> | null = null;

  constructor(private readonly db: Db) {
    this.selectOwned = db.prepare('SELECT * FROM devices WHERE id = ? AND account_id = ?');
    this.selectOfAccount = db.prepare('SELECT * FROM devices WHERE account_id = ? ORDER BY id');
  }

  /** Every device, kept in memory: the fleet changes only when seeded. */
  all(): DeviceRow[] {
    if (!this.cache) {
      const rows = this.db.prepare('SELECT * FROM devices ORDER BY id').all() as DeviceRow[];
      this.cache = new Map(rows.map((r) => [r.id, r]));
    }
    // The array is new on each call, but the row objects are shared with the cache, so changing
    // one changes it for every caller.
    return [...this.cache.values()];
  }

  byId(id: number): DeviceRow | null {
    // Called for its side effect of filling the cache.
    this.all();
    return this.cache!.get(id) ?? null;
  }

  /** The device when it belongs to the account; otherwise null, so callers answer 404 either way. */
  owned(id: number, accountId: number): DeviceRow | null {
    return (this.selectOwned.get(id, accountId) as DeviceRow | undefined) ?? null;
  }

  ofAccount(accountId: number): DeviceRow[] {
    return this.selectOfAccount.all(accountId) as DeviceRow[];
  }

  byName(ref: string): DeviceRow | null {
    // Matches the id or one of three names without regard to case; when several devices fit, the
    // lowest id wins.
    const lower = ref.trim().toLowerCase();
    return (
      this.all().find(
        (d) =>
          String(d.id) === lower ||
          d.name?.toLowerCase() === lower ||
          d.vehicle_name?.toLowerCase() === lower ||
          d.vehicle_number?.toLowerCase() === lower,
      ) ?? null
    );
  }

  invalidate(): void {
    this.cache = null;
  }
}
