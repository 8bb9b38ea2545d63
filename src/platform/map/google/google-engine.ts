/// <reference types="google.maps" />
import { LatLng } from '../geo';
import { hasInfoContent, infoWindowContent } from '../info-window-content';
import { NO_CIRCLES, NO_MARKERS, NO_POLYGONS, NO_POLYLINES, type MapViewProps } from '../map-view-props';
import { sameCircle, sameMarker, sameMarkerLook, samePolygon, samePolyline } from '../overlay-equality';
import type { CameraPosition, MapCircle, MapMarker, MapPolygon, MapPolyline } from '../types';
import type { GInfoWindow, GListener, GMap, GMarkerSpec, GoogleMapsApi, GProjection } from './google-api';
import { GoogleController } from './google-controller';
import type { GoogleIconSource } from './google-icons';
import { GoogleOverlaySet } from './google-overlays';
import {
  circleOptions,
  initialMapOptions,
  mapOptions,
  mapOptionsKey,
  markerSpec,
  polygonOptions,
  polylineOptions,
} from './google-options';

/** One platform map bound to the map view's props, with the same diffing as the offline map. */
export class GoogleEngine {
  private readonly _map: GMap;
  private readonly _icons: GoogleIconSource;
  private readonly _projection: GProjection;
  private readonly _info: GInfoWindow;
  private readonly _markers: GoogleOverlaySet<MapMarker, GMarkerSpec>;
  private readonly _polylines: GoogleOverlaySet<MapPolyline, google.maps.PolylineOptions>;
  private readonly _polygons: GoogleOverlaySet<MapPolygon, google.maps.PolygonOptions>;
  private readonly _circles: GoogleOverlaySet<MapCircle, google.maps.CircleOptions>;
  private readonly _listeners: GListener[] = [];
  /**
   * The latest props. Listeners read their callbacks through this field when an event fires, so a
   * new onTap or onCameraIdle takes effect without rebinding a listener.
   */
  private _props: MapViewProps;
  private _optionsKey: string;
  /**
   * Null until the first idle event. The bounds_changed handler takes null as "not ready yet", so
   * the camera changes of the initial load are not reported.
   */
  private _controller: GoogleController | null = null;
  /**
   * True from the first reported bounds_changed of a move until the next idle, so
   * onCameraMoveStarted fires once per move while onCameraMove fires on each change.
   */
  private _moving = false;
  private _disposed = false;

  constructor(
    api: GoogleMapsApi,
    icons: GoogleIconSource,
    host: HTMLElement,
    props: MapViewProps,
    onReady: () => void,
  ) {
    this._props = props;
    this._icons = icons;
    const initial = initialMapOptions(props);
    this._optionsKey = mapOptionsKey(props);
    this._map = api.createMap(host, initial);
    this._projection = api.createProjection(this._map);
    this._info = api.createInfoWindow();
    this._markers = new GoogleOverlaySet(
      this._map,
      sameMarker,
      api.createMarker,
      (m) => this._markerSpec(m),
      (m) => this._onMarkerTap(m),
    );
    const tap = (item: { onTap?: () => void }) => item.onTap?.();
    this._polylines = new GoogleOverlaySet(this._map, samePolyline, api.createPolyline, polylineOptions, tap);
    this._polygons = new GoogleOverlaySet(this._map, samePolygon, api.createPolygon, polygonOptions, tap);
    this._circles = new GoogleOverlaySet(this._map, sameCircle, api.createCircle, circleOptions, tap);

    const map = this._map;
    this._listeners.push(
      map.addListener('click', (event) => {
        this._info.close();
        const at = event?.latLng;
        if (at) this._props.onTap?.(new LatLng(at.lat(), at.lng()));
      }),
      map.addListener('bounds_changed', () => {
        if (!this._controller) return;
        if (!this._moving) {
          this._moving = true;
          this._props.onCameraMoveStarted?.();
        }
        this._props.onCameraMove?.(this._cameraPosition());
      }),
      map.addListener('idle', () => {
        if (this._disposed) return;
        this._moving = false;
        if (!this._controller) {
          // The first idle: tiles and projection are there, so the controller can answer.
          this._controller = new GoogleController(map, this._projection);
          onReady();
          this._props.onMapCreated?.(this._controller);
        }
        this._props.onCameraIdle?.();
      }),
    );
    // Comes last because it needs all four overlay sets. The shapes are handed to the map here,
    // before the first idle, and do not wait for onReady.
    this._sync();
  }

