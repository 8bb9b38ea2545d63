/*
 * Checks that tapping a language chip changes the texts, the checked state and the stored
 * preference. The tests share a fake store between app starts, which is how a restart is played
 * out.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { RegistryScope, ServiceRegistry } from '../core/state';
import { FakePreferencesStore } from '../platform/preferences/fake';
import { LocaleProvider } from '../providers/locale-provider';
import { LanguageSwitcher } from './language-switcher';

afterEach(cleanup);

/**
 * Awaits the bootstrap before rendering, so a stored language is already in place on the first
 * render.
 */
async function startApp(store: FakePreferencesStore, compact = false) {
  const locale = new LocaleProvider(store);
  await locale.bootstrap();
  const registry = new ServiceRegistry().value(LocaleProvider, locale);
  render(
    <RegistryScope registry={registry}>
      <LanguageSwitcher compact={compact} />
    </RegistryScope>,
  );
  return locale;
}

const chip = (name: string) => screen.getByRole('radio', { name });

describe('LanguageSwitcher', () => {
  it('switches to Arabic, re-renders in Arabic and keeps the choice across a restart', async () => {
    const store = new FakePreferencesStore();
    const locale = await startApp(store);
    expect(screen.getByText('Language')).toBeTruthy();
    expect(chip('English').getAttribute('aria-checked')).toBe('true');

    // The setter's promise is not awaited by the chip, so the async act gives its pending work
    // time to settle.
    await act(async () => fireEvent.click(chip('العربية')));
    expect(locale.isArabic).toBe(true);
    expect(screen.getByText('اللغة')).toBeTruthy();
    expect(chip('العربية').getAttribute('aria-checked')).toBe('true');
    expect(chip('English').getAttribute('aria-checked')).toBe('false');

    // Unmounts the first screen and builds a new LocaleProvider on the same store, so Arabic can
    // come back from the stored entry alone.
    cleanup();
    const restarted = await startApp(store);
    expect(restarted.languageCode).toBe('ar');
    expect(chip('العربية').getAttribute('aria-checked')).toBe('true');

    await act(async () => fireEvent.click(chip('English')));
    expect(store.entries.get('app_locale')).toBe('en');
  });

  it('tapping the active language writes nothing; compact has no heading', async () => {
    const store = new FakePreferencesStore();
    await startApp(store, true);
    expect(screen.queryByText('Language')).toBeNull();
    await act(async () => fireEvent.click(chip('English')));
    expect(store.writes).toBe(0);
  });
});
