// The signed-in user's own ads, in every state (pending, running, sold,
// expired), newest first, with the keys only the owner's list carries; and
// what he does with them: mark one sold, republish it or have it featured
// once a "Feature" package is paid. A featuring has its own end, kept in
// `ad_featurings`: "days_remaining" and "total_day" count the featuring, not
// the ad's run. Every check runs before anything changes, in the same
// transaction as the charge and what it buys; a refusal changes nothing.
import type Database from 'better-sqlite3';
import { type Money, compareMoney, minus, money, moneyText, parseMoney } from '../../src/helper/money';
import { type Feature, type Json, failure, success, text } from '../api';
import { findUserById } from './accounts';
import { type AdRow, CURRENCY, adRecordJson, queryAds, sqlDate } from './ads';
import { seedAds } from './ads_data';
import { usePayment } from './checkouts';
import { WALLET_METHOD } from './payments';

const DAY = 86_400_000;
const SOLD_TYPES = new Set(['inside', 'outside']);

// The owner's list names no seller and no heart state.
const notOwn = ['post_owner_id', 'owner_name', 'owner_img', 'owner_mobile', 'is_favourite'];

interface Featuring {
  total_day: number;
  ends_at: string;
}

const dateOf = (value: string) => new Date(`${value.replace(' ', 'T')}Z`);

function ownRecord(row: AdRow, featuring: Featuring | undefined, now: Date) {
  const record = adRecordJson(row, { own: true });
  for (const key of notOwn) delete record[key];
  const left = featuring ? (dateOf(featuring.ends_at).getTime() - now.getTime()) / DAY : 0;
  record.days_remaining = Number.isFinite(left) ? Math.max(0, Math.ceil(left)) : 0;
  record.total_day = featuring?.total_day ?? 0;
  return record;
}

class Refusal extends Error {}
const refuse = (message: string): never => {
  throw new Refusal(message);
};

interface OwnAd {
  post_id: number;
  post_owner_id: number;
  is_sold: string;
  is_expire: string;
}

function ownAd(db: Database.Database, userId: number, postId: unknown): OwnAd {
  const id = text(postId).trim();
  const ad = /^\d+$/.test(id) ? (db.prepare('SELECT post_id, post_owner_id, is_sold, is_expire FROM ads WHERE post_id = ?').get(Number(id)) as OwnAd | undefined) : undefined;
  if (!ad) return refuse('Ad not found!');
  if (ad.post_owner_id !== userId) return refuse('This ad is not yours!');
  return ad;
}

interface Paid {
  userId: number;
  ad: OwnAd;
  days: number;
  wallet: Money;
  /** A service's share: taken inside the change's transaction. */
  service: { title: string; id: string; amount: string } | null;
}

/** Only an ad that is not running (sold, or expired) runs again: a charge for one that runs would buy nothing. */
export const NOT_REPUBLISHABLE = 'Only an expired or sold ad can be republished!';

/** The checks of a paid promotion: the user, his ad, a "Feature" package, the wallet's share and who pays the rest. */
function checkPaid(db: Database.Database, body: Record<string, unknown>, adAllowed: (ad: OwnAd) => void = () => undefined): Paid {
  const user = findUserById(db, text(body.uid).trim()) ?? refuse('User Not Found!');
  const ad = ownAd(db, user.id, body.post_id);
  adAllowed(ad);
  const pack = (db.prepare("SELECT price, days FROM packages WHERE id = ? AND post_type = 'Feature'").get(text(body.package_id)) as { price: string; days: string } | undefined) ?? refuse('Please choose a package!');
  const price = parseMoney(pack.price) ?? refuse('Please choose a package!');
  const share = typeof body.wall_amt === 'string' && /^\d+(\.\d+)?$/.test(body.wall_amt) ? parseMoney(body.wall_amt) : undefined;
  const wallet = share ?? refuse('Please enter a valid wallet amount!');
  if (compareMoney(wallet, price) > 0) refuse('The wallet amount is more than the price!');
  if (compareMoney(wallet, parseMoney(user.wallet) ?? money('0')) > 0) refuse('Your wallet balance is too low!');
  const method = text(body.p_method_id);
  const transaction = text(body.transaction_id);
  let service: Paid['service'] = null;
  if (method === WALLET_METHOD && transaction === '0') {
    if (compareMoney(wallet, price) !== 0) refuse('The wallet amount does not pay the price!');
  } else {
    const rest = minus(price, wallet);
    const gateway = db.prepare('SELECT title FROM payment_gateways WHERE id = ?').get(method) as { title: string } | undefined;
    if (!gateway || transaction === '' || transaction === '0' || compareMoney(rest, money('0')) <= 0) refuse('The package is not paid!');
    service = { title: gateway!.title, id: transaction, amount: moneyText(rest) };
  }
  const days = Number.parseInt(pack.days, 10);
  return { userId: user.id, ad, days: Number.isFinite(days) && days > 0 ? days : 0, wallet, service };
}

/**
 * Checks, takes the payment and makes the change in one transaction, so that
 * each charge accepted buys what it was for; the wallet's share goes out with
 * a history line.
 */
