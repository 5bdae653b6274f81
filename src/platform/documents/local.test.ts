// A live query of the local store while its socket cannot be had: the query
// hears it once per outage and gets its result once the socket is back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalDocumentStore } from './local';

/** A socket the test opens, answers and closes. */
class FakeSocket {
  /**
   * Collects the sockets the store creates, in order, so a test can count connection attempts and
   * reach the newest one through latest().
   */
  static made: FakeSocket[] = [];
  readyState = 0;
  sent: unknown[] = [];
  onopen: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }
  send(text: string): void {
    this.sent.push(JSON.parse(text));
  }
  /**
   * Changes the state without calling onclose; a test reports the loss itself with drop().
   */
  close(): void {
    this.readyState = 3;
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.();
  }
  drop(): void {
    this.readyState = 3;
    this.onclose?.();
  }
  snapshot(id: number, docs: Array<{ id: string; data: Record<string, unknown> }>): void {
    this.onmessage?.({ data: JSON.stringify({ type: 'snapshot', id, docs }) });
  }
}

const latest = () => FakeSocket.made[FakeSocket.made.length - 1];

/**
 * Starts one query on a new store, so its id on the wire is 1, and logs results and errors as
 * short strings in the order they arrive.
 */
function watching() {
  const store = new LocalDocumentStore({ baseUrl: 'http://127.0.0.1:8080/', WebSocketImpl: FakeSocket as unknown as typeof WebSocket });
  const heard: string[] = [];
  const stop = store.watchQuery(
    'chatLists_vendaro/1/chats',
    undefined,
    (s) => heard.push(`snapshot ${s.docs.map((d) => d.id).join(',')}`),
    (e) => heard.push(`error ${(e as { code?: string }).code}`),
  );
  return { store, heard, stop };
}

beforeEach(() => {
  FakeSocket.made = [];
  // Retries run on setTimeout, so fake timers let the tests step through the delays without
  // waiting.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('a live query of the local store', () => {
  it.each([
    ['refused before it opens', (s: FakeSocket) => s.drop()],
    ['lost once open, before any result', (s: FakeSocket) => (s.open(), s.drop())],
  ])('hears "unavailable" once while the socket is %s, and its result once a socket is back', (_case, fail) => {
    const { heard } = watching();
    fail(latest());
    vi.advanceTimersByTime(500);
    fail(latest());
    // Covers both cases: after two refusals the second delay has doubled to 1000 ms, while a
    // socket that opened first has reset it to 500 ms. The third socket is left alone, so the
    // count stops at 3.
    vi.advanceTimersByTime(1000);
    expect([heard, FakeSocket.made.length]).toEqual([['error unavailable'], 3]);

    latest().open();
    expect(latest().sent).toEqual([{ type: 'watch', id: 1, path: 'chatLists_vendaro/1/chats', order: null }]);
    latest().snapshot(1, [{ id: '2', data: {} }]);
    expect(heard).toEqual(['error unavailable', 'snapshot 2']);
  });

  it('hears it again when the socket is lost after a result', () => {
    const { heard } = watching();
    latest().open();
    latest().snapshot(1, [{ id: '2', data: {} }]);
    // The snapshot has cleared the "already told" mark, so this loss is reported; the next drop
    // comes before any new result and stays silent.
    latest().drop();
    vi.advanceTimersByTime(500);
    latest().drop();
    expect(heard).toEqual(['snapshot 2', 'error unavailable']);
  });

  it('says nothing and tries no more once the query is stopped', () => {
    const { heard, stop } = watching();
    stop();
    latest().drop();
    // Longer than the 10-second cap on the retry delay, so a retry left pending would have made a
    // second socket by now.
    vi.advanceTimersByTime(20_000);
    expect([heard, FakeSocket.made.length]).toEqual([[], 1]);
  });
});
