/*
 * Gives an error two stages. `from` reduces whatever was thrown to one string, either a sentinel
 * key or a readable backend message. At display time `localize`, `title` and `kind` take that
 * string back and resolve it through the constant tables, with the texts of the active language
 * passed in by the caller. Nothing is remembered between calls, and `_sanitize` serves both
 * stages, so a generic server phrase is recognised whether it is met on the way in or on the way
 * out.
 */
import type { ErrorTexts } from '../../l10n/errors';
import { ApiException } from './api-exception';

/** Stored in place of a final text so that a stored error follows a later change of language. */
export const ErrorKeys = {
  offline: '__error_offline__',
  server: '__error_server__',
  network: '__error_network__',
  sessionExpired: '__error_session_expired__',
  loggedOut: '__error_logged_out__',
  invalidCredentials: '__error_invalid_credentials__',
  accountDisabled: '__error_account_disabled__',
  generic: '__error_generic__',
} as const;

export type ErrorKey = (typeof ErrorKeys)[keyof typeof ErrorKeys];

export enum LoadErrorKind {
  offline = 'offline',
  server = 'server',
  network = 'network',
  session = 'session',
  credentials = 'credentials',
  accountDisabled = 'accountDisabled',
  generic = 'generic',
}

/**
 * Typed over `ErrorKey`, so a new key without an entry here fails to compile. `isErrorKey` also
 * uses this table as the list of valid keys.
 */
const MESSAGE_OF: Readonly<Record<ErrorKey, keyof ErrorTexts>> = {
  [ErrorKeys.offline]: 'errorOffline',
  [ErrorKeys.server]: 'errorServer',
  [ErrorKeys.network]: 'errorNetwork',
  [ErrorKeys.sessionExpired]: 'errorSessionExpired',
  [ErrorKeys.loggedOut]: 'errorLoggedOut',
  [ErrorKeys.invalidCredentials]: 'errorInvalidCredentials',
  [ErrorKeys.accountDisabled]: 'errorAccountDisabled',
  [ErrorKeys.generic]: 'errorGeneric',
};

/**
 * Logged-out and generic are left out on purpose of the lookup: `kind` falls through to generic
 * for them.
 */
const KIND_OF: Readonly<Partial<Record<string, LoadErrorKind>>> = {
  [ErrorKeys.offline]: LoadErrorKind.offline,
  [ErrorKeys.server]: LoadErrorKind.server,
  [ErrorKeys.network]: LoadErrorKind.network,
  [ErrorKeys.sessionExpired]: LoadErrorKind.session,
  [ErrorKeys.invalidCredentials]: LoadErrorKind.credentials,
  [ErrorKeys.accountDisabled]: LoadErrorKind.accountDisabled,
};

const TITLE_OF: Readonly<Record<LoadErrorKind, keyof ErrorTexts>> = {
  [LoadErrorKind.offline]: 'errorTitleOffline',
  [LoadErrorKind.server]: 'errorTitleServer',
  [LoadErrorKind.network]: 'errorTitleNetwork',
  [LoadErrorKind.session]: 'errorTitleSession',
  [LoadErrorKind.credentials]: 'errorTitleCredentials',
  [LoadErrorKind.accountDisabled]: 'errorTitleAccountDisabled',
  [LoadErrorKind.generic]: 'errorTitleGeneric',
};

function isErrorKey(text: string): text is ErrorKey {
  // Looks at own properties only, so a backend text such as "constructor" is not taken for a key
  // through the object prototype.
  return Object.prototype.hasOwnProperty.call(MESSAGE_OF, text);
}

/** Turns failures into stored error texts, and stored texts into what a screen shows. */
export class ErrorMessages {
  static readonly keys = ErrorKeys;

  /** A sentinel key, or a backend message worth showing as it stands. */
  static from(error: unknown): string {
    if (error instanceof ApiException) return ErrorMessages._fromApiException(error);
    const t = String(error);
    if (ErrorMessages._isStatusRejectionMessage(t)) return ErrorKeys.server;
    // Has to precede the network check: "ApiException: Network error. Please try again." keeps its
    // wording here, just as the exception object itself would.
    if (t.startsWith('ApiException:')) return ErrorMessages._sanitize(t.replace('ApiException:', '').trim());
    if (t.includes('Invalid server response')) return ErrorKeys.server;
    const lower = t.toLowerCase();
    if (lower.includes('network error') || lower.includes('connection timed out')) return ErrorKeys.network;
    return ErrorKeys.generic;
  }

