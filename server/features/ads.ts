// Ads, favourites, view counts and banners, and the home feed over them.
// One table holds every ad with a column per ad-record key; the seller comes
// from the users table. Listings, filters, search, my ads and posting build on
// `queryAds` and `adRecordJson`.
import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';
import { type Feature, type Json, JsonText, failure, success, text } from '../api';
import { HOME_LIMIT } from '../settings';
import { seedAds, seedBanners, seedFavourites, seedPlaces } from './ads_data';
import { seedCategories } from './catalogue_data';
import { writePicture } from './catalogue';
import { keptReply } from './reply_cache';

/** The currency text that the list replies carry. */
export const CURRENCY = '₹';

/** Ad-record keys in the order the replies write them. */
export const AD_KEYS = [
  'post_id', 'cat_id', 'post_owner_id', 'owner_name', 'owner_img', 'owner_mobile', 'subcat_id', 'post_image', 'post_all_image',
  'post_title', 'post_date', 'ad_price', 'job_salary_from', 'job_salary_to', 'job_salary_period', 'job_position_type',
  'full_address', 'lats', 'longs', 'transmission', 'ad_description', 'brand_id', 'variant_id', 'variant_type_id', 'post_year',
  'fuel', 'km_driven', 'no_owner', 'property_type', 'property_bedroom', 'property_bathroom', 'property_furnishing',
  'property_construction_status', 'property_listed_by', 'property_superbuildarea', 'property_carpetarea',
  'property_maintaince_monthly', 'property_total_floor', 'property_floor_no', 'property_car_parking', 'property_facing',
  'project_name', 'property_bachloar', 'property_land_type', 'plot_area', 'plot_length', 'plot_breadth', 'pg_subtype',
  'pg_meals_include', 'mobile_brand', 'accessories_type', 'tablet_type', 'motocycle_brand_id', 'motorcycle_model_id',
  'scooter_brand_id', 'scooter_model_id', 'bicycles_brand_id', 'commercial_brand_id', 'commercial_model_id',
  'sparepart_type_id', 'service_type_id', 'is_approve', 'is_sold', 'post_type', 'sold_type', 'is_paid', 'is_favourite',
  'total_favourite', 'total_views',
] as const;

/** Keys that only the owner's own list carries. */
export const OWN_AD_KEYS = ['post_expire_date', 'days_remaining', 'total_day', 'is_feature_ad', 'is_expire'] as const;

export type AdKey = (typeof AD_KEYS)[number] | (typeof OWN_AD_KEYS)[number];

// Kept elsewhere or worked out per request: the seller (users), the heart
// state and count (favourites) and the days left.
const derived = new Set<string>(['owner_name', 'owner_img', 'owner_mobile', 'is_favourite', 'total_favourite', 'days_remaining']);
const typedColumns: Record<string, string> = {
  post_id: 'INTEGER PRIMARY KEY AUTOINCREMENT',
  cat_id: 'INTEGER NOT NULL REFERENCES categories(id)',
  post_owner_id: 'INTEGER NOT NULL REFERENCES users(id)',
  subcat_id: 'INTEGER NOT NULL',
  post_all_image: "TEXT NOT NULL DEFAULT '[]'",
  post_title: 'TEXT NOT NULL',
  post_date: 'TEXT NOT NULL',
  ad_price: 'INTEGER NOT NULL DEFAULT 0',
  lats: 'REAL',
  longs: 'REAL',
  is_approve: "TEXT NOT NULL DEFAULT '1'",
  is_sold: "TEXT NOT NULL DEFAULT '0'",
  is_paid: "TEXT NOT NULL DEFAULT '0'",
  total_views: 'INTEGER NOT NULL DEFAULT 0',
  total_day: 'INTEGER NOT NULL DEFAULT 30',
  is_feature_ad: "TEXT NOT NULL DEFAULT '0'",
  is_expire: "TEXT NOT NULL DEFAULT '0'",
};
const columns = [...AD_KEYS, ...OWN_AD_KEYS].filter((k) => !derived.has(k));

const seedDigest = createHash('sha256').update(JSON.stringify([seedAds, seedFavourites, seedBanners, seedPlaces])).digest('hex').slice(0, 12);

/** An ad row with its seller and favourite state joined in. */
export type AdRow = Record<string, string | number | null>;

