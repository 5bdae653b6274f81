// The app's local push messaging against a running back end.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { PushMessage } from '../../src/platform/push/index';
import { LocalPushMessaging } from '../../src/platform/push/local';
import { testServer } from '../testing';

let server: Awaited<ReturnType<typeof testServer>>;
let base: string;
// Shared by all tests; they stay apart because each new client gets an empty token store unless it
// is given one.
beforeAll(async () => {
  server = await testServer();
  base = await server.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => server.close());

const clients: LocalPushMessaging[] = [];
// splice(0) empties the list while returning its clients, so each is closed once and no open
// socket carries over into the next test.
afterEach(() => clients.splice(0).forEach((c) => c.close()));

/**
 * An in-memory store that answers null for an absent key, as Web Storage does.
 */
function storeOf() {
  const map = new Map<string, string>();
  return { getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v), removeItem: (k: string) => void map.delete(k) };
}

function client(options: Partial<ConstructorParameters<typeof LocalPushMessaging>[0]> = {}) {
  const c = new LocalPushMessaging({ baseUrl: base, WebSocketImpl: WebSocket as unknown as typeof globalThis.WebSocket, tokenStore: storeOf(), ...options });
  clients.push(c);
  return c;
}

/**
 * Failures to connect are swallowed because deliver() does not await these requests, and a
 * rejection would otherwise go unhandled. An error status does not reject, so it goes unnoticed
 * too.
 */
const relay = (token: string, message: Record<string, unknown> = { notification: { title: 'Asha', body: 'Hello' }, data: { id: '1', name: 'Asha' } }) =>
  fetch(`${base}/push-relay/send`, { method: 'POST', body: JSON.stringify({ message: { token, ...message } }) }).catch(() => undefined);

/**
 * Only undefined means "not yet"; null or false would end the wait as a value. After five seconds
 * it throws, so a message that never comes fails the test with a clear reason.
 */
async function until<T>(read: () => T | undefined): Promise<T> {
  const deadline = Date.now() + 5000;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Sends until the device's socket is up and a message got through. */
async function deliver(token: string, got: () => PushMessage | undefined, message?: Record<string, unknown>) {
  // Each poll sends another copy, so the listener may be called many times. Tests built on this
  // may check what arrived, but not how often.
  return until(() => {
    void relay(token, message);
    return got();
  });
}

describe('local push messaging', () => {
  it('keeps its token across starts', async () => {
    const tokenStore = storeOf();
    const token = await client({ tokenStore }).getToken();
    expect(token).toMatch(/:APA91b/);
    // The second client shares only the store with the first, so an equal token proves that it was
    // read back from there and still accepted.
    expect(await client({ tokenStore }).getToken()).toBe(token);
  });

  it('hands a message received in the foreground to the listeners, with web details', async () => {
    const push = client();
    let got: PushMessage | undefined;
    push.onMessage((m) => (got = m));
    const token = (await push.getToken())!;
    const message = await deliver(token, () => got);
    expect(message).toMatchObject({ data: { id: '1', name: 'Asha' }, notification: { title: 'Asha', body: 'Hello', web: {} } });
    expect(message.messageId).toMatch(/^0:/);
  });

  it('gives a data-only message no notification part', async () => {
    const push = client();
    let got: PushMessage | undefined;
    push.onMessage((m) => (got = m));
    const message = await deliver((await push.getToken())!, () => got, { data: { id: '9' } });
    expect(message.notification).toBeUndefined();
  });

  it('while hidden, runs the background handler and opens the app from a clicked notification', async () => {
    const clicks: Array<() => void> = [];
    // Reports the app as hidden and collects the click callbacks in place of showing
    // notifications, so the test can click one itself.
    const push = client({ isVisible: () => false, showSystemNotification: (_t, _b, onClick) => clicks.push(onClick) });
    let background: PushMessage | undefined;
    let opened: PushMessage | undefined;
    let foreground = 0;
    push.setBackgroundMessageHandler((m) => void (background = m));
    push.onMessage(() => foreground++);
    push.onMessageOpenedApp((m) => (opened = m));
    await deliver((await push.getToken())!, () => background);
    // Receiving a message must not count as opening the app; only the click does that.
    expect(opened).toBeUndefined();
    clicks[0]();
    expect(opened).toMatchObject({ data: { id: '1' } });
    expect(foreground).toBe(0);
  });

  it('registers again when the service has forgotten the device', async () => {
    const push = client();
    let got: PushMessage | undefined;
    push.onMessage((m) => (got = m));
    const first = (await push.getToken())!;
    await deliver(first, () => got);
    // After the reset the server no longer knows the first token, but the open socket would hide
    // that, hence the forced close below.
    await server.app.inject({ method: 'POST', url: '/__dev/reset' });
    // The connection drops; on coming back the old token is refused.
    for (const socket of server.app.websocketServer.clients) socket.close(1001, 'going away');
    let latest: string | null = first;
    // getToken() answers asynchronously, so each poll looks at the answer of an earlier one. A
    // null or the old token means that the new registration is not finished yet.
    const second = await until(() => {
      void push.getToken().then((t) => (latest = t));
      return latest !== null && latest !== first ? latest : undefined;
    });
    // Cleared first, or the message from before the reset would end the wait at once and prove
    // nothing about the new token.
    got = undefined;
    expect((await deliver(second, () => got)).data.id).toBe('1');
  });
});
