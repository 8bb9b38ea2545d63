/** What the service needs of the push-token endpoints. */
export interface PushTokenApi {
  register(deviceName: string | undefined, token: string): Promise<void>;
  unregister(token: string): Promise<void>;
}

/** What the service needs of the session: whether a user is signed in. */
export interface SessionTokenSource {
  readToken(): Promise<string | null>;
}

/** The messaging facility of the platform; absent where push messaging is unavailable. */
export interface PushMessaging {
  getToken(): Promise<string | null>;
}

export type DeepLinkHandler = (route: string) => void;

/**
 * The process-wide push service. Without a messaging facility every operation is a harmless
 * no-op: the app runs, nothing is registered with the backend and no message arrives.
 */
export class PushNotificationService {
  static readonly instance = new PushNotificationService();

  /** Called after each message has been stored in the inbox. */
  onMessageRecorded: (() => void) | null = null;
  fcmToken: string | null = null;

  private _initialized = false;
  private _api: PushTokenApi | null = null;
  private _session: SessionTokenSource | null = null;
  private _deepLinkHandler: DeepLinkHandler | null = null;
  private _pendingRoute: string | null = null;

  constructor(private readonly _messaging: PushMessaging | null = null) {}

  get initialized(): boolean {
    return this._initialized;
  }

  /** Any failure leaves the service uninitialised and silent. */
  async initialize(): Promise<void> {
    if (this._initialized || !this._messaging) return;
    try {
      this.fcmToken = await this._messaging.getToken();
      this._initialized = true;
    } catch {
      // Messaging unavailable: push stays inert.
    }
  }

  bind(pushTokenApi: PushTokenApi, tokenStorage: SessionTokenSource): void {
    this._api = pushTokenApi;
    this._session = tokenStorage;
  }

  /** Registers this phone's messaging token for the signed-in user; every failure is ignored. */
  async syncTokenWithBackend(deviceName?: string): Promise<void> {
    const api = this._api;
    const session = this._session;
    if (!api || !session) return;
    try {
      const sessionToken = await session.readToken();
      if (!sessionToken) return;
      const token = this.fcmToken ?? (await this._messaging?.getToken()) ?? null;
      if (!token) return;
      this.fcmToken = token;
      await api.register(deviceName, token);
    } catch {
      // The next sync retries.
    }
  }

  async unregisterFromBackend(): Promise<void> {
    const api = this._api;
    const token = this.fcmToken;
    if (!api || !token) return;
    try {
      await api.unregister(token);
    } catch {
      // The backend drops stale tokens itself.
    }
  }

  /** Routes that arrive before a handler exists wait until `flushPendingDeepLink`. */
  setDeepLinkHandler(handler: DeepLinkHandler | null): void {
    this._deepLinkHandler = handler;
  }

  /** Only the latest undelivered route is kept. */
  handleDeepLink(route: string): void {
    if (this._deepLinkHandler) this._deepLinkHandler(route);
    else this._pendingRoute = route;
  }

  flushPendingDeepLink(): void {
    const route = this._pendingRoute;
    if (route === null) return;
    this._pendingRoute = null;
    this._deepLinkHandler?.(route);
  }
}
