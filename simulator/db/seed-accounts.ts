/*
 * Fills an empty database with two accounts, their three users and one subscription per account,
 * and can later reset the users' statuses. The fixed list of users drives both jobs: seedAccounts
 * inserts it with hashed passwords, and restoreSeedStatuses writes its status values back by id.
 * Ids are fixed and the inserts are plain, so seeding twice fails on the primary keys; the caller
 * has to make sure it happens once.
 */
import { hashPassword } from '../auth/password-hash';
import { DEMO_EMAIL, OPS_EMAIL } from '../config';
import { DAY_MS } from '../time/pkt-time';
import type { Db } from './database';

export const DEMO_ACCOUNT_ID = 1;
export const OPS_ACCOUNT_ID = 2;
export const INACTIVE_EMAIL = 'inactive@zelvaron.test';

const PERMISSIONS = [
  'devices.view',
  'devices.live',
  'devices.history',
  'alerts.view',
  'geofences.view',
  'profile.edit',
];

export interface SeedUser {
  id: number;
  accountId: number;
  name: string;
  email: string;
  phone: string | null;
  countryCode: string | null;
  status: string;
}

/**
 * The demo owner, a second account to prove isolation, and a disabled user of the demo account
 * (its sign-in answers "account_inactive"). The ops user's country code is the ISO form that
 * older records hold.
 */
const SEED_USERS: readonly SeedUser[] = [
  {
    id: 1,
    accountId: DEMO_ACCOUNT_ID,
    name: 'Sana Mirza',
    email: DEMO_EMAIL,
    phone: '3001234567',
    countryCode: '+92',
    status: 'active',
  },
  {
    id: 2,
    accountId: OPS_ACCOUNT_ID,
    name: 'Omar Qureshi',
    email: OPS_EMAIL,
    phone: '2134567890',
    countryCode: 'PK',
    status: 'active',
  },
  {
    id: 3,
    accountId: DEMO_ACCOUNT_ID,
    name: 'Bilal Ahmed',
    email: INACTIVE_EMAIL,
    phone: null,
    countryCode: null,
    status: 'inactive',
  },
];

export async function seedAccounts(db: Db, password: string, nowMs: number): Promise<void> {
  // Hashing is asynchronous and a better-sqlite3 transaction must run synchronously, so the hashes
  // are ready before it opens. Each user gets a separate hash of the same password, matched by
  // position: hashes[i] belongs to SEED_USERS[i].
  const hashes = await Promise.all(SEED_USERS.map(() => hashPassword(password)));
  db.transaction(() => {
    // Accounts go in first because users and subscriptions reference them.
    db.prepare('INSERT INTO accounts (id, name) VALUES (?, ?), (?, ?)').run(
      DEMO_ACCOUNT_ID,
      'Zelvaron Demo Logistics',
      OPS_ACCOUNT_ID,
      'Harbour Ops',
    );
    const insertUser = db.prepare(
      `INSERT INTO users (id, account_id, name, email, phone, country_code, password_hash, status, permissions, created_ms)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    SEED_USERS.forEach((u, i) =>
      insertUser.run(
        u.id,
        u.accountId,
        u.name,
        u.email,
        u.phone,
        u.countryCode,
        hashes[i],
        u.status,
        JSON.stringify(PERMISSIONS),
        nowMs,
      ),
    );
    const insertSub = db.prepare(
      `INSERT INTO subscriptions (account_id, plan, status, starts_ms, ends_ms, payment_status, balance_due)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // Dates are relative to the seeding time: 120 days used and 245 left make a 365-day term,
    // while the ops plan below runs for 30 days and ends in 10.
    insertSub.run(
      DEMO_ACCOUNT_ID,
      'Fleet Pro',
      'active',
      nowMs - 120 * DAY_MS,
      nowMs + 245 * DAY_MS,
      'paid',
      0,
    );
    insertSub.run(
      OPS_ACCOUNT_ID,
      'Starter',
      'active',
      nowMs - 20 * DAY_MS,
      nowMs + 10 * DAY_MS,
      'PENDING ',
      2500.5,
    );
  })();
}

/** Puts the seeded users' statuses back (test controls may have disabled one). */
export function restoreSeedStatuses(db: Db): void {
  // Only the status column is touched; users outside the seed list keep theirs.
  const stmt = db.prepare('UPDATE users SET status = ? WHERE id = ?');
  for (const u of SEED_USERS) stmt.run(u.status, u.id);
}
