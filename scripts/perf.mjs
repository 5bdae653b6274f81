// npm run perf: the performance figures of the running app, measured here.
// Builds the app, serves it with the local back end (production mode, a fresh
// data folder, a free port) and, for each mode and each visitor of the mode:
// - Lighthouse (mobile, simulated throttling), `--runs` times with its default
//   recording and as often with one that runs 5 s past the load (the splash's
//   hold and the first screen after it included);
// - Playwright at 390 x 844, unthrottled, as often: when the visitor's first
//   control becomes usable, and how long after the end of the splash's hold.
// Prints the medians. Never part of npm test; nothing leaves this machine
// (Chromium resolves no other host than this one).
//
//   npm run perf [-- --mode first-page,home,common-ads,detail,listing,limit] [--runs 3] [--no-build] [--json FILE] [--reports DIR]
//
// --json writes every run's figures, --reports every Lighthouse report.
// The build goes to dist/ (VENDARO_DIST_DIR for another folder); a mode with
// build settings of its own gets its own build beside it (dist-home) and its
// own server. The mode `limit` saves the home feed as drawn as a static page
// (dist-home/limit.html) and measures the app beside it.

/* global window, document, innerWidth, innerHeight, requestAnimationFrame -- in code that runs in the page */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { findChromium, missingChromiumMessage } from './chromium.mjs';
import { serveLimit, snapshotPage } from './perf_limit.mjs';
import { bin, root, run } from './run.mjs';

/** Storage as the app keeps it in the browser (Capacitor Preferences over localStorage). */
const flag = (name, value) => [`CapacitorStorage.flag:${name}`, String(value)];
const kv = (key, t, v) => [`CapacitorStorage.kv:${key}`, JSON.stringify({ t, v })];

const USER = { id: '1', name: 'Asha Patel', email: 'asha@example.com', mobile: '9876543210', ccode: '+91', profile_pic: '' };
const PLACE = { address: 'Koramangala, Bengaluru, India', lat: 12.9352, long: 77.6245 };

/** A remembered, signed-in user with a chosen place. */
const RETURNING = Object.fromEntries([
  flag('Firstuser', true),
  flag('Remember', true),
  kv('UserLogin', 'map', USER),
  kv('lat', 'real', PLACE.lat),
  kv('long', 'real', PLACE.long),
  kv('address', 'text', PLACE.address),
]);

const SKIP = '.nav-page[data-top="true"] .onboarding-skip';
const HOME_TAB = '.nav-page[data-top="true"][data-route="/BottombarScreen"] .bottombar-tab';
const FEED = '.nav-page[data-top="true"][data-route="/BottombarScreen"] [data-screen="HomePage"]';
const FIRST_TILE = `${FEED} .home-tile`;

/**
 * What each mode measures: the page to open, and per visitor the storage the
 * visit starts with and the control that counts as the first usable one. A
 * mode may have build settings of its own (`build`), and a scroll of the feed
 * traced with a forced home reply of that many common ads (`scroll`), and the
 * feed's DOM nodes and JS heap with forced replies of these many (`memory`). A mode
 * with `detail` traces only an open ad detail view for that many seconds; one
 * with `seeAll` only the opening and scrolling of "Common Ads" over a forced
 * home reply of that many common ads.
 */
const MODES = {
  'first-page': {
    path: '/',
    visitors: [
      { name: 'new visitor', storage: {}, control: { name: "onboarding's Skip", selector: SKIP } },
      { name: 'returning user', storage: RETURNING, control: { name: "bottom bar's Home", selector: HOME_TAB } },
    ],
  },
  // The home feed as a returning user finds it, the splash's hold left out by a measurement-only setting.
  home: {
    path: '/',
    build: { VITE_SPLASH_HOLD_MS: '0' },
    scroll: { ads: 1000 },
    memory: { ads: [100, 1000] },
    visitors: [{ name: 'returning user', storage: RETURNING, control: { name: "the feed's first category tile", selector: FIRST_TILE } }],
  },
  // "Common Ads" opened from the feed with a forced home reply of 1,000 common ads, then scrolled to its end.
  'common-ads': {
    path: '/',
    build: { VITE_SPLASH_HOLD_MS: '0' },
    seeAll: { ads: 1000 },
    visitors: [{ name: 'returning user', storage: RETURNING }],
  },
  // A subcategory's listing of 1,000 ads (bulk ads over a longer listing), opened from its subcategory row, then scrolled to its end.
  listing: {
    path: '/',
    build: { VITE_SPLASH_HOLD_MS: '0' },
    // Bulk ads are a development route, and the listing keeps 1,000 ads.
    server: { VENDARO_MODE: 'development', VENDARO_LIST_LIMIT: '1000' },
    listing: { ads: 1000, catId: '6', subcatId: '32', category: 'Electronics & Appliances', subcategory: 'Cameras & Lenses' },
    visitors: [{ name: 'returning user', storage: RETURNING }],
  },
  // The home feed beside its limit: the same feed saved as drawn (its DOM with
  // every style sheet inlined, its pictures, no script), served compressed;
  // Lighthouse on the two in turn. It shares the home mode's build.
  limit: {
    path: '/',
    build: { VITE_SPLASH_HOLD_MS: '0' },
    buildAs: 'home',
    limit: { settleMs: 1500 },
    visitors: [{ name: 'returning user', storage: RETURNING }],
  },
  // The first featured ad's detail view, opened from the feed, with its photo story running.
  detail: {
    path: '/',
    build: { VITE_SPLASH_HOLD_MS: '0' },
    detail: { seconds: 10 },
    visitors: [{ name: 'returning user', storage: RETURNING }],
  },
};

