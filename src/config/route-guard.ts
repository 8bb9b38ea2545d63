/** What the guard reads of the session. */
export interface GuardSession {
  readonly isInitialized: boolean;
  readonly isAuthenticated: boolean;
}

/** Longest chain of redirects one navigation may follow before it is treated as a loop. */
export const MAX_REDIRECTS = 5;

/**
 * Where the guard sends `path` (the location without its query), or undefined to stay.
 * Until the start-up check is done only the splash may show; afterwards signed-out users are
 * kept on the login screen and signed-in users off it.
 */
export function guardRedirect(path: string, session: GuardSession): string | undefined {
  if (!session.isInitialized) return path === '/' ? undefined : '/';
  if (path === '/') return session.isAuthenticated ? '/home' : '/login';
  if (!session.isAuthenticated && path !== '/login') return '/login';
  if (session.isAuthenticated && path === '/login') return '/home';
  return undefined;
}
