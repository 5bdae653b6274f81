// Paths and query order as the cloud store has them, shared by the in-memory
// store and the local back end so that both answer alike.
import { type DocData, DocumentStoreError, type DocValue, type QueryOrder, Timestamp } from './index';

const invalid = (message: string) => new DocumentStoreError('invalid-argument', message);

function segments(path: string): string[] {
  if (typeof path !== 'string' || path === '') throw invalid('Empty path');
  const parts = path.split('/');
  for (const part of parts) {
    if (part === '' || part === '.' || part === '..' || part.length > 1500) throw invalid(`Invalid path "${path}"`);
  }
  return parts;
}

/** A document path names a collection and an id: an even number of segments. */
export function splitDocPath(path: string): { collection: string; id: string } {
  const parts = segments(path);
  if (parts.length % 2 !== 0) throw invalid(`"${path}" is not a document path`);
  return { collection: parts.slice(0, -1).join('/'), id: parts[parts.length - 1] };
}

export function checkCollectionPath(path: string): string {
  if (segments(path).length % 2 !== 1) throw invalid(`"${path}" is not a collection path`);
  return path;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character random id, the cloud store's own form. */
export function generateId(): string {
  const bytes = new Uint8Array(20);
  globalThis.crypto.getRandomValues(bytes);
  // 248 is the largest multiple of 62 below 256: no bias from the modulo.
  let id = '';
  while (id.length < 20) {
    for (const b of bytes) if (b < 248 && id.length < 20) id += ID_ALPHABET[b % 62];
    globalThis.crypto.getRandomValues(bytes);
  }
  return id;
}

function rank(value: DocValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Timestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

const sign = (a: number | string, b: number | string) => (a < b ? -1 : a > b ? 1 : 0);

/** Values of different kinds order by kind: null, booleans, numbers, timestamps, texts, lists, maps. */
export function compareValues(a: DocValue, b: DocValue): number {
  const byKind = rank(a) - rank(b);
  if (byKind !== 0) return Math.sign(byKind);
  if (typeof a === 'boolean') return sign(Number(a), Number(b));
  if (typeof a === 'number') return sign(a, b as number);
  if (typeof a === 'string') return sign(a, b as string);
  if (a instanceof Timestamp && b instanceof Timestamp) return sign(a.seconds, b.seconds) || sign(a.nanoseconds, b.nanoseconds);
  if (Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const c = compareValues(a[i], b[i]);
      if (c !== 0) return c;
    }
    return sign(a.length, b.length);
  }
  if (a === null || b === null) return 0;
  const ka = Object.keys(a).sort();
  const kb = Object.keys(b).sort();
  for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
    const c = sign(ka[i], kb[i]) || compareValues((a as DocData)[ka[i]], (b as DocData)[kb[i]]);
    if (c !== 0) return c;
  }
  return sign(ka.length, kb.length);
}

/** The documents a query returns, in its order. */
export function orderDocs<T extends { id: string; data: DocData }>(docs: readonly T[], order?: QueryOrder): T[] {
  if (!order) return [...docs].sort((x, y) => sign(x.id, y.id));
  const dir = order.direction === 'desc' ? -1 : 1;
  return docs
    .filter((d) => Object.prototype.hasOwnProperty.call(d.data, order.field))
    .sort((x, y) => dir * (compareValues(x.data[order.field], y.data[order.field]) || sign(x.id, y.id)));
}
