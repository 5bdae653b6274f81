// The document store of the local back end: reads and writes over HTTP, live
// queries over one WebSocket that is open while any query is watched.
import { JSON_HEADER, postText } from '../http';
import { type Json, docSnapshot, encodeData } from './codec';
import { type DocData, type DocumentErrorCode, type DocumentStore, DocumentStoreError, type QueryOrder, type QuerySnapshot } from './index';

export interface LocalDocumentStoreOptions {
  /** The local back end's address, e.g. "http://127.0.0.1:8080/". */
  baseUrl: string;
  /** The WebSocket class (Node's tests bring their own). */
  WebSocketImpl?: typeof WebSocket;
}

/**
 * Everything needed to ask for the query again on a new socket, together with the callbacks it
 * reports to.
 */
interface Watch {
  path: string;
  order?: QueryOrder;
  onNext: (snapshot: QuerySnapshot) => void;
  onError?: (error: Error) => void;
  /** Told that the store cannot be reached, and no snapshot since. */
  toldUnavailable: boolean;
}

interface WireDoc {
  id: string;
  data: Json;
}

/**
 * The codes taken over from the back end's replies; any other code, or none, is reported as
 * "internal".
 */
const ERROR_CODES: readonly DocumentErrorCode[] = ['not-found', 'invalid-argument', 'unavailable', 'internal'];

const querySnapshot = (docs: WireDoc[]): QuerySnapshot => ({ docs: docs.map((d) => docSnapshot(d.id, d.data)) });

