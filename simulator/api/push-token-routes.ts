/*
 * Registers and removes push tokens for the signed-in user. Both routes read a JSON object,
 * validate it and hand the token to the push token store together with the user id from 'auth',
 * which must be set earlier in the chain.
 */
import { Hono } from 'hono';
import { invalid, ok } from '../http/envelope';
import { readJsonObject } from '../http/request-body';
import { Validator } from '../http/validation';
import type { AppEnv, Services } from './context';

const TOKEN = /^[A-Za-z0-9:_\-.]{10,4096}$/;

export function pushTokenRoutes(s: Services): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.post('/push-token', async (c) => {
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const v = new Validator(body);
    // Unlike the two optional fields below, a missing or badly shaped token ends the request with
    // validation errors.
    const token = v.string('fcm_token', { required: true, max: 4096, pattern: TOKEN, label: 'fcm token' });
    const platform = v.string('platform', { max: 20, pattern: /^(android|ios|web)$/ });
    const deviceName = v.string('device_name', { max: 100, label: 'device name' });
    if (v.failed || token === null) return invalid(c, v.errors);
    s.pushTokens.register(c.get('auth').userId, token, platform, deviceName, s.now());
    return ok(c, { registered: true }, 'Push token registered.');
  });

  app.delete('/push-token', async (c) => {
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const v = new Validator(body);
    // No pattern here: a string of the wrong shape is simply looked up, and the answer's removed
    // field carries the result.
    const token = v.string('fcm_token', { required: true, max: 4096, label: 'fcm token' });
    if (v.failed || token === null) return invalid(c, v.errors);
    return ok(c, { removed: s.pushTokens.unregister(c.get('auth').userId, token) }, 'Push token removed.');
  });

  return app;
}
