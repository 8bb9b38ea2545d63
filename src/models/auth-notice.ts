/** Why the login screen is shown: a completed sign-out or a session the backend refused. */
export enum AuthNoticeKind {
  sessionExpired = 'sessionExpired',
  loggedOut = 'loggedOut',
}
