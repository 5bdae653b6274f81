/*
 * Sends searches through the server's HTTP interface and compares each reply with one built from a
 * plain scan of the same database, which filters with LIKE alone, sorts the rows in JavaScript and
 * then cuts the list. The scan never reads the trigram index, so an ad the index misses shows up
 * as a difference. Tests that write to the ads also run FTS5's integrity check on the index. The
 * first group gets its server by calling server() in each test; the second shares one server whose
 * lists stop at 3.
 */
import type Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type TestServer, reseededTestServer, testServer } from '../testing';
import { features } from './index';
import { AD_KEYS, VISIBLE_ADS, adRecordJson, queryAds, sortNear } from './ads';
import { KEYWORD_MAX, containsPattern } from './search';

type Reply = { ResponseCode?: string; Result?: string; ResponseMsg?: string; currency?: string; searchlist?: Array<Record<string, unknown>> };
type Body = { uid: string; keyword: string; lats: string; longs: string };

/**
 * A refused keyword also comes back with HTTP status 200, its failure told by ResponseCode in the
 * body, so this check holds for every caller.
 */
const search = async (server: TestServer, body: Body) => {
  const res = await server.app.inject({ method: 'POST', url: '/api/search_post.php', payload: JSON.stringify(body) });
  expect(res.statusCode).toBe(200);
  return res.json() as Reply;
};

/** What the search answers when every running ad is read and sorted one by one. */
function scanned(db: Database.Database, body: Body, limit: number): Reply {
  // An empty keyword would give the pattern "%%", which matches any text. The endpoint answers it
  // with an empty list before it queries, and the scan has to do the same.
  const rows =
    body.keyword === ''
      ? []
      : queryAds(db, body.uid, `${VISIBLE_ADS} AND (a.post_title LIKE @pattern ESCAPE '\\' OR a.ad_description LIKE @pattern ESCAPE '\\')`, {
          pattern: containsPattern(body.keyword),
        });
  // The cut must follow the sort: cutting first would keep the first rows the query happened to
  // return, not the nearest ones.
  const searchlist = sortNear(rows, body.lats, body.longs).slice(0, limit).map((row) => adRecordJson(row));
  return { ResponseCode: '200', Result: 'true', ResponseMsg: 'Data found', currency: '₹', searchlist };
}

/** A running ad like the first seeded one, with its own texts and place. */
function addAd(db: Database.Database, title: string, description: string, lats: number | string = 19.1, longs: number | string = 72.9): number {
  // Copying ad 1 fills every column the table asks for, so that ad must exist. The three flags
  // come after the spread and so win over whatever state ad 1 is in.
  const row = db.prepare('SELECT * FROM ads WHERE post_id = 1').get() as Record<string, unknown>;
  // Without post_id in the column list SQLite gives the copy an id of its own, which is returned
  // through lastInsertRowid.
  const columns = Object.keys(row).filter((c) => c !== 'post_id');
  const values = { ...row, post_title: title, ad_description: description, lats, longs, is_sold: '0', is_approve: '1', is_expire: '0' };
  return Number(db.prepare(`INSERT INTO ads (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`).run(values).lastInsertRowid);
}

/** Whether the index holds exactly what the ads hold (throws otherwise). */
const checkIndex = (db: Database.Database) => db.prepare("INSERT INTO ads_text (ads_text, rank) VALUES ('integrity-check', 1)").run();

/**
 * The first place sends the word "null" instead of numbers, so the order without usable
 * coordinates is compared too.
 */
const PLACES = [
  { lats: 'null', longs: 'null' },
  { lats: '19.0760', longs: '72.8777' },
  { lats: '12.9716', longs: '77.5946' },
];

// Ads in other scripts, and one without a place, beside the seed's.
const FIXTURES: Array<[string, string, number | string, number | string]> = [
  ['हिन्दी किताबें, पुरानी', 'अच्छी हालत में', 28.6, 77.2],
  ['دراجة هوائية جديدة', 'مرحبا بالعالم', 25.2, 55.3],
  ['Квартира в Москве', 'МОСКВА, центр', 55.7, 37.6],
  ['Stickers 👍👍 pack', '100% new, snake_case labels', 'unknown', ''],
];

