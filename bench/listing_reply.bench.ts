// Asks the local back end for the listing and the filter replies of one
// subcategory with 10,000 more ads than the seed's, and of its whole
// category, as a visitor and as a user with favourites, and prints the median
// and the 99th percentile per reply and the reply's size. Target: 20 ms or
// less at the 99th percentile for the category. Other work on the machine
// shows in the figures: the load average is printed with them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildServer } from '../server/app';
import { addBulkAds } from '../server/features/bulk_ads';

const ADS = 10_000;
const RUNS = 500;
const WARM_UP = 50;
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
const asks: Array<[string, string, Record<string, string>]> = [];
for (const [scope, subcat] of [['subcategory', SUBCAT], ['category', '0']]) {
  for (const [who, uid] of [['visitor', '0'], ['user', USER]]) {
    asks.push([`${scope}, ${who}, listing`, 'cat_wise_post.php', { uid, ...place, cat_id: CAT, subcat_id: subcat }]);
    asks.push([`${scope}, ${who}, filter nearest`, 'bike_cat_filter.php', { uid, ...place, ...bike(subcat, '0') }]);
    asks.push([`${scope}, ${who}, filter by price`, 'bike_cat_filter.php', { uid, ...place, ...bike(subcat, '2') }]);
  }
}
const encodings: Array<[string, Record<string, string>]> = [
  ['plain', {}],
  ['browser', { 'accept-encoding': 'gzip, deflate, br, zstd' }],
];

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
const ms = (n: number) => n.toFixed(2).padStart(7);

const load = os.loadavg()[0].toFixed(1);
console.log(
  `listing replies: ${ADS} more ads in subcategory ${SUBCAT} (${shown('AND subcat_id = ?')} shown; ${shown('')} in category ${CAT}), ${RUNS} replies a row after ${WARM_UP}, target p99 <= 20 ms for the category (load average ${load} on ${os.cpus().length} cores)`,
);
console.log(`${'reply'.padEnd(36)} ${'encoding'.padEnd(8)}   p50 ms   p99 ms   ads  hearts   kB sent`);
for (const [name, endpoint, body] of asks) {
  for (const [encoding, headers] of encodings) {
    const ask = () => app.inject({ method: 'POST', url: `/api/${endpoint}`, payload: JSON.stringify(body), headers });
    for (let i = 0; i < WARM_UP; i++) await ask();
    const times: number[] = [];
    let sent = 0;
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now();
      const res = await ask();
      times.push(performance.now() - start);
      if (res.statusCode !== 200) throw new Error(`${endpoint} failed: ${res.statusCode}`);
      sent = res.rawPayload.length;
    }
    const reply = (await app.inject({ method: 'POST', url: `/api/${endpoint}`, payload: JSON.stringify(body) })).json() as { Result: string; searchlist?: Array<{ is_favourite: number }>; filter?: Array<{ is_favourite: number }> };
    if (reply.Result !== 'true') throw new Error(`${endpoint} refused the request`);
    const ads = reply.searchlist ?? reply.filter ?? [];
    times.sort((a, b) => a - b);
    console.log(
      `${name.padEnd(36)} ${encoding.padEnd(8)} ${ms(percentile(times, 50))}  ${ms(percentile(times, 99))}  ${String(ads.length).padStart(4)}  ${String(ads.filter((a) => a.is_favourite === 1).length).padStart(6)}  ${(sent / 1024).toFixed(1).padStart(8)}`,
    );
  }
}

// Production mode: the request log must have kept nothing of all this.
const logged = log.list();
if (logged.length > 0) throw new Error(`The request log kept ${logged.length} entries in production mode`);
console.log('request log in production mode: empty');

await app.close();
fs.rmSync(dataDir, { recursive: true, force: true });
