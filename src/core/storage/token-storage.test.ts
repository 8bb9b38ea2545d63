/*
 * Checks where the token and the user JSON end up, in memory or in the secure store, depending on
 * the persist flag. The tests seed a fake store and read its `entries` to see exactly what was
 * persisted. A second `TokenStorage` over the same store plays the part of a restart, since its
 * memory fields start out null. The remaining tests cover how stored strings are interpreted, what
 * clearing removes, and that store errors are passed on.
 */
import { describe, expect, it } from 'vitest';
import { FakeSecureStore } from '../../platform/secure-store/fake';
import { TokenStorage } from './token-storage';

/** A process restart: memory is gone, the encrypted store stays. */
const restart = (store: FakeSecureStore) => new TokenStorage(store);

describe('TokenStorage', () => {
  it('keeps a session that is not kept signed in only in memory', async () => {
    // Seeded with an older session, to show that a memory-only write also deletes what was stored
    // before.
    const store = new FakeSecureStore({ sanctum_token: 'old', user_json: '{"id":0}' });
    const tokens = new TokenStorage(store);
    await tokens.writeToken('tok', false);
    await tokens.writeUserJson('{"id":1}', false);

    expect(await tokens.readToken()).toBe('tok');
    expect(await tokens.readUserJson()).toBe('{"id":1}');
    expect(await tokens.hasStoredSession()).toBe(true);
    // Both writes delete their stored value, and `writeToken` also records its persist flag as the
    // preference, so '0' is all that remains.
    expect(Object.fromEntries(store.entries)).toEqual({ keep_signed_in_pref: '0' });

    const afterRestart = restart(store);
    expect(await afterRestart.hasStoredSession()).toBe(false);
    expect(await afterRestart.readToken()).toBeNull();
    expect(await afterRestart.readUserJson()).toBeNull();
    expect(await afterRestart.readKeepSignedInPreference()).toBe(false);
  });

  it('keeps a signed-in session across a restart, with nothing left in memory', async () => {
    const store = new FakeSecureStore();
    const tokens = new TokenStorage(store);
    // Memory is filled first because reads prefer it: if the persisted write did not clear it,
    // 'memory' would hide 'tok'.
    await tokens.writeToken('memory', false);
    await tokens.writeUserJson('{"id":0}', false);
    await tokens.writeToken('tok', true);
    await tokens.writeUserJson('{"id":1}', true);

    expect(Object.fromEntries(store.entries)).toEqual({
      sanctum_token: 'tok',
      user_json: '{"id":1}',
      keep_signed_in_pref: '1',
    });
    // The in-memory values were cleared: a later store change shows through.
    store.entries.set('sanctum_token', 'rotated');
    // A leftover in-memory 'tok' would be returned here instead of 'rotated'.
    expect(await tokens.readToken()).toBe('rotated');

    const afterRestart = restart(store);
    expect(await afterRestart.hasStoredSession()).toBe(true);
    expect(await afterRestart.readUserJson()).toBe('{"id":1}');
    expect(await afterRestart.readKeepSignedInPreference()).toBe(true);
  });

  it('does not let an empty in-memory token hide a stored one', async () => {
    const store = new FakeSecureStore({ sanctum_token: 'stored' });
    const tokens = new TokenStorage(store);
    await tokens.writeToken('', false);
    // The memory-only write above deleted the stored token, so it is put back by hand to give the
    // reads something to find.
    store.entries.set('sanctum_token', 'stored');
    expect(await tokens.readToken()).toBe('stored');
    expect(await tokens.hasStoredSession()).toBe(true);
  });

  it.each<{ stored: Record<string, string>; session: boolean }>([
    { stored: {}, session: false },
    { stored: { sanctum_token: '' }, session: false },
    { stored: { sanctum_token: 'x' }, session: true },
  ])('hasStoredSession with $stored is $session', async ({ stored, session }) => {
    // A fresh instance holds no token in memory, so the result depends on the store alone.
    expect(await new TokenStorage(new FakeSecureStore(stored)).hasStoredSession()).toBe(session);
  });

  // Only a missing value or exactly '1' reads as on; 'yes' stands for any other text, which reads
  // as off.
  it.each([
    { stored: undefined, keep: true },
    { stored: '1', keep: true },
    { stored: '0', keep: false },
    { stored: 'yes', keep: false },
  ])('keep-signed-in preference stored as $stored reads $keep', async ({ stored, keep }) => {
    const store = new FakeSecureStore(stored === undefined ? {} : { keep_signed_in_pref: stored });
    expect(await new TokenStorage(store).readKeepSignedInPreference()).toBe(keep);
  });

  it('clears token and user from both places but keeps the preference', async () => {
    const store = new FakeSecureStore();
    const tokens = new TokenStorage(store);
    await tokens.writeToken('tok', true);
    // The token is persisted and the user JSON is held in memory, so `clearAll` has to empty both
    // places to pass.
    await tokens.writeUserJson('{"id":1}', false);
    // Replaces the '1' that `writeToken` stored, so the '0' expected at the end shows that
    // clearing leaves an explicit choice alone.
    await tokens.writeKeepSignedInPreference(false);
    await tokens.clearAll();

    expect(await tokens.readToken()).toBeNull();
    expect(await tokens.readUserJson()).toBeNull();
    expect(await tokens.hasStoredSession()).toBe(false);
    expect(Object.fromEntries(store.entries)).toEqual({ keep_signed_in_pref: '0' });
  });

  it('lets store failures reach the caller', async () => {
    const store = new FakeSecureStore();
    const tokens = new TokenStorage(store);
    store.failReads = true;
    await expect(tokens.readToken()).rejects.toThrow('secure store read failed');
    // Reads work again before writes are made to fail, so the second rejection can only come from
    // the write.
    store.failReads = false;
    store.failWrites = true;
    await expect(tokens.writeToken('tok', true)).rejects.toThrow('secure store write failed');
  });
});
