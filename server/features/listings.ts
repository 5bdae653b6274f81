// A category's listing and the filtered listings of each category family:
// the running ads of a category, or of one of its subcategories, in the order
// asked for, at most the first `listLimit` of them. Every filter value reaches
// SQL as a bound parameter, and a sort picks one of the fixed orders below,
// never a name from the request.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { type ApiRequest, type Feature, type Json, type JsonText, type ServerContext, failure, success, text } from '../api';
import { LIST_LIMIT } from '../settings';
import { CURRENCY, RecordList, VISIBLE_ADS, nearestIds, prepared, replyText } from './ads';
import { keptReply } from './reply_cache';
import { addBulkAds } from './bulk_ads';

/** How a list is ordered: nearest first (newest first without a place), or one fixed ORDER BY. */
type Order = 'near' | keyof typeof ORDER_BY;

const ORDER_BY = {
  newest: 'a.post_date DESC, a.post_id DESC',
  priceUp: 'a.ad_price ASC, a.post_date DESC, a.post_id DESC',
  priceDown: 'a.ad_price DESC, a.post_date DESC, a.post_id DESC',
  featured: "a.is_paid != '0' DESC, a.post_date DESC, a.post_id DESC",
} as const;

/** Orders by "sort": 0 is none chosen. */
const SORTS: readonly Order[] = ['near', 'newest', 'priceUp', 'priceDown', 'near'];
const JOB_SORTS: readonly Order[] = ['near', 'newest', 'featured', 'near'];

/** The ids of the first `limit` visible ads that meet `where`, in the order. */
function orderedIds(db: Database.Database, where: Where, order: Order, body: Record<string, unknown>, limit: number): number[] {
  const condition = where.parts.join(' AND ');
  if (order === 'near') return nearestIds(db, condition, where.params, body.lats, body.longs, limit);
  return prepared(db, `SELECT a.post_id FROM ads a WHERE ${condition} ORDER BY ${ORDER_BY[order]} LIMIT @limit`)
    .pluck()
    .all({ ...where.params, limit }) as number[];
}

/**
 * A "true" reply with the given texts, then the records of the ids in their
 * order, with the caller's hearts, under `listKey`, as SQLite writes them;
 * the same request gets the same reply until the data changes.
 */
function listReply(ctx: ServerContext, body: Record<string, unknown>, endpoint: string, fields: Record<string, Json>, listKey: string, ids: () => number[]): JsonText {
  const limit = ctx.settings.listLimit ?? LIST_LIMIT;
  return keptReply(ctx.db, JSON.stringify([endpoint, body, limit]), () =>
    replyText(ctx.db, text(body.uid), { ...(success('Data found', fields) as Record<string, Json>), [listKey]: new RecordList(ids()) }),
  );
}

/** A request value the endpoint cannot take: "Result" "false" naming it. */
class Refusal extends Error {}

/**
 * A fixed SQL condition over the ads (alias `a`) and its values, each under a
 * name of its own. Conditions are texts of this file; only values come from
 * the request.
 */
class Where {
  readonly parts: string[] = [VISIBLE_ADS];
  readonly params: Record<string, unknown> = {};
  private count = 0;

  /** Adds `sql(name)` with `value` bound to that name. */
  add(sql: (name: string) => string, value: unknown): void {
    const name = `v${this.count++}`;
    this.params[name] = value;
    this.parts.push(sql(name));
  }

  /** The column (or any of the columns) holds one of the values. */
  oneOf(columns: readonly string[], values: readonly string[]): void {
    const list = JSON.stringify(values);
    if (columns.length === 0) this.parts.push('0 = 1');
    else this.add((v) => `(${columns.map((c) => `${c} IN (SELECT value FROM json_each(@${v}))`).join(' OR ')})`, list);
  }
}

const isChosen = (value: unknown) => value !== undefined && value !== null && value !== 0 && value !== '0';

