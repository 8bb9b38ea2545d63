/*
 * Checks a sign-in payload and builds its parts, handing user, devices and subscription to their
 * own parsers and throwing if the token is not text.
 */
import { DeviceModel } from './device-model';
import { FormatException, jsonText, requireObject } from './json-read';
import { SubscriptionModel } from './subscription-model';
import { UserModel } from './user-model';

/** The payload of a successful sign-in; only `token` and `user` are used further. */
export class LoginResult {
  constructor(
    readonly token: string,
    readonly user: UserModel,
    readonly permissions: readonly string[],
    readonly accessibleDevices: readonly DeviceModel[],
    readonly subscription: SubscriptionModel,
  ) {}

  static fromJson(json: unknown): LoginResult {
    const o = requireObject(json, 'login payload');
    if (typeof o.token !== 'string') throw new FormatException('login token must be a text');
    // Permissions of any JSON type become text through `jsonText`, so 7 turns into "7" and null
    // into "null" and no entry is dropped.
    return new LoginResult(
      o.token,
      UserModel.fromJson(o.user),
      listOf(o.permissions, 'permissions').map(jsonText),
      listOf(o.accessible_devices, 'accessible_devices').map((d) => DeviceModel.fromJson(d)),
      SubscriptionModel.fromJson(o.subscription),
    );
  }
}

/**
 * A missing or null list reads as empty, but a value of another type throws, so a malformed
 * payload is not taken for one without entries.
 */
function listOf(value: unknown, key: string): readonly unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatException(`${key} must be a list`);
  return value;
}
