// Builds a server over a fresh temporary data folder for tests.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type BuiltServer, buildServer } from './app';
import type { Feature } from './api';
import { features as allFeatures } from './features';
import type { Mode, ServerSettings } from './settings';

export async function testServer(
  features: readonly Feature[] = allFeatures,
  mode: Mode = 'test',
  settings: Partial<ServerSettings> = {},
): Promise<BuiltServer & { dataDir: string; close: () => Promise<void> }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-test-'));
  const built = await buildServer({ host: '127.0.0.1', port: 0, dataDir, distDir: path.join(dataDir, 'no-dist'), mode, ...settings }, features);
  return {
    ...built,
    dataDir,
    close: async () => {
      await built.app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type TestServer = Awaited<ReturnType<typeof testServer>>;

/**
 * One test server for the calling file, started before its tests, seeded
 * afresh before each of them and closed after them; call the result for it.
 */
export function reseededTestServer(): () => TestServer {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await testServer();
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    await server!.app.inject({ method: 'POST', url: '/__dev/reset' });
  });
  return () => server!;
}
