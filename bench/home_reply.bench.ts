// Asks the local back end for the home reply over 10,000 more ads than the
// seed's, at a few places and with none, over HTTP, one at a time and ten at
// a time, plain and compressed for a browser; and once more with a view
// counted before each reply, so that nothing of the last one is reused.
// Prints p50 and p99 per reply and replies a second. Target: 20 ms or less at
// the 99th percentile one at a time, 200 replies a second ten at a time.
// Other work on the machine shows in the figures: the load average is
// printed beside each.
import os from 'node:os';
import type { AddressInfo } from 'node:net';
import { addCopies, benchServer } from './copies';
import { HEADINGS, bothLoads, figuresText } from './load';

const ADS = 10_000;
const RUNS = { one: 100, ten: 200, warmUp: 20 };

const { app, db, done } = await benchServer();
// Every state among the copies; some featured, some favourites.
const users = (db.prepare('SELECT id FROM users').all() as Array<{ id: number }>).map((u) => u.id);
const favourite = db.prepare('INSERT OR IGNORE INTO favourites (uid, post_id, created_at) VALUES (?, ?, ?)');
const { templates } = addCopies(db, ADS, 20_261_220, {
  shape: (ad, _i, random) => {
    ad.is_paid = random() < 0.12 ? (random() < 0.5 ? '1' : '2') : '0';
  },
  added: (id, ad, random) => {
    for (const uid of users) if (random() < 0.03) favourite.run(uid, id, ad.post_date);
  },
});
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
done();
