/*
 * Forwards profile reads and edits to the injected `ProfileApiService` and keeps no copy of the
 * result, so a caller that shows the profile must take over the returned value itself.
 */
import type { UserModel } from '../models/user-model';
import type { ProfileApiService, ProfileSnapshot } from '../services/profile-api-service';

export class ProfileRepository {
  constructor(private readonly _api: ProfileApiService) {}

  load(): Promise<ProfileSnapshot> {
    return this._api.getProfile();
  }

  /**
   * `countryCode` may be omitted or null, and either form is handed on as given.
   */
  update(args: {
    countryCode?: string | null;
    email: string;
    name: string;
    phone: string;
  }): Promise<UserModel> {
    return this._api.updateProfile(args);
  }

  changePassword(args: {
    currentPassword: string;
    newPassword: string;
    confirmation: string;
  }): Promise<void> {
    return this._api.changePassword(args);
  }

  uploadAvatar(path: string, onProgress?: (fraction: number) => void): Promise<UserModel> {
    return this._api.uploadAvatar(path, onProgress);
  }

  deleteAvatar(): Promise<UserModel> {
    return this._api.deleteAvatar();
  }
}
