/*
 * Turns database rows into the snake_case objects that the API sends. Both encoders are plain
 * functions without state, and the subscription encoder also converts its stored millisecond
 * times.
 */
import { pktZoneless } from '../time/pkt-time';
import { AVATAR_ROUTE, type SubscriptionRow, type UserRow } from '../store/user-store';

/** The user object; `avatar_url` is relative, as the web backend stores it. */
export function encodeUser(user: UserRow): Record<string, unknown> {
  // Fields are listed one by one because the row also holds password_hash; spreading it would send
  // the hash to clients.
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    country_code: user.country_code,
    avatar_url: user.avatar_file ? `${AVATAR_ROUTE}${user.avatar_file}` : null,
    status: user.status,
  };
}

export function encodeSubscription(row: SubscriptionRow | null): Record<string, unknown> | null {
  if (!row) return null;
  // A null time stays null rather than being formatted as a date. active follows status alone, so
  // a past ends_at does not change it.
  return {
    plan: row.plan,
    status: row.status,
    starts_at: row.starts_ms === null ? null : pktZoneless(row.starts_ms),
    ends_at: row.ends_ms === null ? null : pktZoneless(row.ends_ms),
    payment_status: row.payment_status,
    active: row.status === 'active',
    balance_due: row.balance_due,
  };
}