/** Only these show in public lists: approved, unsold and running. */
export const VISIBLE_ADS = "a.is_approve = '1' AND a.is_sold = '0' AND a.is_expire = '0'";

/**
 * Ads with their seller, favourite count and the given user's heart state.
 * `where` is a fixed SQL condition over the alias `a`; every value goes in
 * `params` as a named parameter.
 */
export function queryAds(db: Database.Database, uid: string, where = '1 = 1', params: Record<string, unknown> = {}): AdRow[] {
  return db.prepare(`${SELECT_ADS} WHERE ${where}`).all({ ...params, uid }) as AdRow[];
}

const SELECT_ADS = `SELECT a.*, u.name AS owner_name, u.profile_pic AS owner_img, u.mobile AS owner_mobile,
    (SELECT COUNT(*) FROM favourites f WHERE f.post_id = a.post_id) AS total_favourite,
    EXISTS (SELECT 1 FROM favourites f WHERE f.post_id = a.post_id AND f.uid = @uid) AS is_favourite
  FROM ads a JOIN users u ON u.id = a.post_owner_id`;

/** What a record's key is in SQL: the seller's from users, the counts as numbers, the photos as a list, every other value as text. */
function recordColumn(key: (typeof AD_KEYS)[number]): string {
  switch (key) {
    case 'owner_name':
      return "IFNULL(u.name, '')";
    case 'owner_img':
      return "IFNULL(u.profile_pic, '')";
    case 'owner_mobile':
      return "IFNULL(u.mobile, '')";
    case 'post_all_image':
      return "json(IFNULL(a.post_all_image, '[]'))";
    case 'total_favourite':
      return '(SELECT COUNT(*) FROM favourites f WHERE f.post_id = a.post_id)';
    case 'is_favourite':
      return 'EXISTS (SELECT 1 FROM favourites f WHERE f.post_id = a.post_id AND f.uid = @uid)';
    case 'total_views':
      return 'IFNULL(a.total_views, 0)';
    default:
      // A column of text that cannot be null holds text already.
      return (typedColumns[key] ?? "TEXT NOT NULL").startsWith('TEXT NOT NULL') ? `a.${key}` : `IFNULL(CAST(a.${key} AS TEXT), '')`;
  }
}

const RECORD_TEXT = `json_object(${AD_KEYS.map((k) => `'${k}', ${recordColumn(k)}`).join(', ')})`;

/**
 * The public records of the given ads as JSON texts, by id, for the given
 * user: what `adRecordJson` makes, written by SQLite, for lists too long to
 * build as objects and write again (a real with more than 15 significant
 * digits keeps 17 of them).
 */
export function adRecordTextsById(db: Database.Database, uid: string, ids: readonly number[]): Map<number, string> {
  const rows = prepared(db, `SELECT a.post_id, ${RECORD_TEXT} FROM ads a JOIN users u ON u.id = a.post_owner_id WHERE a.post_id IN (SELECT value FROM json_each(@ids))`)
    .raw()
    .all({ ids: JSON.stringify(ids), uid }) as Array<[number, string]>;
  return new Map(rows);
}

/** A list of ads in a reply: their public records, in the order of the ids. */
export class RecordList {
  constructor(readonly ids: readonly number[]) {}
}

/**
 * A reply as JSON text, its keys in order: each value as it is, each
 * `RecordList` as the records SQLite writes for the given user (an ad in two
 * lists is written once). Five hundred records made as objects and written
 * again take several times longer.
 */
