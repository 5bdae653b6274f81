// The home reply keeps the nearest ads of each list, up to the setting; the
// box that narrows the search never loses one of them.
import type Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOME_LIMIT, readSettings } from '../settings';
import { testServer } from '../testing';
import { VISIBLE_ADS, adRecordJson, nearestIds, queryAds, sortNear } from './ads';
import { seedPlaces } from './ads_data';

/**
 * A null lat and long make an ad with no place. paid and sold may be left out, since insertAd then
 * stores '0' for both.
 */
interface FixtureAd {
  title: string;
  lat: number | null;
  long: number | null;
  date: string;
  paid?: string;
  sold?: string;
}

/**
 * Writes one row straight into the table, past the posting endpoints. The defaults stand before
 * the spread, so an ad's own paid or sold replaces the '0'. Category, owner and subcategory are
 * the same for all fixtures, which leaves place, date and the two flags to decide what a list
 * holds.
 */
function insertAd(db: Database.Database, ad: FixtureAd): void {
  db.prepare(
    `INSERT INTO ads (cat_id, post_owner_id, subcat_id, post_title, post_date, lats, longs, is_paid, is_sold)
     VALUES (3, 1, 7, @title, @date, @lat, @long, @paid, @sold)`,
  ).run({ paid: '0', sold: '0', ...ad });
}

describe('the home reply, three ads a list', () => {
  let server: Awaited<ReturnType<typeof testServer>>;
  beforeAll(async () => {
    server = await testServer(undefined, 'test', { homeLimit: 3 });
  });
  afterAll(() => server.close());

  // Around MG Road in Bengaluru: two ads at the very spot (a tie), one a
  // kilometre north, one five; one in Delhi, one with no place, one sold.
  const here = { lat: 12.9716, long: 77.5946 };
  // Clears the seeded ads too, so that these seven are the whole table, and puts back what an
  // earlier test deleted. A degree of latitude is about 111 km: 12.9806 - 12.9716 = 0.009 degrees
  // is the one kilometre, 13.0166 - 12.9716 = 0.045 the five.
  beforeEach(() => {
    server.db.prepare('DELETE FROM ads').run();
    for (const ad of [
      { title: 'here, older', ...here, date: '2026-12-01 10:00:00' },
      { title: 'here, newer', ...here, date: '2026-12-02 10:00:00' },
      { title: 'a kilometre away', lat: 12.9806, long: 77.5946, date: '2026-11-01 10:00:00' },
      { title: 'five kilometres away, featured', lat: 13.0166, long: 77.5946, date: '2026-10-01 10:00:00', paid: '1' },
      { title: 'Delhi, featured', lat: 28.6315, long: 77.2167, date: '2026-12-10 10:00:00', paid: '2' },
      { title: 'no place, featured', lat: null, long: null, date: '2026-12-15 10:00:00', paid: '1' },
      { title: 'sold, here', ...here, date: '2026-12-18 10:00:00', sold: '1' },
    ]) insertAd(server.db, ad);
  });

  // Takes the place as text, as the endpoint does; the text 'null' stands for no place. A reply
  // that is not "true" fails here, before a test looks into its lists.
  const home = async (lats: string, longs: string) => {
    const res = await server.app.inject({ method: 'POST', url: '/api/home_data.php', payload: JSON.stringify({ uid: '1', lats, longs }) });
    const reply = res.json() as { Result: string; adlist: Array<Record<string, unknown>>; featurelist: Array<Record<string, unknown>> };
    expect(reply.Result).toBe('true');
    return reply;
  };

  // Each row gives a name, the place asked from, and the titles expected in adlist and
  // featurelist. Only three running ads are featured, so the limit of three never cuts featurelist
  // and just its order is tested. The sold ad appears in no row, although it lies at the first
  // row's very spot.
  it.each([
    ['at the spot: the tie newest first, the farther ones left out; featured ads from afar, the one with no place last', '12.9716', '77.5946',
      ['here, newer', 'here, older', 'a kilometre away'],
      ['five kilometres away, featured', 'Delhi, featured', 'no place, featured']],
    ['in Delhi', '28.6315', '77.2167',
      ['Delhi, featured', 'five kilometres away, featured', 'a kilometre away'],
      ['Delhi, featured', 'five kilometres away, featured', 'no place, featured']],
    ['with no place: the newest, a place or none', 'null', 'null',
      ['no place, featured', 'Delhi, featured', 'here, newer'],
      ['no place, featured', 'Delhi, featured', 'five kilometres away, featured']],
  ])('%s', async (_name, lats, longs, ads, featured) => {
    const reply = await home(lats, longs);
    expect(reply.adlist.map((a) => a.post_title)).toEqual(ads);
    expect(reply.featurelist.map((a) => a.post_title)).toEqual(featured);
  });

  // From Delhi the featured Delhi ad leads both lists, so the two first records are the same ad.
  // The key check also rules out two empty lists, whose undefined first entries would be equal.
  it('gives a featured ad in both lists the same record', async () => {
    const reply = await home('28.6315', '77.2167');
    expect(reply.featurelist[0]).toEqual(reply.adlist[0]);
    expect(Object.keys(reply.adlist[0])).toContain('total_favourite');
  });

  // The pattern matches only titles that begin with "here", which leaves four running ads: the
  // three with a place fill the list and the one without drops out. The second delete leaves that
  // one alone, and it must still come although it has no distance.
  it('carries every ad when there are fewer than the limit', async () => {
    server.db.prepare("DELETE FROM ads WHERE post_title LIKE 'here%'").run();
    expect((await home('12.9716', '77.5946')).adlist.map((a) => a.post_title)).toEqual([
      'a kilometre away', 'five kilometres away, featured', 'Delhi, featured',
    ]);
    server.db.prepare("DELETE FROM ads WHERE post_title <> 'no place, featured'").run();
    expect((await home('12.9716', '77.5946')).adlist.map((a) => a.post_title)).toEqual(['no place, featured']);
  });
});

