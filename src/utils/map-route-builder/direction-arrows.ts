/*
 * Samples a route at a fixed interval and turns the sampled points into direction markers, without
 * changing the points passed in.
 */
import { LatLng } from '../../platform/map/geo';
import type { MapMarker, MarkerIcon } from '../../platform/map/types';
import { MapTrackingConstants } from '../map-tracking-constants';
import type { RouteLegPoint } from './segment-polylines';

const ARROW_EVERY_LEGS = 12;

/** Flat arrows at points 1, 13, 25, … turned to the bearing of the leg that ends there. */
export function buildDirectionArrowMarkers(
  enabled: boolean,
  arrowIcon: MarkerIcon,
  points: readonly RouteLegPoint[],
): MapMarker[] {
  // A leg needs two points, so a shorter route has no bearing to show.
  if (!enabled || points.length < 2) return [];
  const markers: MapMarker[] = [];
  // Starting at 1 guarantees a previous point. With 14 points, i takes 1 and 13, giving two
  // arrows.
  for (let i = 1; i < points.length; i += ARROW_EVERY_LEGS) {
    const from = points[i - 1];
    const to = points[i];
    // The index makes ids unique within one call, but another route's arrows would repeat them.
    markers.push({
      id: `playback_arrow_${i}`,
      position: new LatLng(to.lat, to.lng),
      rotation: MapTrackingConstants.bearingDegrees(
        { latitude: from.lat, longitude: from.lng },
        { latitude: to.lat, longitude: to.lng },
      ),
      icon: arrowIcon,
      alpha: 0.85,
      anchor: { x: 0.5, y: 0.5 },
      flat: true,
      zIndex: 0,
    });
  }
  return markers;
}
