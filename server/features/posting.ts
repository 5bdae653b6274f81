// Posting and editing ads: "post_Ad.php" and "edit_post_Ad.php", multipart
// bodies of text fields and photo parts. Every check runs before anything is
// stored or written; the ad, its photos, the wallet debit and its history line
// go in together or not at all. The photos an edit drops are removed once it
// has been committed; a start-up sweep takes any that a crash left behind.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { compareMoney, minus, money, moneyText, parseMoney } from '../../src/helper/money';
import { type ApiRequest, type Feature, type Json, failure, success } from '../api';
import { findUserById } from './accounts';
import { postTypeOf, sqlDate } from './ads';
import { checkPicture, pictureType } from '../lib/pictures';
import { photoPaths, removeUnnamedUploads } from '../lib/uploads';
import { usePayment } from './checkouts';
import { WALLET_METHOD } from './payments';

/** The type keys each ad type carries between "size" and "is_paid", in order. */
export const TYPE_KEYS: Readonly<Record<string, readonly string[]>> = {
  car_post: ['brand_id', 'variant_id', 'variant_type_id', 'car_year', 'fuel', 'transmission', 'km_driven', 'no_owner'],
  job_post: ['job_salary_period', 'job_position_type', 'job_salary_from', 'job_salary_to'],
  service_post: ['service_type_id'],
  motorcycle_post: ['motocycle_brand_id', 'motorcycle_model_id', 'motorcycle_year', 'km_driven'],
  scooter_post: ['scooter_brand_id', 'scooter_model_id', 'scooter_year', 'km_driven'],
  bicycles_post: ['bicycles_brand_id'],
  commercial_post: ['commercial_brand_id', 'commercial_model_id', 'commercial_year', 'km_driven'],
  sparepart_post: ['sparepart_type_id'],
  salehouse_post: [
    'property_type', 'property_bedroom', 'property_bathroom', 'property_furnishing', 'property_construction_status', 'property_listed_by',
    'property_superbuildarea', 'property_carpetarea', 'property_maintaince_monthly', 'property_total_floor', 'property_floor_no',
    'property_car_parking', 'property_facing', 'project_name',
  ],
  renthouse_post: ['property_type', 'property_bedroom', 'property_bathroom', 'property_furnishing', 'property_listed_by', 'property_superbuildarea', 'property_carpetarea'],
  land_post: ['property_type', 'plot_area', 'plot_length', 'property_listed_by', 'plot_breadth', 'property_facing', 'property_car_parking', 'project_name', 'property_maintaince_monthly'],
  rentoffice_post: ['property_bathroom', 'property_furnishing', 'property_listed_by', 'property_superbuildarea', 'property_carpetarea', 'property_car_parking', 'project_name', 'property_maintaince_monthly'],
  saleoffice_post: [
    'property_bathroom', 'property_furnishing', 'property_construction_status', 'property_listed_by', 'property_superbuildarea', 'property_carpetarea',
    'property_car_parking', 'project_name', 'property_maintaince_monthly',
  ],
  pg_post: ['pg_subtype', 'property_furnishing', 'property_listed_by', 'property_car_parking', 'pg_meals_include'],
  mobile_post: ['mobile_brand'],
  accessories_post: ['accessories_type'],
  tablet_post: ['tablet_type'],
  common_post: [],
};

/** The request keys stored under another column. */
const COLUMN_OF: Readonly<Record<string, string>> = { car_year: 'post_year', motorcycle_year: 'post_year', scooter_year: 'post_year', commercial_year: 'post_year' };

/** What one ad may bring: photos, and bytes per photo (the whole body is held to its own limit). */
export const MAX_PHOTOS = 20;
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
/** How long a new ad runs. */
const RUN_DAYS = 30;
/**
 * Milliseconds, to add straight to Date.now(): 24 * 60 * 60 * 1000.
 */
const DAY = 86_400_000;

/**
 * Also the lower bound of the description. Lengths are JavaScript string lengths, so an emoji
 * counts as two or more.
 */
const TITLE_MIN = 10;
const TITLE_MAX = 70;
export const DESCRIPTION_MAX = 2000;

