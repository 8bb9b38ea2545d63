import type { AuthTexts } from '../../l10n/auth';

/** One or more non-at characters, an at sign, more non-at characters, a dot, and more after it. */
export const _emailPattern = /^[^@]+@[^@]+\.[^@]+$/;

/** The error text for the e-mail field, or undefined when it is valid (blanks around it are trimmed). */
export function validateEmail(value: string | null | undefined, texts: AuthTexts): string | undefined {
  const trimmed = (value ?? '').trim();
  if (trimmed === '') return texts.authEmailRequired;
  if (!_emailPattern.test(trimmed)) return texts.authEmailInvalid;
  return undefined;
}

/** Passwords are not trimmed: six characters including blanks are six characters. */
export function validatePassword(value: string | null | undefined, texts: AuthTexts): string | undefined {
  if (value === null || value === undefined || value.length < 6) return texts.authPasswordTooShort;
  return undefined;
}
