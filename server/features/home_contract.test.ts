// Every reply of the home, category and vehicle endpoints passes the app's own
// reader for it, and the ad record passes all seven of the app's ad readers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adRecord } from '../../src/model/ad_record';
import { BikescootercvehicleModel } from '../../src/model/addProductModel/bikescootercvehicle_model';
import { CarbrandlistModel } from '../../src/model/addProductModel/carbrandlist_model';
import { CarvariationModel } from '../../src/model/addProductModel/carvariation_model';
import { CarvariationTypeModel } from '../../src/model/addProductModel/carvariationtype_model';
import { SubcatTypeModel } from '../../src/model/addProductModel/subcattype_model';
import { VehicleModel } from '../../src/model/addProductModel/vehicle_model';
import { CategoryModel } from '../../src/model/category_model';
import { HomedataModel } from '../../src/model/homedata_model';
import { SubcategoryModel } from '../../src/model/subcategory_model';
import { testServer } from '../testing';
import { adRecordJson, queryAds } from './ads';
import { seedUnresolvedReferences } from './ads_data';

/**
 * Kept loose on purpose: the models take the parsed JSON and do the checking of its fields
 * themselves.
 */
type Reply = Record<string, unknown>;
let server: Awaited<ReturnType<typeof testServer>>;
// One server serves all tests of this file and is not reset in between, so a test that writes must
// not disturb the later ones.
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

/**
 * A refused request also has to answer with status 200, since the readers and checks below look at
 * the body alone.
 */
const call = async (endpoint: string, body: Record<string, string>): Promise<Reply> => {
  const res = await server.app.inject({ method: 'POST', url: `/api/${endpoint}`, payload: JSON.stringify(body) });
  expect(res.statusCode).toBe(200);
  return res.json() as Reply;
};

/** The reply reads with the model when it is a success; every reply has the three usual texts. */
function readsWith(reply: Reply, read: (json: unknown) => unknown): void {
  // A missing text has the type 'undefined' and fails here, for refusals as well as successes.
  expect([typeof reply.ResponseCode, typeof reply.Result, typeof reply.ResponseMsg]).toEqual(['string', 'string', 'string']);
  // A refusal skips the reader, so a caller that depends on success has to check Result itself.
  if (reply.Result === 'true') expect(() => read(reply)).not.toThrow();
}

describe('replies read with the app\'s models', () => {
  it.each([
    ['signed in, at a place', { lats: '12.9716', longs: '77.5946', uid: '1' }],
    ['signed out, with no place', { lats: 'null', longs: 'null', uid: '0' }],
  ])('home data, %s', async (_name, body) => {
    const reply = await call('home_data.php', body);
    expect(reply.Result).toBe('true');
    const model = HomedataModel.fromJson(reply);
    // A reader could accept a reply and still yield no ads, so both lists must also be filled.
    expect(model.adlist.length).toBeGreaterThan(0);
    expect(model.featurelist.length).toBeGreaterThan(0);
  });

  it('categories, the subcategories of each, and the subtypes of each subcategory', async () => {
    const categories = CategoryModel.fromJson(await call('list_category.php', { uid: '0' }));
    for (const c of categories.categorylist) {
      const reply = await call('list_subcategory.php', { uid: '0', cat_id: c.id! });
      // Success is required for each category, even one with a subcat_count of 0, whose list then
      // has to be empty.
      expect(reply.Result).toBe('true');
      const subcategories = SubcategoryModel.fromJson(reply);
      expect(subcategories.subcategorylist).toHaveLength(c.subcat_count!);
      // Uses the tolerant check, so a refusal of the subtype list would pass if it has its three
      // texts.
      for (const s of subcategories.subcategorylist) readsWith(await call('list_subtype.php', { uid: '0', subcat_id: s.id! }), SubcatTypeModel.fromJson);
    }
  });

  it('car brands, each brand\'s variants and each variant\'s types', async () => {
    const brands = CarbrandlistModel.fromJson(await call('carbrand.php', { uid: '0' }));
    for (const b of brands.carbrandlist) {
      const reply = await call('carvariation.php', { uid: '0', brand_id: b.id! });
      readsWith(reply, CarvariationModel.fromJson);
      // A brand without variants is refused and has no list to walk, so the loop goes on to the
      // next brand.
      if (reply.Result !== 'true') continue;
      for (const v of CarvariationModel.fromJson(reply).carvariationlist) {
        readsWith(await call('carvariationtype.php', { uid: '0', brand_id: b.id!, variation_id: v.id! }), CarvariationTypeModel.fromJson);
      }
    }
  });

  it.each(['25', '26', '39'])('the brands of subcategory %s and each brand\'s models', async (subcat) => {
    const reply = await call('bike_scooter_brand_list.php', { uid: '0', subcat_id: subcat });
    // The brand list is read directly, so it must succeed for these three subcategories, while a
    // brand without models may be refused.
    for (const b of BikescootercvehicleModel.fromJson(reply).bikescooterbrandlist) {
      readsWith(await call('bike_scooter_model_list.php', { uid: '0', brand_id: b.id! }), VehicleModel.fromJson);
    }
  });

  it('the favourite toggle and the view count answer with a message', async () => {
    // The first two rows toggle the same favourite twice, which leaves it as it was found. The
    // rows for the visitor's favourite and the empty ad id cover refusals.
    for (const [endpoint, body] of [
      ['fav_post.php', { uid: '1', post_id: '2' }],
      ['fav_post.php', { uid: '1', post_id: '2' }],
      ['fav_post.php', { uid: '0', post_id: '2' }],
      ['view_post.php', { uid: '0', post_id: '2' }],
      ['view_post.php', { uid: '0', post_id: '' }],
    ] as const) {
      // There is no model for these replies, so the reader does nothing and the three texts are
      // what is tested.
      readsWith(await call(endpoint, body), () => undefined);
    }
  });
});

