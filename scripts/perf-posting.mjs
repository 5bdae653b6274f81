// node scripts/perf-posting.mjs: the ad post's figure in Chromium at 390 x 844,
// unthrottled. A services ad with ten photos of 2 MB each (as picked files,
// made before the trace) is posted from the review step under a trace, from
// the tap on "Post Now" until the success page shows: the main thread's
// longest task and the tasks over 50 ms. Figures, never tests.
//
// It builds the app with its test hooks into VENDARO_DIST_DIR (a folder of its
// own by default; PERF_NO_BUILD=1 reuses it), which prime the ad as the forms
// would, and runs a local back end over a fresh data folder. PERF_ROUNDS (3),
// PERF_PORT (8392), PERF_POSTING_PHOTOS (10).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { mainThreadTasks, remembered, startFigures, waitForHealth } from './perf_trace.mjs';
import { root } from './run.mjs';

const PHOTOS = Number(process.env.PERF_POSTING_PHOTOS ?? 10);
const PHOTO_BYTES = 2 * 1024 * 1024;
const LONG_TASK_MS = 50;
const ROUNDS = Number(process.env.PERF_ROUNDS ?? 3);
const distDir = path.resolve(root, process.env.VENDARO_DIST_DIR ?? path.join(os.tmpdir(), 'vendaro-dist-perf'));
const port = Number(process.env.PERF_PORT ?? 8392);
const base = `http://127.0.0.1:${port}`;
const ASHA = { id: '1', name: 'Asha Patel', email: 'asha@example.com', mobile: '9876543210', ccode: '+91', profile_pic: '' };
const REVIEW = '.nav-page[data-top="true"] [data-screen="Reviewyourdetail"]';
const SUCCESS = '.nav-page[data-top="true"] [data-screen="SuccessfulScreen"]';

const { executablePath, dataDir, server } = await startFigures(distDir, port);

/** Primes the services ad with its photos (a PNG signature, then bytes) and opens the review step; run in the page. */
const primeAndReview = async ([count, size]) => {
  const photos = [];
  for (let i = 0; i < count; i++) {
    const bytes = new Uint8Array(size);
    bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    for (let k = 8; k < size; k += 4096) bytes[k] = (k * 31 + i) & 0xff;
    let binary = '';
    for (let at = 0; at < size; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
    photos.push({ name: `photo${i}.png`, base64: btoa(binary) });
  }
  const hooks = globalThis.__vendaro;
  await hooks.primePost({
    controller: 'PostadController',
    values: { catId: '12', subcatId: '65', titleText: 'Home tutor for maths', descriptionText: 'Classes 6 to 10, evenings and weekends.' },
    photos,
    isPaid: 0,
  });
  void hooks.nav.toNamed('/Reviewyourdetail', { subcatId: '65', price: '4500', address: 'Koramangala, Bengaluru, India', postingType: 'newPost', adIndex: 0 });
};

async function postRound(browser, traceFile) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'en-US' });
  try {
    await context.addInitScript(remembered, ASHA);
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await page.waitForSelector('.nav-page[data-top="true"][data-route="/BottombarScreen"]');
    await page.evaluate(primeAndReview, [PHOTOS, PHOTO_BYTES]);
    const button = page.locator(`${REVIEW} ion-button`);
    await button.waitFor();
    await page.waitForTimeout(1000);
    await browser.startTracing(page, { path: traceFile, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'] });
    const mark = (name) => page.evaluate((n) => console.timeStamp(n), name).then(() => name);
    const from = await mark('post-start');
    const started = Date.now();
    await button.click();
    await page.waitForSelector(SUCCESS, { timeout: 120_000 });
    const took = Date.now() - started;
    const to = await mark('post-end');
    await browser.stopTracing();
    return { tasks: mainThreadTasks(JSON.parse(fs.readFileSync(traceFile, 'utf8')), from, to), took };
  } finally {
    await context.close();
  }
}

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
try {
  await waitForHealth(base);
  const fmt = (ms) => `${(ms ?? 0).toFixed(1)} ms`;
  console.log(`\nA post of ${PHOTOS} photos of 2 MB from the review step at 390 x 844 (Chromium trace of the main thread):`);
  console.log('round  tap to success  longest task  tasks over 50 ms');
  for (let i = 1; i <= ROUNDS; i++) {
    const r = await postRound(browser, path.join(dataDir, 'trace.json'));
    console.log(`${String(i).padStart(5)}  ${`${r.took} ms`.padStart(14)}  ${fmt(r.tasks[0]).padStart(12)}  ${String(r.tasks.filter((ms) => ms > LONG_TASK_MS).length).padStart(16)}`);
  }
} finally {
  await browser.close();
  server.kill('SIGTERM');
  await new Promise((r) => server.once('exit', r));
  fs.rmSync(dataDir, { recursive: true, force: true });
}
