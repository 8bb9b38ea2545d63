/** The few table operations the web stores need; `KeyValueDb` is the IndexedDB one. */
export interface KeyValueTables {
  get(table: string, key: string): Promise<unknown>;
  put(table: string, key: string, value: unknown): Promise<void>;
  delete(table: string, key: string): Promise<void>;
  /** Stores `value` unless the key already holds one; resolves with whichever is kept. */
  putIfAbsent(table: string, key: string, value: unknown): Promise<unknown>;
}

/**
 * One IndexedDB database with a fixed set of object stores keyed by text. IndexedDB rather than
 * localStorage because a service worker (the push background handler) can reach it too.
 */
export class KeyValueDb implements KeyValueTables {
  private _db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly _name: string,
    private readonly _tables: readonly string[],
    private readonly _version = 1,
  ) {}

  async get(table: string, key: string): Promise<unknown> {
    const db = await this._open();
    return request(db.transaction(table, 'readonly').objectStore(table).get(key));
  }

  async put(table: string, key: string, value: unknown): Promise<void> {
    const db = await this._open();
    const tx = db.transaction(table, 'readwrite');
    tx.objectStore(table).put(value, key);
    await committed(tx);
  }

  async delete(table: string, key: string): Promise<void> {
    const db = await this._open();
    const tx = db.transaction(table, 'readwrite');
    tx.objectStore(table).delete(key);
    await committed(tx);
  }

  async putIfAbsent(table: string, key: string, value: unknown): Promise<unknown> {
    const db = await this._open();
    const tx = db.transaction(table, 'readwrite');
    const store = tx.objectStore(table);
    let kept: unknown = value;
    // Read and write in one transaction so two tabs starting together keep the same value.
    const existing = store.get(key);
    existing.onsuccess = () => {
      if (existing.result !== undefined) kept = existing.result;
      else store.put(value, key);
    };
    await committed(tx);
    return kept;
  }

  private _open(): Promise<IDBDatabase> {
    this._db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const factory = globalThis.indexedDB;
      if (!factory) {
        reject(new Error('IndexedDB is not available'));
        return;
      }
      const open = factory.open(this._name, this._version);
      open.onupgradeneeded = () => {
        for (const table of this._tables) {
          if (!open.result.objectStoreNames.contains(table)) open.result.createObjectStore(table);
        }
      };
      open.onsuccess = () => {
        const db = open.result;
        // Another tab upgrading the schema, or the browser closing the database, must not leave a
        // dead handle cached here.
        db.onversionchange = () => {
          db.close();
          this._db = null;
        };
        db.onclose = () => {
          this._db = null;
        };
        resolve(db);
      };
      open.onerror = () => reject(open.error ?? new Error(`Cannot open ${this._name}`));
      open.onblocked = () => reject(new Error(`Opening ${this._name} is blocked by another tab`));
    });
    // A failed open is not cached, so the next call tries again.
    this._db.catch(() => {
      this._db = null;
    });
    return this._db;
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}
