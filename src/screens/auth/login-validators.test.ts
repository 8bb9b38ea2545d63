/*
 * Pins the validators' results as exact texts, with undefined meaning valid, mostly against the
 * English set.
 */
import { describe, expect, it } from 'vitest';
import { authAr, authEn } from '../../l10n/auth';
import { validateEmail, validatePassword } from './login-validators';

describe('login validators', () => {
  it.each([
    { value: '', want: 'Email required' },
    { value: '   ', want: 'Email required' },
    { value: null, want: 'Email required' },
    { value: '  demo@zelvaron.test  ', want: undefined },
    { value: 'a@b.c', want: undefined },
    { value: 'demo@localhost', want: 'Enter a valid email address' },
    { value: 'demo@@x.com', want: 'Enter a valid email address' },
    { value: '@x.com', want: 'Enter a valid email address' },
    { value: 'demo@x.', want: 'Enter a valid email address' },
    { value: 'de mo@x.com', want: undefined },
  ])('e-mail "$value" → $want', ({ value, want }) => {
    expect(validateEmail(value, authEn)).toBe(want);
  });

  // Five blanks fail and six pass, which shows that length is counted without trimming.
  it.each([
    { value: '12345', want: 'Min 6 characters' },
    { value: '     ', want: 'Min 6 characters' },
    { value: '      ', want: undefined },
    { value: '123456', want: undefined },
    { value: undefined, want: 'Min 6 characters' },
  ])('password "$value" → $want', ({ value, want }) => {
    expect(validatePassword(value, authEn)).toBe(want);
  });

  // Shows the wording comes from the set passed in.
  it('speaks Arabic with the Arabic text set', () => {
    expect(validateEmail('', authAr)).toBe('البريد الإلكتروني مطلوب');
    expect(validatePassword('1', authAr)).toBe('6 أحرف على الأقل');
  });
});
