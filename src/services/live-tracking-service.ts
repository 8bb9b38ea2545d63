import { BroadcastStreamController, type BroadcastStream } from '../core/state/broadcast-stream';
import type { TokenStorage } from '../core/storage/token-storage';
import { LivePositionModel } from '../models/live-position-model';
import type { LiveStreamConfigModel } from '../models/live-stream-config-model';
import type { PusherChannelEvent, PusherChannelsClient } from '../platform/pusher';
import { LivePositionDedup } from '../utils/live-position-dedup';
import { normalizeLivePayload } from '../utils/live-payload';
import type { DeviceApiService } from './device-api-service';

export const LIVE_POLL_PERIOD_MS = 3000;

/**
 * Follows one device: polls its live endpoint every 3 s and, when the backend describes a
 * channel, listens on it too; both feed one stream of distinct snapshots. Every asynchronous step
 * compares the session number it started with, so whatever a superseded session still has in
 * flight is dropped. The channel client is process-wide; this service owns its connection.
 */
export class LiveTrackingService {
  private _sessionId = 0;
  private _deviceId: number | null = null;
  private _controller: BroadcastStreamController<LivePositionModel> | null = null;
  private _pollTimer: ReturnType<typeof setInterval> | null = null;
  private _config: LiveStreamConfigModel | null = null;
  private _pusherInitialized = false;
  private _pusherConnected = false;
  private _lastEmitted: LivePositionModel | null = null;

  constructor(
    private readonly _api: Pick<DeviceApiService, 'live' | 'liveStreamConfig'>,
    private readonly _tokenStorage: Pick<TokenStorage, 'readToken'>,
    private readonly _pusher: PusherChannelsClient,
  ) {}

  /** The last snapshot emitted in this session; the live pipeline also sets it after merging. */
  get lastEmitted(): LivePositionModel | null {
    return this._lastEmitted;
  }

  set lastEmitted(snapshot: LivePositionModel | null) {
    this._lastEmitted = snapshot;
  }

  get trackedDeviceId(): number | null {
    return this._deviceId;
  }

  get isPusherInitialized(): boolean {
    return this._pusherInitialized;
  }

  get isPusherConnected(): boolean {
    return this._pusherConnected;
  }

  /** Starts a new session; the stream of the previous one ends. */
  track(deviceId: number): BroadcastStream<LivePositionModel> {
    const g = ++this._sessionId;
    this._cancelPollTimer();
    const previous = this._controller;
    const controller = new BroadcastStreamController<LivePositionModel>();
    this._controller = controller;
    if (previous && !previous.isClosed) previous.close();
    this._deviceId = deviceId;
    this._lastEmitted = null;
    this._config = null;
    void this._disconnectPusher();
    this._startPolling(deviceId, g);
    void this._connectStream(g, deviceId);
    return controller.stream;
  }

  /** Ends the session; completes once the channel is disconnected and the stream closed. */
  async stop(): Promise<void> {
    this._sessionId += 1;
    this._cancelPollTimer();
    const controller = this._controller;
    this._controller = null;
    this._deviceId = null;
    this._lastEmitted = null;
    this._config = null;
    await this._disconnectPusher();
    if (controller && !controller.isClosed) controller.close();
  }

  /** One poll at once, e.g. when the app returns to the foreground. */
  async nudgePoll(): Promise<void> {
    if (this._deviceId === null) return;
    await this._pollOnce(this._deviceId, this._sessionId);
  }

  private _startPolling(deviceId: number, g: number): void {
    void this._pollOnce(deviceId, g);
    this._cancelPollTimer();
    this._pollTimer = setInterval(() => {
      if (this._sessionId === g) void this._pollOnce(deviceId, g);
    }, LIVE_POLL_PERIOD_MS);
  }

  private _cancelPollTimer(): void {
    if (this._pollTimer !== null) clearInterval(this._pollTimer);
    this._pollTimer = null;
  }

  // Polls are not serialised: a slow answer may overlap the next tick; each answer of the current
  // session goes to the emitter.
  private async _pollOnce(deviceId: number, g: number): Promise<void> {
    if (this._sessionId !== g || this._deviceId !== deviceId) return;
    try {
      const snapshot = await this._api.live(deviceId, Date.now());
      if (this._sessionId !== g) return;
      this._emitIfChanged(snapshot);
    } catch {
      // The next tick tries again; the stream carries no errors.
    }
  }

  private _emitIfChanged(snapshot: LivePositionModel): void {
    const controller = this._controller;
    if (!controller || controller.isClosed) return;
    if (LivePositionDedup.isSameSnapshot(this._lastEmitted, snapshot)) return;
    this._lastEmitted = snapshot;
    controller.add(snapshot);
  }

  private async _connectStream(g: number, deviceId: number): Promise<void> {
    try {
      const config = await this._api.liveStreamConfig(deviceId);
      if (this._sessionId !== g || this._deviceId !== deviceId) return;
      this._config = config;
      if (config.usePusher) await this._connectPusher(g);
    } catch {
      // Without a usable channel, polling carries on alone.
    }
  }

  private async _connectPusher(g: number): Promise<void> {
    const config = this._config;
    if (!config || this._sessionId !== g) return;
    try {
      const token = (await this._tokenStorage.readToken()) ?? '';
      if (this._sessionId !== g) return;
      await this._pusher.init({
        apiKey: config.key ?? '',
        cluster: config.cluster ?? 'mt1',
        authEndpoint: config.broadcastAuthUrl,
        authParams: { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } },
        host: config.host,
        port: config.port,
        scheme: config.scheme,
        onEvent: (event) => this._onEvent(event, g, config),
        onError: () => {},
        onSubscriptionError: () => {},
      });
      this._pusherInitialized = true;
      // The client is shared: a newer session may already be configuring it.
      if (this._sessionId !== g) return;
      await this._pusher.subscribe(`private-${config.channel}`);
      if (this._sessionId !== g) return;
      await this._pusher.connect();
      if (this._sessionId !== g) return;
      this._pusherConnected = true;
    } catch {
      // No retry within a session; the next `track` tries again.
    }
  }

  private _onEvent(event: PusherChannelEvent, g: number, config: LiveStreamConfigModel): void {
    if (this._sessionId !== g) return;
    if (event.eventName !== config.event && event.eventName !== `.${config.event}`) return;
    this._emitFromPayload(event.data);
  }

  private _emitFromPayload(data: unknown): void {
    const controller = this._controller;
    if (!controller || controller.isClosed) return;
    try {
      const position = normalizeLivePayload(data);
      if (position) this._emitIfChanged(LivePositionModel.fromJson(position));
    } catch {
      // An undecodable message or one without coordinates is dropped.
    }
  }

  // Disconnects whenever the client was initialised, connected or not: a connect still in flight
  // would otherwise open a socket that nobody owns. The flags are cleared first so that a session
  // initialising the client meanwhile keeps its own.
  private async _disconnectPusher(): Promise<void> {
    if (!this._pusherInitialized) return;
    this._pusherInitialized = false;
    this._pusherConnected = false;
    try {
      await this._pusher.disconnect();
    } catch {
      // A client that cannot disconnect has nothing left for us to release.
    }
  }
}
