/*
 * Builds a small app folder on disk, compresses it with the build's own step and serves it from a
 * test server, then checks what callers receive through injected requests. The built files and the
 * api replies take different paths: the former have copies made beforehand, the latter are
 * compressed per request by the reply hook. Both are decoded again and compared with the plain
 * text, so a right header over wrong bytes still fails. The server and folder are shared by the
 * server tests, while the last table calls the header parser directly.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressFolder } from '../scripts/vite-compress';
import { pickEncoding } from './compression';
import { testServer } from './testing';

// A built folder as the bundler leaves it: the page, a chunk named by its
// content (in the manifest), a public file copied under its own name beside
// it, and a picture.
const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-dist-'));
const page = `<!doctype html><html><head><title>Vendaro</title></head><body>${'<div class="splash"></div>'.repeat(100)}</body></html>`;
const chunk = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `word ${i}`))};`;
const icon = `<svg xmlns="http://www.w3.org/2000/svg">${'<circle r="1"/>'.repeat(100)}</svg>`;
/**
 * Keys are paths under the folder. The manifest names just the chunk, so the icon beside it in
 * `assets` must not count as unchanging.
 */
const files: Record<string, string> = {
  'index.html': page,
  'assets/index-B2xk9QaZ.js': chunk,
  'assets/checkIcon.svg': icon,
  '.vite/manifest.json': JSON.stringify({ 'index.html': { file: 'assets/index-B2xk9QaZ.js', isEntry: true } }),
};

let server: Awaited<ReturnType<typeof testServer>>;
// The order matters: the server looks for `index.html` and reads the manifest once while it is
// built, so the files have to be in place before it starts.
beforeAll(async () => {
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(distDir, name)), { recursive: true });
    fs.writeFileSync(path.join(distDir, name), content);
  }
  fs.writeFileSync(path.join(distDir, 'assets/photo.png'), Buffer.from('89504e470d0a1a0a', 'hex'));
  await compressFolder(distDir);
  server = await testServer(undefined, 'test', { distDir });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(distDir, { recursive: true, force: true });
});

/**
 * Without an encoding the bytes are read as they are, so the same comparison serves compressed and
 * plain replies.
 */
const decode = (encoding: string | undefined, body: Buffer) =>
  (encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body).toString('utf8');

describe('the build\'s compressed copies', () => {
  it('sits beside each text file only, the manifest left out', () => {
    // Both lists are sorted because `toEqual` compares order. The picture and the manifest are
    // missing from the expected names, so a copy of either fails the test.
    const all = fs.readdirSync(distDir, { recursive: true }).map(String).sort();
    expect(all.filter((f) => /\.(br|gz)$/.test(f))).toEqual(
      ['assets/checkIcon.svg', 'assets/index-B2xk9QaZ.js', 'index.html'].flatMap((f) => [`${f}.br`, `${f}.gz`]).sort(),
    );
  });
});

