import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Removes what the simulator itself keeps in the data dir (the database with its WAL files and
 * the avatars), never anything else: a mistyped --data-dir must not wipe someone's folder.
 */
export function wipeDataDir(dataDir: string): void {
  for (const name of ['simulator.sqlite', 'simulator.sqlite-wal', 'simulator.sqlite-shm']) {
    rmSync(join(dataDir, name), { force: true });
  }
  const avatars = join(dataDir, 'avatars');
  if (existsSync(avatars)) rmSync(avatars, { recursive: true, force: true });
}
