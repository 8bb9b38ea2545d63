/*
 * Turns one device state and its computed status into the JSON a given tracker dialect would send,
 * and wraps that JSON for the live event stream. The position is encoded first, and the stream
 * encoder then takes that object and relies on the key names the same dialect gave it, so both
 * calls must use the same dialect. The small signal, fix and time helpers are exported where
 * history points need the same conversions. Nothing here keeps state or reads the clock: freshness
 * comes in ready-made through the status.
 */
import { pktIso, pktZoneless } from '../time/pkt-time';
import { roundTo } from '../world';
import type { DeviceStatus } from './device-status';
import { statusText } from './device-status';
import type { Dialect } from './fleet-plan';
import type { DeviceState } from './records';

/**
 * The status must be worked out from the same state, since the output mixes fields of both and
 * nothing here checks that they agree.
 */
export interface LiveInput {
  deviceId: number;
  state: DeviceState;
  status: DeviceStatus;
  address: string | null;
}

/**
 * Nine satellites give 81 percent. Twelve would give 108, so the result is capped at 100. An
 * unknown count stays null and does not become 0.
 */
const gpsSignalPercent = (sats: number | null): number | null =>
  sats === null ? null : Math.min(100, sats * 9);
/**
 * Four bars give 80. There is no cap, so the result is a percentage only for 0 to 5 bars.
 */
export const gsmPercent = (bars: number | null): number | null => (bars === null ? null : bars * 20);
/**
 * Fewer than three satellites or an unknown count is no fix, three or four give 2d, and five or
 * more give 3d.
 */
export const gpsFix = (sats: number | null): string =>
  sats === null || sats < 3 ? 'none' : sats < 5 ? '2d' : '3d';

/** Timestamps of a dialect: every tracker writes PKT wall-clock, most with the +05:00 offset. */
export const dialectTime = (dialect: Dialect, ms: number): string =>
  dialect === 'text-numbers' ? pktZoneless(ms) : pktIso(ms);

/**
 * The live position as this tracker's firmware and backend adapter spell it. Every form carries
 * what the app reads (position, speed, heading, ignition, telemetry, time, status); they differ in
 * key names, nesting and the JSON types of numbers.
 */
