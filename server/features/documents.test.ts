import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { documentStoreContract } from '../../src/platform/documents/contract';
import { Timestamp } from '../../src/platform/documents/index';
import { LocalDocumentStore } from '../../src/platform/documents/local';
import { buildServer } from '../app';
import { testServer } from '../testing';

const asBrowserSocket = WebSocket as unknown as typeof globalThis.WebSocket;

let server: Awaited<ReturnType<typeof testServer>>;
let baseUrl: string;
beforeAll(async () => {
  server = await testServer();
  baseUrl = await server.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => server.close());

documentStoreContract('local back end', async () => {
  await server.app.inject({ method: 'POST', url: '/__dev/reset' });
  const store = new LocalDocumentStore({ baseUrl, WebSocketImpl: asBrowserSocket });
  return { store, close: () => store.close() };
});

describe('local document store', () => {
  it('keeps documents across a restart of the back end', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-docs-'));
    const settings = { host: '127.0.0.1', port: 0, dataDir, distDir: path.join(dataDir, 'none'), mode: 'test' as const };
    try {
      const first = await buildServer(settings);
      const url = await first.app.listen({ host: '127.0.0.1', port: 0 });
      await new LocalDocumentStore({ baseUrl: url }).set('chat_vendaro/1_2', { timeStamp: new Timestamp(10, 20) });
      await first.app.close();
      const second = await buildServer(settings);
      const again = await second.app.listen({ host: '127.0.0.1', port: 0 });
      const snap = await new LocalDocumentStore({ baseUrl: again }).get('chat_vendaro/1_2');
      await second.app.close();
      expect(snap.data()).toEqual({ timeStamp: new Timestamp(10, 20) });
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('reports an unreachable back end as unavailable', async () => {
    const store = new LocalDocumentStore({ baseUrl: 'http://127.0.0.1:9/' });
    await expect(store.get('a/b')).rejects.toMatchObject({ code: 'unavailable' });
  });

  it('seeds a user document for every sample user', async () => {
    await server.app.inject({ method: 'POST', url: '/__dev/reset' });
    const snap = await new LocalDocumentStore({ baseUrl }).get('vendaro_user/1');
    expect(snap.data()).toEqual({ uid: '1', name: 'Asha Patel', mobile_number: '+919876543210', pro_pic: 'images/profile/user1.svg', token: 'null' });
  });
});
