// Users of the marketplace. Passwords are kept only as salted scrypt hashes.
import fs from 'node:fs';
import path from 'node:path';
import type { Feature } from '../api';
import { hashPassword } from '../lib/passwords';
import { avatarSvg } from '../lib/svg';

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
];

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
    );`,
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
      insert.run(u.id, u.name, u.email, u.mobile, u.ccode, hashPassword(u.password, salt), picture, u.rcode, u.wallet, '2026-11-01 09:00:00');
    }
  },
};