/** A whole number: a JSON integer or a text of digits; absent is 0. */
function wholeNumber(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (value === undefined || value === null) return 0;
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : Number.NaN;
  if (!Number.isSafeInteger(n) || n < 0) throw new Refusal(`${key} is not a whole number: ${text(value)}`);
  return n;
}

/** A comma list of texts; null when none is chosen ("0", 0 or absent). */
function textList(body: Record<string, unknown>, key: string): string[] | null {
  const value = body[key];
  if (!isChosen(value)) return null;
  return text(value)
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

/** A comma list of whole-number ids, as the ads hold them; null when none is chosen. */
function idList(body: Record<string, unknown>, key: string): string[] | null {
  const values = textList(body, key);
  if (values === null) return null;
  for (const v of values) if (!/^\d+$/.test(v)) throw new Refusal(`${key} is not a list of whole numbers: ${text(body[key])}`);
  return values.map((v) => String(Number(v)));
}

/** A range over a numeric expression: 0 is no bound at either end. */
function range(where: Where, body: Record<string, unknown>, startKey: string, endKey: string, expression: string): void {
  const start = wholeNumber(body, startKey);
  const end = wholeNumber(body, endKey);
  if (start > 0) where.add((v) => `${expression} >= @${v}`, start);
  if (end > 0) where.add((v) => `${expression} <= @${v}`, end);
}

/** A comma list of option values onto a column, each value mapped onto what the ads store. */
function options(where: Where, body: Record<string, unknown>, key: string, column: string, stored: (value: string) => readonly string[] = (v) => [v]): void {
  const values = textList(body, key);
  if (values !== null) where.oneOf([column], values.flatMap(stored));
}

const asNumber = (column: string) => `CAST(${column} AS REAL)`;

// The filters' option values onto the texts the posting forms store.
const OWNERS: Record<string, string> = { First: '1st', Second: '2nd', Third: '3rd', Fourth: '4th', 'More than Four': '4+' };
const BACHELORS: Record<string, string> = { yes: 'Bechelors allowed', no: 'Bachelors not allowed' };
const MEALS: Record<string, string> = { yes: '1', no: '0' };
const ownerOf = (v: string) => [OWNERS[v] ?? v];
// The car form stores "CNG & Hybrids"; the filter says "CNG & Hybrid".
const fuelOf = (v: string) => (v === 'CNG & Hybrid' ? [v, 'CNG & Hybrids'] : [v]);
const bachelorsOf = (v: string) => [BACHELORS[v.toLowerCase()] ?? v];
const mealsOf = (v: string) => [MEALS[v.toLowerCase()] ?? v];

/** "2+ bedrooms" is at least 2; any other value is compared as it stands. */
function atLeast(where: Where, body: Record<string, unknown>, key: string, column: string): void {
  const [value] = textList(body, key) ?? [];
  if (value === undefined) return;
  const floor = /^(\d+)\+/.exec(value);
  if (floor) where.add((v) => `CAST(${column} AS INTEGER) >= @${v}`, Number(floor[1]));
  else where.add((v) => `${column} = @${v}`, value);
}

/** Which column a type or brand id of each subcategory is kept in; subcategory 0 takes them all. */
function idColumns(bySubcat: Record<number, string | null>, subcat: number): string[] {
  if (subcat === 0) return Object.values(bySubcat).filter((c): c is string => c !== null);
  const column = bySubcat[subcat];
  return column ? [column] : [];
}

function ids(where: Where, body: Record<string, unknown>, key: string, bySubcat: Record<number, string | null>, subcat: number): void {
  const values = idList(body, key);
  if (values !== null) where.oneOf(idColumns(bySubcat, subcat), values);
}

interface Family {
  /** The category the endpoint lists. */
  cat: number;
  /** Whether the body names a subcategory (cars have none). */
  subcategories: boolean;
  sorts: readonly Order[];
  /** The post types the body may carry; none for a family that sends none. */
  postTypes?: readonly string[];
  /** Adds the family's filters. */
  filters: (where: Where, body: Record<string, unknown>, subcat: number) => void;
}

const budget = (where: Where, body: Record<string, unknown>) => range(where, body, 'budget_start', 'budget_end', 'a.ad_price');
const yearAndKm = (where: Where, body: Record<string, unknown>) => {
  range(where, body, 'year_start', 'year_end', asNumber('a.post_year'));
  range(where, body, 'km_start', 'km_end', asNumber('a.km_driven'));
};
const common = (cat: number): Family => ({ cat, subcategories: true, sorts: SORTS, filters: budget });

const FAMILIES: Record<string, Family> = {
  'car_filter.php': {
    cat: 1,
    subcategories: false,
    sorts: SORTS,
    filters: (where, body) => {
      budget(where, body);
      yearAndKm(where, body);
      options(where, body, 'owner_length', 'a.no_owner', ownerOf);
      options(where, body, 'fuel', 'a.fuel', fuelOf);
      options(where, body, 'transmission', 'a.transmission');
      const brands = idList(body, 'brand_id');
      if (brands !== null) where.oneOf(['a.brand_id'], brands);
    },
  },
  'property_filter.php': {
    cat: 2,
    subcategories: true,
    sorts: SORTS,
    postTypes: ['salehouse_post', 'renthouse_post', 'land_post', 'rentoffice_post', 'saleoffice_post', 'pg_post'],
    filters: (where, body) => {
      budget(where, body);
      range(where, body, 'buildarea_start', 'buildarea_end', asNumber('a.property_superbuildarea'));
      range(where, body, 'plotdarea_start', 'plotdarea_end', asNumber('a.plot_area'));
      const types = idList(body, 'property_type');
      if (types !== null) where.oneOf(['a.property_type'], types);
      const pgTypes = idList(body, 'pg_subtype');
      if (pgTypes !== null) where.oneOf(['a.pg_subtype'], pgTypes);
      atLeast(where, body, 'property_bedroom', 'a.property_bedroom');
      atLeast(where, body, 'property_bathroom', 'a.property_bathroom');
      options(where, body, 'property_furnishing', 'a.property_furnishing');
      options(where, body, 'property_construction_status', 'a.property_construction_status');
      options(where, body, 'property_listed_by', 'a.property_listed_by');
      options(where, body, 'bachloar', 'a.property_bachloar', bachelorsOf);
      options(where, body, 'pg_meals_include', 'a.pg_meals_include', mealsOf);
    },
  },
  'mobile_cat_filter.php': {
    cat: 3,
    subcategories: true,
    sorts: SORTS,
    postTypes: ['mobile_post', 'accessories_post', 'tablet_post'],
    filters: (where, body, subcat) => {
      budget(where, body);
      ids(where, body, 'type_id', { 7: 'a.mobile_brand', 8: 'a.accessories_type', 9: 'a.tablet_type' }, subcat);
    },
  },
  'job_filter.php': {
    cat: 4,
    subcategories: true,
    sorts: JOB_SORTS,
    filters: (where, body) => {
      options(where, body, 'job_position_type', 'a.job_position_type');
      options(where, body, 'job_salary_period', 'a.job_salary_period');
    },
  },
  'bike_cat_filter.php': {
    cat: 5,
    subcategories: true,
    sorts: SORTS,
    postTypes: ['motorcycle_post', 'scooter_post', 'bicycles_post'],
    filters: (where, body, subcat) => {
      budget(where, body);
      yearAndKm(where, body);
      // Bike spare parts have no brand.
      ids(where, body, 'brand_id', { 25: 'a.motocycle_brand_id', 26: 'a.scooter_brand_id', 27: null, 28: 'a.bicycles_brand_id' }, subcat);
    },
  },
  'commercial_filter.php': {
    cat: 7,
    subcategories: true,
    sorts: SORTS,
    postTypes: ['commercial_post', 'sparepart_post'],
    filters: (where, body, subcat) => {
      budget(where, body);
      yearAndKm(where, body);
      ids(where, body, 'brand_id', { 39: 'a.commercial_brand_id', 40: 'a.sparepart_type_id' }, subcat);
    },
  },
  'service_filter.php': {
    cat: 12,
    subcategories: true,
    sorts: SORTS,
    filters: (where, body) => {
      const types = idList(body, 'type_id');
      if (types !== null) where.oneOf(['a.service_type_id'], types);
    },
  },
  'electronic_filter.php': common(6),
  'furniture_filter.php': common(8),
  'fashion_filter.php': common(9),
  'booksport_filter.php': common(10),
  'pet_filter.php': common(11),
};

/** The filter reply of a family's endpoint. */
function filtered(family: Family, { ctx, body, endpoint }: ApiRequest): Json | JsonText {
  try {
    const where = new Where();
    where.add((v) => `a.cat_id = @${v}`, family.cat);
    const subcat = family.subcategories ? wholeNumber(body, 'subcat_id') : 0;
    // "0" is the whole category.
    if (subcat !== 0) where.add((v) => `a.subcat_id = @${v}`, subcat);
    if (family.postTypes && !family.postTypes.includes(text(body.post_type))) throw new Refusal(`Unknown post_type: ${text(body.post_type)}`);
    const sort = wholeNumber(body, 'sort');
    const order = family.sorts[sort];
    if (order === undefined) throw new Refusal(`Unknown sort: ${sort}`);
    family.filters(where, body, subcat);
    return listReply(ctx, body, endpoint, {}, 'filter', () => orderedIds(ctx.db, where, order, body, ctx.settings.listLimit ?? LIST_LIMIT));
  } catch (error) {
    if (error instanceof Refusal) return failure(error.message);
    throw error;
  }
}

export const listings: Feature = {
  name: 'listings',
  // What the listings ask of a subcategory's ads, and of a whole category's:
  // its running ads inside a box around the place, and each fixed order.
  schema: `
    CREATE INDEX ads_by_listing ON ads (cat_id, subcat_id, is_approve, is_sold, is_expire, lats, longs, post_date, ad_price, is_paid);
    CREATE INDEX ads_by_category_listing ON ads (cat_id, is_approve, is_sold, is_expire, lats, longs, post_date, ad_price, is_paid);`,
  endpoints: {
    'cat_wise_post.php': ({ ctx, body }) => {
      const catId = text(body.cat_id);
      const subcatId = text(body.subcat_id);
      if (!ctx.db.prepare('SELECT 1 FROM categories WHERE id = ?').get(catId)) return failure('Category not found');
      const where = new Where();
      where.add((v) => `a.cat_id = @${v}`, catId);
      // "0" is the whole category; an id that is no subcategory of it lists nothing.
      if (subcatId !== '0') where.add((v) => `a.subcat_id = @${v}`, subcatId);
      return listReply(ctx, body, 'cat_wise_post.php', { currency: CURRENCY }, 'searchlist', () =>
        orderedIds(ctx.db, where, 'near', body, ctx.settings.listLimit ?? LIST_LIMIT),
      );
    },
    ...Object.fromEntries(Object.entries(FAMILIES).map(([endpoint, family]) => [endpoint, (req: ApiRequest) => filtered(family, req)])),
  },

  // {"cat_id": "5", "subcat_id": "25", "count": 1000}: that many more ads, the
  // same for the same data; a reset drops them with the rest.
  devRoutes: (app: FastifyInstance, ctx) => {
    app.post('/__dev/bulk-ads', async (req, reply) => {
      let spec: Record<string, unknown>;
      try {
        spec = JSON.parse(String(req.body || '{}')) as Record<string, unknown>;
      } catch {
        return reply.code(400).send({ error: 'The body is not JSON' });
      }
      const outcome = addBulkAds(ctx.db, text(spec.cat_id), text(spec.subcat_id), Number(spec.count));
      return typeof outcome === 'string' ? reply.code(400).send({ error: outcome }) : { added: outcome };
    });
  },
};
