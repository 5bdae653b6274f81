// Asks the local back end for the home reply over 10,000 more ads than the
// seed's, at a few places and with none, over HTTP, one at a time and ten at
// a time, plain and compressed for a browser; and once more with a view
// counted before each reply, so that nothing of the last one is reused.
// Prints p50 and p99 per reply and replies a second. Target: 20 ms or less at
// the 99th percentile one at a time, 200 replies a second ten at a time.
// Other work on the machine shows in the figures: the load average is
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
let seed = 20_261_220;
const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;

// Copies of the seeded ads, every state among them: most near the seed's
// places, the rest anywhere in India, dated over the last year.
const templates = db.prepare('SELECT * FROM ads').all() as Array<Record<string, unknown>>;
const spots = db.prepare('SELECT DISTINCT lats, longs FROM ads').all() as Array<{ lats: number; longs: number }>;
const columns = Object.keys(templates[0]).filter((c) => c !== 'post_id');
const insert = db.prepare(`INSERT INTO ads (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`);
const users = (db.prepare('SELECT id FROM users').all() as Array<{ id: number }>).map((u) => u.id);
const favourite = db.prepare('INSERT OR IGNORE INTO favourites (uid, post_id, created_at) VALUES (?, ?, ?)');
const started = Date.UTC(2026, 11, 20);
db.transaction(() => {
  for (let i = 0; i < ADS; i++) {
    const ad = { ...templates[i % templates.length] };
    if (random() < 0.6) {
      const spot = spots[Math.floor(random() * spots.length)];
      ad.lats = spot.lats + (random() - 0.5) * 0.4;
      ad.longs = spot.longs + (random() - 0.5) * 0.4;
    } else {
      ad.lats = 8 + random() * 24;
      ad.longs = 68 + random() * 24;
    }
    ad.post_date = new Date(started - random() * 365 * 86_400_000).toISOString().slice(0, 19).replace('T', ' ');
    ad.is_paid = random() < 0.12 ? (random() < 0.5 ? '1' : '2') : '0';
    const { lastInsertRowid } = insert.run(ad);
    for (const uid of users) if (random() < 0.03) favourite.run(uid, lastInsertRowid, ad.post_date);
  }
})();
const visible = (db.prepare("SELECT COUNT(*) AS n FROM ads WHERE is_approve = '1' AND is_sold = '0' AND is_expire = '0'").get() as { n: number }).n;

const asks: Array<[string, Record<string, string>]> = [
  ['Bengaluru, signed in', { uid: '1', lats: '12.9716', longs: '77.5946' }],
  ['Mumbai', { uid: '0', lats: '19.0760', longs: '72.8777' }],
  ['Delhi, signed in', { uid: '2', lats: '28.6139', longs: '77.2090' }],
  ['Cape Town (few ads near)', { uid: '0', lats: '-33.9249', longs: '18.4241' }],
  ['Reykjavik (none near)', { uid: '0', lats: '64.1466', longs: '-21.9426' }],
  ['no place', { uid: '1', lats: 'null', longs: 'null' }],
];
const encodings: Array<[string, Record<string, string>]> = [
  ['plain', {}],
  ['browser', { 'accept-encoding': 'gzip, deflate, br, zstd' }],
];

await app.listen({ host: '127.0.0.1', port: 0 });
const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

console.log(`home reply: ${templates.length + ADS} ads (${visible} shown in lists), ${RUNS.one} replies one at a time, ${RUNS.ten} ten at a time; target p99 <= 20 ms, 200/s at 10 (${os.cpus().length} cores)`);
const ask = (body: Record<string, string>, headers: Record<string, string>) => ({ path: '/api/home_data.php', body, headers });
const counted = async (body: Record<string, string>) => {
  const reply = (await app.inject({ method: 'POST', url: '/api/home_data.php', payload: JSON.stringify(body) })).json() as { adlist: unknown[]; featurelist: unknown[] };
  return `${String(reply.adlist.length).padStart(4)} ${String(reply.featurelist.length).padStart(4)}`;
};
console.log(`${'place'.padEnd(26)} ${'encoding'.padEnd(8)}  ads feat ${HEADINGS}`);
for (const [place, body] of asks) {
  for (const [encoding, headers] of encodings) {
    console.log(`${place.padEnd(26)} ${encoding.padEnd(8)} ${await counted(body)} ${figuresText(await bothLoads(origin, ask(body, headers), RUNS))}`);
  }
}
// A view counted before each reply changes every list's data: nothing is reused.
const [place, body] = asks[0];
const viewed = { ...ask(body, encodings[1][1]), before: { path: '/api/view_post.php', body: { post_id: '1' } } };
console.log(`${`${place}, after a view`.padEnd(26)} ${'browser'.padEnd(8)} ${await counted(body)} ${figuresText(await bothLoads(origin, viewed, RUNS))}`);

await app.close();
fs.rmSync(dataDir, { recursive: true, force: true });