describe('the built app', () => {
  const accepts = [
    ['a browser', 'gzip, deflate, br, zstd', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['Brotli refused', 'br;q=0, gzip', 'gzip'],
    ['no header', undefined, undefined],
    ['identity only', 'identity', undefined],
  ] as const;

  it.each(accepts)('is sent in the encoding the caller takes: %s', async (_name, accept, encoding) => {
    for (const [url, content, type] of [
      ['/', page, 'text/html'],
      ['/assets/index-B2xk9QaZ.js', chunk, 'javascript'],
      ['/assets/checkIcon.svg', icon, 'image/svg+xml'],
    ] as const) {
      // With no accept value the header is left out altogether, not sent empty.
      const res = await server.app.inject({ method: 'GET', url, headers: accept ? { 'accept-encoding': accept } : {} });
      expect([res.statusCode, res.headers['content-encoding']], url).toEqual([200, encoding]);
      expect(String(res.headers.vary), url).toMatch(/accept-encoding/i);
      expect(String(res.headers['content-type']), url).toContain(type);
      expect(decode(encoding, res.rawPayload), url).toBe(content);
    }
  });

  it.each([
    ['the page', '/', 'no-cache'],
    ['the page by name', '/index.html', 'no-cache'],
    ['a chunk named by its content', '/assets/index-B2xk9QaZ.js', 'public, max-age=31536000, immutable'],
    ['a public file under its own name', '/assets/checkIcon.svg', 'no-cache'],
    ['a picture', '/assets/photo.png', 'no-cache'],
  ])('keeps %s in the browser\'s cache as long as it cannot change', async (_name, url, cache) => {
    // For a compressed copy the server is handed the path ending in `.br` or `.gz` and strips that
    // before looking it up among the hashed names; otherwise the chunk would get `no-cache` here.
    for (const accept of ['br', 'gzip', 'identity']) {
      const res = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
      expect([res.statusCode, res.headers['cache-control']], `${url} ${accept}`).toEqual([200, cache]);
    }
  });

  it('sends a picture as it is', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/assets/photo.png', headers: { 'accept-encoding': 'br, gzip' } });
    expect([res.statusCode, res.headers['content-encoding'], res.rawPayload.length]).toEqual([200, undefined, 8]);
  });
});

describe('api replies', () => {
  const home = (accept?: string) =>
    server.app.inject({ method: 'POST', url: '/api/home_data.php', payload: '{"uid": "0", "lats": "null", "longs": "null"}', headers: accept ? { 'accept-encoding': accept } : {} });

  it.each([
    ['in Brotli for a browser', 'gzip, deflate, br', 'br'],
    ['in gzip when only that is taken', 'gzip', 'gzip'],
    ['as they are without the header', undefined, undefined],
    ['as they are when both are refused', 'br;q=0, gzip;q=0', undefined],
  ])('above a kilobyte go %s', async (_name, accept, encoding) => {
    const plain = (await home()).body;
    // Counted in characters, which are never more than the bytes, so passing here means the reply
    // is over the hook's threshold.
    expect(plain.length).toBeGreaterThan(1024);
    const res = await home(accept);
    // Vary is expected on uncompressed replies too, since the hook sets it before deciding whether
    // to compress.
    expect([res.statusCode, res.headers['content-encoding'], String(res.headers.vary)]).toEqual([200, encoding, 'accept-encoding']);
    expect(decode(encoding, res.rawPayload)).toBe(plain);
    // The length must be that of the compressed bytes: one left over from the plain text would be
    // wrong.
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
  });

  it('up to a kilobyte go as they are', async () => {
    const res = await server.app.inject({ method: 'POST', url: '/api/view_post.php', payload: '{"uid": "0", "post_id": "1"}', headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.rawPayload.length).toBeLessThanOrEqual(1024);
    // `Result` shows that the short reply is a real answer and not a brief error.
    expect([res.headers['content-encoding'], res.headers.vary, res.json().Result]).toEqual([undefined, 'accept-encoding', 'true']);
  });

  it('leave pictures alone', async () => {
    const { bannerlist } = (await home()).json() as { bannerlist: Array<{ img: string }> };
    const res = await server.app.inject({ method: 'GET', url: `/${bannerlist[0].img}`, headers: { 'accept-encoding': 'br, gzip' } });
    expect([res.statusCode, res.headers['content-encoding']]).toEqual([200, undefined]);
  });
});

describe('pickEncoding', () => {
  // An encoding's own entry beats `*`: in `br;q=0, *` Brotli weighs 0 and gzip takes the star's 1.
  // With `*` alone both weigh 1 and the stable sort leaves Brotli first. An unreadable weight such
  // as `q=x` counts as 0, a refusal.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['GZIP', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['*', 'br'],
    ['gzip;q=0, br;q=0', null],
    ['identity', null],
    ['deflate', null],
    ['br;q=x', null],
    ['', null],
    [undefined, null],
  ])('%s gives %s', (accept, encoding) => {
    expect(pickEncoding(accept)).toBe(encoding);
  });
});
