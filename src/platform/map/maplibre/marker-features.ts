import type { Feature, Point } from 'geojson';
import type { MapMarker } from '../types';

export interface IconSize {
  readonly width: number;
  readonly height: number;
}

export interface MarkerProperties {
  readonly id: string;
  readonly icon: string;
  /** Icon centre relative to the marker's point, logical px (the layer anchors icons at their centre). */
  readonly off: readonly [number, number];
  readonly rot: number;
  readonly alpha: number;
  readonly z: number;
  readonly flat: boolean;
}

export function markerPoint(marker: MapMarker): Point {
  return { type: 'Point', coordinates: [marker.position.longitude, marker.position.latitude] };
}

/**
 * Where the icon's centre sits relative to the marker's point, so that the anchor fraction of the
 * icon lands on the point: anchor (0.5, 1) of a 48 × 48 icon → centre 24 px above the point.
 */
export function iconCentreOffset(marker: MapMarker, size: IconSize): [number, number] {
  const ax = marker.anchor?.x ?? 0.5;
  const ay = marker.anchor?.y ?? 1;
  return [(0.5 - ax) * size.width, (0.5 - ay) * size.height];
}

export function markerProperties(marker: MapMarker, imageId: string, size: IconSize): MarkerProperties {
  return {
    id: marker.id,
    icon: imageId,
    off: iconCentreOffset(marker, size),
    rot: marker.rotation ?? 0,
    alpha: Math.max(0, Math.min(1, marker.alpha ?? 1)),
    z: marker.zIndex ?? 0,
    flat: marker.flat ?? false,
  };
}

export function markerFeature(
  marker: MapMarker,
  imageId: string,
  size: IconSize,
): Feature<Point, MarkerProperties> {
  return {
    type: 'Feature',
    id: marker.id,
    geometry: markerPoint(marker),
    properties: markerProperties(marker, imageId, size),
  };
}