describe('the ad record', () => {
  it('of every seeded ad passes each of the app\'s seven ad readers', () => {
    const rows = queryAds(server.db, '1');
    for (const row of rows) {
      const json = adRecordJson(row, { own: true });
      // Each record goes through every reader, whatever its category, so the fields that one
      // family lacks must not make a reader throw. The message names the reader and the ad.
      for (const [name, reader] of Object.entries(adRecord)) expect(() => reader.fromJson(json), `${name} reads ad ${row.post_id}`).not.toThrow();
    }
  });
});

describe('reference ids in ads name rows that the reference lists serve', () => {
  it('for every car, bike, commercial-vehicle and subtype key, but those seeded to name nothing', async () => {
    const ads = queryAds(server.db, '0').map((r) => adRecordJson(r));
    // A refused request has no list under the key, so it gives an empty set, and any id looked up
    // in it counts as not served.
    const ids = async (endpoint: string, body: Record<string, string>, key: string) =>
      new Set(((await call(endpoint, body))[key] as Array<{ id: string }> | undefined)?.map((r) => r.id) ?? []);
    // An exception is a title and a key joined by a bar, so it covers one reference of an ad and
    // leaves the ad's other references under the normal rule.
    const unresolved = new Set(seedUnresolvedReferences.map(([title, key]) => `${title}|${key}`));
    const seen = new Set<string>();
    // Works both ways: an ordinary reference must be served, and a declared exception must not be.
    // Served true with no exception passes, and so does served false with one. Exceptions met on
    // the way are collected in seen, so that the last check can find declared ones that no ad
    // used.
    const names = (ad: Record<string, unknown>, key: string, served: Set<string>) => {
      const pair = `${String(ad.post_title)}|${key}`;
      if (unresolved.has(pair)) seen.add(pair);
      expect(served.has(String(ad[key])), `${key} of ad ${String(ad.post_id)}`).toBe(!unresolved.has(pair));
    };
    for (const ad of ads) {
      const subcat = String(ad.subcat_id);
      if (ad.brand_id) {
        names(ad, 'brand_id', await ids('carbrand.php', { uid: '0' }, 'carbrandlist'));
        const variants = await ids('carvariation.php', { uid: '0', brand_id: String(ad.brand_id) }, 'carvariationlist');
        // A brand without variants: the ad names none.
        if (ad.variant_id || variants.size > 0) names(ad, 'variant_id', variants);
      }
      // The first key is spelled motocycle because that is the name in the record. An ad that
      // names a brand must also name one of its models: unlike car variants, an empty model list
      // is no excuse here.
      for (const [brand, model] of [['motocycle_brand_id', 'motorcycle_model_id'], ['scooter_brand_id', 'scooter_model_id'], ['commercial_brand_id', 'commercial_model_id']]) {
        if (!ad[brand]) continue;
        names(ad, brand, await ids('bike_scooter_brand_list.php', { uid: '0', subcat_id: subcat }, 'bikescooterbrandlist'));
        names(ad, model, await ids('bike_scooter_model_list.php', { uid: '0', brand_id: String(ad[brand]) }, 'bikescootermodellist'));
      }
      const typeKeys = ['property_type', 'pg_subtype', 'mobile_brand', 'accessories_type', 'tablet_type', 'bicycles_brand_id', 'sparepart_type_id', 'service_type_id'];
      // Keys that are absent or empty are dropped, so the subtype list is requested just for ads
      // that name a type.
      const named = typeKeys.filter((k) => ad[k]);
      if (named.length > 0) {
        const subtypes = await ids('list_subtype.php', { uid: '0', subcat_id: subcat }, 'subtypelist');
        for (const k of named) names(ad, k, subtypes);
      }
    }
    // Every declared exception is a running ad that really names nothing.
    expect([...seen].sort()).toEqual([...unresolved].sort());
  });
});
