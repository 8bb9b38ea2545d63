/*
 * Covers two steps for live positions: unwrapping an event's data to the position object, and
 * deciding whether a position repeats the previous one. The unwrapping cases fix the order of the
 * wrappers, what happens when one cannot be decoded, and that odd nesting still ends. The snapshot
 * cases vary one base position to show which differences count.
 */
import { describe, expect, it } from 'vitest';
import { LivePositionModel } from '../models/live-position-model';
import { LivePositionDedup } from './live-position-dedup';
import { normalizeLivePayload } from './live-payload';

const position = { lat: 24.86, lng: 67.01, speed: 12 };

describe('normalizeLivePayload', () => {
  it.each([
    { name: 'plain object', data: position, out: position },
    { name: 'JSON text', data: JSON.stringify(position), out: position },
    {
      name: 'text whose data is the text of an object',
      data: JSON.stringify({ data: JSON.stringify(position) }),
      out: position,
    },
    {
      name: 'data object with payload',
      data: { data: { payload: position, lat: 0, lng: 0 } },
      out: position,
    },
    { name: 'location object', data: { device_id: 3, location: position }, out: position },
    {
      name: 'payload wins over location',
      data: { payload: position, location: { lat: 1, lng: 1 } },
      out: position,
    },
    {
      name: 'undecodable data text falls through to payload',
      data: { data: '{oops', payload: position },
      out: position,
    },
    {
      name: 'data text of a list falls through to own lat/lng',
      data: { data: '[1]', ...position },
      out: { data: '[1]', ...position },
    },
    { name: 'deep nesting', data: nest(position, 5000), out: position },
  ])('$name', ({ data, out }) => {
    // toEqual compares contents, not identity, since an object found under payload or location
    // comes back as a shallow copy.
    expect(normalizeLivePayload(data)).toEqual(out);
  });

  // In the last case the outer lat and lng do not help: once the walk enters a data object it does
  // not return to the wrapper around it.
  it.each([
    { name: 'undecodable text', data: '{"lat": 1,' },
    { name: 'a list', data: [position] },
    { name: 'a number', data: 42 },
    { name: 'lat without lng', data: { lat: 1, lng: null } },
    { name: 'data object without coordinates', data: { data: { speed: 3 }, lat: 1, lng: 2 } },
  ])('nothing from $name', ({ data }) => {
    expect(normalizeLivePayload(data)).toBeNull();
  });

  it('stops on a cyclic object', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.data = cyclic;
    // data leads back to the same object, which is already in the seen set, so the loop ends with
    // null; without that set it would spin forever.
    expect(normalizeLivePayload(cyclic)).toBeNull();
  });
});

/**
 * A function declaration is hoisted, so the table above can call it. It wraps from the inside out
 * in a loop, one data level per step.
 */
function nest(inner: object, depth: number): object {
  let current: object = inner;
  for (let i = 0; i < depth; i++) current = { data: current };
  return current;
}

describe('LivePositionDedup.isSameSnapshot', () => {
  const a = new LivePositionModel({
    lat: 24.86,
    lng: 67.01,
    speed: 10,
    heading: 90,
    lastUpdate: 't1',
    battery: 80,
  });

  // The coordinate cases sit either side of the 0.00001° limit, at half and at twice it. Speed and
  // battery have no such tolerance: 10 against 10.5 already counts as a change.
  it.each([
    { name: 'nothing emitted yet', prev: null, next: a, same: false },
    {
      name: '0.000005° apart',
      prev: a,
      next: new LivePositionModel({ ...a, lat: a.lat + 0.000005, lng: a.lng - 0.000005 }),
      same: true,
    },
    {
      name: '0.00002° apart',
      prev: a,
      next: new LivePositionModel({ ...a, lat: a.lat + 0.00002 }),
      same: false,
    },
    {
      name: 'only the address differs',
      prev: a,
      next: a.copyWith({ address: 'Saddar', odometer: 5, isOnline: true }),
      same: true,
    },
    { name: 'report time differs', prev: a, next: a.copyWith({ lastUpdate: 't2' }), same: false },
    { name: 'speed differs', prev: a, next: new LivePositionModel({ ...a, speed: 10.5 }), same: false },
    { name: 'battery differs', prev: a, next: a.copyWith({ battery: 79 }), same: false },
    { name: 'status key differs', prev: a, next: a.copyWith({ statusKey: 'idle' }), same: false },
  ])('$name → $same', ({ prev, next, same }) => {
    expect(LivePositionDedup.isSameSnapshot(prev, next)).toBe(same);
  });
});
