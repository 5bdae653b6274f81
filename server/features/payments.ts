// Payments: the payment services on offer, the ad packages on sale and the
// wallet top-up. Amounts are exact decimals (the app's money helper), never
// binary floating point.
//
// The services' credentials are made for each data folder on first use and
// never committed: the Razorpay key id and the PayPal client id go to the app
// in "attributes"; the PayPal secret stays in the file, a setting of the
// payment relay, and is in no reply.
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { compareMoney, decimalPlaces, money, moneyText, parseMoney, plus } from '../../src/helper/money';
import { type Feature, type Json, failure, success, text } from '../api';
import { TOPUP_MAX } from '../settings';
import { findUserById } from './accounts';

/** The payment method id of a price paid wholly from the wallet; no service has it. */
export const WALLET_METHOD = '5';

/**
 * The services in the order the payment sheet lists them; the titles are its
 * dispatch keys. Their ids go around the wallet's "5".
 */
const seedGateways: ReadonlyArray<{ id: number; title: string; subtitle: string; colour: string }> = [
  { id: 1, title: 'Razorpay', subtitle: 'Cards, UPI and net banking', colour: '#0c2451' },
  { id: 2, title: 'Paypal', subtitle: 'Pay with your PayPal account', colour: '#003087' },
  { id: 3, title: 'Stripe', subtitle: 'Credit and debit cards', colour: '#635bff' },
  { id: 4, title: 'PayStack', subtitle: 'Cards and bank transfers', colour: '#0ba4db' },
  { id: 6, title: 'FlutterWave', subtitle: 'Cards, mobile money and banks', colour: '#f5a623' },
  { id: 7, title: 'Paytm', subtitle: 'Paytm wallet and UPI', colour: '#00baf2' },
  { id: 8, title: 'SenangPay', subtitle: 'FPX and cards', colour: '#e4322b' },
  { id: 9, title: 'MercadoPago', subtitle: 'Cards and cash', colour: '#009ee3' },
  { id: 10, title: 'Payfast', subtitle: 'Instant EFT and cards', colour: '#1c3f94' },
  { id: 11, title: 'Midtrans', subtitle: 'Virtual accounts and e-wallets', colour: '#002855' },
  { id: 12, title: '2checkout', subtitle: 'Cards worldwide', colour: '#3d4b5c' },
  { id: 13, title: 'Khalti Payment', subtitle: 'Khalti wallet', colour: '#5c2d91' },
];

/** "Feature" packages make an ad featured or republish it; "post" packages pay for an ad in a paid category. */
const seedPackages: ReadonlyArray<{ title: string; days: string; price: string; postType: 'Feature' | 'post' }> = [
  { title: 'Featured for 7 days', days: '7', price: '149.50', postType: 'Feature' },
  { title: 'Featured for 15 days', days: '15', price: '249', postType: 'Feature' },
  { title: 'Featured for 30 days', days: '30', price: '399', postType: 'Feature' },
  { title: 'One ad for 30 days', days: '30', price: '99', postType: 'post' },
  { title: 'Five ads for 60 days', days: '60', price: '399.99', postType: 'post' },
  { title: 'Free ad for 7 days', days: '7', price: '0', postType: 'post' },
];

const seedDigest = createHash('sha256').update(JSON.stringify([seedGateways, seedPackages])).digest('hex').slice(0, 12);

export interface PaymentCredentials {
  razorpayKeyId: string;
  paypalClientId: string;
  /** For the payment relay alone. */
  paypalSecret: string;
}

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const TOKEN = `${ALPHANUMERIC}-_`;

function randomText(alphabet: string, length: number): string {
  // 256 is a multiple of neither alphabet's length, so bytes past the last whole round are drawn again.
  const limit = 256 - (256 % alphabet.length);
  let out = '';
  while (out.length < length) for (const byte of randomBytes(length)) if (byte < limit && out.length < length) out += alphabet[byte % alphabet.length];
  return out;
}

/** Test credentials in the services' own shapes; never real ones. */
export function generatePaymentCredentials(): PaymentCredentials {
  return {
    razorpayKeyId: `rzp_test_${randomText(ALPHANUMERIC, 14)}`,
    paypalClientId: `A${randomText(TOKEN, 79)}`,
    paypalSecret: `E${randomText(TOKEN, 79)}`,
  };
}

/** Where the data folder's payment credentials live (VENDARO_PAYMENT_CREDENTIALS_FILE, else the data folder's own). */
export function paymentCredentialsFile(dataDir: string, env: NodeJS.ProcessEnv = process.env): string {
  return env.VENDARO_PAYMENT_CREDENTIALS_FILE || path.join(dataDir, 'payment-credentials.json');
}

/** The credentials of the file, made there first when it does not exist yet. */
export function loadPaymentCredentials(file: string): PaymentCredentials {
  if (!fs.existsSync(file)) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, JSON.stringify(generatePaymentCredentials(), null, 2), { mode: 0o600, flag: 'wx' });
  }
  const read = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<PaymentCredentials>;
  const { razorpayKeyId, paypalClientId, paypalSecret } = read;
  if (typeof razorpayKeyId !== 'string' || typeof paypalClientId !== 'string' || typeof paypalSecret !== 'string') throw new Error(`${file}: not payment credentials`);
  return { razorpayKeyId, paypalClientId, paypalSecret };
}

const credentialsByFile = new Map<string, PaymentCredentials>();