  static localize(text: string | null | undefined, l10n: ErrorTexts): string {
    if (!text) return '';
    if (isErrorKey(text)) return l10n[MESSAGE_OF[text]];
    // Catches raw server phrases that were stored as they came; the keys have already returned
    // above.
    if (ErrorMessages._sanitize(text) === ErrorKeys.server) return l10n.errorServer;
    return text;
  }

  static title(text: string | null | undefined, l10n: ErrorTexts): string {
    return l10n[TITLE_OF[ErrorMessages.kind(text)]];
  }

  static kind(text: string | null | undefined): LoadErrorKind {
    if (!text) return LoadErrorKind.generic;
    const known = KIND_OF[text];
    if (known) return known;
    // The second pattern accepts other wordings with 500, 502 or 503, such as "upstream said
    // status code 502"; `\b` keeps "status code 5020" from matching.
    if (ErrorMessages._isStatusRejectionMessage(text) || /status code (500|502|503)\b/.test(text)) {
      return LoadErrorKind.server;
    }
    return LoadErrorKind.generic;
  }

  /** The login form's heading: a kind's heading for the six keys that have one, else "Error". */
  static loginErrorTitle(text: string | null | undefined, l10n: ErrorTexts): string {
    // Compares the exact key, not the kind, so "Request failed with status code 404" gets the
    // login fallback although its kind is server.
    switch (text) {
      case ErrorKeys.offline:
      case ErrorKeys.server:
      case ErrorKeys.network:
      case ErrorKeys.invalidCredentials:
      case ErrorKeys.accountDisabled:
      case ErrorKeys.sessionExpired:
        return ErrorMessages.title(text, l10n);
      default:
        return l10n.errorTitleLoginFallback;
    }
  }

  private static _fromApiException(error: ApiException): string {
    // The code outranks the status: `offline` with status 500 still gives the offline key. An
    // unknown or absent code matches no case and goes on to the status checks.
    switch (error.code) {
      case 'offline':
        return ErrorKeys.offline;
      case 'invalid_credentials':
        return ErrorKeys.invalidCredentials;
      case 'account_inactive':
      case 'invalid_role':
        return ErrorKeys.accountDisabled;
      case 'server_error':
        return ErrorMessages._serverFailure(error.message);
    }
    // Zero stands for a missing status, so none of the status rules match and the message decides.
    const status = error.statusCode ?? 0;
    if (status >= 500) return ErrorMessages._serverFailure(error.message);
    if (status === 401) return ErrorKeys.invalidCredentials;
    if (status === 403) return ErrorKeys.sessionExpired;
    return error.message ? ErrorMessages._sanitize(error.message) : ErrorKeys.generic;
  }

  private static _serverFailure(message: string): string {
    const trimmed = message.trim();
    // `_sanitize` would return an empty text unchanged, and `localize` would then show nothing.
    if (trimmed === '') return ErrorKeys.server;
    return ErrorMessages._sanitize(trimmed);
  }

  /** The HTTP client's wording for a response whose status is not 2xx. */
  private static _isStatusRejectionMessage(t: string): boolean {
    return /request failed with status code \d{3}/i.test(t);
  }

  private static _isGenericServerMessage(t: string): boolean {
    const lower = t.toLowerCase();
    // "Server error" counts only as the whole text or when a full stop follows it at the start:
    // "Server error. Try later" is generic, "Server error while saving" is kept.
    return (
      lower.includes('something went wrong') || lower === 'server error' || lower.startsWith('server error.')
    );
  }

  private static _sanitize(t: string): string {
    return ErrorMessages._isStatusRejectionMessage(t) || ErrorMessages._isGenericServerMessage(t)
      ? ErrorKeys.server
      : t;
  }
}