  update(props: MapViewProps): void {
    this._props = props;
    if (this._disposed) return;
    const key = mapOptionsKey(props);
    // The key spares the platform a setOptions call when a render changed no option. Shapes are
    // synced either way, since each set works out its own differences.
    if (key !== this._optionsKey) {
      this._optionsKey = key;
      this._map.setOptions(mapOptions(props));
    }
    this._sync();
  }

  destroy(): void {
    if (this._disposed) return;
    // Set before the teardown, so a marker picture that finishes later sees it and leaves the
    // cleared overlays alone.
    this._disposed = true;
    this._controller?.dispose();
    for (const listener of this._listeners) listener.remove();
    this._info.close();
    this._markers.clear();
    this._polylines.clear();
    this._polygons.clear();
    this._circles.clear();
    this._projection.dispose();
  }

  private _sync(): void {
    const p = this._props;
    // A missing list counts as an empty one, so dropping `markers` from the props takes the
    // markers off the map.
    this._markers.update(p.markers ?? NO_MARKERS);
    this._polylines.update(p.polylines ?? NO_POLYLINES);
    this._polygons.update(p.polygons ?? NO_POLYGONS);
    this._circles.update(p.circles ?? NO_CIRCLES);
  }

  /** A picture not drawn yet keeps the marker hidden until it is, then applies if still wanted. */
  private _markerSpec(marker: MapMarker): GMarkerSpec {
    // The default anchor (0.5, 1) is the middle of the picture's bottom edge: a 20 by 30 picture
    // is pinned at x 10, y 30.
    const icon = this._icons.iconFor({
      icon: marker.icon,
      anchorX: marker.anchor?.x ?? 0.5,
      anchorY: marker.anchor?.y ?? 1,
      rotation: marker.rotation ?? 0,
    });
    if (!(icon instanceof Promise)) return markerSpec(marker, icon, true);
    const apply = (spec: Parameters<typeof markerSpec>[1]) => {
      // Looks the marker up again because time has passed. If it moved while its picture was
      // drawn, the spec comes from the current item and shows it at the new position; if it is
      // gone or fails the look comparison, the picture is dropped. Promise callbacks run after the
      // running update has finished, so even a new marker's overlay is registered by now.
      const current = this._markers.items.get(marker.id);
      if (this._disposed || !current || !sameMarkerLook(current, marker)) return;
      this._markers.overlayOf(marker.id)?.setOptions(markerSpec(current, spec, true));
    };
    icon.then(apply, (error: unknown) => {
      console.error(error);
      // A failed picture still ends in a visible marker, since a null icon selects the platform's
      // default one.
      apply(null);
    });
    return markerSpec(marker, null, false);
  }

  /**
   * One info window serves all markers, so opening it at one takes it away from another, and a
   * marker with nothing to show closes it. The marker's own onTap runs last in both cases.
   */
  private _onMarkerTap(marker: MapMarker): void {
    const overlay = this._markers.overlayOf(marker.id);
    if (overlay && hasInfoContent(marker.infoWindow)) {
      this._info.setContent(infoWindowContent(marker.infoWindow));
      this._info.open(this._map, overlay);
    } else {
      this._info.close();
    }
    marker.onTap?.();
  }

  private _cameraPosition(): CameraPosition {
    // The platform's getters can return undefined; zeros then stand in, so callers get a complete
    // position.
    const center = this._map.getCenter();
    return {
      target: new LatLng(center?.lat() ?? 0, center?.lng() ?? 0),
      zoom: this._map.getZoom() ?? 0,
      bearing: this._map.getHeading() ?? 0,
      tilt: this._map.getTilt() ?? 0,
    };
  }
}
