// The ad post's figure: a services ad with ten photos of 2 MB each posted from
// the review step at 390 x 844, unthrottled, under a Chromium trace from the
// tap on "Post Now" until the success page shows; the renderer's longest
// main-thread task and how many took over 50 ms. It needs a build with the test
// hooks (the end-to-end build), which primes the ad as the forms would.
//
//   node scripts/perf_posting.mjs [--dist DIR] [--runs 3]
//
// DIR defaults to VENDARO_DIST_DIR or dist-e2e; build it with
// `VITE_TEST_HOOKS=1 npx vite build --outDir DIR`. PERF_POSTING_PHOTOS changes
// the photo count; PERF_POSTING_DEBUG=1 prints what the longest task ran.
/* global window -- in code that runs in the page */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, missingChromiumMessage } from './chromium.mjs';
import { root } from './run.mjs';

/**
 * The value is the argument after the flag, so `--runs 5` gives '5'; an absent flag has index -1
 * and gives the fallback.
 */
const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : fallback;
};
/**
 * A relative folder is taken from the repository root, whatever folder the script is run from; an
 * absolute one stands as given.
 */
const dist = path.resolve(root, option('--dist', process.env.VENDARO_DIST_DIR ?? 'dist-e2e'));
const runs = Number(option('--runs', '3'));
const PHOTOS = Number(process.env.PERF_POSTING_PHOTOS ?? 10);
const PHOTO_BYTES = 2 * 1024 * 1024;

const executablePath = findChromium();
if (!executablePath) {
  console.error(missingChromiumMessage);
  process.exit(1);
}
if (!fs.existsSync(path.join(dist, 'index.html'))) {
  console.error(`No build in ${dist}: build one with VITE_TEST_HOOKS=1 first.`);
  process.exit(1);
}

/**
 * Listens on port 0 to have the system choose, reads the number, and resolves only after closing,
 * so that the back end can bind the same port.
 */