/**
 * Marks a failure whose message may go to the client: store answers a Refusal with a failure reply
 * and rethrows every other error.
 */
class Refusal extends Error {}
/**
 * Returns never, so `value ?? refuse(...)` has the type of the value alone and can stand inside an
 * expression.
 */
const refuse = (message: string): never => {
  throw new Refusal(message);
};

interface Photo {
  /**
   * The name the client sent. writePhotos does not use it, so it has no part in the path on disk.
   */
  name: string;
  data: Buffer;
  /**
   * Taken from the bytes by pictureType, not from the client's file name. It ends the stored name,
   * without a dot of its own.
   */
  ext: string;
}

/**
 * What check hands to store once every rule has held. Amounts are parsed and ids resolved, so
 * store needs only the photos written and the rows changed.
 */
interface Checked {
  /**
   * The keys are column names and go unescaped into the SQL text that store builds, so they must
   * come from the fixed lists here and never from the request. The values are bound as parameters.
   */
  values: Record<string, string | number | null>;
  photos: Photo[];
  /** The wallet amount to debit with the new ad, and the package price it pays towards. */
  walletDebit: ReturnType<typeof money> | null;
  /** The gateway payment the new ad takes, once, for the rest of the price. */
  payment: { service: string; id: string; amount: string } | null;
  userId: number;
  /**
   * Photos an edit keeps, in the order the client gave; empty for a new ad.
   */
  keptPaths: string[];
  /**
   * The post_id to update, or null for a new ad. store picks UPDATE or INSERT by this, not by its
   * own edit flag.
   */
  editOf: number | null;
}

/**
 * Digits only: an empty text, a sign, a space or a decimal point fails, while leading zeros pass.
 * There is no upper bound, so a caller that needs one checks it itself.
 */
const wholeNumber = (text: string) => /^\d+$/.test(text);

/**
 * Gives null for a location left open, sent as "null" or as an empty text. With a limit of 90,
 * "-12.5" gives -12.5, while "90.1" is out of range and "1e1" fails the pattern; both are refused.
 */
function coordinate(text: string, limit: number): number | null {
  if (text === 'null' || text === '') return null;
  const n = /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(n) || Math.abs(n) > limit) refuse('Please choose a valid location!');
  return n;
}

/** The amount of a payment field: "0", "0.0", "10.5"… Never negative. */
function amount(text: string) {
  // The pattern runs before parseMoney, so a sign, ".5" or "5." is refused whatever parseMoney
  // would make of it.
  const value = /^\d+(\.\d+)?$/.test(text) ? parseMoney(text) : undefined;
  return value ?? refuse('Please enter a valid wallet amount!');
}

/** `broken` holds the indexes of photos known not to decode. */
function checkPhotos(req: ApiRequest, size: string, broken: ReadonlySet<number>): Photo[] {
  // `size` counts only the photos in this request, on an edit too; the kept ones are added to the
  // limit later, in check.
  if (!wholeNumber(size) || Number(size) !== req.files.length) refuse('The photo count does not match the photos sent!');
  if (req.files.length > MAX_PHOTOS) refuse(`At most ${MAX_PHOTOS} photos can be posted!`);
  return req.files.map((file, i) => {
    // Parts must come as photo0, photo1 and so on. The order matters because the first photo
    // becomes the ad's post_image.
    if (file.field !== `photo${i}`) refuse('The photos are not in order!');
    // A photo of exactly 10,485,760 bytes still passes.
    if (file.data.length > MAX_PHOTO_BYTES) refuse('A photo is larger than 10 MB!');
    // A photo that did not decode is treated like one of an unknown type. On the first pass
    // `broken` is empty, so only pictureType decides.
    const ext = broken.has(i) ? null : pictureType(file.data);
    if (!ext) refuse('Only PNG, JPEG, WebP and GIF photos can be posted!');
    // The cast is needed because TypeScript does not narrow `ext` after the call to refuse, a
    // const without a type annotation of its own.
    return { name: file.fileName, data: file.data, ext: ext as string };
  });
}

