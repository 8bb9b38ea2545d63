/*
 * Pins down how a failure becomes a stored string, and how that string later becomes screen text,
 * a heading and a category. Each table feeds literal inputs to one static method of
 * `ErrorMessages`, which holds no changing state, so rows can run in any order. The first two
 * tables cover the way in through `from`; the rest cover the way out. Expected texts come from the
 * real English and Arabic sets, so rewording an entry there can fail a test here.
 */
import { describe, expect, it } from 'vitest';
import { errorsAr, errorsEn } from '../../l10n/errors';
import { ApiException } from './api-exception';
import { ErrorMessages, LoadErrorKind } from './error-messages';

/**
 * The status comes last, so a row with a status but no code passes `undefined` in the middle. With
 * both omitted, `from` has to judge by the message alone.
 */
const api = (message: string, code?: string, statusCode?: number) =>
  new ApiException(message, { code, statusCode });

describe('ErrorMessages.from', () => {
  // Rows cover the precedence code, then status, then message. The first carries status 500 yet
  // expects the offline key, and `server_error` on a 404 still follows the server rule, which
  // trims "  Database unavailable  " but swaps a generic or blank message for the server key. The
  // timeout and network texts without a status come back word for word, because this branch does
  // not look for network phrases.
  it.each([
    { name: 'code offline', error: api('x', 'offline', 500), want: '__error_offline__' },
    { name: 'the offline refusal', error: api('__error_offline__', 'offline'), want: '__error_offline__' },
    {
      name: 'code invalid_credentials',
      error: api('Bad login', 'invalid_credentials', 401),
      want: '__error_invalid_credentials__',
    },
    {
      name: 'account_inactive on a 403',
      error: api('Inactive', 'account_inactive', 403),
      want: '__error_account_disabled__',
    },
    { name: 'invalid_role', error: api('Role', 'invalid_role', 422), want: '__error_account_disabled__' },
    {
      name: 'server_error with a generic message on a 404',
      error: api('Server error. Please try again.', 'server_error', 404),
      want: '__error_server__',
    },
    {
      name: 'server_error with a real message',
      error: api('  Database unavailable  ', 'server_error', 500),
      want: 'Database unavailable',
    },
    {
      name: 'server_error with a blank message',
      error: api('   ', 'server_error'),
      want: '__error_server__',
    },
    {
      name: 'status 503 with "Server error"',
      error: api('Server error', undefined, 503),
      want: '__error_server__',
    },
    {
      name: '401 without code',
      error: api('Unauthenticated.', undefined, 401),
      want: '__error_invalid_credentials__',
    },
    { name: '403 without code', error: api('Forbidden', undefined, 403), want: '__error_session_expired__' },
    {
      name: '402 with a plain message',
      error: api('Subscription expired', undefined, 402),
      want: 'Subscription expired',
    },
    { name: '402 with an empty message', error: api('', undefined, 402), want: '__error_generic__' },
    {
      name: '404 saying something went wrong',
      error: api('Oops, Something Went Wrong!', undefined, 404),
      want: '__error_server__',
    },
    { name: '404 with an empty message', error: api('', undefined, 404), want: '__error_generic__' },
    {
      name: 'no status, a timeout text',
      error: api('Connection timed out. Check your network.'),
      want: 'Connection timed out. Check your network.',
    },
    {
      name: 'no status, the network text',
      error: api('Network error. Please try again.'),
      want: 'Network error. Please try again.',
    },
    { name: 'a 422 validation text', error: api('Phone is taken', undefined, 422), want: 'Phone is taken' },
  ])('ApiException: $name', ({ error, want }) => {
    // The expected keys are spelled out instead of read from `ErrorKeys`, so altering a sentinel's
    // text fails here.
    expect(ErrorMessages.from(error)).toBe(want);
  });

  // None of these is an `ApiException` instance, so `from` sees only the `String()` form: "Error:
  // Network Error" for an `Error`, and "null" for null, which matches no rule. The `TypeError` row
  // shows a parser's technical wording being replaced by the generic key.
  it.each([
    {
      name: "the HTTP client's status rejection",
      error: new Error('Request failed with status code 404'),
      want: '__error_server__',
    },
    {
      name: 'an "ApiException:" text with a backend message',
      error: 'ApiException: Plate already registered',
      want: 'Plate already registered',
    },
    {
      name: 'an "ApiException:" text with a generic message',
      error: 'ApiException: Server error. Try later',
      want: '__error_server__',
    },
    {
      name: 'an invalid server response',
      error: new Error('Invalid server response: html'),
      want: '__error_server__',
    },
    { name: "the browser's network error", error: new Error('Network Error'), want: '__error_network__' },
    {
      name: 'a timed-out connection',
      error: new Error('Connection timed out after 20s'),
      want: '__error_network__',
    },
    {
      name: 'a parser failure',
      error: new TypeError('Devices: expected a JSON array'),
      want: '__error_generic__',
    },
    { name: 'null', error: null, want: '__error_generic__' },
  ])('other failures: $name', ({ error, want }) => {
    expect(ErrorMessages.from(error)).toBe(want);
  });
});