function applyPaid(db: Database.Database, body: Record<string, unknown>, historyMessage: string, change: (paid: Paid, now: number) => void, adAllowed?: (ad: OwnAd) => void): void {
  db.transaction(() => {
    const paid = checkPaid(db, body, adAllowed);
    if (paid.service) {
      // The stand-ins record what they were paid: an id is taken once, for the remainder exactly.
      const refused = usePayment(db, paid.service.title, paid.service.id, paid.service.amount);
      if (refused) refuse(refused);
    }
    if (compareMoney(paid.wallet, money('0')) > 0) {
      const row = db.prepare('SELECT wallet FROM users WHERE id = ?').get(paid.userId) as { wallet: string };
      const balance = parseMoney(row.wallet) ?? money('0');
      if (compareMoney(paid.wallet, balance) > 0) refuse('Your wallet balance is too low!');
      db.prepare('UPDATE users SET wallet = ? WHERE id = ?').run(moneyText(minus(balance, paid.wallet)), paid.userId);
      db.prepare('INSERT INTO wallet_history (uid, message, status, amt, created_at) VALUES (?, ?, ?, ?, ?)').run(
        paid.userId,
        historyMessage,
        'Debit',
        moneyText(paid.wallet),
        sqlDate(Date.now()),
      );
    }
    change(paid, Date.now());
  })();
}

function refusing(run: () => Json): Json {
  try {
    return run();
  } catch (error) {
    if (error instanceof Refusal) return failure(error.message);
    throw error;
  }
}

export const myAds: Feature = {
  name: 'my_ads',
  schema: `
    CREATE TABLE ad_featurings (
      post_id INTEGER PRIMARY KEY REFERENCES ads(post_id) ON DELETE CASCADE,
      total_day INTEGER NOT NULL,
      ends_at TEXT NOT NULL
    );`,
  // A featuring's days left count from the moment of seeding; a featured ad
  // with none of its own is featured for its whole run.
  seed: ({ db }) => {
    const insert = db.prepare('INSERT INTO ad_featurings (post_id, total_day, ends_at) VALUES (?, ?, ?)');
    const now = Date.now();
    seedAds.forEach((ad, i) => {
      const postId = i + 1;
      if (ad.featuring) {
        const ends = ad.featuring.left > 0 ? now + ad.featuring.left * DAY - 3_600_000 : now - DAY;
        insert.run(postId, ad.featuring.days, sqlDate(ends));
      } else if (ad.paid) {
        const row = db.prepare('SELECT total_day, post_expire_date FROM ads WHERE post_id = ?').get(postId) as { total_day: number; post_expire_date: string };
        insert.run(postId, row.total_day, row.post_expire_date);
      }
    });
  },
  endpoints: {
    'my_ads_list.php': ({ ctx, body }) => {
      const user = findUserById(ctx.db, text(body.uid).trim());
      if (!user) return failure('User Not Found!');
      const rows = queryAds(ctx.db, String(user.id), 'a.post_owner_id = @owner', { owner: user.id });
      rows.sort((a, b) => String(b.post_date).localeCompare(String(a.post_date)) || Number(b.post_id) - Number(a.post_id));
      const featurings = new Map(
        (ctx.db.prepare('SELECT f.post_id, f.total_day, f.ends_at FROM ad_featurings f JOIN ads a ON a.post_id = f.post_id WHERE a.post_owner_id = ?').all(user.id) as Array<Featuring & { post_id: number }>).map(
          (f) => [f.post_id, f],
        ),
      );
      const now = new Date();
      return success('My Ads List Get Successfully!', { MyadList: rows.map((r) => ownRecord(r, featurings.get(Number(r.post_id)), now)), currency: CURRENCY });
    },

    'mark_sold.php': ({ ctx, body }) =>
      refusing(() => {
        const user = findUserById(ctx.db, text(body.uid).trim()) ?? refuse('User Not Found!');
        const ad = ownAd(ctx.db, user.id, body.post_id);
        const soldType = text(body.sold_type);
        if (!SOLD_TYPES.has(soldType)) refuse('Please choose how the ad was sold!');
        if (ad.is_sold === '1') refuse('This ad is already sold!');
        ctx.db.prepare("UPDATE ads SET is_sold = '1', sold_type = ? WHERE post_id = ?").run(soldType, ad.post_id);
        return success('Your ad is marked as sold.');
      }),

    // A sold or expired ad runs again for the package's days, unsold.
    'republish_ad.php': ({ ctx, body }) =>
      refusing(() => {
        const notRunning = (ad: OwnAd) => {
          if (ad.is_sold !== '1' && ad.is_expire !== '1') refuse(NOT_REPUBLISHABLE);
        };
        applyPaid(
          ctx.db,
          body,
          'Republished an ad',
          (paid, now) => {
            ctx.db
              .prepare("UPDATE ads SET is_expire = '0', is_sold = '0', sold_type = '', is_paid = '1', post_expire_date = ? WHERE post_id = ?")
              .run(sqlDate(now + paid.days * DAY), paid.ad.post_id);
          },
          notRunning,
        );
        return success('Your ad is published again.');
      }),

    // A featuring still running is extended by the package's days, so that
    // every featuring paid for is had.
    'make_feature_ad.php': ({ ctx, body }) =>
      refusing(() => {
        applyPaid(ctx.db, body, 'Featured ad package', (paid, now) => {
          const current = ctx.db.prepare('SELECT total_day, ends_at FROM ad_featurings WHERE post_id = ?').get(paid.ad.post_id) as Featuring | undefined;
          const endsAt = current ? dateOf(current.ends_at).getTime() : Number.NaN;
          const running = current !== undefined && endsAt > now;
          ctx.db.prepare("UPDATE ads SET is_feature_ad = '1', is_paid = '1' WHERE post_id = ?").run(paid.ad.post_id);
          ctx.db
            .prepare('INSERT INTO ad_featurings (post_id, total_day, ends_at) VALUES (?, ?, ?) ON CONFLICT (post_id) DO UPDATE SET total_day = excluded.total_day, ends_at = excluded.ends_at')
            .run(paid.ad.post_id, running ? current.total_day + paid.days : paid.days, sqlDate((running ? endsAt : now) + paid.days * DAY));
        });
        return success('Your ad is featured now.');
      }),
  },
};
