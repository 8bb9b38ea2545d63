/*
 * Builds and starts one whole simulator from a config: it opens and seeds the database, creates
 * the stores, and shares them between the simulation and the services object that the HTTP app
 * works from. Order matters: a reset wipes the data directory before the database opens, seeding
 * finishes before the device store is built, and the real port is read only after listening
 * begins. The returned handle exposes the same services and a close function that takes the parts
 * down in a fixed order.
 */
import { createAdaptorServer } from '@hono/node-server';
import { Hono } from 'hono';
import type { Server } from 'node:http';
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import Pusher from 'pusher';
import { LoginThrottle } from './auth/login-throttle';
import { TokenStore } from './auth/token-store';
import type { SimulatorConfig } from './config';
import { FaultSwitches } from './control/fault-switches';
import { wipeDataDir } from './db/data-dir';
import { startCheckpointer } from './db/checkpointer';
import { openDatabase, readMeta } from './db/database';
import { seedDatabase, type SeedSummary } from './db/seed';
import { allowedOrigins } from './http/cors';
import { buildApp } from './http-app';
import { PusherServer } from './live/pusher-server';
import { AddressBook } from './sim/address-book';
import { AlertRecorder } from './sim/alert-recorder';
import { Simulation } from './sim/simulation';
import { AlertStore } from './store/alert-store';
import { DeviceStore } from './store/device-store';
import { GeofenceStore } from './store/geofence-store';
import { PositionStore } from './store/position-store';
import { PushTokenStore } from './store/push-token-store';
import { UserStore } from './store/user-store';
import { DAY_MS } from './time/pkt-time';
import { buildRoadNetwork } from './world';
import type { Services } from './api/context';

export interface RunningSimulator {
  /** http://host:port of the listening server. */
  url: string;
  port: number;
  services: Services;
  seed: SeedSummary;
  close(): Promise<void>;
}

/**
 * Accepts a host name or IPv4 address, or an IPv6 address in brackets, each with an optional port:
 * localhost:8787 and [::1]:8787 match. A slash, a space or an @ fails the match, so such a value
 * never reaches the origin built from it.
 */
const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-fA-F:]+\](:\d{1,5})?$/;

export async function startSimulator(
  config: SimulatorConfig,
  log: (line: string) => void = () => undefined,
): Promise<RunningSimulator> {
  if (config.reset) wipeDataDir(config.dataDir);
  const avatarsDir = join(config.dataDir, 'avatars');
  mkdirSync(avatarsDir, { recursive: true });
  const db = openDatabase(config.dataDir);
  const now = (): number => Date.now();

  // The stored world must be the one the data was generated in, whatever --seed says now.
  const worldSeed = Number(readMeta(db, 'seed') ?? config.seed);
  const network = buildRoadNetwork(worldSeed);
  const pusher = new PusherServer({ appKey: config.pusher.key, appSecret: config.pusher.secret });
  const users = new UserStore(db);
  const alerts = new AlertStore(db);
  const geofences = new GeofenceStore(db);
  const addresses = new AddressBook(network);
  const recorder = new AlertRecorder(alerts, users, pusher);
  const seed = await seedDatabase({
    db,
    config,
    network,
    worldSeed,
    nowMs: now(),
    recorder,
    addresses,
    geofences,
    log,
  });
  // Read the fleet only once seeding has settled it.
  const devices = new DeviceStore(db);
  const positions = new PositionStore(db);
  const simulation = new Simulation({
    devices,
    positions,
    geofences,
    recorder,
    pusher,
    network,
    addresses,
    seed: worldSeed,
    reportIntervalMs: config.reportIntervalMs,
    now,
  });

  // Holds the configured port until listening begins, then the bound one. The closures below read
  // the variable when called, so they see the final value; the two differ when port 0 asks the
  // system to pick one.
  let port = config.port;
  const services: Services = {
    config,
    db,
    users,
    tokens: new TokenStore(db, now),
    devices,
    positions,
    alerts,
    geofences,
    pushTokens: new PushTokenStore(db),
    network,
    addresses,
    pusher,
    channelSigner: new Pusher({
      appId: config.pusher.appId,
      key: config.pusher.key,
      secret: config.pusher.secret,
      cluster: config.pusher.cluster,
      useTLS: false,
    }),
    recorder,
    faults: new FaultSwitches(),
    simulation,
    throttle: new LoginThrottle(),
    avatarsDir,
    now,
    // The configured public URL wins, then the host the client itself used, then the configured
    // host with the bound port. The second choice lets links work for a client that reached the
    // server under another name.
    publicOrigin: (requestUrl, hostHeader) => {
      if (config.publicUrl) return config.publicUrl;
      if (hostHeader && HOST_HEADER.test(hostHeader)) return `${new URL(requestUrl).protocol}//${hostHeader}`;
      return `http://${config.host}:${port}`;
    },
  };

  // Filled on the first call rather than here, because the port is not final until the server
  // listens. Later calls reuse the same set.
  let origins: Set<string> | null = null;
  const app: Hono = buildApp(
    services,
    () => (origins ??= allowedOrigins(config.host, port, config.extraCorsOrigins)),
  );
  const server = createAdaptorServer({ fetch: app.fetch }) as Server;
  pusher.attach(server);
  await new Promise<void>((resolveListen, reject) => {
    // Listen failures come as an event, not as a throw, so this is what makes startSimulator
    // reject on a busy port.
    server.once('error', reject);
    server.listen(config.port, config.host, () => resolveListen());
  });
  port = (server.address() as AddressInfo).port;

  // Checkpointing, the simulation and the hourly cleanup start only once the port is bound, so a
  // failed listen never gets as far as starting them.
  const checkpointer = startCheckpointer(db);
  if (config.simulate) simulation.start();
  const maintenance = setInterval(() => maintain(services, config), 3_600_000);
  maintenance.unref();

  let closing: Promise<void> | null = null;
  return {
    url: `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${port}`,
    port,
    services,
    seed,
    // The first call stores its promise, so later calls wait for the same shutdown instead of
    // starting another. Work that touches the database is stopped first and the database is closed
    // last.
    close: () =>
      (closing ??= (async () => {
        clearInterval(maintenance);
        simulation.stop();
        await pusher.close();
        await new Promise<void>((resolveClose) => {
          // Calling close first stops new connections from arriving; its callback waits for the
          // open ones, which closeAllConnections then ends. Without that second call a lingering
          // client could hold up the shutdown.
          server.close(() => resolveClose());
          server.closeAllConnections();
        });
        await checkpointer.stop();
        db.close();
      })()),
  };
}

/**
 * Called by the hourly timer, so the first run comes an hour after the start. Positions are kept
 * for the larger of historyDays and 10, plus 2 days: a setting of 3 keeps 12 days, a setting of 30
 * keeps 32.
 */
function maintain(s: Services, config: SimulatorConfig): void {
  // Dormant vehicles keep their last days of history even when little history was generated.
  s.positions.pruneBefore(s.now() - (Math.max(config.historyDays, 10) + 2) * DAY_MS);
  s.tokens.purgeExpired();
}
