// Users of the marketplace. Passwords are kept only as salted scrypt hashes.
import fs from 'node:fs';
import path from 'node:path';
import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import { type Feature, type Json, failure, success, text } from '../api';
import { hashPasswordSync, verifyPassword } from '../lib/passwords';
import { avatarSvg } from '../lib/svg';
import type { Mode } from '../settings';

export interface SeedUser {
  id: number;
  name: string;
  email: string;
  mobile: string;
  ccode: string;
  password: string;
  rcode: string;
  wallet: string;
  colour: string;
}

/** Sample users; their passwords are known to the tests. */
export const seedUsers: readonly SeedUser[] = [
  { id: 1, name: 'Asha Patel', email: 'asha@example.com', mobile: '9876543210', ccode: '+91', password: 'asha1234', rcode: 'ASHA10', wallet: '250', colour: '#6100FF' },
  { id: 2, name: 'Ravi Kumar', email: 'ravi@example.com', mobile: '9123456780', ccode: '+91', password: 'ravi1234', rcode: 'RAVI20', wallet: '0', colour: '#00C566' },
  { id: 3, name: 'Maria Lopez', email: 'maria@example.com', mobile: '6125550142', ccode: '+1', password: 'maria1234', rcode: 'MARIA3', wallet: '75', colour: '#EF5350' },
  { id: 4, name: 'Omar Haddad', email: 'omar@example.com', mobile: '501234567', ccode: '+971', password: 'omar1234', rcode: 'OMAR44', wallet: '0', colour: '#3D5BF6' },
  { id: 5, name: 'Lena Smit', email: 'lena@example.com', mobile: '821234567', ccode: '+27', password: 'lena1234', rcode: 'LENA55', wallet: '10', colour: '#667085' },
  // The seller of the filters' sample ads.
  { id: 6, name: 'Kai Makoa', email: 'kai@example.com', mobile: '8085550147', ccode: '+1', password: 'kai12345', rcode: 'KAI66', wallet: '0', colour: '#0E9384' },
];

/** The app settings record as the seed has it; tests switch values through a development route. */
export const seedSettings: Readonly<Record<string, string>> = {
  SMS_TYPE: 'Msg91',
  Admob_Enabled: 'Yes',
  maintainance_Enabled: 'No',
  // The ads service's published sample unit ids.
  banner_id: 'ca-app-pub-3940256099942544/6300978111',
  in_id: 'ca-app-pub-3940256099942544/1033173712',
  otp_auth: 'Yes',
  ios_in_id: 'ca-app-pub-3940256099942544/4411468910',
  ios_banner_id: 'ca-app-pub-3940256099942544/2934735716',
  native_ad: 'ca-app-pub-3940256099942544/2247696110',
  ios_native_ad: 'ca-app-pub-3940256099942544/3986624511',
};

const settingOrder = Object.keys(seedSettings);

interface UserRow {
  id: number;
  name: string;
  email: string;
  mobile: string;
  ccode: string;
  password_hash: string;
  profile_pic: string;
  rcode: string;
  referred_by: string;
  wallet: string;
  status: string;
  created_at: string;
}

/** The user record a reply carries: every member but the password. */
export function userRecord(row: UserRow): Record<string, Json> {
  return {
    id: String(row.id),
    name: row.name,
    email: row.email,
    mobile: row.mobile,
    ccode: row.ccode,
    profile_pic: row.profile_pic,
    rcode: row.rcode,
    refercode: row.referred_by,
    wallet: row.wallet,
    status: row.status,
    rdate: row.created_at,
  };
}

/**
 * One spelling per phone number, the one users are stored under: the dial code as "+" and its
 * digits, the national number without the trunk prefix. So "+091" is "+91", and "09876543210" is "9876543210".
 */
export function normalNumber(ccode: string, mobile: string): { ccode: string; mobile: string } {
  return { ccode: `+${ccode.trim().replace(/^\+/, '').replace(/^0+/, '')}`, mobile: mobile.trim().replace(/^0+/, '') };
}

/** The user of a number however it is spelled. */
export function findUserByMobile(db: Database.Database, ccode: string, mobile: string): UserRow | undefined {
  const number = normalNumber(ccode, mobile);
  return db.prepare('SELECT * FROM users WHERE ccode = ? AND mobile = ?').get(number.ccode, number.mobile) as UserRow | undefined;
}

