import type { Feature } from 'geojson';
import type { GeoJSONFeatureDiff, GeoJSONSourceDiff } from 'maplibre-gl';
import { isEmptyDiff, KeyedCollection, type KeyedDiff } from '../keyed-diff';
import { sameIcon, sameLatLng, sameMarker, sameMarkerLook } from '../overlay-equality';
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

/**
 * Keeps one GeoJSON source equal to the marker set, writing only what changed: a marker that only
 * moved costs a new geometry, any other change replaces its feature, and an unchanged set writes
 * nothing. Features wait for their image, so a marker never shows the "missing image" gap; writes
 * stay in the order the sets were handed over.
 *
 * While a write is still on its way through the map's worker, newer sets are held back and only the
 * latest is diffed and written once it lands: piling diffs onto the source's waiting update costs
 * the main thread a merge per frame, and the worker would only draw the merged result anyway.
 */
export class MarkerSync {
  readonly markers = new KeyedCollection<MapMarker>(sameMarker);
  private _tail: Promise<void> | null = null;
  private _queued = 0;
  /** Writes the sink has not finished applying yet. */
  private _writing = 0;
  /** The latest set handed over while a write was in flight; written once the sink catches up. */
  private _held: readonly MapMarker[] | null = null;
  private _disposed = false;
  private readonly _sink: GeoJsonSink;
  private readonly _images: MarkerImageSource;
  private readonly _onDrained: () => void;

  constructor(sink: GeoJsonSink, images: MarkerImageSource, onDrained: () => void = () => {}) {
    this._sink = sink;
    this._images = images;
    this._onDrained = onDrained;
  }

  /** Whether a handed-over set still waits for its images, or for an earlier write, before it is written. */
  get pending(): boolean {
    return this._queued > 0 || this._held !== null;
  }

  /** The marker with this id as last handed over, written or still held back. */
  latest(id: string): MapMarker | undefined {
    return this._held?.find((m) => m.id === id) ?? this.markers.get(id);
  }

  update(next: readonly MapMarker[]): void {
    if (this._writing > 0) {
      this._held = next;
      return;
    }
    this._apply(next);
  }

  dispose(): void {
    this._disposed = true;
    this._held = null;
  }

  private _apply(next: readonly MapMarker[]): void {
    if (this._queued === 0 && this._updateAligned(next)) return;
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

  private _send(diff: GeoJSONSourceDiff): Promise<void> | void {
    const written = this._sink.updateData(diff);
    if (!written) return written;
    this._writing += 1;
    const landed = () => this._landed();
    written.then(landed, landed).catch((error: unknown) => console.error(error));
    return written;
  }

  private _landed(): void {
    this._writing -= 1;
    const held = this._held;
    if (this._writing > 0 || held === null || this._disposed) return;
    this._held = null;
    this._apply(held);
    if (!this.pending) this._onDrained();
  }

  /**
   * The glide's path, in one pass: the same markers in the same order, moved or restyled with
   * pictures already registered. Nothing is written unless the whole set qualifies; false hands
   * the set to the general path.
   */
  private _updateAligned(next: readonly MapMarker[]): boolean {
    const previous = this.markers.items;
    if (next === previous) return true;
    if (next.length !== previous.length || !this.markers.isUnique) return false;
    const images = this._images;
    let update: GeoJSONFeatureDiff[] | null = null;
    let restyled: MapMarker[] | null = null;
    for (let i = 0; i < next.length; i++) {
      const a = previous[i];
      const b = next[i];
      if (a === b) continue;
      if (a.id !== b.id) return false;
      if (!sameMarkerLook(a, b)) {
        if (!sameIcon(a.icon, b.icon) && images.sizeOf(images.imageIdFor(b.icon)) === undefined) return false;
        (restyled ??= []).push(a, b);
      } else if (!sameLatLng(a.position, b.position)) {
        (update ??= []).push({ id: b.id, newGeometry: markerPoint(b) });
      }
    }
    this.markers.adoptAligned(next);
    if (!update && !restyled) return true;
    const sourceDiff: GeoJSONSourceDiff = {};
    if (update) sourceDiff.update = update;
    let released: string[] | null = null;
    if (restyled) {
      const add: Feature[] = [];
      for (let i = 0; i < restyled.length; i += 2) {
        add.push(this._feature(restyled[i + 1]));
        (released ??= []).push(images.imageIdFor(restyled[i].icon));
      }
      sourceDiff.add = add;
    }
    const written = this._send(sourceDiff);
    if (released) for (const imageId of released) images.release(imageId, written);
    return true;
  }

  /** Icons of added and restyled markers that are not registered yet; a kept icon is never checked. */
  private _missingIcons(diff: KeyedDiff<MapMarker>): (MarkerIcon | undefined)[] {
    let missing: (MarkerIcon | undefined)[] | null = null;
    const images = this._images;
    for (const m of diff.added) {
      if (images.sizeOf(images.imageIdFor(m.icon)) === undefined) (missing ??= []).push(m.icon);
    }
    const { changed, replaced } = diff;
    for (let i = 0; i < changed.length; i++) {
      const icon = changed[i].icon;
      if (sameIcon(icon, replaced[i].icon)) continue;
      if (images.sizeOf(images.imageIdFor(icon)) === undefined) (missing ??= []).push(icon);
    }
    return missing ?? [];
  }

  // Diffs are written in the order they were made, so `replaced` is what the source holds now.
  private _write(diff: KeyedDiff<MapMarker>): void {
    const images = this._images;
    let add: Feature[] | null = null;
    let update: GeoJSONFeatureDiff[] | null = null;
    let released: string[] | null = null;
    for (const m of diff.added) (add ??= []).push(this._feature(m));
    const { changed, replaced } = diff;
    for (let i = 0; i < changed.length; i++) {
      const m = changed[i];
      const before = replaced[i];
      if (sameMarkerLook(before, m)) {
        (update ??= []).push({ id: m.id, newGeometry: markerPoint(m) });
        continue;
      }
      // A feature in `add` replaces the one with its id.
      (add ??= []).push(this._feature(m));
      (released ??= []).push(images.imageIdFor(before.icon));
    }
    let remove: string[] | null = null;
    for (const m of diff.removed) {
      (remove ??= []).push(m.id);
      (released ??= []).push(images.imageIdFor(m.icon));
    }
    const sourceDiff: GeoJSONSourceDiff = {};
    if (add) sourceDiff.add = add;
    if (update) sourceDiff.update = update;
    if (remove) sourceDiff.remove = remove;
    const written = this._send(sourceDiff);
    if (released) for (const imageId of released) images.release(imageId, written);
  }

  private _feature(marker: MapMarker): Feature {
    const imageId = this._images.imageIdFor(marker.icon);
    this._images.retain(imageId);
    const size = this._images.sizeOf(imageId) ?? { width: 0, height: 0 };
    return markerFeature(marker, imageId, size);
  }
}
