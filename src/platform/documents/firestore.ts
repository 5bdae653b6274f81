// The document store on Cloud Firestore. The SDK is loaded on first use.
import type { FirebaseApp } from 'firebase/app';
import type * as FirestoreSdk from 'firebase/firestore';
import { type DocData, type DocSnapshot, type DocumentErrorCode, type DocumentStore, DocumentStoreError, type DocValue, type QueryOrder, type QuerySnapshot, Timestamp } from './index';

/**
 * A type-only import lets the signatures name the SDK without pulling it into the bundle's first
 * load.
 */
type Sdk = typeof FirestoreSdk;

/** Our values in the SDK's terms: only timestamps differ. */
export function toFirestore(value: DocValue, sdk: Pick<Sdk, 'Timestamp'>): unknown {
  // Must come before the object branch: a Timestamp is an object too and would otherwise be stored
  // as a plain map of seconds and nanoseconds.
  if (value instanceof Timestamp) return new sdk.Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map((v) => toFirestore(v, sdk));
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toFirestore(v, sdk)]));
  return value;
}

/** The SDK's values in ours. Kinds this app never writes (references, points, bytes) read as null. */
export function fromFirestore(value: unknown, sdk: Pick<Sdk, 'Timestamp'>): DocValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
  if (value instanceof sdk.Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map((v) => fromFirestore(v, sdk));
  // Accepts only plain objects as maps. An SDK class instance such as a GeoPoint has another
  // prototype, so it falls through to null instead of being read as a map of its internals.
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, fromFirestore(v, sdk)]));
  }
  return null;
}

/**
 * SDK codes missing here, such as "permission-denied", end up as "internal" in storeError.
 */
const CODES: Record<string, DocumentErrorCode> = { 'not-found': 'not-found', 'invalid-argument': 'invalid-argument', unavailable: 'unavailable' };

/**
 * Gives callers one error type whatever failed: an error already converted passes through with its
 * code, and a thrown value that is not an Error is turned into text for the message.
 */
function storeError(error: unknown): DocumentStoreError {
  if (error instanceof DocumentStoreError) return error;
  const code = (error as { code?: string }).code;
  return new DocumentStoreError(CODES[code ?? ''] ?? 'internal', error instanceof Error ? error.message : String(error));
}

export class FirestoreDocumentStore implements DocumentStore {
  /**
   * Holds the promise rather than its result, so calls made while the SDK is still loading share
   * that one load and the same database handle.
   */
  private loaded: Promise<{ sdk: Sdk; db: FirestoreSdk.Firestore }> | null = null;

  constructor(private readonly app: () => Promise<FirebaseApp>) {}

  private sdk() {
    this.loaded ??= Promise.all([import('firebase/firestore'), this.app()]).then(([sdk, app]) => ({ sdk, db: sdk.getFirestore(app) }));
    return this.loaded;
  }

  /**
   * Every one-shot operation goes through here, so a failure to load the SDK, an error thrown
   * while building a reference and a rejected request all reach the caller as a
   * DocumentStoreError.
   */
  private async run<T>(work: (sdk: Sdk, db: FirestoreSdk.Firestore) => Promise<T>): Promise<T> {
    try {
      const { sdk, db } = await this.sdk();
      // The await matters: returning the bare promise would let its rejection pass by the catch
      // below unconverted.
      return await work(sdk, db);
    } catch (error) {
      throw storeError(error);
    }
  }

  private convert(data: DocData, sdk: Sdk) {
    return toFirestore(data, sdk) as FirestoreSdk.DocumentData;
  }

  private snapshot(snap: FirestoreSdk.DocumentSnapshot, sdk: Sdk): DocSnapshot {
    // Conversion waits until data() is called and is repeated on each call; a missing document
    // gives undefined, not an empty map.
    return { id: snap.id, exists: snap.exists(), data: () => (snap.exists() ? (fromFirestore(snap.data(), sdk) as DocData) : undefined) };
  }

  private query(sdk: Sdk, db: FirestoreSdk.Firestore, path: string, order?: QueryOrder) {
    const ref = sdk.collection(db, path);
    // A FieldPath built from one segment keeps a name such as "a.b" a single field, where the
    // plain string would be read as b inside the map a.
    return order ? sdk.query(ref, sdk.orderBy(new sdk.FieldPath(order.field), order.direction)) : ref;
  }

  set(docPath: string, data: DocData): Promise<void> {
    return this.run((sdk, db) => sdk.setDoc(sdk.doc(db, docPath), this.convert(data, sdk)));
  }

  update(docPath: string, data: DocData): Promise<void> {
    return this.run((sdk, db) => {
      const ref = sdk.doc(db, docPath);
      // Keys are field names, never paths into maps, as in the other stores.
      const pairs = Object.entries(this.convert(data, sdk)).flatMap(([k, v]) => [new sdk.FieldPath(k), v]);
      // There is no first pair to pass in this case, yet the call is still made so that updating a
      // missing document fails even without changes.
      if (pairs.length === 0) return sdk.updateDoc(ref, {});
      // The SDK's overload takes the first field and value apart from the rest: { a: 1, b: 2 }
      // becomes path a, 1, then path b, 2 in rest.
      const [first, value, ...rest] = pairs;
      return sdk.updateDoc(ref, first as FirestoreSdk.FieldPath, value, ...rest);
    });
  }

  add(collectionPath: string, data: DocData): Promise<string> {
    return this.run(async (sdk, db) => (await sdk.addDoc(sdk.collection(db, collectionPath), this.convert(data, sdk))).id);
  }

  delete(docPath: string): Promise<void> {
    return this.run((sdk, db) => sdk.deleteDoc(sdk.doc(db, docPath)));
  }

  get(docPath: string): Promise<DocSnapshot> {
    return this.run(async (sdk, db) => this.snapshot(await sdk.getDoc(sdk.doc(db, docPath)), sdk));
  }

  getQuery(collectionPath: string, order?: QueryOrder): Promise<QuerySnapshot> {
    return this.run(async (sdk, db) => ({ docs: (await sdk.getDocs(this.query(sdk, db, collectionPath, order))).docs.map((d) => this.snapshot(d, sdk)) }));
  }

  watchQuery(collectionPath: string, order: QueryOrder | undefined, onNext: (snapshot: QuerySnapshot) => void, onError?: (error: Error) => void): () => void {
    // The caller gets its unsubscribe before the SDK has loaded. The flag covers a stop in that
    // interval, when there is no SDK listener to remove yet; afterwards stop does the work.
    let stopped = false;
    let stop: (() => void) | undefined;
    this.sdk().then(
      ({ sdk, db }) => {
        if (stopped) return;
        // Building the query can throw at once, for example on a malformed path. The caller
        // already holds the unsubscribe by then, so the error can only be told through onError.
        try {
          stop = sdk.onSnapshot(
            this.query(sdk, db, collectionPath, order),
            (snap) => onNext({ docs: snap.docs.map((d) => this.snapshot(d, sdk)) }),
            (error) => onError?.(storeError(error)),
          );
        } catch (error) {
          onError?.(storeError(error));
        }
      },
      (error: unknown) => onError?.(storeError(error)),
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }
}
