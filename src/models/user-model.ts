/*
 * Converts a user between its JSON record and the model, in both directions. Reading demands an
 * integer id, fills in a missing name, email or status, and resolves the avatar URL. Writing uses
 * the same key names, so a stored record can be read back by the same method.
 */
import { resolveAvatarUrl } from '../utils/avatar-url';
import { FormatException, jsonText, optionalText, requireObject } from './json-read';

/**
 * The written form uses null for absent values, because JSON.stringify would leave out keys
 * holding undefined.
 */
export interface UserModelJson {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  country_code: string | null;
  avatar_url: string | null;
  status: string;
}

/** The signed-in user; also the record the session layer keeps on the phone. */
export class UserModel {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly phone?: string;
  readonly countryCode?: string;
  /** Always absolute once read (relative backend paths are resolved against the API site). */
  readonly avatarUrl?: string;
  readonly status: string;

  constructor(fields: {
    id: number;
    name: string;
    email: string;
    phone?: string;
    countryCode?: string;
    avatarUrl?: string;
    status?: string;
  }) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.phone = fields.phone;
    this.countryCode = fields.countryCode;
    this.avatarUrl = fields.avatarUrl;
    this.status = fields.status ?? 'active';
  }

  static fromJson(json: unknown): UserModel {
    const o = requireObject(json, 'user');
    const id = o.id;
    // An id of "7", 7.5 or NaN fails the whole read; unlike the name, it gets no default.
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      throw new FormatException('user.id must be an integer');
    }
    return new UserModel({
      id,
      name: o.name === undefined || o.name === null ? '' : jsonText(o.name),
      email: o.email === undefined || o.email === null ? '' : jsonText(o.email),
      phone: optionalText(o.phone),
      countryCode: optionalText(o.country_code),
      avatarUrl: resolveAvatarUrl(optionalText(o.avatar_url)),
      status: optionalText(o.status) ?? 'active',
    });
  }

  toJson(): UserModelJson {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone ?? null,
      country_code: this.countryCode ?? null,
      avatar_url: this.avatarUrl ?? null,
      status: this.status,
    };
  }

  /**
   * Only the avatar can change, and it cannot be cleared this way: undefined keeps the current
   * URL.
   */
  copyWith(changes: { avatarUrl?: string } = {}): UserModel {
    return new UserModel({ ...this, avatarUrl: changes.avatarUrl ?? this.avatarUrl });
  }
}
