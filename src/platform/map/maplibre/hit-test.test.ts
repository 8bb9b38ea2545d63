/*
 * Pins down which of several overlapping hits claims a tap, using hand-built hit lists in place of
 * a map query.
 */
import { describe, expect, it } from 'vitest';
import { pickTapTarget, type HitFeature } from './hit-test';

/**
 * The picker ranks by the list a hit arrives in and by its properties, so `layerId` has no effect
 * on these results.
 */
const hit = (layerId: string, properties: Record<string, unknown>): HitFeature => ({ layerId, properties });

describe('pickTapTarget', () => {
  // List order is topmost first. The untappable glow is therefore skipped although it lies on top,
  // and the area with z 1 loses to the lower-lying one with z 5.
  it.each([
    {
      name: 'a marker beats everything under it',
      markers: [hit('zv-markers', { id: 'v1' })],
      lines: [hit('zv-lines', { id: 'r', tap: true })],
      areas: [hit('zv-area-fill', { id: 'g', kind: 'circle', tap: true })],
      expected: { kind: 'marker', id: 'v1' },
    },
    {
      name: 'a tappable line beats an area',
      markers: [],
      lines: [hit('zv-lines', { id: 'glow', tap: false }), hit('zv-lines', { id: 'r', tap: true })],
      areas: [hit('zv-area-fill', { id: 'g', kind: 'polygon', tap: true })],
      expected: { kind: 'polyline', id: 'r' },
    },
    {
      name: 'the higher z-index wins among areas',
      markers: [],
      lines: [],
      areas: [
        hit('zv-area-fill', { id: 'low', kind: 'polygon', tap: true, z: 1 }),
        hit('zv-area-fill', { id: 'high', kind: 'circle', tap: true, z: 5 }),
      ],
      expected: { kind: 'circle', id: 'high' },
    },
    {
      name: 'shapes without a tap callback let the tap through to the map',
      markers: [],
      lines: [hit('zv-lines', { id: 'r', tap: false })],
      areas: [hit('zv-area-fill', { id: 'g', kind: 'polygon', tap: false })],
      expected: null,
    },
  ])('$name', ({ markers, lines, areas, expected }) => {
    expect(pickTapTarget(markers, lines, areas)).toEqual(expected);
  });
});
