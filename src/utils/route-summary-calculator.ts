/*
 * Completes a backend route summary from its recorded points and, separately, estimates stops from
 * the same kind of points. The two methods don't call each other: enrich receives the stop count
 * as an argument. Within enrich, times are settled first, then duration and distance, because the
 * average speed is derived from those two results. Both methods read speeds by index from a
 * RouteTrack built from the points.
 */
import type { RoutePointModel } from '../models/route-point-model';
import { RouteSummaryModel } from '../models/route-summary-model';
import { RouteTrack } from '../models/route-track';
import { haversinePathKm } from './haversine-path';
import { routeTimestampMs } from './route-time';

const STATIONARY_BELOW_KMH = 0.5;
const MIN_STOP_MS = 120_000;

/**
 * Returns the text untrimmed, or undefined when blank, so that ?? can fall through to a point's
 * timestamp.
 */
function presentText(text: string | undefined): string | undefined {
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

export class RouteSummaryCalculator {
  /** Fills what the backend's summary lacks from the points; the backend's positive figures win. */
  static enrich(
    summary: RouteSummaryModel,
    points: readonly RoutePointModel[],
    stopCount: number,
  ): RouteSummaryModel {
    if (points.length === 0) return summary;
    const first = points[0];
    const last = points[points.length - 1];
    const startTime = presentText(summary.startTime) ?? first.timestamp;
    const endTime = presentText(summary.endTime) ?? last.timestamp;

    let duration = summary.totalDurationSeconds;
    if (duration < 1) {
      const start = routeTimestampMs(startTime);
      const end = routeTimestampMs(endTime);
      // If either time is unreadable the backend's duration stays; otherwise part seconds are
      // dropped.
      if (!Number.isNaN(start) && !Number.isNaN(end)) duration = Math.trunc(Math.abs(end - start) / 1000);
    }

    const track = RouteTrack.of(points);
    let distance = summary.totalDistanceKm;
    if (distance <= 0 && points.length >= 2) distance = haversinePathKm(track.lat, track.lng);

    let maxSpeed = summary.maxSpeedKmh;
    if (maxSpeed <= 0) {
      maxSpeed = 0;
      const speed = track.speed;
      for (let i = 0; i < speed.length; i++) if (speed[i] > maxSpeed) maxSpeed = speed[i];
    }

    let average = summary.averageSpeedKmh;
    // The negated test also catches NaN, which average <= 0 would let through.
    if (!(average > 0)) {
      if (duration > 0 && distance > 0) average = distance / (duration / 3600);
      else if (summary.movingTimeSeconds > 0 && distance > 0)
        average = distance / (summary.movingTimeSeconds / 3600);
    }

    // Start and end coordinates come from the points even if the summary already had its own.
    return summary.copyWith({
      startTime,
      endTime,
      totalDurationSeconds: duration,
      totalDistanceKm: distance,
      maxSpeedKmh: maxSpeed,
      averageSpeedKmh: average,
      stopCount: stopCount >= 1 ? stopCount : summary.stopCount,
      startLat: first.lat,
      startLng: first.lng,
      endLat: last.lat,
      endLng: last.lng,
    });
  }

  /** Stationary stretches of 2 min or more that end in movement; a stretch at the route's end is not counted. */
  static estimateStopCount(points: readonly RoutePointModel[]): number {
    if (points.length < 2) return 0;
    const speed = RouteTrack.of(points).speed;
    // Index of the latest moving point, or 0 before any movement, so a stationary beginning is
    // timed from the first point.
    let anchor = 0;
    let count = 0;
    for (let i = 1; i < speed.length; i++) {
      // Written as a negation so that a NaN speed counts as stationary.
      if (!(speed[i] >= STATIONARY_BELOW_KMH)) continue;
      // A gap of 1 means two neighbouring moving points with nothing stationary between them,
      // however far apart in time.
      if (i - anchor > 1) {
        // Each point is parsed at most once here: anchor and i − 1 are distinct across stretches.
        const start = routeTimestampMs(points[anchor].timestamp);
        const end = routeTimestampMs(points[i - 1].timestamp);
        if (!Number.isNaN(start) && !Number.isNaN(end) && Math.abs(end - start) >= MIN_STOP_MS) count++;
      }
      // Moves on even when the stretch was too short or unreadable, so separate stretches are
      // never added together.
      anchor = i;
    }
    return count;
  }
}