/** The stored photo paths of an ad. */
function check(db: Database.Database, req: ApiRequest, edit: boolean, broken: ReadonlySet<number>): Checked {
  // If a field is sent twice, the last value wins.
  const field = new Map(req.fields);
  // Refuses only a missing field. An empty text passes, so fields that must not be empty need a
  // check of their own.
  const get = (key: string) => field.get(key) ?? refuse(`"${key}" is required!`);
  const user = findUserById(db, get('uid').trim()) ?? refuse('User Not Found!');
  const adType = get('ad_type');
  const typeKeys = TYPE_KEYS[adType] ?? refuse('Unknown ad type!');
  const catId = get('cat_id');
  const subcatId = get('subcat_id');
  if (!wholeNumber(catId) || !wholeNumber(subcatId)) refuse('Unknown category!');
  const category = (db.prepare('SELECT id, is_paid FROM categories WHERE id = ?').get(Number(catId)) as { id: number; is_paid: number } | undefined) ?? refuse('Unknown category!');
  // Cars are the one category without subcategories: their ads carry "0".
  const fits = Number(subcatId) === 0 ? category.id === 1 : db.prepare('SELECT 1 FROM subcategories WHERE id = ? AND cat_id = ?').get(Number(subcatId), category.id) !== undefined;
  if (!fits) refuse('The subcategory is not of this category!');
  // The type follows from the category and subcategory. Without this check a request could fill
  // the columns of a type that does not belong there.
  if (postTypeOf(category.id, Number(subcatId)) !== adType) refuse('The ad type does not fit the subcategory!');

  const title = get('ad_title');
  const description = get('ad_description');
  if (title.length < TITLE_MIN || title.length > TITLE_MAX) refuse(`The title needs ${TITLE_MIN} to ${TITLE_MAX} characters!`);
  if (description.length < TITLE_MIN || description.length > DESCRIPTION_MAX) refuse(`The description needs ${TITLE_MIN} to ${DESCRIPTION_MAX} characters!`);
  // Job ads need no ad_price field and are stored with a price of 0.
  const price = adType === 'job_post' ? '0' : get('ad_price');
  // Beyond the safe integers Number would round without notice: "9007199254740993" would become
  // 9007199254740992.
  if (!wholeNumber(price) || !Number.isSafeInteger(Number(price))) refuse('The price must be a whole number!');
  const lats = coordinate(get('lats'), 90);
  const longs = coordinate(get('longs'), 180);
  const photos = checkPhotos(req, get('size'), broken);

  const values: Record<string, string | number | null> = {
    subcat_id: Number(subcatId),
    post_title: title,
    ad_description: description,
    full_address: get('full_address'),
    lats,
    longs,
    ad_price: Number(price),
    post_type: adType,
  };
  // The values stay texts. For a car, car_year goes into post_year, while fuel keeps its own name.
  for (const key of typeKeys) values[COLUMN_OF[key] ?? key] = get(key);
  // Only their presence is required here, on an edit as well; the results are dropped.
  for (const key of ['is_paid', 'transaction_id', 'p_method_id', 'package_id']) get(key);

  if (edit) {
    const recordId = get('record_id');
    // A record_id that is not all digits skips the query and ends in the same refusal as an
    // unknown ad.
    const ad = (wholeNumber(recordId) ? (db.prepare('SELECT post_id, post_owner_id, cat_id, post_all_image FROM ads WHERE post_id = ?').get(Number(recordId)) as
      | { post_id: number; post_owner_id: number; cat_id: number; post_all_image: string }
      | undefined) : undefined) ?? refuse('Ad not found!');
    if (ad.post_owner_id !== user.id) refuse('This ad is not yours!');
    // The category decides whether an ad is paid, so an edit may change the subcategory only
    // within it. For the same reason cat_id and is_paid are not among the values of an edit.
    if (ad.cat_id !== category.id) refuse('An ad keeps its category!');
    const old = get('oldfileurl');
    // The kept paths come joined by "$;", as in "a.jpg$;b.jpg"; "0" or an empty text keeps none.
    const kept = old === '0' || old === '' ? [] : old.split('$;');
    const own = new Set(photoPaths(ad.post_all_image));
    // Without this an edit could put another ad's files, or any path at all, into its own photo
    // list.
    if (kept.some((p) => !own.has(p))) refuse('A kept photo is not one of this ad\'s!');
    // checkPhotos limited only the new ones: 15 kept and 6 new make 21 and are refused.
    if (kept.length + photos.length > MAX_PHOTOS) refuse(`At most ${MAX_PHOTOS} photos can be posted!`);
    // An edit costs nothing, so it carries neither a debit nor a payment.
    return { values, photos, walletDebit: null, payment: null, userId: user.id, keptPaths: kept, editOf: ad.post_id };
  }

  // A new ad: the category decides whether it is paid, whatever the request says.
  values.cat_id = category.id;
  values.is_paid = String(category.is_paid);
  const wallet = amount(get('wall_amt'));
  let walletDebit: ReturnType<typeof money> | null = null;
  let payment: Checked['payment'] = null;
  if (category.is_paid === 1) {
    const pack = (db.prepare("SELECT price FROM packages WHERE id = ? AND post_type = 'post'").get(get('package_id')) as { price: string } | undefined) ?? refuse('Please choose a package!');
    const packagePrice = parseMoney(pack.price) ?? money('0');
    const priced = compareMoney(packagePrice, money('0')) > 0;
    // Paying more than the price is refused before the rest is worked out, so the subtraction
    // below cannot go under zero.
    if (compareMoney(wallet, packagePrice) > 0) refuse('The wallet amount is more than the price!');
    if (priced) {
      const transaction = get('transaction_id');
      // Payment from the wallet alone is told by both signs together: the wallet method and a
      // transaction id of "0".
      const byWallet = get('p_method_id') === WALLET_METHOD && transaction === '0';
      // With no gateway to cover a rest, the wallet amount must equal the price exactly.
      if (byWallet && compareMoney(wallet, packagePrice) !== 0) refuse('The wallet amount does not pay the price!');
      if (!byWallet && (transaction === '0' || transaction === '')) refuse('The package is not paid!');
      if (!byWallet) {
        const gateway = (db.prepare('SELECT title FROM payment_gateways WHERE id = ?').get(get('p_method_id')) as { title: string } | undefined) ?? refuse('The package is not paid!');
        // The gateway covers what the wallet does not: a price of 100 with 40 from the wallet
        // leaves 60.
        payment = { service: gateway.title, id: transaction, amount: moneyText(minus(packagePrice, wallet)) };
      }
    }
    // Zero leaves walletDebit null, so store writes no debit and no history line.
    if (compareMoney(wallet, money('0')) > 0) walletDebit = wallet;
  } else if (compareMoney(wallet, money('0')) > 0) {
    refuse('The wallet amount is more than the price!');
  }
  // Refuses early, before any photo is written. store compares again with the balance it reads
  // inside the transaction.
  if (walletDebit && compareMoney(walletDebit, parseMoney(user.wallet) ?? money('0')) > 0) refuse('Your wallet balance is too low!');
  return { values, photos, walletDebit, payment, userId: user.id, keptPaths: [], editOf: null };
}

