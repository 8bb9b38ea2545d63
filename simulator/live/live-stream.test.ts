// @vitest-environment node
import Pusher from 'pusher-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { DEMO_EMAIL, OPS_EMAIL } from '../config';
import { LivePositionModel } from '../../src/models/live-position-model';
import { LiveStreamConfigModel } from '../../src/models/live-stream-config-model';
import { normalizeLivePayload } from '../../src/utils/live-payload';
import { startTestSimulator, type TestSimulator } from '../testing/sim-harness';

/**
 * One simulator and one demo sign-in serve the whole file, so state changed by one test is still
 * there for the next.
 */
let t: TestSimulator;
let token: string;
beforeAll(async () => {
  t = await startTestSimulator();
  token = await t.login(DEMO_EMAIL);
});
afterAll(() => t.close());

/**
 * Builds the client from the settings the API returned, so a wrong host or port shows up as a
 * failed connection. The bearer token goes to the authoriser, which lets a test pair one account's
 * channel with another account's token.
 */
function clientFor(config: LiveStreamConfigModel, bearer: string): Pusher {
  return new Pusher(config.key!, {
    cluster: config.cluster!,
    wsHost: config.host!,
    wsPort: config.port!,
    forceTLS: config.scheme === 'https',
    enabledTransports: ['ws'],
    disableStats: true,
    channelAuthorization: {
      endpoint: config.broadcastAuthUrl!,
      transport: 'ajax',
      headers: { Authorization: `Bearer ${bearer}`, Accept: 'application/json' },
    },
  });
}

/**
 * Turns a callback into a promise that rejects after ms milliseconds, so an event that does not
 * arrive fails the test with a clear error. Both outcomes clear the timer.
 */
const waitFor = <T>(register: (resolve: (v: T) => void, reject: (e: unknown) => void) => void, ms = 8000) =>
  new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    register(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });

/**
 * The non-null assertion relies on account 1 having a normally behaving device for the dialect
 * asked for.
 */
const deviceOfDialect = (dialect: string) =>
  t.sim.services.devices
    .all()
    .find((d) => d.account_id === 1 && d.dialect === dialect && d.behaviour === 'normal')!;

describe('Pusher Channels with the official client', () => {
  // Each dialect must end in the same position values, so the five runs share their expectations.
  it.each(['canonical', 'traccar', 'attributes-text', 'location', 'text-numbers'])(
    'authorises, subscribes and receives DeviceLocationUpdated (%s)',
    async (dialect) => {
      const device = deviceOfDialect(dialect);
      const config = LiveStreamConfigModel.fromJson(
        (await t.json(`/api/devices/${device.id}/live-stream`, { token })).body.data,
      );
      const client = clientFor(config, token);
      try {
        const channel = client.subscribe(`private-${config.channel}`);
        // Moving the vehicle before the subscription is confirmed could publish the event while
        // nobody is subscribed.
        await waitFor<void>((ok, fail) => {
          channel.bind('pusher:subscription_succeeded', () => ok());
          channel.bind('pusher:subscription_error', fail);
        });
        // Created before the move is posted so that a fast event is not missed; its time limit
        // covers that request too.
        const received = waitFor<unknown>((ok) => {
          channel.bind(config.event, ok);
          // Bound with and without a leading dot, so either spelling of the event name settles the
          // promise.
          channel.bind(`.${config.event}`, ok);
        });
        await t.json(`/__sim/vehicles/${device.id}/move`, {
          method: 'POST',
          json: { lat: 24.8601, lng: 67.0102, speed: 35, heading: 90 },
        });
        const position = LivePositionModel.fromJson(normalizeLivePayload(await received));
        expect(position.lat).toBeCloseTo(24.8601, 5);
        expect(position.lng).toBeCloseTo(67.0102, 5);
        expect(position.speed).toBeCloseTo(35, 3);
      } finally {
        client.disconnect();
        // Runs after a failed expectation as well, because later tests use the same simulator.
        await t.json(`/__sim/vehicles/${device.id}/state`, { method: 'POST', json: { state: 'online' } });
      }
    },
  );

  it("refuses another account's device channel at the authoriser", async () => {
    const opsToken = await t.login(OPS_EMAIL);
    const device = deviceOfDialect('canonical');
    const config = LiveStreamConfigModel.fromJson(
      (await t.json(`/api/devices/${device.id}/live-stream`, { token })).body.data,
    );
    const client = clientFor(config, opsToken);
    try {
      const channel = client.subscribe(`private-${config.channel}`);
      // The error is the expected outcome here, so it resolves the promise; the authoriser's
      // refusal shows as the status on the event.
      const error = await waitFor<{ status?: number }>((ok) => channel.bind('pusher:subscription_error', ok));
      expect(error.status).toBe(403);
    } finally {
      client.disconnect();
    }
  });

  it('mirrors alerts to the user channel as push messages', async () => {
    // Device 1 only supplies the connection settings; the push is awaited on the user's channel.
    const config = LiveStreamConfigModel.fromJson(
      (await t.json('/api/devices/1/live-stream', { token })).body.data,
    );
    const client = clientFor(config, token);
    try {
      const channel = client.subscribe('private-user.1');
      await waitFor<void>((ok) => channel.bind('pusher:subscription_succeeded', () => ok()));
      // The payload may arrive as JSON text or already parsed, and both forms are accepted.
      const received = waitFor<{ data: Record<string, string>; notification: { title: string } }>((ok) =>
        channel.bind('PushNotification', (data: string | object) =>
          ok(typeof data === 'string' ? JSON.parse(data) : data),
        ),
      );
      const raised = await t.json('/__sim/alerts', {
        method: 'POST',
        json: { device: 1, type: 'overspeed' },
      });
      const push = await received;
      // The id of the raised alert, compared as text, ties the push to this very alert.
      expect(push.data).toMatchObject({
        type: 'overspeed',
        device_id: '1',
        event_id: String(raised.body.data.id),
      });
      expect(Object.values(push.data).every((v) => typeof v === 'string')).toBe(true);
      expect(push.notification.title).toBe('Overspeed');
    } finally {
      client.disconnect();
    }
  });
});

