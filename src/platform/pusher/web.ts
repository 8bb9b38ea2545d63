/*
 * Runs at most one pusher-js connection from settings and channel names held in memory. `init` has
 * to come first; `connect` then builds the connection from what was recorded, and a later
 * `subscribe` binds to it directly. `init` and `disconnect` share one teardown, which closes the
 * connection and rejects a connect that is still waiting. Events and errors leave through the
 * callbacks in the options. The imports at the top are types only, so the library itself arrives
 * through the dynamic import in `loadPusher`.
 */
import type Pusher from 'pusher-js';
import type { Options } from 'pusher-js';
import type { PusherChannelsClient, PusherInitOptions } from './index';

type PusherConstructor = typeof Pusher;
type ConnectionState = { previous: string; current: string };

/**
 * Channels over pusher-js. The library connects as soon as it is constructed, so the instance is
 * created in `connect`, with the channels recorded by `subscribe`. The library is loaded on first
 * connect, keeping it out of the start-up bundle.
 */
export class PusherJsChannelsClient implements PusherChannelsClient {
  private _options: PusherInitOptions | null = null;
  private _channels: string[] = [];
  private _pusher: Pusher | null = null;
  // Bumped by init and disconnect, so a connect that was overtaken gives up at its next step.
  private _generation = 0;
  /**
   * Set only while `connect` waits for a state change, and cleared as soon as that wait ends.
   */
  private _abortPending: ((reason: Error) => void) | null = null;

  constructor(private readonly _load: () => Promise<PusherConstructor> = loadPusher) {}

  async init(options: PusherInitOptions): Promise<void> {
    this._teardown();
    this._options = options;
    // Channels do not carry over to the new configuration; the caller has to subscribe again.
    this._channels = [];
  }

  async subscribe(channelName: string): Promise<void> {
    if (!this._options) throw new Error('Channels client is not initialised');
    // A repeated name is recorded once. On a live connection it is still bound again below, which
    // replaces its handlers instead of doubling them.
    if (!this._channels.includes(channelName)) this._channels.push(channelName);
    if (this._pusher) this._bindChannel(this._pusher, channelName, this._options);
  }

  async connect(): Promise<void> {
    const options = this._options;
    if (!options) throw new Error('Channels client is not initialised');
    if (this._pusher) return;
    // Example: after the first `init` the number is 1; a `disconnect` during loading makes it 2,
    // so the check after the load throws before a connection is opened.
    const generation = this._generation;
    const PusherClass = await this._load();
    if (generation !== this._generation) throw new Error('Channels connect abandoned');

    const pusher = new PusherClass(options.apiKey, pusherOptions(options));
    // Stored before the wait begins, so that a teardown during the wait can find the instance and
    // close it.
    this._pusher = pusher;
    pusher.connection.bind('error', (error: unknown) => options.onError(errorText(error), error));
    for (const channel of this._channels) this._bindChannel(pusher, channel, options);

    await new Promise<void>((resolve, reject) => {
      // Ends the wait exactly once. The abort hook is cleared before `fn` runs because `fn` may
      // call `_teardown`, which would otherwise fire the hook and reject with "abandoned" instead
      // of the real state.
      const settle = (fn: () => void) => {
        pusher.connection.unbind('state_change', onState);
        this._abortPending = null;
        fn();
      };
      const onState = (state: ConnectionState) => {
        if (state.current === 'connected') settle(resolve);
        else if (state.current === 'failed' || state.current === 'unavailable') {
          // No retries behind the caller's back: a failed connect leaves nothing running.
          settle(() => {
            this._teardown();
            reject(new Error(`Channels connection ${state.current}`));
          });
        }
      };
      this._abortPending = (reason) => settle(() => reject(reason));
      pusher.connection.bind('state_change', onState);
      // Covers a connection that was already up when the handler was bound, as no further change
      // to "connected" would then arrive.
      if (pusher.connection.state === 'connected') settle(resolve);
    });
  }

  async disconnect(): Promise<void> {
    this._teardown();
  }

  private _teardown(): void {
    this._generation += 1;
    const pusher = this._pusher;
    this._pusher = null;
    if (pusher) {
      // Channel handlers are removed before closing, so the old connection delivers no more
      // channel events to the previous options.
      pusher.unbind_all();
      pusher.allChannels().forEach((channel) => channel.unbind_all());
      pusher.disconnect();
    }
    // Does nothing when no connect is waiting. One still loading the library has no hook yet and
    // is stopped by the generation number instead.
    this._abortPending?.(new Error('Channels connect abandoned'));
  }

  private _bindChannel(pusher: Pusher, channelName: string, options: PusherInitOptions): void {
    const channel = pusher.subscribe(channelName);
    // pusher-js returns the existing channel for a known name, so old handlers are cleared first;
    // otherwise each event would be delivered twice.
    channel.unbind_all();
    channel.bind_global((eventName: string, data: unknown) => {
      options.onEvent({ channelName, eventName, data });
    });
    channel.bind('pusher:subscription_error', (error: unknown) => {
      options.onSubscriptionError(errorText(error), error);
    });
  }
}

async function loadPusher(): Promise<PusherConstructor> {
  const module = await import('pusher-js');
  return module.default;
}

/** Maps the app's settings onto pusher-js options; the bearer token travels in the auth headers. */
export function pusherOptions(options: PusherInitOptions): Options {
  const result: Options = {
    cluster: options.cluster,
    disableStats: true,
    channelAuthorization: {
      endpoint: options.authEndpoint ?? '/broadcasting/auth',
      transport: 'ajax',
      headers: { ...(options.authParams?.headers ?? {}) },
    },
  };
  // A blank host counts as absent, which leaves the cluster in charge of the address.
  const host = options.host?.trim();
  if (host) {
    result.wsHost = host;
    result.httpHost = host;
    // A self-hosted server speaks WebSocket only; no HTTP fallbacks.
    result.enabledTransports = ['ws', 'wss'];
  }
  // The port goes to both fields because TLS is decided separately below, and whichever transport
  // is chosen has to find it.
  if (options.port !== null && options.port !== undefined) {
    result.wsPort = options.port;
    result.wssPort = options.port;
  }
  const scheme = options.scheme?.trim().toLowerCase();
  // Any other scheme, including a missing one, leaves `forceTLS` unset.
  if (scheme === 'https' || scheme === 'wss') result.forceTLS = true;
  else if (scheme === 'http' || scheme === 'ws') result.forceTLS = false;
  return result;
}

/**
 * Looks for the most specific text first. An object such as { type: 'AuthError' } gives
 * "AuthError"; one whose `type` is not a string gives the general "Channels error".
 */
function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  const type = typeof error === 'object' && error !== null ? (error as { type?: unknown }).type : undefined;
  return typeof type === 'string' ? type : 'Channels error';
}
