/*
 * Keeps the push tokens of each user, one row per user and token. Registering a known pair again
 * refreshes that row instead of adding another.
 */
import type { Db } from '../db/database';

export class PushTokenStore {
  constructor(private readonly db: Db) {}

  register(
    userId: number,
    token: string,
    platform: string | null,
    deviceName: string | null,
    nowMs: number,
  ): void {
    // A null device name keeps the stored one, while the platform is overwritten even with null.
    this.db
      .prepare(
        `INSERT INTO push_tokens (user_id, fcm_token, platform, device_name, updated_ms) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(user_id, fcm_token) DO UPDATE SET platform = excluded.platform,
         device_name = COALESCE(excluded.device_name, push_tokens.device_name), updated_ms = excluded.updated_ms`,
      )
      .run(userId, token, platform, deviceName, nowMs);
  }

  /**
   * Returns 0 when this user does not have the token; the same token under another user stays.
   */
  unregister(userId: number, token: string): number {
    return this.db.prepare('DELETE FROM push_tokens WHERE user_id = ? AND fcm_token = ?').run(userId, token)
      .changes;
  }

  countFor(userId: number): number {
    return (
      this.db.prepare('SELECT COUNT(*) AS n FROM push_tokens WHERE user_id = ?').get(userId) as { n: number }
    ).n;
  }
}
