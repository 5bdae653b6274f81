import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import type Database from 'better-sqlite3';
import { type ApiRequest, type Feature, type Json, type ServerContext, type UploadedFile, failure } from './api';
import { imagesDirOf, openDatabase, reseed } from './db';
import { features as allFeatures } from './features';
import { registerImages } from './images';
import { RequestLog } from './requestLog';
import type { ServerSettings } from './settings';

export interface BuiltServer {
  app: FastifyInstance;
  db: Database.Database;
  log: RequestLog;
  ctx: ServerContext;
}

const malformed = (): Json => failure('Malformed request body');

/** The body's JSON object; a non-object or unreadable body is malformed. */
function parseBody(raw: string): Record<string, unknown> | null {
  if (raw.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function originOf(req: FastifyRequest): string {
  const host = req.headers.host ?? '127.0.0.1';
  return `${req.protocol}://${host}`;
}

export async function buildServer(settings: ServerSettings, features: readonly Feature[] = allFeatures): Promise<BuiltServer> {
  const app = Fastify({ logger: false, bodyLimit: 25 * 1024 * 1024 });
  const db = openDatabase(settings.dataDir, features);
  const imagesDir = imagesDirOf(settings.dataDir);
  const log = new RequestLog();
  const ctx: ServerContext = { db, settings, imagesDir, origin: originOf };
  const dev = settings.mode !== 'production';

  // The app sends JSON text with any content type, or none at all: read every
  // body as text and parse it ourselves.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  await app.register(multipart, { attachFieldsToBody: false, limits: { fileSize: 20 * 1024 * 1024, files: 30 } });
  await app.register(websocket);

  app.addHook('onClose', async () => db.close());

  app.get('/health', async () => ({ status: 'ok' }));

  // Development only: endpoints made to answer with a given status and body.
  const forced = new Map<string, { status: number; body: string; remaining: number }>();

  const endpoints = new Map<string, NonNullable<Feature['endpoints']>[string]>();
  for (const f of features) for (const [name, handler] of Object.entries(f.endpoints ?? {})) endpoints.set(name, handler);

  app.route({
    method: ['GET', 'POST'],
    url: '/api/:endpoint',
    handler: async (req, reply) => {
      const endpoint = (req.params as { endpoint: string }).endpoint;
      const query = Object.fromEntries(Object.entries((req.query ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]));
      let raw = '';
      const fields: Array<[string, string]> = [];
      const files: UploadedFile[] = [];
      if (req.isMultipart()) {
        for await (const part of req.parts()) {
          if (part.type === 'file') files.push({ field: part.fieldname, fileName: part.filename, mimeType: part.mimetype, data: await part.toBuffer() });
          else fields.push([part.fieldname, String(part.value)]);
        }
      } else if (typeof req.body === 'string') {
        raw = req.body;
      }
      const logged = log.add({
        method: req.method,
        endpoint,
        url: req.url,
        headers: req.headers,
        body: raw,
        ...(req.isMultipart() ? { fields, files: files.map((f) => `${f.field}=${f.fileName}`) } : {}),
      });
      reply.type('application/json; charset=utf-8');
      const answer = (status: number, payload: Json) => {
        logged.status = status;
        logged.reply = JSON.stringify(payload);
        return reply.code(status).send(logged.reply);
      };
      const force = forced.get(endpoint);
      if (force) {
        if (--force.remaining <= 0) forced.delete(endpoint);
        logged.status = force.status;
        logged.reply = force.body;
        return reply.code(force.status).type('text/html; charset=utf-8').send(force.body);
      }
      const handler = endpoints.get(endpoint);
      if (!handler) return answer(404, failure(`Unknown endpoint ${endpoint}`));
      let body: Record<string, unknown> | null;
      if (req.isMultipart()) body = Object.fromEntries(fields);
      else if (req.method === 'GET') body = { ...query };
      else body = parseBody(raw);
      if (body === null) return answer(200, malformed());
      const request: ApiRequest = { endpoint, method: req.method, body, raw, fields, files, headers: req.headers, query, ctx };
      try {
        return answer(200, await handler(request));
      } catch (error) {
        console.log(`api/${endpoint} failed: ${error instanceof Error ? error.stack : String(error)}`);
        return answer(500, failure('Something went wrong'));
      }
    },
  });

  registerImages(app, imagesDir);

  for (const f of features) await f.routes?.(app, ctx);

  if (dev) {
    app.get('/__dev/requests', async (req) => {
      const q = req.query as { endpoint?: string; since?: string };
      return log.list({ endpoint: q.endpoint, since: q.since === undefined ? undefined : Number(q.since) });
    });
    app.delete('/__dev/requests', async () => {
      log.clear();
      return { cleared: true };
    });
    // {"endpoint": "sms_type.php", "status": 500, "body": "<html>…", "times": 1}
    app.post('/__dev/fail', async (req) => {
      const spec = JSON.parse(String(req.body || '{}')) as { endpoint: string; status?: number; body?: string; times?: number };
      forced.set(spec.endpoint, { status: spec.status ?? 500, body: spec.body ?? '<h1>Internal Server Error</h1>', remaining: spec.times ?? 1 });
      return { forced: spec.endpoint };
    });
    app.post('/__dev/reset', async () => {
      forced.clear();
      reseed(db, features, imagesDir);
      fs.mkdirSync(path.join(imagesDir, 'uploads'), { recursive: true });
      log.clear();
      return { reset: true };
    });
    for (const f of features) await f.devRoutes?.(app, ctx);
  }

  // The built app. Its addresses never carry a path of their own (a reload
  // starts at "/"), so nothing else falls back to the page.
  const index = path.join(settings.distDir, 'index.html');
  if (fs.existsSync(index)) {
    await app.register(fastifyStatic, { root: settings.distDir, prefix: '/', index: ['index.html'] });
  } else {
    app.get('/', async (_req, reply) =>
      reply.code(503).type('text/plain').send('The app is not built yet: run "npm run build" (npm start does it for you).'),
    );
  }
  app.setNotFoundHandler((_req, reply) => reply.code(404).type('application/json').send(failure('Not found')));

  app.setErrorHandler((error: { message?: string; statusCode?: number }, _req, reply) => {
    console.log(`Request failed: ${error.message}`);
    const code = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    return reply.code(code).type('application/json').send(failure(code === 500 ? 'Something went wrong' : (error.message ?? 'Bad request')));
  });

  return { app, db, log, ctx };
}
