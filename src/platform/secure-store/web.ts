/*
 * Encrypts strings on their way into a key-value table and decrypts them on the way out. Reads and
 * writes share one key per instance, taken from its own table or generated there on first need.
 * Each sealed record carries its IV, while the entry name is supplied again at reading time.
 * Deleting an entry needs no key.
 */
import { KeyValueDb, type KeyValueTables } from '../idb/key-value-db';
import type { SecureStore } from './index';

const KEYS_TABLE = 'keys';
const VALUES_TABLE = 'values';
const MASTER_KEY = 'master';
const IV_BYTES = 12;

interface SealedValue {
  readonly v: 1;
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

/**
 * Browser store: every value is sealed with AES-GCM under a key that WebCrypto generates as
 * non-extractable, so the key itself can be kept in IndexedDB without script ever seeing its
 * bytes. Each write draws a fresh IV; the entry name is bound as associated data so a sealed value
 * cannot be moved to another name and still open.
 */
export class WebSecureStore implements SecureStore {
  /**
   * Holds the promise, not the key, so calls that overlap share a single load.
   */
  private _key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly _tables: KeyValueTables = new KeyValueDb('zelvaron-secure', [KEYS_TABLE, VALUES_TABLE]),
    private readonly _subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async read(key: string): Promise<string | null> {
    const stored = await this._tables.get(VALUES_TABLE, key);
    // Returns before the key is requested, so looking up a missing entry never creates one.
    if (stored === undefined || stored === null) return null;
    if (!isSealedValue(stored)) throw new Error(`Secure entry "${key}" is not in a readable format`);
    const cryptoKey = await this._cryptoKey();
    let plain: ArrayBuffer;
    try {
      plain = await this._subtle.decrypt(
        { name: 'AES-GCM', iv: stored.iv as Uint8Array<ArrayBuffer>, additionalData: encode(key) },
        cryptoKey,
        stored.data,
      );
    } catch {
      // A wrong entry name, changed bytes and a different key all end here with the same message;
      // the stored record is left as it is.
      throw new Error(`Secure entry "${key}" could not be decrypted`);
    }
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this._cryptoKey();
    // AES-GCM must not see the same IV twice under one key, so it is drawn again even when an
    // existing entry is overwritten.
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this._subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      cryptoKey,
      encode(value),
    );
    const sealed: SealedValue = { v: 1, iv, data };
    await this._tables.put(VALUES_TABLE, key, sealed);
  }

  delete(key: string): Promise<void> {
    return this._tables.delete(VALUES_TABLE, key);
  }

  private _cryptoKey(): Promise<CryptoKey> {
    this._key ??= this._loadOrCreateKey();
    // A failed load is forgotten so that the next call tries again. This handler sits on a side
    // branch; the caller still receives the rejection from the returned promise.
    this._key.catch(() => {
      this._key = null;
    });
    return this._key;
  }

  private async _loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this._tables.get(KEYS_TABLE, MASTER_KEY);
    if (existing instanceof CryptoKey) return existing;
    const created = await this._subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored a key since the lookup. The key that was kept is used, not the
    // one just created, because values sealed with a discarded key could not be opened later.
    const kept = await this._tables.putIfAbsent(KEYS_TABLE, MASTER_KEY, created);
    if (!(kept instanceof CryptoKey)) throw new Error('The secure store key could not be kept');
    return kept;
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}

/**
 * Checks the shape before any decryption, so a foreign record is reported as unreadable instead of
 * as a decryption failure.
 */
function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<SealedValue>;
  return v.v === 1 && v.iv instanceof Uint8Array && v.data instanceof ArrayBuffer;
}
