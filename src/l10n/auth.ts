/** Splash, login and session notices. */
export interface AuthTexts {
  /** The same in both languages. */
  readonly authTagline: string;
  /**
   * Both languages write the app's name into this sentence, so a change of name has to be made
   * here as well as in `appTitle`.
   */
  readonly authSignInSubtitle: string;
  readonly authEmailLabel: string;
  readonly authPasswordLabel: string;
  /**
   * Names the action, like `authHidePassword`: the text says what pressing does, not whether the
   * password is visible now.
   */
  readonly authShowPassword: string;
  readonly authHidePassword: string;
  readonly authKeepSignedIn: string;
  /**
   * Promises a login that outlasts the app, which holds only if the token is written with
   * `persist` set.
   */
  readonly authKeepSignedInSubtitle: string;
  readonly authSignIn: string;
  /**
   * For a missing address; `authEmailInvalid` is for one that was entered but is malformed.
   */
  readonly authEmailRequired: string;
  readonly authEmailInvalid: string;
  /**
   * The minimum of 6 is written into both strings rather than passed in, so a new limit means
   * editing each language.
   */
  readonly authPasswordTooShort: string;
  readonly authLoggedOutTitle: string;
  readonly authLoggedOutMessage: string;
  /**
   * For a session that ended by itself, so its message asks for a new login, while the logged-out
   * pair only confirms.
   */
  readonly authSessionExpiredTitle: string;
  readonly authSessionExpiredMessage: string;
  readonly authLogInAgain: string;
  readonly authSigningIn: string;
}

/**
 * The `AuthTexts` annotation makes a missing or misspelt key a compile error, so a new text goes
 * into the interface and both language objects together.
 */
export const authEn: AuthTexts = {
  authTagline: 'Live GPS & fleet tracking',
  authSignInSubtitle: 'Sign in to track your fleet with Zelvaron',
  authEmailLabel: 'Email',
  authPasswordLabel: 'Password',
  authShowPassword: 'Show password',
  authHidePassword: 'Hide password',
  authKeepSignedIn: 'Keep me signed in',
  authKeepSignedInSubtitle: 'Stay logged in after closing the app',
  authSignIn: 'Sign in',
  authEmailRequired: 'Email required',
  authEmailInvalid: 'Enter a valid email address',
  authPasswordTooShort: 'Min 6 characters',
  authLoggedOutTitle: 'Logged Out Successfully',
  authLoggedOutMessage: 'You have been signed out successfully.',
  authSessionExpiredTitle: 'Session Expired',
  authSessionExpiredMessage: 'Your session has expired. Please log in again to continue.',
  authLogInAgain: 'Log in again',
  authSigningIn: 'Signing in…',
};

/**
 * The tagline stays in English here, as the interface asks.
 */
export const authAr: AuthTexts = {
  authTagline: 'Live GPS & fleet tracking',
  authSignInSubtitle: 'سجّل الدخول لتتبّع أسطولك مع Zelvaron',
  authEmailLabel: 'البريد الإلكتروني',
  authPasswordLabel: 'كلمة المرور',
  authShowPassword: 'إظهار كلمة المرور',
  authHidePassword: 'إخفاء كلمة المرور',
  authKeepSignedIn: 'إبقني مسجّل الدخول',
  authKeepSignedInSubtitle: 'البقاء مسجّل الدخول بعد إغلاق التطبيق',
  authSignIn: 'تسجيل الدخول',
  authEmailRequired: 'البريد الإلكتروني مطلوب',
  authEmailInvalid: 'أدخل بريداً إلكترونياً صالحاً',
  authPasswordTooShort: '6 أحرف على الأقل',
  authLoggedOutTitle: 'تم تسجيل الخروج بنجاح',
  authLoggedOutMessage: 'تم تسجيل خروجك بنجاح.',
  authSessionExpiredTitle: 'انتهت الجلسة',
  authSessionExpiredMessage: 'انتهت جلستك. يرجى تسجيل الدخول مجدداً للمتابعة.',
  authLogInAgain: 'تسجيل الدخول مجدداً',
  authSigningIn: 'جارٍ تسجيل الدخول…',
};
