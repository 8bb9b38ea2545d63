import { KeyValueDb, type KeyValueTables } from '../idb/key-value-db';
import type { PreferencesStore } from './index';

const TABLE = 'preferences';

/** Kept in IndexedDB, which the push service worker can read and write as well. */
export class WebPreferencesStore implements PreferencesStore {
  constructor(private readonly _tables: KeyValueTables = new KeyValueDb('zelvaron-preferences', [TABLE])) {}

  async getString(key: string): Promise<string | null> {
    const value = await this._tables.get(TABLE, key);
    return typeof value === 'string' ? value : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this._tables.put(TABLE, key, value);
  }

  remove(key: string): Promise<void> {
    return this._tables.delete(TABLE, key);
  }
}
