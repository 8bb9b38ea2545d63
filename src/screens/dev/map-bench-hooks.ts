/*
 * What the map bench page (map-bench.html) offers the scripts that drive it: the frame bench in
 * bench/ and the e2e suite. Types only, so Node code can share them.
 */

/** The map view with its MapLibre adapter, or the bare MapLibre map it is measured against. */
export type BenchVariant = 'adapter' | 'raw';

export interface LatLngLiteral {
  readonly latitude: number;
  readonly longitude: number;
}

/** What one glide cost, frame by frame. */
export interface GlideFigures {
  /** Time between consecutive animation frames, ms. */
  readonly frameMs: number[];
  /** Time spent in the write of each frame (building the set and handing it to the map), ms. */
  readonly writeMs: number[];
  /** Frames MapLibre drew, and marker source updates its worker finished, during the glide. */
  readonly renders: number;
  readonly sourceUpdates: number;
  readonly elapsedMs: number;
}

/** One write to a GeoJSON source. */
export interface RecordedWrite {
  readonly source: string;
  readonly method: 'setData' | 'updateData';
  /** Ids of the features handed over whole (`setData`, or added by a diff). */
  readonly features: readonly string[];
  readonly updated: readonly { readonly id: string; readonly coordinates: unknown }[];
  readonly removed: readonly string[];
}

export interface MapBenchHooks {
  /** Shows a fresh map of one variant with `count` vehicles; resolves once everything is drawn. */
  show(variant: BenchVariant, count: number): Promise<void>;
  /** Moves every vehicle on every frame for `durationMs`. */
  glide(durationMs: number): Promise<GlideFigures>;
  /** Rebuilds the whole set with vehicle `index` moved and everything else equal; resolves once drawn. */
  rebuildWithOneMoved(index: number): Promise<void>;
  position(index: number): LatLngLiteral;
  /** Ids of the markers drawn over a point, or anywhere on the map without one. */
  drawnMarkerIds(at?: LatLngLiteral): string[];
  /** Starts a fresh log of every GeoJSON source write. */
  recordWrites(): void;
  writes(): RecordedWrite[];
}

declare global {
  interface Window {
    __zvBench?: MapBenchHooks;
  }
}