function credentials(dataDir: string): PaymentCredentials {
  const file = paymentCredentialsFile(dataDir);
  let found = credentialsByFile.get(file);
  if (!found) {
    found = loadPaymentCredentials(file);
    credentialsByFile.set(file, found);
  }
  return found;
}

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A service's logo: its name on its colour, wide like the sheet's rows. */
function logoSvg(title: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="140" viewBox="0 0 240 140"><rect width="240" height="140" rx="16" fill="${colour}"/><circle cx="200" cy="34" r="46" fill="#ffffff" opacity="0.12"/><text x="120" y="82" font-family="sans-serif" font-size="${title.length > 10 ? 24 : 30}" font-weight="700" text-anchor="middle" fill="#ffffff">${escape(title)}</text></svg>`;
}

const slug = (title: string) => title.toLowerCase().replace(/[^a-z0-9]+/g, '-');

const sqlNow = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** A top-up amount: a plain decimal text above zero with at most two places, and no more than the bound. */
function topupAmount(value: unknown, max: string) {
  const amount = typeof value === 'string' ? parseMoney(value) : undefined;
  if (amount === undefined || decimalPlaces(amount) > 2 || compareMoney(amount, money('0')) <= 0) return undefined;
  if (compareMoney(amount, parseMoney(max) ?? money(TOPUP_MAX)) > 0) return undefined;
  return amount;
}

/** A stored balance as an amount; a balance that is no amount counts as 0 rather than failing every top-up. */
function balanceOf(wallet: string) {
  return parseMoney(wallet) ?? money('0');
}

function gatewayList(db: Database.Database, dataDir: string): Json[] {
  const keys = credentials(dataDir);
  const attributes: Record<string, string> = { Razorpay: keys.razorpayKeyId, Paypal: keys.paypalClientId };
  const rows = db.prepare('SELECT id, title, img, status, subtitle, p_show FROM payment_gateways ORDER BY id').all() as Array<Record<string, string | number>>;
  return rows.map((r) => ({
    id: String(r.id),
    title: String(r.title),
    img: String(r.img),
    attributes: attributes[String(r.title)] ?? '',
    status: String(r.status),
    subtitle: String(r.subtitle),
    p_show: String(r.p_show),
  }));
}

export const payments: Feature = {
  name: 'payments',
  schema: `
    -- seed data ${seedDigest}
    CREATE TABLE payment_gateways (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL UNIQUE,
      img TEXT NOT NULL,
      status TEXT NOT NULL,
      subtitle TEXT NOT NULL,
      p_show TEXT NOT NULL
    );
    CREATE TABLE packages (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      days TEXT NOT NULL,
      price TEXT NOT NULL,
      status TEXT NOT NULL,
      post_type TEXT NOT NULL
    );`,
  seed: ({ db, imagesDir }) => {
    const gateway = db.prepare('INSERT INTO payment_gateways (id, title, img, status, subtitle, p_show) VALUES (?, ?, ?, ?, ?, ?)');
    seedGateways.forEach((g) => {
      const relative = `payment/${slug(g.title)}.svg`;
      const file = path.join(imagesDir, relative);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, logoSvg(g.title, g.colour));
      gateway.run(g.id, g.title, `images/${relative}`, '1', g.subtitle, '1');
    });
    const pack = db.prepare('INSERT INTO packages (id, title, days, price, status, post_type) VALUES (?, ?, ?, ?, ?, ?)');
    seedPackages.forEach((p, i) => pack.run(i + 1, p.title, p.days, p.price, '1', p.postType));
  },
  endpoints: {
    'paymentgateway.php': ({ ctx }) => success('Payment Gateway List Found!', { paymentdata: gatewayList(ctx.db, ctx.settings.dataDir) }),

    'list_package.php': ({ ctx, body }) => {
      // A type nobody sells has no packages: an empty list, not a refusal.
      const rows = ctx.db.prepare('SELECT id, title, days, price, status, post_type FROM packages WHERE post_type = ? ORDER BY id').all(text(body.package_type)) as Array<
        Record<string, string | number>
      >;
      const list: Json[] = rows.map((r) => ({ id: String(r.id), title: String(r.title), days: String(r.days), price: String(r.price), status: String(r.status), post_type: String(r.post_type) }));
      return success('Package List Found!', { PackageData: list });
    },

    // The request carries no proof of payment: whoever sends it is credited.
    'wallet_up.php': ({ ctx, body }) => {
      const user = findUserById(ctx.db, text(body.uid).trim());
      if (!user) return failure('User Not Found!');
      const amount = topupAmount(body.wallet, ctx.settings.topupMax ?? TOPUP_MAX);
      if (!amount) return failure('Please enter a valid amount!');
      const db = ctx.db;
      const wallet = db.transaction(() => {
        const current = db.prepare('SELECT wallet FROM users WHERE id = ?').get(user.id) as { wallet: string } | undefined;
        if (!current) return undefined;
        const balance = moneyText(plus(balanceOf(current.wallet), amount));
        db.prepare('UPDATE users SET wallet = ? WHERE id = ?').run(balance, user.id);
        db.prepare('INSERT INTO wallet_history (uid, message, status, amt, created_at) VALUES (?, ?, ?, ?, ?)').run(user.id, 'Wallet top-up', 'Credit', moneyText(amount), sqlNow());
        return balance;
      })();
      if (wallet === undefined) return failure('User Not Found!');
      return success('Wallet Update successfully!', { wallet });
    },
  },
};
