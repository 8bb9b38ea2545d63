import { ChangeNotifier } from '../core/state';
import {
  lookupAppLocalizations,
  normalizeLanguageCode,
  type AppLanguageCode,
  type AppLocalizations,
} from '../l10n';
import type { PreferencesStore } from '../platform/preferences';

export const appLocalePreferenceKey = 'app_locale';

export type TextDirection = 'ltr' | 'rtl';

const english = new Intl.Locale('en');
const arabic = new Intl.Locale('ar');

/** The persisted language, and the text direction and request language that follow from it. */
export class LocaleProvider extends ChangeNotifier {
  private _locale: Intl.Locale;
  private _choiceGeneration = 0;

  constructor(
    private readonly _preferences: PreferencesStore,
    initial: Intl.Locale | string = english,
  ) {
    super();
    this._locale = normalizeLanguageCode(initial) === 'ar' ? arabic : english;
  }

  get locale(): Intl.Locale {
    return this._locale;
  }

  get languageCode(): AppLanguageCode {
    return this._locale.language === 'ar' ? 'ar' : 'en';
  }

  get isArabic(): boolean {
    return this.languageCode === 'ar';
  }

  get textDirection(): TextDirection {
    return this.isArabic ? 'rtl' : 'ltr';
  }

  /** The "Accept-Language" value of every request. */
  get acceptLanguageHeader(): AppLanguageCode {
    return this.languageCode;
  }

  get l10n(): AppLocalizations {
    return lookupAppLocalizations(this.languageCode);
  }

  /** Exactly "ar" means Arabic; anything else, or a store that cannot be read, means English. */
  async bootstrap(): Promise<void> {
    const generation = this._choiceGeneration;
    let stored: string | null = null;
    try {
      stored = await this._preferences.getString(appLocalePreferenceKey);
    } catch {
      stored = null;
    }
    if (generation !== this._choiceGeneration) return;
    this._locale = stored === 'ar' ? arabic : english;
    this.notifyListeners();
  }

  /** Any Arabic locale selects Arabic, anything else English; choosing the active one writes nothing. */
  async setLocale(locale: Intl.Locale | string): Promise<void> {
    const target: AppLanguageCode = normalizeLanguageCode(locale) === 'ar' ? 'ar' : 'en';
    if (target === this.languageCode) return;
    this._choiceGeneration += 1;
    this._locale = target === 'ar' ? arabic : english;
    this.notifyListeners();
    try {
      await this._preferences.setString(appLocalePreferenceKey, target);
    } catch {
      // Kept in memory for this run.
    }
  }

  setArabic(): Promise<void> {
    return this.setLocale(arabic);
  }

  setEnglish(): Promise<void> {
    return this.setLocale(english);
  }
}
