/** Anything matched across rebuilds by its string id. */
export interface Keyed {
  readonly id: string;
}

export interface KeyedDiff<T> {
  readonly added: readonly T[];
  readonly changed: readonly T[];
  /** The version each changed item replaces, index for index. */
  readonly replaced: readonly T[];
  readonly removed: readonly T[];
}

const EMPTY: KeyedDiff<never> = Object.freeze({ added: [], changed: [], replaced: [], removed: [] });

export function isEmptyDiff(diff: KeyedDiff<unknown>): boolean {
  return diff.added.length === 0 && diff.changed.length === 0 && diff.removed.length === 0;
}

/**
 * The last set handed over, diffed against each new one by id. Callers rebuild their sets on every
 * render, so the common cases are kept allocation-free: the same array costs one comparison, and a
 * set in the same order (a fleet gliding) is compared index by index without building a map.
 * A duplicated id keeps its last occurrence (and `items` then holds each id once).
 */
export class KeyedCollection<T extends Keyed> {
  private _items: readonly T[] = [];
  /** Position of each id in `_items`; stays valid while sets keep their order. */
  private _index: Map<string, number> | null = new Map();
  private _unique = true;
  private readonly _same: (a: T, b: T) => boolean;

  constructor(same: (previous: T, next: T) => boolean) {
    this._same = same;
  }

  get items(): readonly T[] {
    return this._items;
  }

  /** Whether `items` holds each id once, so that a set can be compared with it index by index. */
  get isUnique(): boolean {
    return this._unique;
  }

  /**
   * Takes `next` as the current set without diffing, for a caller that has just compared it index
   * by index and found the same ids in the same order.
   */
  adoptAligned(next: readonly T[]): void {
    this._items = next;
  }

  /** The latest item with this id (callbacks included, even when nothing else changed). */
  get(id: string): T | undefined {
    const i = this._indexMap().get(id);
    return i === undefined ? undefined : this._items[i];
  }

  update(next: readonly T[]): KeyedDiff<T> {
    if (next === this._items) return EMPTY;
    const previous = this._items;
    if (this._unique && next.length === previous.length) {
      const aligned = this._alignedDiff(previous, next);
      if (aligned) {
        this._items = next;
        return aligned;
      }
    }
    return this._generalDiff(next);
  }

  /** Null when the ids are not in the same order; the general path then takes over. */
  private _alignedDiff(previous: readonly T[], next: readonly T[]): KeyedDiff<T> | null {
    let changed: T[] | null = null;
    let replaced: T[] | null = null;
    for (let i = 0; i < next.length; i++) {
      const a = previous[i];
      const b = next[i];
      if (a === b) continue;
      if (a.id !== b.id) return null;
      if (!this._same(a, b)) {
        (changed ??= []).push(b);
        (replaced ??= []).push(a);
      }
    }
    return changed ? { added: [], changed, replaced: replaced!, removed: [] } : EMPTY;
  }

  private _generalDiff(next: readonly T[]): KeyedDiff<T> {
    const previous = this._items;
    const previousIndex = this._indexMap();
    const nextById = new Map<string, T>();
    for (const item of next) nextById.set(item.id, item);
    const added: T[] = [];
    const changed: T[] = [];
    const replaced: T[] = [];
    const removed: T[] = [];
    for (const item of nextById.values()) {
      const i = previousIndex.get(item.id);
      if (i === undefined) added.push(item);
      else if (previous[i] !== item && !this._same(previous[i], item)) {
        changed.push(item);
        replaced.push(previous[i]);
      }
    }
    for (const [id, i] of previousIndex) if (!nextById.has(id)) removed.push(previous[i]);
    this._unique = nextById.size === next.length;
    this._items = this._unique ? next : [...nextById.values()];
    this._index = null;
    return added.length || changed.length || removed.length ? { added, changed, replaced, removed } : EMPTY;
  }

  private _indexMap(): Map<string, number> {
    if (!this._index) {
      const index = new Map<string, number>();
      this._items.forEach((item, i) => index.set(item.id, i));
      this._index = index;
    }
    return this._index;
  }
}
