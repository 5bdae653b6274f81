// Asks the local back end for the home reply over 10,000 more ads than the
// seed's, at a few places and with none, and prints the median and the 99th
// percentile per reply, as they leave the server plain and compressed for a
// browser. Target: 20 ms or less at the 99th percentile. Other work on the
// machine shows in the figures: the load average is printed with them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildServer } from '../server/app';

const ADS = 10_000;
const RUNS = 100;
const WARM_UP = 20;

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

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
const ms = (n: number) => n.toFixed(2).padStart(7);

const load = os.loadavg()[0].toFixed(1);
console.log(`home reply: ${templates.length + ADS} ads (${visible} shown in lists), ${RUNS} replies a row, target p99 <= 20 ms (load average ${load} on ${os.cpus().length} cores)`);
console.log(`${'place'.padEnd(26)} ${'encoding'.padEnd(8)}   p50 ms   p99 ms   ads  features   kB sent`);
const everything = new Map<string, number[]>(encodings.map(([name]) => [name, []]));
for (const [place, body] of asks) {
  for (const [encoding, headers] of encodings) {
    const ask = () => app.inject({ method: 'POST', url: '/api/home_data.php', payload: JSON.stringify(body), headers });
    for (let i = 0; i < WARM_UP; i++) await ask();
    const times: number[] = [];
    let sent = 0;
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now();
      const res = await ask();
      times.push(performance.now() - start);
      if (res.statusCode !== 200) throw new Error(`home reply failed: ${res.statusCode}`);
      sent = res.rawPayload.length;
    }
    const reply = (await app.inject({ method: 'POST', url: '/api/home_data.php', payload: JSON.stringify(body) })).json() as { adlist: unknown[]; featurelist: unknown[] };
    times.sort((a, b) => a - b);
    everything.get(encoding)!.push(...times);
    console.log(
      `${place.padEnd(26)} ${encoding.padEnd(8)} ${ms(percentile(times, 50))}  ${ms(percentile(times, 99))}  ${String(reply.adlist.length).padStart(4)}  ${String(reply.featurelist.length).padStart(8)}  ${(sent / 1024).toFixed(1).padStart(8)}`,
    );
  }
}
for (const [encoding, times] of everything) {
  times.sort((a, b) => a - b);
  console.log(`${'all places'.padEnd(26)} ${encoding.padEnd(8)} ${ms(percentile(times, 50))}  ${ms(percentile(times, 99))}`);
}

await app.close();
fs.rmSync(dataDir, { recursive: true, force: true });