export class LocalDocumentStore implements DocumentStore {
  private readonly base: string;
  private readonly WebSocketImpl: typeof WebSocket | undefined;
  /**
   * Keyed by the id that also travels in the socket messages. Entries outlive a lost socket, which
   * is what lets onopen ask for every query again.
   */
  private readonly watches = new Map<number, Watch>();
  private nextId = 1;
  /**
   * The connection in use, whether connecting or open. Handlers compare against it to tell whether
   * their own socket is still the current one.
   */
  private socket: WebSocket | null = null;
  private retryMs = 500;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: LocalDocumentStoreOptions) {
    this.base = options.baseUrl.endsWith('/') ? options.baseUrl : `${options.baseUrl}/`;
    this.WebSocketImpl = options.WebSocketImpl ?? globalThis.WebSocket;
  }

  async set(docPath: string, data: DocData): Promise<void> {
    await this.call('set', { path: docPath, data: encodeData(data) });
  }

  async update(docPath: string, data: DocData): Promise<void> {
    await this.call('update', { path: docPath, data: encodeData(data) });
  }

  async add(collectionPath: string, data: DocData): Promise<string> {
    const reply = (await this.call('add', { path: collectionPath, data: encodeData(data) })) as { id: string };
    return reply.id;
  }

  async delete(docPath: string): Promise<void> {
    await this.call('delete', { path: docPath });
  }

  async get(docPath: string) {
    const reply = (await this.call('get', { path: docPath })) as { id: string; exists: boolean; data: Json };
    return docSnapshot(reply.id, reply.exists ? reply.data : undefined);
  }

  async getQuery(collectionPath: string, order?: QueryOrder): Promise<QuerySnapshot> {
    const reply = (await this.call('query', { path: collectionPath, order: order ? { ...order } : null })) as { docs: WireDoc[] };
    return querySnapshot(reply.docs);
  }

  watchQuery(collectionPath: string, order: QueryOrder | undefined, onNext: (snapshot: QuerySnapshot) => void, onError?: (error: Error) => void): () => void {
    const id = this.nextId++;
    this.watches.set(id, { path: collectionPath, order, onNext, onError, toldUnavailable: false });
    // State 1 is open. While a socket is still connecting, or a retry is pending, connect()
    // returns at once and the query is sent by onopen, which goes through all registered watches.
    if (this.socket?.readyState === 1) this.subscribe(id);
    else this.connect();
    return () => {
      // Makes a second call of the unsubscribe harmless: it sends nothing and leaves the
      // connection alone.
      if (!this.watches.delete(id)) return;
      if (this.socket?.readyState === 1) this.socket.send(JSON.stringify({ type: 'unwatch', id }));
      if (this.watches.size === 0) this.disconnect();
    };
  }

  /** Ends every live query (tests). */
  close(): void {
    this.watches.clear();
    this.disconnect();
  }

  /**
   * Posts one operation and sorts the outcome: no reply at all is "unavailable", a body that is
   * not JSON is "internal", and a status other than 200 throws with the code and message from the
   * reply where it has them.
   */
  private async call(op: string, body: Record<string, Json>): Promise<unknown> {
    const result = await postText(`${this.base}documents/${op}`, JSON.stringify(body), JSON_HEADER);
    if (result.kind === 'failure') throw new DocumentStoreError('unavailable', `The local document store is unreachable: ${result.message}`);
    let reply: { error?: { code?: string; message?: string } };
    try {
      reply = JSON.parse(result.body) as typeof reply;
    } catch {
      throw new DocumentStoreError('internal', `Unreadable reply (status ${result.status})`);
    }
    if (result.status === 200) return reply;
    const code = ERROR_CODES.find((c) => c === reply.error?.code) ?? 'internal';
    throw new DocumentStoreError(code, reply.error?.message ?? `Status ${result.status}`);
  }

  private subscribe(id: number): void {
    const w = this.watches.get(id);
    if (w) this.socket?.send(JSON.stringify({ type: 'watch', id, path: w.path, order: w.order ?? null }));
  }

  private connect(): void {
    // Keeps to one socket or one pending retry at a time, however many queries are started
    // meanwhile.
    if (this.socket || this.retryTimer || !this.WebSocketImpl) return;
    const url = new URL('ws/documents', this.base);
    url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
    const socket = new this.WebSocketImpl(url.toString());
    this.socket = socket;
    socket.onopen = () => {
      // A successful opening starts the delays over, so the next loss is retried after 500 ms
      // again.
      this.retryMs = 500;
      for (const id of this.watches.keys()) this.subscribe(id);
    };
    socket.onmessage = (event: MessageEvent) => this.receive(String(event.data));
    socket.onclose = () => {
      // A socket closed by disconnect() is no longer the current one when its close event arrives,
      // so it neither reports an outage nor starts a retry. The check also keeps a late event from
      // clearing a newer socket.
      if (this.socket !== socket) return;
      this.socket = null;
      // Each query hears once that the store cannot be reached (a screen
      // waiting for its first result would otherwise wait for ever); the
      // connection is retried, and on reconnecting each query gets its
      // current result again.
      for (const w of this.watches.values()) {
        if (w.toldUnavailable) continue;
        // Stays set through failed retries and is cleared by the next snapshot in receive(), so a
        // later outage is told again.
        w.toldUnavailable = true;
        w.onError?.(new DocumentStoreError('unavailable', 'The local document store is unreachable'));
      }
      if (this.watches.size > 0) {
        this.retryTimer = setTimeout(() => {
          // Has to be cleared before connect(), which does nothing while a retry is pending.
          this.retryTimer = null;
          this.connect();
        }, this.retryMs);
        // Doubled after the timer is set, so the waits run 500, 1000, 2000, 4000, 8000 and then
        // 10,000 ms.
        this.retryMs = Math.min(this.retryMs * 2, 10_000);
      }
    };
  }

  private disconnect(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const socket = this.socket;
    // Cleared before close(), so that the onclose handler recognises the closing as intended.
    this.socket = null;
    socket?.close();
  }

  private receive(text: string): void {
    let message: { type?: string; id?: number; docs?: WireDoc[]; code?: string; message?: string };
    try {
      message = JSON.parse(text) as typeof message;
    } catch {
      return;
    }
    const w = message.id === undefined ? undefined : this.watches.get(message.id);
    // A message may still arrive for a query stopped a moment ago; it has no watch any more and is
    // dropped.
    if (!w) return;
    if (message.type === 'snapshot' && Array.isArray(message.docs)) {
      w.toldUnavailable = false;
      w.onNext(querySnapshot(message.docs));
    }
    else if (message.type === 'error') {
      // An error sent by the back end ends the query, unlike a lost socket: with the entry gone,
      // it is not asked for again on reconnecting.
      this.watches.delete(message.id!);
      const code = ERROR_CODES.find((c) => c === message.code) ?? 'internal';
      w.onError?.(new DocumentStoreError(code, message.message ?? 'The live query failed'));
    }
  }
}