/** The mark the splash leaves when its three seconds end. */
const HOLD_END_MARK = 'vendaro:splash-hold-end';
const PAST_LOAD_MS = 5000;

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at > 0 && at + 1 < process.argv.length ? process.argv[at + 1] : fallback;
}

const runs = Number(option('--runs', '3'));
const modeNames = option('--mode', Object.keys(MODES).join(',')).split(',');
const jsonFile = option('--json', null);
const reportsDir = option('--reports', null);
if (reportsDir) fs.mkdirSync(reportsDir, { recursive: true });
let reportCount = 0;
for (const name of modeNames) {
  if (!MODES[name]) {
    console.error(`No mode "${name}"; the modes are ${Object.keys(MODES).join(', ')}.`);
    process.exit(1);
  }
}
const executablePath = findChromium();
if (!executablePath) {
  console.error(missingChromiumMessage);
  process.exit(1);
}
const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;

const distDir = path.resolve(root, process.env.VENDARO_DIST_DIR ?? 'dist');
/** Where a mode's build goes: the common one, or one of its own when it has settings. */
const distOf = (modeName) => (MODES[modeName].build ? `${distDir}-${MODES[modeName].buildAs ?? modeName}` : distDir);
if (!process.argv.includes('--no-build')) {
  const builds = new Map(modeNames.map((name) => [distOf(name), MODES[name].build ?? {}]));
  for (const [outDir, settings] of builds) {
    console.log(`Building into ${outDir}...`);
    const code = await run(bin('vite'), ['build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], { env: { ...process.env, ...settings } });
    if (code !== 0) process.exit(code);
  }
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function startServer(dist, settings = {}) {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-perf-'));
  let log = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), VENDARO_DATA_DIR: dataDir, VENDARO_DIST_DIR: dist, VENDARO_MODE: 'production', ...settings },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.on('data', (d) => (log += d));
  child.stderr.on('data', (d) => (log += d));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The local back end stopped:\n${log}`);
    try {
      if ((await fetch(`${url}/health`)).ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error(`The local back end did not start:\n${log}`);
    await new Promise((r) => setTimeout(r, 200));
  }
  const stop = async () => {
    child.kill('SIGTERM');
    if (child.exitCode === null) await new Promise((r) => child.once('exit', r));
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  return { url, stop };
}

/** Chromium's own flags: quiet, and no host but this machine's. */
const quietFlags = [
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--disable-domain-reliability',
  '--disable-client-side-phishing-detection',
  '--disable-features=Translate,OptimizationHints,MediaRouter',
  '--metrics-recording-only',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
  ...(asRoot ? ['--no-sandbox'] : []),
];

/** A Chromium of its own (fresh profile, so a cold cache) with its DevTools port. */
async function launchChromium() {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-perf-chromium-'));
  // In a process group of its own, so that closing it ends its helpers too.
  const child = spawn(executablePath, ['--headless=new', '--remote-debugging-port=0', `--user-data-dir=${profile}`, ...quietFlags, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  const port = await new Promise((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start:\n${text}`)), 30_000);
    child.stderr.on('data', (d) => {
      text += d;
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.once('exit', () => reject(new Error(`Chromium ended:\n${text}`)));
  });
  const close = async () => {
    const exited = child.exitCode === null ? new Promise((r) => child.once('exit', r)) : Promise.resolve();
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    await exited;
    fs.rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  };
  return { port, close };
}

/** Puts the visitor's storage in place without loading the app (the cache stays cold). */
async function prepareStorage(port, origin, storage) {
  if (Object.keys(storage).length === 0) return;
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(`${origin}/health`);
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
    await page.close();
  } finally {
    await browser.close();
  }
}

/**
 * The LCP element as the trace names it. (Lighthouse 12 cannot name it itself
 * with this Chromium: its TraceElements gatherer fails on the newer trace.)
 */
