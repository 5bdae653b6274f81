/*
 * Runs the HTTP module against a real server on the loopback address, so what is checked is what
 * went over the wire. The server records each request in `seen` and picks its answer by path:
 * `/slow` gets none, `/fail` a 500, anything else a 200 with JSON. Tests that read `seen[0]` empty
 * the list first, as it is shared by the whole file.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JSON_HEADER, PLACE_SEARCH_HEADERS, get, postMultipart, postText } from './index';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base: string;
let seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // The chunks are joined before decoding, so a character split across two of them still reads
      // correctly.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      if (req.url === '/slow') return; // never answers
      if (req.url === '/fail') {
        res.writeHead(500, { 'content-type': 'text/html' });
        res.end('<h1>Internal error</h1>');
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"Result":"true"}');
    });
  });
  // Port 0 lets the system pick a free port, so `base` can only be built once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, so they are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('postText header forms', () => {
  // Each row gives the headers passed, then the content type and accept expected; with no header,
  // fetch itself labels a string body as plain text.
  it.each([
    ['no header', undefined, 'text/plain;charset=UTF-8', undefined],
    ['the JSON header', JSON_HEADER, 'application/json', undefined],
    ['the place-search headers', PLACE_SEARCH_HEADERS, 'application/json', 'application/json'],
  ])('sends the body with %s', async (_name, headers, contentType, accept) => {
    seen = [];
    const result = await postText(`${base}/api/x.php`, '{"uid":"0"}', headers);
    expect(result).toEqual({ kind: 'reply', status: 200, body: '{"Result":"true"}' });
    expect(seen[0].method).toBe('POST');
    expect(seen[0].body).toBe('{"uid":"0"}');
    expect(seen[0].headers['content-type']).toBe(contentType);
    if (accept) expect(seen[0].headers.accept).toBe(accept);
  });
});

describe('get', () => {
  it('sends optional headers and no body', async () => {
    seen = [];
    const result = await get(`${base}/api/q.php?query=a%20b`, PLACE_SEARCH_HEADERS);
    expect(result.kind).toBe('reply');
    // The query arrives as written: `%20` is neither decoded nor turned into a plus sign.
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/api/q.php?query=a%20b', body: '' });
    expect(seen[0].headers.accept).toBe('application/json');
  });
});

describe('postMultipart', () => {
  it('sends text fields in the given order, then the files', async () => {
    seen = [];
    await postMultipart(
      `${base}/api/post.php`,
      [['uid', '7'], ['title', 'Red car'], ['a_first', 'x']],
      [{ field: 'image[]', fileName: 'one.png', data: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }) }],
    );
    const body = seen[0].body;
    // The boundary is generated for each form, so only the start of the header can be matched.
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const order = ['name="uid"', 'name="title"', 'name="a_first"', 'name="image[]"; filename="one.png"'].map((n) => body.indexOf(n));
    // `indexOf` gives -1 for a missing part, which has to be ruled out before the positions are
    // compared.
    expect(order.every((at) => at >= 0)).toBe(true);
    // A sorted copy equal to the original means that the positions already ascend.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });
});

describe('failures', () => {
  it('returns a status other than 200 as a reply with its body', async () => {
    const result = await postText(`${base}/fail`, '{}');
    expect(result).toEqual({ kind: 'reply', status: 500, body: '<h1>Internal error</h1>' });
  });

  it('reports a refused connection as a network failure', async () => {
    // Fetch rejects here, and `send` reports a rejection as `network` unless its own timer has
    // fired.
    const result = await postText('http://127.0.0.1:9/api/x.php', '{}');
    expect(result.kind).toBe('failure');
    expect(result.kind === 'failure' && result.reason).toBe('network');
  });

  it('reports a request with no reply in time as a timeout', async () => {
    const started = Date.now();
    const result = await get(`${base}/slow`, undefined, { timeoutMs: 150 });
    expect(result).toMatchObject({ kind: 'failure', reason: 'timeout' });
    // The bound lies far below the 30-second default, so passing shows that the 150 ms given for
    // this call was used.
    expect(Date.now() - started).toBeLessThan(2000);
  });
});
