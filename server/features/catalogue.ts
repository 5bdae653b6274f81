// Categories, subcategories and subtypes, and the vehicle reference lists
// (car brands, variants and variant types; bike, scooter and commercial-vehicle
// brands and models).
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { type Feature, type Json, failure, success, text } from '../api';
import { pictureSvg } from '../lib/svg';
import { seedCarBrands, seedCategories, seedSubtypes, seedVehicleBrands } from './catalogue_data';

/**
 * JSON.stringify keeps array order, so the digest changes when a seeded list is edited or merely
 * reordered, colours included. It is written into the schema below as an SQL comment, which makes
 * the schema text differ for different seed data even when no table changes. Edits to the seeding
 * code or to the picture drawing leave it as it is.
 */
const seedDigest = createHash('sha256')
  .update(JSON.stringify([seedCategories, seedSubtypes, seedCarBrands, seedVehicleBrands]))
  .digest('hex')
  .slice(0, 12);

/** A list reply: the list under its key first, then the usual three keys. */
export function listReply(key: string, list: Json[], message: string): Json {
  // The spread comes second, so a list key equal to one of the keys from success would lose its
  // list. An empty list is still sent, as [].
  return { [key]: list, ...(success(message) as Record<string, Json>) };
}

/** Draws a seed picture under the images folder; returns its path as replies carry it. */
export function writePicture(imagesDir: string, relative: string, label: string, colour: string, width = 320, height = 320): string {
  // `relative` is written with forward slashes. path.join adapts it for the disk, while the
  // returned path keeps the slashes.
  const file = path.join(imagesDir, relative);
  // With `recursive`, a folder that already exists is no error, so many pictures can share
  // category/ or brand/.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, pictureSvg(label, colour, width, height));
  return `images/${relative}`;
}

/**
 * No column in these tables is nullable, so a value is a string or a number and never null.
 */