export function replyText(db: Database.Database, uid: string, reply: Record<string, Json | RecordList>): JsonText {
  const lists = Object.values(reply).filter((v): v is RecordList => v instanceof RecordList);
  const records = adRecordTextsById(db, uid, [...new Set(lists.flatMap((l) => l.ids))]);
  // Values beyond Latin-1 (the currency sign) as escapes: one such character
  // makes the whole reply a two-byte string, a third slower to join and send.
  const json = (value: Json) => JSON.stringify(value).replace(/[^ -~]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  // One join of every piece: joins of joins copy the long lists again.
  const pieces: string[] = [];
  for (const [key, value] of Object.entries(reply)) {
    pieces.push(pieces.length === 0 ? '{' : ',', json(key), ':');
    if (!(value instanceof RecordList)) {
      pieces.push(json(value));
      continue;
    }
    pieces.push('[');
    let first = true;
    for (const id of value.ids) {
      const record = records.get(id);
      if (record === undefined) continue;
      if (!first) pieces.push(',');
      pieces.push(record);
      first = false;
    }
    pieces.push(']');
  }
  pieces.push(pieces.length === 0 ? '{}' : '}');
  return new JsonText(pieces.join(''));
}

const DAY = 86_400_000;

/** A date text as the seed and the replies write it, read as UTC. */
const dateOf = (value: string) => new Date(`${value.replace(' ', 'T')}Z`);

/** The ad record of a row: texts but for the photo list and the counts. */
export function adRecordJson(row: AdRow, options: { own?: boolean; now?: Date } = {}): Record<string, Json> {
  return recordOf((key) => row[key], options);
}

function recordOf(valueOf: (key: string) => AdRow[keyof AdRow] | undefined, options: { own?: boolean; now?: Date } = {}): Record<string, Json> {
  const keys: readonly AdKey[] = options.own ? [...AD_KEYS, ...OWN_AD_KEYS] : AD_KEYS;
  const out: Record<string, Json> = {};
  for (const key of keys) {
    const value = valueOf(key);
    switch (key) {
      case 'post_all_image':
        out[key] = JSON.parse(String(value ?? '[]')) as string[];
        break;
      case 'is_favourite':
      case 'total_favourite':
      case 'total_views':
      case 'total_day':
        out[key] = Number(value ?? 0);
        break;
      case 'days_remaining': {
        const left = (dateOf(String(valueOf('post_expire_date'))).getTime() - (options.now ?? new Date()).getTime()) / DAY;
        out[key] = Number.isFinite(left) ? Math.max(0, Math.ceil(left)) : 0;
        break;
      }
      default:
        out[key] = value === null || value === undefined ? '' : String(value);
    }
  }
  return out;
}

const EARTH_KM = 6371;

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, long1: number, lat2: number, long2: number): number {
  const rad = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((long2 - long1) * rad) / 2) ** 2;
  // Rounding can take the root a hair past 1 for points half the globe apart.
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The place a request asks about, or null for none ("null", empty or not a number). */
export function placeOf(lats: unknown, longs: unknown): { lat: number; long: number } | null {
  const lat = Number.parseFloat(text(lats));
  const long = Number.parseFloat(text(longs));
  return Number.isFinite(lat) && Number.isFinite(long) ? { lat, long } : null;
}

/** Whether a row has a place on the globe; ads without one come after all that have. */
const isPlaced = (r: AdRow) =>
  typeof r.lats === 'number' && typeof r.longs === 'number' && Math.abs(r.lats) <= 90 && Math.abs(r.longs) <= 180;
// The same in SQL: text and null compare as no number in range.
const UNPLACED = 'NOT COALESCE(a.lats BETWEEN -90 AND 90 AND a.longs BETWEEN -180 AND 180, 0)';

// Dates are all written alike, so their texts sort as the dates do.
const newer = (a: string, b: string) => (a > b ? -1 : a < b ? 1 : 0);
const newestFirst = (a: AdRow, b: AdRow) => newer(String(a.post_date), String(b.post_date)) || Number(b.post_id) - Number(a.post_id);

/** Nearest to the given place first (newest first among equals, then the ads without a place); newest first when there is no place. */
export function sortNear(rows: AdRow[], lats: unknown, longs: unknown): AdRow[] {
  const place = placeOf(lats, longs);
  if (!place) return [...rows].sort(newestFirst);
  const away = new Map(rows.filter(isPlaced).map((r) => [r, distanceKm(place.lat, place.long, Number(r.lats), Number(r.longs))]));
  const order = (r: AdRow) => away.get(r) ?? Number.POSITIVE_INFINITY;
  return [...rows].sort((a, b) => order(a) - order(b) || newestFirst(a, b));
}

export interface Box {
  minLat: number;
  maxLat: number;
  minLong: number;
  maxLong: number;
}

const WHOLE_GLOBE: Box = { minLat: -90, maxLat: 90, minLong: -180, maxLong: 180 };

/**
 * Latitudes and longitudes that hold every point within `km` of the place,
 * or null when that is the whole globe. Near a pole or across the date line
 * every longitude is taken.
 */
