// Many more ads of one subcategory (or of a whole category), for measuring
// and trying long lists: copies of its seeded running ads with prices, dates,
// places and vehicle figures spread around theirs, posted by the sample
// seller. The same data and request give the same ads.
import type Database from 'better-sqlite3';
import { SEED_NOW, VISIBLE_ADS, postTypeOf, sqlDate } from './ads';
import { SAMPLE_SELLER } from './filter_ads_data';

/** The most one request adds. */
export const MAX_BULK_ADS = 50_000;

const DAY = 86_400_000;

/** A repeatable sequence in [0, 1). */
function sequence(seed: number): () => number {
  let state = seed % 2 ** 31 || 1;
  return () => (state = (state * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
}

/** Adds `count` ads and gives their number, or what is wrong with the request. */
export function addBulkAds(db: Database.Database, catId: string, subcatId: string, count: number): number | string {
  if (!Number.isSafeInteger(count) || count < 1 || count > MAX_BULK_ADS) return `count must be a whole number from 1 to ${MAX_BULK_ADS}`;
  if (!/^\d+$/.test(catId) || !/^\d+$/.test(subcatId)) return 'cat_id and subcat_id must be whole numbers';
  const cat = Number(catId);
  const subcat = Number(subcatId);
  if (!db.prepare('SELECT 1 FROM categories WHERE id = ?').get(cat)) return `No category ${catId}`;
  if (subcat !== 0 && !db.prepare('SELECT 1 FROM subcategories WHERE id = ? AND cat_id = ?').get(subcat, cat)) {
    return `No subcategory ${subcatId} in category ${catId}`;
  }
  const ofCategory = db.prepare(`SELECT * FROM ads a WHERE ${VISIBLE_ADS} AND a.cat_id = ? ORDER BY a.post_id`).all(cat) as Array<Record<string, unknown>>;
  const ofSubcategory = subcat === 0 ? ofCategory : ofCategory.filter((a) => a.subcat_id === subcat);
  // An empty subcategory takes the category's ads as its pattern.
  const templates = ofSubcategory.length > 0 ? ofSubcategory : ofCategory;
  if (templates.length === 0) return `No running ads in category ${catId} to copy`;
  const columns = Object.keys(templates[0]).filter((c) => c !== 'post_id');
  const insert = db.prepare(`INSERT INTO ads (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`);
  const last = (db.prepare('SELECT COALESCE(MAX(post_id), 0) FROM ads').pluck().get() as number) + 1;
  const random = sequence(cat * 1_000_003 + subcat * 7_919 + last);
  const spread = (value: unknown, low: number, high: number) => Math.round(Number(value) * (low + random() * (high - low)));
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const ad = { ...templates[i % templates.length] };
      if (subcat !== 0 && ad.subcat_id !== subcat) {
        ad.subcat_id = subcat;
        ad.post_type = postTypeOf(cat, subcat);
      }
      const posted = SEED_NOW - random() * 365 * DAY;
      ad.post_owner_id = SAMPLE_SELLER;
      ad.post_title = `${String(ad.post_title)} (${last + i})`;
      ad.post_date = sqlDate(posted);
      ad.post_expire_date = sqlDate(posted + 400 * DAY);
      ad.ad_price = Math.round(spread(ad.ad_price, 0.4, 1.6) / 100) * 100;
      if (typeof ad.lats === 'number' && typeof ad.longs === 'number') {
        ad.lats += (random() - 0.5) * 0.6;
        ad.longs += (random() - 0.5) * 0.6;
      }
      if (/^\d+$/.test(String(ad.km_driven))) ad.km_driven = String(spread(ad.km_driven, 0.2, 2));
      if (/^\d{4}$/.test(String(ad.post_year))) ad.post_year = String(Number(ad.post_year) - Math.floor(random() * 8));
      ad.is_paid = random() < 0.1 ? '1' : '0';
      ad.is_feature_ad = ad.is_paid;
      ad.total_views = Math.floor(random() * 300);
      insert.run(ad);
    }
  })();
  return count;
}
