import type { SecureStore } from '../../platform/secure-store';

export const TOKEN_KEY = 'sanctum_token';
export const USER_JSON_KEY = 'user_json';
export const KEEP_SIGNED_IN_KEY = 'keep_signed_in_pref';

/**
 * Where the session lives: in the encrypted store when the user chose to stay signed in,
 * otherwise only in memory for this process. For the token and for the user JSON, at most one of
 * the two places holds a value. Store failures reach the caller unchanged.
 */
export class TokenStorage {
  private _sessionToken: string | null = null;
  private _sessionUserJson: string | null = null;

  constructor(private readonly _store: SecureStore) {}

  async readToken(): Promise<string | null> {
    if (this._sessionToken) return this._sessionToken;
    return this._store.read(TOKEN_KEY);
  }

  async writeToken(token: string, persist: boolean): Promise<void> {
    if (persist) {
      this._sessionToken = null;
      await this._store.write(TOKEN_KEY, token);
    } else {
      this._sessionToken = token;
      await this._store.delete(TOKEN_KEY);
    }
    await this.writeKeepSignedInPreference(persist);
  }

  async readUserJson(): Promise<string | null> {
    if (this._sessionUserJson) return this._sessionUserJson;
    return this._store.read(USER_JSON_KEY);
  }

  async writeUserJson(json: string, persist: boolean): Promise<void> {
    if (persist) {
      this._sessionUserJson = null;
      await this._store.write(USER_JSON_KEY, json);
    } else {
      this._sessionUserJson = json;
      await this._store.delete(USER_JSON_KEY);
    }
  }

  async hasStoredSession(): Promise<boolean> {
    if (this._sessionToken) return true;
    const stored = await this._store.read(TOKEN_KEY);
    return stored !== null && stored !== '';
  }

  /** A never-written preference reads as on. */
  async readKeepSignedInPreference(): Promise<boolean> {
    const stored = await this._store.read(KEEP_SIGNED_IN_KEY);
    return stored === null || stored === '1';
  }

  writeKeepSignedInPreference(keepSignedIn: boolean): Promise<void> {
    return this._store.write(KEEP_SIGNED_IN_KEY, keepSignedIn ? '1' : '0');
  }

  /** Keeps the keep-signed-in choice, so the login form remembers it. */
  async clearAll(): Promise<void> {
    this._sessionToken = null;
    this._sessionUserJson = null;
    await this._store.delete(TOKEN_KEY);
    await this._store.delete(USER_JSON_KEY);
  }
}
