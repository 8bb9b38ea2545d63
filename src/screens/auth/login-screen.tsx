/*
 * Renders the sign-in form and carries one attempt from typed text to the home page. The field
 * texts and the tick box live in local state, while the busy flag, the error message and the
 * notice come from the shared auth service. A submit checks both fields first, then has the
 * service drop its old error and notice, then awaits the login and goes to /home only on success.
 * Separately, the stored tick-box choice is read after mount, and its arrival unlocks the box.
 */
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { AppLogo } from '../../components/app-logo';
import { Icon } from '../../components/icon';
import { LanguageSwitcher } from '../../components/language-switcher';
import { useZvTheme } from '../../config/app-theme';
import { useGo } from '../../config/navigation';
import { useRegistry, useWatchedService } from '../../core/state';
import { useL10n } from '../../l10n/use-l10n';
import { AuthProvider } from '../../providers/auth-provider';
import { AuthRepository } from '../../repositories/auth-repository';
import { _buildAuthNoticeBanner, _buildErrorBanner } from './login-banners';
import { validateEmail, validatePassword } from './login-validators';
import './login-screen.css';

/**
 * A missing or undefined entry means the field passed. The markup relies on this: it marks a field
 * invalid by comparing its entry with undefined.
 */
interface FieldErrors {
  email?: string;
  password?: string;
}