export function boxAround(lat: number, long: number, km: number): Box | null {
  if (Math.abs(lat) > 90 || Math.abs(long) > 180) return null;
  const reach = (km / EARTH_KM) * 1.001; // a hair wider, for rounding
  if (reach >= Math.PI) return null;
  const deg = (reach * 180) / Math.PI;
  const minLat = lat - deg;
  const maxLat = lat + deg;
  if (minLat <= -90 || maxLat >= 90) return { ...WHOLE_GLOBE, minLat: Math.max(minLat, -90), maxLat: Math.min(maxLat, 90) };
  // The widest the circle gets in longitude, off the place's own parallel.
  const spread = (Math.asin(Math.sin(reach) / Math.cos((lat * Math.PI) / 180)) * 180) / Math.PI;
  if (long - spread < -180 || long + spread > 180) return { ...WHOLE_GLOBE, minLat, maxLat };
  return { minLat, maxLat, minLong: long - spread, maxLong: long + spread };
}

/** The first box around a place (halved where ads are dense); the next reaches four times as far, or as far as the nearest found so far need. */
const FIRST_REACH_KM = 25;

/** A box holding this many times the limit is halved before distances are worked out. */
const DENSE = 4;
/** Boxes are not halved below this reach (ads may share one spot). */
const SMALLEST_REACH_KM = 0.1;

/** `distanceKm` from the place (@placeLat, @placeLong) to the ad `a`, in SQL, term for term the same. */
const DISTANCE_SQL = `2 * ${EARTH_KM} * asin(min(1, sqrt(
    pow(sin(((a.lats - @placeLat) * @rad) / 2), 2)
    + cos(@placeLat * @rad) * cos(a.lats * @rad) * pow(sin(((a.longs - @placeLong) * @rad) / 2), 2))))`;

/** Statements by their text, prepared once per database: preparing the long ones costs more than running them. */
const statements = new WeakMap<Database.Database, Map<string, Database.Statement>>();
/** The most kept per database (filters chosen together make texts of their own); the first prepared goes first. */
const KEPT_STATEMENTS = 256;
export function prepared(db: Database.Database, sql: string): Database.Statement {
  let ofDb = statements.get(db);
  if (!ofDb) statements.set(db, (ofDb = new Map()));
  let statement = ofDb.get(sql);
  if (!statement) {
    ofDb.set(sql, (statement = db.prepare(sql)));
    if (ofDb.size > KEPT_STATEMENTS) ofDb.delete(ofDb.keys().next().value!);
  }
  return statement;
}

/**
 * The ids of the `limit` ads nearest to the place (newest first among equals,
 * then those without a place, newest first), or the newest without a place.
 * `where` and `params` are as for `queryAds` (the names limit, placeLat,
 * placeLong, rad, minLat, maxLat, minLong and maxLong are taken). SQLite
 * orders the ads inside a box of latitudes and longitudes around the place
 * (over the index that leads with the coordinates), from 25 km out; the box
 * grows until its `limit` nearest are no farther than its reach, so that no
 * ad outside it could be nearer.
 */
export function nearestIds(db: Database.Database, where: string, params: Record<string, unknown>, lats: unknown, longs: unknown, limit: number): number[] {
  // No join with the sellers here: every ad's seller exists, as deleting a
  // user deletes his ads.
  const newestIds = (condition: string, count: number) =>
    prepared(db, `SELECT a.post_id FROM ads a WHERE (${where}) AND ${condition} ORDER BY a.post_date DESC, a.post_id DESC LIMIT @limit`)
      .pluck()
      .all({ ...params, limit: count }) as number[];
  if (limit < 1) return [];
  const place = placeOf(lats, longs);
  if (!place) return newestIds('1 = 1', limit);
  const inBox = prepared(
    db,
    `SELECT a.post_id, ${DISTANCE_SQL} AS away FROM ads a WHERE (${where})
       AND a.lats BETWEEN @minLat AND @maxLat AND a.longs BETWEEN @minLong AND @maxLong
       ORDER BY away, a.post_date DESC, a.post_id DESC LIMIT @limit`,
  ).raw();
  const values = { ...params, placeLat: place.lat, placeLong: place.long, rad: Math.PI / 180, limit };
  // Where ads are dense the first box holds many times the limit, and SQLite
  // works out a distance for each: halve its reach while the half still holds
  // the limit, counting at most a few times the limit each time.
  const counted = prepared(
    db,
    `SELECT count(*) FROM (SELECT 1 FROM ads a WHERE (${where})
       AND a.lats BETWEEN @minLat AND @maxLat AND a.longs BETWEEN @minLong AND @maxLong LIMIT @cap)`,
  ).pluck();
  const cap = DENSE * limit;
  const countIn = (box: Box) => counted.get({ ...params, ...box, cap }) as number;
  let km = FIRST_REACH_KM;
  const first = boxAround(place.lat, place.long, km);
  for (let held = first ? countIn(first) : 0; held >= cap && km > 2 * SMALLEST_REACH_KM; ) {
    const half = boxAround(place.lat, place.long, km / 2);
    const inHalf = half ? countIn(half) : 0;
    if (inHalf < limit) break;
    km /= 2;
    held = inHalf;
  }
  let found: Array<[id: number, away: number]>;
  for (;;) {
    const around = boxAround(place.lat, place.long, km);
    // A box around the globe's whole width reads about as much as the globe.
    const box = around && (around.minLong > -180 || around.maxLong < 180) ? around : WHOLE_GLOBE;
    found = inBox.all({ ...values, ...box }) as typeof found;
    if (box === WHOLE_GLOBE) break;
    if (found.length < limit) km *= 4;
    else if (found[limit - 1][1] <= km) break;
    // As many as asked for, but some beyond the reach: none of the nearest is
    // farther than the last of them, so the next box is the last one.
    else km = found[limit - 1][1];
  }
  const ids = found.map(([id]) => id);
  return ids.length === limit ? ids : [...ids, ...newestIds(UNPLACED, limit - ids.length)];
}

