/*
 * Turns the resolved gesture switches into MapLibre handler states, and compares two sets so that
 * a caller can skip applying an unchanged one.
 */
import type { Map as MaplibreMap } from 'maplibre-gl';
import type { ResolvedGestures } from '../map-view-props';

const MAX_PITCH = 60;

function toggle(handler: { enable(): void; disable(): void }, on: boolean): void {
  if (on) handler.enable();
  else handler.disable();
}

/** Maps the gesture switches onto MapLibre's handlers; tilt off also pins the pitch at 0. */
export function applyGestures(map: MaplibreMap, g: ResolvedGestures): void {
  toggle(map.dragPan, g.scroll);
  // The keyboard handler both pans and zooms, so either switch needs it.
  toggle(map.keyboard, g.scroll || g.zoom);
  toggle(map.scrollZoom, g.zoom);
  toggle(map.doubleClickZoom, g.zoom);
  toggle(map.boxZoom, g.zoom);
  // One drag handler serves bearing and pitch alike.
  toggle(map.dragRotate, g.rotate || g.tilt);
  if (g.zoom || g.rotate) {
    map.touchZoomRotate.enable();
    if (g.rotate) map.touchZoomRotate.enableRotation();
    else map.touchZoomRotate.disableRotation();
  } else {
    map.touchZoomRotate.disable();
  }
  toggle(map.touchPitch, g.tilt);
  map.setMaxPitch(g.tilt ? MAX_PITCH : 0);
}

/**
 * A null `a` stands for nothing applied yet and never matches, so the first set gets through.
 */
export function sameGestures(a: ResolvedGestures | null, b: ResolvedGestures): boolean {
  return !!a && a.rotate === b.rotate && a.scroll === b.scroll && a.zoom === b.zoom && a.tilt === b.tilt;
}