function lcpFromTrace(events) {
  const candidates = events.filter((e) => e.name === 'largestContentfulPaint::Candidate' && e.args?.data?.isOutermostMainFrame);
  const last = candidates.at(-1)?.args.data;
  if (!last) return '-';
  const name = String(last.nodeName ?? last.type).toLowerCase();
  if (last.type !== 'image') return name;
  const image = events.find((e) => e.name === 'LargestImagePaint::Candidate' && e.args?.data?.DOMNodeId === last.nodeId)?.args.data.imageUrl;
  return image ? `${name} ${new URL(image).pathname}` : name;
}

async function lighthouseRun(origin, mode, visitor, pastLoad) {
  const chrome = await launchChromium();
  try {
    await prepareStorage(chrome.port, origin, visitor.storage);
    const settings = {
      onlyCategories: ['performance'],
      // The storage prepared above is the visit's; a fresh profile keeps the cache cold.
      disableStorageReset: true,
      ...(pastLoad ? { pauseAfterLoadMs: PAST_LOAD_MS } : {}),
    };
    const result = await lighthouse(`${origin}${mode.path}`, { port: chrome.port, logLevel: 'error', output: 'json' }, { extends: 'lighthouse:default', settings });
    const { audits, categories } = result.lhr;
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
    if (reportsDir) {
      const name = `${++reportCount}-${visitor.name}-${pastLoad ? 'past-load' : 'default'}.json`.replaceAll(' ', '-');
      fs.writeFileSync(path.join(reportsDir, name), result.report);
    }
    const lcpNode = audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
    return {
      score: Math.round((categories.performance.score ?? 0) * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      si: audits['speed-index'].numericValue,
      lcpElement: lcpNode ? lcpNode.selector || lcpNode.snippet : lcpFromTrace(result.artifacts.Trace.traceEvents),
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      bytes: audits['total-byte-weight'].numericValue,
    };
  } finally {
    await chrome.close();
  }
}

/**
 * Watches, from the page's start, for the first frame in which the control is
 * usable: drawn, in view, on the top page, and the element a tap at its middle reaches.
 */
function watchControl(selector) {
  const found = { at: null };
  window.__firstControl = found;
  const usable = () => {
    const el = document.querySelector(selector);
    if (!el || el.disabled || el.closest('[inert]')) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && el.contains(hit);
  };
  const check = () => {
    if (found.at !== null) return;
    if (usable()) found.at = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function firstControlRun(browser, origin, mode, visitor, attempt = 1) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('perf-seeded')) return;
      sessionStorage.setItem('perf-seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, visitor.storage);
    await context.addInitScript(watchControl, visitor.control.selector);
    const page = await context.newPage();
    await page.goto(`${origin}${mode.path}`);
    await page.waitForFunction(() => window.__firstControl.at !== null, null, { timeout: 30_000, polling: 100 });
    return await page.evaluate((mark) => {
      const at = window.__firstControl.at;
      const holdEnd = performance.getEntriesByName(mark)[0]?.startTime;
      return { control: at, delay: holdEnd === undefined ? null : at - holdEnd };
    }, HOLD_END_MARK);
  } catch (error) {
    // A renderer lost on a busy machine is tried once more.
    if (attempt > 1) throw error;
    console.log(`\nFirst control run failed (${String(error).split('\n')[0]}); once more.`);
    return firstControlRun(browser, origin, mode, visitor, attempt + 1);
  } finally {
    await context.close();
  }
}

/** Puts the visitor's storage in place before the app's first script, once per tab. */
async function seedStorage(context, storage) {
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('perf-seeded')) return;
    sessionStorage.setItem('perf-seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
}

/**
 * The feed with a forced home reply of `ads` common ads (the seeded ones over
 * and over, each with an id of its own), scrolled to its end by the wheel at
 * 390 x 844, unthrottled, under a Chromium trace: the renderer's longest
 * main-thread task while scrolling, and how many took over 50 ms.
 */
async function scrollRun(browser, origin, mode, visitor) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    await seedStorage(context, visitor.storage);
    await forceCommonAds(context, mode.scroll.ads);
    const page = await context.newPage();
    await page.goto(`${origin}${mode.path}`);
    await feedDrawn(page, mode.scroll.ads);
    const box = await page.locator(`${FEED} ion-content`).boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    const atEnd = () =>
      page.evaluate(async (feed) => {
        const scroller = await document.querySelector(`${feed} ion-content`).getScrollElement();
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      }, FEED);
    for (let step = 0; step < 2000 && !(await atEnd()); step++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(16);
    }
    const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
    const mainThreads = new Set(
      events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
    );
    const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`)).map((e) => e.dur / 1000);
    return { longest: Math.max(0, ...tasks), over50: tasks.filter((d) => d > 50).length, tasks: tasks.length };
  } finally {
    await context.close();
  }
}

/**
 * Waits until the feed's common grid holds the forced `ads` and has drawn what
 * it draws of them (every card, or those near the view), then a second more.
 */
async function feedDrawn(page, ads) {
  await page.waitForFunction(
    ([feed, count]) => {
      const grid = document.querySelector(`${feed} .ad-grid[data-grid="common"]`);
      return grid !== null && (grid.querySelectorAll('.ad-card').length === count || (grid.dataset.count === String(count) && grid.dataset.filled === 'true'));
    },
    [FEED, ads],
    { timeout: 60_000, polling: 200 },
  );
  await page.waitForTimeout(1000);
}

/** The page's DOM nodes and used JS heap (bytes) after a collection, from Chromium's own counters. */
async function memoryOf(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name) => metrics.find((m) => m.name === name)?.value ?? null;
    return { nodes: value('Nodes'), heap: value('JSHeapUsedSize') };
  } finally {
    await cdp.detach();
  }
}

/**
 * The feed with a forced home reply of `ads` common ads at 390 x 844: its DOM
 * nodes and JS heap after a collection once it is drawn at its top, and again
 * once scrolled to its end by the wheel.
 */
async function memoryRun(browser, origin, mode, visitor, ads) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    await seedStorage(context, visitor.storage);
    await forceCommonAds(context, ads);
    const page = await context.newPage();
    await page.goto(`${origin}${mode.path}`);
    await feedDrawn(page, ads);
    const top = await memoryOf(page);
    const content = `${FEED} ion-content`;
    await pointAt(page, content);
    const atEnd = () =>
      page.evaluate(async (selector) => {
        const scroller = await document.querySelector(selector).getScrollElement();
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      }, content);
    for (let step = 0; step < 2000 && !(await atEnd()); step++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(1000);
    const end = await memoryOf(page);
    return { top, end };
  } finally {
    await context.close();
  }
}

/** Answers every home request with `ads` common ads: the seeded ones over and over, each with an id of its own. */
async function forceCommonAds(context, ads) {
  await context.route('**/api/home_data.php', async (route) => {
    const response = await route.fetch();
    const reply = await response.json();
    const seeded = reply.adlist ?? [];
    reply.adlist = Array.from({ length: ads }, (_, i) => ({ ...seeded[i % seeded.length], post_id: String(100_000 + i) }));
    await route.fulfill({ response, json: reply });
  });
}

/** The renderer's main-thread tasks of a Chromium trace, in milliseconds. */
function mainThreadTasks(trace) {
  const events = JSON.parse(trace.toString()).traceEvents;
  const mainThreads = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  return events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`)).map((e) => e.dur / 1000);
}

