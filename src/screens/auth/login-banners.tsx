/*
 * Builds the two banners of the login page: a red one for a failed sign-in and a coloured one
 * explaining why the user is signed out. Both share their layout classes and derive a faint
 * background and a stronger border from a single colour.
 */
import { ErrorMessages } from '../../core/network/error-messages';
import { AuthNoticeKind } from '../../models/auth-notice';
import type { AppLocalizations } from '../../l10n';
import { argbToCss, argbWithOpacity } from '../../config/app-theme';

/**
 * Colours are written as ARGB, so the leading `ff` means fully opaque.
 */
const errorRed = 0xffef4444;
/**
 * The `Record` type demands an entry for each kind, so adding a kind without a colour does not
 * compile.
 */
const noticeColours: Record<AuthNoticeKind, number> = {
  [AuthNoticeKind.loggedOut]: 0xff10b981,
  [AuthNoticeKind.sessionExpired]: 0xfff59e0b,
};

/**
 * Title and message are both looked up from the same `error` string, so callers pass the raw
 * error, not translated text. The `alert` role makes screen readers announce it at once, whereas
 * the notice's `status` role waits politely.
 */
export function _buildErrorBanner(error: string, l10n: AppLocalizations) {
  return (
    <div
      className="zv-login-banner"
      role="alert"
      data-testid="login-error"
      style={{
        background: argbToCss(argbWithOpacity(errorRed, 0.08)),
        borderColor: argbToCss(argbWithOpacity(errorRed, 0.3)),
      }}
    >
      <p className="zv-login-banner__title" style={{ color: argbToCss(errorRed) }}>
        {ErrorMessages.loginErrorTitle(error, l10n)}
      </p>
      <p className="zv-login-banner__message" style={{ color: argbToCss(errorRed) }}>
        {ErrorMessages.localize(error, l10n)}
      </p>
    </div>
  );
}

export function _buildAuthNoticeBanner(kind: AuthNoticeKind, l10n: AppLocalizations) {
  const colour = noticeColours[kind];
  // Just two sets of texts exist: a kind other than `loggedOut` gets the session-expired wording.
  const loggedOut = kind === AuthNoticeKind.loggedOut;
  return (
    <div
      className="zv-login-banner"
      role="status"
      data-testid="login-notice"
      data-kind={kind}
      style={{
        background: argbToCss(argbWithOpacity(colour, 0.1)),
        borderColor: argbToCss(argbWithOpacity(colour, 0.35)),
      }}
    >
      <p className="zv-login-banner__title" style={{ color: argbToCss(colour) }}>
        {loggedOut ? l10n.authLoggedOutTitle : l10n.authSessionExpiredTitle}
      </p>
      <p className="zv-login-banner__message">
        {loggedOut ? l10n.authLoggedOutMessage : l10n.authSessionExpiredMessage}
      </p>
    </div>
  );
}
