// The development request log: what the app sent, for tests to read back.
// Anyone can post to the server, so the log is bounded: every text is cut to
// a few kB and all entries together stay within one byte budget, the oldest
// going first. Typed passwords never reach it.

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  endpoint: string;
  url: string;
  headers: Record<string, string>;
  body: string;
  fields?: Array<[string, string]>;
  files?: string[];
  /** The reply's status and body text, once sent. */
  status?: number;
  reply?: string;
}

export interface IncomingRequest {
  method: string;
  endpoint: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  fields?: Array<[string, string]>;
  files?: string[];
}

export interface LogLimits {
  /** UTF-8 bytes that all kept entries may take together, as `/__dev/requests` serves them. */
  budget: number;
  /** Characters kept of a body, a reply, the URL, and of the headers, fields and file names together. */
  cutAt: number;
}

export const LOG_LIMITS: LogLimits = { budget: 8 * 1024 * 1024, cutAt: 8 * 1024 };

/** Adds the reply to a logged request. */
export type FinishLogged = (status: number, reply: string) => void;

export const MASK = '***';

/** A key that names a password ("password", "confirm_password", "newPassword"). */
const namesPassword = (key: string) => /password/i.test(key);
/** Headers that carry credentials. */
const SECRET_HEADERS = new Set(['authorization', 'cookie', 'proxy-authorization']);

/** The text's first `max` characters (masked by `mask`), saying how long it was when cut. */
export function cutText(text: string, max: number, mask: (kept: string) => string = (kept) => kept): string {
  return text.length <= max ? mask(text) : `${mask(text.slice(0, max))}… [cut: ${text.length} characters in all]`;
}

const NAME_CUT = 256;

/** Index just past the string that opens at `start` (or the text's end when it never closes). */
function stringEnd(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === 0x5c) i += 2;
    else if (c === 0x22) return i + 1;
    else i++;
  }
  return text.length;
}

function skipSpace(text: string, i: number): number {
  while (i < text.length && /\s/.test(text[i])) i++;
  return i;
}

/** Index just past the JSON value that starts at `start`, read loosely (the text may be cut or malformed). */
function valueEnd(text: string, start: number): number {
  const first = text[start];
  if (first === '"') return stringEnd(text, start);
  if (first === '{' || first === '[') {
    let depth = 0;
    let i = start;
    while (i < text.length) {
      const c = text[i];
      if (c === '"') {
        i = stringEnd(text, i);
        continue;
      }
      if (c === '{' || c === '[') depth++;
      else if ((c === '}' || c === ']') && --depth === 0) return i + 1;
      i++;
    }
    return text.length;
  }
  let i = start;
  while (i < text.length && !/[\s,}\]]/.test(text[i])) i++;
  return i;
}

function keyText(quoted: string): string {
  try {
    return String(JSON.parse(quoted));
  } catch {
    return quoted.slice(1);
  }
}

/**
 * The JSON text with the value of every key naming a password, at any depth,
 * replaced by "***"; everything else stays as it came, spacing included. Cut
 * or malformed text is read as far as it goes.
 */
export function maskJsonText(text: string): string {
  let out = '';
  let from = 0;
  let i = text.indexOf('"');
  while (i !== -1) {
    const end = stringEnd(text, i);
    const colon = skipSpace(text, end);
    if (text[colon] === ':' && namesPassword(keyText(text.slice(i, end)))) {
      const start = skipSpace(text, colon + 1);
      out += `${text.slice(from, start)}"${MASK}"`;
      from = valueEnd(text, start);
      i = text.indexOf('"', from);
    } else {
      i = text.indexOf('"', end);
    }
  }
  return from === 0 ? text : out + text.slice(from);
}

/** Query keys of a card's security code, never kept, and of its number, kept to the last four digits. */
const CARD_CODES = new Set(['cvc', 'cvv']);
const CARD_NUMBERS = new Set(['cardno']);

