// Asks the local back end for the text search over 10,000 more ads than the
// seed's (copies of every seeded ad, each title numbered, spread over India),
// for keywords that match nearly all, some, few and none, of one and two
// letters and longer, over HTTP, one at a time and ten at a time, compressed
// for a browser. Each reply but the first row's comes after a view counted,
// so that nothing of the last one is reused (a user types a new keyword each
// time). Prints p50 and p99 per reply and replies a second. Target: 20 ms or
// less at the 99th percentile one at a time, 200 replies a second ten at a
// time. Other work on the machine shows in the figures: the load average is
// printed beside each.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../server/app';
import { HEADINGS, bothLoads, figuresText } from './load';

const ADS = 10_000;
const RUNS = { one: 100, ten: 200, warmUp: 20 };

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-bench-'));
const { app, db } = await buildServer({ host: '127.0.0.1', port: 0, dataDir, distDir: path.join(dataDir, 'no-dist'), mode: 'production' });

// The same sequence on every run.
let seed = 20_261_227;
const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;

const templates = db.prepare('SELECT * FROM ads').all() as Array<Record<string, unknown>>;
const spots = db.prepare('SELECT DISTINCT lats, longs FROM ads').all() as Array<{ lats: number; longs: number }>;
const columns = Object.keys(templates[0]).filter((c) => c !== 'post_id');
const insert = db.prepare(`INSERT INTO ads (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`);
const started = Date.UTC(2026, 11, 20);
db.transaction(() => {
  for (let i = 0; i < ADS; i++) {
    const ad = { ...templates[i % templates.length] };
    ad.post_title = `${String(ad.post_title)} (${i + 1})`;
    if (random() < 0.6) {
      const spot = spots[Math.floor(random() * spots.length)];
      ad.lats = spot.lats + (random() - 0.5) * 0.4;
      ad.longs = spot.longs + (random() - 0.5) * 0.4;
    } else {
      ad.lats = 8 + random() * 24;
      ad.longs = 68 + random() * 24;
    }
    ad.post_date = new Date(started - random() * 365 * 86_400_000).toISOString().slice(0, 19).replace('T', ' ');
    insert.run(ad);
  }
})();
const visible = db.prepare("SELECT COUNT(*) FROM ads WHERE is_approve = '1' AND is_sold = '0' AND is_expire = '0'").pluck().get() as number;

const mumbai = { lats: '19.0760', longs: '72.8777' };
const searchFor = (keyword: string, uid = '1', place: Record<string, string> = mumbai) => ({ uid, keyword, ...place });
const asks: Array<[string, Record<string, string>, boolean]> = [
  ['"a", Mumbai, kept', searchFor('a'), false],
  ['"a", Mumbai', searchFor('a'), true],
  ['"a", no place', searchFor('a', '1', { lats: 'null', longs: 'null' }), true],
  ['"for rent", Mumbai', searchFor('for rent'), true],
  ['"honda", Mumbai, visitor', searchFor('honda', '0'), true],
  ['"iphone", Mumbai', searchFor('iphone'), true],
  ['"zq" (none), Mumbai', searchFor('zq'), true],
  ['"zzqx" (none), Mumbai', searchFor('zzqx'), true],
];
const browser = { 'accept-encoding': 'gzip, deflate, br, zstd' };
const viewFirst = { path: '/api/view_post.php', body: { post_id: '1' } };

await app.listen({ host: '127.0.0.1', port: 0 });
const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

console.log(`search replies: ${templates.length + ADS} ads (${visible} shown in lists), ${RUNS.one} replies one at a time, ${RUNS.ten} ten at a time; target p99 <= 20 ms, 200/s at 10 (${os.cpus().length} cores)`);
const counted = async (body: Record<string, string>) => {
  const reply = (await app.inject({ method: 'POST', url: '/api/search_post.php', payload: JSON.stringify(body) })).json() as { Result: string; searchlist?: unknown[] };
  if (reply.Result !== 'true') throw new Error(`search_post.php refused ${body.keyword}`);
  return String(reply.searchlist?.length ?? 0).padStart(4);
};
console.log(`${'keyword'.padEnd(28)}  ads ${HEADINGS}`);
for (const [name, body, fresh] of asks) {
  const ask = { path: '/api/search_post.php', body, headers: browser, ...(fresh ? { before: viewFirst } : {}) };
  console.log(`${name.padEnd(28)} ${await counted(body)} ${figuresText(await bothLoads(origin, ask, RUNS))}`);
}

await app.close();
fs.rmSync(dataDir, { recursive: true, force: true });
