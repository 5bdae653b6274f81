/*
 * Sends requests through Fastify's inject to a back end that carries one small feature made for
 * these tests, and checks how bodies are read, bad requests refused, images served and requests
 * logged. One server is started for the whole file, so its database, images folder and log carry
 * over from test to test. Tests that compare the whole log therefore clear it first through the
 * development routes. Only the production test starts a server of its own.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Feature, failure, success, text } from './api';
import { BODY_LIMIT, MAX_DEPTH } from './app';
import { LOG_LIMITS, type LoggedRequest } from './requestLog';
import { testServer } from './testing';

const MB = 1024 * 1024;
/**
 * 204,800 characters, long enough that the log has to cut the reply, which the byte budget test
 * checks.
 */
const LONG_REPLY = 'R'.repeat(200 * 1024);

/**
 * The endpoints report what the handler received (method, uid, keys), so a test can judge the
 * parsing from the reply alone.
 */
const echo: Feature = {
  name: 'echo',
  schema: 'CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT NOT NULL);',
  // Leaves one row and one picture: the reset test counts on the single row, and the image tests
  // ask for the picture.
  seed: ({ db, imagesDir }) => {
    db.prepare('INSERT INTO notes (body) VALUES (?)').run('first');
    fs.mkdirSync(path.join(imagesDir, 'seed'), { recursive: true });
    fs.writeFileSync(path.join(imagesDir, 'seed', 'dot.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  },
  endpoints: {
    'echo.php': ({ body, method }) => success('Echo', { method, uid: text(body.uid), keys: Object.keys(body) }),
    'notes.php': ({ ctx }) => success('Notes', { count: (ctx.db.prepare('SELECT count(*) AS n FROM notes').get() as { n: number }).n }),
    'add_note.php': ({ ctx, body }) => {
      ctx.db.prepare('INSERT INTO notes (body) VALUES (?)').run(text(body.body));
      return success('Added');
    },
    'broken.php': () => {
      throw new Error('boom');
    },
    'login.php': ({ body }) => (text(body.password ?? body.Password) === 'secret1' ? success('Signed in') : failure('Wrong password')),
    'long.php': () => success('Long', { data: LONG_REPLY }),
  },
};

/**
 * Assigned in beforeAll, so it can be used inside tests and helpers but not while the describe
 * blocks are being collected.
 */
let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  server = await testServer([echo]);
});
afterAll(() => server.close());

/**
 * Adds no content type by itself; a multipart post must pass FORM, or its boundary is unknown to
 * the parser.
 */
const post = (url: string, payload: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'POST', url, payload, headers });

/**
 * Returns the log oldest first, narrowed to one endpoint when a name is given.
 */
const requests = async (endpoint?: string) =>
  (await server.app.inject({ method: 'GET', url: '/__dev/requests', query: endpoint ? { endpoint } : {} })).json() as LoggedRequest[];

const FORM = { 'content-type': 'multipart/form-data; boundary=XX' };
/**
 * The blank line between header and value and the closing line break are part of the multipart
 * format; the boundary XX must match the one in FORM.
 */
