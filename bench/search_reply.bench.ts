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
import os from 'node:os';
import type { AddressInfo } from 'node:net';
import { addCopies, benchServer } from './copies';
import { HEADINGS, bothLoads, figuresText } from './load';

const ADS = 10_000;
const RUNS = { one: 100, ten: 200, warmUp: 20 };

const { app, db, done } = await benchServer();
// Each title numbered, so that a keyword matches copies one by one.
const { templates } = addCopies(db, ADS, 20_261_227, {
  shape: (ad, i) => {
    ad.post_title = `${String(ad.post_title)} (${i + 1})`;
  },
});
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
done();
