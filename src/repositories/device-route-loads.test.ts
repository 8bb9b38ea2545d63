/*
 * Checks the two route loaders against scripted answers instead of a server. `fakeEndpoints` turns
 * raw payloads into real models and records each history query, so a test can assert both the
 * result and how many requests led to it. Several tests then pass the pair to `RouteLoadResolver`,
 * which ties the loader's flags to the text a user reads. The clock is frozen because the expected
 * query dates are derived from today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsAr } from '../l10n/ar';
import { appLocalizationsEn } from '../l10n/en';
import { RouteHistoryModel } from '../models/route-history-model';
import { RouteSummaryModel } from '../models/route-summary-model';
import { HistoryDatePresets } from '../utils/history-date-range';
import { RouteLoadResolver } from '../utils/route-load-resolver';
import { loadRouteForRange, loadRouteLast24Hours, type RouteEndpoints } from './device-route-loads';

type Answer = unknown | Error;
/**
 * Builds `n` points heading north in steps of 0.01 degrees, about 1.11 km each. The day cycles
 * through 01 to 05, so timestamps rise only up to five points; a sixth would jump back to the
 * first day.
 */
const moving = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    lat: 24.8 + i * 0.01,
    lng: 67,
    speed: 30,
    timestamp: `2026-03-0${1 + (i % 5)} 10:00:00`,
  }));

/** Answers each history request in turn with a payload of the backend, recording the query. */
function fakeEndpoints(histories: Answer[], summary: Answer = {}) {
  const calls: Array<{ from?: string; to?: string }> = [];
  const endpoints: RouteEndpoints = {
    history: async (_id, from, to) => {
      calls.push({ from, to });
      // The query has just been pushed, so the first request reads index 0 and the retry index 1.
      const answer = histories[calls.length - 1];
      // Throwing inside an async function gives a rejected promise, which is how the loader would
      // see a failed request.
      if (answer instanceof Error) throw answer;
      return RouteHistoryModel.fromApiData(answer);
    },
    routeSummary: async () => {
      if (summary instanceof Error) throw summary;
      // Parsing also happens inside the async function, so a payload the model refuses rejects
      // just like a failed request.
      return RouteSummaryModel.fromJson(summary);
    },
  };
  return { endpoints, calls };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Noon UTC keeps the calendar date at 10 March for local offsets from -12 to just under +12
  // hours, so the expected dates do not depend on the machine's zone there.
  vi.setSystemTime(new Date('2026-03-10T12:00:00Z'));
});
// Restores the real clock so the frozen date does not leak into later tests.
afterEach(() => vi.useRealTimers());

describe('loadRouteLast24Hours', () => {
  it('retries the last 30 days when the rolling window is empty, marking the result as older data', async () => {
    const { endpoints, calls } = fakeEndpoints([{ points: [] }, { points: moving(3) }]);
    const [history, summary] = await loadRouteLast24Hours(endpoints, 7);
    // The window counts both ends: 9 to 28 February is 20 days and 1 to 10 March is 10, together
    // 30.
    expect(calls).toEqual([
      { from: undefined, to: undefined },
      { from: '2026-02-09', to: '2026-03-10' },
    ]);
    expect(history).toMatchObject({ usedFallback: true, historyFallback: '30_days' });
    // The summary payload is `{}`, so this flag is carried over from the history when the loader
    // merges the two.
    expect(summary.usedFallback).toBe(true);
    const shown = RouteLoadResolver.resolve(history, true, appLocalizationsEn, summary);
    expect(shown.fallbackNotice).toBe(
      'No GPS in the last 24 hours — showing 3 points from the last 30 days.',
    );
  });

  it('gives the rolling empty message when the retry is empty too', async () => {
    // The retry answers with a bare array instead of a `points` object, so both payload shapes are
    // read as empty here.
    const { endpoints } = fakeEndpoints([{ points: [] }, []]);
    const [history, summary] = await loadRouteLast24Hours(endpoints, 7);
    const shown = RouteLoadResolver.resolve(history, true, appLocalizationsAr, summary);
    expect(shown).toMatchObject({
      hasRoute: false,
      summary: undefined,
      emptyMessage: 'لا توجد بيانات GPS خلال آخر 24 ساعة.',
    });
  });

  it('replaces a failing or malformed summary with figures computed from the points', async () => {
    // The first case rejects as a request, the second while its payload is parsed. Both end in the
    // zero summary, whose figures are then filled from the points.
    for (const summary of [new Error('boom'), { moving_time_seconds: 12.5 }]) {
      const { endpoints } = fakeEndpoints([{ points: moving(2) }], summary);
      const [, enriched] = await loadRouteLast24Hours(endpoints, 7);
      // Two points lie one step of 0.01 degrees apart, hence 1.11 km.
      expect(enriched.totalDistanceKm).toBeCloseTo(1.11, 2);
    }
  });

  it('fails the load when the history request fails', async () => {
    const { endpoints } = fakeEndpoints([new Error('offline')]);
    // Unlike the summary, the history has no substitute, so its error reaches the caller.
    await expect(loadRouteLast24Hours(endpoints, 7)).rejects.toThrow('offline');
  });

  it.each([
    { name: 'reported stops win over the summary', stops: [{}, {}, {}, {}], points: moving(2), expected: 4 },
    {
      name: 'no stop objects and nothing estimated keep the summary',
      stops: [],
      points: moving(2),
      expected: 7,
    },
  ])('stop count: $name', async ({ stops, points, expected }) => {
    // The summary says 7 in both cases. Four stop objects override it with 4; with none, the
    // estimate over two moving points finds no stop and 7 stays.
    const { endpoints } = fakeEndpoints([{ points, stops }], { stop_count: 7 });
    const [, summary] = await loadRouteLast24Hours(endpoints, 7);
    expect(summary.stopCount).toBe(expected);
  });
});

describe('loadRouteForRange', () => {
  it('asks once for a chosen day and shows the period message when it is empty', async () => {
    const { endpoints, calls } = fakeEndpoints([{ points: [] }]);
    const [history] = await loadRouteForRange(endpoints, 7, HistoryDatePresets.today());
    // Both ends are the same date, and the single entry proves that the empty answer triggered no
    // retry.
    expect(calls).toEqual([{ from: '2026-03-10', to: '2026-03-10' }]);
    expect(RouteLoadResolver.resolve(history, false, appLocalizationsEn).emptyMessage).toBe(
      'No history found for the selected period.',
    );
  });

  it('treats the last-24-hours preset as the rolling load', async () => {
    // The backend has already substituted older points and flagged them. Because the list is not
    // empty, the loader sends no second request and the backend's own marker decides the wording.
    const { endpoints, calls } = fakeEndpoints([
      { points: moving(2), history_fallback: 'last_activity_day' },
    ]);
    const [history] = await loadRouteForRange(endpoints, 7, HistoryDatePresets.last24Hours());
    expect(calls).toEqual([{ from: undefined, to: undefined }]);
    expect(RouteLoadResolver.resolve(history, true, appLocalizationsEn).fallbackNotice).toBe(
      'No GPS in the last 24 hours — showing 2 points from the last active day.',
    );
  });
});
