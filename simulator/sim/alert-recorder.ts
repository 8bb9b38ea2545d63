/*
 * Turns an alert kind and its context into a stored row and a push message for the users of the
 * vehicle's account. A call first passes the quiet-period check, then fills in the catalog
 * defaults, inserts the row, and publishes a message carrying the id the insert returned. The only
 * state kept between calls is the in-memory map of last raise times, so a new recorder starts with
 * no quiet period running.
 */
import type { DeviceRow } from '../fleet/records';
import { roundTo } from '../world';
import type { PusherServer } from '../live/pusher-server';
import { userChannel } from '../live/channel-access';
import type { AlertStore } from '../store/alert-store';
import type { UserStore } from '../store/user-store';
import { ALERT_KINDS, type AlertContext, type AlertKind } from './alert-catalog';

/** Event name of the development push bridge on `private-user.{id}`. */
const PUSH_EVENT = 'PushNotification';

export interface RecordedAlert {
  id: number;
  kind: AlertKind;
  title: string;
  message: string;
}

const vehicleLabel = (d: DeviceRow): string =>
  d.vehicle_name ?? d.name ?? d.vehicle_number ?? `Device ${d.id}`;

/**
 * Stores alerts and mirrors each one to the account's users as a push message (a data map of
 * texts, as the messaging service delivers it, plus the notification title and body).
 */
export class AlertRecorder {
  private readonly lastRaised = new Map<string, number>();

  constructor(
    private readonly alerts: AlertStore,
    private readonly users: UserStore,
    private readonly pusher: PusherServer,
  ) {}

  /**
   * Returns null when the quiet period holds the alert back; nothing is stored or sent in that
   * case.
   */
  record(
    device: DeviceRow,
    kind: AlertKind,
    context: Omit<AlertContext, 'vehicle'>,
    position: { lat: number; lng: number } | null,
    atMs: number,
    overrides: { title?: string; message?: string; severity?: string } = {},
  ): RecordedAlert | null {
    const info = ALERT_KINDS[kind];
    const throttleKey = `${device.id}:${kind}`;
    const last = this.lastRaised.get(throttleKey);
    // The period runs from the last alert that got through, because a held-back one returns before
    // the map is updated. Overspeed, with 10 minutes of quiet, raised at minutes 0, 6 and 11 is
    // recorded at 0 and 11. The times compared are the atMs values and not the clock, so alerts
    // from generated history are spaced by their own timestamps.
    if (info.quietMs > 0 && last !== undefined && atMs - last < info.quietMs) return null;
    this.lastRaised.set(throttleKey, atMs);

    const vehicle = vehicleLabel(device);
    const title = overrides.title ?? info.title;
    const message = overrides.message ?? info.message({ vehicle, ...context });
    const id = this.alerts.insert({
      account_id: device.account_id,
      device_id: device.id,
      event_type: kind,
      severity: overrides.severity ?? info.severity,
      title,
      message,
      lat: position ? roundTo(position.lat, 6) : null,
      lng: position ? roundTo(position.lng, 6) : null,
      created_ms: atMs,
    });
    // Serialised once ahead of the loop, since nothing in it depends on the recipient.
    const push = JSON.stringify({
      data: {
        type: kind,
        title,
        body: message,
        device_id: String(device.id),
        device_name: vehicle,
        event_id: String(id),
      },
      notification: { title, body: message },
    });
    for (const userId of this.users.usersOfAccount(device.account_id)) {
      this.pusher.publish(userChannel(userId), PUSH_EVENT, push);
    }
    return { id, kind, title, message };
  }

  /**
   * Lets the next alert of each kind through for each vehicle, however recently one was raised.
   */
  forgetThrottles(): void {
    this.lastRaised.clear();
  }
}
