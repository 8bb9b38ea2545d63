/*
 * Stands in for a Channels connection by keeping options, subscriptions and connection state in
 * memory. `init` stores the event callback that `emit` later calls, and `holdConnect` must come
 * before the `connect` it is to delay. A held connect ends through `releaseConnect`, or is
 * rejected by `disconnect` or a new `init`.
 */
import type { PusherChannelEvent, PusherChannelsClient, PusherInitOptions } from './index';

type Deferred = { resolve: () => void; reject: (error: Error) => void };

/**
 * In-memory Channels client for tests. Records every call; `emit` delivers an event as the
 * server would; `holdConnect` keeps the next connect pending until the test settles it.
 */
export class FakePusherChannelsClient implements PusherChannelsClient {
  readonly calls: string[] = [];
  options: PusherInitOptions | null = null;
  subscriptions: string[] = [];
  connected = false;
  failInit = false;
  failSubscribe = false;
  failConnect = false;
  private _held: Deferred | null = null;
  private _holdNext = false;

  async init(options: PusherInitOptions): Promise<void> {
    this.calls.push('init');
    if (this.failInit) throw new Error('init failed');
    // Rejects a connect still held from the previous session, so that it cannot set `connected`
    // after the reset below.
    this._abandon();
    this.options = options;
    this.subscriptions = [];
    this.connected = false;
  }

  async subscribe(channelName: string): Promise<void> {
    this.calls.push(`subscribe:${channelName}`);
    if (this.failSubscribe) throw new Error('subscribe failed');
    this.subscriptions.push(channelName);
  }

  async connect(): Promise<void> {
    this.calls.push('connect');
    if (this.failConnect) throw new Error('connect failed');
    if (this._holdNext) {
      // The hold serves one connect only. A connect failed by `failConnect` throws earlier and
      // leaves it armed.
      this._holdNext = false;
      await new Promise<void>((resolve, reject) => {
        this._held = { resolve, reject };
      });
    }
    this.connected = true;
  }

  async disconnect(): Promise<void> {
    this.calls.push('disconnect');
    this._abandon();
    this.connected = false;
  }

  /** The next `connect` waits for `releaseConnect`. */
  holdConnect(): void {
    this._holdNext = true;
  }

  get isConnectPending(): boolean {
    return this._held !== null;
  }

  releaseConnect(): void {
    const held = this._held;
    this._held = null;
    held?.resolve();
  }

  /**
   * Calls the handler synchronously without checking `connected` or the channel's subscription;
   * before a successful `init` the event is dropped.
   */
  emit(eventName: string, data: unknown, channelName = this.subscriptions[0] ?? ''): void {
    const event: PusherChannelEvent = { channelName, eventName, data };
    this.options?.onEvent(event);
  }

  private _abandon(): void {
    const held = this._held;
    this._held = null;
    // The rejection makes the waiting `connect` throw before it reaches `connected = true`.
    held?.reject(new Error('connect abandoned'));
  }
}
