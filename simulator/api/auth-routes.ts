import { Hono } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';
import { burnVerification, verifyPassword } from '../auth/password-hash';
import { fail, invalid, ok } from '../http/envelope';
import { readJsonObject } from '../http/request-body';
import { bearerOwner } from '../http/bearer-auth';
import { Validator } from '../http/validation';
import type { AppEnv, Services } from './context';
import { deviceListJson } from './device-json';
import { encodeSubscription, encodeUser } from './user-json';

export function authRoutes(s: Services): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.post('/login', async (c) => {
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const v = new Validator(body);
    const email = v.email('email', true);
    const password = v.string('password', { required: true, max: 256, trim: false });
    const deviceName = v.string('device_name', { max: 100 });
    const remember = v.boolean('remember');
    if (v.failed || email === null || password === null) return invalid(c, v.errors);

    const address = getConnInfo(c).remote.address ?? 'unknown';
    const throttleKey = `${email.toLowerCase()}|${address}`;
    const wait = s.throttle.retryAfterSeconds(throttleKey);
    if (wait > 0) {
      c.header('Retry-After', String(wait));
      return fail(
        c,
        429,
        `Too many login attempts. Please try again in ${wait} seconds.`,
        'too_many_attempts',
      );
    }
    const user = s.users.byEmail(email);
    const valid = user
      ? await verifyPassword(password, user.password_hash)
      : (await burnVerification(password), false);
    if (!user || !valid) {
      s.throttle.fail(throttleKey);
      return fail(c, 401, 'Invalid credentials.', 'invalid_credentials');
    }
    s.throttle.succeed(throttleKey);
    if (user.status !== 'active') {
      return fail(c, 403, 'Your account is inactive. Contact support.', 'account_inactive');
    }
    const { token, expiresMs } = s.tokens.issue(user.id, deviceName, remember === true);
    const now = s.now();
    return ok(
      c,
      {
        token,
        token_type: 'Bearer',
        expires_at: new Date(expiresMs).toISOString(),
        user: encodeUser(user),
        permissions: JSON.parse(user.permissions) as string[],
        accessible_devices: deviceListJson(s, s.devices.ofAccount(user.account_id), now),
        subscription: encodeSubscription(s.users.subscription(user.account_id)),
      },
      'Login successful',
    );
  });

  // A disabled user may still sign out: the token is revoked whatever the account's state.
  app.post('/logout', (c) => {
    const owner = bearerOwner(s.tokens, c.req.header('authorization'));
    if (!owner) return fail(c, 401, 'Unauthenticated.', 'unauthenticated');
    s.tokens.revoke(owner.tokenId);
    return ok(c, null, 'Logged out successfully');
  });

  return app;
}
