import { LOCAL_KX, LOCAL_KY } from './geo';

export interface GeoBounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** [south, west, north, east] of one item. */
export type ItemBox = readonly [number, number, number, number];

export interface NearestHit {
  readonly id: number;
  readonly distanceM: number;
}

/**
 * A uniform grid of square cells over the city holding item ids (nodes or edges) in flat arrays.
 * Nearest-item queries search outward ring by ring and stop as soon as no farther ring can hold
 * anything closer, so a lookup touches a handful of cells.
 */
export class SpatialGrid {
  private readonly cellStart: Int32Array;
  private readonly cellItems: Int32Array;
  private readonly cols: number;
  private readonly rows: number;
  private readonly cellLat: number;
  private readonly cellLng: number;

  constructor(
    private readonly bounds: GeoBounds,
    private readonly cellM: number,
    private readonly itemCount: number,
    boxOf: (id: number) => ItemBox,
  ) {
    this.cellLat = cellM / LOCAL_KY;
    this.cellLng = cellM / LOCAL_KX;
    this.cols = Math.max(1, Math.ceil((bounds.east - bounds.west) / this.cellLng));
    this.rows = Math.max(1, Math.ceil((bounds.north - bounds.south) / this.cellLat));
    const counts = new Int32Array(this.cols * this.rows + 1);
    const visit = (id: number, fn: (cell: number) => void) => {
      const [south, west, north, east] = boxOf(id);
      const x0 = this.col(west);
      const x1 = this.col(east);
      const y0 = this.row(south);
      const y1 = this.row(north);
      for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) fn(y * this.cols + x);
    };
    for (let id = 0; id < itemCount; id++) visit(id, (cell) => counts[cell + 1]++);
    for (let c = 0; c < counts.length - 1; c++) counts[c + 1] += counts[c];
    this.cellStart = counts;
    this.cellItems = new Int32Array(counts[counts.length - 1]);
    const fill = counts.slice(0, -1);
    for (let id = 0; id < itemCount; id++) visit(id, (cell) => (this.cellItems[fill[cell]++] = id));
  }

  /**
   * The item with the smallest `distanceM(id)` from the point; `distanceM` must be the true
   * distance from (lat, lng) to the item, or the ring cut-off is wrong. Null only when empty.
   */
  nearest(lat: number, lng: number, distanceM: (id: number) => number): NearestHit | null {
    if (this.itemCount === 0) return null;
    const b = this.bounds;
    if (lat < b.south || lat > b.north || lng < b.west || lng > b.east) return this.scan(distanceM);
    const cx = this.col(lng);
    const cy = this.row(lat);
    let bestId = -1;
    let bestDistance = Infinity;
    const maxRing = Math.max(this.cols, this.rows);
    for (let ring = 0; ring <= maxRing; ring++) {
      for (let y = cy - ring; y <= cy + ring; y++) {
        if (y < 0 || y >= this.rows) continue;
        const edgeRow = y === cy - ring || y === cy + ring;
        for (let x = cx - ring; x <= cx + ring; x += edgeRow || ring === 0 ? 1 : 2 * ring) {
          if (x < 0 || x >= this.cols) continue;
          const cell = y * this.cols + x;
          for (let k = this.cellStart[cell]; k < this.cellStart[cell + 1]; k++) {
            const id = this.cellItems[k];
            const distance = distanceM(id);
            if (distance < bestDistance || (distance === bestDistance && id < bestId)) {
              bestDistance = distance;
              bestId = id;
            }
          }
        }
      }
      // Everything not yet seen lies in ring + 1 or beyond: at least ring whole cells away.
      if (bestId >= 0 && bestDistance <= ring * this.cellM) break;
    }
    return bestId >= 0 ? { id: bestId, distanceM: bestDistance } : null;
  }

  private scan(distanceM: (id: number) => number): NearestHit {
    let bestId = 0;
    let bestDistance = distanceM(0);
    for (let id = 1; id < this.itemCount; id++) {
      const distance = distanceM(id);
      if (distance < bestDistance) {
        bestDistance = distance;
        bestId = id;
      }
    }
    return { id: bestId, distanceM: bestDistance };
  }

  private col(lng: number): number {
    return Math.min(this.cols - 1, Math.max(0, Math.floor((lng - this.bounds.west) / this.cellLng)));
  }

  private row(lat: number): number {
    return Math.min(this.rows - 1, Math.max(0, Math.floor((lat - this.bounds.south) / this.cellLat)));
  }
}
