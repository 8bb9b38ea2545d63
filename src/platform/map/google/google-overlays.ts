/*
 * Keeps platform overlays in step with a list of items. KeyedCollection works out what was added,
 * changed or removed, and each overlay is stored by id with its click listener so that both can be
 * taken down together. The caller supplies the functions that compare items, build options and
 * handle taps.
 */
import { KeyedCollection, type Keyed } from '../keyed-diff';
import type { GListener, GMap, GOverlay } from './google-api';

interface Placed<O> {
  readonly overlay: GOverlay<O>;
  readonly listener: GListener;
}

/**
 * One set of shapes on the platform map, kept equal to the latest set by id: new shapes are
 * created, changed ones get new options, gone ones leave the map. An unchanged set touches nothing.
 */
export class GoogleOverlaySet<T extends Keyed, O> {
  readonly items: KeyedCollection<T>;
  private readonly _placed = new Map<string, Placed<O>>();
  private readonly _map: GMap;
  private readonly _create: (options: O) => GOverlay<O>;
  private readonly _options: (item: T) => O;
  private readonly _onTap: (item: T) => void;

  constructor(
    map: GMap,
    same: (a: T, b: T) => boolean,
    create: (options: O) => GOverlay<O>,
    options: (item: T) => O,
    onTap: (item: T) => void,
  ) {
    this._map = map;
    this.items = new KeyedCollection<T>(same);
    this._create = create;
    this._options = options;
    this._onTap = onTap;
  }

  overlayOf(id: string): GOverlay<O> | undefined {
    return this._placed.get(id)?.overlay;
  }

  update(next: readonly T[]): void {
    const diff = this.items.update(next);
    for (const item of diff.removed) this._remove(item.id);
    for (const item of diff.changed) this._placed.get(item.id)?.overlay.setOptions(this._options(item));
    for (const item of diff.added) {
      const overlay = this._create(this._options(item));
      overlay.setMap(this._map);
      // The listener keeps the id, not the item, and looks the item up on each click. A callback
      // replaced by a later update is therefore the one that runs, even if the overlay was not
      // touched.
      const id = item.id;
      const listener = overlay.addListener('click', () => {
        const current = this.items.get(id);
        if (current) this._onTap(current);
      });
      this._placed.set(id, { overlay, listener });
    }
  }

  /**
   * Leaves `items` as it was, so this suits the end of the set's life: the same shapes handed in
   * afterwards would count as unchanged.
   */
  clear(): void {
    for (const id of [...this._placed.keys()]) this._remove(id);
  }

  private _remove(id: string): void {
    const placed = this._placed.get(id);
    if (!placed) return;
    placed.listener.remove();
    placed.overlay.setMap(null);
    this._placed.delete(id);
  }
}
