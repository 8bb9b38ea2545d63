import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type { Db } from './database';

// Runs in its own thread with its own connection: copying the WAL back into the database takes
// tens of milliseconds, which on the main thread would stall every request behind it.
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 2000');
const timer = setInterval(() => {
  try { db.pragma('wal_checkpoint(PASSIVE)'); } catch {}
}, workerData.periodMs);
parentPort.on('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.postMessage('closed');
});
`;

export interface Checkpointer {
  stop(): Promise<void>;
}

/** Takes checkpoints off the main thread from now on; `stop` hands them back to the connection. */
export function startCheckpointer(db: Db, periodMs = 1000): Checkpointer {
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.pragma('wal_autocheckpoint = 0');
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(WORKER, { eval: true, workerData: { driver, file: db.name, periodMs } });
  worker.unref();
  return {
    stop: () =>
      new Promise<void>((resolveStop) => {
        const done = () => {
          db.pragma('wal_autocheckpoint = 1000');
          resolveStop();
        };
        worker.once('message', () => void worker.terminate().then(done, done));
        worker.once('error', done);
        worker.postMessage('stop');
      }),
  };
}
