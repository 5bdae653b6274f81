// node scripts/perf-photos.mjs: the photo step's figure in Chromium at
// 390 x 844, unthrottled. An album of 500 photos (one 1600 x 1200 JPEG under
// 500 names, added through the "+" tile before the trace) is scrolled to its
// end and back by the wheel under a trace: the main thread's longest task, the
// tasks over 50 ms, the layout shift while scrolling, the most tiles drawn at
// once, and how many thumbnails were made before and by the end of the scroll
// (a tile scrolled past before its turn makes none). Figures, never tests.
//
// Same build and settings as the other figure scripts: VENDARO_DIST_DIR,
// PERF_NO_BUILD=1, PERF_ROUNDS (3), PERF_PORT (8393), PERF_ALBUM_PHOTOS (500).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { remembered, startFigures, tracedWheelScroll, waitForHealth } from './perf_trace.mjs';
import { root } from './run.mjs';

const PHOTOS = Number(process.env.PERF_ALBUM_PHOTOS ?? 500);
const LONG_TASK_MS = 50;
const ROUNDS = Number(process.env.PERF_ROUNDS ?? 3);
const distDir = path.resolve(root, process.env.VENDARO_DIST_DIR ?? path.join(os.tmpdir(), 'vendaro-dist-perf'));
const port = Number(process.env.PERF_PORT ?? 8393);
const base = `http://127.0.0.1:${port}`;
const ASHA = { id: '1', name: 'Asha Patel', email: 'asha@example.com', mobile: '9876543210', ccode: '+91', profile_pic: '' };
const STEP = '.nav-page[data-top="true"] [data-screen="AddImages"]';
const MARK = 'vendaro:thumbnail';

const { executablePath, dataDir, server } = await startFigures(distDir, port);

/** A photo as a phone takes it, drawn and encoded in the page. */
const makeJpeg = async () => {
  const canvas = new globalThis.OffscreenCanvas(1600, 1200);
  const g = canvas.getContext('2d');
  const gradient = g.createLinearGradient(0, 0, 1600, 1200);
  gradient.addColorStop(0, '#3d5bf6');
  gradient.addColorStop(1, '#ef5350');
  g.fillStyle = gradient;
  g.fillRect(0, 0, 1600, 1200);
  for (let i = 0; i < 400; i++) {
    g.fillStyle = `hsl(${(i * 37) % 360} 70% 60% / 0.5)`;
    g.beginPath();
    g.arc((i * 173) % 1600, (i * 97) % 1200, 20 + (i % 60), 0, Math.PI * 2);
    g.fill();
  }
  const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
};

async function albumRound(browser, traceFile, files) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'en-US' });
  try {
    await context.addInitScript(remembered, ASHA);
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await page.waitForSelector('.nav-page[data-top="true"][data-route="/BottombarScreen"]');
    await page.evaluate(() => void globalThis.__vendaro.nav.toNamed('/AddImages', { subcatId: '65', postingType: 'newPost', adIndex: 0 }));
    const chooser = page.waitForEvent('filechooser');
    await page.locator(STEP).getByRole('button', { name: 'Add photos' }).click();
    await (await chooser).setFiles(files);
    await page.locator(`${STEP} [data-grid="album"][data-count="${PHOTOS}"]`).waitFor({ timeout: 60_000 });
    // The first screenful's thumbnails, before the trace.
    await page.waitForTimeout(1500);
    const body = page.locator(`${STEP} .photo-body`);
    await page.evaluate(() => {
      globalThis.__shift = 0;
      globalThis.__most = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) globalThis.__shift += entry.value;
      }).observe({ type: 'layout-shift' });
      // How many tiles the grid holds at once while it scrolls (it draws the rows near the view).
      const grid = globalThis.document.querySelector('.nav-page[data-top="true"] [data-grid="album"]');
      new globalThis.MutationObserver(() => (globalThis.__most = Math.max(globalThis.__most, grid.querySelectorAll('.photo-tile').length))).observe(grid, { childList: true, subtree: true });
    });
    const madeBefore = await page.evaluate((mark) => performance.getEntriesByName(mark).length, MARK);
    const { atEnd, tasks } = await tracedWheelScroll(browser, page, body, traceFile, { by: 600, settleMs: 500 });
    const counts = await page.evaluate((mark) => ({ shift: globalThis.__shift, made: performance.getEntriesByName(mark).length, most: globalThis.__most }), MARK);
    return { atEnd, ...counts, madeBefore, tasks };
  } finally {
    await context.close();
  }
}

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
try {
  await waitForHealth(base);
  const setup = await browser.newPage();
  await setup.goto(`${base}/health`);
  const jpeg = Buffer.from(await setup.evaluate(makeJpeg), 'base64');
  await setup.close();
  // Files on disk: a chooser takes no more than 50 MB of buffers.
  const album = path.join(dataDir, 'album');
  fs.mkdirSync(album);
  const files = Array.from({ length: PHOTOS }, (_, i) => path.join(album, `IMG_${String(i).padStart(4, '0')}.jpg`));
  for (const file of files) fs.writeFileSync(file, jpeg);
  const fmt = (ms) => `${(ms ?? 0).toFixed(1)} ms`;
  console.log(`\nThe photo step's album of ${PHOTOS} photos (JPEG 1600 x 1200, ${Math.round(jpeg.length / 1024)} kB) scrolled to its end and back by the wheel at 390 x 844 (Chromium trace of the main thread):`);
  console.log('round  reached end  longest task  tasks over 50 ms  layout shift  tiles drawn at most  thumbnails before / after the scroll');
  for (let i = 1; i <= ROUNDS; i++) {
    const r = await albumRound(browser, path.join(dataDir, 'trace.json'), files);
    console.log(
      `${String(i).padStart(5)}  ${String(r.atEnd).padStart(11)}  ${fmt(r.tasks[0]).padStart(12)}  ${String(r.tasks.filter((ms) => ms > LONG_TASK_MS).length).padStart(16)}  ${r.shift.toFixed(4).padStart(12)}  ${String(r.most).padStart(19)}  ${`${r.madeBefore} / ${r.made}`.padStart(36)}`,
    );
  }
} finally {
  await browser.close();
  server.kill('SIGTERM');
  await new Promise((r) => server.once('exit', r));
  fs.rmSync(dataDir, { recursive: true, force: true });
}
