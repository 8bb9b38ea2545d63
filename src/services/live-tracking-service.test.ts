/*
 * Exercises `LiveTrackingService` on a fake clock, with a scripted device API and a fake channel
 * client. The first group covers polling: its timing, de-duplication, superseded sessions and
 * shutdown. The second keeps polls silent by default so that emissions can be traced to the
 * channel, then covers event filtering, payload decoding and failures during the connection. A
 * test usually calls `track`, lets pending promises run with `flush`, and then inspects the
 * recorded calls or the emitted snapshots.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LivePositionModel } from '../models/live-position-model';
import { LiveStreamConfigModel } from '../models/live-stream-config-model';
import { FakePusherChannelsClient } from '../platform/pusher/fake';
import { LiveTrackingService } from './live-tracking-service';

/**
 * The two ends of an unanswered request, kept so that a test can settle it at a chosen moment.
 */
type Pending<T> = { resolve: (value: T) => void; reject: (error: unknown) => void };

/** A device API whose answers the test hands out one by one, or a fixed answer. */
class FakeDeviceApi {
  readonly liveCalls: Array<{ id: number; cacheBust?: number }> = [];
  readonly pendingLive: Array<Pending<LivePositionModel>> = [];
  /**
   * While this is a function, each poll is answered by calling it; `null` leaves polls pending in
   * `pendingLive` instead.
   */
  liveAnswer: (() => LivePositionModel) | null = () => at(24.86, 67.01);
  /**
   * An `Error` here makes the configuration request reject. The default names the `poll` driver,
   * so the polling tests run without a channel.
   */
  config: LiveStreamConfigModel | Error = new LiveStreamConfigModel(
    'device.5',
    'DeviceLocationUpdated',
    'poll',
  );
  configCalls = 0;

  live(id: number, cacheBust?: number): Promise<LivePositionModel> {
    this.liveCalls.push({ id, cacheBust });
    if (this.liveAnswer) {
      const answer = this.liveAnswer;
      // Running the answer inside `then` turns a throw into a rejected promise and delays the
      // result by a microtask, much as a real request never answers synchronously.
      return Promise.resolve().then(answer);
    }
    // Entries are stored in call order, so with `liveAnswer` null from the start, `pendingLive[1]`
    // belongs to the second poll.
    return new Promise((resolve, reject) => this.pendingLive.push({ resolve, reject }));
  }

  async liveStreamConfig(): Promise<LiveStreamConfigModel> {
    this.configCalls += 1;
    if (this.config instanceof Error) throw this.config;
    return this.config;
  }
}

function at(lat: number, lng: number, extra: Partial<LivePositionModel> = {}): LivePositionModel {
  return new LivePositionModel({ lat, lng, statusKey: 'moving', ...extra });
}

/**
 * The `null` stands in the cluster position and makes the service fall back to `mt1`, which the
 * initialisation test checks.
 */
const pusherConfig = new LiveStreamConfigModel(
  'device.5',
  'DeviceLocationUpdated',
  'pusher',
  'zv-key',
  null,
  'http://127.0.0.1:8787/broadcasting/auth',
  '127.0.0.1',
  8787,
  'http',
);

let api: FakeDeviceApi;
let pusher: FakePusherChannelsClient;
let service: LiveTrackingService;
const tokens = { readToken: async () => 'tok-123' };

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed start time makes the cache-buster values predictable, since the service takes them
  // from `Date.now()`.
  vi.setSystemTime(Date.UTC(2024, 4, 1, 5, 0, 0));
  api = new FakeDeviceApi();
  pusher = new FakePusherChannelsClient();
  service = new LiveTrackingService(api, tokens, pusher);
});
afterEach(async () => {
  // Stopped before real timers return, because the poll interval was created on the fake clock and
  // has to be cleared there.
  await service.stop();
  vi.useRealTimers();
});

