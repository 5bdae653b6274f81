// The wallet report: the balance kept on the user and the history of its
// movements, newest first. Referral credits come from the referrals table, so
// they show without a history row of their own.
import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';
import { type Feature, type Json, failure, success, text } from '../api';
import { findUserById } from './accounts';

/**
 * The amount has no sign; the status gives its direction, so user 1's 300 Credit and 50 Debit
 * leave 250. Times are written from year down to second, which makes their text order their time
 * order.
 */
interface SeedMovement {
  uid: number;
  message: string;
  status: 'Credit' | 'Debit';
  amt: string;
  at: string;
}

/** Each seeded user's movements add up to his seeded balance. */
const seedMovements: readonly SeedMovement[] = [
  { uid: 1, message: 'Wallet top-up', status: 'Credit', amt: '300', at: '2026-11-02 10:15:00' },
  { uid: 1, message: 'Featured ad package', status: 'Debit', amt: '50', at: '2026-11-20 18:40:00' },
  { uid: 3, message: 'Wallet top-up', status: 'Credit', amt: '100', at: '2026-11-05 09:30:00' },
  { uid: 3, message: 'Republished an ad', status: 'Debit', amt: '25', at: '2026-12-01 12:00:00' },
  { uid: 5, message: 'Wallet top-up', status: 'Credit', amt: '10', at: '2026-11-12 16:05:00' },
];

/**
 * Twelve hex digits that stand in the schema as an SQL comment: editing any movement changes the
 * schema's text even though the table stays the same.
 */
const seedDigest = createHash('sha256').update(JSON.stringify(seedMovements)).digest('hex').slice(0, 12);

interface Movement {
  message: string;
  status: string;
  amt: string;
  at: string;
}

/**
 * ORDER BY sorts the whole union, not just its last part, and the column names come from the first
 * SELECT. One referral row can appear in two histories, as a bonus for the referrer and as one for
 * the user referred.
 */
function history(db: Database.Database, uid: number): Movement[] {
  return db
    .prepare(
      `SELECT message, status, amt, created_at AS at FROM wallet_history WHERE uid = @uid
       UNION ALL
       SELECT 'Referral bonus', 'Credit', referrer_credit, created_at FROM referrals WHERE referrer_id = @uid
       UNION ALL
       SELECT 'Sign-up bonus', 'Credit', signup_credit, created_at FROM referrals WHERE referred_id = @uid
       ORDER BY at DESC`,
    )
    .all({ uid }) as Movement[];
}

export const wallet: Feature = {
  name: 'wallet',
  schema: `
    -- seed data ${seedDigest}
    CREATE TABLE wallet_history (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      message TEXT NOT NULL,
      status TEXT NOT NULL CHECK (status IN ('Credit', 'Debit')),
      amt TEXT NOT NULL,
      created_at TEXT NOT NULL
    );`,
  // Each uid refers to a row in users, so with foreign keys enforced those users must be inserted
  // first.
  seed: ({ db }) => {
    const insert = db.prepare('INSERT INTO wallet_history (uid, message, status, amt, created_at) VALUES (?, ?, ?, ?, ?)');
    for (const m of seedMovements) insert.run(m.uid, m.message, m.status, m.amt, m.at);
  },
  endpoints: {
    'wallet_report.php': ({ ctx, body }) => {
      const user = findUserById(ctx.db, text(body.uid).trim());
      if (!user) return failure('User Not Found!');
      // The time only serves the order and is left out of the reply. The balance below is the one
      // stored on the user, not a sum of these items.
      const items: Json[] = history(ctx.db, user.id).map((m) => ({ message: m.message, status: m.status, amt: m.amt }));
      return success('Wallet Report Get Successfully!', { Walletitem: items, wallet: user.wallet });
    },
  },
};
