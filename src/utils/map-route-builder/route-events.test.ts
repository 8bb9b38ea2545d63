/*
 * Checks which events a route yields for speed, battery and timestamp sequences. `at` makes the
 * timestamps, `route` adds positions, and `summary` runs the detection and reduces each event to
 * `type:detail`. Whole lists are compared, so an unexpected extra event fails a case as surely as
 * a missing one. The inputs are therefore chosen to keep the other rules quiet.
 */
import { describe, expect, it } from 'vitest';
import { MapRouteBuilder, MapRouteEventType } from './index';

type P = { speed: number; battery?: number; timestamp?: string };
/**
 * Seconds after 10:00:00 as a zone-less text: `at(5000)` is 11:23:20. Stay below 50,400, or the
 * hour reaches 24.
 */
const at = (second: number) => {
  const h = Math.floor(second / 3600);
  const m = Math.floor((second % 3600) / 60);
  const s = second % 60;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `2026-03-01 ${pad(10 + h)}:${pad(m)}:${pad(s)}`;
};
/**
 * Latitude grows with the index, so an event's `lat` tells which point it was placed on.
 */
const route = (points: P[]) => points.map((p, i) => ({ lat: 24.8 + i * 0.001, lng: 67, ...p }));
const summary = (points: P[]) =>
  MapRouteBuilder.detectEvents(route(points)).map((e) => `${e.type}:${e.detail}`);

describe('detectEvents', () => {
  it('reports overspeed once per stretch, at its first point', () => {
    // 81 crosses the limit, 85 stays above it, 79 ends the stretch and 90 starts another. No step
    // reaches 18 km/h, so no harsh event joins in.
    const speeds = [79, 81, 85, 79, 90];
    expect(summary(speeds.map((speed, i) => ({ speed, timestamp: at(i * 60) })))).toEqual([
      'overspeed:81 km/h',
      'overspeed:90 km/h',
    ]);
  });

  // The limits are inclusive: a change of exactly 18 km/h over exactly 5 s counts, while 0 s and 6
  // s fall outside the window.
  it.each([
    {
      name: 'a 20 km/h drop within 3 s is harsh braking',
      points: [
        [60, 0],
        [40, 3],
      ],
      expected: ['harshBrake:20 km/h'],
    },
    {
      name: 'the same drop over 6 s is not',
      points: [
        [60, 0],
        [40, 6],
      ],
      expected: [],
    },
    {
      name: 'equal timestamps (Δt 0) give nothing',
      points: [
        [60, 0],
        [30, 0],
      ],
      expected: [],
    },
    {
      name: 'an 18 km/h rise within 5 s is harsh acceleration',
      points: [
        [20, 0],
        [38, 5],
      ],
      expected: ['harshAccel:18 km/h'],
    },
  ])('$name', ({ points, expected }) => {
    expect(summary(points.map(([speed, s]) => ({ speed, timestamp: at(s) })))).toEqual(expected);
  });

  it('reports the battery crossing 20 % once, a missing level counting as full', () => {
    expect(
      summary([25, 20, 18].map((battery, i) => ({ speed: 30, battery, timestamp: at(i * 60) }))),
    ).toEqual(['lowBattery:20%']);
    // The first point counts as 100 %, so 15 is a crossing although no higher level was ever read.
    expect(
      summary([
        { speed: 30, timestamp: at(0) },
        { speed: 30, battery: 15, timestamp: at(60) },
      ]),
    ).toEqual(['lowBattery:15%']);
  });

  it.each([
    { lastStationary: 119, expected: [] },
    { lastStationary: 120, expected: ['stop:2m'] },
    { lastStationary: 3720, expected: ['stop:1h 2m'] },
  ])('a stop run lasting $lastStationary s', ({ lastStationary, expected }) => {
    // The run covers the three points below 2 km/h; the moving point one second later adds nothing
    // to its length. The drop from 30 has Δt 0 and the rise to 15 is under 18 km/h, so neither
    // adds an event.
    const points = [
      { speed: 30, timestamp: at(0) },
      { speed: 0, timestamp: at(0) },
      { speed: 1, timestamp: at(lastStationary / 2) },
      { speed: 0, timestamp: at(lastStationary) },
      { speed: 15, timestamp: at(lastStationary + 1) },
    ];
    expect(summary(points)).toEqual(expected);
  });

  it('places a long stop at the middle of its run, also when the route ends stopped', () => {
    const points = route([
      { speed: 40, timestamp: at(0) },
      { speed: 0, timestamp: at(10) },
      { speed: 0, timestamp: at(100) },
      { speed: 0, timestamp: at(300) },
    ]);
    // The run is indices 1 to 3, so the middle is 1 + floor(3 / 2) = 2. No moving point ends it;
    // the run is closed after the loop.
    const [stop] = MapRouteBuilder.detectEvents(points);
    expect(stop).toMatchObject({ type: MapRouteEventType.stop, title: 'Long stop', lat: points[2].lat });
  });

  // A run of one point starts and ends at the same time, and the hours before and after it are not
  // counted as standing.
  it('never reports a single stationary point, whatever the gap around it', () => {
    expect(
      summary([
        { speed: 40, timestamp: at(0) },
        { speed: 0, timestamp: at(5000) },
        { speed: 40, timestamp: at(9000) },
      ]),
    ).toEqual([]);
  });
});