const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'];

/** The renderer's main-thread tasks while `act` runs under a Chromium trace. */
async function tracedTasks(browser, page, act) {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await act();
  return mainThreadTasks(await browser.stopTracing());
}

/** The longest of the tasks and how many took over 50 ms. */
const taskSummary = (tasks) => ({ longest: Math.max(0, ...tasks), over50: tasks.filter((d) => d > 50).length });

/** Puts the pointer over the middle of the element `selector`, where the wheel acts. */
async function pointAt(page, selector) {
  const box = await page.locator(selector).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
}

/** Scrolls the element `scroller`, under the pointer, to its end by the wheel. */
async function wheelToEnd(page, scroller) {
  const atEnd = () =>
    page.evaluate((selector) => {
      const el = document.querySelector(selector);
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    }, scroller);
  for (let step = 0; step < 2000 && !(await atEnd()); step++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(16);
  }
}

/**
 * "Common Ads" over a forced home reply of `ads` common ads at 390 x 844,
 * unthrottled: its "See all" tapped on the feed under one Chromium trace until
 * the list is drawn, then the list scrolled to its end by the wheel under
 * another; for each, the renderer's longest main-thread task and how many
 * took over 50 ms.
 */
async function seeAllRun(browser, origin, mode, visitor) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    await seedStorage(context, visitor.storage);
    await forceCommonAds(context, mode.seeAll.ads);
    const page = await context.newPage();
    await page.goto(`${origin}${mode.path}`);
    await feedDrawn(page, mode.seeAll.ads);
    const list = '.nav-page[data-top="true"] [data-screen="CommonadsSeeall"]';
    // The link is below the first screen: scrolled to, as a user would, and the feed settled.
    const link = `${FEED} section[aria-label="Common Ads"] .home-see-all`;
    await page.locator(link).scrollIntoViewIfNeeded();
    await page.waitForTimeout(1000);
    const opening = await tracedTasks(browser, page, async () => {
      await page.click(link);
      // The list draws only the cards near the view; it counts them all.
      await page.waitForSelector(`${list} .ad-list[data-count="${mode.seeAll.ads}"] .ad-list-card`, { timeout: 60_000 });
      // The slide up ends, and what it started with it.
      await page.waitForTimeout(1000);
    });
    await pointAt(page, `${list} .browse-body`);
    const scrolling = await tracedTasks(browser, page, () => wheelToEnd(page, `${list} .browse-body`));
    return { opening: taskSummary(opening), scrolling: taskSummary(scrolling) };
  } finally {
    await context.close();
  }
}

