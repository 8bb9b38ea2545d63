/*
 * Runs one MapLibre map from a stream of props. The constructor creates the map and the marker,
 * line and area syncs, but props are only stored until MapLibre reports `load`; `_onLoad` then
 * applies the newest ones, starts the basemap and road loads and hands out the controller. After
 * that each `update` applies changed looks, feeds the syncs and realigns the open popup. Clicks
 * take the reverse path, from rendered features through `pickTapTarget` to the callback of the
 * current marker or shape. `destroy` ends it all, and late promises check `_disposed` before they
 * touch the map.
 */
import * as maplibregl from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import type { FeatureCollection } from 'geojson';
import { LatLng } from '../geo';
import { hasInfoContent, infoWindowContent } from '../info-window-content';
import { basemapRoadsUrl } from '../map-env';
import {
  NO_CIRCLES,
  NO_MARKERS,
  NO_POLYGONS,
  NO_POLYLINES,
  resolveGestures,
  type MapViewProps,
  type ResolvedGestures,
} from '../map-view-props';
import type { MapMarker } from '../types';
import { loadBasemap, loadRoads } from './basemap-loader';
import { browserImageDecoder } from './browser-image-decoder';
import { cameraPositionFrom, toMaplibreZoom, MAX_ZOOM } from './camera-options';
import type { GeoJsonSink } from './geojson-sink';
import { applyGestures, sameGestures } from './gestures';
import { pickTapTarget, type HitFeature } from './hit-test';
import { MaplibreController, type CameraHost } from './maplibre-controller';
import { buildMapStyle, LAYER, MARKER_LAYERS, paletteEntries, SOURCE } from './map-style';
import { MarkerImageRegistry } from './marker-images';
import { MarkerSync } from './marker-sync';
import { paletteFor } from './palette';
import { AreaSync, LineSync } from './shape-sync';

// Without this the built app asks for a worker file that Vite never emitted.
maplibregl.setWorkerUrl(workerUrl);

/** Slack around a tap for thin lines, in px. */
const LINE_TAP_SLOP = 8;

/**
 * `onReady` fires once the map has loaded and the controller exists. `onBasemapReady` follows when
 * land and borders have been handed over, and stays silent if loading them fails; roads play no
 * part in it.
 */
export interface EngineHooks {
  onReady(): void;
  onBasemapReady(): void;
}

/** One MapLibre map bound to the map view's props; the React component only mounts and feeds it. */
export class MaplibreEngine {
  private readonly _map: maplibregl.Map;
  private readonly _hooks: EngineHooks;
  private readonly _images: MarkerImageRegistry;
  private readonly _markers: MarkerSync;
  private readonly _lines: LineSync;
  private readonly _areas: AreaSync;
  private readonly _resize: ResizeObserver | null;
  private _props: MapViewProps;
  /**
   * Gates prop updates, camera callbacks and clicks until the style can take them.
   */
  private _loaded = false;
  private _disposed = false;
  private _controller: MaplibreController | null = null;
  private _paletteKey: string;
  /**
   * The set last applied; null until the first pass, so that pass applies the gestures whatever
   * they are.
   */
  private _gestures: ResolvedGestures | null = null;
  private _controlsKey = '';
  private _navigation: maplibregl.NavigationControl | null = null;
  private _popup: maplibregl.Popup | null = null;
  /**
   * The exact marker object the popup was last placed for; `_followPopup` compares by identity.
   */
  private _popupMarker: MapMarker | null = null;
  private _idle = false;
  private readonly _host: HTMLElement;

