import { GeoJSONSource, type GeoJSONSourceDiff, type Map as MaplibreMap } from 'maplibre-gl';
import type { GeoJSON } from 'geojson';
import type { RecordedWrite } from './map-bench-hooks';

/**
 * Watches every GeoJSON source write of the page: the map behind each source (the map view keeps
 * its MapLibre map to itself) and, while recording, what was written. Installed once; the wrapper
 * costs both bench variants the same one extra call per write.
 */
class SourceProbe {
  readonly maps = new Map<string, MaplibreMap>();
  recording: RecordedWrite[] | null = null;

  install(): void {
    const proto = GeoJSONSource.prototype;
    const setData = proto.setData;
    const updateData = proto.updateData;
    const seen = this._seen.bind(this);
    proto.setData = function (this: GeoJSONSource, data: GeoJSON | string) {
      seen(this, 'setData', typeof data === 'string' ? null : data, null);
      return setData.call(this, data);
    };
    proto.updateData = function (this: GeoJSONSource, diff: GeoJSONSourceDiff) {
      seen(this, 'updateData', null, diff);
      return updateData.call(this, diff);
    };
  }

  private _seen(
    source: GeoJSONSource,
    method: RecordedWrite['method'],
    data: GeoJSON | null,
    diff: GeoJSONSourceDiff | null,
  ): void {
    if (source.map && this.maps.get(source.id) !== source.map) this.maps.set(source.id, source.map);
    if (!this.recording) return;
    const idOf = (f: { id?: string | number }) => String(f.id);
    const features =
      data?.type === 'FeatureCollection' ? data.features.map(idOf) : (diff?.add?.map(idOf) ?? []);
    this.recording.push({
      source: source.id,
      method,
      features,
      updated: (diff?.update ?? []).map((u) => ({
        id: String(u.id),
        coordinates: u.newGeometry && 'coordinates' in u.newGeometry ? u.newGeometry.coordinates : null,
      })),
      removed: (diff?.remove ?? []).map(String),
    });
  }
}

export const sourceProbe = new SourceProbe();
sourceProbe.install();