/**
 * The listing mode: `ads` bulk ads added to the subcategory, then its listing
 * opened from its row of the subcategory list at 390 x 844, unthrottled,
 * under one Chromium trace until its cards are drawn, and scrolled to its end
 * by the wheel under another; the longest main-thread task of each, how many
 * took over 50 ms, and the layout shift from the opening to the end.
 */
async function listingRun(browser, origin, mode, visitor) {
  const spec = mode.listing;
  const added = await fetch(`${origin}/__dev/bulk-ads`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ cat_id: spec.catId, subcat_id: spec.subcatId, count: spec.ads }) });
  if (!added.ok) throw new Error(`Bulk ads: ${added.status} ${await added.text()}`);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    await seedStorage(context, visitor.storage);
    await context.addInitScript(() => {
      window.__shift = { on: false, total: 0 };
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (window.__shift.on && !entry.hadRecentInput) window.__shift.total += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const page = await context.newPage();
    await page.goto(`${origin}${mode.path}`);
    await page.click(`${FEED} section[aria-label="Browse Categories"] .home-see-all`);
    await page.click(`.nav-page[data-top="true"] [data-screen="CategoryseeallScreen"] button:has-text("${spec.category}")`);
    const row = `.nav-page[data-top="true"] [data-screen="SubcategoryScreen"] button:has-text("${spec.subcategory}")`;
    await page.waitForSelector(row);
    await page.waitForTimeout(1000);
    const list = '.nav-page[data-top="true"] [data-screen="CatwisepostList"]';
    await page.evaluate(() => (window.__shift.on = true));
    const opening = await tracedTasks(browser, page, async () => {
      await page.click(row);
      await page.waitForSelector(`${list} .ad-list[data-count="${spec.ads}"] .ad-list-card`, { timeout: 60_000 });
      await page.waitForTimeout(1000);
    });
    await pointAt(page, `${list} .listing-content`);
    const scrolling = await tracedTasks(browser, page, () => wheelToEnd(page, `${list} .listing-content`));
    const shift = await page.evaluate(() => window.__shift.total);
    return { opening: taskSummary(opening), scrolling: taskSummary(scrolling), shift };
  } finally {
    await context.close();
    await fetch(`${origin}/__dev/reset`, { method: 'POST' });
  }
}

/** The mark the detail view's body leaves at each of its draws. */
const BODY_MARK = 'vendaro:detail-body';

/**
 * The first featured ad's detail view opened from the feed at 390 x 844,
 * unthrottled, then a Chromium trace of `seconds` while its story runs: the
 * renderer's longest main-thread task, how many took over 50 ms, the body's
 * draws per second and how many photos the story showed meanwhile.
 */
