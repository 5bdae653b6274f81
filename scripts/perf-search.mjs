// node scripts/perf-search.mjs: figures of the search screen and the
// favourites tab in Chromium at 390 x 844. A search whose reply is forced to
// 1,000 ads is scrolled to its end and back under a trace: the main thread's
// longest task and the tasks over 50 ms. The favourites tab is opened as a
// user with favourites and the banner on: its cumulative layout shift. Figures,
// never tests.
//
// It builds the app with its test hooks into VENDARO_DIST_DIR (a folder of its
// own by default; PERF_NO_BUILD=1 reuses it) and runs a local back end over a
// fresh data folder.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { remembered, startFigures, tracedWheelScroll, waitForHealth } from './perf_trace.mjs';
import { root } from './run.mjs';

const ADS = 1000;
const LONG_TASK_MS = 50;
const ROUNDS = Number(process.env.PERF_ROUNDS ?? 3);
const distDir = path.resolve(root, process.env.VENDARO_DIST_DIR ?? path.join(os.tmpdir(), 'vendaro-dist-perf'));
const port = Number(process.env.PERF_PORT ?? 8391);
const base = `http://127.0.0.1:${port}`;
const ASHA = { id: '1', name: 'Asha Patel', mobile: '9876543210', ccode: '+91', profile_pic: 'images/profile/user1.svg' };

const { executablePath, dataDir, server } = await startFigures(distDir, port);

const newContext = (user) =>
  browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'en-US' }).then(async (context) => {
    await context.addInitScript(remembered, user);
    return context;
  });

const bar = (page) => page.locator('.nav-page[data-route="/BottombarScreen"]');

/** Every search answered with `ADS` ads: the real reply's ads over and over, each with an id of its own. */
async function forceSearchReply(context) {
  await context.route('**/api/search_post.php', async (route) => {
    const response = await route.fetch({ postData: JSON.stringify({ ...JSON.parse(route.request().postData() ?? '{}'), keyword: 'a' }) });
    const reply = await response.json();
    const seeded = reply.searchlist;
    reply.searchlist = Array.from({ length: ADS }, (_, i) => ({ ...seeded[i % seeded.length], post_id: String(100000 + i) }));
    await route.fulfill({ response, body: JSON.stringify(reply) });
  });
}

/** One search of a letter, its 1,000 results scrolled to the end and back with the wheel, under a trace. */
async function searchRound(page, traceFile) {
  await bar(page).locator('.home-search').click();
  const field = page.locator('[data-screen="SearchScreen"]').getByRole('textbox', { name: 'Search' });
  await field.waitFor();
  // Past the slide-in and the reply, so the trace holds the scrolling alone.
  await page.waitForTimeout(600);
  await Promise.all([page.waitForResponse('**/api/search_post.php'), field.fill('a')]);
  await page.locator(`.ad-list[data-list="search"][data-count="${ADS}"] .ad-list-card`).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  const { atEnd, tasks } = await tracedWheelScroll(browser, page, page.locator('.search-results'), traceFile, { by: 800, settleMs: 300 });
  await page.evaluate(() => globalThis.__vendaro.nav.back());
  await page.locator('[data-screen="SearchScreen"]').waitFor({ state: 'detached' });
  return { atEnd, tasks };
}

/** The favourites tab opened from the feed: the layout shifts after the tap, until it has settled with its banner. */
async function favouritesRound() {
  const context = await newContext(ASHA);
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await bar(page).locator('.home-tile').first().waitFor();
  await page.evaluate(() => {
    globalThis.__shifts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) globalThis.__shifts.push({ value: entry.value, recent: entry.hadRecentInput, at: entry.startTime });
    }).observe({ type: 'layout-shift' });
  });
  await bar(page).getByRole('button', { name: 'Favourite', exact: true }).click();
  try {
    await bar(page).locator('.ad-list[data-list="favourites"] .ad-list-card').first().waitFor();
    await bar(page).locator('.favourites-banner').waitFor();
  } catch (error) {
    await page.screenshot({ path: path.join(os.tmpdir(), 'vendaro-perf-favourites.png') });
    throw error;
  }
  await page.waitForTimeout(2000);
  const shifts = await page.evaluate(() => globalThis.__shifts);
  await context.close();
  return shifts.filter((s) => !s.recent).reduce((sum, s) => sum + s.value, 0);
}

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
try {
  await waitForHealth(base);
  const context = await newContext(null);
  await forceSearchReply(context);
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await bar(page).locator('.home-tile').first().waitFor();
  const fmt = (ms) => `${(ms ?? 0).toFixed(1)} ms`;
  const over = (tasks) => tasks.filter((ms) => ms > LONG_TASK_MS).length;
  console.log(`\nA search reply forced to ${ADS} ads, scrolled to its end and back at 390 x 844 (Chromium trace of the main thread):`);
  console.log('round  reached the end  longest task  tasks over 50 ms');
  for (let i = 1; i <= ROUNDS; i++) {
    const r = await searchRound(page, path.join(dataDir, 'trace.json'));
    console.log(`${String(i).padStart(5)}  ${(r.atEnd ? 'yes' : 'no').padStart(15)}  ${fmt(r.tasks[0]).padStart(12)}  ${String(over(r.tasks)).padStart(16)}`);
  }
  await context.close();

  console.log('\nThe favourites tab opened from the feed as a user with favourites, banner on (layout shifts without recent input):');
  console.log('round  cumulative layout shift');
  for (let i = 1; i <= ROUNDS; i++) console.log(`${String(i).padStart(5)}  ${(await favouritesRound()).toFixed(4).padStart(23)}`);
} finally {
  await browser.close();
  server.kill('SIGTERM');
  await new Promise((r) => server.once('exit', r));
  fs.rmSync(dataDir, { recursive: true, force: true });
}
