// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSimulator, type TestSimulator } from '../../simulator/testing/sim-harness';
import { DEMO_EMAIL } from '../../simulator/config';
import { ApiClient } from '../core/network/api-client';
import { TokenStorage } from '../core/storage/token-storage';
import { appLocalizationsEn } from '../l10n/en';
import { FakeSecureStore } from '../platform/secure-store/fake';
import { DeviceApiService } from '../services/device-api-service';
import { HistoryDatePresets } from '../utils/history-date-range';
import { RouteLoadResolver } from '../utils/route-load-resolver';
import { DeviceRepository } from './device-repository';

/** Counts the history requests the app makes, to prove when it retries. */
class CountingDeviceApi extends DeviceApiService {
  /**
   * One `[from, to]` pair per request, in call order. The rolling request leaves both undefined,
   * while a retry carries two dates.
   */
  historyCalls: Array<[string | undefined, string | undefined]> = [];
  override history(id: number, from?: string, to?: string) {
    // Recorded before the request goes out, so a call that later fails is counted too.
    this.historyCalls.push([from, to]);
    return super.history(id, from, to);
  }
}

/**
 * Shared by both tests and assigned in `beforeAll`, so nothing may use them while the tests are
 * still being collected.
 */
let sim: TestSimulator;
let api: CountingDeviceApi;
let repository: DeviceRepository;

beforeAll(async () => {
  sim = await startTestSimulator(['--history-days', '8']);
  const tokens = new TokenStorage(new FakeSecureStore());
  // The token must be stored before the first request, because `ApiClient` is built on this same
  // storage.
  await tokens.writeToken(await sim.login(DEMO_EMAIL), false);
  api = new CountingDeviceApi(new ApiClient(tokens, { baseUrl: `${sim.url}/api` }));
  repository = new DeviceRepository(api);
}, 120_000);
// The `?.` matters when startup fails: `sim` is then still undefined, and the cleanup would
// otherwise add a second error that hides the first.
afterAll(() => sim?.close());

/** The rolling load of every vehicle of the demo fleet, resolved as the playback screen shows it. */
async function rollingLoads() {
  const devices = await repository.list();
  // The loads run side by side and keep the order of `devices`; one rejected load rejects the
  // whole batch.
  return Promise.all(
    devices.map(async (device) => {
      const [history, summary] = await repository.loadRouteLast24Hours(device.id);
      return {
        device,
        history,
        shown: RouteLoadResolver.resolve(history, true, appLocalizationsEn, summary),
      };
    }),
  );
}

describe('route loading against the simulator', () => {
  it('shows older data with a notice for vehicles that were parked all day', async () => {
    const loads = await rollingLoads();
    const fallbacks = loads.filter((l) => l.shown.fallbackNotice);
    // Without this check an empty list would skip the loop below and the test would pass having
    // proved nothing.
    expect(fallbacks.length).toBeGreaterThan(0);
    for (const { history, shown } of fallbacks) {
      expect(history.usedFallback).toBe(true);
      expect(shown.fallbackNotice).toMatch(
        /^No GPS in the last 24 hours — showing \d+ points from the last /,
      );
      // A missing summary fails here as well, since `undefined` is not a number the matcher
      // accepts. Zero is allowed because a parked vehicle may have covered no distance.
      expect(shown.summary?.totalDistanceKm).toBeGreaterThanOrEqual(0);
    }
    // A backend that answers an empty day with nothing makes the app look back 30 days itself.
    expect(fallbacks.some((l) => l.history.historyFallback === '30_days')).toBe(true);
    // The counterpart: at least one vehicle has a route without the notice, so a resolver that
    // showed the notice for every vehicle would fail.
    expect(loads.filter((l) => l.shown.hasRoute && !l.shown.fallbackNotice).length).toBeGreaterThan(0);
  });

  it('gives the empty message for a chosen day with nothing, without retrying', async () => {
    const loads = await rollingLoads();
    // The `30_days` marker identifies a vehicle whose rolling window came back empty, which makes
    // it a suitable candidate for a day without points.
    const silent = loads.find((l) => l.history.historyFallback === '30_days');
    expect(silent).toBeDefined();
    // The rolling loads above have already recorded requests for the whole fleet, so the list is
    // emptied to count just the next load.
    api.historyCalls = [];
    const [history, summary] = await repository.loadRouteForRange(
      silent!.device.id,
      HistoryDatePresets.today(),
    );
    expect(api.historyCalls).toHaveLength(1);
    // The `false` says this was not the rolling load, which selects the message for a chosen
    // period instead of the 24-hour one.
    expect(RouteLoadResolver.resolve(history, false, appLocalizationsEn, summary)).toMatchObject({
      hasRoute: false,
      emptyMessage: 'No history found for the selected period.',
    });
  });
});
