/*
 * Runs the document back end and the `LocalDocumentStore` client together in one process, over
 * real HTTP and WebSocket connections on local ports. The first two suites share one server and
 * reset it where they need the seeded state; the restart test builds its own pair on one data
 * directory. The load suite has a server with a small socket buffer bound and wraps the reply hook
 * and `WebSocket.prototype.send`, so that `events` and `maxBuffered` record what leaves the server
 * and in what order. Its tests share these records and must clear them before measuring.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { documentStoreContract } from '../../src/platform/documents/contract';
import { Timestamp } from '../../src/platform/documents/index';
import { LocalDocumentStore } from '../../src/platform/documents/local';
import { buildServer } from '../app';
import { testServer } from '../testing';

const asBrowserSocket = WebSocket as unknown as typeof globalThis.WebSocket;

let server: Awaited<ReturnType<typeof testServer>>;
let baseUrl: string;
beforeAll(async () => {
  server = await testServer();
  baseUrl = await server.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => server.close());

// The server outlives each store the contract asks for: a reset gives fresh data, and `close` ends
// only the store.
documentStoreContract('local back end', async () => {
  await server.app.inject({ method: 'POST', url: '/__dev/reset' });
  const store = new LocalDocumentStore({ baseUrl, WebSocketImpl: asBrowserSocket });
  return { store, close: () => store.close() };
});

describe('local document store', () => {
  it('keeps documents across a restart of the back end', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-docs-'));
    // Both servers get the same `dataDir`, which is all that links them; port 0 gives each a free
    // port, so the address is asked for again after the restart.
    const settings = { host: '127.0.0.1', port: 0, dataDir, distDir: path.join(dataDir, 'none'), mode: 'test' as const };
    try {
      const first = await buildServer(settings);
      const url = await first.app.listen({ host: '127.0.0.1', port: 0 });
      await new LocalDocumentStore({ baseUrl: url }).set('chat_vendaro/1_2', { timeStamp: new Timestamp(10, 20) });
      await first.app.close();
      const second = await buildServer(settings);
      const again = await second.app.listen({ host: '127.0.0.1', port: 0 });
      const snap = await new LocalDocumentStore({ baseUrl: again }).get('chat_vendaro/1_2');
      await second.app.close();
      expect(snap.data()).toEqual({ timeStamp: new Timestamp(10, 20) });
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('reports an unreachable back end as unavailable', async () => {
    const store = new LocalDocumentStore({ baseUrl: 'http://127.0.0.1:9/' });
    await expect(store.get('a/b')).rejects.toMatchObject({ code: 'unavailable' });
  });

  it('seeds a user document for every sample user', async () => {
    await server.app.inject({ method: 'POST', url: '/__dev/reset' });
    const snap = await new LocalDocumentStore({ baseUrl }).get('vendaro_user/1');
    // The token is the four-letter string 'null', not a null value, and the mobile number is the
    // country code and number joined.
    expect(snap.data()).toEqual({ uid: '1', name: 'Asha Patel', mobile_number: '+919876543210', pro_pic: 'images/profile/user1.svg', token: 'null' });
  });
});

// Live queries while the store is busy: what a write reads and sends, when,
// and how much a socket that does not read is made to hold.
describe('live queries of the local back end under load', () => {
  const BOUND = 64 * 1024;
  let busy: Awaited<ReturnType<typeof testServer>>;
  let url: string;
  /** In order: "reply <op>" as a document reply leaves, "snapshot <id>" as the back end sends one. */
  let events: string[] = [];
  let maxBuffered = new Map<WebSocket, number>();
  let serverSockets: Set<WebSocket>;
  /** Told once a socket's unsent bytes reach the bound. */
  let onFull = (_socket: WebSocket) => {};

  beforeAll(async () => {
    busy = await testServer(undefined, 'test', { documentSocketBuffer: BOUND });
    // The WebSocket route starts with `/ws/`, so only document operations are logged:
    // `/documents/set` becomes "reply set".
    busy.app.addHook('onSend', async (req) => {
      if (req.url.startsWith('/documents/')) events.push(`reply ${req.url.slice('/documents/'.length)}`);
    });
    url = await busy.app.listen({ host: '127.0.0.1', port: 0 });
    serverSockets = busy.app.websocketServer.clients as Set<WebSocket>;
    const send = WebSocket.prototype.send;
    // Client and server sockets share this prototype, as both ends run in this process; the lookup
    // in `serverSockets` keeps the clients' own messages out of the records. The real send runs
    // first, so `bufferedAmount` already includes the message just sent.
    vi.spyOn(WebSocket.prototype, 'send').mockImplementation(function (this: WebSocket, ...args: Parameters<WebSocket['send']>) {
      send.apply(this, args);
      if (!serverSockets.has(this)) return;
      const text = String(args[0]);
      // Matches the text `sendNext` puts together by hand, so it depends on `type` staying the
      // first key there.
      if (text.startsWith('{"type":"snapshot"')) events.push(`snapshot ${(JSON.parse(text) as { id: number }).id}`);
      maxBuffered.set(this, Math.max(maxBuffered.get(this) ?? 0, this.bufferedAmount));
      if (this.bufferedAmount >= BOUND) onFull(this);
    });
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    await busy.close();
  });

  const post = async (op: string, body: object) => {
    // Fetch labels a string body as plain text, so the route receives a string and `parseObject`
    // parses it.
    const reply = await fetch(`${url}/documents/${op}`, { method: 'POST', body: JSON.stringify(body) });
    expect(reply.status).toBe(200);
  };

  /** A client socket and the snapshots it has read, by watch id. */
  async function client() {
    const socket = new WebSocket(`${url.replace('http', 'ws')}/ws/documents`);
    const heard: Array<{ id: number; docs: Array<{ id: string; data: Record<string, unknown> }> }> = [];
    const waiters: Array<() => void> = [];
    socket.on('message', (raw: Buffer) => {
      const message = JSON.parse(raw.toString()) as { type: string; id: number; docs: never };
      if (message.type === 'snapshot') heard.push(message);
      // Goes over a copy, because a satisfied waiter removes itself from the list and the next one
      // would be skipped.
      for (const w of [...waiters]) w();
    });
    await new Promise((resolve) => socket.once('open', resolve));
    /** Resolves once what it has heard satisfies the test. */
    const until = (done: () => boolean) =>
      new Promise<void>((resolve) => {
        const check = () => {
          if (!done()) return;
          waiters.splice(waiters.indexOf(check), 1);
          resolve();
        };
        // Added before the first check: if the condition already holds, `check` must find itself
        // in the list, or `splice(-1, 1)` would remove another waiter.
        waiters.push(check);
        check();
      });
    const watch = (id: number, path: string, order: object | null = null) => socket.send(JSON.stringify({ type: 'watch', id, path, order }));
    return { socket, heard, until, watch };
  }

  it('reads again and sends to only the queries a write can change', async () => {
    await busy.app.inject({ method: 'POST', url: '/__dev/reset' });
    const c = await client();
    const A = 'chat_vendaro/1_2/chat_message_vendaro';
    c.watch(1, A);
    c.watch(2, A);
    c.watch(3, A, { field: 'f', direction: 'asc' });
    c.watch(4, A, { field: 'g', direction: 'desc' });
    c.watch(5, A, { field: 'g', direction: 'desc' });
    c.watch(6, 'chat_vendaro');
    // A new watch starts with `seen` at -1, so even an empty collection yields a first snapshot.
    // Waiting for all six keeps these reads out of the counts below.
    await c.until(() => c.heard.length === 6);

    const reads: string[] = [];
    // Prepared statements share this prototype, so the spy also sees those the server prepares
    // later.
    const statement = Object.getPrototypeOf(busy.db.prepare('SELECT 1')) as { all: (...args: unknown[]) => unknown };
    const all = statement.all;
    const spy = vi.spyOn(statement, 'all').mockImplementation(function (this: { source: string }, ...args: unknown[]) {
      if (this.source.startsWith('SELECT id, data FROM documents')) reads.push(String(args[0]));
      return all.apply(this, args);
    });
    let barrier = 100;
    // The steps build on each other, so their order matters. When m2 goes from `{ g: 2 }` to `{ f:
    // 1 }`, the unordered, f and g queries can all change: three reads, one per query, tell five
    // watches. Deleting it then touches only the unordered and f queries: two reads, watches 1 to
    // 3.
    const steps: Array<[string, string, object, number[], number]> = [
      // a write, the queries told, how many reads of the collection it takes
      ['a document without the order fields', 'set', { path: `${A}/m1`, data: { text: 'hi' } }, [1, 2], 1],
      ['a document with one of them', 'set', { path: `${A}/m2`, data: { g: 2 } }, [1, 2, 4, 5], 2],
      ['the same document again', 'set', { path: `${A}/m2`, data: { g: 2 } }, [], 0],
      ['a change of a field no order reads', 'update', { path: `${A}/m1`, data: { text: 'hello' } }, [1, 2], 1],
      ['a document that loses its order field', 'set', { path: `${A}/m2`, data: { f: 1 } }, [1, 2, 3, 4, 5], 3],
      ['a deletion', 'delete', { path: `${A}/m2` }, [1, 2, 3], 2],
      ['a deletion of nothing', 'delete', { path: `${A}/m2` }, [], 0],
    ];
    try {
      for (const [name, op, body, told, readCount] of steps) {
        c.heard.length = 0;
        reads.length = 0;
        await post(op, body);
        // A new watch elsewhere, answered after whatever the write sent.
        const mark = ++barrier;
        // Its snapshot comes after those of the write, so its arrival proves that nothing more is
        // due, even where no snapshot is expected. Watch 6 has the same query but stays silent, as
        // its result has not changed.
        c.watch(mark, 'chat_vendaro');
        await c.until(() => c.heard.some((h) => h.id === mark));
        expect([name, c.heard.map((h) => h.id).filter((id) => id < 100).sort(), reads.filter((r) => r === A).length]).toEqual([name, told, readCount]);
      }
    } finally {
      spy.mockRestore();
      c.socket.close();
    }
  });

  it("answers a write, and requests that come during its snapshots, before the snapshots are all out", async () => {
    await busy.app.inject({ method: 'POST', url: '/__dev/reset' });
    const c = await client();
    const path = 'chatLists_vendaro/1/chats';
    await post('set', { path: `${path}/2`, data: { lastMessage: 'x'.repeat(100_000), timestamp: 1 } });
    // Each snapshot is a little over 100,000 characters and a turn stops after 1 MiB, so at most
    // 11 go out per turn and 200 need at least 19 turns, leaving room for the `get` in between.
    const WATCHES = 200;
    for (let id = 1; id <= WATCHES; id++) c.watch(id, path);
    await c.until(() => c.heard.length === WATCHES);
    c.heard.length = 0;
    events = [];

    const written = post('update', { path: `${path}/2`, data: { timestamp: 2 } });
    await written;
    await post('get', { path: `${path}/2` });
    await c.until(() => c.heard.length === WATCHES);
    c.socket.close();
    const kinds = events.map((e) => e.split(' ')[0]);
    expect(kinds[0]).toBe('reply');
    // The last reply is that of the `get`, sent while snapshots were still due.
    expect(kinds.lastIndexOf('reply')).toBeLessThan(kinds.lastIndexOf('snapshot'));
    expect(kinds.filter((k) => k === 'snapshot')).toHaveLength(WATCHES);
  });

  it('holds back the snapshots of a socket that does not read, and sends it the latest once it reads', async () => {
    await busy.app.inject({ method: 'POST', url: '/__dev/reset' });
    maxBuffered = new Map();
    const path = 'chatLists_vendaro/7/chats';
    // Below the 1 MiB document limit, yet one snapshot alone far exceeds `BOUND`.
    const doc = (n: number) => ({ lastMessage: 'x'.repeat(900_000), n });
    await post('set', { path: `${path}/1`, data: doc(0) });
    const stalled = await client();
    // The set keeps the order of connection, so this is taken before the reader connects.
    const [stalledOnServer] = [...serverSockets];
    const full = new Promise<void>((resolve) => (onFull = (socket) => socket === stalledOnServer && resolve()));
    const reader = await client();
    const WATCHES = 20;
    for (let id = 1; id <= WATCHES; id++) stalled.watch(id, path);
    // Pausing stops only reading; the watch requests still go out.
    stalled.socket.pause();
    reader.watch(1, path);
    const last = (c: typeof reader, id: number) => c.heard.filter((h) => h.id === id).at(-1)?.docs[0].data.n;
    for (let n = 1; n <= 5; n++) {
      await post('set', { path: `${path}/1`, data: doc(n) });
      // Waiting for each version shows that the stalled socket does not hold up the reader.
      await reader.until(() => last(reader, 1) === n);
    }
    // Its buffer reaches the bound once the system's own buffers are full.
    await full;
    const message = JSON.stringify({ type: 'snapshot', id: 1, docs: [{ id: '1', data: doc(5) }] }).length;
    // `sendNext` checks the buffer after sending, so a send may begin just under the bound and
    // pass it by one message, but no second one follows. Unbounded, 20 watches would queue about
    // 18 MB per version.
    expect(maxBuffered.get(stalledOnServer)).toBeLessThan(BOUND + message);

    stalled.socket.resume();
    // Once the buffer drains, `drained` makes the peer ready again and each watch gets the group's
    // current text, so versions between may be skipped but 5 must arrive.
    await stalled.until(() => Array.from({ length: WATCHES }, (_, i) => last(stalled, i + 1)).every((n) => n === 5));
    stalled.socket.close();
    reader.socket.close();
  });
});
