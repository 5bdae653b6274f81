// The list replies are made once per request and reused, compressed forms
// included, until any write changes the data: every write below shows in the
// next reply, plain and compressed.
import path from 'node:path';
import zlib from 'node:zlib';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { ApiRequest } from '../api';
import { reseededTestServer } from '../testing';
import { ads } from './ads';
import { listings } from './listings';

type Ad = Record<string, unknown>;
/**
 * The endpoints name their list differently, so each possible name is optional here.
 */
type Reply = Record<string, unknown> & { adlist?: Ad[]; featurelist?: Ad[]; searchlist?: Ad[]; filter?: Ad[] };

/**
 * A function, not a server: it is called at each use, inside the running tests, and its result is
 * not kept in a constant.
 */
const server = reseededTestServer();
const koramangala = { lats: '12.9352', longs: '77.6245' };

/**
 * Undoes the compression that was asked for; without an encoding the bytes are read as they are.
 */
const decode = (encoding: string | undefined, body: Buffer) =>
  (encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body).toString('utf8');

/**
 * With no `encoding` the header is left out, and the reply must then carry no `content-encoding`
 * either. A server that ignored the requested compression would therefore fail here, not pass as
 * plain. The raw bytes are used because compressed data does not survive being read as text.
 */
const call = async (endpoint: string, body: Record<string, string>, encoding?: string): Promise<Reply> => {
  const res = await server().app.inject({
    method: 'POST',
    url: `/api/${endpoint}`,
    payload: JSON.stringify(body),
    headers: encoding ? { 'accept-encoding': encoding } : {},
  });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-encoding']).toBe(encoding);
  return JSON.parse(decode(encoding, res.rawPayload)) as Reply;
};

type Place = { lats: string; longs: string };
/**
 * The three askers share one signature, so the tables below can run the same test on each of them.
 */
const home = (uid: string, encoding?: string, place: Place = koramangala) => call('home_data.php', { uid, ...place }, encoding);
// The mobiles (category 3) as a listing and through their filter.
const listing = (uid: string, encoding?: string, place: Place = koramangala) => call('cat_wise_post.php', { uid, ...place, cat_id: '3', subcat_id: '0' }, encoding);
const filter = (uid: string, encoding?: string, place: Place = koramangala) =>
  call('mobile_cat_filter.php', { uid, ...place, subcat_id: '0', sort: '0', post_type: 'mobile_post' }, encoding);

/**
 * Takes the first list the reply has. `featurelist` is not looked at, so an ad found only there
 * counts as missing.
 */
const listOf = (reply: Reply) => reply.adlist ?? reply.searchlist ?? reply.filter ?? [];
/**
 * Gives undefined when the ad is not in the list, which is what the case of a sold ad expects.
 */
const adIn = (reply: Reply, postId: string) => listOf(reply).find((a) => a.post_id === postId);
/**
 * Picks an ad from the mobiles listing; the same id is then looked up in the home and filter
 * replies too.
 */
const firstId = async () => String(listOf(await listing('1'))[0].post_id);

describe('a reply asked for again', () => {
  // Calls the endpoint's function directly, since object identity is lost once a reply has gone
  // through HTTP. The returned function puts off `server()` until the test runs, because the table
  // below is built during collection.
  const handler = (feature: typeof ads, endpoint: string, body: Record<string, string>) => () =>
    feature.endpoints![endpoint]({ endpoint, method: 'POST', body, raw: '', fields: [], files: [], headers: {}, query: {}, ctx: server().ctx } as ApiRequest);

  it.each([
    ['home_data.php', handler(ads, 'home_data.php', { uid: '1', ...koramangala })],
    ['cat_wise_post.php', handler(listings, 'cat_wise_post.php', { uid: '1', ...koramangala, cat_id: '3', subcat_id: '0' })],
    ['mobile_cat_filter.php', handler(listings, 'mobile_cat_filter.php', { uid: '1', ...koramangala, subcat_id: '0', sort: '2', post_type: 'mobile_post' })],
  ])('%s: is the same reply while nothing is written, and a new one after a write', async (_name, ask) => {
    const first = await ask();
    // `toBe` compares identity: an equal reply made afresh would fail.
    expect(await ask()).toBe(first);
    // Any write will do, whether or not it touches an ad in the list, since a change anywhere in
    // the database drops every kept reply.
    await call('view_post.php', { post_id: '1' });
    expect(await ask()).not.toBe(first);
  });

  it.each([
    ['home', home],
    ['listing', listing],
    ['filter', filter],
  ])("%s: is another user's own, with his hearts, and another place's own, in its order", async (_name, ask) => {
    // Asks as user 1, then 0, then 1 again, and does the same with two places. A key that left out
    // the user or the place would hand one asker the reply made for another.
    const mine = await ask('1');
    const hearts = (reply: Reply) => listOf(reply).filter((a) => a.is_favourite === 1).length;
    expect(hearts(mine)).toBeGreaterThan(0);
    expect(hearts(await ask('0'))).toBe(0);
    expect(hearts(await ask('1'))).toBe(hearts(mine));
    const nearest = (reply: Reply) => String(listOf(reply)[0].full_address);
    expect(nearest(await ask('1', undefined, { lats: '28.6315', longs: '77.2167' }))).not.toContain('Bengaluru');
    expect(nearest(await ask('1'))).toContain('Bengaluru');
  });
});

