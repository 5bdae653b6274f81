/*
 * Checks the limit page server over real HTTP, with a stub back end behind it on a free local
 * port. The stub notes each request it gets and answers with either a compressed script or a JSON
 * 404. The tests ask the limit server for its own page under different accepted encodings, then
 * for other addresses, and compare what comes back with what the stub sent and noted. Both servers
 * start once and are shared by the tests.
 */
import http from 'node:http';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveLimit } from './perf_limit.mjs';

const PAGE = '<!doctype html><html lang="en"><head><style>p{color:red}</style></head><body><p>drawn</p></body></html>';
/**
 * Compressed up front, so that comparing bytes shows whether a reply came through without being
 * unpacked or packed again.
 */
const SCRIPT = gzipSync('console.log("the app")');

/** GET through node's own client, which leaves the body as sent. */
function get(url: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('the limit page server', () => {
  let backend: http.Server;
  let limit: { url: string; stop: () => Promise<void> };
  // Each entry is the address, a space and the accepted encoding; a request without that header
  // leaves the trailing space, as in '/images/none.png?x=1 '.
  const seen: string[] = [];

  beforeAll(async () => {
    backend = http.createServer((req, res) => {
      seen.push(`${req.url} ${req.headers['accept-encoding'] ?? ''}`);
      if (req.url === '/assets/app.js') res.writeHead(200, { 'content-type': 'text/javascript', 'content-encoding': 'gzip', 'cache-control': 'max-age=31536000, immutable' }).end(SCRIPT);
      else res.writeHead(404, { 'content-type': 'application/json' }).end('{"ResponseCode":"404"}');
    });
    // Port 0 lets the system pick a free one, so the number can be read only once the server
    // listens.
    await new Promise<void>((resolve) => backend.listen(0, '127.0.0.1', resolve));
    const { port } = backend.address() as { port: number };
    limit = await serveLimit(PAGE, `http://127.0.0.1:${port}`);
  });
  afterAll(async () => {
    await limit.stop();
    await new Promise((resolve) => backend.close(resolve));
  });

  it.each([
    { accepts: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
    { accepts: 'gzip', encoding: 'gzip', decode: gunzipSync },
    { accepts: '', encoding: undefined, decode: (b: Buffer) => b },
  ])('serves the page as $encoding for "$accepts"', async ({ accepts, encoding, decode }) => {
    // An empty case sends no header at all, so the server falls back to the plain page and the
    // reply names no encoding.
    const reply = await get(`${limit.url}/`, accepts ? { 'accept-encoding': accepts } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(decode(reply.body).toString()).toBe(PAGE);
  });

  it("passes every other address to the back end and its reply back as sent, encoding and status included", async () => {
    const script = await get(`${limit.url}/assets/app.js`, { 'accept-encoding': 'gzip' });
    expect(script.status).toBe(200);
    expect(script.headers['content-encoding']).toBe('gzip');
    expect(script.headers['cache-control']).toBe('max-age=31536000, immutable');
    expect(script.body.equals(SCRIPT)).toBe(true);
    expect(seen).toContain('/assets/app.js gzip');
    const missing = await get(`${limit.url}/images/none.png?x=1`);
    expect(missing.status).toBe(404);
    expect(missing.body.toString()).toBe('{"ResponseCode":"404"}');
    expect(seen).toContain('/images/none.png?x=1 ');
  });
});
