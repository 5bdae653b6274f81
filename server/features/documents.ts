// The cloud document store's stand-in: documents in SQLite, reads and writes
// over HTTP (POST /documents/<operation>), live query snapshots over the
// WebSocket /ws/documents. Values travel in the app's JSON form of documents.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { WebSocket } from 'ws';
import type { Feature, ServerContext } from '../api';
import { type Json, decodeData, encodeData } from '../../src/platform/documents/codec';
import { DocumentStoreError, type QueryOrder } from '../../src/platform/documents/index';
import { checkCollectionPath, generateId, orderDocs, splitDocPath } from '../../src/platform/documents/query';
import { seedUsers } from './accounts';

const MAX_DOCUMENT_BYTES = 1024 * 1024;

const invalid = (message: string) => new DocumentStoreError('invalid-argument', message);

function parseObject(raw: unknown): Record<string, unknown> {
  let value: unknown = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      throw invalid('The body is not JSON');
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw invalid('The body must be a JSON object');
  return value as Record<string, unknown>;
}

function parseOrder(value: unknown): QueryOrder | undefined {
  if (value === undefined || value === null) return undefined;
  const order = value as Partial<QueryOrder>;
  if (typeof order.field !== 'string' || order.field === '' || (order.direction !== 'asc' && order.direction !== 'desc')) throw invalid('Invalid query order');
  return { field: order.field, direction: order.direction };
}

/** The checked JSON text of a document's fields. */
function documentText(value: unknown): string {
  const text = JSON.stringify(encodeData(decodeData(value)));
  if (Buffer.byteLength(text) > MAX_DOCUMENT_BYTES) throw invalid('The document is larger than 1 MiB');
  return text;
}

/** A socket's live queries, and those of them that have a newer result to be sent. */
interface Peer {
  socket: WebSocket;
  watches: Map<number, Watch>;
  due: Set<Watch>;
  /** The send it waits for to leave its buffer, when that buffer reached the bound. */
  waitingFor?: number;
  sends: number;
}

/** One query (a collection and an order) and every watch of it: its result is read once for all. */
interface Group {
  collection: string;
  key: string;
  order?: QueryOrder;
  watches: Set<Watch>;
  /** The current result's JSON text; raised `version` whenever it changed. */
  text?: string;
  version: number;
}

interface Watch {
  peer: Peer;
  id: number;
  group: Group;
  /** The result version it was last sent. */
  seen: number;
}

/** Bytes a turn of the fan-out sends before it lets other requests run. */
const TURN_BYTES = 1024 * 1024;
const DEFAULT_SOCKET_BUFFER = 1024 * 1024;

const orderKey = (order?: QueryOrder) => (order ? `${order.direction} ${order.field}` : '');

class Documents {
  /** Groups by collection, then by order. */
  private readonly groups = new Map<string, Map<string, Group>>();
  private readonly peers = new Map<WebSocket, Peer>();
  /** Groups whose result may have changed since it was last read. */
  private readonly stale = new Set<Group>();
  /** Peers with snapshots due and room in their buffer. */
  private readonly ready = new Set<Peer>();
  private scheduled = false;
  private readonly socketBuffer: number;

  constructor(private readonly ctx: ServerContext) {
    this.socketBuffer = ctx.settings.documentSocketBuffer ?? DEFAULT_SOCKET_BUFFER;
  }

  private get db() {
    return this.ctx.db;
  }

  private read(collection: string, id: string): string | undefined {
    const row = this.db.prepare('SELECT data FROM documents WHERE collection = ? AND id = ?').get(collection, id) as { data: string } | undefined;
    return row?.data;
  }

  private write(collection: string, id: string, text: string, before: string | undefined): void {
    this.db.prepare('INSERT INTO documents (collection, id, data) VALUES (?, ?, ?) ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data').run(collection, id, text);
    if (text !== before) this.changed(collection, before, text);
  }

  query(collection: string, order?: QueryOrder): Array<{ id: string; data: Json }> {
    const rows = this.db.prepare('SELECT id, data FROM documents WHERE collection = ?').all(collection) as Array<{ id: string; data: string }>;
    const docs = rows.map((r) => {
      const raw = JSON.parse(r.data) as Json;
      return { id: r.id, raw, data: decodeData(raw) };
    });
    return orderDocs(docs, order).map((d) => ({ id: d.id, data: d.raw }));
  }

