/*
 * Checks the text search, a user's favourites and a seller's page through HTTP requests to one
 * test server. Replies are examined as raw JSON, for keys, order and flags, and several are also
 * passed to the app's own model classes, so that a record the app can't read fails here. The data
 * is not reset between tests, so a test that writes has to undo its change.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MyfavModel } from '../../src/model/myfav_model';
import { ProfilewisepostModel } from '../../src/model/profilewisepost_model';
import { SearchpostModel } from '../../src/model/searchpost_model';
import { testServer } from '../testing';

type Reply = Record<string, unknown> & { Result?: string; searchlist?: Array<Record<string, unknown>>; owner_Details?: Record<string, unknown> };

let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

/**
 * Expects status 200 even for refusals, which are told only by `Result: 'false'` in the body.
 */
const post = async (endpoint: string, body: Record<string, string>): Promise<Reply> => {
  const res = await server.app.inject({ method: 'POST', url: `/api/${endpoint}`, payload: JSON.stringify(body) });
  expect(res.statusCode).toBe(200);
  return res.json() as Reply;
};
const sellerPage = (body: Record<string, string>) => post('profile_wise_post.php', body);
/**
 * The text 'null' in both coordinates stands for no place given; user '0' is a visitor without
 * favourites.
 */
const searchFor = (keyword: string, place: { lats: string; longs: string } = { lats: 'null', longs: 'null' }) =>
  post('search_post.php', { uid: '0', keyword, ...place });
const titlesFor = async (keyword: string) => (await searchFor(keyword)).searchlist!.map((a) => String(a.post_title));

describe('the text search', () => {
  it('finds running ads by title or description, ignoring case, in the search reader', async () => {
    const reply = await searchFor('hyundai');
    expect(reply).toMatchObject({ Result: 'true', currency: '₹' });
    const ads = reply.searchlist!;
    // The two titles must be among the results, but other matches are allowed.
    expect(ads.map((a) => a.post_title)).toEqual(expect.arrayContaining(['Hyundai Creta SX automatic', 'Hyundai Venue, CNG fitted']));
    // Running means approved and not sold. Both flags are strings, unlike `is_favourite`, which is
    // a number.
    expect(ads.every((a) => a.is_sold === '0' && a.is_approve === '1')).toBe(true);
    // Joining title and description with a space can't create a false match, since the keyword has
    // no space in it.
    expect(ads.every((a) => `${String(a.post_title)} ${String(a.ad_description)}`.toLowerCase().includes('hyundai'))).toBe(true);
    expect(Object.keys(ads[0])).toHaveLength(69);
    expect(SearchpostModel.fromJson(reply).searchlist).toHaveLength(ads.length);
    // The title holds neither word, so this ad is found by its description, and the mixed capitals
    // show that case is ignored.
    expect(await titlesFor('battery HEALTH')).toEqual(['iPhone 14, 128 GB, with bill']);
  });

  it.each([
    ['"%" as a literal percent', '%', ['iPhone 14, 128 GB, with bill', 'Truck tyres, set of six']],
    ['"_" as a literal underscore', '_', []],
    ['"\\" as a literal backslash', '\\', []],
    ['an empty keyword', '', []],
    ['a keyword nothing holds', 'zzqx', []],
  ])('reads %s', async (_, keyword, titles) => {
    // In an SQL LIKE pattern, "%" matches any text and "_" any single character, so unescaped they
    // would return nearly every ad. An empty keyword gives an empty list, not all ads, and finding
    // nothing still answers 'true'.
    const reply = await searchFor(keyword);
    expect(reply.Result).toBe('true');
    // Order is not the point here, so both sides are sorted; the expected titles are copied first
    // because `sort` changes an array in place.
    expect(reply.searchlist!.map((a) => a.post_title).sort()).toEqual([...titles].sort());
  });

  it('puts the nearest first when a place is given', async () => {
    // Only the first ad is checked, so further matches may follow in whatever order their distance
    // gives.
    const near = (await searchFor('for rent', { lats: '19.1364', longs: '72.8296' })).searchlist!;
    expect(near[0].post_title).toBe('2 BHK for rent in Andheri West');
  });
});

