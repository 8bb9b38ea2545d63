/*
 * Encodes stored reports as history points in a tracker's dialect, and wraps a finished history
 * answer the way that dialect's backend does. The payload encoder runs the points through the
 * point encoder, then varies the container and the spelling of the fallback marks. Key names often
 * differ from the live form of the same dialect, so a change to one does not carry over to the
 * other.
 */
import { pktZoneless } from '../time/pkt-time';
import { roundTo } from '../world';
import type { Dialect } from './fleet-plan';
import { dialectTime, gpsFix, gsmPercent } from './live-position-forms';
import type { Report } from './records';

/** One history point in this device's dialect; every form keeps ignition a JSON boolean. */
export function encodeRoutePoint(dialect: Dialect, p: Report): Record<string, unknown> {
  // Canonical and legacy times carry the offset, and the other four are written without one. As in
  // the live encoder, a new dialect needs its own case.
  switch (dialect) {
    case 'canonical':
      return {
        lat: roundTo(p.lat, 6),
        lng: roundTo(p.lng, 6),
        speed: roundTo(p.speed, 1),
        heading: Math.round(p.heading),
        ignition: p.ignition,
        battery: p.battery,
        gsm_signal: p.gsm,
        satellites: p.satellites,
        odometer: p.odometer === null ? null : roundTo(p.odometer, 1),
        gps_fix: gpsFix(p.satellites),
        recorded_at: dialectTime(dialect, p.recordedMs),
      };
    // The ignition field is fixed at false and acc holds the real state. With the engine on, a
    // reader that trusts ignition alone would show the vehicle as switched off.
    case 'traccar':
      return {
        latitude: roundTo(p.lat, 6),
        longitude: roundTo(p.lng, 6),
        speed: roundTo(p.speed, 1),
        course: Math.round(p.heading),
        ignition: false,
        acc: p.ignition,
        attributes: { sat: p.satellites, batteryLevel: p.battery, rssi: p.gsm, odometer: p.odometer },
        timestamp: pktZoneless(p.recordedMs),
      };
    // The attributes are JSON text again, but unlike the live form the battery is sent exactly and
    // satellites stay a number. The odometer is left out.
    case 'attributes-text':
      return {
        lat: roundTo(p.lat, 6),
        lng: roundTo(p.lng, 6),
        speed: roundTo(p.speed, 1),
        heading: roundTo(p.heading, 1),
        ignition: p.ignition,
        attributes: JSON.stringify({ battery_level: p.battery, gsm: gsmPercent(p.gsm), sat: p.satellites }),
        time: pktZoneless(p.recordedMs),
      };
    // The nested key is satellites here but satellite in the live form, and neither GSM signal nor
    // odometer is sent.
    case 'location':
      return {
        lat: roundTo(p.lat, 6),
        lng: roundTo(p.lng, 6),
        speed: roundTo(p.speed, 1),
        heading: Math.round(p.heading),
        ignition: p.ignition,
        location: { satellites: p.satellites, gpsFix: gpsFix(p.satellites), batteryLevel: p.battery },
        recorded_at: pktZoneless(p.recordedMs),
      };
    // A missing battery is null here, where the live form sends an empty string.
    case 'text-numbers':
      return {
        lat: p.lat.toFixed(6),
        lng: p.lng.toFixed(6),
        speed: p.speed.toFixed(1),
        heading: String(Math.round(p.heading)),
        ignition: p.ignition,
        battery: p.battery === null ? null : String(p.battery),
        gsm_signal: p.gsm === null ? null : String(p.gsm),
        satellites: p.satellites === null ? null : String(p.satellites),
        odometer: p.odometer === null ? null : p.odometer.toFixed(1),
        recorded_at: dialectTime(dialect, p.recordedMs),
      };
    // Uses course where the live legacy form uses heading, and whole km/h, so 42.5 becomes 43.
    case 'legacy':
      return {
        lat: roundTo(p.lat, 6),
        lng: roundTo(p.lng, 6),
        speed: Math.round(p.speed),
        course: Math.round(p.heading),
        ignition: p.ignition,
        batteryLevel: p.battery,
        gsm: p.gsm,
        sat: p.satellites,
        timestamp: dialectTime(dialect, p.recordedMs),
      };
  }
}

export interface HistoryAnswer {
  points: Report[];
  stops: readonly object[];
  from: string;
  to: string;
  /**
   * Null means the points belong to the requested period. Otherwise it names the rule that
   * supplied older ones.
   */
  fallbackKey: string | null;
}

/** The history payload, shaped the way this device's backend adapter shapes it. */
export function encodeHistoryPayload(dialect: Dialect, answer: HistoryAnswer): unknown {
  const points = answer.points.map((p) => encodeRoutePoint(dialect, p));
  // Derived from the key, so the flag and the key cannot disagree.
  const used = answer.fallbackKey !== null;
  const base = { stops: answer.stops, from: answer.from, to: answer.to };
  switch (dialect) {
    // Points go under polyline, and the absence of a fallback is written as the text "null" with a
    // flag of 0. A plain truthiness test on that text would wrongly report a fallback.
    case 'traccar':
      return {
        polyline: points,
        ...base,
        history_fallback: answer.fallbackKey ?? 'null',
        used_fallback: used ? 1 : 0,
      };
    // The null polyline stands beside the real points, so a reader must go by content and not by
    // whether the key exists.
    case 'attributes-text':
      return { polyline: null, points, ...base, history_fallback: answer.fallbackKey, used_fallback: used };
    case 'location':
      // The key alone marks the fallback here; the app infers `used_fallback` from it.
      return { points, ...base, history_fallback: answer.fallbackKey ?? '' };
    // The flag is text, and "false" is a non-empty string, so it has to be compared after trimming
    // and lower-casing.
    case 'text-numbers':
      return {
        points,
        ...base,
        history_fallback: answer.fallbackKey,
        used_fallback: used ? ' TRUE ' : 'false',
      };
    case 'legacy':
      // With no fallback and no stops the answer is a bare array, which drops from and to. A
      // single stop or a fallback brings the object back.
      if (!used && answer.stops.length === 0) return points;
      return { points, ...base, history_fallback: answer.fallbackKey, used_fallback: used };
    default:
      return { points, ...base, history_fallback: answer.fallbackKey, used_fallback: used };
  }
}