  /** One operation of the HTTP interface; the reply's JSON. */
  run(op: string, body: Record<string, unknown>): Json {
    const path = body.path as string;
    switch (op) {
      case 'set': {
        const { collection, id } = splitDocPath(path);
        this.write(collection, id, documentText(body.data), this.read(collection, id));
        return {};
      }
      case 'update': {
        const { collection, id } = splitDocPath(path);
        const changes = JSON.parse(documentText(body.data)) as Record<string, Json>;
        const current = this.read(collection, id);
        if (current === undefined) throw new DocumentStoreError('not-found', `No document to update: ${path}`);
        this.write(collection, id, documentText({ ...(JSON.parse(current) as Record<string, Json>), ...changes }), current);
        return {};
      }
      case 'add': {
        const collection = checkCollectionPath(path);
        const id = generateId();
        this.write(collection, id, documentText(body.data), undefined);
        return { id };
      }
      case 'delete': {
        const { collection, id } = splitDocPath(path);
        const before = this.read(collection, id);
        if (before !== undefined) {
          this.db.prepare('DELETE FROM documents WHERE collection = ? AND id = ?').run(collection, id);
          this.changed(collection, before, undefined);
        }
        return {};
      }
      case 'get': {
        const { collection, id } = splitDocPath(path);
        const text = this.read(collection, id);
        return { id, exists: text !== undefined, data: text === undefined ? null : (JSON.parse(text) as Json) };
      }
      case 'query':
        return { docs: this.query(checkCollectionPath(path), parseOrder(body.order)) };
      default:
        throw new DocumentStoreError('not-found', `Unknown operation ${op}`);
    }
  }

  watch(socket: WebSocket, message: Record<string, unknown>): void {
    const id = Number(message.id);
    let collection: string;
    let order: QueryOrder | undefined;
    try {
      collection = checkCollectionPath(message.path as string);
      order = parseOrder(message.order);
    } catch (error) {
      send(socket, { type: 'error', id, code: codeOf(error), message: messageOf(error) });
      return;
    }
    let peer = this.peers.get(socket);
    if (!peer) {
      peer = { socket, watches: new Map(), due: new Set(), sends: 0 };
      this.peers.set(socket, peer);
    }
    this.unwatch(socket, id);
    let byOrder = this.groups.get(collection);
    if (!byOrder) this.groups.set(collection, (byOrder = new Map()));
    const key = orderKey(order);
    let group = byOrder.get(key);
    if (!group) byOrder.set(key, (group = { collection, key, order, watches: new Set(), version: 0 }));
    const watch: Watch = { peer, id, group, seen: -1 };
    group.watches.add(watch);
    peer.watches.set(id, watch);
    // Read afresh rather than trust the kept text: the data may have been
    // seeded again since.
    this.stale.add(group);
    this.schedule();
  }

  unwatch(socket: WebSocket, id?: number): void {
    const peer = this.peers.get(socket);
    if (!peer) return;
    for (const w of id === undefined ? [...peer.watches.values()] : [peer.watches.get(id)]) {
      if (!w) continue;
      peer.watches.delete(w.id);
      peer.due.delete(w);
      const group = w.group;
      group.watches.delete(w);
      if (group.watches.size === 0) {
        this.stale.delete(group);
        const byOrder = this.groups.get(group.collection);
        byOrder?.delete(group.key);
        if (byOrder?.size === 0) this.groups.delete(group.collection);
      }
    }
    if (id === undefined) {
      this.peers.delete(socket);
      this.ready.delete(peer);
    }
  }

