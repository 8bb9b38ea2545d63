import type { FeatureCollection } from 'geojson';
import type { GeoJSONSourceDiff } from 'maplibre-gl';

/** The part of a GeoJSON source that overlay syncs write to; the map's source, or a recorder in tests. */
export interface GeoJsonSink {
  setData(data: FeatureCollection): Promise<void> | void;
  updateData(diff: GeoJSONSourceDiff): Promise<void> | void;
}