export function encodeLivePosition(dialect: Dialect, input: LiveInput): Record<string, unknown> {
  const { state, status } = input;
  const time = dialectTime(dialect, state.recordedMs);
  // Built from motionKey and not from key, so an offline device still tells what it was last
  // doing. Three dialects spread this block in unchanged, while traccar and text-numbers spell
  // their own and legacy leaves it out.
  const lastKnown = {
    last_known_status: statusText(status.motionKey, status, 'plain'),
    last_known_status_key: status.motionKey,
    last_known_speed: roundTo(state.speed, 1),
    last_known_ignition: state.ignition,
  };
  // There is no default branch, so with strict null checks a dialect added to the type without a
  // case here fails to compile.
  switch (dialect) {
    case 'canonical':
      return {
        device_id: input.deviceId,
        lat: roundTo(state.lat, 6),
        lng: roundTo(state.lng, 6),
        speed: roundTo(state.speed, 1),
        heading: Math.round(state.heading),
        ignition: state.ignition,
        battery: state.battery,
        gsm_signal: state.gsm,
        gps_signal: gpsSignalPercent(state.satellites),
        satellites: state.satellites,
        odometer: state.odometer === null ? null : roundTo(state.odometer, 1),
        gps_fix: gpsFix(state.satellites),
        address: input.address,
        last_update: time,
        status: statusText(status.key, status, 'plain'),
        status_key: status.key,
        is_online: status.isOnline,
        connectivity_tier: status.tier,
        ...lastKnown,
      };
    // Telemetry moves into a nested object, ignition becomes acc as 1 or 0, and the status keys
    // are capitalised. There is no connectivity tier, so a reader has only the online flag and the
    // status for freshness.
    case 'traccar':
      return {
        device_id: input.deviceId,
        latitude: roundTo(state.lat, 6),
        longitude: roundTo(state.lng, 6),
        speed: roundTo(state.speed, 1),
        course: Math.round(state.heading),
        acc: state.ignition ? 1 : 0,
        attributes: {
          sat: state.satellites,
          batteryLevel: state.battery,
          rssi: state.gsm,
          odometer: state.odometer === null ? null : roundTo(state.odometer, 1),
          power: state.externalVolts,
          gpsFix: gpsFix(state.satellites),
        },
        address: input.address,
        recorded_at: time,
        status: statusText(status.key, status, 'fleet'),
        status_key: capitalised(status.key),
        online: status.isOnline,
        last_known_status: statusText(status.motionKey, status, 'fleet'),
        last_known_status_key: capitalised(status.motionKey),
        last_known_speed: roundTo(state.speed, 1),
        last_known_ignition: state.ignition ? 1 : 0,
      };
    // The attributes are JSON text inside the JSON object and need a second parse. Battery gains a
    // fraction, so 87 is sent as 87.4 and the reader must round, and the null check keeps an
    // unknown battery from turning into 0.4. Signal is sent as a percentage and the satellite
    // count as text.
    case 'attributes-text':
      return {
        device_id: input.deviceId,
        lat: roundTo(state.lat, 6),
        lng: roundTo(state.lng, 6),
        speed: roundTo(state.speed, 1),
        heading: roundTo(state.heading, 1),
        ignition: state.ignition,
        attributes: JSON.stringify({
          battery_level: state.battery === null ? null : state.battery + 0.4,
          gsm: gsmPercent(state.gsm),
          sat: state.satellites === null ? null : String(state.satellites),
          odometer: state.odometer,
          gps_fix: gpsFix(state.satellites),
        }),
        address: input.address,
        timestamp: time,
        status: statusText(status.key, status, 'plain'),
        status_key: status.key,
        is_online: status.isOnline,
        connectivity_tier: status.tier,
        ...lastKnown,
      };
    // The coordinates appear both at the top and in the nested object, but telemetry is only in
    // the nested one. The stream encoder depends on this nesting when it flattens the position.
    case 'location':
      return {
        device_id: input.deviceId,
        lat: roundTo(state.lat, 6),
        lng: roundTo(state.lng, 6),
        speed: roundTo(state.speed, 1),
        heading: Math.round(state.heading),
        ignition: state.ignition,
        location: {
          lat: roundTo(state.lat, 6),
          lng: roundTo(state.lng, 6),
          satellite: state.satellites,
          gpsSignal: gpsSignalPercent(state.satellites),
          gpsFix: gpsFix(state.satellites),
          signalStrength: gsmPercent(state.gsm),
          batteryLevel: state.battery,
          odometer: state.odometer,
        },
        address: input.address,
        last_update: time,
        status: statusText(status.key, status, 'plain'),
        status_key: status.key,
        is_online: status.isOnline,
        connectivity_tier: status.tier,
        ...lastKnown,
      };
    // Numbers travel as text, and a missing battery is an empty string while other missing
    // readings are null. The padded and upper-case status keys make the reader trim and ignore
    // case. Ignition is sent as acc but stays a boolean.
    case 'text-numbers':
      return {
        device_id: String(input.deviceId),
        lat: state.lat.toFixed(6),
        lng: state.lng.toFixed(6),
        speed: state.speed.toFixed(1),
        heading: String(Math.round(state.heading)),
        acc: state.ignition,
        battery: state.battery === null ? '' : String(state.battery),
        gsm_signal: state.gsm === null ? null : String(state.gsm),
        satellites: state.satellites === null ? null : String(state.satellites),
        odometer: state.odometer === null ? null : state.odometer.toFixed(1),
        address: input.address,
        last_update: time,
        status: statusText(status.key, status, 'fleet'),
        status_key: status.key === 'moving' ? ' Running ' : status.key === 'parked' ? 'PARKED' : status.key,
        is_online: status.isOnline,
        connectivity_tier: status.tier,
        last_known_status: statusText(status.motionKey, status, 'fleet'),
        last_known_status_key: status.motionKey,
        last_known_speed: state.speed.toFixed(1),
        last_known_ignition: state.ignition,
      };
    // The status text uses the motion key, so it does not say that a device is offline. That can
    // only be told from the age of last_update.
    case 'legacy':
      // Old firmware: no status key, no freshness tier and no online flag; the app derives the
      // state from the report's age, speed and ignition.
      return {
        device_id: input.deviceId,
        lat: roundTo(state.lat, 6),
        lng: roundTo(state.lng, 6),
        speed: Math.round(state.speed),
        heading: Math.round(state.heading),
        ignition: state.ignition ? 1 : 0,
        batteryLevel: state.battery,
        gsm: state.gsm,
        sat: state.satellites,
        odometer: state.odometer,
        address: input.address,
        last_update: time,
        status: statusText(status.motionKey, status, 'plain'),
      };
  }
}

/**
 * Gives Running for moving, PARKED for parked and Offline for offline. Parked returns early
 * because it is fully upper-case, and moving is also renamed to the fleet word.
 */
function capitalised(key: string): string {
  if (key === 'parked') return 'PARKED';
  const word = key === 'moving' ? 'running' : key;
  return word.charAt(0).toUpperCase() + word.slice(1);
}

/** The `data` of a `DeviceLocationUpdated` event: JSON text, wrapped the ways broadcasters wrap it. */
export function encodeStreamPayload(dialect: Dialect, position: Record<string, unknown>): string {
  switch (dialect) {
    case 'traccar':
      // The broadcaster adds lat/lng beside the firmware's own latitude/longitude: subscribers
      // only take objects that carry them.
      return JSON.stringify({
        data: JSON.stringify({ lat: position.latitude, lng: position.longitude, ...position }),
      });
    // The position sits two levels down, so a reader that unwraps only one level finds no
    // coordinates.
    case 'attributes-text':
      return JSON.stringify({ data: { payload: position } });
    case 'location': {
      const location = position.location as Record<string, unknown>;
      // The nested object is taken out before its fields are merged over the top level, otherwise
      // the result would hold a location inside a location. Where both have a key, as with lat and
      // lng, the nested value wins, and the two are the same number.
      const { location: _nested, ...top } = position;
      return JSON.stringify({ location: { ...top, ...location } });
    }
    // The device id is repeated outside the wrapper, so the outer object has an id but no
    // coordinates.
    case 'text-numbers':
      return JSON.stringify({ device_id: position.device_id, data: position });
    // Canonical and legacy positions go out unwrapped.
    default:
      return JSON.stringify(position);
  }
}

/**
 * The legacy name starts with a dot, so code that matches event names exactly has to know both
 * spellings.
 */
export const streamEventName = (dialect: Dialect): string =>
  dialect === 'legacy' ? '.DeviceLocationUpdated' : 'DeviceLocationUpdated';