  constructor(host: HTMLElement, props: MapViewProps, hooks: EngineHooks) {
    this._props = props;
    this._hooks = hooks;
    this._host = host;
    const camera = props.initialCamera;
    const gestures = resolveGestures(props.gestures, props.liteMode);
    // The style below is built from these same props, so recording the key now spares the first
    // `_applyLook` a repaint.
    this._paletteKey = paletteKey(props);
    this._map = new maplibregl.Map({
      container: host,
      style: buildMapStyle(paletteFor(props.mapType ?? 'normal', props.style)),
      center: [camera.target.longitude, camera.target.latitude],
      zoom: toMaplibreZoom(camera.zoom),
      bearing: camera.bearing ?? 0,
      pitch: camera.tilt ?? 0,
      maxZoom: toMaplibreZoom(MAX_ZOOM),
      maxPitch: gestures.tilt ? 60 : 0,
      pitchWithRotate: gestures.tilt,
      // Lite mode is every gesture off (applied at load), not `interactive: false`: taps still count.
      interactive: true,
      attributionControl: false,
      fadeDuration: 0,
    });
    // MapLibre reports an error for adding an id it already has or removing one it lacks, so both
    // directions ask `hasImage` first.
    this._images = new MarkerImageRegistry(
      {
        addImage: (id, image, options) => {
          if (!this._map.hasImage(id)) this._map.addImage(id, image, options);
        },
        removeImage: (id) => {
          if (this._map.hasImage(id)) this._map.removeImage(id);
        },
      },
      browserImageDecoder,
    );
    // The callback repeats the closing steps of `update`, so the popup and the settled mark also
    // follow changes the marker sync reports on its own.
    this._markers = new MarkerSync(this._sink(SOURCE.markers), this._images, () => {
      this._followPopup();
      this._markSettled();
    });
    this._lines = new LineSync(this._sink(SOURCE.lines));
    this._areas = new AreaSync(this._sink(SOURCE.areas));
    // Null where the environment has no ResizeObserver, in which case the engine does not resize
    // the map itself.
    this._resize =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this._map.resize());
    this._resize?.observe(host);