  /**
   * A document of the collection went from `before` to `after` (JSON texts,
   * undefined when absent): only the queries whose result it can change are
   * read again, and not before the write has been answered.
   */
  private changed(collection: string, before: string | undefined, after: string | undefined): void {
    const byOrder = this.groups.get(collection);
    if (!byOrder) return;
    const fields = (text: string | undefined) => (text === undefined ? {} : (JSON.parse(text) as Record<string, Json>));
    const was = fields(before);
    const is = fields(after);
    for (const group of byOrder.values()) {
      // An ordered query leaves out the documents that lack its field.
      const field = group.order?.field;
      if (field !== undefined && !Object.hasOwn(was, field) && !Object.hasOwn(is, field)) continue;
      this.stale.add(group);
    }
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled || (this.stale.size === 0 && this.ready.size === 0)) return;
    this.scheduled = true;
    setImmediate(() => {
      this.scheduled = false;
      this.turn();
    });
  }

  /**
   * One turn of the fan-out: the results that may have changed are read once
   * per query, then snapshots go out a socket at a time, round the sockets,
   * until the turn's bytes are spent; the rest waits for the next turn, so
   * that requests in between are answered.
   */
  private turn(): void {
    for (const group of this.stale) this.refresh(group);
    this.stale.clear();
    let budget = TURN_BYTES;
    while (budget > 0 && this.ready.size > 0) {
      for (const peer of this.ready) {
        budget -= this.sendNext(peer);
        if (budget <= 0) break;
      }
    }
    this.schedule();
  }

  private refresh(group: Group): void {
    const text = JSON.stringify(this.query(group.collection, group.order));
    if (text !== group.text) {
      group.text = text;
      group.version++;
    }
    for (const w of group.watches) {
      if (w.seen === group.version) continue;
      w.peer.due.add(w);
      if (w.peer.waitingFor === undefined) this.ready.add(w.peer);
    }
  }

  /** Sends the peer's next due snapshot; the bytes sent. */
  private sendNext(peer: Peer): number {
    const { socket } = peer;
    const w = peer.due.values().next().value;
    if (!w || socket.readyState !== socket.OPEN) {
      this.ready.delete(peer);
      return 0;
    }
    peer.due.delete(w);
    if (peer.due.size === 0) this.ready.delete(peer);
    const group = w.group;
    if (w.seen === group.version || group.text === undefined) return 0;
    w.seen = group.version;
    const text = `{"type":"snapshot","id":${JSON.stringify(w.id)},"docs":${group.text}}`;
    const sent = ++peer.sends;
    socket.send(text, () => this.drained(peer, sent));
    // A socket that does not keep up gets no more until its buffer has been
    // written out; by then its queries' latest results are what it is sent.
    if (socket.bufferedAmount >= this.socketBuffer) {
      peer.waitingFor = sent;
      this.ready.delete(peer);
    }
    return text.length;
  }

  private drained(peer: Peer, sent: number): void {
    if (peer.waitingFor !== sent) return;
    peer.waitingFor = undefined;
    if (peer.due.size > 0 && this.peers.get(peer.socket) === peer) {
      this.ready.add(peer);
      this.schedule();
    }
  }
}

function send(socket: WebSocket, message: Json): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
}

const codeOf = (error: unknown) => (error instanceof DocumentStoreError ? error.code : 'internal');
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

function replyError(reply: FastifyReply, error: unknown) {
  const code = codeOf(error);
  if (code === 'internal') console.log(`Document store failed: ${error instanceof Error ? error.stack : String(error)}`);
  const status = code === 'not-found' ? 404 : code === 'invalid-argument' ? 400 : 500;
  return reply.code(status).send({ error: { code, message: code === 'internal' ? 'Something went wrong' : messageOf(error) } });
}

function routes(app: FastifyInstance, ctx: ServerContext): void {
  const store = new Documents(ctx);

  app.post('/documents/:op', async (req, reply) => {
    try {
      return store.run((req.params as { op: string }).op, parseObject(req.body));
    } catch (error) {
      return replyError(reply, error);
    }
  });

  app.get('/ws/documents', { websocket: true }, (socket) => {
    socket.on('message', (raw) => {
      let message: Record<string, unknown>;
      try {
        message = parseObject(raw.toString());
      } catch {
        return;
      }
      if (message.type === 'watch') store.watch(socket, message);
      else if (message.type === 'unwatch') store.unwatch(socket, Number(message.id));
    });
    socket.on('close', () => store.unwatch(socket));
  });
}

export const documents: Feature = {
  name: 'documents',
  schema: `
    CREATE TABLE documents (
      collection TEXT NOT NULL,
      id TEXT NOT NULL,
      data TEXT NOT NULL,
      PRIMARY KEY (collection, id)
    );`,
  // Every sample user has signed in once, on a device without a push token.
  seed: ({ db }) => {
    const insert = db.prepare('INSERT INTO documents (collection, id, data) VALUES (?, ?, ?)');
    for (const u of seedUsers) {
      const doc = { uid: String(u.id), name: u.name, mobile_number: `${u.ccode}${u.mobile}`, pro_pic: `images/profile/user${u.id}.svg`, token: 'null' };
      insert.run('vendaro_user', String(u.id), JSON.stringify(doc));
    }
  },
  routes,
};
