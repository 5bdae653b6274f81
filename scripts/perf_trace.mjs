// What the figure scripts share: the build with the test hooks and a local
// back end over a fresh data folder, waiting for it, the remembered device the
// page starts as, and reading the main thread's tasks between two marks of a
// Chromium trace.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findChromium, missingChromiumMessage } from './chromium.mjs';
import { bin, root, run } from './run.mjs';

/**
 * Finds Chromium (or exits), builds into `distDir` unless PERF_NO_BUILD=1, and
 * starts the back end on `port` over a fresh data folder; the caller stops it.
 */
export async function startFigures(distDir, port) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(missingChromiumMessage);
    process.exit(1);
  }
  if (process.env.PERF_NO_BUILD !== '1') {
    const built = await run(bin('vite'), ['build', '--logLevel', 'warn', '--outDir', distDir, '--emptyOutDir'], { env: { ...process.env, VITE_TEST_HOOKS: '1' } });
    if (built !== 0) process.exit(built);
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-perf-'));
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', VENDARO_DATA_DIR: dataDir, VENDARO_DIST_DIR: distDir, VENDARO_MODE: 'test' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return { executablePath, dataDir, server };
}

export async function waitForHealth(base) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${base}/health`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('The local back end did not start');
}

/**
 * A remembered device with a chosen place (and a user, when given), as the app
 * stores them; an init script, run in the page.
 */
export const remembered = (user) => {
  localStorage.setItem('CapacitorStorage.flag:Firstuser', 'true');
  localStorage.setItem('CapacitorStorage.flag:Remember', 'true');
  localStorage.setItem('CapacitorStorage.kv:address', JSON.stringify({ t: 'text', v: 'Koramangala, Bengaluru, India' }));
  localStorage.setItem('CapacitorStorage.kv:lat', JSON.stringify({ t: 'real', v: 12.9352 }));
  localStorage.setItem('CapacitorStorage.kv:long', JSON.stringify({ t: 'real', v: 77.6245 }));
  if (user) localStorage.setItem('CapacitorStorage.kv:UserLogin', JSON.stringify({ t: 'map', v: user }));
};

/** The trace time of a `console.timeStamp` mark. */
export function markTime(trace, name) {
  const event = trace.traceEvents.find((e) => e.name === 'TimeStamp' && (e.args?.data?.message === name || e.args?.data?.name === name));
  if (!event) throw new Error(`No mark ${name} in the trace`);
  return event.ts;
}

/** The renderer main thread's tasks between two marks, longest first, in milliseconds. */
export function mainThreadTasks(trace, fromMark, toMark) {
  const events = trace.traceEvents;
  const from = markTime(trace, fromMark);
  const to = markTime(trace, toMark);
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((m) => m.name === 'TimeStamp' && m.pid === e.pid && m.tid === e.tid));
  return events
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.pid === main?.pid && e.tid === main?.tid && e.ts >= from && e.ts <= to)
    .map((e) => e.dur / 1000)
    .sort((a, b) => b - a);
}

/**
 * Puts the pointer over `scroller` (a locator), then, under a Chromium trace
 * written to `traceFile`, scrolls it by the wheel, `by` at a time, to its end
 * and back to its top, and waits `settleMs`: whether it reached the end, and
 * the main thread's tasks of the scroll.
 */
export async function tracedWheelScroll(browser, page, scroller, traceFile, { by, settleMs }) {
  const box = await scroller.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await browser.startTracing(page, { path: traceFile, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'] });
  const mark = (name) => page.evaluate((n) => console.timeStamp(n), name).then(() => name);
  const from = await mark('scroll-start');
  let atEnd = false;
  for (let i = 0; i < 400 && !atEnd; i++) {
    await page.mouse.wheel(0, by);
    await page.waitForTimeout(16);
    atEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
  }
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, -3000);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(settleMs);
  const to = await mark('scroll-end');
  await browser.stopTracing();
  return { atEnd, tasks: mainThreadTasks(JSON.parse(fs.readFileSync(traceFile, 'utf8')), from, to) };
}
