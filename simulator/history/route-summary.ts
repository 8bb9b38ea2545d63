/*
 * Turns a route's stored reports into stops and totals, and thins point lists for sending. Both
 * calculations compare neighbouring reports, so they expect the points in time order, and both use
 * MOVING_KMH as the line between moving and stationary. The summary takes its stop count from the
 * caller and does not detect stops itself.
 */
import { haversineMeters, roundTo } from '../world';
import { pktZoneless } from '../time/pkt-time';
import type { Report } from '../fleet/records';

const MOVING_KMH = 1;
/** Gaps longer than this are time the tracker was silent, not time spent moving or idling. */
const MAX_STEP_MS = 10 * 60_000;
const STOP_MIN_MS = 3 * 60_000;

export interface StopRecord {
  lat: number;
  lng: number;
  start_time: string;
  end_time: string;
  duration_seconds: number;
}

/** Stationary stretches of at least three minutes that ended with the vehicle moving again. */
export function detectStops(points: readonly Report[]): StopRecord[] {
  const stops: StopRecord[] = [];
  // Index of the first report in the current stationary run, or -1 while there is none.
  let runStart = -1;
  for (let i = 0; i < points.length; i += 1) {
    const stationary = points[i].speed < MOVING_KMH;
    if (stationary && runStart < 0) runStart = i;
    if (!stationary && runStart >= 0) {
      const first = points[runStart];
      const last = points[i - 1];
      // The duration runs to the first moving report, while end_time is the last stationary one.
      // Stationary at 10:01 and 10:04, moving at 10:05: 240 seconds, with end_time 10:04.
      const durationMs = points[i].recordedMs - first.recordedMs;
      // A run that begins at index 0 is left out, since its real start may lie before the points
      // given.
      if (durationMs >= STOP_MIN_MS && runStart > 0) {
        stops.push({
          lat: roundTo(first.lat, 6),
          lng: roundTo(first.lng, 6),
          start_time: pktZoneless(first.recordedMs),
          end_time: pktZoneless(last.recordedMs),
          duration_seconds: Math.round(durationMs / 1000),
        });
      }
      runStart = -1;
    }
  }
  return stops;
}

export interface RouteSummaryFigures {
  total_distance_km: number;
  moving_time_seconds: number;
  stopped_time_seconds: number;
  idle_time_seconds: number;
  max_speed_kmh: number;
  average_speed_kmh: number;
  total_duration_seconds: number;
  start_time: string | null;
  end_time: string | null;
  stop_count: number;
}

/** Figures of a route from its stored points; integers where the app insists on integers. */
export function summariseRoute(points: readonly Report[], stopCount: number): RouteSummaryFigures {
  let distanceM = 0;
  let movingMs = 0;
  let idleMs = 0;
  let stoppedMs = 0;
  let maxSpeed = 0;
  for (let i = 0; i < points.length; i += 1) {
    const p = points[i];
    if (p.speed > maxSpeed) maxSpeed = p.speed;
    if (i === 0) continue;
    const prev = points[i - 1];
    distanceM += haversineMeters(prev.lat, prev.lng, p.lat, p.lng);
    // A step back in time counts as zero and a long gap as ten minutes, so 25 silent minutes add
    // 10. The three times can therefore sum to less than total_duration_seconds, which is not
    // capped.
    const stepMs = Math.min(MAX_STEP_MS, Math.max(0, p.recordedMs - prev.recordedMs));
    // The report at the start of a step decides where its time goes.
    if (prev.speed >= MOVING_KMH) movingMs += stepMs;
    else if (prev.ignition) idleMs += stepMs;
    else stoppedMs += stepMs;
  }
  const km = distanceM / 1000;
  const movingHours = movingMs / 3_600_000;
  return {
    total_distance_km: roundTo(km, 2),
    moving_time_seconds: Math.round(movingMs / 1000),
    stopped_time_seconds: Math.round(stoppedMs / 1000),
    idle_time_seconds: Math.round(idleMs / 1000),
    max_speed_kmh: roundTo(maxSpeed, 1),
    average_speed_kmh: movingHours > 0 ? roundTo(km / movingHours, 1) : 0,
    total_duration_seconds:
      points.length > 1
        ? Math.round((points[points.length - 1].recordedMs - points[0].recordedMs) / 1000)
        : 0,
    start_time: points.length ? pktZoneless(points[0].recordedMs) : null,
    end_time: points.length ? pktZoneless(points[points.length - 1].recordedMs) : null,
    stop_count: stopCount,
  };
}

/** Every k-th point, keeping the last, so that a month of reports stays a sensible payload. */
export function thinPoints<T>(points: readonly T[], maxPoints: number): T[] {
  if (points.length <= maxPoints) return [...points];
  // With 11 points and a maximum of 5 the stride is 3: indices 0, 3, 6 and 9 are taken, then 10 is
  // appended.
  const stride = Math.ceil(points.length / maxPoints);
  const out: T[] = [];
  for (let i = 0; i < points.length; i += stride) out.push(points[i]);
  if (out[out.length - 1] !== points[points.length - 1]) out.push(points[points.length - 1]);
  return out;
}
