/*
 * Opens the simulator's SQLite file, brings its schema up to date before handing out the
 * connection, and keeps small string settings in the meta table. That table comes from the
 * migrations, so readMeta and writeMeta need a connection that openDatabase has returned.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { MIGRATIONS } from './schema';

export type Db = Database.Database;

export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'simulator.sqlite'));
  db.pragma('journal_mode = WAL');
  // WAL with NORMAL sync loses at most the last commits on power loss, never consistency;
  // the simulation writes hundreds of reports a second.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  for (let i = applied; i < MIGRATIONS.length; i += 1) {
    // The schema change and its new count commit together: if a migration throws, user_version
    // still counts only the finished ones and the next start retries it. From user_version 0,
    // MIGRATIONS[0] runs and the count becomes 1.
    db.transaction(() => {
      db.exec(MIGRATIONS[i]);
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}

export function readMeta(db: Db, key: string): string | null {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value ?? null;
}

export function writeMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
