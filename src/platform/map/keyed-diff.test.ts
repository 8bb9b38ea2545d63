/*
 * Hands sets of items to KeyedCollection and checks the returned diff, along with what `get` and
 * `items` hold afterwards. Between them the cases reach the same-array shortcut, the
 * index-by-index comparison and the general path by id. Each case builds its own collection, so
 * none relies on another having run.
 */
import { describe, expect, it } from 'vitest';
import { isEmptyDiff, KeyedCollection } from './keyed-diff';

interface Item {
  readonly id: string;
  readonly v: number;
}

/**
 * Compares values only; matching by id is left to the collection.
 */
const same = (a: Item, b: Item) => a.v === b.v;
const items = (...pairs: [string, number][]): Item[] => pairs.map(([id, v]) => ({ id, v }));

function collectionWith(initial: Item[]) {
  const c = new KeyedCollection<Item>(same);
  c.update(initial);
  return c;
}

describe('KeyedCollection', () => {
  it('reports everything as added the first time', () => {
    const diff = new KeyedCollection<Item>(same).update(items(['a', 1], ['b', 2]));
    expect(diff.added.map((i) => i.id)).toEqual(['a', 'b']);
    expect(diff.changed).toEqual([]);
    expect(diff.removed).toEqual([]);
  });

  it.each([
    { name: 'the same array', next: (prev: Item[]) => prev },
    { name: 'a new array of the same items', next: (prev: Item[]) => [...prev] },
    { name: 'equal copies', next: (prev: Item[]) => prev.map((i) => ({ ...i })) },
    {
      name: 'equal copies in another order',
      // Copies before reversing, because reverse works in place and would reorder the very array
      // the collection holds.
      next: (prev: Item[]) => [...prev].reverse().map((i) => ({ ...i })),
    },
  ])('reports no change for $name', ({ next }) => {
    const initial = items(['a', 1], ['b', 2], ['c', 3]);
    const c = collectionWith(initial);
    const nextItems = next(initial);
    expect(isEmptyDiff(c.update(nextItems))).toBe(true);
    // Taps read callbacks from here, so the latest item must be returned even when nothing changed.
    expect(c.get('b')).toBe(nextItems.find((i) => i.id === 'b'));
  });

  it('finds the one changed item of a set in the same order', () => {
    // The other 999 items stay the same objects, so they pass on identity alone, and only m500
    // reaches the value comparison.
    const initial = Array.from({ length: 1000 }, (_, i): Item => ({ id: `m${i}`, v: i }));
    const c = collectionWith(initial);
    const next = initial.map((item) => (item.id === 'm500' ? { ...item, v: -1 } : item));
    const diff = c.update(next);
    expect(diff.changed).toEqual([{ id: 'm500', v: -1 }]);
    expect(diff.replaced).toEqual([{ id: 'm500', v: 500 }]);
    expect(diff.added).toEqual([]);
    expect(diff.removed).toEqual([]);
    expect(c.get('m500')).toEqual({ id: 'm500', v: -1 });
  });

  it('reports additions, changes and removals across a reorder', () => {
    const c = collectionWith(items(['a', 1], ['b', 2], ['c', 3]));
    // Both sets have three items, so the index-by-index path is tried first and gives up at the
    // first pair, a against d. Item a keeps its value and so appears in no list.
    const diff = c.update(items(['d', 4], ['c', 30], ['a', 1]));
    expect(diff.added.map((i) => i.id)).toEqual(['d']);
    expect(diff.changed).toEqual([{ id: 'c', v: 30 }]);
    expect(diff.replaced).toEqual([{ id: 'c', v: 3 }]);
    expect(diff.removed).toEqual([{ id: 'b', v: 2 }]);
  });

  it('keeps the last of duplicated ids and each id once', () => {
    const c = new KeyedCollection<Item>(same);
    c.update(items(['a', 1], ['a', 2], ['b', 3]));
    expect(c.items).toEqual([
      { id: 'a', v: 2 },
      { id: 'b', v: 3 },
    ]);
    expect(c.get('a')?.v).toBe(2);
    // The first a, with value 9, is overridden by the later one with value 2, which equals what is
    // held, so nothing counts as changed.
    expect(isEmptyDiff(c.update(items(['a', 9], ['a', 2], ['b', 3])))).toBe(true);
  });
});
