/*
 * Exercises ThemeProvider over an in-memory preferences fake: reading the stored mode, choosing
 * and toggling modes, and keeping a choice when the write fails. Restarts are imitated by building
 * a second provider on the same store. The last case interleaves a choice with a pending read to
 * show that the explicit choice wins.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePreferencesStore } from '../platform/preferences/fake';
import { ThemeProvider, type ThemeMode } from './theme-provider';

describe('ThemeProvider', () => {
  it.each<{ name: string; stored?: string; failReads?: boolean; mode: ThemeMode }>([
    { name: 'absent → system', mode: 'system' },
    { name: '"light"', stored: 'light', mode: 'light' },
    { name: '"dark" even on a light phone', stored: 'dark', mode: 'dark' },
    { name: '"system"', stored: 'system', mode: 'system' },
    { name: 'wrong case → system', stored: 'Dark', mode: 'system' },
    { name: 'corrupt text → system', stored: '{"mode":"dark"}', mode: 'system' },
    { name: 'unreadable store → system', stored: 'dark', failReads: true, mode: 'system' },
  ])('bootstrap: $name', async ({ stored, failReads, mode }) => {
    const store = new FakePreferencesStore(stored === undefined ? {} : { theme_mode: stored });
    store.failReads = failReads ?? false;
    const provider = new ThemeProvider(store);
    const listener = vi.fn();
    provider.addListener(listener);
    await provider.bootstrap();
    expect(provider.mode).toBe(mode);
    // Bootstrap notifies once even when the result is the "system" it started with.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a chosen mode survives a restart', async () => {
    const store = new FakePreferencesStore();
    const first = new ThemeProvider(store);
    await first.bootstrap();
    await first.setMode('dark');
    expect(store.entries.get('theme_mode')).toBe('dark');

    const restarted = new ThemeProvider(store);
    // A new provider reports "system" until its bootstrap has read the store, even though "dark"
    // is already saved.
    expect(restarted.mode).toBe('system');
    await restarted.bootstrap();
    expect(restarted.themeMode).toBe('dark');
  });

  it.each<{ from: ThemeMode; to: ThemeMode }>([
    { from: 'dark', to: 'light' },
    { from: 'light', to: 'dark' },
    { from: 'system', to: 'dark' },
  ])('toggleDark: $from → $to', async ({ from, to }) => {
    // The starting mode comes in through the store and bootstrap, so the only explicit choice in
    // each row is the toggle itself.
    const store = new FakePreferencesStore({ theme_mode: from });
    const provider = new ThemeProvider(store);
    await provider.bootstrap();
    await provider.toggleDark();
    expect(provider.mode).toBe(to);
    expect(store.entries.get('theme_mode')).toBe(to);
  });

  it('a failed write keeps the choice for this run and does not reject', async () => {
    const store = new FakePreferencesStore();
    store.failWrites = true;
    const provider = new ThemeProvider(store);
    // The mode is applied before the write and the write error is swallowed, so the promise
    // resolves with "light" active.
    await expect(provider.setMode('light')).resolves.toBeUndefined();
    expect(provider.mode).toBe('light');
  });

  it('a choice made while the stored mode is still being read is not undone by the read', async () => {
    const store = new FakePreferencesStore({ theme_mode: 'light' });
    const provider = new ThemeProvider(store);
    // Deliberately not awaited: bootstrap notes generation 0 and pauses on its read. setMode then
    // raises the generation to 1, so the resumed bootstrap sees 0 against 1 and discards the
    // stored "light".
    const booting = provider.bootstrap();
    await provider.setMode('dark');
    await booting;
    expect(provider.mode).toBe('dark');
  });
});
