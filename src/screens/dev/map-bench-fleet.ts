import { LatLng } from '../../platform/map/geo';
import type { MapMarker, MarkerIcon } from '../../platform/map/types';

/** Where the bench map looks: central Karachi, the whole fleet in view. */
export const BENCH_CENTER = new LatLng(24.8607, 67.0011);
export const BENCH_ZOOM = 13;

/** The spread of the fleet around the centre, in degrees: a little inside a 412 × 915 view at zoom 13. */
const SPAN_LAT = 0.13;
const SPAN_LNG = 0.062;
/** Each vehicle drives a small loop, about 6 px across, once every 4 s. */
const LOOP_DEG = 0.0005;
const LOOP_MS = 4000;

const CENTRE_ANCHOR = { x: 0.5, y: 0.5 } as const;

/**
 * A fleet of `count` vehicles parked on a grid, each gliding round its own loop. Both bench
 * variants read positions from here, so they move the same points the same way.
 */
export class BenchFleet {
  readonly count: number;
  readonly ids: readonly string[];
  private readonly _baseLat: Float64Array;
  private readonly _baseLng: Float64Array;
  /** Latitudes then longitudes of the last `positionsAt`. */
  readonly lat: Float64Array;
  readonly lng: Float64Array;

  constructor(count: number) {
    this.count = count;
    const cols = Math.max(1, Math.round(Math.sqrt((count * SPAN_LNG) / SPAN_LAT)));
    const rows = Math.ceil(count / cols);
    this._baseLat = new Float64Array(count);
    this._baseLng = new Float64Array(count);
    this.lat = new Float64Array(count);
    this.lng = new Float64Array(count);
    const ids: string[] = [];
    for (let i = 0; i < count; i++) {
      const row = Math.floor(i / cols);
      const col = i % cols;
      this._baseLat[i] = BENCH_CENTER.latitude + SPAN_LAT * (0.5 - (row + 0.5) / rows);
      this._baseLng[i] = BENCH_CENTER.longitude + SPAN_LNG * ((col + 0.5) / cols - 0.5);
      ids.push(`device_${i}`);
    }
    this.ids = ids;
    this.positionsAt(0);
  }

  /** Moves every vehicle to where it is `timeMs` into the glide. */
  positionsAt(timeMs: number): void {
    const turn = (2 * Math.PI * timeMs) / LOOP_MS;
    for (let i = 0; i < this.count; i++) {
      const phase = turn + i * 0.7;
      this.lat[i] = this._baseLat[i] + LOOP_DEG * Math.sin(phase);
      this.lng[i] = this._baseLng[i] + LOOP_DEG * Math.cos(phase);
    }
  }

  /** Moves one vehicle well clear of its place: some 70 px each way at the bench's zoom, more than an icon. */
  displace(index: number): void {
    this.lat[index] += 0.012;
    this.lng[index] += 0.012;
  }

  /**
   * The markers as the fleet map builds them on every frame: new objects, the same picture, an
   * info window and a tap callback each.
   */
  markers(icon: MarkerIcon, onTap: (id: string) => void): MapMarker[] {
    const out: MapMarker[] = new Array(this.count);
    for (let i = 0; i < this.count; i++) {
      const id = this.ids[i];
      out[i] = {
        id,
        position: new LatLng(this.lat[i], this.lng[i]),
        icon,
        anchor: CENTRE_ANCHOR,
        infoWindow: { title: id },
        onTap: () => onTap(id),
      };
    }
    return out;
  }
}