    this._map.on('load', () => this._onLoad());
    this._map.on('error', (event) => {
      if (!this._disposed) console.error(event.error);
    });
    // Camera events before `load` are held back from the caller; `_onLoad` reports the first idle
    // camera itself.
    this._map.on('movestart', () => {
      if (this._loaded) this._props.onCameraMoveStarted?.();
    });
    this._map.on('move', () => {
      if (this._loaded) this._props.onCameraMove?.(this._cameraPosition());
    });
    this._map.on('moveend', () => {
      if (this._loaded) this._props.onCameraIdle?.();
    });
    this._map.on('click', (event) => this._onClick(event));
    // Within a frame MapLibre fires `render` before `idle`, so the last frame of a burst ends with
    // idle true, while any further drawing or loading takes it back.
    this._map.on('idle', () => this._setIdle(true));
    this._map.on('render', () => this._setIdle(false));
    this._map.on('dataloading', () => this._setIdle(false));
  }

  /**
   * Before `load` this only remembers the props. Calling it repeatedly is fine: the last ones win.
   */
  update(props: MapViewProps): void {
    this._props = props;
    if (!this._loaded || this._disposed) return;
    this._applyLook();
    this._markers.update(props.markers ?? NO_MARKERS);
    this._lines.update(props.polylines ?? NO_POLYLINES);
    this._areas.update(props.polygons ?? NO_POLYGONS, props.circles ?? NO_CIRCLES);
    // Has to come after the marker update, because it looks up the popup's marker in the new set.
    this._followPopup();
    this._markSettled();
  }

  /**
   * The flag goes up first so that callbacks set off by the teardown find the engine closed. The
   * map goes last, because releasing images may still call `removeImage` on it. A second call does
   * nothing.
   */
  destroy(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._controller?.dispose();
    this._markers.dispose();
    this._images.dispose();
    this._resize?.disconnect();
    this._popup?.remove();
    this._map.remove();
  }

  private _onLoad(): void {
    if (this._disposed) return;
    this._loaded = true;
    // Applies the props held back so far; with `_loaded` still false this would return at once.
    this.update(this._props);
    // Runs beside the rest of the start-up, so the map is usable before the basemap arrives, and a
    // failure is only logged.
    loadBasemap()
      .then((basemap) => {
        if (this._disposed) return;
        this._setData(SOURCE.land, basemap.land);
        this._setData(SOURCE.borders, basemap.borders);
        this._hooks.onBasemapReady();
      })
      .catch((error: unknown) => console.error(error));
    // Roads are optional: an empty result leaves their source without features.
    void loadRoads(basemapRoadsUrl()).then((roads) => {
      if (roads && !this._disposed) this._setData(SOURCE.roads, roads);
    });
    // The controller must exist before `onMapCreated` receives it. The idle call comes last, so a
    // caller can already use the controller when it hears that the camera is at rest.
    this._controller = new MaplibreController(this._cameraHost());
    this._hooks.onReady();
    this._props.onMapCreated?.(this._controller);
    this._props.onCameraIdle?.();
  }

  /**
   * `render` can fire on every frame, so repeats stop here.
   */
  private _setIdle(idle: boolean): void {
    if (idle === this._idle) return;
    this._idle = idle;
    this._markSettled();
  }

  /**
   * `data-settled` on the map's element: everything handed over is drawn and nothing moves. The
   * e2e suite waits on it before it looks at pixels.
   */
  private _markSettled(): void {
    if (this._disposed) return;
    const settled = this._loaded && this._idle && !this._markers.pending;
    const value = settled ? 'true' : 'false';
    // Writes only on a change, which keeps the DOM untouched during a run of equal states.
    if (this._host.dataset.settled !== value) this._host.dataset.settled = value;
  }

  /**
   * Each group of settings is compared with what was last applied, so props that change only
   * markers or shapes cost no style or control work.
   */
  private _applyLook(): void {
    const p = this._props;
    const key = paletteKey(p);
    if (key !== this._paletteKey) {
      this._paletteKey = key;
      for (const entry of paletteEntries(paletteFor(p.mapType ?? 'normal', p.style))) {
        // Visibility is set both ways, since the previous palette may have hidden a layer this one
        // shows. A null colour hides the layer and leaves its old paint in place.
        this._map.setLayoutProperty(entry.layer, 'visibility', entry.value === null ? 'none' : 'visible');
        if (entry.value !== null) this._map.setPaintProperty(entry.layer, entry.property, entry.value);
      }
    }
    const gestures = resolveGestures(p.gestures, p.liteMode);
    if (!sameGestures(this._gestures, gestures)) {
      this._gestures = gestures;
      applyGestures(this._map, gestures);
    }
    const compass = !!p.compassEnabled && !p.liteMode;
    const zoom = !!p.zoomControlsEnabled && !p.liteMode;
    // The initial key is empty and differs from any built here, so the first pass gets through;
    // with both off, 'false|false' adds no control.
    const controlsKey = `${compass}|${zoom}`;
    if (controlsKey !== this._controlsKey) {
      this._controlsKey = controlsKey;
      // The control takes its buttons from constructor options, so a change means replacing it.
      if (this._navigation) this._map.removeControl(this._navigation);
      this._navigation = null;
      if (compass || zoom) {
        this._navigation = new maplibregl.NavigationControl({ showCompass: compass, showZoom: zoom });
        this._map.addControl(this._navigation, 'bottom-right');
      }
    }
  }

  private _onClick(event: maplibregl.MapMouseEvent): void {
    if (!this._loaded || this._disposed) return;
    const { x, y } = event.point;
    // `queryRenderedFeatures` returns the topmost feature first, the order the picker relies on
    // for ties.
    const hits = (
      geometry: maplibregl.PointLike | [maplibregl.PointLike, maplibregl.PointLike],
      layers: string[],
    ) =>
      this._map.queryRenderedFeatures(geometry, { layers }).map((f): HitFeature => ({
        layerId: f.layer.id,
        properties: f.properties as Record<string, unknown> | null,
      }));
    // Only lines get slack: a tap at (100, 50) searches them from (92, 42) to (108, 58), while
    // markers and areas must lie under the exact point.
    const target = pickTapTarget(
      hits(event.point, MARKER_LAYERS),
      hits(
        [
          [x - LINE_TAP_SLOP, y - LINE_TAP_SLOP],
          [x + LINE_TAP_SLOP, y + LINE_TAP_SLOP],
        ],
        [LAYER.lines],
      ),
      hits(event.point, [LAYER.areaFill, LAYER.areaLine]),
    );
    if (!target) {
      this._closePopup();
      this._props.onTap?.(new LatLng(event.lngLat.lat, event.lngLat.lng));
      return;
    }
    switch (target.kind) {
      case 'marker': {
        const marker = this._markers.latest(target.id);
        // The tap ends here and is not passed on to the map underneath.
        if (!marker) return;
        // The popup is settled before `onTap`, so an update made inside that callback already sees
        // the new state.
        if (hasInfoContent(marker.infoWindow)) this._openPopup(marker);
        else this._closePopup();
        marker.onTap?.();
        return;
      }
      // Taps on shapes leave an open popup alone; only marker and map taps change it.
      case 'polyline':
        this._lines.tapped(target.id, new LatLng(event.lngLat.lat, event.lngLat.lng))?.onTap?.();
        return;
      case 'polygon':
        this._areas.polygons.get(target.id)?.onTap?.();
        return;
      case 'circle':
        this._areas.circles.get(target.id)?.onTap?.();
        return;
    }
  }

  /** Info windows hang from the icon's top centre. */
  private _openPopup(marker: MapMarker): void {
    this._closePopup();
    // An icon whose size is not known counts as 0 by 0, which puts the popup right at the marker's
    // position.
    const size = this._images.sizeOf(this._images.imageIdFor(marker.icon)) ?? { width: 0, height: 0 };
    const ax = marker.anchor?.x ?? 0.5;
    const ay = marker.anchor?.y ?? 1;
    // The offset leads from the anchor to the top centre. A 40 by 60 icon anchored at its bottom
    // centre (0.5, 1) gives [0, -60]; anchored at its top left (0, 0) it shifts 20 px right and
    // not up.
    this._popup = new maplibregl.Popup({
      closeButton: false,
      closeOnClick: false,
      anchor: 'bottom',
      offset: [(0.5 - ax) * size.width, -ay * size.height],
      className: 'zv-map-popup',
    })
      .setLngLat([marker.position.longitude, marker.position.latitude])
      .setDOMContent(infoWindowContent(marker.infoWindow!))
      .addTo(this._map);
    this._popupMarker = marker;
  }

  private _closePopup(): void {
    this._popup?.remove();
    this._popup = null;
    this._popupMarker = null;
  }

  /** An open info window rides along with its marker and closes when the marker goes. */
  private _followPopup(): void {
    if (!this._popup || !this._popupMarker) return;
    const current = this._markers.markers.get(this._popupMarker.id);
    if (!current || !hasInfoContent(current.infoWindow)) {
      this._closePopup();
      return;
    }
    // The same object means nothing to move. Otherwise the new one is stored, so the next
    // comparison runs against it.
    if (current === this._popupMarker) return;
    this._popupMarker = current;
    this._popup.setLngLat([current.position.longitude, current.position.latitude]);
  }

  private _cameraPosition() {
    return cameraPositionFrom(
      this._map.getCenter(),
      this._map.getZoom(),
      this._map.getBearing(),
      this._map.getPitch(),
    );
  }

  /**
   * The arrow functions keep the map as `this` when the controller calls them, and expose only the
   * camera part.
   */
  private _cameraHost(): CameraHost {
    const map = this._map;
    return {
      jumpTo: (options) => map.jumpTo(options),
      easeTo: (options) => map.easeTo(options),
      fitBounds: (bounds, options) => map.fitBounds(bounds, options),
      getZoom: () => map.getZoom(),
      project: (lngLat) => map.project(lngLat),
      once: (type, listener) => map.once(type, listener),
      off: (type, listener) => map.off(type, listener),
    };
  }

  private _source(id: string): maplibregl.GeoJSONSource | undefined {
    return this._map.getSource<maplibregl.GeoJSONSource>(id);
  }

  /**
   * A missing source makes this a no-op. Failures after `destroy` are expected and stay quiet.
   */
  private _setData(id: string, data: FeatureCollection): void {
    this._source(id)
      ?.setData(data)
      .catch((error: unknown) => {
        if (!this._disposed) console.error(error);
      });
  }

  /**
   * The source is looked up at each write, not here, because the constructor makes the sinks
   * before the style has loaded. Write errors are caught, so the returned promise does not reject
   * and a sync cannot tell from it that a write failed.
   */
  private _sink(id: string): GeoJsonSink {
    const settle = (write: Promise<void> | undefined) =>
      write?.catch((error: unknown) => {
        if (!this._disposed) console.error(error);
      });
    return {
      setData: (data) => settle(this._source(id)?.setData(data)),
      updateData: (diff) => settle(this._source(id)?.updateData(diff)),
    };
  }
}

/**
 * Uses the same 'normal' default as the palette lookups, so leaving `mapType` out and naming it
 * 'normal' count as no change.
 */
function paletteKey(props: MapViewProps): string {
  return `${props.mapType ?? 'normal'}\n${props.style ?? ''}`;
}