const field = (name: string, value: string) => `--XX\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
const file = (name: string, data: string) =>
  `--XX\r\nContent-Disposition: form-data; name="${name}"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n${data}\r\n`;
/**
 * The closing --XX-- marks the end of the body. A body that stops before it is the "cut short"
 * case, answered with 400.
 */
const form = (...parts: string[]) => `${parts.join('')}--XX--\r\n`;
/** A body sent in chunks, with no length declared. */
const chunked = (...chunks: string[]) => Readable.from(chunks.map((c) => Buffer.from(c)));

describe('request bodies', () => {
  it.each([
    ['no content type', {}],
    ['text/plain', { 'content-type': 'text/plain;charset=UTF-8' }],
    ['application/json', { 'content-type': 'application/json' }],
    ['a form type', { 'content-type': 'application/x-www-form-urlencoded' }],
  ])('parses a JSON body sent with %s', async (_name, headers) => {
    const res = await post('/api/echo.php', '{"uid":"7","lats":"12.9"}', headers);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ ResponseCode: '200', Result: 'true', ResponseMsg: 'Echo', method: 'POST', uid: '7', keys: ['uid', 'lats'] });
  });

  // Text that is not a JSON object, even valid JSON such as [1,2], gets HTTP 200 with Result
  // "false". That differs from the refused requests below, where the HTTP status itself carries
  // the error.
  it.each([
    ['broken JSON', '{"uid":'],
    ['a JSON list', '[1,2]'],
    ['a bare string', '"uid"'],
    ['HTML', '<html>'],
  ])('answers %s with a JSON reply whose Result is "false"', async (_name, payload) => {
    const res = await post('/api/echo.php', payload, { 'content-type': 'application/json' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/application\/json/);
    expect(res.json()).toMatchObject({ Result: 'false' });
  });

  // No body means no keys but still a successful call, and a GET has its query handed to the
  // handler as the body.
  it('treats an empty body as an empty object and reads a GET from its query', async () => {
    expect((await post('/api/echo.php', '')).json()).toMatchObject({ Result: 'true', keys: [] });
    const res = await server.app.inject({ method: 'GET', url: '/api/echo.php?uid=3' });
    expect(res.json()).toMatchObject({ method: 'GET', uid: '3' });
  });

  it('answers an unknown endpoint and a failing handler with JSON, not a crash', async () => {
    const unknown = await post('/api/nothing.php', '{}');
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json()).toMatchObject({ Result: 'false' });
    const broken = await post('/api/broken.php', '{}');
    expect(broken.statusCode).toBe(500);
    expect(broken.json()).toMatchObject({ Result: 'false' });
    // Asked after the handler threw, to show that the server still answers.
    expect((await server.app.inject({ method: 'GET', url: '/health' })).json()).toEqual({ status: 'ok' });
  });
});

describe('refused requests', () => {
  // One such file fits, as the log test below posts 20 MB bodies and gets 200. Three make 30 MB,
  // so only a count across all the parts can refuse them.
  const tenMegabytes = 'y'.repeat(10 * MB);
  // Each row holds a name, the status, the expected message and the request. A null message
  // accepts any text, for a reply whose wording is not fixed here. The chunked rows declare no
  // length, so the limit has to be found while reading, not from a header.
  const cases: Array<[string, number, string | null, InjectOptions]> = [
    ['a body over the limit', 413, 'Request body is too large', { url: '/api/echo.php', payload: 'x'.repeat(BODY_LIMIT + 1) }],
    ['a multipart body over the limit', 413, 'Request body is too large', { url: '/api/echo.php', headers: FORM, payload: form(field('uid', '1'), file('img', 'x'.repeat(BODY_LIMIT))) }],
    [
      'multipart files over the limit together, sent in chunks',
      413,
      'Request body is too large',
      { url: '/api/echo.php', headers: FORM, payload: chunked(file('a', tenMegabytes), file('b', tenMegabytes), file('c', tenMegabytes), '--XX--\r\n') },
    ],
    ['a multipart field over the limit, sent in chunks', 413, 'Request body is too large', { url: '/api/echo.php', headers: FORM, payload: chunked(field('a', 'z'.repeat(BODY_LIMIT + 1)), '--XX--\r\n') }],
    ['a multipart body cut short', 400, 'Malformed multipart body', { url: '/api/echo.php', headers: FORM, payload: '--XX\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue' }],
    ['a multipart body with no boundary', 400, 'Malformed multipart body', { url: '/api/echo.php', headers: { 'content-type': 'multipart/form-data' }, payload: 'garbage' }],
    ['lists nested 100,000 levels', 400, 'Request body is nested too deeply', { url: '/api/echo.php', payload: '['.repeat(100_000) + ']'.repeat(100_000) }],
    ['objects nested 100,000 levels', 400, 'Request body is nested too deeply', { url: '/api/echo.php', payload: `${'{"uid":'.repeat(100_000)}1${'}'.repeat(100_000)}` }],
    ['one level deeper than allowed', 400, 'Request body is nested too deeply', { url: '/api/echo.php', payload: `{"uid":${'['.repeat(MAX_DEPTH)}${']'.repeat(MAX_DEPTH)}}` }],
    ['deep nesting outside api/', 400, 'Request body is nested too deeply', { url: '/documents/get', payload: '['.repeat(100_000) }],
    ['an address that cannot be read', 400, null, { method: 'GET', url: '/api/%E0%A4%A' }],
    ['an unknown endpoint', 404, 'Unknown endpoint nothing.php', { url: '/api/nothing.php', payload: '{}' }],
    ['an unknown address', 404, 'Not found', { method: 'GET', url: '/nothing' }],
    ['a failing handler', 500, 'Something went wrong', { url: '/api/broken.php', payload: '{}' }],
  ];

  it.each(cases)('answers %s in the marketplace format with status %i', async (_name, status, message, request) => {
    // The request is spread last, so a row that names GET replaces the default POST.
    const res = await server.app.inject({ method: 'POST', ...request });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // toEqual also refuses extra keys, so an error reply cannot carry internal details such as the
    // "boom" of the failing handler.
    expect(res.json()).toEqual({ ResponseCode: String(status), Result: 'false', ResponseMsg: message ?? expect.any(String) });
  });

  // The outer object counts as a level: with MAX_DEPTH - 1 lists inside it the body is exactly at
  // the limit, while the refused row has MAX_DEPTH lists and so one level more. The second row
  // puts 2,000 unclosed brackets and an escaped quote inside a text, so a depth count must skip
  // strings and must not take \" for their end.
  it.each([
    ['nesting as deep as allowed', `{"uid":"1","x":${'['.repeat(MAX_DEPTH - 1)}${']'.repeat(MAX_DEPTH - 1)}}`],
    ['brackets inside texts', `{"uid":"${'[{'.repeat(1_000)}\\"}"}`],
  ])('takes %s', async (_name, payload) => {
    const res = await post('/api/echo.php', payload);
    expect([res.statusCode, res.json()]).toMatchObject([200, { Result: 'true' }]);
  });

  it('reads a multipart body within the limit, fields in order and files', async () => {
    // Cleared so that the first entry read back below is this post.
    await server.app.inject({ method: 'DELETE', url: '/__dev/requests' });
    const res = await post('/api/echo.php', form(field('uid', '4'), field('note', 'n'.repeat(2 * MB)), file('img', 'png')), FORM);
    // The file is missing from the keys: only text fields become body values, in the order they
    // were sent.
    expect(res.json()).toMatchObject({ Result: 'true', uid: '4', keys: ['uid', 'note'] });
    const [logged] = await requests();
    // A file is logged as its field and file name, "img=p.png", not with its data.
    expect([logged.fields?.[0], logged.files]).toEqual([['uid', '4'], ['img=p.png']]);
  });
});

