import { Hono } from 'hono';
import { invalid, ok } from '../http/envelope';
import type { AppEnv, Services } from './context';

const NUMBER = /^\s*-?\d{1,3}(\.\d{1,12})?\s*$/;

export function addressRoutes(s: Services): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  app.get('/address', (c) => {
    const latText = c.req.query('lat') ?? '';
    const lngText = c.req.query('lng') ?? '';
    const errors: Record<string, string[]> = {};
    const lat = NUMBER.test(latText) ? Number(latText) : NaN;
    const lng = NUMBER.test(lngText) ? Number(lngText) : NaN;
    if (!(lat >= -90 && lat <= 90)) errors.lat = ['The lat field must be a number between -90 and 90.'];
    if (!(lng >= -180 && lng <= 180)) errors.lng = ['The lng field must be a number between -180 and 180.'];
    if (Object.keys(errors).length) return invalid(c, errors);
    return ok(c, { ...s.addresses.lookup(lat, lng), lat, lng });
  });
  return app;
}
