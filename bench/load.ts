// Asks a listening back end over HTTP, one request at a time and ten at a
// time, from a thread of its own (so the asking does not take the server's
// event loop), and gives p50, p99 and replies a second. Each figure comes
// with the load average at its end: the machine is shared.
import os from 'node:os';
import { Worker } from 'node:worker_threads';

export interface Ask {
  /** The address's path, e.g. "/api/home_data.php". */
  path: string;
  body: Record<string, string>;
  headers: Record<string, string>;
  /** A request sent before each timed one and not timed itself (a write, so that nothing is reused). */
  before?: { path: string; body: Record<string, string> };
}

export interface Figures {
  p50: number;
  p99: number;
  perSecond: number;
  /** Bytes of the last reply as sent (compressed when it was). */
  bytes: number;
  load: number;
}

// Plain JavaScript: the thread runs without the TypeScript loader.
const ASKER = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { origin, ask, concurrency, count, warmUp } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
const send = (path, body, headers) => new Promise((resolve, reject) => {
  const req = http.request(origin + path, { method: 'POST', agent, headers: { 'content-type': 'application/json', ...headers } }, (res) => {
    let bytes = 0;
    res.on('data', (chunk) => (bytes += chunk.length));
    res.on('end', () => (res.statusCode === 200 ? resolve(bytes) : reject(new Error(path + ': status ' + res.statusCode))));
  });
  req.on('error', reject);
  req.end(JSON.stringify(body));
});
const one = async () => {
  if (ask.before) await send(ask.before.path, ask.before.body, {});
  const start = performance.now();
  const bytes = await send(ask.path, ask.body, ask.headers);
  return [performance.now() - start, bytes];
};
(async () => {
  for (let i = 0; i < warmUp; i++) await one();
  const times = [];
  let bytes = 0;
  let left = count;
  const started = performance.now();
  await Promise.all(Array.from({ length: concurrency }, async () => {
    while (left-- > 0) {
      const [ms, size] = await one();
      times.push(ms);
      bytes = size;
    }
  }));
  parentPort.postMessage({ times, bytes, elapsed: performance.now() - started });
  agent.destroy();
})().catch((error) => { throw error; });
`;

export const percentile = (sorted: readonly number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

/** `count` timed replies, `concurrency` in flight at once, after `warmUp` one at a time. */
export function askUnderLoad(origin: string, ask: Ask, concurrency: number, count: number, warmUp: number): Promise<Figures> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(ASKER, { eval: true, workerData: { origin, ask, concurrency, count, warmUp } });
    worker.once('message', ({ times, bytes, elapsed }: { times: number[]; bytes: number; elapsed: number }) => {
      times.sort((a, b) => a - b);
      resolve({ p50: percentile(times, 50), p99: percentile(times, 99), perSecond: (times.length / elapsed) * 1000, bytes, load: os.loadavg()[0] });
    });
    worker.once('error', reject);
  });
}

/** Concurrency 1 and 10, as one printed row's figures. */
export async function bothLoads(origin: string, ask: Ask, runs: { one: number; ten: number; warmUp: number }): Promise<{ one: Figures; ten: Figures }> {
  const one = await askUnderLoad(origin, ask, 1, runs.one, runs.warmUp);
  const ten = await askUnderLoad(origin, ask, 10, runs.ten, 0);
  return { one, ten };
}

const ms = (n: number) => n.toFixed(2).padStart(7);
const load = (n: number) => `(load ${n.toFixed(1)})`.padEnd(11);

export const HEADINGS = `${'c1 p50'.padStart(7)}  ${'c1 p99'.padStart(7)} ${''.padEnd(11)} ${'c10 p50'.padStart(7)}  ${'c10 p99'.padStart(7)}  ${'c10 /s'.padStart(6)} ${''.padEnd(11)} ${'kB sent'.padStart(8)}`;

/** The figures of a row, each with the load average when it was taken. */
export function figuresText({ one, ten }: { one: Figures; ten: Figures }): string {
  return `${ms(one.p50)}  ${ms(one.p99)} ${load(one.load)} ${ms(ten.p50)}  ${ms(ten.p99)}  ${ten.perSecond.toFixed(0).padStart(6)} ${load(ten.load)} ${(one.bytes / 1024).toFixed(1).padStart(8)}`;
}
