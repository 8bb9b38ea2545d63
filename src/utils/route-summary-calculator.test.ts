/*
 * Pins how the calculator merges a backend summary with route points, and how it counts stops. The
 * enrich cases pass their stop count as a plain number, so merging is checked apart from stop
 * estimation. The estimateStopCount cases feed speed and time pairs through a table and compare
 * only the resulting count.
 */
import { describe, expect, it } from 'vitest';
import { RoutePointModel } from '../models/route-point-model';
import { RouteSummaryModel } from '../models/route-summary-model';
import { RouteSummaryCalculator } from './route-summary-calculator';

/**
 * Points built without coordinates share one position, so a case that leaves them out adds no path
 * length of its own.
 */
const point = (speed: number, timestamp?: string, lat = 24.86, lng = 67.01) =>
  new RoutePointModel(lat, lng, speed, 0, false, timestamp);

describe('RouteSummaryCalculator.enrich', () => {
  it('returns the summary unchanged without points', () => {
    const summary = new RouteSummaryModel({ totalDistanceKm: 3 });
    // toBe checks identity: with no points the very same object comes back, not an equal copy.
    expect(RouteSummaryCalculator.enrich(summary, [], 0)).toBe(summary);
  });

  it('measures the path when the backend gave no distance (1° of latitude ≈ 111.2 km)', () => {
    const enriched = RouteSummaryCalculator.enrich(
      RouteSummaryModel.zero,
      [point(0, undefined, 24, 67), point(50, undefined, 25, 67)],
      0,
    );
    // Precision 1 accepts a difference below 0.05 km, so the check doesn't hang on the last digits
    // of the earth radius used.
    expect(enriched.totalDistanceKm).toBeCloseTo(111.19, 1);
    expect(enriched.maxSpeedKmh).toBe(50);
    expect([enriched.startLat, enriched.endLat]).toEqual([24, 25]);
  });

  it('prefers the total duration over the moving time for the average speed', () => {
    const summary = new RouteSummaryModel({
      totalDistanceKm: 50,
      totalDurationSeconds: 3600,
      movingTimeSeconds: 1800,
    });
    // 50 km over 3600 s gives 50 km/h; dividing by the 1800 s of moving time would give 100.
    expect(RouteSummaryCalculator.enrich(summary, [point(10), point(10)], 0).averageSpeedKmh).toBe(50);
  });

  it('takes the duration from the start and end times in either order', () => {
    const summary = new RouteSummaryModel({
      startTime: '2026-03-01 10:00:00',
      endTime: '2026-03-01 09:30:00',
    });
    // The end lies 30 minutes before the start, and the absolute difference still yields 1800 s.
    const enriched = RouteSummaryCalculator.enrich(summary, [point(10), point(10)], 0);
    expect(enriched.totalDurationSeconds).toBe(1800);
  });

  it('falls back to the points for blank times and keeps the backend stop count when none was estimated', () => {
    // The start time is only spaces and the end time is absent, so both must come from the points,
    // while 99 must win over the fastest point's 20.
    const summary = new RouteSummaryModel({ startTime: '  ', stopCount: 7, maxSpeedKmh: 99 });
    const enriched = RouteSummaryCalculator.enrich(
      summary,
      [point(10, '2026-03-01 08:00'), point(20, '2026-03-01 08:10')],
      0,
    );
    expect(enriched).toMatchObject({
      startTime: '2026-03-01 08:00',
      endTime: '2026-03-01 08:10',
      stopCount: 7,
      maxSpeedKmh: 99,
      totalDurationSeconds: 600,
    });
    // An estimate of at least 1 replaces the backend's 7; the 0 passed above left it alone.
    expect(RouteSummaryCalculator.enrich(summary, [point(10), point(10)], 4).stopCount).toBe(4);
  });
});

describe('RouteSummaryCalculator.estimateStopCount', () => {
  const t = (min: number, sec = 0) =>
    `2026-03-01 10:${String(min).padStart(2, '0')}:${String(sec).padStart(2, '0')}`;

  // A stretch is timed from the moving point before it to its last stationary point. In the first
  // case that is 10:00 to 10:02, exactly the 120 s minimum; in the second it is 10:00 to 10:01:59,
  // one second short. The last case shows that 0.5 itself is movement and closes the stretch.
  it.each([
    {
      name: 'a 2-minute stationary stretch between moves',
      speeds: [
        [20, t(0)],
        [0, t(1)],
        [0, t(2)],
        [20, t(3)],
      ],
      expected: 1,
    },
    {
      name: 'a stretch shorter than 2 minutes',
      speeds: [
        [20, t(0)],
        [0, t(1)],
        [0, t(1, 59)],
        [20, t(3)],
      ],
      expected: 0,
    },
    {
      name: 'a stationary end of route',
      speeds: [
        [20, t(0)],
        [0, t(5)],
        [0, t(20)],
      ],
      expected: 0,
    },
    {
      name: 'unreadable timestamps',
      speeds: [
        [20, 'soon'],
        [0, t(1)],
        [0, 'later'],
        [20, t(9)],
      ],
      expected: 0,
    },
    {
      name: 'speeds just under 0.5 km/h count as stationary',
      speeds: [
        [20, t(0)],
        [0.4, t(1)],
        [0.49, t(5)],
        [0.5, t(6)],
      ],
      expected: 1,
    },
  ])('$name', ({ speeds, expected }) => {
    const points = speeds.map(([speed, ts]) => point(speed as number, ts as string));
    expect(RouteSummaryCalculator.estimateStopCount(points)).toBe(expected);
  });
});
