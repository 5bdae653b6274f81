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

interface Watch {
  socket: WebSocket;
  id: number;
  collection: string;
  order?: QueryOrder;
  last?: string;
}

class Documents {
  private readonly watches = new Set<Watch>();

  constructor(private readonly ctx: ServerContext) {}

  private get db() {
    return this.ctx.db;
  }

  private read(collection: string, id: string): string | undefined {
    const row = this.db.prepare('SELECT data FROM documents WHERE collection = ? AND id = ?').get(collection, id) as { data: string } | undefined;
    return row?.data;
  }

  private write(collection: string, id: string, text: string): void {
    this.db.prepare('INSERT INTO documents (collection, id, data) VALUES (?, ?, ?) ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data').run(collection, id, text);
    this.changed(collection);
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
        this.write(collection, id, documentText(body.data));
        return {};
      }
      case 'update': {
        const { collection, id } = splitDocPath(path);
        const changes = JSON.parse(documentText(body.data)) as Record<string, Json>;
        const current = this.read(collection, id);
        if (current === undefined) throw new DocumentStoreError('not-found', `No document to update: ${path}`);
        this.write(collection, id, documentText({ ...(JSON.parse(current) as Record<string, Json>), ...changes }));
        return {};
      }
      case 'add': {
        const collection = checkCollectionPath(path);
        const id = generateId();
        this.write(collection, id, documentText(body.data));
        return { id };
      }
      case 'delete': {
        const { collection, id } = splitDocPath(path);
        if (this.db.prepare('DELETE FROM documents WHERE collection = ? AND id = ?').run(collection, id).changes > 0) this.changed(collection);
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
    try {
      const watch: Watch = { socket, id, collection: checkCollectionPath(message.path as string), order: parseOrder(message.order) };
      this.watches.add(watch);
      this.deliver(watch);
    } catch (error) {
      send(socket, { type: 'error', id, code: codeOf(error), message: messageOf(error) });
    }
  }

  unwatch(socket: WebSocket, id?: number): void {
    for (const w of this.watches) if (w.socket === socket && (id === undefined || w.id === id)) this.watches.delete(w);
  }

  private changed(collection: string): void {
    for (const w of this.watches) if (w.collection === collection) this.deliver(w);
  }

  /** Sends a watch its current result unless it has seen exactly that one. */
  private deliver(w: Watch): void {
    const docs = this.query(w.collection, w.order);
    const text = JSON.stringify(docs);
    if (text === w.last) return;
    w.last = text;
    send(w.socket, { type: 'snapshot', id: w.id, docs });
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
