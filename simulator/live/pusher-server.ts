/*
 * Runs a WebSocket endpoint where clients subscribe to signed private channels and receive server
 * events. An upgrade is checked for path, key and protocol, then becomes a Connection. Incoming
 * frames pass through onMessage to the subscribe and leave steps, while publish writes straight to
 * a channel's members. A timer pings quiet clients and drops those that stay silent. The
 * connection set, the channel map and each connection's own channel set must change together,
 * which subscribe, leave and forget take care of.
 */
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

export interface PusherServerOptions {
  appKey: string;
  appSecret: string;
  /** Seconds of silence after which a client should ping; we ping it ourselves after that too. */
  activityTimeoutS?: number;
  /** Grace for a pong after our ping, in milliseconds. */
  pongTimeoutMs?: number;
  maxChannelsPerConnection?: number;
}

interface Connection {
  ws: WebSocket;
  socketId: string;
  channels: Set<string>;
  /**
   * Time of the last message from the client; the sweep measures silence from it.
   */
  lastSeenMs: number;
  /**
   * When a still unanswered ping was sent, or null when none is pending.
   */
  pingSentMs: number | null;
}

const PATH = /^\/app\/([^/?#]+)\/?$/;
const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]{1,200}$/;

/**
 * The server side of the Pusher Channels protocol (version 7) for private channels: handshake,
 * ping/pong, signed subscriptions and server-published events. Client events and presence
 * channels are refused; nothing here needs them.
 */
export class PusherServer {
  private readonly wss: WebSocketServer;
  private readonly connections = new Set<Connection>();
  /**
   * Subscribers by channel name; a channel that loses its last subscriber loses its entry.
   */
  private readonly channels = new Map<string, Set<Connection>>();
  private readonly sweepTimer: NodeJS.Timeout;
  private readonly activityTimeoutS: number;
  private readonly pongTimeoutMs: number;
  private readonly maxChannels: number;

  constructor(private readonly options: PusherServerOptions) {
    this.activityTimeoutS = options.activityTimeoutS ?? 120;
    this.pongTimeoutMs = options.pongTimeoutMs ?? 30_000;
    this.maxChannels = options.maxChannelsPerConnection ?? 100;
    // maxPayload limits incoming messages to 10 KiB; published events are not held to it.
    this.wss = new WebSocketServer({ noServer: true, maxPayload: 10 * 1024 });
    this.sweepTimer = setInterval(() => this.sweep(), 5_000);
    // Lets the process exit even while the timer is running.
    this.sweepTimer.unref();
  }

  /** Takes over HTTP upgrades to /app/:key; other upgrade paths are refused. */
  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const match = PATH.exec(url.pathname);
      if (!match) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, decodeURIComponent(match[1]), url));
    });
  }

  private accept(ws: WebSocket, key: string, url: URL): void {
    if (key !== this.options.appKey) {
      this.refuse(ws, 4001, `App key ${key} not in this cluster. Did you forget to specify the cluster?`);
      return;
    }
    // A missing protocol counts as 7; text such as 'abc' becomes NaN and is refused.
    const protocol = Number(url.searchParams.get('protocol') ?? '7');
    if (!Number.isInteger(protocol) || protocol < 5 || protocol > 7) {
      this.refuse(ws, 4007, `Unsupported protocol version ${url.searchParams.get('protocol')}`);
      return;
    }
    const conn: Connection = {
      ws,
      socketId: `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`,
      channels: new Set(),
      lastSeenMs: Date.now(),
      pingSentMs: null,
    };
    this.connections.add(conn);
    ws.on('message', (raw, isBinary) => this.onMessage(conn, raw.toString(), isBinary));
    ws.on('close', () => this.forget(conn));
    ws.on('error', () => this.forget(conn));
    this.send(conn, 'pusher:connection_established', {
      socket_id: conn.socketId,
      activity_timeout: this.activityTimeoutS,
    });
  }

  private refuse(ws: WebSocket, code: number, message: string): void {
    // The code goes out in a frame and again as the close code, so a client can read it either
    // way. A refused socket does not join connections.
    ws.send(JSON.stringify({ event: 'pusher:error', data: { code, message } }));
    ws.close(code, message.slice(0, 120));
  }

  private send(conn: Connection, event: string, data: unknown, channel?: string): void {
    if (conn.ws.readyState !== conn.ws.OPEN) return;
    const frame: Record<string, unknown> = {
      event,
      data: typeof data === 'string' ? data : JSON.stringify(data),
    };
    if (channel) frame.channel = channel;
    conn.ws.send(JSON.stringify(frame));
  }

  /**
   * Unlike send(), this leaves data as an object instead of encoding it as JSON text.
   */
  private error(conn: Connection, code: number | null, message: string): void {
    if (conn.ws.readyState !== conn.ws.OPEN) return;
    conn.ws.send(JSON.stringify({ event: 'pusher:error', data: { code, message } }));
  }

  private onMessage(conn: Connection, text: string, isBinary: boolean): void {
    // Any message counts as a sign of life, which is why the pong case below has nothing left to
    // do.
    conn.lastSeenMs = Date.now();
    conn.pingSentMs = null;
    if (isBinary) return this.error(conn, null, 'Binary frames are not supported');
    let message: { event?: unknown; data?: unknown; channel?: unknown };
    try {
      message = JSON.parse(text);
    } catch {
      return this.error(conn, null, 'Unable to parse message');
    }
    if (!message || typeof message !== 'object' || typeof message.event !== 'string') {
      return this.error(conn, null, 'Message must be an object with an event name');
    }
    // Clients may send data as an object or as JSON text; text that does not parse becomes null,
    // and a subscribe then fails the channel check.
    const data = typeof message.data === 'string' ? safeParse(message.data) : message.data;
    switch (message.event) {
      case 'pusher:ping':
        return this.send(conn, 'pusher:pong', {});
      case 'pusher:pong':
        return;
      case 'pusher:subscribe':
        return this.subscribe(conn, data);
      case 'pusher:unsubscribe': {
        const channel = (data as { channel?: unknown } | null)?.channel;
        if (typeof channel === 'string') this.leave(conn, channel);
        return;
      }
      default:
        if (message.event.startsWith('client-')) {
          return this.error(conn, 4301, 'Client events are not enabled for this app');
        }
        return this.error(conn, null, `Unsupported event ${message.event.slice(0, 60)}`);
    }
  }

  private subscribe(conn: Connection, data: unknown): void {
    const { channel, auth } = (data ?? {}) as { channel?: unknown; auth?: unknown };
    if (typeof channel !== 'string' || !CHANNEL_NAME.test(channel)) {
      return this.error(conn, null, 'Invalid channel name');
    }
    const reject = (message: string): void => {
      this.error(conn, 4009, message);
      this.send(
        conn,
        'pusher:subscription_error',
        { type: 'AuthError', error: message, status: 403 },
        channel,
      );
    };
    if (!channel.startsWith('private-')) return reject('Only private channels are available on this server');
    if (typeof auth !== 'string' || !this.validSignature(conn.socketId, channel, auth)) {
      return reject(`Invalid signature for subscription to ${channel}`);
    }
    // Subscribing again to a channel already held passes even at the limit. With the default of
    // 100, a 101st new channel is refused.
    if (!conn.channels.has(channel) && conn.channels.size >= this.maxChannels) {
      return reject('Too many channels on this connection');
    }
    conn.channels.add(channel);
    let members = this.channels.get(channel);
    if (!members) this.channels.set(channel, (members = new Set()));
    members.add(conn);
    this.send(conn, 'pusher_internal:subscription_succeeded', {}, channel);
  }

  private validSignature(socketId: string, channel: string, auth: string): boolean {
    // auth is the app key, a colon and a hex HMAC over text like 1234.5678:private-device.1, so a
    // signature made for one socket or channel fails on another.
    const [key, signature] = auth.split(':');
    if (key !== this.options.appKey || !signature || !/^[0-9a-f]{64}$/.test(signature)) return false;
    const expected = createHmac('sha256', this.options.appSecret).update(`${socketId}:${channel}`).digest();
    // timingSafeEqual throws on unequal lengths; the 64-digit test above guarantees 32 bytes on
    // both sides.
    return timingSafeEqual(expected, Buffer.from(signature, 'hex'));
  }

  private leave(conn: Connection, channel: string): void {
    conn.channels.delete(channel);
    const members = this.channels.get(channel);
    members?.delete(conn);
    if (members && members.size === 0) this.channels.delete(channel);
  }

  private forget(conn: Connection): void {
    // The close and error events, the sweep and dropAll() can all report the same connection; the
    // first call does the work and later ones return here.
    if (!this.connections.delete(conn)) return;
    for (const channel of conn.channels) this.leave(conn, channel);
  }

  private sweep(): void {
    const now = Date.now();
    for (const conn of this.connections) {
      // With the defaults, a client last heard at 0 s is pinged by the first sweep past 120 s. If
      // that is at 123 s, the first sweep more than 30 s later closes it, unless a message has
      // cleared pingSentMs.
      if (conn.pingSentMs !== null && now - conn.pingSentMs > this.pongTimeoutMs) {
        conn.ws.close(4201, 'Pong reply not received');
        this.forget(conn);
      } else if (conn.pingSentMs === null && now - conn.lastSeenMs > this.activityTimeoutS * 1000) {
        conn.pingSentMs = now;
        this.send(conn, 'pusher:ping', {});
      }
    }
  }

  hasSubscribers(channel: string): boolean {
    return (this.channels.get(channel)?.size ?? 0) > 0;
  }

  /** Sends an event to every subscriber of the channel; `data` is sent as given (JSON text). */
  publish(channel: string, event: string, data: string): number {
    const members = this.channels.get(channel);
    if (!members || members.size === 0) return 0;
    // Built once for the whole channel. data stays a string inside the frame, so the client parses
    // twice: the frame, then the payload.
    const frame = JSON.stringify({ event, channel, data });
    for (const conn of members) if (conn.ws.readyState === conn.ws.OPEN) conn.ws.send(frame);
    return members.size;
  }

  /** Cuts every connection without a closing handshake, as a lost network would. */
  dropAll(): number {
    const count = this.connections.size;
    // Connections are forgotten here without waiting for their close events, so the channel map is
    // already empty when this returns.
    for (const conn of [...this.connections]) {
      conn.ws.terminate();
      this.forget(conn);
    }
    return count;
  }

  get connectionCount(): number {
    return this.connections.size;
  }

  close(): Promise<void> {
    clearInterval(this.sweepTimer);
    for (const conn of [...this.connections]) {
      conn.ws.close(1001, 'Server shutting down');
      this.forget(conn);
    }
    // Resolves once the WebSocket server has closed; the HTTP server given to attach() is left to
    // its owner.
    return new Promise((resolveClose) => this.wss.close(() => resolveClose()));
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
