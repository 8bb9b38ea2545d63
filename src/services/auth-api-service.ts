import type { ApiClient } from '../core/network/api-client';
import { LoginResult } from '../models/login-result';

/** Names this client in the backend's token list; the same on every sign-in. */
export const LOGIN_DEVICE_NAME = 'Zelvaron Android';

export class AuthApiService {
  constructor(private readonly _api: ApiClient) {}

  login(email: string, password: string, keepSignedIn: boolean): Promise<LoginResult> {
    return this._api.postData('/login', (payload) => LoginResult.fromJson(payload), {
      email,
      password,
      device_name: LOGIN_DEVICE_NAME,
      remember: keepSignedIn,
    });
  }

  async logout(): Promise<void> {
    await this._api.postData('/logout', () => undefined);
  }
}
