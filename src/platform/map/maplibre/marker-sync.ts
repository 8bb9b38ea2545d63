import type { Feature } from 'geojson';
import type { GeoJSONFeatureDiff } from 'maplibre-gl';
import { isEmptyDiff, KeyedCollection, type KeyedDiff } from '../keyed-diff';
import { sameMarker, sameMarkerLook } from '../overlay-equality';
import type { MapMarker, MarkerIcon } from '../types';
import type { GeoJsonSink } from './geojson-sink';
import { markerFeature, markerPoint, type IconSize } from './marker-features';

/** The images markers draw with, registered with the map under ids. */
export interface MarkerImageSource {
  imageIdFor(icon: MarkerIcon | undefined): string;
  /** Logical size of a registered image; undefined while it is not registered yet. */
  sizeOf(imageId: string): IconSize | undefined;
  /** Registers the missing images; never rejects (a picture that cannot be decoded falls back). */
  load(icons: readonly (MarkerIcon | undefined)[]): Promise<void>;
  retain(imageId: string): void;
  /** Releases one use; the image is dropped once `afterWrite` settles if nothing took it again. */
  release(imageId: string, afterWrite: Promise<void> | void): void;
}

interface Shown {
  readonly marker: MapMarker;
  readonly imageId: string;
}

/**
 * Keeps one GeoJSON source equal to the marker set, writing only what changed: a marker that only
 * moved costs a new geometry, any other change replaces its feature, and an unchanged set writes
 * nothing. Features wait for their image, so a marker never shows the "missing image" gap; writes
 * stay in the order the sets were handed over.
 */
export class MarkerSync {
  readonly markers = new KeyedCollection<MapMarker>(sameMarker);
  private readonly _shown = new Map<string, Shown>();
  private _tail: Promise<void> | null = null;
  private _queued = 0;
  private _disposed = false;
  private readonly _sink: GeoJsonSink;
  private readonly _images: MarkerImageSource;
  private readonly _onDrained: () => void;

  constructor(sink: GeoJsonSink, images: MarkerImageSource, onDrained: () => void = () => {}) {
    this._sink = sink;
    this._images = images;
    this._onDrained = onDrained;
  }

  /** Whether a handed-over set still waits for its images before it is written. */
  get pending(): boolean {
    return this._queued > 0;
  }

  update(next: readonly MapMarker[]): void {
    const diff = this.markers.update(next);
    if (isEmptyDiff(diff)) return;
    const missing = this._missingIcons(diff);
    if (missing.length === 0 && this._queued === 0) {
      this._write(diff);
      return;
    }
    this._queued += 1;
    const previous = this._tail ?? Promise.resolve();
    this._tail = previous
      .then(() => this._images.load(missing))
      .then(() => {
        if (!this._disposed) this._write(diff);
      })
      .catch((error: unknown) => console.error(error))
      .finally(() => {
        this._queued -= 1;
        if (this._queued > 0) return;
        this._tail = null;
        if (!this._disposed) this._onDrained();
      });
  }

  dispose(): void {
    this._disposed = true;
  }

  private _missingIcons(diff: KeyedDiff<MapMarker>): (MarkerIcon | undefined)[] {
    let missing: (MarkerIcon | undefined)[] | null = null;
    const check = (m: MapMarker) => {
      if (this._images.sizeOf(this._images.imageIdFor(m.icon)) === undefined) (missing ??= []).push(m.icon);
    };
    for (const m of diff.added) check(m);
    for (const m of diff.changed) check(m);
    return missing ?? [];
  }

  private _write(diff: KeyedDiff<MapMarker>): void {
    const add: Feature[] = [];
    const update: GeoJSONFeatureDiff[] = [];
    const released: string[] = [];
    for (const m of diff.added) add.push(this._show(m, null, released));
    for (const m of diff.changed) {
      const before = this._shown.get(m.id) ?? null;
      const imageId = this._images.imageIdFor(m.icon);
      if (before && before.imageId === imageId && sameMarkerLook(before.marker, m)) {
        this._shown.set(m.id, { marker: m, imageId });
        update.push({ id: m.id, newGeometry: markerPoint(m) });
      } else {
        // A feature in `add` replaces the one with its id.
        add.push(this._show(m, before, released));
      }
    }
    for (const id of diff.removed) {
      const before = this._shown.get(id);
      if (!before) continue;
      this._shown.delete(id);
      released.push(before.imageId);
    }
    const written = this._sink.updateData({
      ...(add.length ? { add } : {}),
      ...(update.length ? { update } : {}),
      ...(diff.removed.length ? { remove: [...diff.removed] } : {}),
    });
    for (const imageId of released) this._images.release(imageId, written);
  }

  private _show(marker: MapMarker, before: Shown | null, released: string[]): Feature {
    const imageId = this._images.imageIdFor(marker.icon);
    this._images.retain(imageId);
    if (before) released.push(before.imageId);
    this._shown.set(marker.id, { marker, imageId });
    const size = this._images.sizeOf(imageId) ?? { width: 0, height: 0 };
    return markerFeature(marker, imageId, size);
  }
}