/**
 * Runs pending promise callbacks without moving the clock, so no 3 s tick fires as a side effect.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('polling', () => {
  it('polls at once and every 3 s with a fresh cache-buster, emitting only changes', async () => {
    const seen: LivePositionModel[] = [];
    let n = 0;
    const answers = [at(1, 1), at(1, 1), at(1, 2), at(1, 2)];
    // The index stops at the last entry, so further polls would repeat (1, 2) rather than return
    // `undefined`.
    api.liveAnswer = () => answers[Math.min(n++, answers.length - 1)];

    service.track(5).listen((p) => seen.push(p));
    await flush();
    expect(api.liveCalls).toHaveLength(1);
    expect(seen.map((p) => p.lng)).toEqual([1]);

    // One millisecond short of the period there is still a single call; the next millisecond
    // brings the second, whose equal position is not emitted.
    await vi.advanceTimersByTimeAsync(2999);
    expect(api.liveCalls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.liveCalls).toHaveLength(2);
    expect(seen).toHaveLength(1);

    // Ticks at 6 s and 9 s bring the calls to four. The third answer moves to longitude 2 and is
    // emitted; the fourth repeats it and is dropped.
    await vi.advanceTimersByTimeAsync(6000);
    expect(api.liveCalls).toHaveLength(4);
    expect(seen.map((p) => p.lng)).toEqual([1, 2]);
    expect(api.liveCalls.map((c) => c.cacheBust)).toEqual(
      [0, 3000, 6000, 9000].map((ms) => Date.UTC(2024, 4, 1, 5) + ms),
    );
    expect(api.liveCalls.every((c) => c.id === 5)).toBe(true);
    expect(service.lastEmitted?.lng).toBe(2);
  });

  it('swallows a failing poll and tries again on the next tick', async () => {
    let fail = true;
    api.liveAnswer = () => {
      if (fail) throw new Error('502');
      return at(1, 1);
    };
    const seen = vi.fn();
    const onDone = vi.fn();
    service.track(5).listen(seen, { onDone });
    await flush();
    expect(seen).not.toHaveBeenCalled();
    fail = false;
    await vi.advanceTimersByTimeAsync(3000);
    expect(seen).toHaveBeenCalledTimes(1);
    // A failed poll must neither end the stream nor reach the listener, or one bad answer would
    // stop tracking.
    expect(onDone).not.toHaveBeenCalled();
  });

  it('drops the late answer of a superseded session', async () => {
    api.liveAnswer = null;
    const first = vi.fn();
    const firstDone = vi.fn();
    service.track(5).listen(first, { onDone: firstDone });
    await flush();
    const second = vi.fn();
    service.track(7).listen(second);
    await flush();

    // Device 5's request is answered only after device 7 took over. Its session number no longer
    // matches, so the position must reach neither listener.
    api.pendingLive[0].resolve(at(5, 5));
    await flush();
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    expect(firstDone).toHaveBeenCalledTimes(1);

    api.pendingLive[1].resolve(at(7, 7));
    await flush();
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ lat: 7 }));
    expect(api.liveCalls.map((c) => c.id)).toEqual([5, 7]);
  });

  it('emits overlapping answers that differ, in arrival order', async () => {
    api.liveAnswer = null;
    const seen: number[] = [];
    service.track(5).listen((p) => seen.push(p.lat));
    // The immediate poll and the 3 s tick are now both unanswered. Settling the newer first shows
    // that answers are not reordered: both belong to the current session, and the output is [2,
    // 1].
    await vi.advanceTimersByTimeAsync(3000);
    api.pendingLive[1].resolve(at(2, 2));
    api.pendingLive[0].resolve(at(1, 1));
    await flush();
    expect(seen).toEqual([2, 1]);
  });

  it('nudgePoll polls once for a tracked device and does nothing otherwise', async () => {
    await service.nudgePoll();
    expect(api.liveCalls).toHaveLength(0);
    service.track(5);
    await flush();
    // The first call came from `track` itself, so the nudge makes it two without waiting for a
    // tick.
    await service.nudgePoll();
    expect(api.liveCalls).toHaveLength(2);
  });

  it('stop closes the stream and leaves no timer', async () => {
    const onDone = vi.fn();
    service.track(5).listen(() => {}, { onDone });
    await flush();
    await service.stop();
    await flush();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(api.liveCalls).toHaveLength(1);
    expect(service.trackedDeviceId).toBeNull();
  });
});

describe('the channel', () => {
  // Runs after the outer `beforeEach`, so it adjusts the fresh `api` of each test.
  beforeEach(() => {
    api.liveAnswer = null; // polls stay silent so only the channel emits
    api.config = pusherConfig;
  });

  it('initialises the client with the bearer token and the self-hosted server', async () => {
    service.track(5);
    await flush();
    // The order matters: the client has to be initialised before it can take a subscription, and
    // the service connects last.
    expect(pusher.calls).toEqual(['init', 'subscribe:private-device.5', 'connect']);
    expect(pusher.options).toMatchObject({
      apiKey: 'zv-key',
      cluster: 'mt1',
      authEndpoint: 'http://127.0.0.1:8787/broadcasting/auth',
      authParams: { headers: { Authorization: 'Bearer tok-123', Accept: 'application/json' } },
      host: '127.0.0.1',
      port: 8787,
      scheme: 'http',
    });
    expect(service.isPusherConnected).toBe(true);
  });

  // An event passes when its name equals the configured one, with at most one leading dot; the
  // two-dot case shows that dots are not stripped in general.
  it.each([
    { name: 'configured name', eventName: 'DeviceLocationUpdated', emitted: true },
    { name: 'name with a leading dot', eventName: '.DeviceLocationUpdated', emitted: true },
    { name: 'another event', eventName: 'DeviceStatusChanged', emitted: false },
    { name: 'a protocol event', eventName: 'pusher:subscription_succeeded', emitted: false },
    { name: 'two dots', eventName: '..DeviceLocationUpdated', emitted: false },
  ])('$name', async ({ eventName, emitted }) => {
    const seen = vi.fn();
    service.track(5).listen(seen);
    await flush();
    pusher.emit(eventName, JSON.stringify({ lat: 24.9, lng: 67.1 }));
    expect(seen).toHaveBeenCalledTimes(emitted ? 1 : 0);
  });

  it('unwraps nested payloads and drops what cannot be read', async () => {
    const seen: LivePositionModel[] = [];
    service.track(5).listen((p) => seen.push(p));
    await flush();
    // This one is JSON text inside JSON text, so it needs decoding twice. The text '33' must come
    // out as the number 33 and `Running` as `moving`.
    const inner = { lat: 24.9, lng: 67.1, speed: '33', status_key: 'Running' };
    pusher.emit('DeviceLocationUpdated', JSON.stringify({ data: JSON.stringify(inner) }));
    pusher.emit('DeviceLocationUpdated', { data: { payload: { lat: 25, lng: 67.2 } } });
    pusher.emit('DeviceLocationUpdated', '{broken');
    // Neither this payload, which has no coordinates, nor the next, whose latitude is not numeric,
    // may emit or throw.
    pusher.emit('DeviceLocationUpdated', { data: { speed: 5 } });
    pusher.emit('DeviceLocationUpdated', { lat: 'x', lng: 1 });
    expect(seen.map((p) => [p.lat, p.speed, p.statusKey])).toEqual([
      [24.9, 33, 'moving'],
      [25, 0, expect.any(String)],
    ]);
  });

  it('shares the de-duplication with polling', async () => {
    // The poll emits this position first; the channel then reports the same one and must add
    // nothing, as both sources are compared with one last snapshot.
    api.liveAnswer = () => at(24.9, 67.1);
    const seen = vi.fn();
    service.track(5).listen(seen);
    await flush();
    pusher.emit('DeviceLocationUpdated', { lat: 24.9, lng: 67.1, status_key: 'moving' });
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('ignores events bound to an earlier session', async () => {
    service.track(5);
    await flush();
    // This handler has the first session's number bound in. It is kept aside because the second
    // `track` initialises the client again with a new one.
    const staleHandler = pusher.options!.onEvent;
    const seen = vi.fn();
    service.track(5).listen(seen);
    await flush();
    staleHandler({
      channelName: 'private-device.5',
      eventName: 'DeviceLocationUpdated',
      data: { lat: 1, lng: 1 },
    });
    expect(seen).not.toHaveBeenCalled();
  });

  it('stop() during the connect abandons it and clears the flags', async () => {
    pusher.holdConnect();
    const onDone = vi.fn();
    service.track(5).listen(() => {}, { onDone });
    await flush();
    expect(pusher.isConnectPending).toBe(true);
    // The initialised flag is set before connecting, which is what lets `stop()` disconnect a
    // client whose connect is still pending.
    expect(service.isPusherInitialized).toBe(true);

    await service.stop();
    expect(pusher.calls.at(-1)).toBe('disconnect');
    expect(pusher.isConnectPending).toBe(false);
    expect(service.isPusherInitialized).toBe(false);
    expect(service.isPusherConnected).toBe(false);
    await flush();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(pusher.connected).toBe(false);
  });

  it('a connect that completes after stop() does not mark the session connected', async () => {
    pusher.holdConnect();
    service.track(5);
    await flush();
    // Not awaited yet: the session number and flags change synchronously in this call, so the
    // connect released next resumes in a session that has already ended.
    const stopping = service.stop();
    pusher.releaseConnect();
    await stopping;
    await flush();
    expect(service.isPusherConnected).toBe(false);
  });

  it('a new track disconnects the previous session before connecting its own', async () => {
    service.track(5);
    await flush();
    service.track(7);
    await flush();
    // `track` does not wait for the disconnect, but issues it before requesting the new
    // configuration, so it precedes the second `init`. The fake configuration is the same for both
    // devices, hence the repeated channel name.
    expect(pusher.calls).toEqual([
      'init',
      'subscribe:private-device.5',
      'connect',
      'disconnect',
      'init',
      'subscribe:private-device.5',
      'connect',
    ]);
    expect(service.isPusherConnected).toBe(true);
  });

  it.each([
    { name: 'init fails', setup: () => (pusher.failInit = true) },
    { name: 'subscribe fails', setup: () => (pusher.failSubscribe = true) },
    { name: 'connect fails', setup: () => (pusher.failConnect = true) },
    { name: 'the configuration fails', setup: () => (api.config = new Error('404')) },
  ])('polling goes on alone when $name', async ({ setup }) => {
    setup();
    // The clock supplies the longitude, so the polls at 0 and 3 s differ and both pass the
    // de-duplication.
    api.liveAnswer = () => at(1, Date.now());
    const seen = vi.fn();
    service.track(5).listen(seen);
    await vi.advanceTimersByTimeAsync(3000);
    expect(seen).toHaveBeenCalledTimes(2);
    expect(service.isPusherConnected).toBe(false);
  });

  it('a configuration without a usable channel never touches the client', async () => {
    // Naming the `pusher` driver is not enough without a channel and key; even `init` must not be
    // called.
    api.config = LiveStreamConfigModel.fromJson({ device_id: 5, driver: 'pusher' });
    service.track(5);
    await flush();
    expect(pusher.calls).toEqual([]);
  });
});
