/*
 * Checks how path segments, the `follow` query value and whole locations are read, mainly with
 * malformed or missing input.
 */
import { describe, expect, it } from 'vitest';
import { indexFromLocation, parseDeviceId, parseFollow } from './route-params';

describe('route parameters', () => {
  // The twenty nines pass the digit test but exceed the safe integer range, so they are refused
  // rather than rounded to another id.
  it.each([
    { segment: '12', want: 12 },
    { segment: '007', want: 7 },
    { segment: '12a', want: undefined },
    { segment: '-3', want: undefined },
    { segment: '1.5', want: undefined },
    { segment: ' 4', want: undefined },
    { segment: '', want: undefined },
    { segment: '99999999999999999999', want: undefined },
    { segment: undefined, want: undefined },
  ])('device id from "$segment"', ({ segment, want }) => {
    expect(parseDeviceId(segment)).toBe(want);
  });

  // Only the exact text "0" turns following off; "00" and "false" leave it on.
  it.each([
    { value: '0', want: false },
    { value: '1', want: true },
    { value: null, want: true },
    { value: '', want: true },
    { value: 'false', want: true },
    { value: '00', want: true },
  ])('follow=$value → $want', ({ value, want }) => {
    expect(parseFollow(value)).toBe(want);
  });

  // Locations match by prefix, so subpages and queries keep their tab, and unlisted paths fall
  // back to 0.
  it.each([
    ['/home', 0],
    ['/map', 1],
    ['/devices', 2],
    ['/devices/7/live?follow=0', 2],
    ['/alerts', 3],
    ['/profile', 4],
    ['/profile/password', 4],
    ['/geofences', 0],
    ['/', 0],
  ])('tab of %s is %i', (location, index) => {
    expect(indexFromLocation(location)).toBe(index);
  });
});