/** Up to this many times the limit of matching ads are ordered one by one; more go by `nearestIds`'s boxes, when asked. */
const FEW = 4;

/**
 * `nearestIds` for a condition that may hold for few ads anywhere (a text
 * search), where the boxes would grow to the globe, each read again. Without
 * a place it is `nearestIds` (one read in date order). Around a place, up to
 * a few times the limit of the ads that meet `where` are found first; when
 * that is all of them, SQLite orders just those. When there are more, the
 * boxes take over if `boxesForMany` (a condition most ads meet, whose nearest
 * the first box holds), or else SQLite orders every ad that meets `where`.
 * The names few and cap are taken besides those of `nearestIds`.
 */
export function nearestOfFewIds(
  db: Database.Database,
  where: string,
  params: Record<string, unknown>,
  lats: unknown,
  longs: unknown,
  limit: number,
  boxesForMany = false,
): number[] {
  const place = placeOf(lats, longs);
  if (limit < 1 || !place) return nearestIds(db, where, params, lats, longs, limit);
  const cap = FEW * limit;
  const few = prepared(db, `SELECT a.post_id FROM ads a WHERE (${where}) LIMIT @cap`).pluck().all({ ...params, cap: cap + 1 }) as number[];
  const many = few.length > cap;
  if (many && boxesForMany) return nearestIds(db, where, params, lats, longs, limit);
  const among = many ? `(${where})` : 'a.post_id IN (SELECT value FROM json_each(@few))';
  return prepared(db, `SELECT a.post_id FROM ads a WHERE ${among} ORDER BY ${UNPLACED}, CASE WHEN ${UNPLACED} THEN NULL ELSE ${DISTANCE_SQL} END, a.post_date DESC, a.post_id DESC LIMIT @limit`)
    .pluck()
    .all({ ...(many ? params : { few: JSON.stringify(few) }), limit, placeLat: place.lat, placeLong: place.long, rad: Math.PI / 180 }) as number[];
}

const adExists = (db: Database.Database, postId: string) => db.prepare('SELECT 1 FROM ads WHERE post_id = ?').get(postId) !== undefined;

// The seed's own clock: ads are dated before it, so the data never changes.
export const SEED_NOW = Date.UTC(2026, 11, 20, 10, 0, 0);
export const sqlDate = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

/** The post type the posting form of a subcategory gives its ads. */
export function postTypeOf(cat: number, subcat: number): string {
  const bySubcat: Record<number, string> = {
    1: 'salehouse_post', 2: 'renthouse_post', 3: 'land_post', 4: 'rentoffice_post', 5: 'saleoffice_post', 6: 'pg_post',
    7: 'mobile_post', 8: 'accessories_post', 9: 'tablet_post', 25: 'motorcycle_post', 26: 'scooter_post', 28: 'bicycles_post',
    39: 'commercial_post', 40: 'sparepart_post',
  };
  if (cat === 1) return 'car_post';
  if (cat === 4) return 'job_post';
  if (cat === 12) return 'service_post';
  return bySubcat[subcat] ?? 'common_post';
}

