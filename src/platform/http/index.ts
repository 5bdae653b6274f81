// The one way the app talks HTTP. It never throws: a reply of any status is
// returned as such, and a transport failure or a timeout is its own result.

export interface HttpReply {
  kind: 'reply';
  status: number;
  body: string;
}

export interface HttpFailure {
  kind: 'failure';
  reason: 'network' | 'timeout';
  message: string;
}

export type HttpResult = HttpReply | HttpFailure;

export type Headers = Readonly<Record<string, string>>;

/** The JSON header that many endpoints expect. */
export const JSON_HEADER: Headers = { 'Content-Type': 'application/json' };

/** The two headers of the place search, spelt as its endpoint expects. */
export const PLACE_SEARCH_HEADERS: Headers = {
  'Content-type': 'application/json',
  Accept: 'application/json',
};

export interface RequestOptions {
  timeoutMs?: number;
  /** Stand-in transport for tests. */
  fetchImpl?: typeof fetch;
}

export interface UploadFile {
  field: string;
  fileName: string;
  data: Blob;
}

let defaultTimeoutMs = 30_000;
let defaultFetch: typeof fetch | undefined;

export function configureHttp(options: { timeoutMs?: number; fetchImpl?: typeof fetch }): void {
  if (options.timeoutMs !== undefined) defaultTimeoutMs = options.timeoutMs;
  if (options.fetchImpl !== undefined) defaultFetch = options.fetchImpl;
}

async function send(url: string, init: RequestInit, options: RequestOptions): Promise<HttpResult> {
  const fetcher = options.fetchImpl ?? defaultFetch ?? globalThis.fetch.bind(globalThis);
  const timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  try {
    const response = await fetcher(url, { ...init, signal: abort.signal });
    const body = await response.text();
    return { kind: 'reply', status: response.status, body };
  } catch (error) {
    if (timedOut) return { kind: 'failure', reason: 'timeout', message: `No reply within ${timeoutMs} ms` };
    return { kind: 'failure', reason: 'network', message: error instanceof Error ? error.message : String(error) };
  } finally {
    clearTimeout(timer);
  }
}

/** POST of a text body (the JSON text of a request) with the given headers, or none. */
export function postText(url: string, body: string, headers?: Headers, options: RequestOptions = {}): Promise<HttpResult> {
  return send(url, { method: 'POST', body, headers: headers ? { ...headers } : undefined }, options);
}

export function get(url: string, headers?: Headers, options: RequestOptions = {}): Promise<HttpResult> {
  return send(url, { method: 'GET', headers: headers ? { ...headers } : undefined }, options);
}

/** Multipart POST: the text fields in the order given, then the files. */
export function postMultipart(
  url: string,
  fields: ReadonlyArray<readonly [string, string]>,
  files: readonly UploadFile[] = [],
  headers?: Headers,
  options: RequestOptions = {},
): Promise<HttpResult> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  for (const file of files) form.append(file.field, file.data, file.fileName);
  return send(url, { method: 'POST', body: form, headers: headers ? { ...headers } : undefined }, options);
}
