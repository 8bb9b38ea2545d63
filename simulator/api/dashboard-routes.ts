/*
 * Serves the dashboard's counts, its recently reporting vehicles and its latest alerts, all for
 * the account found in the request's auth. Counts are worked out per request from the device rows
 * and their latest states, while the 30-day distance is kept for a minute per account because it
 * needs a position lookup for each vehicle.
 */
import { Hono } from 'hono';
import { roundTo } from '../world';
import { deviceStatus } from '../fleet/device-status';
import type { DeviceState } from '../fleet/records';
import { ok } from '../http/envelope';
import { DAY_MS, pktDisplay, pktZoneless } from '../time/pkt-time';
import type { AppEnv, Services } from './context';
import { deviceListJson } from './device-json';

const DISTANCE_CACHE_MS = 60_000;
const ICONS: Record<string, string> = {
  overspeed: 'speed',
  geofence_enter: 'fence',
  geofence_exit: 'fence',
  power_cut: 'power_off',
  panic: 'sos',
  low_battery: 'battery_alert',
  device_offline: 'wifi_off',
  device_online: 'wifi',
};

export function dashboardRoutes(s: Services): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  // Keyed by account id and shared by requests to this router; a stale entry is overwritten, not
  // removed.
  const distanceCache = new Map<number, { atMs: number; km: number }>();

  // Kilometres driven in the last 30 days: the odometer now minus the odometer then, per vehicle.
  const distanceKm = (accountId: number, states: ReadonlyMap<number, DeviceState>, nowMs: number): number => {
    const hit = distanceCache.get(accountId);
    // A total worked out at 0 ms is reused at 59,999 ms and worked out again at 60,000 ms.
    if (hit && nowMs - hit.atMs < DISTANCE_CACHE_MS) return hit.km;
    let km = 0;
    for (const [deviceId, state] of states) {
      const first = s.positions.firstAtOrAfter(deviceId, nowMs - 30 * DAY_MS);
      // A missing reading at either end adds nothing. A counter that went backwards is held at
      // zero: 5000 then and 120 now adds 0, not -4880, so it cannot cancel another vehicle's
      // distance.
      if (first?.odometer != null && state.odometer !== null)
        km += Math.max(0, state.odometer - first.odometer);
    }
    const rounded = roundTo(km, 1);
    distanceCache.set(accountId, { atMs: nowMs, km: rounded });
    return rounded;
  };

  app.get('/dashboard', (c) => {
    const { accountId } = c.get('auth');
    const now = s.now();
    const devices = s.devices.ofAccount(accountId);
    const states = s.positions.statesOfAccount(accountId);
    let online = 0;
    let moving = 0;
    for (const d of devices) {
      const state = states.get(d.id) ?? null;
      const status = deviceStatus(state, now);
      // Skipping offline vehicles here keeps moving within online, so online minus moving cannot
      // go negative.
      if (!status.isOnline) continue;
      online += 1;
      if (state && state.speed >= 1) moving += 1;
    }
    return ok(c, {
      total_devices: devices.length,
      online_devices: online,
      offline_devices: devices.length - online,
      moving_devices: moving,
      parked_devices: online - moving,
      alerts_count: s.alerts.unreadCount(accountId),
      geofence_alerts: s.alerts.unreadGeofenceCount(accountId),
      total_distance_km: distanceKm(accountId, states, now),
    });
  });

  app.get('/dashboard/recent-vehicles', (c) => {
    const { accountId } = c.get('auth');
    const states = s.positions.statesOfAccount(accountId);
    // The filter must come first: it makes the non-null assertions in the sort hold, and it yields
    // a new array, so sorting leaves the store's list untouched.
    const recent = s.devices
      .ofAccount(accountId)
      .filter((d) => states.has(d.id))
      .sort((a, b) => states.get(b.id)!.recordedMs - states.get(a.id)!.recordedMs)
      .slice(0, 8);
    return ok(c, deviceListJson(s, recent, s.now(), states));
  });

  app.get('/dashboard/activity', (c) => {
    const items = s.alerts.latest(c.get('auth').accountId, 12).map((a) => ({
      title: a.title,
      description: a.message,
      time: pktZoneless(a.created_ms),
      time_display: pktDisplay(a.created_ms),
      type: a.event_type,
      icon: ICONS[a.event_type] ?? 'notifications',
    }));
    return ok(c, items);
  });

  return app;
}
