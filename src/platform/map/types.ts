import type { LatLng, LatLngBounds } from './geo';

/** 32-bit ARGB, 0xAARRGGBB. */
export type ArgbColor = number;

export type MapType = 'normal' | 'satellite';

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

export type CameraUpdate =
  | { readonly kind: 'newLatLng'; readonly target: LatLng }
  | { readonly kind: 'newLatLngZoom'; readonly target: LatLng; readonly zoom: number }
  | { readonly kind: 'newLatLngBounds'; readonly bounds: LatLngBounds; readonly paddingPx: number }
  | { readonly kind: 'zoomIn' }
  | { readonly kind: 'zoomOut' };

/**
 * PNG bytes with a logical size (the view scales the picture to it), PNG bytes shown at one
 * logical pixel per image pixel, or the default pin tinted by a hue in degrees.
 */
export type MarkerIcon =
  | {
      readonly kind: 'bytes';
      readonly png: Uint8Array;
      readonly width?: number;
      readonly height?: number;
      /** Stable identity for caches; equal keys mean equal pictures. */
      readonly cacheKey: string;
    }
  | { readonly kind: 'defaultHue'; readonly hue: number };

export interface InfoWindow {
  readonly title?: string;
  readonly snippet?: string;
}

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly icon?: MarkerIcon;
  /** Fraction of the icon: (0.5, 1) bottom centre, (0.5, 0.5) centre. */
  readonly anchor?: { readonly x: number; readonly y: number };
  readonly flat?: boolean;
  readonly rotation?: number;
  readonly alpha?: number;
  readonly zIndex?: number;
  readonly infoWindow?: InfoWindow;
  readonly onTap?: () => void;
}

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  readonly color: ArgbColor;
  readonly widthPx: number;
  readonly geodesic?: boolean;
  readonly zIndex?: number;
  readonly onTap?: () => void;
}

export interface MapCircle {
  readonly id: string;
  readonly center: LatLng;
  readonly radiusMeters: number;
  readonly strokeColor: ArgbColor;
  readonly strokeWidthPx: number;
  readonly fillColor: ArgbColor;
  readonly zIndex?: number;
  readonly onTap?: () => void;
}

export interface MapPolygon {
  readonly id: string;
  readonly points: readonly LatLng[];
  readonly strokeColor: ArgbColor;
  readonly strokeWidthPx: number;
  readonly fillColor: ArgbColor;
  readonly zIndex?: number;
  readonly onTap?: () => void;
}

export interface ScreenCoordinate {
  readonly x: number;
  readonly y: number;
}

export interface MapController {
  animateCamera(update: CameraUpdate): Promise<void>;
  moveCamera(update: CameraUpdate): Promise<void>;
  /** Integer logical pixels from the map view's top-left corner. */
  getScreenCoordinate(point: LatLng): Promise<ScreenCoordinate>;
  getZoomLevel(): Promise<number>;
  dispose(): void;
}

export interface MapGestures {
  readonly rotate?: boolean;
  readonly scroll?: boolean;
  readonly zoom?: boolean;
  readonly tilt?: boolean;
}
