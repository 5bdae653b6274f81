// The cloud document store: documents addressed by slash-separated paths
// ("vendaro_user/12", "chat_vendaro/12_7/chat_message_vendaro/<id>").

/** The store's own time type: seconds and nanoseconds since the epoch, UTC. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }
}

export type DocumentErrorCode = 'not-found' | 'invalid-argument' | 'unavailable' | 'internal';

/** A refused or failed store operation; `code` follows the cloud store's own codes. */
export class DocumentStoreError extends Error {
  constructor(
    readonly code: DocumentErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'DocumentStoreError';
  }
}

export type DocValue = null | boolean | number | string | Timestamp | DocValue[] | { [key: string]: DocValue };
export type DocData = { [key: string]: DocValue };

export interface DocSnapshot {
  readonly id: string;
  readonly exists: boolean;
  data(): DocData | undefined;
}

export interface QuerySnapshot {
  /** The documents of the collection, in the query's order. */
  readonly docs: DocSnapshot[];
}

/**
 * A query ordered by a field leaves out the documents that lack the field, as
 * the cloud store does; equal values keep the order of the document ids.
 * Field names are taken literally (a "." does not reach into a map).
 */
export interface QueryOrder {
  field: string;
  direction: 'asc' | 'desc';
}

export interface DocumentStore {
  /** Writes a document, replacing what it held. */
  set(docPath: string, data: DocData): Promise<void>;
  /** Changes the given fields of an existing document; fails when it does not exist. */
  update(docPath: string, data: DocData): Promise<void>;
  /** Adds a document with a generated id; resolves with the id. */
  add(collectionPath: string, data: DocData): Promise<string>;
  /** Deletes a document; deleting a missing one succeeds. */
  delete(docPath: string): Promise<void>;
  get(docPath: string): Promise<DocSnapshot>;
  /** The documents directly in a collection; without an order, by document id. */
  getQuery(collectionPath: string, order?: QueryOrder): Promise<QuerySnapshot>;
  /**
   * Delivers the current result at once (asynchronously, never inside the
   * call) and again on every change (changes that come together may come as
   * one result); returns the unsubscribe. A failure goes
   * to `onError`: after "unavailable" (the store cannot be reached) the query
   * stays watched and delivers again once the store is reached; any other
   * error ends it.
   */
  watchQuery(collectionPath: string, order: QueryOrder | undefined, onNext: (snapshot: QuerySnapshot) => void, onError?: (error: Error) => void): () => void;
}