describe('ErrorMessages.localize, title and kind', () => {
  // Rows expecting `errorsEn.errorOffline` and the like check that the right entry is picked; the
  // logged-out row also fixes its wording. "Something went wrong on our side" is no key, yet it is
  // translated because it contains a generic server phrase.
  it.each([
    { text: null, en: '', ar: '' },
    { text: '', en: '', ar: '' },
    { text: '__error_offline__', en: errorsEn.errorOffline, ar: errorsAr.errorOffline },
    {
      text: '__error_logged_out__',
      en: 'You have been signed out successfully.',
      ar: 'تم تسجيل خروجك بنجاح.',
    },
    {
      text: '__error_account_disabled__',
      en: errorsEn.errorAccountDisabled,
      ar: errorsAr.errorAccountDisabled,
    },
    { text: 'Something went wrong on our side', en: errorsEn.errorServer, ar: errorsAr.errorServer },
    { text: 'Plate already registered', en: 'Plate already registered', ar: 'Plate already registered' },
  ])('localize($text)', ({ text, en, ar }) => {
    expect(ErrorMessages.localize(text, errorsEn)).toBe(en);
    expect(ErrorMessages.localize(text, errorsAr)).toBe(ar);
  });

  // The logged-out key has no category of its own and lands on generic, as a missing text does.
  // The 404 row matches the HTTP client's full wording, the 502 row the shorter "status code"
  // pattern.
  it.each([
    { text: undefined, kind: LoadErrorKind.generic },
    { text: '__error_offline__', kind: LoadErrorKind.offline },
    { text: '__error_server__', kind: LoadErrorKind.server },
    { text: '__error_network__', kind: LoadErrorKind.network },
    { text: '__error_session_expired__', kind: LoadErrorKind.session },
    { text: '__error_invalid_credentials__', kind: LoadErrorKind.credentials },
    { text: '__error_account_disabled__', kind: LoadErrorKind.accountDisabled },
    { text: '__error_logged_out__', kind: LoadErrorKind.generic },
    { text: '__error_generic__', kind: LoadErrorKind.generic },
    { text: 'Request failed with status code 404', kind: LoadErrorKind.server },
    { text: 'upstream said status code 502', kind: LoadErrorKind.server },
    { text: 'Plate already registered', kind: LoadErrorKind.generic },
  ])('kind($text) is $kind', ({ text, kind }) => {
    expect(ErrorMessages.kind(text)).toBe(kind);
  });

  it('titles follow the kind in the active language', () => {
    expect(ErrorMessages.title('__error_offline__', errorsEn)).toBe('No Internet Connection');
    expect(ErrorMessages.title('__error_offline__', errorsAr)).toBe('لا يوجد اتصال بالإنترنت');
    // A specific backend message is of the generic kind, so the heading is the generic one and not
    // the message itself.
    expect(ErrorMessages.title('Plate already registered', errorsEn)).toBe(
      'Something went wrong. Please try again.',
    );
  });

  // The last three rows expect "Error", although `title` would give them the longer generic
  // heading.
  it.each([
    { text: '__error_offline__', en: 'No Internet Connection' },
    { text: '__error_server__', en: 'Server Error' },
    { text: '__error_network__', en: 'Network Error' },
    { text: '__error_invalid_credentials__', en: 'Invalid Credentials' },
    { text: '__error_account_disabled__', en: 'Account Unavailable' },
    { text: '__error_session_expired__', en: 'Session Expired' },
    { text: '__error_generic__', en: 'Error' },
    { text: '__error_logged_out__', en: 'Error' },
    { text: 'Plate already registered', en: 'Error' },
  ])('loginErrorTitle($text)', ({ text, en }) => {
    expect(ErrorMessages.loginErrorTitle(text, errorsEn)).toBe(en);
  });

  it('gives the Arabic login fallback heading', () => {
    expect(ErrorMessages.loginErrorTitle('Plate already registered', errorsAr)).toBe('خطأ');
  });
});
