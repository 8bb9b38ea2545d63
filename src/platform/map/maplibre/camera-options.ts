import { LatLng } from '../geo';
import type { CameraPosition, CameraUpdate } from '../types';

/**
 * MapLibre draws 512-px tiles where the platform map draws 256-px ones, so the same scale is one
 * zoom level lower here. Every zoom crossing the interface is converted, so callers' thresholds
 * (cluster radii, "street level is 15") mean the same on both implementations.
 */
export const ZOOM_OFFSET = 1;
/** The platform map's deepest zoom, in its own levels. */
export const MAX_ZOOM = 21;

export function toMaplibreZoom(zoom: number): number {
  return zoom - ZOOM_OFFSET;
}

export function fromMaplibreZoom(zoom: number): number {
  return zoom + ZOOM_OFFSET;
}

export type LngLatPair = [number, number];

export type CameraCommand =
  | { readonly kind: 'jump'; readonly center: LngLatPair; readonly zoom?: number }
  | { readonly kind: 'zoom'; readonly zoom: number }
  | {
      readonly kind: 'fit';
      readonly bounds: [LngLatPair, LngLatPair];
      readonly padding: number;
      readonly maxZoom: number;
    };

/**
 * What MapLibre is to do for a camera update, given its current zoom. Bounds whose east edge is
 * west of their west edge cross the antimeridian and are unwrapped (east + 360); latitudes are
 * ordered whichever way they come.
 */
export function cameraCommandFor(update: CameraUpdate, currentMaplibreZoom: number): CameraCommand {
  switch (update.kind) {
    case 'newLatLng':
      return { kind: 'jump', center: [update.target.longitude, update.target.latitude] };
    case 'newLatLngZoom':
      return {
        kind: 'jump',
        center: [update.target.longitude, update.target.latitude],
        zoom: toMaplibreZoom(update.zoom),
      };
    case 'zoomIn':
      return { kind: 'zoom', zoom: currentMaplibreZoom + 1 };
    case 'zoomOut':
      return { kind: 'zoom', zoom: currentMaplibreZoom - 1 };
    case 'newLatLngBounds': {
      const { southwest, northeast } = update.bounds;
      const west = southwest.longitude;
      const east = northeast.longitude < west ? northeast.longitude + 360 : northeast.longitude;
      const south = Math.min(southwest.latitude, northeast.latitude);
      const north = Math.max(southwest.latitude, northeast.latitude);
      return {
        kind: 'fit',
        bounds: [
          [west, south],
          [east, north],
        ],
        padding: Math.max(0, update.paddingPx),
        maxZoom: toMaplibreZoom(MAX_ZOOM),
      };
    }
  }
}

/** The camera as callers see it: platform zoom levels, target wrapped. */
export function cameraPositionFrom(
  center: { lng: number; lat: number },
  maplibreZoom: number,
  bearing: number,
  pitch: number,
): CameraPosition {
  return {
    target: new LatLng(center.lat, center.lng),
    zoom: fromMaplibreZoom(maplibreZoom),
    bearing,
    tilt: pitch,
  };
}