interface WriteCase {
  name: string;
  /** Makes the write; gives what to look for after it. */
  write: (postId: string) => Promise<void>;
  /** The ad after the write, given the ad before it (undefined: out of the list). */
  expected: (before: Ad) => Ad | undefined;
  /**
   * Who asks for the reply before and after the write. It matters for the favourite, since a heart
   * shows only to the user who set it.
   */
  uid: string;
}

/**
 * Each `expected` copies the old ad and changes only the fields the write should touch, so the
 * comparison also proves that the rest stayed as it was.
 */
const writes: WriteCase[] = [
  {
    name: 'a favourite added',
    uid: '2',
    write: async (postId) => void (await call('fav_post.php', { uid: '2', post_id: postId })),
    // User 2 must not have marked the ad yet, as `fav_post.php` is a toggle. A total of 3 becomes
    // the number 4; the string '4' would fail.
    expected: (ad) => ({ ...ad, is_favourite: 1, total_favourite: Number(ad.total_favourite) + 1 }),
  },
  {
    name: 'a view counted',
    uid: '0',
    write: async (postId) => void (await call('view_post.php', { post_id: postId })),
    expected: (ad) => ({ ...ad, total_views: Number(ad.total_views) + 1 }),
  },
  {
    name: "the seller's name changed",
    uid: '0',
    write: async (postId) => {
      // The seller is looked up from the ad, because the edit is made under the seller's own id.
      const owner = String(adIn(await listing('0'), postId)!.post_owner_id);
      const res = await call('profile_edit.php', { uid: owner, name: 'Renamed Seller', email: 'renamed@example.com', password: 'secret12' });
      expect(res.Result).toBe('true');
    },
    expected: (ad) => ({ ...ad, owner_name: 'Renamed Seller' }),
  },
  {
    name: 'the ad marked sold',
    uid: '0',
    write: async (postId) => {
      const owner = String(adIn(await listing('0'), postId)!.post_owner_id);
      expect((await call('mark_sold.php', { uid: owner, post_id: postId, sold_type: 'inside' })).Result).toBe('true');
    },
    // A sold ad leaves the running lists altogether.
    expected: () => undefined,
  },
  {
    name: 'a title changed by another connection to the database file',
    uid: '0',
    write: async (postId) => {
      // `total_changes()` counts only the writes of the server's own connection, so this one can
      // be noticed through `data_version` alone.
      const other = new Database(path.join(server().dataDir, 'vendaro.sqlite'));
      other.prepare("UPDATE ads SET post_title = 'Changed elsewhere' WHERE post_id = ?").run(postId);
      other.close();
    },
    expected: (ad) => ({ ...ad, post_title: 'Changed elsewhere' }),
  },
  {
    name: 'a reset after a view',
    uid: '0',
    write: async (postId) => {
      // The view raises the count, say from 10 to 11, and the two requests after it put replies
      // with 11 in the cache. The reset must bring back 10, so a reply that outlived it would
      // show.
      await call('view_post.php', { post_id: postId });
      await listing('0');
      await home('0');
      await server().app.inject({ method: 'POST', url: '/__dev/reset' });
    },
    expected: (ad) => ad,
  },
];

describe.each([
  ['home', home],
  ['listing', listing],
  ['filter', filter],
])('the %s reply', (_name, ask) => {
  // Six writes in three encodings make 18 tests for each reply. The word 'plain' is only for the
  // title; the real `encoding`, which may be undefined, is passed as the fourth item.
  it.each(writes.flatMap((w) => [undefined, 'br', 'gzip'].map((encoding) => [w.name, encoding ?? 'plain', w, encoding] as const)))(
    'shows %s (%s)',
    async (_write, _plain, { write, expected, uid }, encoding) => {
      const postId = await firstId();
      const before = await ask(uid, encoding);
      const ad = adIn(before, postId)!;
      // Without this, the sold case would pass for an ad that was never in the list.
      expect(ad).toBeDefined();
      // Asked twice, so that a reply is kept, compressed too.
      expect(await ask(uid, encoding)).toEqual(before);
      await write(postId);
      const after = await ask(uid, encoding);
      expect(adIn(after, postId)).toEqual(expected(ad));
      // The compressed reply must also match the plain one, so neither form can lag behind the
      // other after a write.
      expect(after).toEqual(await ask(uid));
    },
  );
});