/** Which ad key names a subcategory's subtype. */
function subtypeKeyOf(subcat: number): string {
  if (subcat <= 5) return 'property_type';
  if (subcat === 6) return 'pg_subtype';
  if (subcat === 7) return 'mobile_brand';
  if (subcat === 8) return 'accessories_type';
  if (subcat === 9) return 'tablet_type';
  if (subcat === 28) return 'bicycles_brand_id';
  if (subcat === 40) return 'sparepart_type_id';
  return 'service_type_id';
}

const vehicleKeys: Record<number, readonly [string, string]> = {
  25: ['motocycle_brand_id', 'motorcycle_model_id'],
  26: ['scooter_brand_id', 'scooter_model_id'],
  39: ['commercial_brand_id', 'commercial_model_id'],
};

function idOf(db: Database.Database, sql: string, ...params: unknown[]): string {
  const row = db.prepare(sql).get(...params) as { id: number } | undefined;
  if (!row) throw new Error(`Seed reference not found: ${params.join(' / ')}`);
  return String(row.id);
}

export const ads: Feature = {
  name: 'ads',
  schema: `
    -- seed data ${seedDigest}
    CREATE TABLE ads (
      ${columns.map((c) => `${c} ${typedColumns[c] ?? "TEXT NOT NULL DEFAULT ''"}`).join(',\n      ')}
    );
    CREATE INDEX ads_by_category ON ads (cat_id, subcat_id);
    CREATE INDEX ads_by_owner ON ads (post_owner_id);
    -- The box around a place, and what the public lists ask of the ads in it.
    CREATE INDEX ads_by_place ON ads (lats, longs, is_approve, is_sold, is_expire, is_paid, post_date);
    CREATE INDEX ads_by_date ON ads (post_date);
    CREATE TABLE favourites (
      uid INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      post_id INTEGER NOT NULL REFERENCES ads(post_id) ON DELETE CASCADE,
      created_at TEXT NOT NULL,
      PRIMARY KEY (uid, post_id)
    );
    -- Each ad's count of favourites.
    CREATE INDEX favourites_by_post ON favourites (post_id);
    CREATE TABLE banners (id INTEGER PRIMARY KEY AUTOINCREMENT, img TEXT NOT NULL);`,

  seed: ({ db, imagesDir }) => {
    const colours = new Map(seedCategories.map((c) => [c.id, c.colour]));
    const insertColumns = columns.filter((c) => c !== 'post_id');
    const insert = db.prepare(`INSERT INTO ads (${insertColumns.join(', ')}) VALUES (${insertColumns.map((c) => `@${c}`).join(', ')})`);
    seedAds.forEach((ad, i) => {
      const postId = i + 1;
      const place = seedPlaces[ad.place];
      const posted = SEED_NOW - ad.daysAgo * DAY - (i % 7) * 37 * 60_000;
      const expired = ad.state === 'expired' || ad.state === 'soldExpired';
      const runDays = expired ? 7 : 30;
      const photos = Array.from({ length: ad.photos }, (_, k) =>
        writePicture(imagesDir, `ads/${postId}-${k + 1}.svg`, `${ad.title.split(',')[0]} (${k + 1}/${ad.photos})`, colours.get(ad.cat) ?? '#6100FF', 640, 480),
      );
      const values: Record<string, unknown> = Object.fromEntries(insertColumns.map((c) => [c, '']));
      Object.assign(values, {
        cat_id: ad.cat,
        post_owner_id: ad.owner,
        subcat_id: ad.subcat,
        post_image: photos[0],
        post_all_image: JSON.stringify(photos),
        post_title: ad.title,
        post_date: sqlDate(posted),
        ad_price: Number(ad.price),
        full_address: place.address,
        lats: place.lat,
        longs: place.long,
        ad_description: ad.description,
        is_approve: ad.state === 'pending' ? '0' : '1',
        is_sold: ad.state === 'sold' || ad.state === 'soldExpired' ? '1' : '0',
        post_type: postTypeOf(ad.cat, ad.subcat),
        sold_type: ad.state === 'sold' || ad.state === 'soldExpired' ? 'inside' : '',
        is_paid: ad.paid ?? '0',
        total_views: (i * 17) % 90 + 3,
        post_expire_date: sqlDate(posted + runDays * DAY),
        total_day: runDays,
        is_feature_ad: ad.paid || ad.featuring ? '1' : '0',
        is_expire: expired ? '1' : '0',
        ...ad.details,
      });
      if (ad.car) {
        const [brand, variant, type] = ad.car;
        values.brand_id = idOf(db, 'SELECT id FROM car_brands WHERE title = ?', brand);
        if (variant) values.variant_id = idOf(db, 'SELECT id FROM car_variants WHERE brand_id = ? AND title = ?', values.brand_id, variant);
        if (type) values.variant_type_id = idOf(db, 'SELECT id FROM car_variant_types WHERE variant_id = ? AND title = ?', values.variant_id, type);
      }
      if (ad.vehicle) {
        const [brandKey, modelKey] = vehicleKeys[ad.subcat];
        values[brandKey] = idOf(db, 'SELECT id FROM vehicle_brands WHERE subcat_id = ? AND title = ?', ad.subcat, ad.vehicle[0]);
        if (ad.vehicle[1]) values[modelKey] = idOf(db, 'SELECT id FROM vehicle_models WHERE brand_id = ? AND title = ?', values[brandKey], ad.vehicle[1]);
      }
      if (ad.subtype) values[subtypeKeyOf(ad.subcat)] = idOf(db, 'SELECT id FROM subtypes WHERE subcat_id = ? AND title = ?', ad.subcat, ad.subtype);
      insert.run(values);
    });
    const favourite = db.prepare('INSERT INTO favourites (uid, post_id, created_at) VALUES (?, ?, ?)');
    seedFavourites.forEach(([uid, index], k) => favourite.run(uid, index + 1, sqlDate(SEED_NOW - k * 3_600_000)));
    const banner = db.prepare('INSERT INTO banners (img) VALUES (?)');
    seedBanners.forEach(([label, colour], k) => banner.run(writePicture(imagesDir, `banner/${k + 1}.svg`, label, colour, 1200, 500)));
  },

  endpoints: {
    'home_data.php': ({ ctx, body }) => {
      const uid = text(body.uid);
      const limit = ctx.settings.homeLimit ?? HOME_LIMIT;
      const place = placeOf(body.lats, body.longs);
      // The same place and user get the same reply until the data changes.
      return keptReply(ctx.db, JSON.stringify(['home_data.php', uid, place, limit]), () => {
        const adIds = nearestIds(ctx.db, VISIBLE_ADS, {}, body.lats, body.longs, limit);
        const featureIds = nearestIds(ctx.db, `${VISIBLE_ADS} AND a.is_paid != '0'`, {}, body.lats, body.longs, limit);
        const categories = prepared(ctx.db, 'SELECT id, title, img FROM categories ORDER BY position').all() as Array<{ id: number; title: string; img: string }>;
        const banners = prepared(ctx.db, 'SELECT id, img FROM banners ORDER BY id').all() as Array<{ id: number; img: string }>;
        return replyText(ctx.db, uid, {
          ...(success('Data found') as Record<string, Json>),
          currency: CURRENCY,
          categorylist: categories.map((c) => ({ id: String(c.id), title: c.title, img: c.img })),
          featurelist: new RecordList(featureIds),
          adlist: new RecordList(adIds),
          bannerlist: banners.map((b) => ({ id: String(b.id), img: b.img })),
        });
      });
    },

    // The back end toggles: the same request adds and removes.
    'fav_post.php': ({ ctx, body }) => {
      const uid = text(body.uid);
      const postId = text(body.post_id);
      if (!ctx.db.prepare('SELECT 1 FROM users WHERE id = ?').get(uid)) return failure('Please sign in to keep favourites');
      if (!adExists(ctx.db, postId)) return failure('This ad is no longer available');
      const removed = ctx.db.prepare('DELETE FROM favourites WHERE uid = ? AND post_id = ?').run(uid, postId).changes > 0;
      if (removed) return success('Removed from your favourites');
      ctx.db.prepare('INSERT INTO favourites (uid, post_id, created_at) VALUES (?, ?, ?)').run(uid, postId, sqlDate(Date.now()));
      return success('Added to your favourites');
    },

    'view_post.php': ({ ctx, body }) => {
      const postId = text(body.post_id);
      const changed = ctx.db.prepare('UPDATE ads SET total_views = total_views + 1 WHERE post_id = ?').run(postId).changes;
      return changed > 0 ? success('View counted') : failure('This ad is no longer available');
    },
  },
};