export function LoginScreen() {
  const registry = useRegistry();
  const auth = useWatchedService(AuthProvider);
  const l10n = useL10n();
  const go = useGo();
  // Prefix for the error element ids, so they stay unique in the page even if the form is rendered
  // twice.
  const ids = useId();
  const { isDarkMode } = useZvTheme();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [keepSignedIn, setKeepSignedIn] = useState(true);
  // Gates the tick box only; the text fields and the submit button work before the preference
  // arrives.
  const [preferenceLoaded, setPreferenceLoaded] = useState(false);
  // Validated on submit only; a shown error stays until the next submit.
  const [errors, setErrors] = useState<FieldErrors>({});
  // Lets the Enter key in the e-mail field move focus here.
  const passwordInput = useRef<HTMLInputElement>(null);
  // Tells the code after the awaited login whether the screen is still there. A ref is used
  // because changing it needs no render and a running submit sees the newest value.
  const mounted = useRef(false);

  useEffect(() => {
    // Set in the effect, not just as an initial value, because React's strict mode runs effects,
    // cleanup and effects again in development; otherwise the flag would stay false after that
    // cleanup.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Until the stored choice is read the box is inert, so a tap cannot be overwritten by a late read.
  useEffect(() => {
    let live = true;
    // A failed read counts as true, the same as the initial state, so the box still unlocks and
    // stays ticked.
    void registry
      .get(AuthRepository)
      .loadKeepSignedInPreference()
      .catch(() => true)
      .then((value) => {
        // The screen was left, or the registry changed, while the read was running; its result no
        // longer applies.
        if (!live) return;
        setKeepSignedIn(value);
        setPreferenceLoaded(true);
      });
    return () => {
      live = false;
    };
  }, [registry]);

  const submit = async () => {
    // Stops a second attempt while one is running, whatever triggered the submit; the disabled
    // button covers only its own path.
    if (auth.isLoading) return;
    const next: FieldErrors = {
      email: validateEmail(email, l10n),
      password: validatePassword(password, l10n),
    };
    // Replaces both entries at once. With an empty e-mail and password "12345" both messages show;
    // after only the e-mail is corrected, the next submit leaves just the password message.
    setErrors(next);
    // Returning here comes before the service is touched, so a banner from an earlier attempt
    // stays up when a field check fails.
    if (next.email || next.password) return;
    auth.clearError();
    auth.consumeAuthNotice();
    // Both texts are passed exactly as typed: validateEmail trims only its own copy, and passwords
    // are not trimmed at all.
    const ok = await auth.login(email, password, keepSignedIn);
    // The user may have left during the wait, and a late go would pull them away from where they
    // are now. When ok is false the form stays with its texts intact.
    if (mounted.current && ok) go('/home');
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself, reloading the page and putting the
    // field values in its URL.
    event.preventDefault();
    void submit();
  };

  // Used both as the id of the message and in aria-describedby, which is set only while the
  // message is rendered, so it does not point at a missing element.
  const emailErrorId = `${ids}-email-error`;
  const passwordErrorId = `${ids}-password-error`;

  return (
    <div className="zv-login zv-page-enter" data-testid="login-screen">
      <div className="zv-login__column">
        <div className="zv-login__language">
          <LanguageSwitcher compact />
        </div>

        <div className="zv-login__brand">
          {/* The word mark for light backgrounds would vanish on the dark theme's page. */}
          <AppLogo height={72} onDark={isDarkMode} />
          <h1 className="zv-login__title">{l10n.appTitle}</h1>
          <p className="zv-login__tagline">{l10n.authTagline}</p>
          <p className="zv-login__subtitle">{l10n.authSignInSubtitle}</p>
        </div>

        {auth.authNotice !== undefined && _buildAuthNoticeBanner(auth.authNotice, l10n)}
        {auth.errorMessage ? _buildErrorBanner(auth.errorMessage, l10n) : null}

        <form className="zv-login__form" noValidate onSubmit={onSubmit}>
          <div className="zv-login-field" data-invalid={errors.email !== undefined}>
            <label className="zv-login-field__box">
              <Icon name="mail_outline" size={22} className="zv-login-field__icon" />
              <span className="zv-login-field__control">
                <input
                  className="zv-login-field__input"
                  type="text"
                  name="email"
                  inputMode="email"
                  autoComplete="email"
                  autoCapitalize="none"
                  autoCorrect="off"
                  spellCheck={false}
                  enterKeyHint="next"
                  placeholder=" "
                  value={email}
                  onChange={(e) => setEmail(e.target.value)}
                  onKeyDown={(e) => {
                    // Enter in a text input normally submits the form. Here it moves on to the
                    // password instead, so the user is not shown errors for a field not reached
                    // yet.
                    if (e.key === 'Enter') {
                      e.preventDefault();
                      passwordInput.current?.focus();
                    }
                  }}
                  aria-invalid={errors.email !== undefined}
                  aria-describedby={errors.email ? emailErrorId : undefined}
                  data-testid="login-email"
                />
                <span className="zv-login-field__label">{l10n.authEmailLabel}</span>
              </span>
            </label>
            {errors.email && (
              <p id={emailErrorId} className="zv-login-field__error" data-testid="login-email-error">
                {errors.email}
              </p>
            )}
          </div>

          <div className="zv-login-field" data-invalid={errors.password !== undefined}>
            <label className="zv-login-field__box">
              <Icon name="lock" size={22} className="zv-login-field__icon" />
              <span className="zv-login-field__control">
                <input
                  ref={passwordInput}
                  className="zv-login-field__input"
                  type={passwordHidden ? 'password' : 'text'}
                  name="password"
                  autoComplete="current-password"
                  autoCapitalize="none"
                  autoCorrect="off"
                  spellCheck={false}
                  enterKeyHint="done"
                  placeholder=" "
                  value={password}
                  onChange={(e) => setPassword(e.target.value)}
                  aria-invalid={errors.password !== undefined}
                  aria-describedby={errors.password ? passwordErrorId : undefined}
                  data-testid="login-password"
                />
                <span className="zv-login-field__label">{l10n.authPasswordLabel}</span>
              </span>
              <button
                type="button"
                className="zv-login-field__toggle"
                onClick={() => setPasswordHidden((h) => !h)}
                aria-label={passwordHidden ? l10n.authShowPassword : l10n.authHidePassword}
                aria-pressed={!passwordHidden}
                data-testid="login-password-toggle"
              >
                <Icon name={passwordHidden ? 'visibility' : 'visibility_off'} size={22} />
              </button>
            </label>
            {errors.password && (
              <p id={passwordErrorId} className="zv-login-field__error" data-testid="login-password-error">
                {errors.password}
              </p>
            )}
          </div>

          <label className="zv-login-keep" data-disabled={!preferenceLoaded}>
            <input
              type="checkbox"
              className="zv-login-keep__box"
              checked={keepSignedIn}
              disabled={!preferenceLoaded}
              onChange={(e) => setKeepSignedIn(e.target.checked)}
              data-testid="login-keep-signed-in"
            />
            <span className="zv-login-keep__text">
              <span className="zv-login-keep__title">{l10n.authKeepSignedIn}</span>
              <span className="zv-login-keep__subtitle">{l10n.authKeepSignedInSubtitle}</span>
            </span>
          </label>

          <button
            type="submit"
            className="zv-button zv-login__submit"
            disabled={auth.isLoading}
            aria-busy={auth.isLoading}
            data-testid="login-submit"
          >
            {auth.isLoading ? (
              <span className="zv-login__spinner" role="progressbar" aria-label={l10n.authSigningIn} />
            ) : (
              l10n.authSignIn
            )}
          </button>
        </form>
      </div>
    </div>
  );
}
