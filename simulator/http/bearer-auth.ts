import type { MiddlewareHandler } from 'hono';
import type { TokenOwner, TokenStore } from '../auth/token-store';
import type { AppEnv } from '../api/context';
import { fail } from './envelope';

function bearerToken(header: string | undefined): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return m ? m[1] : null;
}

/** The owner of the request's bearer token, whatever the account's state; null without a live token. */
export function bearerOwner(tokens: TokenStore, header: string | undefined): TokenOwner | null {
  const token = bearerToken(header);
  return token ? tokens.resolve(token) : null;
}

/**
 * 401 without a valid token; 403 "account_inactive" once the user has been disabled, so that the
 * app ends the session with the right message.
 */
export function requireBearer(tokens: TokenStore): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const owner = bearerOwner(tokens, c.req.header('authorization'));
    if (!owner) return fail(c, 401, 'Unauthenticated.', 'unauthenticated');
    if (owner.status !== 'active') {
      return fail(c, 403, 'Your account is inactive. Contact support.', 'account_inactive');
    }
    c.set('auth', owner);
    await next();
  };
}
