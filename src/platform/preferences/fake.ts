/*
 * Keeps preferences in a map and counts calls, so a test can seed entries, force failures and
 * inspect the result.
 */
import type { PreferencesStore } from './index';

/** In-memory preferences for tests. `failReads` / `failWrites` make the next calls reject. */
export class FakePreferencesStore implements PreferencesStore {
  readonly entries = new Map<string, string>();
  /**
   * Stays in force until the test resets it.
   */
  failReads = false;
  failWrites = false;
  reads = 0;
  writes = 0;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  async getString(key: string): Promise<string | null> {
    // Counted before the failure check, so failed reads are included; writes count only when they
    // succeed.
    this.reads += 1;
    if (this.failReads) throw new Error(`preferences read failed: ${key}`);
    return this.entries.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error(`preferences write failed: ${key}`);
    this.writes += 1;
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error(`preferences remove failed: ${key}`);
    // Removing an absent key counts as a write too.
    this.writes += 1;
    this.entries.delete(key);
  }
}
