/*
 * Renders one radio chip per language and passes a tap to LocaleProvider. The component keeps no
 * selection of its own: it watches the provider, so a language change re-renders it with the new
 * texts and the new checked chip.
 */
import { useWatchedService } from '../core/state';
import type { AppLanguageCode } from '../l10n';
import { LocaleProvider } from '../providers/locale-provider';
import { Icon } from './icon';
import './language-switcher.css';

/** Each language is named in itself, so the chips read the same in both languages. */
const choices: readonly { code: AppLanguageCode; label: string; dir: 'ltr' | 'rtl' }[] = [
  { code: 'en', label: 'English', dir: 'ltr' },
  { code: 'ar', label: 'العربية', dir: 'rtl' },
];

export interface LanguageSwitcherProps {
  /** The chips alone, without the "Language" heading. */
  compact?: boolean;
}

export function LanguageSwitcher({ compact = false }: LanguageSwitcherProps) {
  const localeProvider = useWatchedService(LocaleProvider);
  const l10n = localeProvider.l10n;
  const active = localeProvider.languageCode;

  // Built once for both layouts. A tap on the active chip still calls the setter, so leaving the
  // store untouched in that case is up to the provider.
  const chips = (
    <div
      className="zv-language-switcher__chips"
      role="radiogroup"
      aria-label={l10n.language}
      data-testid="language-switcher"
    >
      {choices.map((choice) => (
        <button
          key={choice.code}
          type="button"
          role="radio"
          className="zv-chip zv-language-chip"
          aria-checked={choice.code === active}
          lang={choice.code}
          dir={choice.dir}
          onClick={() =>
            void (choice.code === 'ar' ? localeProvider.setArabic() : localeProvider.setEnglish())
          }
        >
          {choice.code === active && <Icon name="check" size={18} />}
          {choice.label}
        </button>
      ))}
    </div>
  );

  // The group keeps its language name through aria-label, so the compact form loses the visible
  // heading but not its accessible name.
  if (compact) return chips;
  return (
    <div className="zv-language-switcher">
      <p className="zv-language-switcher__heading">{l10n.language}</p>
      {chips}
    </div>
  );
}
