/// <reference types="google.maps" />

/*
 * The slice of the Maps JavaScript API the map view uses, narrowed so that tests can stand in a
 * small fake namespace. `loadGoogleMapsApi` binds it to the real library.
 */

export interface GListener {
  remove(): void;
}

export interface GLatLngReadable {
  lat(): number;
  lng(): number;
}

export interface GMapMouseEvent {
  readonly latLng?: GLatLngReadable | null;
}

export interface GMap {
  setOptions(options: google.maps.MapOptions): void;
  getZoom(): number | undefined;
  getCenter(): GLatLngReadable | undefined;
  getHeading(): number | undefined;
  getTilt(): number | undefined;
  setCenter(latLng: google.maps.LatLngLiteral): void;
  setZoom(zoom: number): void;
  panTo(latLng: google.maps.LatLngLiteral): void;
  fitBounds(bounds: google.maps.LatLngBoundsLiteral, padding?: number): void;
  addListener(eventName: string, handler: (event: GMapMouseEvent) => void): GListener;
}

/** A picture for a marker: URL, logical size, and the point of it that sits on the position. */
export interface GIconSpec {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly anchorX: number;
  readonly anchorY: number;
}

export interface GMarkerSpec {
  readonly position: google.maps.LatLngLiteral;
  /** Null: the platform's own default marker. */
  readonly icon: GIconSpec | null;
  readonly visible: boolean;
  readonly opacity: number;
  readonly zIndex: number;
  readonly title?: string;
}

export interface GOverlay<Options> {
  setOptions(options: Options): void;
  setMap(map: GMap | null): void;
  addListener(eventName: 'click', handler: () => void): GListener;
}

export interface GInfoWindow {
  open(map: GMap, anchor: GOverlay<GMarkerSpec>): void;
  close(): void;
  setContent(content: HTMLElement): void;
}

export interface GProjection {
  /** Container pixels of a point, or null while the map has no projection yet. */
  toContainerPixel(point: google.maps.LatLngLiteral): { x: number; y: number } | null;
  dispose(): void;
}

export interface GoogleMapsApi {
  createMap(host: HTMLElement, options: google.maps.MapOptions): GMap;
  createMarker(spec: GMarkerSpec): GOverlay<GMarkerSpec>;
  createPolyline(options: google.maps.PolylineOptions): GOverlay<google.maps.PolylineOptions>;
  createPolygon(options: google.maps.PolygonOptions): GOverlay<google.maps.PolygonOptions>;
  createCircle(options: google.maps.CircleOptions): GOverlay<google.maps.CircleOptions>;
  createInfoWindow(): GInfoWindow;
  createProjection(map: GMap): GProjection;
}
