// What compressing pays: for the home reply over the seed's ads, and the
// home reply and a category listing over 10,000 more ads, each encoder and
// level with the bytes it sends, the time it takes here (median of a few
// runs, one core), the time to decode it and the time to the last byte on a
// slow link (compressing, the bytes at 1.6 Mbit/s, the throttled mobile link
// of Lighthouse, and decoding); then the built files as the build wrote them,
// at their strongest levels, against the levels used for replies.
// The level that the back end uses for replies is marked. Other work on the
// machine shows in the figures: the load average is printed with them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import zlib from 'node:zlib';
import { buildServer } from '../server/app';
import { REPLY_ENCODINGS } from '../server/compression';
import { addBulkAds } from '../server/features/bulk_ads';
import { TEXT_FILE } from '../scripts/vite-compress';

const ADS = 10_000;
const RUNS = 9;
/** Bytes a second on the slow link. */
const SLOW_LINK = 1.6e6 / 8;

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-bench-'));
const { app, db } = await buildServer({ host: '127.0.0.1', port: 0, dataDir, distDir: path.join(dataDir, 'no-dist'), mode: 'production' });
const place = { lats: '19.0760', longs: '72.8777' };
const replyOf = async (endpoint: string, body: Record<string, string>) =>
  Buffer.from((await app.inject({ method: 'POST', url: `/api/${endpoint}`, payload: JSON.stringify(body) })).body);
// The seed's ads are all different; the added ones are copies of them, which compress better than real ads would.
const seedOnly = await replyOf('home_data.php', { uid: '1', ...place });
const added = addBulkAds(db, '5', '0', ADS);
if (typeof added === 'string') throw new Error(added);
const replies: Array<[string, Buffer]> = [
  ['home reply over the seed alone', seedOnly],
  ['home reply, Mumbai, signed in', await replyOf('home_data.php', { uid: '1', ...place })],
  ['category listing, signed in', await replyOf('cat_wise_post.php', { uid: '1', ...place, cat_id: '5', subcat_id: '0' })],
];
await app.close();
fs.rmSync(dataDir, { recursive: true, force: true });

interface Encoder {
  name: string;
  encode: (data: Buffer) => Buffer;
  decode: (data: Buffer) => Buffer;
}
const gzip = (level: number): Encoder => ({ name: `gzip ${level}`, encode: (d) => zlib.gzipSync(d, { level }), decode: (d) => zlib.gunzipSync(d) });
const brotli = (quality: number): Encoder => ({
  name: `br ${quality}`,
  encode: (d) =>
    zlib.brotliCompressSync(d, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: quality, [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: d.length },
    }),
  decode: (d) => zlib.brotliDecompressSync(d),
});
const encoders = [gzip(1), gzip(4), gzip(6), gzip(9), brotli(1), brotli(3), brotli(4), brotli(5), brotli(6), brotli(9)];
const used = new Set(Object.entries(REPLY_ENCODINGS).map(([encoding, level]) => `${encoding === 'br' ? 'br' : 'gzip'} ${level}`));

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const timed = (work: () => unknown) => {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return median(times);
};
const kB = (n: number) => (n / 1024).toFixed(1).padStart(8);
const ms = (n: number) => n.toFixed(2).padStart(8);

console.log(`compression of replies: ${ADS} more ads, median of ${RUNS} runs, slow link 1.6 Mbit/s; * marks what replies use (load average ${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} cores)`);
for (const [name, data] of replies) {
  const plainSlow = (data.length / SLOW_LINK) * 1000;
  console.log(`${name}: ${kB(data.length).trim()} kB plain, ${plainSlow.toFixed(0)} ms on the slow link`);
  console.log(`  ${'encoder'.padEnd(9)}  ${'kB'.padStart(8)}  ${'saved'.padStart(6)}  ${'enc ms'.padStart(8)}  ${'MB/s'.padStart(6)}  ${'dec ms'.padStart(8)}  ${'slow ms'.padStart(8)}`);
  for (const encoder of encoders) {
    const encoded = encoder.encode(data);
    const encodeMs = timed(() => encoder.encode(data));
    const decodeMs = timed(() => encoder.decode(encoded));
    const slow = encodeMs + (encoded.length / SLOW_LINK) * 1000 + decodeMs;
    console.log(
      `${used.has(encoder.name) ? '*' : ' '} ${encoder.name.padEnd(9)}  ${kB(encoded.length)}  ${`${((1 - encoded.length / data.length) * 100).toFixed(1)}%`.padStart(6)}  ${ms(encodeMs)}  ${(data.length / 1e3 / encodeMs).toFixed(0).padStart(6)}  ${ms(decodeMs)}  ${slow.toFixed(0).padStart(8)}`,
    );
  }
  console.log(`  (load average ${os.loadavg()[0].toFixed(1)})`);
}

// The built files: compressed once, at build time, so the strongest level costs nothing per request.
const distDir = path.resolve(process.env.VENDARO_DIST_DIR ?? 'dist');
const files = fs.existsSync(path.join(distDir, 'index.html'))
  ? (fs.readdirSync(distDir, { recursive: true, withFileTypes: true }) as fs.Dirent[])
      .filter((e) => e.isFile() && TEXT_FILE.test(e.name) && !path.relative(distDir, e.parentPath).split(path.sep).includes('.vite'))
      .map((e) => path.join(e.parentPath, e.name))
  : [];
if (files.length === 0) {
  console.log(`built files: no build in ${path.relative(process.cwd(), distDir) || '.'} (npm run build makes one)`);
} else {
  const total = { plain: 0, br: 0, gz: 0, br5: 0, gz6: 0, brMs: 0, gzMs: 0 };
  for (const file of files) {
    const data = fs.readFileSync(file);
    total.plain += data.length;
    total.br += fs.existsSync(`${file}.br`) ? fs.statSync(`${file}.br`).size : data.length;
    total.gz += fs.existsSync(`${file}.gz`) ? fs.statSync(`${file}.gz`).size : data.length;
    total.br5 += brotli(5).encode(data).length;
    total.gz6 += gzip(6).encode(data).length;
    let start = performance.now();
    brotli(11).encode(data);
    total.brMs += performance.now() - start;
    start = performance.now();
    gzip(9).encode(data);
    total.gzMs += performance.now() - start;
  }
  console.log(`built files: ${files.length} text files in ${path.relative(process.cwd(), distDir)}, ${kB(total.plain).trim()} kB plain (load average ${os.loadavg()[0].toFixed(1)})`);
  console.log(`  as built: br 11 ${kB(total.br).trim()} kB, gzip 9 ${kB(total.gz).trim()} kB (${total.brMs.toFixed(0)} ms and ${total.gzMs.toFixed(0)} ms once, at build time)`);
  console.log(`  at the replies' levels they would be: br 5 ${kB(total.br5).trim()} kB, gzip 6 ${kB(total.gz6).trim()} kB`);
}
