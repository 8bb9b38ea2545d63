import { ApiException } from '../core/network/api-exception';
import { ErrorMessages } from '../core/network/error-messages';
import { ChangeNotifier } from '../core/state';
import { AuthNoticeKind } from '../models/auth-notice';
import type { UserModel } from '../models/user-model';
import type { AuthRepository } from '../repositories/auth-repository';
import { PushNotificationService } from '../services/push-notification-service';

/** The device name the push-token registration carries after an interactive sign-in. */
const PUSH_DEVICE_NAME = 'mobile-app';

/** The signed-in session: the router, splash, login, dashboard and profile screens listen to it. */
export class AuthProvider extends ChangeNotifier {
  private _isLoading = false;
  private _isInitialized = false;
  private _isAuthenticated = false;
  private _isLoggingOut = false;
  private _endingSession = false;
  private _errorMessage?: string;
  private _authNotice?: AuthNoticeKind;
  private _user?: UserModel;

  constructor(private readonly _repository: AuthRepository) {
    super();
  }

  get isLoading(): boolean {
    return this._isLoading;
  }
  get isInitialized(): boolean {
    return this._isInitialized;
  }
  get isAuthenticated(): boolean {
    return this._isAuthenticated;
  }
  get isLoggingOut(): boolean {
    return this._isLoggingOut;
  }
  get errorMessage(): string | undefined {
    return this._errorMessage;
  }
  get authNotice(): AuthNoticeKind | undefined {
    return this._authNotice;
  }
  get user(): UserModel | undefined {
    return this._user;
  }

  /**
   * Restores a stored session. Only a refusal by the backend ends it; a timeout or a server failure
   * keeps the stored user, so a flaky network at start does not sign anyone out.
   */
  async bootstrap(online: boolean): Promise<void> {
    try {
      this._isAuthenticated = await this._repository.hasStoredSession();
      if (this._isAuthenticated) await this._restoreSession(online);
    } catch {
      // An unreadable secure store must not hold the app on the splash; the guard then decides
      // from what could be read (usually: signed out).
    } finally {
      this._isInitialized = true;
      this.notifyListeners();
    }
  }

  private async _restoreSession(online: boolean): Promise<void> {
    if (!online) {
      this._user = await this._repository.loadStoredUser();
      return;
    }
    try {
      const { user } = await this._repository.validateStoredSession();
      this._user = user;
      const keep = await this._repository.loadKeepSignedInPreference();
      await this._repository.persistUser(user, keep);
      await PushNotificationService.instance.syncTokenWithBackend();
    } catch (error) {
      if (error instanceof ApiException && (error.isUnauthorized || error.statusCode === 403)) {
        await this._clearSessionState(AuthNoticeKind.sessionExpired);
      } else {
        this._user = await this._repository.loadStoredUser();
      }
    }
  }

  async login(email: string, password: string, keepSignedIn: boolean): Promise<boolean> {
    this._isLoading = true;
    this._errorMessage = undefined;
    this._authNotice = undefined;
    this.notifyListeners();
    try {
      const result = await this._repository.login(email.trim(), password, keepSignedIn);
      this._user = result.user;
      this._isAuthenticated = true;
      this._isLoading = false;
      this.notifyListeners();
      await PushNotificationService.instance.syncTokenWithBackend(PUSH_DEVICE_NAME);
      return true;
    } catch (error) {
      this._errorMessage = ErrorMessages.from(error);
      this._isLoading = false;
      this.notifyListeners();
      return false;
    }
  }

  async logout(): Promise<void> {
    if (this._isLoggingOut) return;
    this._isLoggingOut = true;
    this.notifyListeners();
    try {
      await PushNotificationService.instance.unregisterFromBackend();
      try {
        await this._repository.logout();
      } catch {
        await this._repository.clearLocalSession();
      }
      await this._clearSessionState(AuthNoticeKind.loggedOut, false);
    } finally {
      this._isLoggingOut = false;
      this.notifyListeners();
    }
  }

  /**
   * The API client's unauthorised handler; calls during a logout or a running expiry are ignored,
   * and so are late 401s for a session that has already ended (they would otherwise show the
   * expiry notice again, even after a deliberate sign-out).
   */
  async handleSessionExpired(): Promise<void> {
    if (this._endingSession || this._isLoggingOut || !this._isAuthenticated) return;
    this._endingSession = true;
    try {
      await this._clearSessionState(AuthNoticeKind.sessionExpired);
    } finally {
      this._endingSession = false;
    }
  }

  /** The profile screen's fresh record; stored even for a memory-only session. */
  syncUser(user: UserModel): void {
    this._user = user;
    this.notifyListeners();
    void this._repository.persistUser(user).catch(() => undefined);
  }

  consumeAuthNotice(): void {
    if (this._authNotice === undefined) return;
    this._authNotice = undefined;
    this.notifyListeners();
  }

  clearError(): void {
    this._errorMessage = undefined;
    this.notifyListeners();
  }

  private async _clearSessionState(notice: AuthNoticeKind, clearStorage = true): Promise<void> {
    this._isAuthenticated = false;
    this._user = undefined;
    this._errorMessage = undefined;
    this._authNotice = notice;
    this.notifyListeners();
    if (clearStorage) {
      await this._repository.clearLocalSession();
      this.notifyListeners();
    }
  }
}
