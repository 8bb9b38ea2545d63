import { isEmptyDiff, KeyedCollection } from '../keyed-diff';
import { sameCircle, samePolygon, samePolyline } from '../overlay-equality';
import type { MapCircle, MapPolygon, MapPolyline } from '../types';
import type { GeoJsonSink } from './geojson-sink';
import { buildAreaFeatures, buildLineFeatures } from './shape-features';

/**
 * Polylines in one source, rewritten whole only when the set changed. Joining a long route's
 * segments (see `buildLineFeatures`) means the features do not map one to one onto ids, so a
 * changed route is one `setData`; an unchanged one is nothing.
 */
export class LineSync {
  readonly polylines = new KeyedCollection<MapPolyline>(samePolyline);
  private readonly _sink: GeoJsonSink;

  constructor(sink: GeoJsonSink) {
    this._sink = sink;
  }

  update(next: readonly MapPolyline[]): void {
    if (isEmptyDiff(this.polylines.update(next))) return;
    void this._sink.setData(buildLineFeatures(this.polylines.items));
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
