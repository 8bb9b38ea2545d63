import { PusherJsChannelsClient } from './web';

/** One event delivered on a subscribed channel; `data` is a JSON text or an already decoded value. */
export interface PusherChannelEvent {
  readonly channelName: string;
  readonly eventName: string;
  readonly data: unknown;
}

export interface PusherInitOptions {
  readonly apiKey: string;
  /** Always set: the client needs a cluster even when it talks to a self-hosted server. */
  readonly cluster: string;
  /** The backend's private-channel authoriser. */
  readonly authEndpoint?: string | null;
  readonly authParams?: { readonly headers: Readonly<Record<string, string>> };
  /** A self-hosted Channels server in place of the provider's cluster. */
  readonly host?: string | null;
  readonly port?: number | null;
  /** "https"/"wss" force TLS, "http"/"ws" forbid it; absent leaves the client's default. */
  readonly scheme?: string | null;
  readonly onEvent: (event: PusherChannelEvent) => void;
  readonly onError: (message: string, error?: unknown) => void;
  readonly onSubscriptionError: (message: string, error?: unknown) => void;
}

/**
 * A Channels client, process-wide. `init` replaces any earlier configuration (and drops its
 * connection); nothing goes over the network before `connect`, which completes once the
 * connection is established and fails when it cannot be. `disconnect` also abandons a connect in
 * progress.
 */
export interface PusherChannelsClient {
  init(options: PusherInitOptions): Promise<void>;
  subscribe(channelName: string): Promise<void>;
  connect(): Promise<void>;
  disconnect(): Promise<void>;
}

export function createPusherChannelsClient(): PusherChannelsClient {
  // pusher-js serves the Android web view as well as the browser.
  return new PusherJsChannelsClient();
}
