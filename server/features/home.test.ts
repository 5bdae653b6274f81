/*
 * Checks what the home, favourite, view, category and vehicle endpoints answer, and that the
 * seeded data is broad enough for them. One test server is started for the whole run, and the
 * tests post JSON to it through a helper that expects status 200 and hands back the parsed reply.
 * A refusal therefore shows in the Result text and not in the status. The favourite and view tests
 * change the database, so that group resets it before each test, while the other groups just read.
 * The seed group also queries the database directly, past the endpoints.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from '../testing';
import { adRecordJson, queryAds } from './ads';

/**
 * The two texts are typed because nearly every check reads them; a list or other field stays
 * unknown and has to be cast where a test uses it.
 */
type Reply = Record<string, unknown> & { Result?: string; ResponseMsg?: string };
type Ad = Record<string, unknown>;

/**
 * Filled in beforeAll, after the test tables have been built, so the it.each rows hold literals
 * and cannot use the server.
 */
let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  server = await testServer();
});
// The arrow function delays reading the variable: when this line runs, the server has not been
// started yet.
afterAll(() => server.close());

/**
 * The status check sits here so that it holds for refusals too: a refused request still answers
 * 200, with Result 'false' in its body.
 */
const call = async (endpoint: string, body: unknown): Promise<Reply> => {
  const res = await server.app.inject({ method: 'POST', url: `/api/${endpoint}`, payload: JSON.stringify(body) });
  expect(res.statusCode).toBe(200);
  return res.json() as Reply;
};
/**
 * The cast only gives the two lists a type; nothing checks at this point that the reply has them.
 */
const home = (body: Record<string, string>) => call('home_data.php', body) as Promise<Reply & { adlist: Ad[]; featurelist: Ad[] }>;
const bengaluru = { lats: '12.9716', longs: '77.5946' };