describe('images', () => {
  it('serves a seeded image with a type and no scripts', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/images/seed/dot.svg' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/svg+xml');
    // An SVG opened as a page can run scripts; this policy keeps the browser from running or
    // loading any.
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
  });

  // The ways out of the folder are tried plain, percent-encoded, with an encoded slash or
  // backslash, as an absolute path and with a NUL before a harmless ending. The last row is a
  // folder, which must not be listed or served either.
  it.each([
    '/images/../vendaro.sqlite',
    '/images/%2e%2e/vendaro.sqlite',
    '/images/seed/%2E%2E/%2E%2E/vendaro.sqlite',
    '/images/..%2fvendaro.sqlite',
    '/images/seed/..%5c..%5cvendaro.sqlite',
    '/images/%2fetc%2fpasswd',
    '/images/seed/dot.svg%00.png',
    '/images/seed',
  ])('refuses %s', async (url) => {
    const res = await server.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    // An SQLite database file begins with the text "SQLite format 3", so this would show its
    // content leaking even in an error reply.
    expect(res.body).not.toContain('SQLite');
  });

  it('refuses a link that points out of the folder', async () => {
    // The address itself holds nothing suspicious, so only following the link to its real target
    // shows that it leaves the folder.
    const link = path.join(server.ctx.imagesDir, 'seed', 'out.svg');
    fs.symlinkSync(path.join(server.dataDir, 'vendaro.sqlite'), link);
    expect((await server.app.inject({ method: 'GET', url: '/images/seed/out.svg' })).statusCode).toBe(404);
  });
});

