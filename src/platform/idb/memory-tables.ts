/*
 * Keeps each table as a map of its own, created on first use, so reading an unknown table gives
 * undefined and leaves an empty table behind.
 */
import type { KeyValueTables } from './key-value-db';

/** In-memory tables with the same contract, for tests of the web stores. */
export class MemoryTables implements KeyValueTables {
  readonly tables = new Map<string, Map<string, unknown>>();

  async get(table: string, key: string): Promise<unknown> {
    return this._table(table).get(key);
  }

  async put(table: string, key: string, value: unknown): Promise<void> {
    this._table(table).set(key, value);
  }

  async delete(table: string, key: string): Promise<void> {
    this._table(table).delete(key);
  }

  async putIfAbsent(table: string, key: string, value: unknown): Promise<unknown> {
    const t = this._table(table);
    // There is no await between the check and the write, so overlapping calls cannot interleave
    // and the first value stays.
    if (!t.has(key)) t.set(key, value);
    return t.get(key);
  }

  private _table(name: string): Map<string, unknown> {
    let t = this.tables.get(name);
    if (!t) {
      t = new Map();
      this.tables.set(name, t);
    }
    return t;
  }
}
