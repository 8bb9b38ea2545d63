/// <reference types="google.maps" />
import type {
  GInfoWindow,
  GListener,
  GMap,
  GMapMouseEvent,
  GMarkerSpec,
  GoogleMapsApi,
  GOverlay,
  GProjection,
} from './google-api';

type Handler = (event: GMapMouseEvent) => void;

/**
 * Handlers by event name, so that a test can fire an event by hand and count who is still
 * subscribed. The same function added twice under one name runs once, because each name holds a
 * set.
 */
class Listeners {
  private readonly _handlers = new Map<string, Set<Handler>>();
  add(name: string, handler: Handler): GListener {
    let set = this._handlers.get(name);
    if (!set) this._handlers.set(name, (set = new Set()));
    set.add(handler);
    return { remove: () => set.delete(handler) };
  }
  fire(name: string, event: GMapMouseEvent = {}): void {
    // Loops over a copy, so a handler that removes itself while running, as the controller's idle
    // listener does, does not disturb this round.
    for (const handler of [...(this._handlers.get(name) ?? [])]) handler(event);
  }
  count(name: string): number {
    return this._handlers.get(name)?.size ?? 0;
  }
}

/**
 * Logs option and camera calls as text in `calls`, in order, and takes a new centre or zoom at
 * once. It raises no events by itself; a test fires `idle` or `bounds_changed` when it wants a
 * reaction.
 */
export class FakeMap implements GMap {
  readonly events = new Listeners();
  readonly calls: string[] = [];
  options: google.maps.MapOptions;
  center: google.maps.LatLngLiteral;
  zoom: number;

  constructor(options: google.maps.MapOptions) {
    this.options = options;
    this.center = options.center as google.maps.LatLngLiteral;
    this.zoom = options.zoom ?? 0;
  }
  setOptions(options: google.maps.MapOptions) {
    // Merged, so options given at creation can still be read after a partial change.
    this.options = { ...this.options, ...options };
    this.calls.push('setOptions');
  }
  getZoom() {
    return this.zoom;
  }
  getCenter() {
    return { lat: () => this.center.lat, lng: () => this.center.lng };
  }
  getHeading() {
    return 0;
  }
  getTilt() {
    return 0;
  }
  setCenter(p: google.maps.LatLngLiteral) {
    this.center = p;
    this.calls.push(`setCenter ${p.lat},${p.lng}`);
  }
  setZoom(z: number) {
    this.zoom = z;
    this.calls.push(`setZoom ${z}`);
  }
  panTo(p: google.maps.LatLngLiteral) {
    this.center = p;
    this.calls.push(`panTo ${p.lat},${p.lng}`);
  }
  fitBounds(b: google.maps.LatLngBoundsLiteral, padding?: number) {
    // Only logged: centre and zoom keep their earlier values after a bounds fit.
    this.calls.push(`fitBounds ${JSON.stringify(b)} ${padding}`);
  }
  addListener(name: string, handler: Handler) {
    return this.events.add(name, handler);
  }
}

/**
 * One marker or shape. `updates` counts later `setOptions` calls, not the options given at
 * creation, and `map` is null whenever the overlay is off the map.
 */
export class FakeOverlay<O> implements GOverlay<O> {
  readonly events = new Listeners();
  map: GMap | null = null;
  updates = 0;
  options: O;
  constructor(
    readonly kind: string,
    options: O,
  ) {
    this.options = options;
  }
  setOptions(options: O) {
    // Replaces the whole object, unlike the map's merge, so a test reads exactly what was passed
    // last.
    this.options = options;
    this.updates += 1;
  }
  setMap(map: GMap | null) {
    this.map = map;
  }
  addListener(name: 'click', handler: () => void) {
    return this.events.add(name, handler);
  }
}

export class FakeInfoWindow implements GInfoWindow {
  openOn: GOverlay<GMarkerSpec> | null = null;
  content: HTMLElement | null = null;
  open(_map: GMap, anchor: GOverlay<GMarkerSpec>) {
    this.openOn = anchor;
  }
  close() {
    this.openOn = null;
  }
  setContent(content: HTMLElement) {
    this.content = content;
  }
}

/** A stand-in for the slice of `google.maps` the map view uses; records what is made. */
export class FakeGoogleMaps implements GoogleMapsApi {
  map: FakeMap | null = null;
  readonly overlays: FakeOverlay<unknown>[] = [];
  readonly infoWindow = new FakeInfoWindow();
  /** Container pixels: 100 px per degree from (0, 0). */
  readonly projection: GProjection = {
    // The fractions make the controller's rounding visible: latitude 1.5, longitude 2.25 gives
    // (225.4, 150.6), which rounds to (225, 151).
    toContainerPixel: (p) => ({ x: p.lng * 100 + 0.4, y: p.lat * 100 + 0.6 }),
    dispose: () => {},
  };

  createMap(_host: HTMLElement, options: google.maps.MapOptions) {
    this.map = new FakeMap(options);
    return this.map;
  }
  private _overlay<O>(kind: string, options: O): FakeOverlay<O> {
    const overlay = new FakeOverlay(kind, options);
    this.overlays.push(overlay as FakeOverlay<unknown>);
    return overlay;
  }
  createMarker = (spec: GMarkerSpec) => this._overlay('marker', spec);
  createPolyline = (o: google.maps.PolylineOptions) => this._overlay('polyline', o);
  createPolygon = (o: google.maps.PolygonOptions) => this._overlay('polygon', o);
  createCircle = (o: google.maps.CircleOptions) => this._overlay('circle', o);
  createInfoWindow() {
    return this.infoWindow;
  }
  createProjection() {
    return this.projection;
  }

  /**
   * Overlays taken off the map stay in `overlays`, so that list counts everything ever created,
   * while this gives those now on a map, in creation order.
   */
  live(kind: string): FakeOverlay<unknown>[] {
    return this.overlays.filter((o) => o.kind === kind && o.map !== null);
  }
}
