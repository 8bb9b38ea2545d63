import * as maplibregl from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import type { Feature, FeatureCollection, Point } from 'geojson';
import { loadBasemap } from '../../platform/map/maplibre/basemap-loader';
import { browserImageDecoder } from '../../platform/map/maplibre/browser-image-decoder';
import { MAX_ZOOM, toMaplibreZoom } from '../../platform/map/maplibre/camera-options';
import { buildMapStyle, SOURCE } from '../../platform/map/maplibre/map-style';
import { markerProperties, type MarkerProperties } from '../../platform/map/maplibre/marker-features';
import { paletteFor } from '../../platform/map/maplibre/palette';
import type { MapMarker, MarkerIcon } from '../../platform/map/types';
import { BENCH_CENTER, BENCH_ZOOM, type BenchFleet } from './map-bench-fleet';

maplibregl.setWorkerUrl(workerUrl);

type PngIcon = Extract<MarkerIcon, { kind: 'bytes' }>;

/**
 * The anchor the map view is measured against: a bare MapLibre map with the map view's own style
 * and basemap, and the fleet written straight to the marker source, the whole collection with
 * `setData` on every frame. Features carry the very properties the map view gives its markers, so
 * the same layers draw the same picture; only how the data gets there differs.
 */
export class RawMarkerMap {
  readonly map: maplibregl.Map;
  readonly ready: Promise<void>;
  private readonly _fleet: BenchFleet;
  private readonly _properties: MarkerProperties[];
  private _removed = false;

  constructor(host: HTMLElement, fleet: BenchFleet, icon: PngIcon, style: string) {
    this._fleet = fleet;
    this.map = new maplibregl.Map({
      container: host,
      style: buildMapStyle(paletteFor('normal', style)),
      center: [BENCH_CENTER.longitude, BENCH_CENTER.latitude],
      zoom: toMaplibreZoom(BENCH_ZOOM),
      maxZoom: toMaplibreZoom(MAX_ZOOM),
      attributionControl: false,
      fadeDuration: 0,
    });
    const sample: MapMarker = { id: '', position: BENCH_CENTER, anchor: { x: 0.5, y: 0.5 } };
    const size = { width: icon.width ?? 0, height: icon.height ?? 0 };
    this._properties = fleet.ids.map((id) => markerProperties({ ...sample, id }, icon.cacheKey, size));
    this.ready = this._load(icon);
  }

  /** The fleet where it stands now, as one new collection; settles once the source holds it. */
  write(): Promise<void> {
    const { lat, lng, ids, count } = this._fleet;
    const features: Feature<Point, MarkerProperties>[] = new Array(count);
    for (let i = 0; i < count; i++) {
      features[i] = {
        type: 'Feature',
        id: ids[i],
        geometry: { type: 'Point', coordinates: [lng[i], lat[i]] },
        properties: this._properties[i],
      };
    }
    return this._setData(SOURCE.markers, { type: 'FeatureCollection', features });
  }

  remove(): void {
    this._removed = true;
    this.map.remove();
  }

  private async _load(icon: PngIcon): Promise<void> {
    await new Promise<void>((resolve) => this.map.once('load', () => resolve()));
    const [decoded, basemap] = await Promise.all([browserImageDecoder.decodePng(icon), loadBasemap()]);
    this.map.addImage(icon.cacheKey, decoded.image, { pixelRatio: decoded.pixelRatio });
    await Promise.all([
      this._setData(SOURCE.land, basemap.land),
      this._setData(SOURCE.borders, basemap.borders),
      this.write(),
    ]);
  }

  private _setData(id: string, data: FeatureCollection): Promise<void> {
    const written = this._source(id)?.setData(data) ?? Promise.resolve();
    return written.catch((error: unknown) => {
      if (!this._removed) console.error(error);
    });
  }

  private _source(id: string): maplibregl.GeoJSONSource | undefined {
    return this.map.getSource<maplibregl.GeoJSONSource>(id);
  }
}
