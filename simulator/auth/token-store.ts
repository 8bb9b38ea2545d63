/*
 * Issues, resolves and revokes the bearer tokens behind signed-in sessions. A new token is hashed
 * on its way into the database, and an incoming one is hashed the same way to find its row and
 * owner. Expired rows go either when someone presents them or in a purge, both by the injected
 * clock.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database';

const REMEMBER_LIFETIME_MS = 30 * 86_400_000;
const SESSION_LIFETIME_MS = 12 * 3_600_000;

export interface TokenOwner {
  tokenId: number;
  userId: number;
  accountId: number;
  status: string;
}

/**
 * A plain unsalted hash gives equal output for equal tokens, which the lookup by token_hash needs;
 * 32 random bytes are too many to guess, so no slow hash is required.
 */
function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Bearer tokens are random and opaque; only their SHA-256 is stored, so a copy of the database grants nothing. */
export class TokenStore {
  // Every authenticated request resolves its token, so these are prepared once.
  private readonly selectOwner: Statement;
  private readonly deleteById: Statement;

  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {
    this.selectOwner = db.prepare(
      `SELECT t.id AS tokenId, t.expires_ms AS expiresMs, u.id AS userId, u.account_id AS accountId, u.status AS status
       FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?`,
    );
    this.deleteById = db.prepare('DELETE FROM tokens WHERE id = ?');
  }

  issue(userId: number, deviceName: string | null, remember: boolean): { token: string; expiresMs: number } {
    // 32 bytes become 43 base64url characters without padding, the length that resolve checks for.
    const token = `zv_${randomBytes(32).toString('base64url')}`;
    const created = this.now();
    const expiresMs = created + (remember ? REMEMBER_LIFETIME_MS : SESSION_LIFETIME_MS);
    this.db
      .prepare(
        'INSERT INTO tokens (user_id, token_hash, device_name, created_ms, expires_ms) VALUES (?, ?, ?, ?, ?)',
      )
      .run(userId, hashToken(token), deviceName, created, expiresMs);
    // The caller must pass the token on now, as it cannot be recovered from the stored hash.
    return { token, expiresMs };
  }

  /** The token's owner, or null for an unknown, revoked or expired token. */
  resolve(token: string): TokenOwner | null {
    // Strings of the wrong shape are turned away without a hash or a query.
    if (!/^zv_[A-Za-z0-9_-]{43}$/.test(token)) return null;
    const row = this.selectOwner.get(hashToken(token)) as (TokenOwner & { expiresMs: number }) | undefined;
    if (!row) return null;
    const now = this.now();
    // The expiry moment itself counts as expired, the same boundary as in purgeExpired.
    if (row.expiresMs <= now) {
      this.deleteById.run(row.tokenId);
      return null;
    }
    // status is passed on, not judged, so refusing a blocked user is up to the caller.
    return { tokenId: row.tokenId, userId: row.userId, accountId: row.accountId, status: row.status };
  }

  revoke(tokenId: number): void {
    this.deleteById.run(tokenId);
  }

  /**
   * Returns the number of deleted tokens. Without an exception the id is compared with -1, which
   * relies on no row having that id.
   */
  revokeAllOf(userId: number, exceptTokenId?: number): number {
    return this.db
      .prepare('DELETE FROM tokens WHERE user_id = ? AND id != ?')
      .run(userId, exceptTokenId ?? -1).changes;
  }

  purgeExpired(): void {
    this.db.prepare('DELETE FROM tokens WHERE expires_ms <= ?').run(this.now());
  }
}
