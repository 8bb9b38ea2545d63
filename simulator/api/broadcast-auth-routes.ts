/*
 * Checks that the bearer's owner may listen on the requested channel and, if so, returns the
 * signature for that socket and channel pair. The body is read as JSON or form fields, both values
 * are checked for shape, then mayListen decides before anything is signed.
 */
import { Hono } from 'hono';
import { mayListen } from '../live/channel-access';
import { requireBearer } from '../http/bearer-auth';
import { fail, invalid } from '../http/envelope';
import type { AppEnv, Services } from './context';

/**
 * The private-channel authoriser that the Channels client calls before subscribing. It answers
 * the client library's own format ({"auth": "key:signature"}), not the API envelope.
 */
export function broadcastAuthRoutes(s: Services): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  app.post('/broadcasting/auth', requireBearer(s.tokens), async (c) => {
    const owner = c.get('auth');
    let fields: Record<string, unknown>;
    try {
      const type = c.req.header('content-type') ?? '';
      const text = await c.req.text();
      if (text.length > 4096) return fail(c, 413, 'The request body is too large.', 'payload_too_large');
      // A body without a JSON content type, or with no type at all, is read as form fields; a
      // repeated field keeps its last value.
      fields = type.includes('application/json')
        ? JSON.parse(text)
        : Object.fromEntries(new URLSearchParams(text));
    } catch {
      return fail(c, 400, 'The request body could not be read.', 'invalid_body');
    }
    // JSON.parse accepts a bare null, so the optional chaining turns that body into two field
    // errors instead of a throw.
    const socketId = fields?.socket_id;
    const channel = fields?.channel_name;
    const errors: Record<string, string[]> = {};
    if (typeof socketId !== 'string' || !/^\d{1,20}\.\d{1,20}$/.test(socketId)) {
      errors.socket_id = ['The socket id field is invalid.'];
    }
    if (typeof channel !== 'string' || !/^[A-Za-z0-9_\-=@,.;]{1,200}$/.test(channel)) {
      errors.channel_name = ['The channel name field is invalid.'];
    }
    if (Object.keys(errors).length) return invalid(c, errors);
    if (!mayListen(owner, channel as string, s.devices)) {
      return fail(c, 403, 'You may not listen on this channel.', 'forbidden');
    }
    return c.json(s.channelSigner.authorizeChannel(socketId as string, channel as string));
  });
  return app;
}