describe('request log and reset', () => {
  it('keeps endpoint, headers and body text in arrival order, and forgets them on clear', async () => {
    await server.app.inject({ method: 'DELETE', url: '/__dev/requests' });
    await post('/api/echo.php', '{"uid":"1"}');
    await post('/api/notes.php', '{"uid":"2"}', { 'content-type': 'application/json' });
    const all = (await server.app.inject({ method: 'GET', url: '/__dev/requests' })).json() as Array<Record<string, unknown>>;
    // The two calls to the development routes do not appear, so reading or clearing the log adds
    // nothing to it.
    expect(all.map((e) => [e.endpoint, e.body])).toEqual([
      ['echo.php', '{"uid":"1"}'],
      ['notes.php', '{"uid":"2"}'],
    ]);
    expect((all[1].headers as Record<string, string>)['content-type']).toBe('application/json');
    const only = (await server.app.inject({ method: 'GET', url: '/__dev/requests?endpoint=notes.php' })).json() as unknown[];
    expect(only).toHaveLength(1);
    await server.app.inject({ method: 'DELETE', url: '/__dev/requests' });
    expect((await server.app.inject({ method: 'GET', url: '/__dev/requests' })).json()).toEqual([]);
  });

  // The note's text looks like SQL but is bound as a parameter, so it is stored as plain text and
  // the table survives. The count goes from the seeded 1 to 2, and back to 1 after the reset.
  it('reset brings back the seed', async () => {
    await post('/api/add_note.php', '{"body":"x\'); DROP TABLE notes; --"}');
    expect((await post('/api/notes.php', '{}')).json()).toMatchObject({ count: 2 });
    await server.app.inject({ method: 'POST', url: '/__dev/reset' });
    expect((await post('/api/notes.php', '{}')).json()).toMatchObject({ count: 1 });
  });

  it('makes an endpoint fail a given number of times', async () => {
    // With times at 2, the first two posts get the given status and body, and the third reaches
    // the real handler again.
    await server.app.inject({ method: 'POST', url: '/__dev/fail', payload: JSON.stringify({ endpoint: 'echo.php', status: 500, body: 'oops', times: 2 }) });
    const answers = [];
    for (let i = 0; i < 3; i++) answers.push((await post('/api/echo.php', '{}')).statusCode);
    expect(answers).toEqual([500, 500, 200]);
    const logged = (await server.app.inject({ method: 'GET', url: '/__dev/requests?endpoint=echo.php' })).json() as Array<{ status: number; reply: string }>;
    // Takes the last three entries, so earlier calls of echo.php still in the log do not matter.
    expect(logged.slice(-3).map((e) => e.status)).toEqual([500, 500, 200]);
    expect(logged.at(-3)?.reply).toBe('oops');
    expect(JSON.parse(logged.at(-1)!.reply)).toMatchObject({ Result: 'true' });
  });

  it('has no development routes in production mode', async () => {
    const prod = await testServer([echo], 'production');
    try {
      expect((await prod.app.inject({ method: 'GET', url: '/__dev/requests' })).statusCode).toBe(404);
      expect((await prod.app.inject({ method: 'POST', url: '/__dev/reset' })).statusCode).toBe(404);
      // Nothing reads a log there, so none is kept.
      await prod.app.inject({ method: 'POST', url: '/api/echo.php', payload: '{"uid":"1"}' });
      expect([prod.log.list(), prod.log.retainedBytes]).toEqual([[], 0]);
    } finally {
      // Closed in finally because afterAll closes only the shared server.
      await prod.close();
    }
  });
});

