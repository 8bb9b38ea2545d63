import type { MapViewTexts } from '../../l10n/map-view';
import type { LatLng } from './geo';
import type {
  CameraPosition,
  MapCircle,
  MapController,
  MapGestures,
  MapMarker,
  MapPolygon,
  MapPolyline,
  MapType,
} from './types';

export type { MapViewTexts };

/**
 * The map view. The shape sets are handed over whole on every render and matched by id; only
 * what changed reaches the map, and an unchanged set (same array or same items) costs nothing.
 */
export interface MapViewProps {
  readonly initialCamera: CameraPosition;
  readonly mapType?: MapType;
  /** A map style JSON (array of rules); null or absent for the standard look. */
  readonly style?: string | null;
  readonly markers?: readonly MapMarker[];
  readonly polylines?: readonly MapPolyline[];
  readonly polygons?: readonly MapPolygon[];
  readonly circles?: readonly MapCircle[];
  /** Every gesture is on unless switched off. */
  readonly gestures?: MapGestures;
  readonly compassEnabled?: boolean;
  readonly mapToolbarEnabled?: boolean;
  readonly zoomControlsEnabled?: boolean;
  /** A static, non-interactive map. */
  readonly liteMode?: boolean;
  readonly onMapCreated?: (controller: MapController) => void;
  readonly onTap?: (point: LatLng) => void;
  /** A gesture or an animation began moving the camera. */
  readonly onCameraMoveStarted?: () => void;
  readonly onCameraMove?: (position: CameraPosition) => void;
  readonly onCameraIdle?: () => void;
  /** The active text set (any `AppLocalizations` will do); English when absent. */
  readonly texts?: MapViewTexts;
  readonly className?: string;
  readonly testId?: string;
}

export const NO_MARKERS: readonly MapMarker[] = Object.freeze([]);
export const NO_POLYLINES: readonly MapPolyline[] = Object.freeze([]);
export const NO_POLYGONS: readonly MapPolygon[] = Object.freeze([]);
export const NO_CIRCLES: readonly MapCircle[] = Object.freeze([]);

export interface ResolvedGestures {
  readonly rotate: boolean;
  readonly scroll: boolean;
  readonly zoom: boolean;
  readonly tilt: boolean;
}

/** Lite mode switches every gesture off. */
export function resolveGestures(
  gestures: MapGestures | undefined,
  liteMode: boolean | undefined,
): ResolvedGestures {
  if (liteMode) return { rotate: false, scroll: false, zoom: false, tilt: false };
  return {
    rotate: gestures?.rotate ?? true,
    scroll: gestures?.scroll ?? true,
    zoom: gestures?.zoom ?? true,
    tilt: gestures?.tilt ?? true,
  };
}
