/*
 * Runs LocaleProvider against an in-memory preferences fake, from its English default through
 * bootstrap to explicit language choices. The cases pin down two different matching rules: a
 * stored value counts as Arabic only when it is exactly "ar", while setLocale accepts regional
 * Arabic tags as well. They also check when listeners are told and what reaches the store,
 * including when reads or writes fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePreferencesStore } from '../platform/preferences/fake';
import { LocaleProvider } from './locale-provider';

describe('LocaleProvider', () => {
  it('starts in English, left to right', () => {
    const provider = new LocaleProvider(new FakePreferencesStore());
    expect(provider.languageCode).toBe('en');
    expect(provider.isArabic).toBe(false);
    expect(provider.textDirection).toBe('ltr');
    expect(provider.acceptLanguageHeader).toBe('en');
    expect(provider.l10n.languageCode).toBe('en');
  });

  it.each<{ name: string; stored?: string; failReads?: boolean; code: 'ar' | 'en' }>([
    { name: '"ar"', stored: 'ar', code: 'ar' },
    { name: '"en"', stored: 'en', code: 'en' },
    { name: 'absent', code: 'en' },
    { name: 'only exactly "ar" counts', stored: 'ar-SA', code: 'en' },
    { name: 'upper case', stored: 'AR', code: 'en' },
    { name: 'unsupported language', stored: 'fr', code: 'en' },
    { name: 'corrupt text', stored: '\u0000{', code: 'en' },
    { name: 'unreadable store', stored: 'ar', failReads: true, code: 'en' },
  ])('bootstrap: $name → $code', async ({ stored, failReads, code }) => {
    // The "absent" row gets a store without the key at all, which is a different case from a key
    // holding an unsupported text.
    const store = new FakePreferencesStore(stored === undefined ? {} : { app_locale: stored });
    store.failReads = failReads ?? false;
    const provider = new LocaleProvider(store);
    const listener = vi.fn();
    provider.addListener(listener);
    await provider.bootstrap();
    expect(provider.languageCode).toBe(code);
    // One notification is expected even in the rows that stay English, because bootstrap notifies
    // after its read whether or not the language changed.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('Arabic switches direction, request language and text set, and is stored', async () => {
    const store = new FakePreferencesStore();
    const provider = new LocaleProvider(store);
    await provider.setArabic();
    expect(provider.textDirection).toBe('rtl');
    expect(provider.acceptLanguageHeader).toBe('ar');
    expect(provider.l10n.language).toBe('اللغة');
    expect(store.entries.get('app_locale')).toBe('ar');
  });

  it.each<{ locale: string | Intl.Locale; code: 'ar' | 'en' }>([
    { locale: 'ar-EG', code: 'ar' },
    { locale: new Intl.Locale('ar', { region: 'PK' }), code: 'ar' },
    { locale: 'en-US', code: 'en' },
    { locale: 'ur', code: 'en' },
  ])('setLocale($locale) stores "$code"', async ({ locale, code }) => {
    // Seeding the opposite language makes each row a real change, since setLocale returns early
    // when the target is already active. For "ur" the store starts at "ar", bootstrap selects
    // Arabic, and setLocale then resolves to "en" and writes it.
    const store = new FakePreferencesStore({ app_locale: code === 'ar' ? 'en' : 'ar' });
    const provider = new LocaleProvider(store);
    await provider.bootstrap();
    await provider.setLocale(locale);
    expect(provider.languageCode).toBe(code);
    expect(store.entries.get('app_locale')).toBe(code);
  });

  it('choosing the active language writes and notifies nothing', async () => {
    const store = new FakePreferencesStore({ app_locale: 'ar' });
    const provider = new LocaleProvider(store);
    await provider.bootstrap();
    // The listener joins after bootstrap, so bootstrap's own notification does not count against
    // the expectation below.
    const listener = vi.fn();
    provider.addListener(listener);
    // Here "ar-SA" resolves to the active Arabic, although the same text read from the store by
    // bootstrap would have meant English.
    await provider.setLocale('ar-SA');
    await provider.setArabic();
    expect(store.writes).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it('a failed write keeps the language for this run', async () => {
    const store = new FakePreferencesStore();
    store.failWrites = true;
    const provider = new LocaleProvider(store);
    // setLocale changes the language before it writes and swallows the write error, so the promise
    // resolves and Arabic stays active.
    await expect(provider.setArabic()).resolves.toBeUndefined();
    expect(provider.isArabic).toBe(true);
  });
});
