/*
 * Joins the sign-in and profile API services to the phone's token storage. A login stores the
 * token and then the user, a stored session is checked by fetching the profile, and sign-out
 * clears storage whatever the backend does.
 */
import type { TokenStorage } from '../core/storage/token-storage';
import type { LoginResult } from '../models/login-result';
import { UserModel } from '../models/user-model';
import type { AuthApiService } from '../services/auth-api-service';
import type { ProfileApiService, ProfileSnapshot } from '../services/profile-api-service';

/** How long sign-out waits for the backend before clearing the phone's session anyway. */
export const LOGOUT_TIME_LIMIT_MS = 8000;

export class AuthRepository {
  constructor(
    private readonly _authApi: AuthApiService,
    private readonly _tokenStorage: TokenStorage,
    private readonly _profileApi: ProfileApiService,
  ) {}

  async login(email: string, password: string, keepSignedIn: boolean): Promise<LoginResult> {
    const result = await this._authApi.login(email, password, keepSignedIn);
    // Storage is written only after the backend has accepted the login, so a refused login leaves
    // what was stored untouched.
    await this._tokenStorage.writeToken(result.token, keepSignedIn);
    await this.persistUser(result.user, keepSignedIn);
    return result;
  }

  /**
   * Callers that omit the flag store the user as for a kept session.
   */
  persistUser(user: UserModel, keepSignedIn = true): Promise<void> {
    return this._tokenStorage.writeUserJson(JSON.stringify(user.toJson()), keepSignedIn);
  }

  async loadStoredUser(): Promise<UserModel | undefined> {
    const text = await this._tokenStorage.readUserJson();
    // Missing, empty or unparsable text all give undefined, so callers need not handle a parse
    // error.
    if (!text) return undefined;
    try {
      return UserModel.fromJson(JSON.parse(text));
    } catch {
      return undefined;
    }
  }

  validateStoredSession(): Promise<ProfileSnapshot> {
    return this._profileApi.getProfile();
  }

  hasStoredSession(): Promise<boolean> {
    return this._tokenStorage.hasStoredSession();
  }

  loadKeepSignedInPreference(): Promise<boolean> {
    return this._tokenStorage.readKeepSignedInPreference();
  }

  /** The backend call may fail or hang; the phone's session is cleared either way. */
  async logout(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The limit resolves rather than rejects, so running out of time continues to the clearing
    // step just as an answer does.
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, LOGOUT_TIME_LIMIT_MS);
    });
    try {
      // The catch sits on the API call itself, so a failure ends the wait at once, and one
      // arriving after the limit is still handled.
      await Promise.race([this._authApi.logout().catch(() => undefined), limit]);
    } finally {
      // Stops the timer from staying pending when the backend answers first.
      clearTimeout(timer);
    }
    await this._tokenStorage.clearAll();
  }

  clearLocalSession(): Promise<void> {
    return this._tokenStorage.clearAll();
  }
}
