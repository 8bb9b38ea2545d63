import { describe, expect, it, vi } from 'vitest';
import type Pusher from 'pusher-js';
import type { PusherInitOptions } from './index';
import { PusherJsChannelsClient, pusherOptions } from './web';

type Handler = (...args: unknown[]) => void;
interface ChannelHandlers {
  global: Handler[];
  named: Map<string, Handler[]>;
}

/** Stands in for the pusher-js class: records construction and lets the test move its state. */
class FakePusherJs {
  static instances: FakePusherJs[] = [];
  readonly channels = new Map<string, ChannelHandlers>();
  readonly stateHandlers = new Set<Handler>();
  disconnected = false;
  readonly connection = {
    state: 'connecting',
    bind: (event: string, handler: Handler) => {
      if (event === 'state_change') this.stateHandlers.add(handler);
    },
    // The event name can be ignored because the set holds nothing but `state_change` handlers.
    unbind: (_event: string, handler: Handler) => void this.stateHandlers.delete(handler),
  };

  constructor(
    readonly key: string,
    readonly options: unknown,
  ) {
    FakePusherJs.instances.push(this);
  }

  setState(current: string): void {
    const previous = this.connection.state;
    // The state is updated before the handlers run, so a handler that reads `connection.state`
    // sees the new value.
    this.connection.state = current;
    // Walks a copy because a handler that settles the connect unbinds itself while the loop is
    // running.
    for (const handler of [...this.stateHandlers]) handler({ previous, current });
  }

  subscribe(name: string) {
    // A repeated name gets the same handler record, so an `unbind_all` through a later wrapper
    // also clears handlers bound through an earlier one.
    const channel: ChannelHandlers = this.channels.get(name) ?? { global: [], named: new Map() };
    this.channels.set(name, channel);
    return {
      unbind_all: () => {
        channel.global = [];
        channel.named.clear();
      },
      bind_global: (handler: Handler) => channel.global.push(handler),
      bind: (event: string, handler: Handler) => channel.named.set(event, [handler]),
    };
  }

  /**
   * Calls the global handlers only, and does nothing for a channel that was not subscribed or
   * whose handlers were removed.
   */
  deliver(channel: string, event: string, data: unknown): void {
    for (const handler of this.channels.get(channel)?.global ?? []) handler(event, data);
  }

  allChannels() {
    // Asking for the existing names again adds no channel; it just builds a fresh wrapper around
    // each stored record.
    return [...this.channels.keys()].map((name) => this.subscribe(name));
  }

  unbind_all(): void {}

  disconnect(): void {
    this.disconnected = true;
  }
}

function client() {
  FakePusherJs.instances = [];
  // The loader is asynchronous like the real one, so no instance exists yet when `connect` returns
  // its promise.
  return new PusherJsChannelsClient(async () => FakePusherJs as unknown as typeof Pusher);
}

function options(overrides: Partial<PusherInitOptions> = {}): PusherInitOptions {
  return {
    apiKey: 'zv-key',
    cluster: 'mt1',
    authEndpoint: 'http://127.0.0.1:8787/broadcasting/auth',
    authParams: { headers: { Authorization: 'Bearer tok', Accept: 'application/json' } },
    onEvent: vi.fn(),
    onError: vi.fn(),
    onSubscriptionError: vi.fn(),
    ...overrides,
  };
}

