// npm run size: the gzip size of the JavaScript that the first draw waits for.
// Two figures: the entry chunk with its static imports (from Vite's manifest),
// and what a browser actually fetched before the app's first draw: the entry
// and every chunk that start-up awaited (the stored language's table, the
// storage plugin...). The second is measured in Chromium over a plain file
// server, once with English and once with the language of the largest table;
// the budget applies to the larger of the two. `--check` fails above it;
// `--dist DIR` measures another build folder than dist/.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium, missingChromiumMessage } from './chromium.mjs';
import { root } from './run.mjs';

export const BUDGET_KB = 120;
/** The mark `main.tsx` leaves just before the first draw. */
const FIRST_DRAW_MARK = 'vendaro:first-draw';

const distArg = process.argv.indexOf('--dist');
const distDir = path.resolve(root, distArg > 0 ? process.argv[distArg + 1] : 'dist');
const manifestPath = path.join(distDir, '.vite', 'manifest.json');
if (!fs.existsSync(manifestPath)) {
  console.error(`No build found in ${distDir}: run "npm run build" first.`);
  process.exit(1);
}
const manifest = JSON.parse(fs.readFileSync(manifestPath, 'utf8'));
const gzipped = new Map();
const gzipSize = (file) => {
  if (!gzipped.has(file)) gzipped.set(file, gzipSync(fs.readFileSync(path.join(distDir, file)), { level: 9 }).length);
  return gzipped.get(file);
};
const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

function staticImports() {
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const dep of manifest[key].imports ?? []) visit(dep);
  };
  visit(entry);
  return [...seen].map((key) => manifest[key].file);
}

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.png': 'image/png', '.svg': 'image/svg+xml', '.woff2': 'font/woff2' };

/** Serves the build's files; every other address (the back end's) is not found. */
function serve() {
  const server = http.createServer((req, res) => {
    const name = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = path.join(distDir, name === '/' ? 'index.html' : name);
    if (!file.startsWith(distDir + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** The language whose table chunk is the largest. */
function largestTable() {
  let best = null;
  for (const chunk of Object.values(manifest)) {
    // A table's chunk is named after its locale code.
    if (!/^[a-z]{2}_[A-Z]{2}$/.test(chunk.name ?? '') || chunk.name === 'en_US') continue;
    const bytes = gzipSize(chunk.file);
    if (!best || bytes > best.bytes) best = { code: chunk.name, bytes };
  }
  return best?.code ?? null;
}

/** The script files the page fetched before its first draw. */
async function fetchedBeforeFirstDraw(browser, url, lCode) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (lCode) {
      await context.addInitScript((code) => localStorage.setItem('CapacitorStorage.kv:lCode', JSON.stringify({ t: 'text', v: code })), lCode);
    }
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_DRAW_MARK, { timeout: 30_000 });
    const paths = await page.evaluate((mark) => {
      const at = performance.getEntriesByName(mark)[0].startTime;
      return performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime < at)
        .map((r) => new URL(r.name).pathname)
        .filter((p) => p.endsWith('.js'));
    }, FIRST_DRAW_MARK);
    return [...new Set(paths)].map((p) => p.slice(1));
  } finally {
    await context.close();
  }
}

function table(title, files) {
  const rows = files.map((file) => [file, gzipSize(file)]).sort((a, b) => b[1] - a[1]);
  const total = rows.reduce((sum, [, bytes]) => sum + bytes, 0);
  console.log(`\n${title}`);
  for (const [file, bytes] of rows) console.log(`${kB(bytes).padStart(10)}  ${file}`);
  console.log(`${kB(total).padStart(10)}  in ${rows.length} files`);
  return total;
}

const staticTotal = table('Entry and its static imports:', staticImports());

const executablePath = findChromium();
if (!executablePath) {
  console.error(missingChromiumMessage);
  process.exit(1);
}
const server = await serve();
const url = `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const cases = [['English', null]];
const largest = largestTable();
if (largest) cases.push([`${largest}, the largest table`, largest]);
const totals = [];
try {
  for (const [name, lCode] of cases) {
    totals.push([name, table(`Fetched before the first draw (${name}):`, await fetchedBeforeFirstDraw(browser, url, lCode))]);
  }
} finally {
  await browser.close();
  server.close();
}

const worst = Math.max(...totals.map(([, total]) => total));
console.log('\nJavaScript, gzip:');
console.log(`${kB(staticTotal).padStart(10)}  entry and its static imports`);
for (const [name, total] of totals) console.log(`${kB(total).padStart(10)}  the first draw waits for (${name})`);
console.log(`Budget for what the first draw waits for: ${BUDGET_KB} kB.`);
if (process.argv.includes('--check') && worst / 1024 > BUDGET_KB) {
  console.error(`Over the ${BUDGET_KB} kB budget: ${kB(worst)}.`);
  process.exit(1);
}