/** Writes the photos under generated names; the caller removes them when the ad is not stored. */
function writePhotos(imagesDir: string, photos: Photo[]): string[] {
  const folder = path.join(imagesDir, 'uploads');
  fs.mkdirSync(folder, { recursive: true });
  return photos.map((photo) => {
    const relative = `images/uploads/${randomUUID()}.${photo.ext}`;
    // Stored paths start with "images/", which imagesDir already stands for, so
    // "images/uploads/x.png" is written to "uploads/x.png" beneath it.
    fs.writeFileSync(path.join(imagesDir, relative.slice('images/'.length)), photo.data);
    return relative;
  });
}

/** The indexes of the photos that do not decode whole. */
async function brokenPhotos(req: ApiRequest): Promise<Set<number>> {
  // Promise.all keeps the order of the files, so each index below matches the `photo${i}` part it
  // came from.
  const types = await Promise.all(req.files.map((file) => checkPicture(file.data)));
  return new Set(types.flatMap((type, i) => (type ? [] : [i])));
}

async function store(req: ApiRequest, edit: boolean): Promise<Json> {
  const { db, imagesDir } = req.ctx;
  let checked: Checked;
  try {
    // The result is dropped; this pass only spares the decoding when the request is refused
    // anyway.
    check(db, req, edit, new Set());
    // The photos are decoded only for a request that is otherwise fine, and
    // then it is checked again: the ad or the wallet may have changed while
    // they were. From here on nothing waits, so nothing else comes between.
    checked = check(db, req, edit, await brokenPhotos(req));
  } catch (error) {
    if (error instanceof Refusal) return failure(error.message);
    throw error;
  }
  // The files come before the transaction because the row needs their names; the catch below
  // removes them if the row is not stored.
  const written = writePhotos(imagesDir, checked.photos);
  let dropped: string[] = [];
  try {
    // better-sqlite3 rolls the transaction back when this function throws, so a refuse in here
    // also undoes the statements before it.
    db.transaction(() => {
      const values = { ...checked.values };
      if (checked.editOf !== null) {
        // Kept photos come first, so the first of them becomes post_image; a new photo does only
        // when none is kept.
        const photos = [...checked.keptPaths, ...written];
        // Read before the UPDATE, which overwrites the lists that show what was dropped.
        const before = db.prepare('SELECT post_image, post_all_image FROM ads WHERE post_id = ?').get(checked.editOf) as { post_image: string; post_all_image: string };
        Object.assign(values, { post_image: photos[0] ?? '', post_all_image: JSON.stringify(photos) });
        const set = Object.keys(values).map((k) => `${k} = @${k}`).join(', ');
        db.prepare(`UPDATE ads SET ${set} WHERE post_id = @post_id`).run({ ...values, post_id: checked.editOf });
        // With a and b stored, b kept and c new, the list becomes b, c and a is dropped.
        dropped = [before.post_image, ...photoPaths(before.post_all_image)].filter((p) => !photos.includes(p));
        return;
      }
      const now = Date.now();
      Object.assign(values, {
        post_owner_id: checked.userId,
        post_image: written[0] ?? '',
        post_all_image: JSON.stringify(written),
        post_date: sqlDate(now),
        post_expire_date: sqlDate(now + RUN_DAYS * DAY),
        total_day: RUN_DAYS,
        is_approve: '1',
        is_sold: '0',
        is_expire: '0',
        is_feature_ad: '0',
      });
      const keys = Object.keys(values);
      if (checked.payment) {
        // A returned message means the payment was refused. Throwing it stops the INSERT below.
        const refused = usePayment(db, checked.payment.service, checked.payment.id, checked.payment.amount);
        if (refused) refuse(refused);
      }
      db.prepare(`INSERT INTO ads (${keys.join(', ')}) VALUES (${keys.map((k) => `@${k}`).join(', ')})`).run(values);
      if (checked.walletDebit) {
        // The balance is read afresh, so the new one is worked out from the row as it stands in
        // this transaction.
        const row = db.prepare('SELECT wallet FROM users WHERE id = ?').get(checked.userId) as { wallet: string };
        const balance = parseMoney(row.wallet) ?? money('0');
        if (compareMoney(checked.walletDebit, balance) > 0) refuse('Your wallet balance is too low!');
        db.prepare('UPDATE users SET wallet = ? WHERE id = ?').run(moneyText(minus(balance, checked.walletDebit)), checked.userId);
        db.prepare('INSERT INTO wallet_history (uid, message, status, amt, created_at) VALUES (?, ?, ?, ?, ?)').run(
          checked.userId,
          'Ad package',
          'Debit',
          moneyText(checked.walletDebit),
          sqlDate(now),
        );
      }
    })();
  } catch (error) {
    // Runs for refusals and unexpected errors alike. `force` keeps a file that is already gone
    // from hiding the first error.
    for (const relative of written) fs.rmSync(path.join(imagesDir, relative.slice('images/'.length)), { force: true });
    if (error instanceof Refusal) return failure(error.message);
    throw error;
  }
  // Only now that the edit is committed: a crash before this leaves files
  // that nothing names, for the start-up sweep.
  removeUnnamedUploads(db, imagesDir, dropped);
  return success(edit ? 'Ad Updated Successfully!' : 'Ad Posted Successfully!');
}

export const posting: Feature = {
  name: 'posting',
  endpoints: {
    'post_Ad.php': (req) => store(req, false),
    'edit_post_Ad.php': (req) => store(req, true),
  },
};
