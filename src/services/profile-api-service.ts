/*
 * Sends the profile and password requests through an ApiClient and turns the replies into models.
 * The client receives a parser with each call, so payload reading stays here while transport stays
 * there. Avatar upload is the one path with local work first: the image is read, checked and
 * wrapped in a form before anything is posted.
 */
import type { ApiClient } from '../core/network/api-client';
import { requireObject } from '../models/json-read';
import { SubscriptionModel } from '../models/subscription-model';
import { UserModel } from '../models/user-model';

export interface ProfileSnapshot {
  readonly user: UserModel;
  readonly subscription: SubscriptionModel;
}

/** Reads the picked image's bytes; a blob: or file URL on the web, a converted file path on Android. */
export type ImageFileReader = (path: string) => Promise<Blob>;

const readByFetch: ImageFileReader = async (path) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error('Selected image could not be read');
  return response.blob();
};

/**
 * Expects the user nested under `user`, the shape shared by the replies to profile update, avatar
 * upload and avatar deletion.
 */
function userOf(payload: unknown): UserModel {
  return UserModel.fromJson(requireObject(payload, 'payload').user);
}

export class ProfileApiService {
  constructor(
    private readonly _api: ApiClient,
    private readonly _readFile: ImageFileReader = readByFetch,
  ) {}

  getProfile(): Promise<ProfileSnapshot> {
    return this._api.getData('/profile', (payload) => {
      const o = requireObject(payload, 'payload');
      return {
        user: UserModel.fromJson(o.user),
        subscription: SubscriptionModel.fromJson(o.subscription),
      };
    });
  }

  updateProfile(args: {
    countryCode?: string | null;
    email: string;
    name: string;
    phone: string;
  }): Promise<UserModel> {
    const body: Record<string, unknown> = { name: args.name, email: args.email, phone: args.phone };
    // Null and undefined both leave the key out of the body, so neither can clear a stored code;
    // an empty string is still sent.
    if (args.countryCode !== undefined && args.countryCode !== null) body.country_code = args.countryCode;
    return this._api.postData('/profile/update', userOf, body);
  }

  async changePassword(args: {
    currentPassword: string;
    newPassword: string;
    confirmation: string;
  }): Promise<void> {
    // The reply's payload is ignored. The confirmation is passed on without being compared here,
    // so a mismatch is left to the backend.
    await this._api.postData('/change-password', () => undefined, {
      current_password: args.currentPassword,
      new_password: args.newPassword,
      new_password_confirmation: args.confirmation,
    });
  }

  /** `onProgress` gets sent ÷ total; reports without a known total are skipped. */
  async uploadAvatar(path: string, onProgress?: (fraction: number) => void): Promise<UserModel> {
    const file = await this._readFile(path);
    // Stops before the form is built, so an empty file causes no request.
    if (file.size === 0) throw new Error('Selected image is empty');
    const form = new FormData();
    form.append('avatar', new Blob([file], { type: 'image/jpeg' }), 'avatar.jpg');
    return this._api.postMultipart('/profile/avatar', form, userOf, (sent, total) => {
      // 50 of 200 bytes reports 0.25; dividing by a total of 0 would give NaN or Infinity.
      if (total > 0) onProgress?.(sent / total);
    });
  }

  deleteAvatar(): Promise<UserModel> {
    return this._api.deleteData('/profile/avatar', userOf);
  }
}
