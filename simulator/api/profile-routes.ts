/*
 * Serves the signed-in user's profile, profile edits and password changes as a Hono sub-app. The
 * handlers take the user from the context's 'auth' entry, so authentication must have run before
 * them. Both POST routes follow one path: read the JSON object, gather field errors in a
 * Validator, answer with those errors if there are any, and write to the stores only after that. A
 * password change also goes through scrypt and the token store.
 */
import { Hono } from 'hono';
import { hashPassword, verifyPassword } from '../auth/password-hash';
import { invalid, ok } from '../http/envelope';
import { readJsonObject } from '../http/request-body';
import { Validator } from '../http/validation';
import type { AppEnv, Services } from './context';
import { encodeSubscription, encodeUser } from './user-json';

const PHONE = /^[0-9 +()-]{4,32}$/;
/**
 * One to four digits with an optional plus, or two letters: "+92", "92" and "PK" pass, "+12345"
 * does not.
 */
const COUNTRY_CODE = /^(\+?\d{1,4}|[A-Za-z]{2})$/;

export function profileRoutes(s: Services): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.get('/profile', (c) => {
    const { userId, accountId } = c.get('auth');
    const user = s.users.byId(userId)!;
    return ok(c, {
      user: encodeUser(user),
      subscription: encodeSubscription(s.users.subscription(accountId)),
    });
  });

  app.post('/profile/update', async (c) => {
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const { userId } = c.get('auth');
    const v = new Validator(body);
    const name = v.string('name', { required: true, max: 100 });
    const email = v.email('email', true);
    const phone = v.string('phone', { max: 32, pattern: PHONE });
    // An absent key gives undefined, which lets updateProfile tell "not sent" from a value that
    // was sent.
    const countryCode =
      'country_code' in body ? v.string('country_code', { pattern: COUNTRY_CODE }) : undefined;
    if (email !== null && s.users.emailTakenByOther(email, userId))
      v.fail('email', 'The email has already been taken.');
    if (v.failed || name === null || email === null) return invalid(c, v.errors);
    s.users.updateProfile(userId, { name, email, phone, countryCode });
    return ok(c, { user: encodeUser(s.users.byId(userId)!) }, 'Profile updated successfully.');
  });

  app.post('/change-password', async (c) => {
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const { userId, tokenId } = c.get('auth');
    const v = new Validator(body);
    const current = v.string('current_password', {
      required: true,
      max: 256,
      trim: false,
      label: 'current password',
    });
    const next = v.string('new_password', {
      required: true,
      min: 8,
      max: 128,
      trim: false,
      label: 'new password',
    });
    const confirmation = v.string('new_password_confirmation', { trim: false, max: 256 });
    // Skipped when the new password itself failed, so one bad field does not gather a second
    // error; a missing confirmation counts as a mismatch.
    if (next !== null && confirmation !== next) {
      v.fail('new_password', 'The new password field confirmation does not match.');
    }
    if (v.failed || current === null || next === null) return invalid(c, v.errors);
    const user = s.users.byId(userId)!;
    // scrypt is slow by design, so it runs after the cheap checks have passed.
    if (!(await verifyPassword(current, user.password_hash))) {
      return invalid(c, { current_password: ['The current password is incorrect.'] });
    }
    // current is known to match the stored hash by now, so comparing the two plain strings is
    // enough.
    if (current === next) {
      return invalid(c, { new_password: ['The new password must be different from the current password.'] });
    }
    // If hashing fails, the await throws before the stored password or any session is touched.
    s.users.setPasswordHash(userId, await hashPassword(next));
    // Other sessions of this user end with the old password; this one stays signed in.
    s.tokens.revokeAllOf(userId, tokenId);
    return ok(c, null, 'Password updated successfully.');
  });

  return app;
}
