// New accounts and password resets. A referral code credits both the new user
// and the one who referred him, and the referral is recorded.
import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import { money, moneyText, parseMoney, plus } from '../../src/helper/money';
import { type Feature, failure, success, text, texts } from '../api';
import { hashPassword } from '../lib/passwords';
import { findUserById, findUserByMobile, normalNumber, userRecord } from './accounts';

/** What a referral earns, in the wallet's currency: the referrer, and the friend who signs up. */
export const referralCredits = { refer: 50, signup: 25 } as const;

const nationalNumber = /^\d{4,15}$/;
const dialCode = /^\+\d{1,4}$/;
/** In its normal form: no leading zeros left. */
const normalDialCode = /^\+[1-9]\d{0,3}$/;

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

// Exact decimals: a balance of 4.02 credited 50 is 54.02, not 54.019999999999996.
const addToWallet = (wallet: string, credit: number) => moneyText(plus(parseMoney(wallet) ?? money('0'), money(String(credit))));

/** A referral code of the user's own: letters of his name and two digits, unused so far. */
function newReferralCode(db: Database.Database, name: string): string {
  const letters = name.toUpperCase().replace(/[^A-Z]/g, '').slice(0, 4) || 'USER';
  const taken = db.prepare('SELECT 1 FROM users WHERE rcode = ?');
  for (let digits = 2; ; digits++) {
    for (let tries = 0; tries < 20; tries++) {
      const code = `${letters}${randomInt(10 ** (digits - 1), 10 ** digits)}`;
      if (!taken.get(code)) return code;
    }
  }
}

function findUserByCode(db: Database.Database, code: string): { id: number; rcode: string; wallet: string } | undefined {
  return db.prepare('SELECT id, rcode, wallet FROM users WHERE rcode = ? COLLATE NOCASE').get(code) as { id: number; rcode: string; wallet: string } | undefined;
}

export const registration: Feature = {
  name: 'registration',
  schema: `
    CREATE TABLE referrals (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      referrer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      referred_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
      referrer_credit TEXT NOT NULL,
      signup_credit TEXT NOT NULL,
      created_at TEXT NOT NULL
    );`,
  endpoints: {
    'reg_user.php': async ({ ctx, body }) => {
      const given = texts(body, ['name', 'email', 'mobile', 'ccode', 'password', 'rcode']);
      if (!given) return failure('Something Went Wrong!');
      const name = given.name.trim();
      const email = given.email.trim();
      const typed = { mobile: given.mobile.trim(), ccode: given.ccode.trim() };
      const password = given.password;
      const rcode = given.rcode.trim();
      if (name === '' || password === '' || !nationalNumber.test(typed.mobile) || !dialCode.test(typed.ccode)) return failure('Something Went Wrong!');
      // Kept in its normal form, so that no other spelling of the number can register it again.
      const { ccode, mobile } = normalNumber(typed.ccode, typed.mobile);
      if (!nationalNumber.test(mobile) || !normalDialCode.test(ccode)) return failure('Something Went Wrong!');
      const db = ctx.db;
      const refusal = () => {
        if (findUserByMobile(db, ccode, mobile)) return 'Already Exist Mobile Number!';
        if (rcode !== '' && !findUserByCode(db, rcode)) return 'Referral code not found!';
        return null;
      };
      const early = refusal();
      if (early) return failure(early);
      const hash = await hashPassword(password);
      const outcome = db.transaction((): { refused: string } | { id: number } => {
        // Asked again: another request may have taken the number or removed the referrer while the password was hashed.
        const late = refusal();
        if (late) return { refused: late };
        const referrer = rcode === '' ? undefined : findUserByCode(db, rcode);
        const created = now();
        const inserted = db
          .prepare('INSERT INTO users (name, email, mobile, ccode, password_hash, rcode, referred_by, wallet, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
          .run(name, email, mobile, ccode, hash, newReferralCode(db, name), referrer?.rcode ?? '', referrer ? String(referralCredits.signup) : '0', created);
        const newId = Number(inserted.lastInsertRowid);
        if (referrer) {
          db.prepare('UPDATE users SET wallet = ? WHERE id = ?').run(addToWallet(referrer.wallet, referralCredits.refer), referrer.id);
          db.prepare('INSERT INTO referrals (referrer_id, referred_id, referrer_credit, signup_credit, created_at) VALUES (?, ?, ?, ?, ?)').run(
            referrer.id,
            newId,
            String(referralCredits.refer),
            String(referralCredits.signup),
            created,
          );
        }
        return { id: newId };
      })();
      if ('refused' in outcome) return failure(outcome.refused);
      return success('Sign Up Done Successfully!', { UserLogin: userRecord(findUserById(db, String(outcome.id))!) });
    },

    'forget_password.php': async ({ ctx, body }) => {
      const mobile = text(body.mobile).trim();
      const ccode = text(body.ccode).trim();
      const password = text(body.password);
      if (mobile === '' || ccode === '' || password === '') return failure('Something Went Wrong!');
      const user = findUserByMobile(ctx.db, ccode, mobile);
      if (!user) return failure('Mobile Not Matched!!');
      const hash = await hashPassword(password);
      // The account may have been deleted while the password was hashed.
      if (ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id).changes === 0) return failure('Mobile Not Matched!!');
      return success('Password Changed Successfully!!');
    },
  },
};