describe('nearestIds', () => {
  let server: Awaited<ReturnType<typeof testServer>>;
  beforeAll(async () => {
    server = await testServer();
    // Beside the seeded ads: places spread over the globe, the poles and the
    // date line, some sharing a spot.
    let seed = 7;
    // A generator with a fixed start gives the same 400 places on each run, so a failure can be
    // repeated. Its values run from 0 up to, but not including, 1.
    const random = () => ((seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31);
    for (let i = 0; i < 400; i++) {
      // Every tenth ad lies between 85 and 90 degrees north. For the others the arcsine spreads
      // latitudes evenly over the globe's surface: a draw of 0.5 gives the equator, and draws near
      // 0 or 1 approach the poles.
      const lat = i % 10 === 0 ? 85 + random() * 5 : (Math.asin(2 * random() - 1) * 180) / Math.PI;
      const long = i % 7 === 0 ? 179 + random() : random() * 360 - 180;
      // Every thirteenth ad shares one spot, 31 of them, so that many are equally far from any
      // point.
      const spot = i % 13 === 0 ? { lat: 12.9756, long: 77.605 } : { lat, long: Math.min(long, 180) };
      // Month and day repeat after 90 ads, but no two of these ads at the shared spot get the same
      // date, because 13 and 90 have no common factor. Their tie can therefore be settled by date.
      insertAd(server.db, { title: `ad ${i}`, ...spot, date: `2026-0${(i % 9) + 1}-1${i % 10} 10:00:00`, paid: i % 3 === 0 ? '1' : '0' });
    }
  });
  afterAll(() => server.close());

  // Beside ordinary places these cover both sides of the date line and points close to the poles.
  // The last two lie outside the usual ranges, with a latitude of 95 and a longitude of 200.
  const points: Array<[number, number]> = [
    [12.9716, 77.5946], [19.0760, 72.8777], [-33.9, 18.4], [0, 0], [51.5, -0.12], [70, 30], [88, 100], [-89.5, -45],
    [10, 179.99], [-20, -179.9], [60, 179.5], [95, 10], [12, 200],
  ];

  // The full sort, cut to the limit, is the yardstick: nearestIds must give the same ids in the
  // same order, over all running ads and over the featured ones alone.
  it.each([1, 5, 37, 200])('keeps exactly the %i nearest that sorting every ad gives', (limit) => {
    for (const where of [VISIBLE_ADS, `${VISIBLE_ADS} AND a.is_paid != '0'`]) {
      const all = queryAds(server.db, '0', where);
      for (const [lat, long] of points) {
        const expected = sortNear(all, String(lat), String(long)).slice(0, limit).map((r) => r.post_id);
        expect(nearestIds(server.db, where, {}, String(lat), String(long), limit), `${lat}, ${long} ${where}`).toEqual(expected);
      }
    }
  });
});

describe('the home reply over the seeded data, at the default limit', () => {
  let server: Awaited<ReturnType<typeof testServer>>;
  beforeAll(async () => {
    server = await testServer();
  });
  afterAll(() => server.close());

  // The place 'null' is added to the seeded ones so that the order by date is compared too.
  const places: Array<[string, string, string]> = [
    ...Object.entries(seedPlaces).map(([name, p]): [string, string, string] => [name, String(p.lat), String(p.long)]),
    ['no place', 'null', 'null'],
  ];

  // Every running ad, nearest first, made record by record: what the feed drew before the lists were cut and written by SQLite.
  it.each(places)('%s: every running ad in both lists, in order, with the same records', async (_name, lats, longs) => {
    // Both users are asked because a record can depend on who asks. The expected lists are not
    // cut, so this holds only while the seeded running ads number no more than the default limit.
    for (const uid of ['0', '1']) {
      const res = await server.app.inject({ method: 'POST', url: '/api/home_data.php', payload: JSON.stringify({ uid, lats, longs }) });
      const reply = res.json() as { adlist: unknown[]; featurelist: unknown[] };
      const all = sortNear(queryAds(server.db, uid, VISIBLE_ADS), lats, longs);
      expect(reply.adlist).toEqual(all.map((row) => adRecordJson(row)));
      expect(reply.featurelist).toEqual(all.filter((row) => row.is_paid !== '0').map((row) => adRecordJson(row)));
    }
  });
});

describe('VENDARO_HOME_LIMIT', () => {
  // Only a positive whole number is taken from the variable; a missing value, zero, a negative, a
  // fraction or a word falls back to HOME_LIMIT.
  it.each([
    ['50', 50],
    ['1', 1],
    [undefined, HOME_LIMIT],
    ['0', HOME_LIMIT],
    ['-5', HOME_LIMIT],
    ['2.5', HOME_LIMIT],
    ['many', HOME_LIMIT],
  ])('%s gives %i', (value, limit) => {
    expect(readSettings({ VENDARO_HOME_LIMIT: value }).homeLimit).toBe(limit);
  });
});