describe('request log bounds', () => {
  it('stays within its byte budget under a run of large bodies, multipart posts and long replies', async () => {
    await server.app.inject({ method: 'DELETE', url: '/__dev/requests' });
    const filler = 'A'.repeat(20 * MB);
    // The sizes repeat every six posts, and each third post is multipart, so the multipart ones
    // land on the 20 MB entries and split them into a 10 MB field and a 10 MB file. The JSON posts
    // get 1, 5, 12 and 3 MB. Four rounds of 61 MB make 244 MB.
    const sizes = [1, 5, 20, 12, 3, 20];
    let sent = 0;
    for (let i = 0; i < 24; i++) {
      const size = sizes[i % sizes.length] * MB;
      const res =
        i % 3 === 2
          ? await post('/api/long.php', form(field('uid', String(i)), field('note', filler.slice(0, size / 2)), file('img', filler.slice(0, size / 2))), FORM)
          : await post('/api/long.php', `{"uid":"${i}","img":"${filler.slice(0, size - 32)}"}`);
      expect(res.statusCode).toBe(200);
      sent += size;
      // Checked after every post, since a budget exceeded for a moment would not show at the end.
      expect(server.log.retainedBytes).toBeLessThanOrEqual(LOG_LIMITS.budget);
    }
    // Enough long replies to fill the budget: the oldest entries go.
    for (let i = 24; i < 1_024; i++) {
      await post('/api/long.php', `{"uid":"${i}","img":"${filler.slice(0, 20_000)}"}`);
      sent += 20_000 + LONG_REPLY.length;
    }
    // Guards the test itself: were the budget raised far enough, the traffic would no longer put
    // it under pressure, and this line would fail.
    expect(sent).toBeGreaterThan(50 * LOG_LIMITS.budget);
    expect(server.log.retainedBytes).toBeLessThanOrEqual(LOG_LIMITS.budget);
    const served = await server.app.inject({ method: 'GET', url: '/__dev/requests' });
    const logged = served.json() as LoggedRequest[];
    // A JSON list of n entries adds n - 1 commas and two brackets, which is the n + 1 allowed
    // above the budget.
    expect(Buffer.byteLength(served.body)).toBeLessThanOrEqual(LOG_LIMITS.budget + logged.length + 1);
    // Fewer entries than the 1,024 posts shows that some were dropped; the next check shows that
    // the newest was kept.
    expect(logged.length).toBeLessThan(1_024);
    // The note gives the full length: 20,000 letters, 19 characters of JSON around them and the 4
    // digits of 1023 make 20,023.
    expect(logged.at(-1)?.body).toMatch(/^\{"uid":"1023","img":"A+… \[cut: 20023 characters in all\]$/);
    expect(logged.at(-1)?.reply).toMatch(/… \[cut: \d+ characters in all\]$/);
    // The body and the reply are each cut at cutAt, and 64 more characters per text leave room for
    // the note about the cut.
    for (const entry of logged) expect(entry.body.length + (entry.reply?.length ?? 0)).toBeLessThanOrEqual(2 * (LOG_LIMITS.cutAt + 64));
    await server.app.inject({ method: 'DELETE', url: '/__dev/requests' });
  });

  it('shows every typed password as *** while the endpoint gets it', async () => {
    await server.app.inject({ method: 'DELETE', url: '/__dev/requests' });
    // The same password goes in as JSON, multipart and a query. login.php reports success only for
    // the real value, so "true" proves that masking did not touch what the handler reads.
    const answers = [
      await post('/api/login.php', '{"mobile":"1","password":"secret1","confirm_password":"secret1","user":{"newPassword":"secret1"}}'),
      await post('/api/login.php', form(field('mobile', '1'), field('Password', 'secret1')), FORM),
      await server.app.inject({ method: 'GET', url: '/api/login.php?mobile=1&password=secret1' }),
    ];
    expect(answers.map((a) => a.json().Result)).toEqual(['true', 'true', 'true']);
    const logged = await requests('login.php');
    // Names are matched without regard to case and inside longer or nested ones, such as
    // confirm_password and user.newPassword. The other values stay readable, and a multipart post
    // has an empty body text with its values under fields.
    expect(logged.map((e) => [e.body, e.fields ?? null, e.url])).toEqual([
      ['{"mobile":"1","password":"***","confirm_password":"***","user":{"newPassword":"***"}}', null, '/api/login.php'],
      [
        '',
        [
          ['mobile', '1'],
          ['Password', '***'],
        ],
        '/api/login.php',
      ],
      ['', null, '/api/login.php?mobile=1&password=***'],
    ]);
    // Searches the entries whole, so a password kept in some other property would be found as
    // well.
    expect(JSON.stringify(logged)).not.toContain('secret1');
  });
});
