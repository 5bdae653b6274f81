// A stand-in transport for the request helper in unit tests: it keeps the
// requests it sees and answers with what the test set. Test code only; the
// app never imports it.
import { afterEach, beforeEach } from 'vitest';
import { configureHttp } from '../platform/http';

/** A request as the transport saw it. */
export interface SeenRequest {
  url: string;
  /** The address after "/api/", or the whole address when it has none. */
  endpoint: string;
  method: string;
  /** The headers as given; {} for none. */
  headers: Record<string, string>;
  /** The body text; undefined for none (a multipart body is not read). */
  body: string | undefined;
  /** A multipart body's fields and files, in order; undefined for any other body. */
  form: FormData | undefined;
}

/**
 * A status and a body: a text as it stands, any other value as its JSON text.
 * A held reply waits in `held` until the test calls its release.
 */
export interface FakeReply {
  status: number;
  body: unknown;
  hold?: boolean;
}

/** A reply, or 'drop': the connection fails. */
export type FakeAnswer = FakeReply | 'drop';

const NOT_FOUND: FakeReply = { status: 404, body: '<h1>Not found</h1>' };

/** Takes the next answer of a queue; the last one stays for every later request. */
function next(queue: FakeAnswer[] | undefined): FakeAnswer | undefined {
  if (!queue) return undefined;
  return queue.length > 1 ? queue.shift() : queue[0];
}

export class FakeHttp<T> {
  /** The requests so far, as the view gives them; emptied in place before each test. */
  readonly seen: T[] = [];
  /** The releases of the held replies, oldest first; all released after each test. */
  readonly held: Array<() => void> = [];
  private answers: FakeAnswer[] = [];
  private readonly answersAt = new Map<string, FakeAnswer[]>();

  constructor(private readonly view: (request: SeenRequest) => T) {}

  /** Every request no endpoint answer covers takes the next of these; until set, 404. */
  answer(...answers: FakeAnswer[]): void {
    this.answers = answers;
  }

  /** The same for the requests of one endpoint. */
  answerAt(endpoint: string, ...answers: FakeAnswer[]): void {
    this.answersAt.set(endpoint, answers);
  }

  install(): void {
    this.releaseHeld();
    this.seen.length = 0;
    this.answers = [];
    this.answersAt.clear();
    configureHttp({ fetchImpl: (input, init) => this.fetch(String(input), init) });
  }

  restore(): void {
    this.releaseHeld();
    configureHttp({ fetchImpl: globalThis.fetch.bind(globalThis) });
  }

  private releaseHeld(): void {
    this.held.splice(0).forEach((release) => release());
  }

  private async fetch(url: string, init: RequestInit | undefined): Promise<Response> {
    const endpoint = url.includes('/api/') ? url.slice(url.indexOf('/api/') + '/api/'.length) : url;
    this.seen.push(
      this.view({
        url,
        endpoint,
        method: init?.method ?? 'GET',
        headers: { ...(init?.headers as Record<string, string> | undefined) },
        body: typeof init?.body === 'string' ? init.body : undefined,
        form: init?.body instanceof FormData ? init.body : undefined,
      }),
    );
    const answer = next(this.answersAt.get(endpoint)) ?? next(this.answers) ?? NOT_FOUND;
    if (answer === 'drop') throw new TypeError('Failed to fetch');
    if (answer.hold) {
      // A held reply gives way to the caller's time limit, as a real transport does.
      await new Promise<void>((resolve, reject) => {
        this.held.push(resolve);
        init?.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
      });
    }
    return new Response(typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body), { status: answer.status });
  }
}

/**
 * The fake transport for the tests of this file or describe block: installed
 * afresh before each test, the real fetch back after each. The view shapes the
 * kept requests.
 */
export function fakeHttp(): FakeHttp<SeenRequest>;
export function fakeHttp<T>(view: (request: SeenRequest) => T): FakeHttp<T>;
export function fakeHttp<T>(view?: (request: SeenRequest) => T): FakeHttp<T | SeenRequest> {
  const http = new FakeHttp<T | SeenRequest>(view ?? ((request) => request));
  beforeEach(() => http.install());
  afterEach(() => http.restore());
  return http;
}
