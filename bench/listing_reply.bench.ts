// Asks the local back end for the listing and the filter replies of one
// subcategory with 10,000 more ads than the seed's, and of its whole
// category, as a visitor and as a user with favourites, over HTTP, one at a
// time and ten at a time, plain and compressed for a browser; and once more
// with a view counted before each reply, so that nothing of the last one is
// reused. Prints p50 and p99 per reply, replies a second and the reply's
// size. Target: 20 ms or less at the 99th percentile one at a time, 200
// replies a second ten at a time. Other work on the machine shows in the
// figures: the load average is printed beside each.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../server/app';
import { addBulkAds } from '../server/features/bulk_ads';
import { HEADINGS, bothLoads, figuresText } from './load';

const ADS = 10_000;
const RUNS = { one: 100, ten: 200, warmUp: 20 };
const CAT = '5';
const SUBCAT = '25';
const USER = '1';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-bench-'));
const { app, db, log } = await buildServer({ host: '127.0.0.1', port: 0, dataDir, distDir: path.join(dataDir, 'no-dist'), mode: 'production' });

const added = addBulkAds(db, CAT, SUBCAT, ADS);
if (typeof added === 'string') throw new Error(added);
// The user keeps one in nineteen of them (the copies repeat their patterns in turn).
const bulkIds = db.prepare('SELECT post_id FROM ads WHERE subcat_id = ? ORDER BY post_id DESC LIMIT ?').pluck().all(Number(SUBCAT), ADS) as number[];
const favourite = db.prepare("INSERT OR IGNORE INTO favourites (uid, post_id, created_at) VALUES (?, ?, '2026-12-20 10:00:00')");
db.transaction(() => bulkIds.forEach((id, i) => i % 19 === 0 && favourite.run(USER, id)))();
const shown = (scope: string) =>
  (db.prepare(`SELECT COUNT(*) FROM ads WHERE is_approve = '1' AND is_sold = '0' AND is_expire = '0' AND cat_id = ? ${scope}`).pluck().get(Number(CAT), ...(scope ? [Number(SUBCAT)] : [])) as number);

const place = { lats: '19.0760', longs: '72.8777' };
const bike = (subcat: string, sort: string) => ({ budget_start: '0', budget_end: '0', year_start: '0', year_end: '0', km_start: '0', km_end: '0', sort, brand_id: '0', post_type: 'motorcycle_post', subcat_id: subcat });
const listing = (uid: string, subcat: string) => ({ uid, ...place, cat_id: CAT, subcat_id: subcat });
const asks: Array<[string, string, Record<string, string>]> = [
  ['subcategory, user, listing', 'cat_wise_post.php', listing(USER, SUBCAT)],
  ['subcategory, user, filter nearest', 'bike_cat_filter.php', { uid: USER, ...place, ...bike(SUBCAT, '0') }],
  ['category, visitor, listing', 'cat_wise_post.php', listing('0', '0')],
  ['category, user, listing', 'cat_wise_post.php', listing(USER, '0')],
  ['category, user, filter nearest', 'bike_cat_filter.php', { uid: USER, ...place, ...bike('0', '0') }],
  ['category, user, filter by price', 'bike_cat_filter.php', { uid: USER, ...place, ...bike('0', '2') }],
];
const encodings: Array<[string, Record<string, string>]> = [
  ['plain', {}],
  ['browser', { 'accept-encoding': 'gzip, deflate, br, zstd' }],
];

await app.listen({ host: '127.0.0.1', port: 0 });
const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

console.log(
  `listing replies: ${ADS} more ads in subcategory ${SUBCAT} (${shown('AND subcat_id = ?')} shown; ${shown('')} in category ${CAT}), ${RUNS.one} replies one at a time, ${RUNS.ten} ten at a time; target p99 <= 20 ms, 200/s at 10 (${os.cpus().length} cores)`,
);
const counted = async (endpoint: string, body: Record<string, string>) => {
  const reply = (await app.inject({ method: 'POST', url: `/api/${endpoint}`, payload: JSON.stringify(body) })).json() as { Result: string; searchlist?: Array<{ is_favourite: number }>; filter?: Array<{ is_favourite: number }> };
  if (reply.Result !== 'true') throw new Error(`${endpoint} refused the request`);
  const ads = reply.searchlist ?? reply.filter ?? [];
  return `${String(ads.length).padStart(4)} ${String(ads.filter((a) => a.is_favourite === 1).length).padStart(6)}`;
};
console.log(`${'reply'.padEnd(36)} ${'encoding'.padEnd(8)}  ads hearts ${HEADINGS}`);
for (const [name, endpoint, body] of asks) {
  for (const [encoding, headers] of encodings) {
    const figures = await bothLoads(origin, { path: `/api/${endpoint}`, body, headers }, RUNS);
    console.log(`${name.padEnd(36)} ${encoding.padEnd(8)} ${await counted(endpoint, body)} ${figuresText(figures)}`);
  }
}
// A view counted before each reply changes the list's data: nothing is reused.
const [name, endpoint, body] = asks[3];
const viewed = { path: `/api/${endpoint}`, body, headers: encodings[1][1], before: { path: '/api/view_post.php', body: { post_id: '1' } } };
console.log(`${`${name}, after a view`.padEnd(36)} ${'browser'.padEnd(8)} ${await counted(endpoint, body)} ${figuresText(await bothLoads(origin, viewed, RUNS))}`);

// Production mode: the request log must have kept nothing of all this.
const logged = log.list();
if (logged.length > 0) throw new Error(`The request log kept ${logged.length} entries in production mode`);
console.log('request log in production mode: empty');

await app.close();
fs.rmSync(dataDir, { recursive: true, force: true });
