// Closing the server must not wait on its clients: a test file's last hook
// closes it while sockets may still be open.
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { testServer } from './testing';

/** Opens a raw connection and writes `text`; resolves once the server has read it. */
async function openWith(port: number, text: string, readUntil: RegExp | null): Promise<net.Socket> {
  const socket = net.connect(port, '127.0.0.1');
  socket.on('error', () => undefined);
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  socket.write(text);
  if (readUntil) {
    let seen = '';
    await new Promise<void>((resolve) => {
      const read = (chunk: Buffer) => {
        seen += chunk.toString('latin1');
        if (!readUntil.test(seen)) return;
        socket.off('data', read);
        resolve();
      };
      socket.on('data', read);
    });
  } else {
    // Let the server read what was written.
    await new Promise((r) => setTimeout(r, 50));
  }
  return socket;
}

const upgrade = (path: string) =>
  `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n`;

describe('closing the server', () => {
  // Each client holds its socket and never answers: it sends no close frame back
  // and never finishes its request.
  it.each([
    ['a push socket that never answers the close', upgrade('/ws/push?token=x'), / 101 /],
    ['a document socket that never answers the close', upgrade('/ws/documents'), / 101 /],
    ['a keep-alive request whose body never ends', 'POST /api/home_data.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100\r\n\r\n{"uid"', null],
    ['a keep-alive connection between requests', 'GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', /"ok"/],
  ])('ends while %s is connected', async (_name, request, readUntil) => {
    const server = await testServer();
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.app.server.address() as net.AddressInfo;
    const socket = await openWith(port, request, readUntil);
    try {
      await server.close();
      expect(server.app.server.listening).toBe(false);
    } finally {
      socket.destroy();
    }
  });
});
