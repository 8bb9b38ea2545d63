import type { DataRouter } from 'react-router';
import { createAppRouter } from './config/routes';
import { ApiClient } from './core/network/api-client';
import type { ServiceRegistry } from './core/state';
import { DialogController } from './components/dialog/dialog-controller';
import { AuthNoticeKind } from './models/auth-notice';
import { AuthProvider } from './providers/auth-provider';
import { LocaleProvider } from './providers/locale-provider';
import { ProfileProvider } from './providers/profile-provider';
import { SessionExpiredDialog } from './screens/shell/session-expired-dialog';
import { ConnectivityService } from './services/connectivity-service';
import { PushNotificationService } from './services/push-notification-service';

export type RouterFactory = (auth: AuthProvider) => DataRouter;

/**
 * What the router host keeps across re-renders: the router (made once) and the flags that make
 * its first-run steps happen once per host, however often the frame is rebuilt or remounted.
 */
export class RouterHostState {
  private _auth: AuthProvider | null = null;
  private _router: DataRouter | null = null;
  private _servicesWired = false;
  private _pushBound = false;
  private _mounted = false;
  /** Set while the session-expired notice is being prepared or shown. */
  sessionDialogShowing = false;
  /** The modal layer over every page (the router's root navigator). */
  readonly dialogs = new DialogController();
  private _listeningToAuth = false;

  constructor(
    private readonly _registry: ServiceRegistry,
    private readonly _createRouter: RouterFactory = (auth) => createAppRouter(auth),
    private readonly _push: PushNotificationService = PushNotificationService.instance,
  ) {}

  get isMounted(): boolean {
    return this._mounted;
  }

  get router(): DataRouter | null {
    return this._router;
  }

  /**
   * Safe on every render. Looks the session holder up first (creating it), since the router's
   * guard listens to it, then creates the router on the first call only.
   */
  ensureRouter(): DataRouter {
    this._auth ??= this._registry.get(AuthProvider);
    this._router ??= this._createRouter(this._auth);
    return this._router;
  }

  /** The one-time steps, run when the host is mounted; `_wireServices` is not waited for. */
  firstRun(): void {
    this._mounted = true;
    this.ensureRouter();
    if (!this._servicesWired) {
      this._servicesWired = true;
      void this._wireServices();
    }
    if (!this._pushBound) {
      this._pushBound = true;
      this._bindPushService();
    }
    // A remount (development's strict mode) must listen again after `dispose` stopped it.
    if (!this._listeningToAuth && this._auth) {
      this._listeningToAuth = true;
      this._auth.addListener(this._onAuthChanged);
    }
  }

  dispose(): void {
    this._mounted = false;
    if (this._listeningToAuth) {
      this._listeningToAuth = false;
      this._auth?.removeListener(this._onAuthChanged);
    }
  }

  /** Shows the session-expired notice once per expiry, however many notifications come with it. */
  readonly _onAuthChanged = (): void => {
    const auth = this._auth;
    if (!auth || auth.authNotice !== AuthNoticeKind.sessionExpired || auth.isAuthenticated) return;
    if (this.sessionDialogShowing) return;
    this.sessionDialogShowing = true;
    void this._showSessionExpiredDialog(auth).finally(() => {
      this.sessionDialogShowing = false;
    });
  };

  private async _showSessionExpiredDialog(auth: AuthProvider): Promise<void> {
    if (auth.authNotice !== AuthNoticeKind.sessionExpired) return;
    // One turn of the event loop, so the guard has moved the page underneath to "/login" first.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    if (!this._mounted) return;
    await SessionExpiredDialog.show(
      this.dialogs,
      () => void this._router?.navigate('/login', { replace: true }),
    );
    if (!this._mounted) return;
    this._registry.get(ProfileProvider).reset();
    void this._router?.navigate('/login', { replace: true });
  }

  private _bindPushService(): void {
    // Binding to PushTokenApiService + TokenStorage, and onMessageRecorded → AlertProvider.load()
    // while mounted, come here once those services exist.
    this._push.setDeepLinkHandler((route) => {
      void this._router?.navigate(route, { replace: true });
    });
    this._push.flushPendingDeepLink();
    if (this._auth?.isAuthenticated) void this._push.syncTokenWithBackend();
  }

  /**
   * Requests made before this finishes go out without the online check, the language header or
   * the session-expiry handler.
   */
  private async _wireServices(): Promise<void> {
    const connectivity = this._registry.get(ConnectivityService);
    const apiClient = this._registry.get(ApiClient);
    const auth = this._registry.get(AuthProvider);
    const locale = this._registry.get(LocaleProvider);
    await connectivity.ensureInitialized();
    apiClient.configure({
      languageSupplier: () => locale.acceptLanguageHeader,
      onlineCheck: () => connectivity.isOnline,
      onUnauthorized: () => auth.handleSessionExpired(),
    });
    if (!auth.isInitialized) await auth.bootstrap(connectivity.isOnline);
  }
}
