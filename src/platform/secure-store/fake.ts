/*
 * Keeps entries in a public map, so a test can prepare or inspect them without going through the
 * asynchronous calls. A failure flag stays in force until the test resets it.
 */
import type { SecureStore } from './index';

/** In-memory store for tests. `failReads` / `failWrites` make the next calls reject. */
export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  failReads = false;
  failWrites = false;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error(`secure store read failed: ${key}`);
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error(`secure store write failed: ${key}`);
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    // Deletes follow `failWrites` too, and a rejected delete leaves the entry in place.
    if (this.failWrites) throw new Error(`secure store delete failed: ${key}`);
    this.entries.delete(key);
  }
}