type Row = Record<string, string | number>;
const all = (db: Database.Database, sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as Row[];

/**
 * The tables are created parents first and filled by `seed`; the endpoints only read them.
 * Category and subcategory ids come from the seed data, while all other ids are handed out by
 * AUTOINCREMENT in insertion order.
 */
export const catalogue: Feature = {
  name: 'catalogue',
  schema: `
    -- seed data ${seedDigest}
    CREATE TABLE categories (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      img TEXT NOT NULL,
      total_free_post_allow TEXT NOT NULL,
      is_paid INTEGER NOT NULL,
      position INTEGER NOT NULL
    );
    CREATE TABLE subcategories (
      id INTEGER PRIMARY KEY,
      cat_id INTEGER NOT NULL REFERENCES categories(id),
      title TEXT NOT NULL,
      included_subtype TEXT NOT NULL,
      included_subtype_format_is_pill TEXT NOT NULL
    );
    CREATE TABLE subtypes (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      subcat_id INTEGER NOT NULL REFERENCES subcategories(id),
      title TEXT NOT NULL
    );
    CREATE TABLE car_brands (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT NOT NULL, img TEXT NOT NULL);
    CREATE TABLE car_variants (id INTEGER PRIMARY KEY AUTOINCREMENT, brand_id INTEGER NOT NULL REFERENCES car_brands(id), title TEXT NOT NULL);
    CREATE TABLE car_variant_types (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      brand_id INTEGER NOT NULL REFERENCES car_brands(id),
      variant_id INTEGER NOT NULL REFERENCES car_variants(id),
      title TEXT NOT NULL
    );
    CREATE TABLE vehicle_brands (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      subcat_id INTEGER NOT NULL REFERENCES subcategories(id),
      title TEXT NOT NULL,
      img TEXT NOT NULL
    );
    CREATE TABLE vehicle_models (id INTEGER PRIMARY KEY AUTOINCREMENT, brand_id INTEGER NOT NULL REFERENCES vehicle_brands(id), title TEXT NOT NULL);`,

  // Needs empty tables: a second run would insert the same category ids again and fail on the
  // primary key. Each parent row goes in before its children, which carry its id.
  seed: ({ db, imagesDir }) => {
    // The included_subtype flag is derived from seedSubtypes rather than written by hand, so the
    // two cannot drift apart: subcategory 7 has an entry and gets '1', 10 has none and gets '0'.
    const withSubtypes = new Set(seedSubtypes.map(([subcatId]) => subcatId));
    const category = db.prepare('INSERT INTO categories (id, title, img, total_free_post_allow, is_paid, position) VALUES (?, ?, ?, ?, ?, ?)');
    const subcategory = db.prepare('INSERT INTO subcategories (id, cat_id, title, included_subtype, included_subtype_format_is_pill) VALUES (?, ?, ?, ?, ?)');
    // The array index becomes `position`, which list_category.php sorts by, so moving a category
    // in the seed list moves it in the reply without changing its id.
    seedCategories.forEach((c, position) => {
      const img = writePicture(imagesDir, `category/${c.id}.svg`, c.title, c.colour, 200, 200);
      category.run(c.id, c.title, img, String(c.freePosts), c.isPaid, position);
      for (const [id, title] of c.subcategories) subcategory.run(id, c.id, title, withSubtypes.has(id) ? '1' : '0', '0');
    });
    // Subtype ids follow insertion order. In a new table subcategory 1 takes 1 to 4, subcategory 2
    // takes 5 to 8, and 'For Sale' of subcategory 3 gets 9; a title added in the middle shifts the
    // ids after it.
    const subtype = db.prepare('INSERT INTO subtypes (subcat_id, title) VALUES (?, ?)');
    for (const [subcatId, titles] of seedSubtypes) for (const title of titles) subtype.run(subcatId, title);

    const brand = db.prepare('INSERT INTO car_brands (title, img) VALUES (?, ?)');
    const variant = db.prepare('INSERT INTO car_variants (brand_id, title) VALUES (?, ?)');
    const variantType = db.prepare('INSERT INTO car_variant_types (brand_id, variant_id, title) VALUES (?, ?, ?)');
    seedCarBrands.forEach((b, i) => {
      // lastInsertRowid may be typed as a bigint, hence Number. The picture is numbered by list
      // position, starting at 1, and is written before the row is inserted because it is an
      // argument of the insert.
      const brandId = Number(brand.run(b.title, writePicture(imagesDir, `brand/car-${i + 1}.svg`, b.title, b.colour)).lastInsertRowid);
      for (const [title, types] of b.variants) {
        const variantId = Number(variant.run(brandId, title).lastInsertRowid);
        // The brand id is stored beside the variant id because carvariationtype.php filters on
        // both.
        for (const t of types) variantType.run(brandId, variantId, t);
      }
    });

    const vehicleBrand = db.prepare('INSERT INTO vehicle_brands (subcat_id, title, img) VALUES (?, ?, ?)');
    const vehicleModel = db.prepare('INSERT INTO vehicle_models (brand_id, title) VALUES (?, ?)');
    seedVehicleBrands.forEach((b, i) => {
      // Numbering the files instead of naming them by title keeps brands apart that occur twice:
      // TVS motorcycles get vehicle-4.svg and TVS scooters vehicle-7.svg.
      const brandId = Number(vehicleBrand.run(b.subcatId, b.title, writePicture(imagesDir, `brand/vehicle-${i + 1}.svg`, b.title, b.colour)).lastInsertRowid);
      for (const m of b.models) vehicleModel.run(brandId, m);
    });
  },

  endpoints: {
    'list_category.php': ({ ctx }) => {
      // Counting in a subquery keeps categories without subcategories in the result: Cars comes
      // back with 0, where an inner join would drop it.
      const rows = all(
        ctx.db,
        `SELECT c.*, (SELECT COUNT(*) FROM subcategories s WHERE s.cat_id = c.id) AS subcat_count
         FROM categories c ORDER BY c.position`,
      );
      // Ids go out as strings but subcat_count and is_paid as numbers, while total_free_post_allow
      // is already text in its column. Properties gives id '2', total_free_post_allow '1',
      // subcat_count 6 and is_paid 1.
      const list = rows.map((r) => ({
        id: String(r.id),
        title: r.title,
        img: r.img,
        total_free_post_allow: r.total_free_post_allow,
        subcat_count: Number(r.subcat_count),
        is_paid: Number(r.is_paid),
      }));
      return listReply('categorylist', list, 'Categories found');
    },

    'list_subcategory.php': ({ ctx, body }) => {
      const catId = text(body.cat_id);
      // This check tells an unknown category from an empty one: Cars exists without subcategories
      // and gets a success reply with an empty list.
      if (!ctx.db.prepare('SELECT 1 FROM categories WHERE id = ?').get(catId)) return failure('Category not found');
      const rows = all(ctx.db, 'SELECT * FROM subcategories WHERE cat_id = ? ORDER BY id', catId);
      const list = rows.map((r) => ({
        id: String(r.id),
        title: r.title,
        included_subtype: r.included_subtype,
        included_subtype_format_is_pill: r.included_subtype_format_is_pill,
      }));
      return listReply('subcategorylist', list, 'Subcategories found');
    },

    'list_subtype.php': ({ ctx, body }) => {
      // The subcategory is not checked here, so an unknown id and one without subtypes both get a
      // success reply with an empty list.
      const rows = all(ctx.db, 'SELECT * FROM subtypes WHERE subcat_id = ? ORDER BY id', text(body.subcat_id));
      const list = rows.map((r) => ({ id: String(r.id), subcat_id: String(r.subcat_id), title: r.title }));
      return listReply('subtypelist', list, 'Subtypes found');
    },

    'carbrand.php': ({ ctx }) => {
      const rows = all(
        ctx.db,
        'SELECT b.*, (SELECT COUNT(*) FROM car_variants v WHERE v.brand_id = b.id) AS variation_count FROM car_brands b ORDER BY b.id',
      );
      const list = rows.map((r) => ({ id: String(r.id), title: r.title, img: r.img, variation_count: Number(r.variation_count) }));
      return listReply('carbrandlist', list, 'Car brands found');
    },

    'carvariation.php': ({ ctx, body }) => {
      const rows = all(
        ctx.db,
        `SELECT v.*, (SELECT COUNT(*) FROM car_variant_types t WHERE t.variant_id = v.id) AS variation_type_count
         FROM car_variants v WHERE v.brand_id = ? ORDER BY v.id`,
        text(body.brand_id),
      );
      // Unlike the subtype list, an empty result is refused. Kia, which has no variants, gets the
      // same answer as a brand id that does not exist.
      if (rows.length === 0) return failure('No variants for this brand');
      const list = rows.map((r) => ({ id: String(r.id), brand_id: String(r.brand_id), title: r.title, variation_type_count: Number(r.variation_type_count) }));
      return listReply('carvariationlist', list, 'Variants found');
    },

    'carvariationtype.php': ({ ctx, body }) => {
      // Both ids must match, so a variant asked for under another brand finds nothing. The request
      // says variation_id where the column is variant_id.
      const rows = all(ctx.db, 'SELECT * FROM car_variant_types WHERE brand_id = ? AND variant_id = ? ORDER BY id', text(body.brand_id), text(body.variation_id));
      if (rows.length === 0) return failure('No types for this variant');
      const list = rows.map((r) => ({ id: String(r.id), brand_id: String(r.brand_id), variation_id: String(r.variant_id), title: r.title }));
      return listReply('carvariationtypelist', list, 'Variant types found');
    },

    'bike_scooter_brand_list.php': ({ ctx, body }) => {
      const rows = all(
        ctx.db,
        `SELECT b.*, (SELECT COUNT(*) FROM vehicle_models m WHERE m.brand_id = b.id) AS model_count
         FROM vehicle_brands b WHERE b.subcat_id = ? ORDER BY b.id`,
        text(body.subcat_id),
      );
      // Subcategories without vehicle brands, such as 27, end here, as do unknown ids.
      if (rows.length === 0) return failure('No brands for this subcategory');
      const list = rows.map((r) => ({ id: String(r.id), title: r.title, img: r.img, model_count: Number(r.model_count) }));
      return listReply('bikescooterbrandlist', list, 'Brands found');
    },

    'bike_scooter_model_list.php': ({ ctx, body }) => {
      const rows = all(ctx.db, 'SELECT * FROM vehicle_models WHERE brand_id = ? ORDER BY id', text(body.brand_id));
      if (rows.length === 0) return failure('No models for this brand');
      const list = rows.map((r) => ({ id: String(r.id), brand_id: String(r.brand_id), title: r.title }));
      return listReply('bikescootermodellist', list, 'Models found');
    },
  },
};