async function detailRun(browser, origin, mode, visitor) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    await seedStorage(context, visitor.storage);
    const page = await context.newPage();
    await page.goto(`${origin}${mode.path}`);
    const card = `${FEED} .ad-grid[data-grid="featured"] .ad-card-open`;
    await page.waitForSelector(card, { timeout: 60_000 });
    await page.click(card);
    const story = '.nav-page[data-top="true"] .ad-detail-page .story';
    await page.waitForSelector(story, { timeout: 30_000 });
    await page.waitForTimeout(1000);
    const before = await page.evaluate(([mark, selector]) => ({ bodies: performance.getEntriesByName(mark).length, photo: document.querySelector(selector)?.getAttribute('data-position') }), [BODY_MARK, story]);
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    const photos = new Set([before.photo]);
    const end = Date.now() + mode.detail.seconds * 1000;
    while (Date.now() < end) {
      await page.waitForTimeout(250);
      photos.add(await page.getAttribute(story, 'data-position'));
    }
    const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
    const bodies = (await page.evaluate((mark) => performance.getEntriesByName(mark).length, BODY_MARK)) - before.bodies;
    const mainThreads = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
    const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`)).map((e) => e.dur / 1000);
    return { longest: Math.max(0, ...tasks), over50: tasks.filter((d) => d > 50).length, bodiesPerSecond: bodies / mode.detail.seconds, photos: photos.size };
  } finally {
    await context.close();
  }
}

/**
 * The visitor's home feed at 390 x 844 once it is drawn (its first tile and
 * ad cards, the network quiet, `settleMs` more), saved as a static page.
 */
async function savedFeed(browser, origin, mode, visitor) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    await seedStorage(context, visitor.storage);
    const page = await context.newPage();
    await page.goto(`${origin}${mode.path}`);
    await page.waitForSelector(FIRST_TILE, { timeout: 60_000 });
    await page.waitForSelector(`${FEED} .ad-grid .ad-card`, { timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(mode.limit.settleMs);
    return await snapshotPage(page);
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const known = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (known.length === 0) return null;
  const mid = Math.floor(known.length / 2);
  return known.length % 2 ? known[mid] : (known[mid - 1] + known[mid]) / 2;
};
const mostCommon = (values) => {
  const counts = new Map();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '-';
};

const servers = new Map();
for (const name of modeNames) if (!servers.has(distOf(name))) servers.set(distOf(name), await startServer(distOf(name), MODES[name].server));
const lighthouseRows = [];
const controlRows = [];
const scrollRows = [];
const detailRows = [];
const seeAllRows = [];
const listingRows = [];
const limitRows = [];
const limitPages = [];
const memoryRows = [];
const raw = [];
try {
  const browser = await chromium.launch({ executablePath, args: quietFlags });
  try {
    for (const modeName of modeNames) {
      const mode = MODES[modeName];
      const server = servers.get(distOf(modeName));
      for (const visitor of mode.visitors) {
        if (mode.limit) {
          process.stdout.write(`${modeName}, ${visitor.name}: saving the feed as drawn\x1b[K\r`);
          const html = await savedFeed(browser, server.url, mode, visitor);
          // Beside the build it was drawn by, which the next build clears.
          const file = path.join(distOf(modeName), 'limit.html');
          fs.writeFileSync(file, html);
          limitPages.push({ file, bytes: html.length });
          const limit = await serveLimit(html, server.url);
          const limitVisitor = { name: 'limit page', storage: {} };
          try {
            for (const pastLoad of [false, true]) {
              const recording = pastLoad ? `${PAST_LOAD_MS / 1000} s past the load` : 'default';
              const app = [];
              const bound = [];
              // In turn, so that a busy moment of the machine weighs on both.
              for (let i = 0; i < runs; i++) {
                process.stdout.write(`${modeName}, ${recording}: Lighthouse on the app and on the limit, run ${i + 1} of ${runs}\x1b[K\r`);
                app.push(await lighthouseRun(server.url, mode, visitor, pastLoad));
                bound.push(await lighthouseRun(limit.url, { path: '/' }, limitVisitor, pastLoad));
              }
              raw.push({ mode: modeName, visitor: visitor.name, recording, lighthouse: app, limit: bound });
              const summary = (results) => Object.fromEntries(['score', 'fcp', 'lcp', 'si', 'tbt', 'bytes'].map((key) => [key, median(results.map((r) => r[key]))]));
              limitRows.push({ mode: modeName, visitor: visitor.name, recording, app: summary(app), limit: summary(bound) });
            }
          } finally {
            await limit.stop();
          }
          continue;
        }
        if (mode.seeAll) {
          const traces = [];
          for (let i = 0; i < runs; i++) {
            process.stdout.write(`${modeName}, ${visitor.name}: "Common Ads" trace, run ${i + 1} of ${runs}\x1b[K\r`);
            traces.push(await seeAllRun(browser, server.url, mode, visitor));
          }
          raw.push({ mode: modeName, visitor: visitor.name, seeAll: traces });
          for (const phase of ['opening', 'scrolling'])
            seeAllRows.push({
              mode: modeName,
              visitor: visitor.name,
              ads: mode.seeAll.ads,
              phase,
              longest: median(traces.map((t) => t[phase].longest)),
              over50: median(traces.map((t) => t[phase].over50)),
            });
          continue;
        }
        if (mode.listing) {
          const traces = [];
          for (let i = 0; i < runs; i++) {
            process.stdout.write(`${modeName}, ${visitor.name}: listing trace, run ${i + 1} of ${runs}\x1b[K\r`);
            traces.push(await listingRun(browser, server.url, mode, visitor));
          }
          raw.push({ mode: modeName, visitor: visitor.name, listing: traces });
          for (const phase of ['opening', 'scrolling'])
            listingRows.push({
              mode: modeName,
              visitor: visitor.name,
              ads: mode.listing.ads,
              phase,
              longest: median(traces.map((t) => t[phase].longest)),
              over50: median(traces.map((t) => t[phase].over50)),
              shift: median(traces.map((t) => t.shift)),
            });
          continue;
        }
        if (mode.detail) {
          const traces = [];
          for (let i = 0; i < runs; i++) {
            process.stdout.write(`${modeName}, ${visitor.name}: detail view trace, run ${i + 1} of ${runs}\x1b[K\r`);
            traces.push(await detailRun(browser, server.url, mode, visitor));
          }
          raw.push({ mode: modeName, visitor: visitor.name, detail: traces });
          detailRows.push({
            mode: modeName,
            visitor: visitor.name,
            seconds: mode.detail.seconds,
            longest: median(traces.map((t) => t.longest)),
            over50: median(traces.map((t) => t.over50)),
            bodiesPerSecond: median(traces.map((t) => t.bodiesPerSecond)),
            photos: median(traces.map((t) => t.photos)),
          });
          continue;
        }
        const controls = [];
        for (let i = 0; i < runs; i++) {
          process.stdout.write(`${modeName}, ${visitor.name}: first control, run ${i + 1} of ${runs}\x1b[K\r`);
          controls.push(await firstControlRun(browser, server.url, mode, visitor));
        }
        controlRows.push({
          mode: modeName,
          visitor: visitor.name,
          control: visitor.control.name,
          at: median(controls.map((c) => c.control)),
          delay: median(controls.map((c) => c.delay)),
        });
        raw.push({ mode: modeName, visitor: visitor.name, firstControl: controls });
        for (const pastLoad of [false, true]) {
          const recording = pastLoad ? `${PAST_LOAD_MS / 1000} s past the load` : 'default';
          const results = [];
          for (let i = 0; i < runs; i++) {
            process.stdout.write(`${modeName}, ${visitor.name}, ${recording}: Lighthouse, run ${i + 1} of ${runs}\x1b[K\r`);
            results.push(await lighthouseRun(server.url, mode, visitor, pastLoad));
          }
          raw.push({ mode: modeName, visitor: visitor.name, recording, lighthouse: results });
          lighthouseRows.push({
            mode: modeName,
            visitor: visitor.name,
            recording,
            score: median(results.map((r) => r.score)),
            fcp: median(results.map((r) => r.fcp)),
            lcp: median(results.map((r) => r.lcp)),
            si: median(results.map((r) => r.si)),
            lcpElement: mostCommon(results.map((r) => r.lcpElement)),
            tbt: median(results.map((r) => r.tbt)),
            cls: median(results.map((r) => r.cls)),
            bytes: median(results.map((r) => r.bytes)),
          });
        }
        if (mode.scroll) {
          const scrolls = [];
          for (let i = 0; i < runs; i++) {
            process.stdout.write(`${modeName}, ${visitor.name}: scroll trace, run ${i + 1} of ${runs}\x1b[K\r`);
            scrolls.push(await scrollRun(browser, server.url, mode, visitor));
          }
          raw.push({ mode: modeName, visitor: visitor.name, scroll: scrolls });
          scrollRows.push({
            mode: modeName,
            visitor: visitor.name,
            ads: mode.scroll.ads,
            longest: median(scrolls.map((s) => s.longest)),
            over50: median(scrolls.map((s) => s.over50)),
          });
        }
        if (mode.memory) {
          for (const ads of mode.memory.ads) {
            const figures = [];
            for (let i = 0; i < runs; i++) {
              process.stdout.write(`${modeName}, ${visitor.name}: DOM and heap with ${ads} common ads, run ${i + 1} of ${runs}\x1b[K\r`);
              figures.push(await memoryRun(browser, server.url, mode, visitor, ads));
            }
            raw.push({ mode: modeName, visitor: visitor.name, ads, memory: figures });
            for (const where of ['top', 'end'])
              memoryRows.push({
                mode: modeName,
                visitor: visitor.name,
                ads,
                where,
                nodes: median(figures.map((f) => f[where].nodes)),
                heap: median(figures.map((f) => f[where].heap)),
              });
          }
        }
      }
    }
  } finally {
    await browser.close();
  }
} finally {
  for (const server of servers.values()) await server.stop();
}

const ms = (v) => (v === null ? '-' : `${Math.round(v)} ms`);
const sec = (v) => (v === null ? '-' : `${(v / 1000).toFixed(2)} s`);
const kB = (v) => (v === null ? '-' : `${(v / 1024).toFixed(0)} kB`);
function print(title, rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
  console.log(`\n${title}`);
  for (const row of rows) console.log(row.map((cell, c) => cell.padEnd(widths[c])).join('  ').trimEnd());
}
process.stdout.write('\x1b[K');
if (lighthouseRows.length > 0) {
  print(`Lighthouse, mobile with simulated throttling: medians of ${runs} runs`, [
    ['mode', 'visitor', 'recording', 'score', 'FCP', 'LCP', 'LCP element', 'SI', 'TBT', 'CLS', 'bytes'],
    ...lighthouseRows.map((r) => [r.mode, r.visitor, r.recording, String(r.score), sec(r.fcp), sec(r.lcp), r.lcpElement, sec(r.si), ms(r.tbt), r.cls.toFixed(3), kB(r.bytes)]),
  ]);
}
if (limitRows.length > 0) {
  const ratio = (a, b) => (a === null || b === null ? '-' : b === 0 ? (a === 0 ? '1.00' : 'inf') : (a / b).toFixed(2));
  print(`The home feed beside its limit (the feed saved as drawn, no script, served compressed), Lighthouse as above, in turn: medians of ${runs} runs`, [
    ['mode', 'visitor', 'recording', 'page', 'score', 'FCP', 'LCP', 'SI', 'TBT', 'bytes'],
    ...limitRows.flatMap((r) => [
      ...[
        ['app', r.app],
        ['limit', r.limit],
      ].map(([page, f]) => [r.mode, r.visitor, r.recording, page, String(f.score), sec(f.fcp), sec(f.lcp), sec(f.si), ms(f.tbt), kB(f.bytes)]),
      [r.mode, r.visitor, r.recording, 'app/limit', ratio(r.app.score, r.limit.score), ratio(r.app.fcp, r.limit.fcp), ratio(r.app.lcp, r.limit.lcp), ratio(r.app.si, r.limit.si), ratio(r.app.tbt, r.limit.tbt), ratio(r.app.bytes, r.limit.bytes)],
    ]),
  ]);
  for (const page of limitPages) console.log(`The limit page: ${page.file} (${kB(page.bytes)} of HTML before compression).`);
}
if (controlRows.length > 0) {
  print(`The first usable control, Chromium at 390 x 844 unthrottled: medians of ${runs} runs`, [
    ['mode', 'visitor', 'control', 'usable at', 'after the hold ends'],
    ...controlRows.map((r) => [r.mode, r.visitor, r.control, ms(r.at), ms(r.delay)]),
  ]);
}
if (scrollRows.length > 0) {
  print(`Scrolling the feed to its end, Chromium at 390 x 844 unthrottled: medians of ${runs} runs`, [
    ['mode', 'visitor', 'common ads', 'longest task', 'tasks over 50 ms'],
    ...scrollRows.map((r) => [r.mode, r.visitor, String(r.ads), ms(r.longest), String(r.over50)]),
  ]);
}
if (memoryRows.length > 0) {
  print(`The feed's DOM nodes and JS heap after a collection, drawn at its top and scrolled to its end, Chromium at 390 x 844: medians of ${runs} runs`, [
    ['mode', 'visitor', 'common ads', 'at', 'DOM nodes', 'JS heap'],
    ...memoryRows.map((r) => [r.mode, r.visitor, String(r.ads), r.where, String(Math.round(r.nodes)), `${(r.heap / 1024 / 1024).toFixed(1)} MB`]),
  ]);
}
if (seeAllRows.length > 0) {
  print(`"Common Ads" opened from the feed and scrolled to its end, Chromium at 390 x 844 unthrottled: medians of ${runs} runs`, [
    ['mode', 'visitor', 'common ads', 'while', 'longest task', 'tasks over 50 ms'],
    ...seeAllRows.map((r) => [r.mode, r.visitor, String(r.ads), r.phase, ms(r.longest), String(r.over50)]),
  ]);
}
if (listingRows.length > 0) {
  print(`A listing opened from its subcategory row and scrolled to its end, Chromium at 390 x 844 unthrottled: medians of ${runs} runs`, [
    ['mode', 'visitor', 'ads', 'while', 'longest task', 'tasks over 50 ms', 'layout shift'],
    ...listingRows.map((r) => [r.mode, r.visitor, String(r.ads), r.phase, ms(r.longest), String(r.over50), r.shift.toFixed(3)]),
  ]);
}
if (detailRows.length > 0) {
  print(`An open ad detail view with its story running, Chromium at 390 x 844 unthrottled: medians of ${runs} runs`, [
    ['mode', 'visitor', 'traced', 'longest task', 'tasks over 50 ms', 'body draws per second', 'photos shown'],
    ...detailRows.map((r) => [r.mode, r.visitor, `${r.seconds} s`, ms(r.longest), String(r.over50), r.bodiesPerSecond.toFixed(1), String(r.photos)]),
  ]);
}
console.log(`\nLoad average ${os.loadavg().map((l) => l.toFixed(2)).join(', ')} on ${os.cpus().length} cores: figures from a busy machine are slower.`);
if (jsonFile) fs.writeFileSync(jsonFile, JSON.stringify({ lighthouse: lighthouseRows, firstControl: controlRows, scroll: scrollRows, detail: detailRows, seeAll: seeAllRows, listing: listingRows, limit: limitRows, memory: memoryRows, raw }, null, 2));