/** The address with the value of every query parameter naming a password or a card's code replaced by "***", and a card number cut to its last four digits. */
export function maskQuery(url: string): string {
  const q = url.indexOf('?');
  if (q === -1) return url;
  const query = url.slice(q).replace(/([?&])([^=&#]*)=([^&#]*)/g, (whole, sep: string, key: string, value: string) => {
    let name = key;
    try {
      name = decodeURIComponent(key.replace(/\+/g, ' '));
    } catch {
      // keep the key as it came
    }
    if (namesPassword(name) || CARD_CODES.has(name.toLowerCase())) return `${sep}${key}=${MASK}`;
    // A card number keeps its last four digits, as a receipt shows it.
    if (CARD_NUMBERS.has(name.toLowerCase())) return `${sep}${key}=${MASK}${value.replace(/[^0-9]/g, '').slice(-4)}`;
    return whole;
  });
  return url.slice(0, q) + query;
}

/**
 * Name-value pairs kept while they fit in `allowance` characters, the last
 * value cut to what is left; the rest is counted in a last pair named "…".
 */
function cutPairs(pairs: Array<[string, string]>, allowance: number, secret: (name: string) => boolean): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  let left = allowance;
  for (const [index, [name, value]] of pairs.entries()) {
    if (left <= 0) {
      out.push(['…', `[cut: ${pairs.length - index} more]`]);
      break;
    }
    out.push([cutText(name, NAME_CUT), secret(name) ? MASK : cutText(value, left)]);
    left -= name.length + value.length;
  }
  return out;
}

function cutList(items: string[], allowance: number): string[] {
  const out: string[] = [];
  let left = allowance;
  for (const [index, item] of items.entries()) {
    if (left <= 0) {
      out.push(`[cut: ${items.length - index} more]`);
      break;
    }
    out.push(cutText(item, left));
    left -= item.length;
  }
  return out;
}

function headerPairs(headers: IncomingRequest['headers']): Array<[string, string]> {
  const pairs: Array<[string, string]> = [];
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) pairs.push([name, Array.isArray(value) ? value.join(', ') : value]);
  }
  return pairs;
}

const sizeOf = (entry: LoggedRequest) => Buffer.byteLength(JSON.stringify(entry));

interface Kept {
  entry: LoggedRequest;
  size: number;
  kept: boolean;
}

/** Requests in arrival order within the limits; with no limits (production) it keeps nothing. */
export class RequestLog {
  private entries: Kept[] = [];
  private bytes = 0;
  private seq = 0;

  constructor(readonly limits: LogLimits | null = LOG_LIMITS) {}

  /** Bytes the kept entries take, as served. */
  get retainedBytes(): number {
    return this.bytes;
  }

  add(request: IncomingRequest): FinishLogged {
    const limits = this.limits;
    if (!limits) return () => undefined;
    const { cutAt } = limits;
    const entry: LoggedRequest = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      method: request.method,
      endpoint: cutText(request.endpoint, NAME_CUT),
      url: cutText(request.url, cutAt, maskQuery),
      headers: Object.fromEntries(cutPairs(headerPairs(request.headers), cutAt, (name) => SECRET_HEADERS.has(name.toLowerCase()))),
      body: cutText(request.body, cutAt, maskJsonText),
      ...(request.fields ? { fields: cutPairs(request.fields, cutAt, namesPassword) } : {}),
      ...(request.files ? { files: cutList(request.files, cutAt) } : {}),
    };
    const kept: Kept = { entry, size: sizeOf(entry), kept: true };
    this.entries.push(kept);
    this.bytes += kept.size;
    this.evict();
    return (status, reply) => {
      entry.status = status;
      entry.reply = cutText(reply, cutAt);
      if (!kept.kept) return;
      const size = sizeOf(entry);
      this.bytes += size - kept.size;
      kept.size = size;
      this.evict();
    };
  }

  private evict(): void {
    const budget = this.limits?.budget ?? 0;
    let drop = 0;
    while (this.bytes > budget && drop < this.entries.length) {
      const oldest = this.entries[drop++];
      oldest.kept = false;
      this.bytes -= oldest.size;
    }
    if (drop > 0) this.entries.splice(0, drop);
  }

  list(filter: { endpoint?: string; since?: number } = {}): LoggedRequest[] {
    return this.entries
      .map((k) => k.entry)
      .filter((e) => (filter.endpoint === undefined || e.endpoint === filter.endpoint) && (filter.since === undefined || e.seq > filter.since));
  }

  clear(): void {
    for (const k of this.entries) k.kept = false;
    this.entries = [];
    this.bytes = 0;
  }
}