const freePort = () =>
  new Promise((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

/**
 * Starts the back end over a new, empty data folder and resolves once its health address answers;
 * the caller must call `stop`, which also deletes the folder.
 */
async function startServer() {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-perf-posting-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), VENDARO_DATA_DIR: dataDir, VENDARO_DIST_DIR: dist, VENDARO_MODE: 'test' },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  // Asks every 200 ms for up to a minute, and gives up sooner if the process has exited. A refused
  // connection only means another try; the throw stands outside the `try`, so the `catch` can't
  // swallow it.
  for (const deadline = Date.now() + 60_000; ; ) {
    try {
      if ((await fetch(`${url}/health`)).ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline || child.exitCode !== null) throw new Error('The local back end did not start');
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    stop: async () => {
      child.kill('SIGTERM');
      // Waits for the process to end before the folder is deleted, so that it isn't still writing
      // there.
      if (child.exitCode === null) await new Promise((r) => child.once('exit', r));
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const USER = { id: '1', name: 'Asha Patel', email: 'asha@example.com', mobile: '9876543210', ccode: '+91', profile_pic: '' };

/**
 * Measures one post in a browser context of its own, so no storage carries over from the run
 * before, and closes it even when a step fails.
 */
async function postRun(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    // Runs before the page's own scripts, so the app finds a remembered, signed-in user with a
    // chosen place at its first read. The user goes in as an argument because the function can't
    // reach this script's variables from the page.
    await context.addInitScript((user) => {
      localStorage.setItem('CapacitorStorage.flag:Firstuser', 'true');
      localStorage.setItem('CapacitorStorage.flag:Remember', 'true');
      localStorage.setItem('CapacitorStorage.kv:UserLogin', JSON.stringify({ t: 'map', v: user }));
      localStorage.setItem('CapacitorStorage.kv:address', JSON.stringify({ t: 'text', v: 'Koramangala, Bengaluru, India' }));
      localStorage.setItem('CapacitorStorage.kv:lat', JSON.stringify({ t: 'real', v: 12.9352 }));
      localStorage.setItem('CapacitorStorage.kv:long', JSON.stringify({ t: 'real', v: 77.6245 }));
    }, USER);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__vendaro !== undefined);
    await page.waitForSelector('.nav-page[data-top="true"][data-route="/BottombarScreen"]');
    // Ten photos made in the page: a PNG signature, then bytes, 2 MB each.
    await page.evaluate(
      async ([count, size]) => {
        const photos = [];
        for (let i = 0; i < count; i++) {
          const bytes = new Uint8Array(size);
          bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
          // Writes one byte in every 4096 and leaves the rest zero. The photo's index makes the
          // photos differ: the byte at 8 is 248 in photo 0 and 249 in photo 1.
          for (let k = 8; k < size; k += 4096) bytes[k] = (k * 31 + i) & 0xff;
          let binary = '';
          // `btoa` takes a string with one character per byte. It is built 32,768 bytes at a time,
          // 64 pieces for 2 MB, since spreading the whole array would pass more arguments than a
          // call can take.
          for (let at = 0; at < size; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
          photos.push({ name: `photo${i}.png`, base64: btoa(binary) });
        }
        await window.__vendaro.primePost({
          controller: 'PostadController',
          values: { catId: '12', subcatId: '65', titleText: 'Home tutor for maths', descriptionText: 'Classes 6 to 10, evenings and weekends.' },
          photos,
          isPaid: 0,
        });
        // Not awaited: the navigation is only started here, and the wait for the button below
        // tells when the review screen is up.
        void window.__vendaro.nav.toNamed('/Reviewyourdetail', { subcatId: '65', price: '4500', address: 'Koramangala, Bengaluru, India', postingType: 'newPost', adIndex: 0 });
      },
      [PHOTOS, PHOTO_BYTES],
    );
    const button = page.locator('.nav-page[data-top="true"] [data-screen="Reviewyourdetail"] ion-button');
    await button.waitFor();
    // Gives the review screen a second to settle, so that the work of opening it stays out of the
    // trace.
    await page.waitForTimeout(1000);
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    const started = Date.now();
    await button.click();
    await page.waitForSelector('.nav-page[data-top="true"] [data-screen="SuccessfulScreen"]', { timeout: 120_000 });
    const took = Date.now() - started;
    const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
    // Thread names come as events of their own in the trace. A thread id is read together with its
    // process id, as there can be several renderers, each with its own main thread.
    const mainThreads = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
    // Complete events ('X') carry their duration in microseconds: 62500 becomes 62.5 ms.
    const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`)).map((e) => e.dur / 1000);
    if (process.env.PERF_POSTING_DEBUG) {
      const runTasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`));
      const worst = runTasks.reduce((a, b) => (b.dur > a.dur ? b : a));
      // Keeps what began and ended within the longest task and took over 2000 microseconds, which
      // is 2 ms.
      const inside = events.filter((e) => e.ph === 'X' && e.tid === worst.tid && e.ts >= worst.ts && e.ts + (e.dur ?? 0) <= worst.ts + worst.dur && e.dur > 2000);
      for (const e of inside) console.log(e.name, (e.dur / 1000).toFixed(1), JSON.stringify(e.args?.data ?? {}).slice(0, 160));
    }
    // The 0 stands in when no task was found, where `Math.max` alone would give -Infinity. A task
    // of exactly 50 ms isn't counted as over.
    return { longest: Math.max(0, ...tasks), over50: tasks.filter((d) => d > 50).length, took };
  } finally {
    await context.close();
  }
}

const server = await startServer();
/**
 * Chromium won't start its sandbox as root, so user id 0 gets the flag that turns it off.
 */
const browser = await chromium.launch({ executablePath, args: os.userInfo().uid === 0 ? ['--no-sandbox'] : [] });
try {
  console.log(`A post of ${PHOTOS} photos of ${PHOTO_BYTES / 1024 / 1024} MB, 390 x 844, unthrottled:`);
  console.log('run  longest task  tasks over 50 ms  tap to success');
  // The runs share one browser and one back end with its data folder; only the browser context is
  // new each time.
  for (let run = 1; run <= runs; run++) {
    const { longest, over50, took } = await postRun(browser, server.url);
    console.log(`${String(run).padStart(3)}  ${longest.toFixed(1).padStart(9)} ms  ${String(over50).padStart(16)}  ${String(took).padStart(11)} ms`);
  }
} finally {
  await browser.close();
  await server.stop();
}
