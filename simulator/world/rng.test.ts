// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createRng, hashSeed } from './rng';

/**
 * Collects the first n values, so two streams can be compared as arrays.
 */
const draw = (seed: number, n = 50) => {
  const rng = createRng(seed);
  return Array.from({ length: n }, () => rng.next());
};

describe('createRng', () => {
  it('replays the same stream from the same seed and a different one from another seed', () => {
    expect(draw(42)).toEqual(draw(42));
    expect(draw(42)).not.toEqual(draw(43));
  });

  it('keeps every helper within its range', () => {
    const rng = createRng(7);
    // With 5000 draws over four values, each one is practically certain to appear, so the set
    // shows that both ends are included.
    const ints = new Set<number>();
    let outside = 0;
    for (let i = 0; i < 5000; i++) {
      const x = rng.next();
      const r = rng.range(-2, 2);
      if (x < 0 || x >= 1 || r < -2 || r >= 2) outside++;
      ints.add(rng.int(3, 6));
    }
    expect(outside).toBe(0);
    expect([...ints].sort()).toEqual([3, 4, 5, 6]);
  });

  it('draws normals with the asked mean and spread', () => {
    const rng = createRng(11);
    const xs = Array.from({ length: 20000 }, () => rng.normal(10, 2));
    const mean = xs.reduce((a, b) => a + b, 0) / xs.length;
    const sd = Math.sqrt(xs.reduce((a, b) => a + (b - mean) ** 2, 0) / xs.length);
    // One decimal means within 0.05; the standard error of the mean is about 2 / √20000 = 0.014,
    // which leaves ample room.
    expect(mean).toBeCloseTo(10, 1);
    expect(sd).toBeCloseTo(2, 1);
  });

  it('forks streams that are deterministic and leave the parent untouched', () => {
    const a = createRng(5);
    const b = createRng(5);
    const forked = a.fork('power');
    // b never forked, so equal next values show that forking a consumed nothing from its stream.
    expect(a.next()).toBe(b.next());
    expect(forked.next()).toBe(createRng(5).fork('power').next());
    expect(createRng(5).fork('power').next()).not.toBe(createRng(5).fork('link').next());
  });

  it('rejects picking from an empty list', () => {
    expect(() => createRng(1).pick([])).toThrow(/empty/);
  });
});

describe('hashSeed', () => {
  it('tells numbers from texts and order from order', () => {
    expect(hashSeed(1, 'live', 3)).toBe(hashSeed(1, 'live', 3));
    expect(hashSeed(1, 2)).not.toBe(hashSeed(2, 1));
    // The number 1 is hashed as "n1" and the text as "s1", so they differ.
    expect(hashSeed(1)).not.toBe(hashSeed('1'));
  });
});