describe('the WebSocket protocol itself', () => {
  // Opens a raw socket and hands out its frames one at a time. A frame goes to the oldest waiting
  // next() or into the queue, so frames that arrive early are kept in order. The message listener
  // is attached before the socket opens because the server greets at once.
  const open = (path: string) =>
    new Promise<{ ws: WebSocket; next: () => Promise<Record<string, unknown>> }>((resolve, reject) => {
      const ws = new WebSocket(`${t.url.replace('http', 'ws')}${path}`);
      const queue: Record<string, unknown>[] = [];
      const waiters: Array<(m: Record<string, unknown>) => void> = [];
      ws.on('message', (raw) => {
        const msg = JSON.parse(raw.toString());
        const w = waiters.shift();
        if (w) w(msg);
        else queue.push(msg);
      });
      ws.on('error', reject);
      const next = () =>
        new Promise<Record<string, unknown>>((r) => (queue.length ? r(queue.shift()!) : waiters.push(r)));
      ws.on('open', () => resolve({ ws, next }));
    });

  it('handshake, ping/pong, bad signature, public channel and client events', async () => {
    const { ws, next } = await open(`/app/${t.config.pusher.key}?protocol=7&client=js&version=8.6.0`);
    try {
      const hello = await next();
      expect(hello.event).toBe('pusher:connection_established');
      // The server sends data as JSON text inside the JSON frame, hence the second parse.
      const data = JSON.parse(hello.data as string);
      expect(data.socket_id).toMatch(/^\d+\.\d+$/);
      expect(data.activity_timeout).toBeGreaterThan(0);

      ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
      expect((await next()).event).toBe('pusher:pong');

      // The signature has the right shape, 64 hex digits, so it passes the format test and is
      // refused by the HMAC comparison.
      ws.send(
        JSON.stringify({
          event: 'pusher:subscribe',
          data: { channel: 'private-device.1', auth: `${t.config.pusher.key}:${'0'.repeat(64)}` },
        }),
      );
      // A refusal sends two frames, the error and then subscription_error; both have to be read or
      // the next expectation would see the wrong frame.
      const refused = await next();
      expect(refused).toMatchObject({ event: 'pusher:error', data: { code: 4009 } });
      expect((await next()).event).toBe('pusher:subscription_error');

      ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'device.1' } }));
      expect((await next()).data).toMatchObject({ code: 4009 });
      await next();

      ws.send('not json');
      expect((await next()).event).toBe('pusher:error');
      ws.send(JSON.stringify({ event: 'client-hello', channel: 'private-device.1', data: {} }));
      expect((await next()).data).toMatchObject({ code: 4301 });

      // A signature from the authoriser for this socket is accepted.
      const auth = await t.request('/broadcasting/auth', {
        method: 'POST',
        token,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `socket_id=${data.socket_id}&channel_name=private-device.1`,
      });
      // The signature covers this connection's socket_id, so it can only be requested after the
      // handshake. The earlier refusals left the socket open.
      ws.send(
        JSON.stringify({
          event: 'pusher:subscribe',
          data: { channel: 'private-device.1', auth: (await auth.json()).auth },
        }),
      );
      expect(await next()).toMatchObject({
        event: 'pusher_internal:subscription_succeeded',
        channel: 'private-device.1',
      });
    } finally {
      ws.close();
    }
  });

  it('a wrong app key is refused with 4001', async () => {
    const { ws, next } = await open('/app/wrong-key?protocol=7');
    // The close listener is attached before the error frame is read, since the server closes right
    // after sending it.
    const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
    expect(await next()).toMatchObject({ event: 'pusher:error', data: { code: 4001 } });
    expect(await closed).toBe(4001);
  });

  it('the drop control cuts every socket', async () => {
    const { ws, next } = await open(`/app/${t.config.pusher.key}?protocol=7`);
    // Reading the greeting first proves that the server has registered the connection before the
    // drop.
    await next();
    const closed = new Promise<void>((r) => ws.on('close', () => r()));
    const res = await t.json('/__sim/drop-sockets', { method: 'POST' });
    // Sockets of earlier tests may still be counted, so the exact number is not checked.
    expect(res.body.data.dropped).toBeGreaterThanOrEqual(1);
    await closed;
  });
});
