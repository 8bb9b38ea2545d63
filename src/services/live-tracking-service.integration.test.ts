// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from '../core/network/api-client';
import { TokenStorage } from '../core/storage/token-storage';
import type { LivePositionModel } from '../models/live-position-model';
import type { PusherChannelsClient, PusherInitOptions } from '../platform/pusher';
import { PusherJsChannelsClient } from '../platform/pusher/web';
import { FakeSecureStore } from '../platform/secure-store/fake';
import { LivePositionDedup } from '../utils/live-position-dedup';
import { DeviceApiService } from './device-api-service';
import { LiveTrackingService } from './live-tracking-service';

/** What this test needs of the simulator's in-process entry. */
interface RunningSimulator {
  /** Origin, e.g. "http://127.0.0.1:49152"; the API is under /api. */
  readonly url: string;
  /**
   * The server's own count of open sockets, which shows a leftover connection even when the client
   * believes it is disconnected.
   */
  readonly services: { readonly pusher: { readonly connectionCount: number } };
  close(): Promise<void>;
}
interface SimulatorModule {
  startSimulator(config: unknown): Promise<RunningSimulator>;
}
interface ConfigModule {
  loadConfig(argv: readonly string[], env: Record<string, string | undefined>): unknown;
  DEMO_EMAIL: string;
  DEFAULT_DEMO_PASSWORD: string;
}

/**
 * A glob that matches no file yields an empty map instead of a failed import. The lookups below
 * then give `undefined`, and the suite is skipped where the simulator is absent.
 */
const serverModules = import.meta.glob<SimulatorModule>('../../simulator/server.ts');
const configModules = import.meta.glob<ConfigModule>('../../simulator/config.ts');
const loadServer = serverModules['../../simulator/server.ts'];
const loadConfigModule = configModules['../../simulator/config.ts'];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The condition is tested before the deadline, so one that already holds returns without sleeping.
 * Otherwise it is retried about every 50 ms until the time is up, and the throw then fails the
 * test.
 */
async function waitFor(condition: () => boolean, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`condition not met within ${timeoutMs} ms`);
    await sleep(50);
  }
}

/** Passes everything to the real client and tells whether an event is being delivered right now. */
class ObservedChannelsClient implements PusherChannelsClient {
  /**
   * True only while the service's `onEvent` handler is on the stack. This can label a snapshot's
   * source because the stream delivers to its listeners synchronously, inside that call.
   */
  inEvent = false;
  events = 0;
  constructor(private readonly _inner: PusherChannelsClient) {}

  init(options: PusherInitOptions): Promise<void> {
    return this._inner.init({
      ...options,
      // Must come after the spread, or the original handler would replace this wrapper and nothing
      // would be counted.
      onEvent: (event) => {
        this.events += 1;
        this.inEvent = true;
        // The `finally` resets the flag even if the handler throws; left set, it would make later
        // poll results look like channel events.
        try {
          options.onEvent(event);
        } finally {
          this.inEvent = false;
        }
      },
    });
  }
  subscribe(channelName: string): Promise<void> {
    return this._inner.subscribe(channelName);
  }
  connect(): Promise<void> {
    return this._inner.connect();
  }
  disconnect(): Promise<void> {
    return this._inner.disconnect();
  }
}

