import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import type Database from 'better-sqlite3';
import { type ApiRequest, type Feature, type Json, JsonText, type ServerContext, type UploadedFile, errorReply, failure } from './api';
import { compressReply, sendingText } from './compression';
import { imagesDirOf, openDatabase, reseed } from './db';
import { features as allFeatures } from './features';
import { registerImages } from './images';
import { SWEEP_AGE_MS, sweepUploads } from './lib/uploads';
import { LOG_LIMITS, RequestLog } from './requestLog';
import type { ServerSettings } from './settings';

export interface BuiltServer {
  app: FastifyInstance;
  db: Database.Database;
  log: RequestLog;
  ctx: ServerContext;
}

const malformed = (): Json => failure('Malformed request body');

/** The most a request body may carry, multipart or not. */
export const BODY_LIMIT = 25 * 1024 * 1024;
/** The deepest nesting of brackets a body may have; the app's own go two levels deep. */
export const MAX_DEPTH = 64;

const TOO_LARGE = 'Request body is too large';

/** An error the error handler answers with its status. */
function refusal(statusCode: number, message: string): Error {
  return Object.assign(new Error(message), { statusCode });
}

/**
 * Whether brackets nest deeper than `max` outside strings: one pass over the
 * text, so a body nested a hundred thousand levels is refused before any
 * parser or recursive reader sees it.
 */
function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      for (i++; i < text.length; i++) {
        const d = text.charCodeAt(i);
        if (d === 0x5c) i++;
        else if (d === 0x22) break;
      }
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if ((c === 0x7d || c === 0x5d) && depth > 0) {
      depth--;
    }
  }
  return false;
}

function sendError(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).type('application/json; charset=utf-8').send(errorReply(status, message));
}

/** Reads a multipart body's parts, all of them together held to the body limit. */
async function readParts(req: FastifyRequest, fields: Array<[string, string]>, files: UploadedFile[]): Promise<void> {
  // A body of a declared length is refused before any of it is read; one sent
  // in chunks is counted as it arrives.
  if (Number(req.headers['content-length']) > BODY_LIMIT) throw refusal(413, TOO_LARGE);
  let total = 0;
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        total += data.length;
        files.push({ field: part.fieldname, fileName: part.filename, mimeType: part.mimetype, data });
      } else {
        const value = String(part.value);
        if (part.valueTruncated) throw refusal(413, TOO_LARGE);
        total += Buffer.byteLength(value);
        fields.push([part.fieldname, value]);
      }
      if (total > BODY_LIMIT) throw refusal(413, TOO_LARGE);
    }
  } catch (error) {
    const status = (error as { statusCode?: number }).statusCode;
    if (status === 413) throw refusal(413, TOO_LARGE);
    throw refusal(400, 'Malformed multipart body');
  }
}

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