export function findUserById(db: Database.Database, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

function readSettings(db: Database.Database): Record<string, string> {
  const rows = db.prepare('SELECT key, value FROM app_settings').all() as Array<{ key: string; value: string }>;
  const byKey = new Map(rows.map((r) => [r.key, r.value]));
  const ordered: Record<string, string> = {};
  for (const key of [...settingOrder, ...byKey.keys()]) if (byKey.has(key)) ordered[key] = byKey.get(key)!;
  return ordered;
}

/** A full international number: "+" then 8 to 15 digits. */
const internationalNumber = /^\+[1-9]\d{7,14}$/;

/**
 * A one-time code per request; the SMS itself is only simulated here. In
 * development mode the code is printed on the standard output, so that a
 * local sign-up or reset can be finished by whoever runs the back end; it
 * goes into no log entry and no route of its own, and production never
 * prints it.
 */
function sendCode(mobile: string, sender: string, mode: Mode): Json {
  const otp = randomInt(100000, 1000000);
  const to = `a number ending ${mobile.slice(-2)}`;
  console.log(mode === 'development' ? `[${sender}] one-time code ${otp} sent to ${to}` : `[${sender}] one-time code sent to ${to}`);
  return otp;
}

const initials = (name: string) =>
  name
    .split(' ')
    .map((p) => p[0])
    .join('')
    .slice(0, 2);

export const accounts: Feature = {
  name: 'accounts',
  schema: `
    CREATE TABLE users (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      email TEXT NOT NULL DEFAULT '',
      mobile TEXT NOT NULL,
      ccode TEXT NOT NULL,
      password_hash TEXT NOT NULL,
      profile_pic TEXT NOT NULL DEFAULT '',
      rcode TEXT NOT NULL DEFAULT '',
      referred_by TEXT NOT NULL DEFAULT '',
      wallet TEXT NOT NULL DEFAULT '0',
      status TEXT NOT NULL DEFAULT '1',
      created_at TEXT NOT NULL,
      UNIQUE (ccode, mobile)
    );
    CREATE TABLE app_settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);`,
  seed: ({ db, imagesDir }) => {
    fs.mkdirSync(path.join(imagesDir, 'profile'), { recursive: true });
    const insert = db.prepare(
      'INSERT INTO users (id, name, email, mobile, ccode, password_hash, profile_pic, rcode, wallet, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (const u of seedUsers) {
      const picture = `images/profile/user${u.id}.svg`;
      fs.writeFileSync(path.join(imagesDir, 'profile', `user${u.id}.svg`), avatarSvg(initials(u.name), u.colour));
      // A fixed salt per seed user keeps the seed deterministic.
      const salt = Buffer.from(`vendaro-seed-${u.id}`.padEnd(16, '-').slice(0, 16));
      insert.run(u.id, u.name, u.email, u.mobile, u.ccode, hashPasswordSync(u.password, salt), picture, u.rcode, u.wallet, '2026-11-01 09:00:00');
    }
    const setting = db.prepare('INSERT INTO app_settings (key, value) VALUES (?, ?)');
    for (const [key, value] of Object.entries(seedSettings)) setting.run(key, value);
  },
  endpoints: {
    'sms_type.php': ({ ctx }) => success('Data Get Successfully!', readSettings(ctx.db)),

    'mobile_check.php': ({ ctx, body }) => {
      const mobile = text(body.mobile).trim();
      const ccode = text(body.ccode).trim();
      if (mobile === '' || ccode === '') return failure('Something Went Wrong!');
      return findUserByMobile(ctx.db, ccode, mobile) ? failure('Already Exist Mobile Number!') : success('New Number!');
    },

    'msg_otp.php': ({ ctx, body }) => {
      const mobile = text(body.mobile);
      if (!internationalNumber.test(mobile)) return failure('Invalid mobile number. Please check and try again.');
      return success('Otp Send Successfully!!', { otp: sendCode(mobile, 'Msg91', ctx.settings.mode) });
    },

    'twilio_otp.php': ({ ctx, body }) => {
      const mobile = text(body.mobile);
      if (!internationalNumber.test(mobile)) return failure('The number is not a valid phone number.');
      return success('Otp Send Successfully!!', { otp: String(sendCode(mobile, 'Twilio', ctx.settings.mode)) });
    },

    'user_login.php': async ({ ctx, body }) => {
      const mobile = text(body.mobile).trim();
      const ccode = text(body.ccode).trim();
      const password = text(body.password);
      if (mobile === '' || password === '') return failure('Something Went Wrong!');
      const user = findUserByMobile(ctx.db, ccode, mobile);
      if (!user || !(await verifyPassword(password, user.password_hash))) return failure('Invalid Mobile Number or Password!!!');
      if (user.status !== '1') return failure('Your account has been deactivated!');
      return success('Login successfully!', { UserLogin: userRecord(user) });
    },
  },
  devRoutes: (app, ctx) => {
    // Tests switch the settings record: {"otp_auth": "No"}; null removes a key.
    app.post('/__dev/settings', async (req) => {
      const changes = JSON.parse(String(req.body || '{}')) as Record<string, string | null>;
      for (const [key, value] of Object.entries(changes)) {
        if (value === null) ctx.db.prepare('DELETE FROM app_settings WHERE key = ?').run(key);
        else ctx.db.prepare('INSERT INTO app_settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, String(value));
      }
      return readSettings(ctx.db);
    });
  },
};
