import type { LatLng } from './geo';
import type { InfoWindow, MapCircle, MapMarker, MapPolygon, MapPolyline, MarkerIcon } from './types';

/*
 * What counts as "changed" for each shape. Tap callbacks are left out on purpose: callers build new
 * closures on every render, and taps always read the latest item by id, so a new closure alone must
 * not cost a source update. Whether a shape is tappable at all does count.
 */

export function sameLatLng(a: LatLng, b: LatLng): boolean {
  return a === b || (a.latitude === b.latitude && a.longitude === b.longitude);
}

export function samePoints(a: readonly LatLng[], b: readonly LatLng[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!sameLatLng(a[i], b[i])) return false;
  return true;
}

export function sameIcon(a: MarkerIcon | undefined, b: MarkerIcon | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.kind !== b.kind) return false;
  if (a.kind === 'defaultHue') return b.kind === 'defaultHue' && a.hue === b.hue;
  return b.kind === 'bytes' && a.cacheKey === b.cacheKey && a.width === b.width && a.height === b.height;
}

function sameInfoWindow(a: InfoWindow | undefined, b: InfoWindow | undefined): boolean {
  return a === b || (a?.title === b?.title && a?.snippet === b?.snippet);
}

function sameAnchor(a: MapMarker['anchor'], b: MapMarker['anchor']): boolean {
  return a === b || ((a?.x ?? 0.5) === (b?.x ?? 0.5) && (a?.y ?? 1) === (b?.y ?? 1));
}

/** Everything of a marker but its position and tap callback. Runs for every marker of a gliding fleet on every frame. */
export function sameMarkerLook(a: MapMarker, b: MapMarker): boolean {
  return (
    (a.icon === b.icon || sameIcon(a.icon, b.icon)) &&
    sameAnchor(a.anchor, b.anchor) &&
    (a.flat ?? false) === (b.flat ?? false) &&
    (a.rotation ?? 0) === (b.rotation ?? 0) &&
    (a.alpha ?? 1) === (b.alpha ?? 1) &&
    (a.zIndex ?? 0) === (b.zIndex ?? 0) &&
    sameInfoWindow(a.infoWindow, b.infoWindow)
  );
}

export function sameMarker(a: MapMarker, b: MapMarker): boolean {
  return sameLatLng(a.position, b.position) && sameMarkerLook(a, b);
}

export function samePolyline(a: MapPolyline, b: MapPolyline): boolean {
  return (
    a.color === b.color &&
    a.widthPx === b.widthPx &&
    (a.geodesic ?? false) === (b.geodesic ?? false) &&
    (a.zIndex ?? 0) === (b.zIndex ?? 0) &&
    !a.onTap === !b.onTap &&
    samePoints(a.points, b.points)
  );
}

export function samePolygon(a: MapPolygon, b: MapPolygon): boolean {
  return (
    a.strokeColor === b.strokeColor &&
    a.strokeWidthPx === b.strokeWidthPx &&
    a.fillColor === b.fillColor &&
    (a.zIndex ?? 0) === (b.zIndex ?? 0) &&
    !a.onTap === !b.onTap &&
    samePoints(a.points, b.points)
  );
}

export function sameCircle(a: MapCircle, b: MapCircle): boolean {
  return (
    sameLatLng(a.center, b.center) &&
    a.radiusMeters === b.radiusMeters &&
    a.strokeColor === b.strokeColor &&
    a.strokeWidthPx === b.strokeWidthPx &&
    a.fillColor === b.fillColor &&
    (a.zIndex ?? 0) === (b.zIndex ?? 0) &&
    !a.onTap === !b.onTap
  );
}
