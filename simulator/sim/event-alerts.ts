/*
 * Translates a tracker's motion events into alerts and hands them to the recorder with a readable
 * place. Each event is looked up in a table of kinds, and those that match go through raiseAlert,
 * which adds the street and area. Quiet periods, storage and push messages are left to the
 * recorder. Alerts carry the time and position of the event itself, not of the moment it is
 * processed.
 */
import type { DeviceRow } from '../fleet/records';
import type { MotionEvent } from '../world';
import type { AddressBook } from './address-book';
import type { AlertContext, AlertKind } from './alert-catalog';
import type { AlertRecorder } from './alert-recorder';

/**
 * Partial on purpose: an event type with no entry here raises no alert from the table.
 */
const EVENT_ALERTS: Partial<Record<MotionEvent['type'], AlertKind>> = {
  overspeed: 'overspeed',
  ignition_on: 'vehicle_started',
  ignition_off: 'vehicle_stopped',
  power_cut: 'power_cut',
  sos: 'panic',
  low_battery: 'low_battery',
  parked: 'vehicle_parked',
};

/** The kinds worth keeping from generated history: routine ignition changes would bury them. */
const HISTORY_KINDS = new Set<AlertKind>([
  'overspeed',
  'power_cut',
  'panic',
  'low_battery',
  'ignition_off_moving',
]);

export interface At {
  lat: number;
  lng: number;
  recordedMs: number;
}

/** Records one alert, naming the street and area where it happened. */
export function raiseAlert(
  recorder: AlertRecorder,
  addresses: AddressBook,
  device: DeviceRow,
  kind: AlertKind,
  at: At,
  context: Omit<AlertContext, 'vehicle' | 'place'> = {},
): void {
  const place = addresses.lookup(at.lat, at.lng);
  recorder.record(device, kind, { ...context, place: `${place.street}, ${place.area}` }, at, at.recordedMs);
}

/** The alerts a tracker's motion events imply; `historyOnly` keeps the notable ones. */
export function raiseEventAlerts(
  recorder: AlertRecorder,
  addresses: AddressBook,
  device: DeviceRow,
  events: readonly MotionEvent[],
  battery: number | null,
  historyOnly = false,
): void {
  for (const event of events) {
    const at = { lat: event.lat, lng: event.lng, recordedMs: event.atMs };
    const kind = EVENT_ALERTS[event.type];
    if (kind && (!historyOnly || HISTORY_KINDS.has(kind))) {
      raiseAlert(recorder, addresses, device, kind, at, { speedKmh: event.speedKmh, battery });
    }
    // Kept apart from the table because one ignition_off event can call for two alerts. At 40 km/h
    // a live event asks for vehicle_stopped and then ignition_off_moving; with historyOnly the
    // first is filtered out and the second remains. No filter is needed here, as that kind belongs
    // to HISTORY_KINDS.
    if (event.type === 'ignition_off' && event.speedKmh > 5) {
      raiseAlert(recorder, addresses, device, 'ignition_off_moving', at, { speedKmh: event.speedKmh });
    }
  }
}
