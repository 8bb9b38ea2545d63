// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemoryTables } from '../idb/memory-tables';
import { WebSecureStore } from './web';

/**
 * Reads the stored record straight from the table, past the store, so tests can see and alter what
 * is really kept.
 */
function sealedOf(tables: MemoryTables, key: string): { iv: Uint8Array; data: ArrayBuffer } {
  return tables.tables.get('values')?.get(key) as { iv: Uint8Array; data: ArrayBuffer };
}

describe('WebSecureStore', () => {
  it('stores values sealed, with a fresh IV on every write, and reads them back after a restart', async () => {
    const tables = new MemoryTables();
    const store = new WebSecureStore(tables);
    await store.write('sanctum_token', '42|secret-token');
    const first = sealedOf(tables, 'sanctum_token');
    // Writes the same text again, so a difference between the two records cannot come from the
    // value.
    await store.write('sanctum_token', '42|secret-token');
    const second = sealedOf(tables, 'sanctum_token');

    // The decoder replaces invalid bytes instead of throwing, so ciphertext can be searched as
    // text.
    const bytes = new TextDecoder().decode(second.data);
    expect(bytes).not.toContain('secret-token');
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv));
    expect(await store.read('sanctum_token')).toBe('42|secret-token');

    // Same tables, new instance: the key was kept, not regenerated.
    expect(await new WebSecureStore(tables).read('sanctum_token')).toBe('42|secret-token');
  });

  it('keeps a key that script cannot export', async () => {
    const tables = new MemoryTables();
    await new WebSecureStore(tables).write('k', 'v');
    const key = tables.tables.get('keys')?.get('master') as CryptoKey;
    expect(key.extractable).toBe(false);
    // WebCrypto rejects the export of a non-extractable key, even to the script that generated it.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('gives null for a missing key and forgets deleted ones', async () => {
    const store = new WebSecureStore(new MemoryTables());
    expect(await store.read('user_json')).toBeNull();
    await store.write('user_json', '{"id":1}');
    await store.delete('user_json');
    expect(await store.read('user_json')).toBeNull();
  });

  it('refuses a sealed value moved under another name, or tampered with', async () => {
    const tables = new MemoryTables();
    const store = new WebSecureStore(tables);
    await store.write('sanctum_token', 'tok');
    // The record is copied unchanged, so only the entry name differs. It was sealed as
    // "sanctum_token" and is opened as "user_json", and that mismatch alone must make decryption
    // fail.
    tables.tables.get('values')?.set('user_json', sealedOf(tables, 'sanctum_token'));
    await expect(store.read('user_json')).rejects.toThrow('could not be decrypted');

    const sealed = sealedOf(tables, 'sanctum_token');
    // Changes the stored buffer in place. XOR with 0xff flips all eight bits, so the byte is
    // certain to differ whatever it was.
    new Uint8Array(sealed.data)[0] ^= 0xff;
    await expect(store.read('sanctum_token')).rejects.toThrow('could not be decrypted');
    // A read error does not wipe anything.
    expect(tables.tables.get('values')?.has('sanctum_token')).toBe(true);
  });

  it('reads the same key when two instances start together', async () => {
    const tables = new MemoryTables();
    const a = new WebSecureStore(tables);
    const b = new WebSecureStore(tables);
    // Both instances may find no key and generate one each. Reading across them works only if both
    // ended up sealing with the one key that was kept.
    await Promise.all([a.write('x', 'from a'), b.write('y', 'from b')]);
    expect(await b.read('x')).toBe('from a');
    expect(await a.read('y')).toBe('from b');
  });
});