describe("a user's favourites", () => {
  it('lists his running favourites as 67-key records, in the favourites reader', async () => {
    const reply = await post('my_fav_post.php', { uid: '1' });
    expect(reply).toMatchObject({ Result: 'true', currency: '₹' });
    const ads = reply.MyadList as Array<Record<string, unknown>>;
    // The checks below read `ads[0]`, and the one with `some` would pass on an empty list.
    expect(ads.length).toBeGreaterThan(0);
    expect(Object.keys(ads[0])).toHaveLength(67);
    // The position of keys counts too: these are the tenth and eleventh. `Object.keys` gives them
    // in the order in which the JSON had them.
    expect(Object.keys(ads[0]).slice(9, 11)).toEqual(['post_title', 'transmission']);
    expect(ads.some((a) => 'is_favourite' in a || 'property_land_type' in a)).toBe(false);
    expect(MyfavModel.fromJson(reply).MyadList).toHaveLength(ads.length);
  });

  it('follows a toggle, the latest marked first, and answers "true" with an empty list for nobody', async () => {
    const before = (await post('my_fav_post.php', { uid: '1' })).MyadList as Array<Record<string, unknown>>;
    const someone = (await post('my_fav_post.php', { uid: '2' })).MyadList as Array<Record<string, unknown>>;
    // Takes an ad that user 2 has marked and user 1 has not. Since `fav_post.php` toggles, sending
    // one already marked would remove it instead.
    const added = someone.find((a) => !before.some((b) => b.post_id === a.post_id))!;
    await post('fav_post.php', { uid: '1', post_id: String(added.post_id) });
    const after = (await post('my_fav_post.php', { uid: '1' })).MyadList as Array<Record<string, unknown>>;
    // Compares the whole list: the new ad comes first and the earlier ones keep their order behind
    // it.
    expect(after.map((a) => a.post_id)).toEqual([added.post_id, ...before.map((a) => a.post_id)]);
    // The second toggle removes the mark again, leaving user 1's favourites as the other tests
    // expect them.
    await post('fav_post.php', { uid: '1', post_id: String(added.post_id) });
    expect(await post('my_fav_post.php', { uid: '999' })).toMatchObject({ Result: 'true', MyadList: [] });
  });
});

describe("a seller's page", () => {
  it("names the seller once and lists his running ads without the seller's keys, in the app's seller-page reader", async () => {
    const reply = await sellerPage({ lats: '12.9352', longs: '77.6245', uid: '0', profile_id: '2' });
    expect(reply).toMatchObject({ Result: 'true', currency: '₹', owner_Details: { post_owner_id: '2', owner_name: expect.any(String) as string } });
    // `toEqual` on the key list fixes the order as well as the names.
    expect(Object.keys(reply.owner_Details!)).toEqual(['post_owner_id', 'owner_name', 'owner_img', 'owner_mobile']);
    const ads = reply.searchlist!;
    expect(ads.length).toBeGreaterThan(0);
    expect(ads.every((a) => a.is_sold === '0' && a.is_approve === '1')).toBe(true);
    // The seller's details stand once in `owner_Details`, so none of these four keys may be
    // repeated in an ad.
    expect(ads.some((a) => 'post_owner_id' in a || 'owner_name' in a || 'owner_img' in a || 'owner_mobile' in a)).toBe(false);
    const model = ProfilewisepostModel.fromJson(reply);
    expect(model.searchlist).toHaveLength(ads.length);
    expect(model.owner_Details?.post_owner_id).toBe('2');
  });

  it("fills the asking user's hearts", async () => {
    const asVisitor = (await sellerPage({ lats: 'null', longs: 'null', uid: '0', profile_id: '1' })).searchlist!;
    // Nobody is signed in as '0', so no heart may be set, and each must be the number 0, not a
    // missing key.
    expect(asVisitor.every((a) => a.is_favourite === 0)).toBe(true);
    const hearts = (await sellerPage({ lats: 'null', longs: 'null', uid: '2', profile_id: '1' })).searchlist!.map((a) => a.is_favourite);
    expect(hearts.every((h) => h === 0 || h === 1)).toBe(true);
  });

  it.each([
    ['an id that is nobody', '999'],
    ['an empty id', ''],
  ])('refuses %s', async (_, id) => {
    // Both ids must be refused outright; an empty page with `Result: 'true'`, as the favourites
    // give for an unknown user, would fail.
    expect(await sellerPage({ lats: 'null', longs: 'null', uid: '0', profile_id: id })).toMatchObject({ Result: 'false' });
  });
});
