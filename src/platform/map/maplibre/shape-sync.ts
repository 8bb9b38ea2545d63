import { isEmptyDiff, KeyedCollection } from '../keyed-diff';
import { sameCircle, samePolygon, samePolyline } from '../overlay-equality';
import type { LatLng } from '../geo';
import type { MapCircle, MapPolygon, MapPolyline } from '../types';
import type { GeoJsonSink } from './geojson-sink';
import { buildAreaFeatures, buildLineFeatures, nearestPolyline } from './shape-features';

/**
 * Polylines in one source, rewritten whole only when the set changed. Joining a long route's
 * legs into runs (see `buildLineFeatures`) means features do not map one to one onto ids, so a
 * changed route is one `setData`; an unchanged one is nothing.
 */
export class LineSync {
  readonly polylines = new KeyedCollection<MapPolyline>(samePolyline);
  private _runs: ReadonlyMap<string, readonly MapPolyline[]> = new Map();
  private readonly _sink: GeoJsonSink;

  constructor(sink: GeoJsonSink) {
    this._sink = sink;
  }

  update(next: readonly MapPolyline[]): void {
    if (isEmptyDiff(this.polylines.update(next))) return;
    const { collection, runs } = buildLineFeatures(this.polylines.items);
    this._runs = runs;
    void this._sink.setData(collection);
  }

  /** The current polyline a tap on the run `runId` at `at` is meant for. */
  tapped(runId: string, at: LatLng): MapPolyline | undefined {
    const members = this._runs.get(runId);
    const hit = members ? nearestPolyline(members, at) : null;
    return this.polylines.get(hit?.id ?? runId);
  }
}

/** Polygons and circles (geofences: a few dozen) share one source, rewritten when either set changed. */
export class AreaSync {
  readonly polygons = new KeyedCollection<MapPolygon>(samePolygon);
  readonly circles = new KeyedCollection<MapCircle>(sameCircle);
  private readonly _sink: GeoJsonSink;

  constructor(sink: GeoJsonSink) {
    this._sink = sink;
  }

  update(polygons: readonly MapPolygon[], circles: readonly MapCircle[]): void {
    const polygonsChanged = !isEmptyDiff(this.polygons.update(polygons));
    const circlesChanged = !isEmptyDiff(this.circles.update(circles));
    if (!polygonsChanged && !circlesChanged) return;
    void this._sink.setData(buildAreaFeatures(this.polygons.items, this.circles.items));
  }
}