/**
 * The keywords fall on both sides of the three-character rule, counted in code points: "👍👍" is
 * four UTF-16 units but two characters, so LIKE alone matches it, while "rs 👍" has four and uses
 * the index. "a", NUL, "b" is long enough but leaves the index because of its NUL. The quotes,
 * NEAR and "a*" would act as FTS5 syntax if they were not quoted as a phrase.
 */
const KEYWORDS = [
  'a', 'A', 'e', 'an', 'AN', ' ', '   ', ', ', 'hyundai', 'HYUNDAI', 'Hyundai Creta', 'for rent', 'battery HEALTH', 'bhk',
  '%', '50%', '100%', '_', 'e_c', 'snake_case', '\\', '"', '" OR "a', 'NEAR', '*', 'a*', 'zq', 'zzqx', 'a\u0000b',
  'हिन्दी', 'हि', 'किताब', 'مرحبا', 'بالع', 'ب', 'Москв', 'москв', 'МОСКВ', '👍', '👍👍', 'rs 👍',
];

describe('the text search over its index', () => {
  const server = reseededTestServer();

  it('answers as a scan of every running ad would, for keywords of every length, case, script and wildcard, at every place', async () => {
    const { db } = server();
    for (const [title, description, lats, longs] of FIXTURES) addAd(db, title, description, lats, longs);
    for (const keyword of KEYWORDS) {
      for (const place of PLACES) {
        for (const uid of ['0', '1']) {
          const body = { uid, keyword, ...place };
          const reply = await search(server(), body);
          // The body stands on both sides so that a failure shows which keyword, place and user it
          // came from. The 500 must agree with the server's own limit once more ads than that
          // match.
          expect({ body, reply }).toStrictEqual({ body, reply: scanned(db, body, 500) });
          // toStrictEqual ignores the order of keys, so the order is checked separately here and
          // for the first ad below.
          expect(Object.keys(reply)).toEqual(['ResponseCode', 'Result', 'ResponseMsg', 'currency', 'searchlist']);
          if (reply.searchlist!.length > 0) expect(Object.keys(reply.searchlist![0])).toEqual(AD_KEYS);
        }
      }
    }
  });

  it('answers as a scan would for pieces of every seeded title', async () => {
    const { db } = server();
    const titles = db.prepare('SELECT post_id, post_title FROM ads ORDER BY post_id').all() as Array<{ post_id: number; post_title: string }>;
    for (const { post_id: id, post_title: title } of titles) {
      // The id picks the piece, so a run can be repeated. Id 10 with a title of 30 characters
      // gives length 5 and start 70 % 25 = 20, hence characters 20 to 24, at place 10 % 3 = 1.
      // Math.max keeps the divisor from being zero or less for short titles.
      const length = 1 + (id % 6);
      const start = (id * 7) % Math.max(1, title.length - length);
      const body = { uid: '0', keyword: title.slice(start, start + length), ...PLACES[id % PLACES.length] };
      expect({ body, reply: await search(server(), body) }).toStrictEqual({ body, reply: scanned(db, body, 500) });
    }
  });

  // Each case is a write, a keyword and whether that keyword must still find something afterwards.
  // The count of views changes a column the update trigger does not name, so the index must stay
  // right without being written.
  it.each([
    ['an added ad', (db: Database.Database) => addAd(db, 'Quokka plush toy', 'Soft.'), 'quokka', true],
    [
      'an edited title',
      (db: Database.Database) => {
        const id = addAd(db, 'Quokka plush toy', 'Soft.');
        db.prepare("UPDATE ads SET post_title = 'Wombat plush toy' WHERE post_id = ?").run(id);
      },
      'quokka',
      false,
    ],
    [
      'an edited description',
      (db: Database.Database) => {
        const id = addAd(db, 'Plush toy', 'Soft.');
        db.prepare("UPDATE ads SET ad_description = 'A quokka, soft' WHERE post_id = ?").run(id);
      },
      'quokka',
      true,
    ],
    ['a deleted ad', (db: Database.Database) => db.prepare('DELETE FROM ads WHERE post_id = ?').run(addAd(db, 'Quokka plush toy', 'Soft.')), 'quokka', false],
    ["a deleted seller's ads", (db: Database.Database) => db.prepare('DELETE FROM ads WHERE post_owner_id = 1').run(), 'a', true],
    ['a count of views', (db: Database.Database) => db.prepare('UPDATE ads SET total_views = total_views + 1').run(), 'hyundai', true],
  ])('keeps its index in step with %s', async (_, write, keyword, found) => {
    const { db } = server();
    write(db);
    // The search alone would not reveal a stale index row: LIKE is applied again to the ad itself,
    // so an old "quokka" entry for a renamed ad is filtered out anyway. Only this check catches
    // it.
    checkIndex(db);
    const body = { uid: '0', keyword, ...PLACES[1] };
    const reply = await search(server(), body);
    expect(reply).toStrictEqual(scanned(db, body, 500));
    // Two empty lists would also be equal, so the expected outcome is stated separately.
    expect(reply.searchlist!.length > 0).toBe(found);
  });

  it('keeps its index in step with the bulk ads and a reset', async () => {
    const { app, db } = server();
    const added = await app.inject({ method: 'POST', url: '/__dev/bulk-ads', payload: { cat_id: '5', subcat_id: '25', count: 30 } });
    expect(added.statusCode).toBe(200);
    checkIndex(db);
    const last = db.prepare('SELECT MAX(post_id) FROM ads').pluck().get() as number;
    // The highest id in brackets, such as "(130)", is expected in one title only; the closing
    // bracket keeps it from matching "(1300)". With at least three characters it goes through the
    // index.
    const bulk = { uid: '0', keyword: `(${last})`, ...PLACES[0] };
    expect((await search(server(), bulk)).searchlist!.map((a) => a.post_id)).toEqual([String(last)]);
    addAd(db, 'Quokka plush toy', 'Soft.');
    await app.inject({ method: 'POST', url: '/__dev/reset' });
    checkIndex(db);
    expect((await search(server(), bulk)).searchlist).toEqual([]);
    expect((await search(server(), { ...bulk, keyword: 'quokka' })).searchlist).toEqual([]);
    // An index left empty by the reset would pass the two checks above; this one shows that it was
    // filled again with the seeded ads.
    expect((await search(server(), { ...bulk, keyword: 'hyundai' })).searchlist!.length).toBeGreaterThan(0);
  });

  it.each([
    ['50,001 letters', 'a'.repeat(50_001)],
    ['one character past the bound', 'x'.repeat(KEYWORD_MAX + 1)],
    ['50,001 wildcards', '%'.repeat(50_001)],
  ])('refuses a keyword of %s in the marketplace format', async (_, keyword) => {
    const reply = await search(server(), { uid: '0', keyword, lats: 'null', longs: 'null' });
    // The strict comparison also proves that a refusal carries no currency and no searchlist.
    expect(reply).toStrictEqual({ ResponseCode: '401', Result: 'false', ResponseMsg: expect.stringContaining(String(KEYWORD_MAX)) as string });
  });

  it.each([
    ['letters', 'a'],
    ['wildcards', '%'],
    ['Hindi letters', 'हि'],
    ['quotes', '"'],
  ])('takes a keyword of as many %s as the bound', async (_, unit) => {
    const { db } = server();
    // The bound counts UTF-16 units, and "हि" is two of them, so it is repeated half as often as
    // "a". Wildcards double in length when escaped in the pattern, and quotes when doubled in the
    // phrase, yet a keyword at the bound must still be answered.
    const keyword = unit.repeat(KEYWORD_MAX / unit.length);
    addAd(db, 'Long one', keyword);
    const body = { uid: '0', keyword, lats: 'null', longs: 'null' };
    const reply = await search(server(), body);
    expect(reply).toStrictEqual(scanned(db, body, 500));
    expect(reply.searchlist).toHaveLength(1);
  });
});

describe('the text search with a short list limit', () => {
  let server: TestServer;
  beforeAll(async () => {
    // One server serves the whole group, since its test only reads.
    server = await testServer(features, 'test', { listLimit: 3 });
  });
  afterAll(() => server.close());

  it('keeps the first of its order, as a scan would', async () => {
    // "a", "an", ", " and "zq" are matched by LIKE alone and the longer ones through the index, so
    // both ways of finding the nearest ads are held to the same cut.
    for (const keyword of ['a', 'an', ', ', 'the', 'ing', 'for rent', 'hyundai', 'zq']) {
      for (const place of PLACES) {
        const body = { uid: '1', keyword, ...place };
        const reply = await search(server, body);
        expect({ body, reply }).toStrictEqual({ body, reply: scanned(server.db, body, 3) });
        expect(reply.searchlist!.length).toBeLessThanOrEqual(3);
      }
    }
  });
});
