/*
 * Gathers route building, event detection and marker interpolation from the sibling modules behind
 * one class and re-exports related types and helpers, so callers can import from a single place.
 */
import { buildDirectionArrowMarkers } from './direction-arrows';
import { easeOutCubic, lerpHeading, lerpLatLng } from './interpolation';
import { detectEvents } from './route-events';
import { buildLiveTrailPolyline, buildSegmentPolylines } from './segment-polylines';

export { MapRouteEvent, MapRouteEventType, formatStopDuration } from './route-events';
export type { RouteLegPoint } from './segment-polylines';
export { speedBand } from './speed-bands';

/** Pure builders of route shapes and the shared interpolation of moving markers. */
export class MapRouteBuilder {
  /**
   * Each static member holds the imported function itself, so no instance is needed and arguments
   * pass through unchanged.
   */
  static readonly buildSegmentPolylines = buildSegmentPolylines;
  static readonly buildLiveTrailPolyline = buildLiveTrailPolyline;
  static readonly buildDirectionArrowMarkers = buildDirectionArrowMarkers;
  static readonly detectEvents = detectEvents;
  static readonly lerpLatLng = lerpLatLng;
  static readonly lerpHeading = lerpHeading;
  static readonly easeOutCubic = easeOutCubic;
}
