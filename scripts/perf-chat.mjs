// node scripts/perf-chat.mjs: a conversation of 1,000 messages, opened and
// scrolled in Chromium at 390 x 844 under a trace. Prints whether it opened at
// its last message, and the main thread's longest task and the tasks over
// 50 ms while it opened and while it scrolled. A figure, never a test.
//
// It builds the app with its test hooks into VENDARO_DIST_DIR (a folder of its
// own by default; PERF_NO_BUILD=1 reuses it) and runs a local back end over a
// fresh data folder.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { mainThreadTasks, startFigures, waitForHealth } from './perf_trace.mjs';
import { root } from './run.mjs';

const MESSAGES = 1000;
const LONG_TASK_MS = 50;
const distDir = path.resolve(root, process.env.VENDARO_DIST_DIR ?? path.join(os.tmpdir(), 'vendaro-dist-perf'));
const port = Number(process.env.PERF_PORT ?? 8390);
const base = `http://127.0.0.1:${port}`;

const { executablePath, dataDir, server } = await startFigures(distDir, port);

const post = (op, body) => fetch(`${base}/documents/${op}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());

/** 1,000 messages over the last five days, both ways, short and long. */
async function seedConversation() {
  const now = Date.now();
  const words = 'when can I see it is the price final would you take less the bell and lock are included come by after six'.split(' ');
  for (let i = 0; i < MESSAGES; i++) {
    const ms = now - (MESSAGES - i) * 7 * 60_000;
    const text = Array.from({ length: 3 + ((i * 7) % 30) }, (_, k) => words[(i + k) % words.length]).join(' ');
    const mine = i % 3 !== 0;
    await post('add', {
      path: 'chat_vendaro/1_2/chat_message_vendaro',
      data: {
        senderid: mine ? '2' : '1',
        senderName: mine ? 'Ravi Kumar' : 'Asha Patel',
        reciverId: mine ? '1' : '2',
        message: `${i + 1}. ${text}`,
        adTitle: i % 10 === 0 ? 'Hercules geared bicycle, 21 speed' : '',
        timestamp: { __type: 'timestamp', seconds: Math.floor(ms / 1000), nanoseconds: (ms % 1000) * 1e6 },
      },
    });
  }
}

/** Ravi's inbox: the long conversation with Asha, and an empty one with Maria. */
async function seedInbox() {
  const at = { __type: 'timestamp', seconds: Math.floor(Date.now() / 1000), nanoseconds: 0 };
  await post('set', { path: 'chatLists_vendaro/2/chats/1', data: { lastMessage: `${MESSAGES}. …`, timestamp: at, profile_pic: 'images/profile/user1.svg', mobile_number: '9876543210', userId: '1', name: 'Asha Patel' } });
  await post('set', { path: 'chatLists_vendaro/2/chats/3', data: { lastMessage: 'Hello', timestamp: { ...at, seconds: at.seconds - 60 }, profile_pic: 'images/profile/user3.svg', mobile_number: '6125550142', userId: '3', name: 'Maria Lopez' } });
}

const ROUNDS = Number(process.env.PERF_ROUNDS ?? 3);
const tile = (page, name) => page.locator('[data-screen="ChatListScreen"] .chat-tile').filter({ hasText: name });
const chatOnTop = (page) => page.locator('.nav-page[data-top="true"] [data-screen="ChatScreen"]');

/** One opening of the long conversation from the chat list and a flick to its top and back, under a trace. */
async function round(browser, page, traceFile) {
  await browser.startTracing(page, { path: traceFile, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'] });
  const mark = (name) => page.evaluate((n) => console.timeStamp(n), name).then(() => name);
  const openedFrom = await mark('open-start');
  const started = await page.evaluate(() => performance.now());
  await tile(page, 'Asha Patel').click();
  const list = chatOnTop(page).locator('.chat-messages');
  await list.locator('.chat-item').filter({ hasText: `${MESSAGES}. ` }).waitFor();
  const shownAfter = (await page.evaluate(() => performance.now())) - started;
  // Until every older message is drawn in above.
  await expectCount(list.locator('.chat-item'), MESSAGES);
  const end = await list.evaluate((el) => {
    const last = el.lastElementChild.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return { gap: Math.round(el.scrollHeight - el.clientHeight - el.scrollTop), lastVisible: last.bottom <= box.bottom + 1 && last.bottom > box.top };
  });
  const openedTo = await mark('open-end');

  // To the top and back down with the wheel, as a user flicking through.
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const scrollFrom = await mark('scroll-start');
  for (const delta of [-600, 600]) {
    for (let i = 0; i < 60; i++) {
      await page.mouse.wheel(0, delta);
      await page.waitForTimeout(30);
    }
  }
  await page.waitForTimeout(500);
  const scrollTo = await mark('scroll-end');
  await browser.stopTracing();
  await page.evaluate(() => globalThis.__vendaro.nav.back());
  await chatOnTop(page).waitFor({ state: 'detached' });
  await page.waitForTimeout(500);

  const trace = JSON.parse(fs.readFileSync(traceFile, 'utf8'));
  return { shownAfter, end, opening: mainThreadTasks(trace, openedFrom, openedTo), scrolling: mainThreadTasks(trace, scrollFrom, scrollTo) };
}

async function expectCount(locator, count) {
  const deadline = Date.now() + 30_000;
  while ((await locator.count()) < count) {
    if (Date.now() > deadline) throw new Error(`Fewer than ${count} messages drawn`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
try {
  await waitForHealth(base);
  await seedConversation();
  await seedInbox();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'en-US' });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.flag:Firstuser', 'true');
    localStorage.setItem('CapacitorStorage.flag:Remember', 'true');
    localStorage.setItem('CapacitorStorage.kv:UserLogin', JSON.stringify({ t: 'map', v: { id: '2', name: 'Ravi Kumar', mobile: '9123456780', profile_pic: 'images/profile/user2.svg' } }));
  });
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.locator('.nav-page[data-route="/BottombarScreen"]').getByRole('button', { name: 'Chats', exact: true }).click();
  // The empty conversation opened and closed first, so the figures are openings, not the screen's download.
  await tile(page, 'Maria Lopez').click();
  await chatOnTop(page).locator('.chat-empty').waitFor();
  await page.evaluate(() => globalThis.__vendaro.nav.back());
  await chatOnTop(page).waitFor({ state: 'detached' });

  const fmt = (ms) => `${(ms ?? 0).toFixed(1)} ms`;
  const over = (tasks) => tasks.filter((ms) => ms > LONG_TASK_MS).length;
  console.log(`\nA conversation of ${MESSAGES} messages opened from the chat list, at 390 x 844 (Chromium trace of the main thread):`);
  console.log('round  last message drawn  at its end  opening: longest task, over 50 ms  scrolling: longest task, over 50 ms');
  for (let i = 1; i <= ROUNDS; i++) {
    const r = await round(browser, page, path.join(dataDir, 'trace.json'));
    const atEnd = r.end.gap <= 1 && r.end.lastVisible ? 'yes' : `no (${r.end.gap} px)`;
    console.log(
      `${String(i).padStart(5)}  ${fmt(r.shownAfter).padStart(18)}  ${atEnd.padStart(10)}  ${`${fmt(r.opening[0])}, ${over(r.opening)}`.padStart(34)}  ${`${fmt(r.scrolling[0])}, ${over(r.scrolling)}`.padStart(36)}`,
    );
  }
  await context.close();
} finally {
  await browser.close();
  server.kill('SIGTERM');
  await new Promise((r) => server.once('exit', r));
  if (process.env.PERF_KEEP_TRACE) fs.copyFileSync(path.join(dataDir, 'trace.json'), process.env.PERF_KEEP_TRACE);
  fs.rmSync(dataDir, { recursive: true, force: true });
}
