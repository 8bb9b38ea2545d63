import { Hono } from 'hono';
import { invalid, ok } from '../http/envelope';
import { readJsonObject } from '../http/request-body';
import { Validator } from '../http/validation';
import type { AppEnv, Services } from './context';
import { encodeAlert } from './alert-json';

export function alertRoutes(s: Services): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.get('/alerts', (c) => {
    const raw = c.req.query('limit');
    const limit = raw === undefined ? 50 : /^\d{1,3}$/.test(raw) ? Number(raw) : NaN;
    if (!(limit >= 1 && limit <= 200))
      return invalid(c, { limit: ['The limit must be an integer between 1 and 200.'] });
    return ok(c, s.alerts.latest(c.get('auth').accountId, limit).map(encodeAlert));
  });

  app.get('/alerts/unread', (c) => {
    const { accountId } = c.get('auth');
    return ok(c, {
      alerts: s.alerts.unread(accountId, 50).map(encodeAlert),
      count: s.alerts.unreadCount(accountId),
    });
  });

  app.post('/alerts/read', async (c) => {
    const body = await readJsonObject(c);
    if (body instanceof Response) return body;
    const v = new Validator(body);
    const ids = v.integerList('alert_ids', { max: 500 });
    if (v.failed || ids === null) return invalid(c, v.errors);
    return ok(c, { marked: s.alerts.markRead(c.get('auth').accountId, ids, s.now()) });
  });

  return app;
}
