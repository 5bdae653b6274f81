// Api replies above a small size go out compressed, in an encoding the caller
// accepts. The built app's files are compressed once, at build time, and
// served as they are (`preCompressed`); replies are made per request, so they
// get the levels that pay for their time (`REPLY_ENCODINGS`).
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { JsonText } from './api';

/** Replies of at most this many bytes go as they are: compressing saves less than it costs. */
export const COMPRESS_ABOVE = 1024;

export type Encoding = 'br' | 'gzip';

/**
 * The level each encoding compresses replies at, chosen with `npm run bench`:
 * on the seed's home reply Brotli 5 sends 9% fewer bytes than Brotli 4 for
 * half a millisecond more here (on a slow mobile link the bytes cost more), and
 * gzip 6 12% fewer than gzip 4 for less than that; the levels above cost
 * several times more for a few per cent. A reply sent again is not compressed
 * again (`sendingText`).
 */
export const REPLY_ENCODINGS: Record<Encoding, number> = { br: 5, gzip: 6 };

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Brotli before gzip, by the weights of an Accept-Encoding header ("q=0" refuses one, "*" stands for the rest); null for neither. */
export function pickEncoding(accept: string | undefined): Encoding | null {
  if (!accept) return null;
  const weights = new Map<string, number>();
  for (const item of accept.toLowerCase().split(',')) {
    const [name, ...attributes] = item.split(';').map((part) => part.trim());
    const q = attributes.find((a) => a.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (name) weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const [best] = (['br', 'gzip'] as const).filter((e) => weightOf(e) > 0).sort((a, b) => weightOf(b) - weightOf(a));
  return best ?? null;
}

function compress(payload: string | Buffer, encoding: Encoding, size: number): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(payload, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: REPLY_ENCODINGS.br,
          [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size,
        },
      })
    : gzip(payload, { level: REPLY_ENCODINGS.gzip });
}

/** Adds Accept-Encoding to the reply's Vary header, once. */
export function varyOnEncoding(reply: FastifyReply): void {
  const current = reply.getHeader('vary');
  const names = String(current ?? '').split(',').map((v) => v.trim().toLowerCase()).filter(Boolean);
  if (names.includes('accept-encoding') || names.includes('*')) return;
  reply.header('vary', [...names, 'accept-encoding'].join(', '));
}

const texts = new WeakMap<FastifyReply, JsonText>();

/** The reply sends this text: its compressed forms are kept with it, for when it is sent again. */
export function sendingText(reply: FastifyReply, text: JsonText): void {
  texts.set(reply, text);
}

/** An onSend hook: compresses a text or buffer reply above COMPRESS_ABOVE bytes. */
export async function compressReply(req: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  // Whether a reply is compressed depends on the header, whatever its size.
  varyOnEncoding(reply);
  if ((typeof payload !== 'string' && !Buffer.isBuffer(payload)) || reply.hasHeader('content-encoding')) return payload;
  const size = Buffer.byteLength(payload);
  if (size <= COMPRESS_ABOVE) return payload;
  const encoding = pickEncoding(req.headers['accept-encoding']);
  if (!encoding) return payload;
  const kept = texts.get(reply);
  const source = kept?.text === payload ? kept : undefined;
  let body = source?.encoded.get(encoding);
  if (!body) {
    body = compress(payload, encoding, size);
    source?.encoded.set(encoding, body);
    // A failure is not kept.
    body.catch(() => source?.encoded.delete(encoding));
  }
  const encoded = await body;
  reply.header('content-encoding', encoding);
  reply.removeHeader('content-length');
  return encoded;
}
