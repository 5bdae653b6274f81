// A write to the local document store while 2,000 live queries watch its
// collection, all of them on one socket read by a thread of its own: the time
// from the write's request to its reply, one write at a time, beside the same
// write with nobody watching. The collection holds 200 chat messages, so each
// snapshot is about 46 kB. Other work on the machine shows in the figures:
// the load average is printed beside each.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { buildServer } from '../server/app';
import { type Ask, type Figures, askUnderLoad } from './load';

const WATCHES = 2_000;
const MESSAGES = 200;
const RUNS = { count: 30, warmUp: 3 };
const COLLECTION = 'chat_vendaro/1_2/chat_message_vendaro';

const message = (n: number) => ({
  senderid: '1',
  senderName: 'Asha Patel',
  reciverId: '2',
  message: `Is this still available? Message number ${n} of the bench, long enough to be a real one.`,
  adTitle: 'Royal Enfield Classic 350, 2019, single owner',
  timestamp: { __type: 'timestamp', seconds: 1_700_000_000 + n, nanoseconds: 0 },
});

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-bench-'));
const { app } = await buildServer({ host: '127.0.0.1', port: 0, dataDir, distDir: path.join(dataDir, 'no-dist'), mode: 'production' });
const origin = await app.listen({ host: '127.0.0.1', port: 0 });
for (let n = 0; n < MESSAGES; n++) {
  await app.inject({ method: 'POST', url: '/documents/add', payload: { path: COLLECTION, data: message(n) } });
}

// The write: one more message, so that every watch's result changes.
const write = { path: '/documents/add', body: { path: COLLECTION, data: message(MESSAGES) }, headers: {} } as unknown as Ask;

// Plain JavaScript: the thread runs without the TypeScript loader.
const WATCHER = `
const { parentPort, workerData } = require('node:worker_threads');
const { WebSocket } = require('ws');
const { url, path, watches } = workerData;
const socket = new WebSocket(url);
let first = 0;
socket.on('open', () => {
  for (let id = 1; id <= watches; id++) socket.send(JSON.stringify({ type: 'watch', id, path, order: { field: 'timestamp', direction: 'asc' } }));
});
socket.on('message', () => {
  if (++first === watches) parentPort.postMessage('ready');
});
parentPort.on('message', () => socket.terminate());
`;

function watching(): Promise<Worker> {
  const worker = new Worker(WATCHER, { eval: true, workerData: { url: `${origin.replace('http', 'ws')}/ws/documents`, path: COLLECTION, watches: WATCHES } });
  return new Promise((resolve, reject) => {
    worker.once('message', () => resolve(worker));
    worker.once('error', reject);
  });
}

const ms = (n: number) => n.toFixed(2).padStart(8);
const row = (label: string, f: Figures) => console.log(`${label.padEnd(24)} ${ms(f.p50)}  ${ms(f.p99)}  (load ${f.load.toFixed(1)})`);

try {
  console.log(`documents: a write ("${COLLECTION.split('/').pop()}" add, ${MESSAGES} messages), ms`);
  console.log(`${''.padEnd(24)} ${'p50'.padStart(8)}  ${'p99'.padStart(8)}`);
  row('nobody watching', await askUnderLoad(origin, write, 1, RUNS.count, RUNS.warmUp));
  const watcher = await watching();
  row(`${WATCHES.toLocaleString('en')} watches`, await askUnderLoad(origin, write, 1, RUNS.count, RUNS.warmUp));
  watcher.postMessage('stop');
  await watcher.terminate();
} finally {
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