describe('home data', () => {
  it('lists the running ads near the place first, the featured ones again on their own, with the currency, categories and banners', async () => {
    const reply = await home({ lats: '19.0760', longs: '72.8777', uid: '0' });
    expect(reply).toMatchObject({ Result: 'true', currency: '₹' });
    expect((reply.categorylist as Ad[]).map((c) => c.title)).toContain('Commercial Vehicles & Spares');
    expect(reply.bannerlist).toHaveLength(3);
    // The coordinates sent are those of Mumbai, so the nearest running ad has to have that city in
    // its address.
    expect(String(reply.adlist[0].full_address)).toContain('Mumbai');
    expect(reply.featurelist.length).toBeGreaterThan(3);
    expect(reply.featurelist.every((a) => a.is_paid !== '0')).toBe(true);
    expect(new Set(reply.featurelist.map((a) => a.is_paid))).toEqual(new Set(['1', '2']));
    // Featured ads are repeated, not moved: each id in featurelist must also be found in adlist.
    const common = new Set(reply.adlist.map((a) => a.post_id));
    expect(reply.featurelist.every((a) => common.has(a.post_id))).toBe(true);
    // Sold, unapproved and expired ads stay out.
    expect(reply.adlist.every((a) => a.is_sold === '0' && a.is_approve === '1')).toBe(true);
    // The flags of listed ads cannot show that a certain ad is missing, so one is looked up by its
    // seeded title. Change both places together if that title changes.
    expect(reply.adlist.map((a) => a.post_title)).not.toContain('Queen size bed with storage');
  });

  it.each([
    ['no place', { lats: 'null', longs: 'null' }],
    ['a place that is not a number', { lats: 'x', longs: '' }],
  ])('lists the newest first with %s', async (_name, place) => {
    // Dates are compared as text, which needs a format whose alphabetical order is also its time
    // order. The copy matters because sort works in place and would otherwise reorder the list
    // under test. Ads with equal dates pass in either order.
    const dates = (await home({ ...place, uid: '0' })).adlist.map((a) => String(a.post_date));
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('fills the heart for the asking user only', async () => {
    // The two titles must be among this user's favourites, and further ones are allowed. The same
    // list asked for with uid '0' must have no heart at all.
    const mine = (await home({ ...bengaluru, uid: '1' })).adlist.filter((a) => a.is_favourite === 1).map((a) => a.post_title);
    expect(mine).toEqual(expect.arrayContaining(['Hyundai Creta SX automatic', 'iPhone 14, 128 GB, with bill']));
    expect((await home({ ...bengaluru, uid: '0' })).adlist.every((a) => a.is_favourite === 0)).toBe(true);
  });
});

describe('favourite toggle and views', () => {
  // Toggles and view counts stay in the database, so without this reset a test would start from
  // what the previous one left behind.
  beforeEach(async () => {
    await server.app.inject({ method: 'POST', url: '/__dev/reset' });
  });
  // Fetches the home data anew on each call, so the counts are the stored ones. The ad has to be
  // in adlist; otherwise the result is undefined and the next property access throws.
  const adOf = async (uid: string, postId: string) => (await home({ ...bengaluru, uid })).adlist.find((a) => a.post_id === postId)!;

  it('adds, then removes, the ad for that user, and counts its favourites', async () => {
    // Relies on the seed: neither user 3 nor user 2 may have ad 4 as a favourite after the reset.
    // If the total starts at 2, it has to go to 3 and then back to 2.
    const before = await adOf('3', '4');
    expect((await call('fav_post.php', { uid: '3', post_id: '4' })).ResponseMsg).toBe('Added to your favourites');
    expect(await adOf('3', '4')).toMatchObject({ is_favourite: 1, total_favourite: Number(before.total_favourite) + 1 });
    expect((await adOf('2', '4')).is_favourite).toBe(0);
    expect((await call('fav_post.php', { uid: '3', post_id: '4' })).ResponseMsg).toBe('Removed from your favourites');
    expect(await adOf('3', '4')).toMatchObject({ is_favourite: 0, total_favourite: before.total_favourite });
  });

  // The last row begins with the valid id 4, so a lenient number conversion would accept it; the
  // whole text has to be checked.
  it.each([
    ['a visitor', { uid: '0', post_id: '4' }],
    ['an unknown ad', { uid: '3', post_id: '999' }],
    ['an ad id that carries SQL', { uid: '3', post_id: '4 OR 1=1' }],
  ])('refuses %s', async (_name, body) => {
    expect((await call('fav_post.php', body)).Result).toBe('false');
  });

  it('counts every view, a visitor\'s too, and refuses an unknown ad', async () => {
    const before = Number((await adOf('0', '2')).total_views);
    await call('view_post.php', { uid: '0', post_id: '2' });
    await call('view_post.php', { uid: '2', post_id: '2' });
    expect((await adOf('0', '2')).total_views).toBe(before + 2);
    // Takes the views of the whole list, so a refused request that raised the count of some other
    // listed ad would be noticed as well.
    const views = async () => (await home({ ...bengaluru, uid: '0' })).adlist.map((a) => a.total_views);
    const all = await views();
    expect((await call('view_post.php', { uid: '0', post_id: '2 OR 1=1' })).Result).toBe('false');
    expect(await views()).toEqual(all);
  });
});

describe('categories, subcategories and subtypes', () => {
  it('counts subcategories and marks paid categories', async () => {
    const list = (await call('list_category.php', { uid: '0' })).categorylist as Ad[];
    // Each pair is an id and its number of subcategories, in the order served. Category 1 has
    // none, which is a valid 0.
    expect(list.map((c) => [c.id, c.subcat_count])).toEqual([
      ['1', 0], ['2', 6], ['3', 3], ['4', 15], ['5', 4], ['6', 10], ['7', 2], ['8', 5], ['9', 3], ['10', 5], ['11', 4], ['12', 9],
    ]);
    expect(list.filter((c) => c.is_paid === 1).map((c) => c.title)).toEqual(['Properties', 'Commercial Vehicles & Spares']);
  });

  // In the last column, undefined means that the request is refused, while an empty array means
  // that it succeeds with nothing to list.
  it.each<[string, Record<string, string>, string, string[] | undefined]>([
    ['subcategories of properties', { cat_id: '2' }, 'list_subcategory.php', ['1', '2', '3', '4', '5', '6']],
    ['subcategories of an unknown category', { cat_id: '99' }, 'list_subcategory.php', undefined],
    ['subcategories of a category that carries SQL', { cat_id: "2' OR '1'='1" }, 'list_subcategory.php', undefined],
    ['no subcategories for cars', { cat_id: '1' }, 'list_subcategory.php', []],
    ['subtypes of mobile phones', { subcat_id: '7' }, 'list_subtype.php', ['Apple', 'Samsung', 'OnePlus', 'Xiaomi', 'Google']],
    ['no subtypes for televisions', { subcat_id: '29' }, 'list_subtype.php', []],
  ])('%s', async (_name, body, endpoint, expected) => {
    const reply = await call(endpoint, { uid: '0', ...body });
    if (expected === undefined) return expect(reply.Result).toBe('false');
    const list = (reply.subcategorylist ?? reply.subtypelist) as Ad[];
    // Subtypes are compared by title and subcategories by id, both in the order served.
    expect(list.map((r) => (endpoint === 'list_subtype.php' ? r.title : r.id))).toEqual(expected);
  });
});

describe('vehicle reference lists', () => {
  it('walks car brands, variants and variant types, refusing the levels that are empty', async () => {
    const brands = (await call('carbrand.php', { uid: '0' })).carbrandlist as Ad[];
    const maruti = brands.find((b) => b.title === 'Maruti Suzuki')!;
    expect(maruti.variation_count).toBe(3);
    expect(brands.find((b) => b.title === 'Kia')!.variation_count).toBe(0);
    // A brand without variants is refused here, unlike a category without subcategories, which
    // answers with an empty list.
    expect((await call('carvariation.php', { uid: '0', brand_id: brands.find((b) => b.title === 'Kia')!.id })).Result).toBe('false');
    const variants = (await call('carvariation.php', { uid: '0', brand_id: maruti.id })).carvariationlist as Ad[];
    expect(variants.map((v) => [v.title, v.variation_type_count])).toEqual([['Swift', 3], ['Baleno', 4], ['Dzire', 2]]);
    // The first variant is Swift, whose count of 3 above has to agree with the three titles below.
    const types = (await call('carvariationtype.php', { uid: '0', brand_id: maruti.id, variation_id: variants[0].id })).carvariationtypelist as Ad[];
    expect(types.map((t) => t.title)).toEqual(['LXI', 'VXI', 'ZXI']);
    // The variant must belong to the brand.
    expect((await call('carvariationtype.php', { uid: '0', brand_id: '2', variation_id: variants[0].id })).Result).toBe('false');
  });

  it.each([
    ['25', ['Hero', 'Bajaj', 'Royal Enfield', 'TVS', 'Yamaha', 'Jawa']],
    ['26', ['Honda', 'TVS', 'Suzuki', 'Ather']],
    ['39', ['Trucks', 'Buses', 'Tractors', 'Auto-rickshaws', 'Other Vehicles']],
  ])('lists the brands of subcategory %s', async (subcat, titles) => {
    const brands = (await call('bike_scooter_brand_list.php', { uid: '0', subcat_id: subcat })).bikescooterbrandlist as Ad[];
    expect(brands.map((b) => b.title)).toEqual(titles);
  });

  it('lists a brand\'s models and refuses a brand without any, with a message', async () => {
    const brands = (await call('bike_scooter_brand_list.php', { uid: '0', subcat_id: '39' })).bikescooterbrandlist as Ad[];
    const trucks = await call('bike_scooter_model_list.php', { uid: '0', brand_id: brands[0].id });
    expect((trucks.bikescootermodellist as Ad[]).map((m) => m.title)).toEqual(['Tata', 'Ashok Leyland', 'Eicher']);
    // Picks the brand by its count and not by its name, so the test ties a model_count of 0 to the
    // refusal.
    const other = brands.find((b) => b.model_count === 0)!;
    expect(await call('bike_scooter_model_list.php', { uid: '0', brand_id: other.id })).toMatchObject({ Result: 'false', ResponseMsg: 'No models for this brand' });
    const jawa = ((await call('bike_scooter_brand_list.php', { uid: '0', subcat_id: '25' })).bikescooterbrandlist as Ad[]).find((b) => b.title === 'Jawa')!;
    expect(jawa.model_count).toBe(0);
    expect(await call('bike_scooter_model_list.php', { uid: '0', brand_id: jawa.id })).toMatchObject({ Result: 'false', ResponseMsg: 'No models for this brand' });
    // Subcategory 7 has subtypes, not vehicle brands, so this endpoint refuses it.
    expect((await call('bike_scooter_brand_list.php', { uid: '0', subcat_id: '7' })).Result).toBe('false');
  });
});

describe('seed', () => {
  it('covers every family and the subcategories that lay out details, filters and forms', () => {
    const rows = queryAds(server.db, '0');
    const subcats = new Set(rows.map((r) => Number(r.subcat_id)));
    // Subcategory 0 belongs to cars, whose category has no subcategories.
    for (const id of [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 25, 26, 27, 28, 39, 40]) expect(subcats, `subcategory ${id}`).toContain(id);
    // Both ends are included, and one ad anywhere in a range is enough. Subcategories 39 and 40
    // are missing here because the line above requires each of them.
    const ranges: Array<[number, number]> = [[10, 24], [29, 38], [41, 57], [58, 64], [65, 99]];
    for (const [from, to] of ranges) expect([...subcats].some((s) => s >= from && s <= to), `${from} to ${to}`).toBe(true);
    expect(new Set(rows.map((r) => Number(r.cat_id))).size).toBe(12);
    expect(rows.length).toBeGreaterThanOrEqual(40);
    expect(rows.filter((r) => Number(r.cat_id) === 4).every((r) => adRecordJson(r).ad_price === '0')).toBe(true);
  });

  it('draws every photo that an ad, category or banner names', async () => {
    const reply = await home({ ...bengaluru, uid: '0' });
    // These paths are relative to the data directory and also serve as URLs, so the same text is
    // used for the file check and for the request below.
    const paths = [
      ...queryAds(server.db, '0').flatMap((r) => adRecordJson(r).post_all_image as string[]),
      ...(reply.categorylist as Ad[]).map((c) => String(c.img)),
      ...(reply.bannerlist as Ad[]).map((b) => String(b.img)),
    ];
    for (const p of paths) expect(fs.existsSync(path.join(server.dataDir, p)), p).toBe(true);
    const res = await server.app.inject({ method: 'GET', url: `/${paths[0]}` });
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/svg+xml']);
  });
});
