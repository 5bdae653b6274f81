// The shape every back-end feature module takes. A feature brings its tables,
// its deterministic seed, its "api/" endpoints and any other routes it needs;
// features/index.ts lists them.
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerSettings } from './settings';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface UploadedFile {
  field: string;
  fileName: string;
  mimeType: string;
  data: Buffer;
}

export interface ApiRequest {
  endpoint: string;
  method: string;
  /** The parsed JSON object of the body (or the query of a GET); {} when empty. */
  body: Record<string, unknown>;
  /** The body exactly as it arrived. */
  raw: string;
  /** Multipart text fields in arrival order. */
  fields: Array<[string, string]>;
  files: UploadedFile[];
  headers: FastifyRequest['headers'];
  query: Record<string, string>;
  ctx: ServerContext;
}

export interface ServerContext {
  db: Database.Database;
  settings: ServerSettings;
  /** Folder served at /images/ (seed pictures and uploads). */
  imagesDir: string;
  /**
   * The site's address for what pages are given, e.g. "http://127.0.0.1:8080":
   * the public-address setting, else the address we listen at; never a
   * request's headers, which whoever sends it chooses.
   */
  origin: () => string;
  /** The address we listen at, for calls of the back end to itself (a wildcard one on loopback). */
  ownAddress: () => string;
}

/** A reply already written as JSON text, sent as it stands (a long list that SQLite wrote). */
export class JsonText {
  /** The text compressed, by encoding: a reply that is sent again is compressed once. */
  readonly encoded = new Map<string, Promise<Buffer>>();

  constructor(readonly text: string) {}
}

export type EndpointHandler = (req: ApiRequest) => Json | JsonText | Promise<Json | JsonText>;

export interface Feature {
  name: string;
  /** CREATE TABLE statements; run on every new database. */
  schema?: string;
  /** Fills the feature's tables with sample data; must be deterministic. */
  seed?: (ctx: SeedContext) => void;
  /** "api/" endpoints by file name, e.g. "home_data.php". */
  endpoints?: Record<string, EndpointHandler>;
  /** Routes outside "api/" (pages, sockets); devOnly ones exist only outside production. */
  routes?: (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;
  devRoutes?: (app: FastifyInstance, ctx: ServerContext) => void | Promise<void>;
}

export interface SeedContext {
  db: Database.Database;
  imagesDir: string;
}

/** A reply of the marketplace's usual shape. */
export function success(message: string, data: Record<string, Json> = {}): Json {
  return { ResponseCode: '200', Result: 'true', ResponseMsg: message, ...data };
}

export function failure(message: string, data: Record<string, Json> = {}): Json {
  return { ResponseCode: '401', Result: 'false', ResponseMsg: message, ...data };
}

/** The marketplace's shape for a request refused outright: the HTTP status is its code. */
export function errorReply(status: number, message: string): Json {
  return { ResponseCode: String(status), Result: 'false', ResponseMsg: message };
}

/** A body value as text, the way the marketplace reads loosely typed input. */
export function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The body's values under the keys as texts, for endpoints that store them:
 * null when one of them is a list, an object or a yes/no, whose JSON text
 * would otherwise be kept. Numbers read as their text; an absent value is "".
 */
export function texts<K extends string>(body: Record<string, unknown>, keys: readonly K[]): Record<K, string> | null {
  const out = {} as Record<K, string>;
  for (const key of keys) {
    const value = body[key];
    if (value !== undefined && value !== null && typeof value !== 'string' && typeof value !== 'number') return null;
    out[key] = text(value);
  }
  return out;
}
