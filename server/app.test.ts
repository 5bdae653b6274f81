import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Feature, success, text } from './api';
import { testServer } from './testing';

const echo: Feature = {
  name: 'echo',
  schema: 'CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT NOT NULL);',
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
  },
};

let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  server = await testServer([echo]);
});
afterAll(() => server.close());

const post = (url: string, payload: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'POST', url, payload, headers });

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
    expect((await server.app.inject({ method: 'GET', url: '/health' })).json()).toEqual({ status: 'ok' });
  });
});

describe('images', () => {
  it('serves a seeded image with a type and no scripts', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/images/seed/dot.svg' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/svg+xml');
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
  });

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
    expect(res.body).not.toContain('SQLite');
  });

  it('refuses a link that points out of the folder', async () => {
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

  it('reset brings back the seed', async () => {
    await post('/api/add_note.php', '{"body":"x\'); DROP TABLE notes; --"}');
    expect((await post('/api/notes.php', '{}')).json()).toMatchObject({ count: 2 });
    await server.app.inject({ method: 'POST', url: '/__dev/reset' });
    expect((await post('/api/notes.php', '{}')).json()).toMatchObject({ count: 1 });
  });

  it('makes an endpoint fail a given number of times', async () => {
    await server.app.inject({ method: 'POST', url: '/__dev/fail', payload: JSON.stringify({ endpoint: 'echo.php', status: 500, body: 'oops', times: 2 }) });
    const answers = [];
    for (let i = 0; i < 3; i++) answers.push((await post('/api/echo.php', '{}')).statusCode);
    expect(answers).toEqual([500, 500, 200]);
    const logged = (await server.app.inject({ method: 'GET', url: '/__dev/requests?endpoint=echo.php' })).json() as Array<{ status: number; reply: string }>;
    expect(logged.slice(-3).map((e) => e.status)).toEqual([500, 500, 200]);
    expect(logged.at(-3)?.reply).toBe('oops');
    expect(JSON.parse(logged.at(-1)!.reply)).toMatchObject({ Result: 'true' });
  });

  it('has no development routes in production mode', async () => {
    const prod = await testServer([echo], 'production');
    try {
      expect((await prod.app.inject({ method: 'GET', url: '/__dev/requests' })).statusCode).toBe(404);
      expect((await prod.app.inject({ method: 'POST', url: '/__dev/reset' })).statusCode).toBe(404);
    } finally {
      await prod.close();
    }
  });
});
