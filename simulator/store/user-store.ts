/*
 * Reads and updates users and reads the subscription of their account. Single-row lookups give
 * null when nothing matches, and the updates do not report whether a row was found. Statements are
 * prepared on each call.
 */
import type { Db } from '../db/database';

export interface UserRow {
  id: number;
  account_id: number;
  name: string;
  email: string;
  phone: string | null;
  country_code: string | null;
  password_hash: string;
  status: string;
  avatar_file: string | null;
  permissions: string;
}

export interface SubscriptionRow {
  plan: string | null;
  status: string | null;
  starts_ms: number | null;
  ends_ms: number | null;
  payment_status: string | null;
  balance_due: number | null;
}

export const AVATAR_ROUTE = '/storage/avatars/';

export class UserStore {
  constructor(private readonly db: Db) {}

  byId(id: number): UserRow | null {
    return (this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined) ?? null;
  }

  byEmail(email: string): UserRow | null {
    return (this.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined) ?? null;
  }

  /**
   * The user's own row is excluded, so saving a profile with an unchanged email is not taken for a
   * clash.
   */
  emailTakenByOther(email: string, userId: number): boolean {
    return (
      this.db.prepare('SELECT 1 FROM users WHERE email = ? AND id != ?').get(email, userId) !== undefined
    );
  }

  /**
   * Returns bare ids, and an empty array for an account without users.
   */
  usersOfAccount(accountId: number): number[] {
    return (
      this.db.prepare('SELECT id FROM users WHERE account_id = ?').all(accountId) as { id: number }[]
    ).map((r) => r.id);
  }

  updateProfile(
    id: number,
    fields: { name: string; email: string; phone: string | null; countryCode?: string | null },
  ): void {
    // Undefined means the caller did not mention the country code, so the stored one stays; null
    // is a value and clears it. The other three fields are overwritten either way.
    if (fields.countryCode === undefined) {
      this.db
        .prepare('UPDATE users SET name = ?, email = ?, phone = ? WHERE id = ?')
        .run(fields.name, fields.email, fields.phone, id);
    } else {
      this.db
        .prepare('UPDATE users SET name = ?, email = ?, phone = ?, country_code = ? WHERE id = ?')
        .run(fields.name, fields.email, fields.phone, fields.countryCode, id);
    }
  }

  /**
   * Stores the value as given, so hashing must be done before the call.
   */
  setPasswordHash(id: number, hash: string): void {
    this.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, id);
  }

  /**
   * Null removes the reference to the avatar; only the column changes, not a file.
   */
  setAvatar(id: number, file: string | null): void {
    this.db.prepare('UPDATE users SET avatar_file = ? WHERE id = ?').run(file, id);
  }

  setStatus(id: number, status: string): void {
    this.db.prepare('UPDATE users SET status = ? WHERE id = ?').run(status, id);
  }

  /**
   * Looked up by account rather than by user, so all users of an account get the same answer.
   */
  subscription(accountId: number): SubscriptionRow | null {
    return (
      (this.db.prepare('SELECT * FROM subscriptions WHERE account_id = ?').get(accountId) as
        SubscriptionRow | undefined) ?? null
    );
  }
}