describe.skipIf(!loadServer || !loadConfigModule)('LiveTrackingService against the simulator', () => {
  let simulator: RunningSimulator;
  let api: DeviceApiService;
  let tokenStorage: TokenStorage;
  const dataDir = `.data/it-live-tracking-${Date.now()}`;

  beforeAll(async () => {
    const { loadConfig, DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } = await loadConfigModule!();
    // Port 0 lets the system pick a free port, so the address has to be read from `simulator.url`
    // afterwards.
    const config = loadConfig(
      ['--host', '127.0.0.1', '--port', '0', '--data-dir', dataDir, '--fleet', '25', '--seed', '7'].concat([
        '--report-interval-ms',
        '200',
        '--history-days',
        '0',
        '--enable-test-controls',
        '--quiet',
      ]),
      {},
    );
    simulator = await (await loadServer!()).startSimulator(config);
    tokenStorage = new TokenStorage(new FakeSecureStore());
    const client = new ApiClient(tokenStorage, { baseUrl: `${simulator.url}/api` });
    const login = await client.postData('/login', (data) => data as { token: string }, {
      email: DEMO_EMAIL,
      password: DEFAULT_DEMO_PASSWORD,
      device_name: 'live-tracking-it',
      remember: false,
    });
    // The same storage is passed to the service later, which reads this token for the channel's
    // authorization header. It must therefore be written before tracking starts.
    await tokenStorage.writeToken(login.token, false);
    api = new DeviceApiService(client);
  }, 120_000);

  afterAll(async () => {
    // `simulator` is still undefined when the setup failed before the start, hence the optional
    // call.
    await simulator?.close();
    // Casting the specifier to `string` keeps TypeScript from resolving the module, so the one
    // function needed is typed by hand.
    const fs = (await import(/* @vite-ignore */ 'node:fs' as string)) as {
      rmSync(path: string, options: { recursive: boolean; force: boolean }): void;
    };
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('follows a moving vehicle from both sources and leaves nothing running after stop()', async () => {
    // Whatever the hour (a fleet is parked at night), one vehicle is driven north by the test.
    const movingId = (await api.list())[0].id;
    let lat = 24.86;
    const drive = async () => {
      // Each step changes the latitude, 24.86 to 24.8604 and so on, so that successive reports are
      // not swallowed as duplicates.
      lat += 0.0004;
      await fetch(`${simulator.url}/__sim/vehicles/${movingId}/move`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ lat, lng: 67.01, speed: 42, heading: 0 }),
      });
    };
    // Awaited once so that the vehicle has a driven position before tracking begins; the interval
    // then keeps it moving.
    await drive();
    const driver = setInterval(() => void drive(), 250);

    let polls = 0;
    // Offers just the two methods the service's constructor asks for, and counts polls on the way
    // through.
    const countingApi = {
      live: (id: number, cacheBust?: number) => {
        polls += 1;
        return api.live(id, cacheBust);
      },
      liveStreamConfig: (id: number) => api.liveStreamConfig(id),
    };
    const channels = new ObservedChannelsClient(new PusherJsChannelsClient());
    const service = new LiveTrackingService(countingApi, tokenStorage, channels);

    const emitted: Array<{ position: LivePositionModel; fromChannel: boolean }> = [];
    const subscription = service.track(movingId).listen((position) => {
      // Read inside the listener because the flag is already false again once the event handler
      // returns.
      emitted.push({ position, fromChannel: channels.inEvent });
    });

    // Both sources must have contributed, and three snapshots give the loop below at least two
    // neighbouring pairs to compare.
    await waitFor(
      () => emitted.some((e) => e.fromChannel) && emitted.some((e) => !e.fromChannel) && emitted.length >= 3,
      20_000,
    );
    expect(service.isPusherConnected).toBe(true);
    expect(simulator.services.pusher.connectionCount).toBe(1);
    // Compares neighbours only: the service checks a snapshot against the last one emitted, not
    // against the whole history.
    for (let i = 1; i < emitted.length; i++) {
      expect(LivePositionDedup.isSameSnapshot(emitted[i - 1].position, emitted[i].position)).toBe(false);
    }

    subscription.cancel();
    // The vehicle is still being driven while the service stops, so silence afterwards comes from
    // `stop()` and not from a lack of movement. The counters are read once it has completed.
    await service.stop();
    clearInterval(driver);
    const pollsAtStop = polls;
    const eventsAtStop = channels.events;
    await waitFor(() => simulator.services.pusher.connectionCount === 0, 5_000);

    // Long enough for two poll periods and a reconnect attempt: nothing may come back.
    await sleep(7_000);
    expect(polls).toBe(pollsAtStop);
    expect(channels.events).toBe(eventsAtStop);
    expect(simulator.services.pusher.connectionCount).toBe(0);
    expect(service.isPusherInitialized).toBe(false);
  }, 60_000);
});
