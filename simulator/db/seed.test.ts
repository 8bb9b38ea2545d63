// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../config';
import { PusherServer } from '../live/pusher-server';
import { AddressBook } from '../sim/address-book';
import { AlertRecorder } from '../sim/alert-recorder';
import { AlertStore } from '../store/alert-store';
import { GeofenceStore } from '../store/geofence-store';
import { UserStore } from '../store/user-store';
import { buildRoadNetwork } from '../world';
import { openDatabase, type Db } from './database';
import { seedDatabase } from './seed';

/**
 * Shared by all runs and built from the same seed that seeded() passes as --seed and worldSeed, so
 * runs differ only in fleet size, time and directory.
 */
const network = buildRoadNetwork(3);
/**
 * Months count from 0, so this is 10 May 2025, 09:00 UTC, or 14:00 in Pakistan. A fixed clock
 * keeps the generated days identical between runs.
 */
const NOW = Date.UTC(2025, 4, 10, 9, 0, 0);
const dirs: string[] = [];
const pushers: PusherServer[] = [];

/**
 * Runs a complete start against a data directory and returns the open connection, which the test
 * must close. Without `dir` it makes a temporary directory and registers it for removal; a caller
 * that passes one registers it itself.
 */
async function seeded(fleet: number, nowMs = NOW, dir?: string): Promise<Db> {
  const dataDir = dir ?? mkdtempSync(join(tmpdir(), 'zv-seed-'));
  if (!dir) dirs.push(dataDir);
  const config = loadConfig(
    ['--data-dir', dataDir, '--fleet', String(fleet), '--history-days', '1', '--seed', '3'],
    {
      SIM_DEMO_PASSWORD: 'seed-test-pw',
    },
  );
  const db = openDatabase(dataDir);
  const pusher = new PusherServer({ appKey: 'k', appSecret: 's' });
  pushers.push(pusher);
  await seedDatabase({
    db,
    config,
    network,
    worldSeed: 3,
    nowMs,
    recorder: new AlertRecorder(new AlertStore(db), new UserStore(db), pusher),
    addresses: new AddressBook(network),
    geofences: new GeofenceStore(db),
    log: () => undefined,
  });
  return db;
}

afterAll(async () => {
  await Promise.all(pushers.map((p) => p.close()));
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/**
 * Serialises rows in query order, so two dumps are equal only if values, columns and row order all
 * match.
 */
const dump = (db: Db, sql: string) => JSON.stringify(db.prepare(sql).all());

describe('seeding', () => {
  it('the same seed on the same day gives the same fleet, geofences, history and alerts', async () => {
    const a = await seeded(6);
    const b = await seeded(6);
    for (const sql of [
      'SELECT * FROM devices',
      'SELECT * FROM geofences',
      'SELECT * FROM positions ORDER BY device_id, recorded_ms',
      'SELECT event_type, device_id, created_ms, message FROM alerts ORDER BY id',
    ]) {
      // Alerts are compared by chosen columns, the other tables in full.
      expect(dump(a, sql)).toBe(dump(b, sql));
    }
    expect((a.prepare('SELECT COUNT(*) AS n FROM positions').get() as { n: number }).n).toBeGreaterThan(1000);
    // Passwords are salted: equal accounts, different hashes.
    expect(dump(a, 'SELECT password_hash FROM users')).not.toBe(dump(b, 'SELECT password_hash FROM users'));
    a.close();
    b.close();
  });

  it('a restart with a larger fleet adds vehicles, keeps the rest, and fills the pause', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zv-seed-'));
    dirs.push(dir);
    const first = await seeded(6, NOW, dir);
    const before = dump(first, 'SELECT * FROM devices');
    const lastBefore = first.prepare('SELECT MAX(recorded_ms) AS m FROM positions').get() as { m: number };
    // Closing the first connection and seeding the same directory again stands for a restart.
    first.close();
    const later = NOW + 3 * 3_600_000;
    const second = await seeded(8, later, dir);
    const devices = second.prepare('SELECT * FROM devices WHERE account_id = 1').all();
    expect(devices).toHaveLength(8);
    // Cutting the outer brackets leaves the old rows as one run of text, which must appear
    // unchanged and unbroken in the new dump. That holds because added vehicles get higher ids and
    // so come after them.
    expect(dump(second, 'SELECT * FROM devices')).toContain(before.slice(1, -1));
    const lastAfter = second.prepare('SELECT MAX(recorded_ms) AS m FROM positions').get() as { m: number };
    // The pause lasts 3 hours; requiring more than 2 leaves room for the spacing between reports.
    expect(lastAfter.m).toBeGreaterThan(lastBefore.m + 2 * 3_600_000);
    second.close();
  });
});