/** The address the server listens at (its settings' until it listens); one that listens everywhere is reached on loopback. */
function listeningAddress(app: FastifyInstance, settings: ServerSettings): string {
  const bound = app.server.address();
  let host = bound && typeof bound === 'object' ? bound.address : settings.host;
  const port = bound && typeof bound === 'object' ? bound.port : settings.port;
  if (host === '0.0.0.0' || host === '') host = '127.0.0.1';
  else if (host === '::') host = '::1';
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/**
 * The built files named by their content, from the bundler's manifest: they
 * never change, so browsers may keep them. The page, and the public folder's
 * files copied beside them under their own names, are asked about each time.
 */
function hashedFiles(distDir: string): Set<string> {
  const files = new Set<string>();
  try {
    const manifest = JSON.parse(fs.readFileSync(path.join(distDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file?: string; css?: string[]; assets?: string[] }>;
    for (const entry of Object.values(manifest)) for (const file of [entry.file, ...(entry.css ?? []), ...(entry.assets ?? [])]) if (file) files.add(file);
  } catch {
    // No manifest: nothing is kept.
  }
  return files;
}

export async function buildServer(settings: ServerSettings, features: readonly Feature[] = allFeatures): Promise<BuiltServer> {
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // Closing destroys every connection, also one whose request is still
    // under way, so a close never waits on a client.
    forceCloseConnections: true,
    // An address the router cannot read never reaches the error handler.
    frameworkErrors: (error, _req, reply) => sendError(reply, 400, error.message),
  });
  const db = openDatabase(settings.dataDir, features);
  const imagesDir = imagesDirOf(settings.dataDir);
  const dev = settings.mode !== 'production';
  // Only tests read the log, through the development routes.
  const log = new RequestLog(dev ? LOG_LIMITS : null);
  const ownAddress = () => listeningAddress(app, settings);
  const ctx: ServerContext = { db, settings, imagesDir, origin: () => settings.publicUrl ?? ownAddress(), ownAddress };

  // Every refusal, the framework's own (a body over the limit) included,
  // answers in the marketplace's format with its status.
  app.setErrorHandler((error: { message?: string; statusCode?: number }, _req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.log(`Request failed: ${error.message}`);
    return sendError(reply, status, status === 500 ? 'Something went wrong' : status === 413 ? TOO_LARGE : (error.message ?? 'Bad request'));
  });
  app.setNotFoundHandler((_req, reply) => sendError(reply, 404, 'Not found'));

  // The app sends JSON text with any content type, or none at all: read every
  // body as text and parse it ourselves.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    if (nestsDeeperThan(body as string, MAX_DEPTH)) done(refusal(400, 'Request body is nested too deeply'), undefined);
    else done(null, body);
  });
  await app.register(multipart, { attachFieldsToBody: false, limits: { fileSize: BODY_LIMIT, fieldSize: BODY_LIMIT, files: 30 } });
  // A close handshake waits up to 30 s for a peer that may never answer: drop
  // the sockets instead.
  await app.register(websocket, {
    preClose(done) {
      for (const client of this.websocketServer.clients) client.terminate();
      this.websocketServer.close(() => done());
    },
  });

  // Uploads that a crash left unnamed go at start; those too new to tell from
  // an upload under way go one sweep later.
  const sweep = () => sweepUploads(db, imagesDir, Date.now() - SWEEP_AGE_MS);
  sweep();
  const laterSweep = setTimeout(sweep, SWEEP_AGE_MS).unref();

  app.addHook('onClose', async () => {
    clearTimeout(laterSweep);
    db.close();
  });

  app.get('/health', async () => ({ status: 'ok' }));

  // Development only: endpoints made to answer with a given status and body.
  const forced = new Map<string, { status: number; body: string; remaining: number }>();

  const endpoints = new Map<string, NonNullable<Feature['endpoints']>[string]>();
  for (const f of features) for (const [name, handler] of Object.entries(f.endpoints ?? {})) endpoints.set(name, handler);

  app.route({
    method: ['GET', 'POST'],
    url: '/api/:endpoint',
    onSend: compressReply,
    handler: async (req, reply) => {
      const endpoint = (req.params as { endpoint: string }).endpoint;
      const query = Object.fromEntries(Object.entries((req.query ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]));
      let raw = '';
      const fields: Array<[string, string]> = [];
      const files: UploadedFile[] = [];
      if (req.isMultipart()) await readParts(req, fields, files);
      else if (typeof req.body === 'string') raw = req.body;
      const finish = log.add({
        method: req.method,
        endpoint,
        url: req.url,
        headers: req.headers,
        body: raw,
        ...(req.isMultipart() ? { fields, files: files.map((f) => `${f.field}=${f.fileName}`) } : {}),
      });
      reply.type('application/json; charset=utf-8');
      const answer = (status: number, payload: Json | JsonText) => {
        if (payload instanceof JsonText) sendingText(reply, payload);
        const text = payload instanceof JsonText ? payload.text : JSON.stringify(payload);
        finish(status, text);
        return reply.code(status).send(text);
      };
      const force = forced.get(endpoint);
      if (force) {
        if (--force.remaining <= 0) forced.delete(endpoint);
        finish(force.status, force.body);
        return reply.code(force.status).type('text/html; charset=utf-8').send(force.body);
      }
      const handler = endpoints.get(endpoint);
      if (!handler) return answer(404, errorReply(404, `Unknown endpoint ${endpoint}`));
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
        return answer(500, errorReply(500, 'Something went wrong'));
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
    const hashed = hashedFiles(settings.distDir);
    await app.register(fastifyStatic, {
      root: settings.distDir,
      prefix: '/',
      index: ['index.html'],
      // The build writes .br and .gz beside each text file.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => {
        const name = path.relative(settings.distDir, file).split(path.sep).join('/').replace(/\.(?:br|gz)$/, '');
        reply.header('cache-control', hashed.has(name) ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  } else {
    app.get('/', async (_req, reply) =>
      reply.code(503).type('text/plain').send('The app is not built yet: run "npm run build" (npm start does it for you).'),
    );
  }
  return { app, db, log, ctx };
}
