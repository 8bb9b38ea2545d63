/*
 * Declares the shared dependencies handed to the route builders and the per-request variables
 * their handlers read. It holds types only, so it adds no runtime code.
 */
import type Pusher from 'pusher';
import type { LoginThrottle } from '../auth/login-throttle';
import type { TokenOwner, TokenStore } from '../auth/token-store';
import type { SimulatorConfig } from '../config';
import type { Db } from '../db/database';
import type { PusherServer } from '../live/pusher-server';
import type { AlertRecorder } from '../sim/alert-recorder';
import type { AddressBook } from '../sim/address-book';
import type { FaultSwitches } from '../control/fault-switches';
import type { Simulation } from '../sim/simulation';
import type { AlertStore } from '../store/alert-store';
import type { DeviceStore } from '../store/device-store';
import type { GeofenceStore } from '../store/geofence-store';
import type { PositionStore } from '../store/position-store';
import type { PushTokenStore } from '../store/push-token-store';
import type { UserStore } from '../store/user-store';
import type { RoadNetwork } from '../world';

/** Everything a request handler may use; built once by the server. */
export interface Services {
  config: SimulatorConfig;
  db: Db;
  users: UserStore;
  tokens: TokenStore;
  devices: DeviceStore;
  positions: PositionStore;
  alerts: AlertStore;
  geofences: GeofenceStore;
  pushTokens: PushTokenStore;
  network: RoadNetwork;
  addresses: AddressBook;
  pusher: PusherServer;
  channelSigner: Pusher;
  recorder: AlertRecorder;
  faults: FaultSwitches;
  /**
   * May be null, so a handler has to check it before use.
   */
  simulation: Simulation | null;
  throttle: LoginThrottle;
  avatarsDir: string;
  /**
   * Current time in epoch milliseconds; handlers take the time from here so that status, history
   * ranges and cache ages share one clock.
   */
  now: () => number;
  /** The origin clients reach this server at, for URLs the API hands out. */
  publicOrigin: (requestUrl: string, hostHeader: string | undefined) => string;
}

/**
 * Gives c.get('auth') its type. Handlers take the account id from this owner, not from request
 * input.
 */
export type AppEnv = { Variables: { auth: TokenOwner } };