/**
 * A zero timeout runs after the pending promise callbacks, which gives `connect` time to get past
 * the loader and construct its instance.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('pusherOptions', () => {
  it.each([
    {
      name: 'self-hosted over plain WebSocket',
      given: { host: ' 127.0.0.1 ', port: 8787, scheme: 'http' },
      expected: {
        wsHost: '127.0.0.1',
        wsPort: 8787,
        wssPort: 8787,
        forceTLS: false,
        enabledTransports: ['ws', 'wss'],
      },
    },
    {
      name: 'self-hosted over TLS',
      given: { host: 'rt.example.pk', scheme: 'HTTPS' },
      expected: { wsHost: 'rt.example.pk', forceTLS: true },
    },
    { name: 'the provider cluster', given: {}, expected: { cluster: 'mt1' } },
  ])('$name', ({ given, expected }) => {
    const result = pusherOptions(options(given));
    expect(result).toMatchObject({ ...expected, cluster: 'mt1' });
    expect(result.channelAuthorization).toEqual({
      endpoint: 'http://127.0.0.1:8787/broadcasting/auth',
      transport: 'ajax',
      headers: { Authorization: 'Bearer tok', Accept: 'application/json' },
    });
    // Without a host, `wsHost` has to stay unset so that the cluster decides where to connect.
    if (!('host' in given)) expect(result.wsHost).toBeUndefined();
  });
});

describe('PusherJsChannelsClient', () => {
  it('opens nothing before connect and resolves once connected', async () => {
    const c = client();
    const opts = options();
    await c.init(opts);
    await c.subscribe('private-device.5');
    // Neither `init` nor `subscribe` may construct the library object, since construction already
    // opens the connection.
    expect(FakePusherJs.instances).toHaveLength(0);

    // Not awaited here: the promise settles only after the state change below, so awaiting it now
    // would hang the test.
    const connecting = c.connect();
    await tick();
    const instance = FakePusherJs.instances[0];
    expect(instance.key).toBe('zv-key');
    instance.setState('connected');
    await connecting;

    // The payload is JSON text and must arrive as the same text, since the client does not parse
    // it.
    instance.deliver('private-device.5', 'DeviceLocationUpdated', '{"lat":1}');
    expect(opts.onEvent).toHaveBeenCalledWith({
      channelName: 'private-device.5',
      eventName: 'DeviceLocationUpdated',
      data: '{"lat":1}',
    });
  });

  it.each(['unavailable', 'failed'])('a connection that becomes %s fails and is torn down', async (state) => {
    const c = client();
    await c.init(options());
    const connecting = c.connect();
    await tick();
    FakePusherJs.instances[0].setState(state);
    await expect(connecting).rejects.toThrow(state);
    // The failed instance must be closed as well as reported, otherwise it could go on retrying in
    // the background.
    expect(FakePusherJs.instances[0].disconnected).toBe(true);
  });

  it('disconnect abandons a connect in progress', async () => {
    const c = client();
    await c.init(options());
    const connecting = c.connect();
    await tick();
    await c.disconnect();
    await expect(connecting).rejects.toThrow('abandoned');
    expect(FakePusherJs.instances[0].disconnected).toBe(true);
  });

  it('disconnect while the library is still loading opens no socket', async () => {
    FakePusherJs.instances = [];
    // Holds the loader open until the test calls `release`, which fixes the order: connect starts,
    // disconnect runs, and only then does loading finish.
    let release: () => void = () => {};
    const loaded = new Promise<void>((resolve) => (release = resolve));
    const c = new PusherJsChannelsClient(async () => {
      await loaded;
      return FakePusherJs as unknown as typeof Pusher;
    });
    await c.init(options());
    const connecting = c.connect();
    // At this point there is no instance to close and no waiting promise to reject; only the
    // changed generation number can stop the connect.
    await c.disconnect();
    release();
    await expect(connecting).rejects.toThrow('abandoned');
    expect(FakePusherJs.instances).toHaveLength(0);
  });

  it('init replaces a live connection', async () => {
    const c = client();
    await c.init(options());
    const connecting = c.connect();
    await tick();
    FakePusherJs.instances[0].setState('connected');
    await connecting;
    // Even identical options replace the connection; `init` makes no comparison with the earlier
    // ones.
    await c.init(options());
    expect(FakePusherJs.instances[0].disconnected).toBe(true);
  });

  it('refuses to subscribe or connect before init', async () => {
    const c = client();
    await expect(c.subscribe('x')).rejects.toThrow('not initialised');
    await expect(c.connect()).rejects.toThrow('not initialised');
  });
});
