// A document store held in memory, for unit tests. Documents are kept in their
// JSON form, so callers never share objects with the store and the same values
// are refused as by the other stores.
import { type Json, docSnapshot, encodeData } from './codec';
import { type DocData, type DocumentStore, DocumentStoreError, type QueryOrder, type QuerySnapshot } from './index';
import { checkCollectionPath, generateId, orderDocs, splitDocPath } from './query';

/**
 * One live query; last is the JSON key of the result it was last given, undefined until the first
 * delivery.
 */
interface Watch {
  collection: string;
  order?: QueryOrder;
  onNext: (snapshot: QuerySnapshot) => void;
  last?: string;
}

export class MemoryDocumentStore implements DocumentStore {
  /**
   * Collection path to document id to encoded data. Nested collections are entries under their own
   * full path, so deleting a document leaves them in place.
   */
  private readonly collections = new Map<string, Map<string, Json>>();
  private readonly watches = new Set<Watch>();

  async set(docPath: string, data: DocData): Promise<void> {
    const { collection, id } = splitDocPath(docPath);
    this.write(collection, id, encodeData(data));
  }

  async update(docPath: string, data: DocData): Promise<void> {
    const { collection, id } = splitDocPath(docPath);
    const current = this.collections.get(collection)?.get(id);
    // Encoded before the existence check, so data that cannot be encoded is refused even when the
    // document is missing.
    const changes = encodeData(data);
    if (current === undefined) throw new DocumentStoreError('not-found', `No document to update: ${docPath}`);
    // Merges only at the top level: updating { a: { x: 1 } } with { a: { y: 2 } } leaves { a: { y:
    // 2 } }.
    this.write(collection, id, { ...(current as Record<string, Json>), ...changes });
  }

  async add(collectionPath: string, data: DocData): Promise<string> {
    const encoded = encodeData(data);
    const id = generateId();
    this.write(checkCollectionPath(collectionPath), id, encoded);
    return id;
  }

  async delete(docPath: string): Promise<void> {
    const { collection, id } = splitDocPath(docPath);
    // Map.delete returns true only for an id that was there, so deleting a missing document
    // succeeds without waking the watches.
    if (this.collections.get(collection)?.delete(id)) this.changed(collection);
  }

  async get(docPath: string) {
    const { collection, id } = splitDocPath(docPath);
    return docSnapshot(id, this.collections.get(collection)?.get(id));
  }

  async getQuery(collectionPath: string, order?: QueryOrder): Promise<QuerySnapshot> {
    return this.query(checkCollectionPath(collectionPath), order);
  }

  watchQuery(collectionPath: string, order: QueryOrder | undefined, onNext: (snapshot: QuerySnapshot) => void, onError?: (error: Error) => void): () => void {
    let watch: Watch | undefined;
    try {
      watch = { collection: checkCollectionPath(collectionPath), order, onNext };
    } catch (error) {
      // The path error is put off to a microtask because callbacks must not run inside the call;
      // nothing was registered, so the returned unsubscribe has nothing to do.
      queueMicrotask(() => onError?.(error as Error));
      return () => undefined;
    }
    this.watches.add(watch);
    queueMicrotask(() => this.deliver(watch));
    return () => void this.watches.delete(watch);
  }

  private write(collection: string, id: string, encoded: Json): void {
    let docs = this.collections.get(collection);
    if (!docs) this.collections.set(collection, (docs = new Map()));
    docs.set(id, encoded);
    this.changed(collection);
  }

  private query(collection: string, order?: QueryOrder): QuerySnapshot {
    // Decoded here so that orderDocs can compare real values such as timestamps; the snapshots
    // returned below are built afresh from the encoded form.
    const entries = [...(this.collections.get(collection) ?? new Map<string, Json>())].map(([id, encoded]) => ({ id, encoded, data: docSnapshot(id, encoded).data()! }));
    return { docs: orderDocs(entries, order).map((e) => docSnapshot(e.id, e.encoded)) };
  }

  private changed(collection: string): void {
    // Queues one delivery per change. Two writes made in the same turn queue two, but the first
    // already sees both writes and the second finds an unchanged key and sends nothing.
    for (const watch of this.watches) if (watch.collection === collection) queueMicrotask(() => this.deliver(watch));
  }

  /** Sends the watch its result unless it has already seen exactly that. */
  private deliver(watch: Watch): void {
    // The query may have been stopped between queueing and running.
    if (!this.watches.has(watch)) return;
    const snapshot = this.query(watch.collection, watch.order);
    // Covers ids, contents and order, so a mere reordering counts as a change. An empty collection
    // gives "[]", which differs from the initial undefined, so the first empty result is delivered
    // too.
    const key = JSON.stringify(snapshot.docs.map((d) => [d.id, this.collections.get(watch.collection)?.get(d.id)]));
    if (key === watch.last) return;
    watch.last = key;
    watch.onNext(snapshot);
  }
}
