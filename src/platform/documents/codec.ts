// The JSON form of documents, shared by the local store and the local back
// end. A Timestamp becomes {"__type": "timestamp", ...}; a map that itself has
// a "__type" key is wrapped as {"__type": "map", "value": ...}, so every value
// comes back as the kind it was written.
import { type DocData, type DocSnapshot, DocumentStoreError, type DocValue, Timestamp } from './index';

/**
 * Converts document data to plain JSON and back. The whole-document functions check the outermost
 * map and leave the rest to the value functions, which recurse through lists and maps. A value of
 * an unsupported kind is refused in both directions with an `invalid-argument` error rather than
 * dropped or coerced. Lists and maps are rebuilt on the way, so a result shares none of them with
 * its input.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const TAG = '__type';

const invalid = (message: string) => new DocumentStoreError('invalid-argument', message);

/**
 * Class instances such as a Date fail this check and end up refused; objects without a prototype
 * pass.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function encodeMap(map: Record<string, unknown>, where: string): { [key: string]: Json } {
  const out: { [key: string]: Json } = {};
  // `where` grows into a path for error messages: a bad second item in the list `tags` of map `a`
  // is reported at "a.tags[1]".
  for (const [key, value] of Object.entries(map)) out[key] = encodeValue(value, where === '' ? key : `${where}.${key}`);
  return out;
}

export function encodeValue(value: unknown, where = 'value'): Json {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw invalid(`Unsupported number at "${where}"`);
    return value;
  }
  if (value instanceof Timestamp) return { [TAG]: 'timestamp', seconds: value.seconds, nanoseconds: value.nanoseconds };
  if (Array.isArray(value)) return value.map((v, i) => encodeValue(v, `${where}[${i}]`));
  if (isPlainObject(value)) {
    // The entries are encoded first and then wrapped: `{ __type: 'x' }` becomes `{ __type: 'map',
    // value: { __type: 'x' } }`, so the outer tag is the codec's own.
    const encoded = encodeMap(value, where);
    return TAG in value ? { [TAG]: 'map', value: encoded } : encoded;
  }
  throw invalid(`Unsupported value at "${where}": ${value === undefined ? 'undefined' : typeof value}`);
}

export function encodeData(data: DocData): { [key: string]: Json } {
  if (!isPlainObject(data)) throw invalid('A document must be a map of fields');
  return encodeMap(data, '');
}

function decodeTimestamp(value: Record<string, unknown>): Timestamp {
  const { seconds, nanoseconds } = value;
  // `nanoseconds` must lie between 0 and 999,999,999, while `seconds` may be any integer, negative
  // ones included.
  if (!Number.isInteger(seconds) || !Number.isInteger(nanoseconds) || (nanoseconds as number) < 0 || (nanoseconds as number) > 999_999_999) {
    throw invalid('Malformed timestamp');
  }
  return new Timestamp(seconds as number, nanoseconds as number);
}

function decodeMap(map: Record<string, unknown>): { [key: string]: DocValue } {
  const out: { [key: string]: DocValue } = {};
  for (const [key, value] of Object.entries(map)) out[key] = decodeValue(value);
  return out;
}

export function decodeValue(value: unknown): DocValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (Array.isArray(value)) return value.map(decodeValue);
  if (isPlainObject(value)) {
    if (!(TAG in value)) return decodeMap(value);
    if (value[TAG] === 'timestamp') return decodeTimestamp(value);
    // `decodeMap` reads the wrapped entries without looking at their own `__type`, which is how
    // such a key survives. An unknown tag falls through to the error.
    if (value[TAG] === 'map' && isPlainObject(value.value)) return decodeMap(value.value);
  }
  throw invalid('Malformed document value');
}

export function decodeData(value: unknown): DocData {
  if (!isPlainObject(value) || TAG in value) throw invalid('A document must be a map of fields');
  return decodeMap(value);
}

/** A snapshot over a document's JSON form; every `data()` call gives a fresh copy. */
export function docSnapshot(id: string, encoded: Json | undefined): DocSnapshot {
  return {
    id,
    exists: encoded !== undefined,
    // Decoding happens on each call, so malformed JSON throws here and not when the snapshot is
    // made.
    data: () => (encoded === undefined ? undefined : decodeData(encoded)),
  };
}
