// Each Playwright worker runs its own local back end over its own data folder,
// so tests in parallel never see each other's writes; every test starts from
// the seed.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test as base, expect, type APIRequestContext } from '@playwright/test';

export interface Backend {
  url: string;
  /** Requests the app made, in arrival order. */
  requests(endpoint?: string): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  /** Makes the next `times` requests of an endpoint answer with a status and body. */
  fail(endpoint: string, options?: { status?: number; body?: string; times?: number }): Promise<void>;
  /** Changes the app settings record; null removes a key. */
  settings(changes: Record<string, string | null>): Promise<void>;
  api: APIRequestContext;
}

export interface LoggedRequest {
  seq: number;
  method: string;
  endpoint: string;
  url: string;
  headers: Record<string, string>;
  body: string;
  fields?: Array<[string, string]>;
  files?: string[];
  status?: number;
  reply?: string;
}

async function waitForHealth(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The local back end stopped:\n${output()}`);
    try {
      const res = await fetch(`${url}/health`);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`The local back end did not start:\n${output()}`);
}

export const test = base.extend<{ backend: Backend }, { server: { url: string } }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const port = 8300 + workerInfo.parallelIndex + (Number(process.env.E2E_PORT_OFFSET ?? 0) || 0);
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-e2e-'));
      let log = '';
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        env: {
          ...process.env,
          PORT: String(port),
          HOST: '127.0.0.1',
          VENDARO_DATA_DIR: dataDir,
          VENDARO_DIST_DIR: process.env.VENDARO_DIST_DIR ?? 'dist-e2e',
          VENDARO_MODE: 'test',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      child.stdout?.on('data', (d: Buffer) => (log += d.toString()));
      child.stderr?.on('data', (d: Buffer) => (log += d.toString()));
      const url = `http://127.0.0.1:${port}`;
      await waitForHealth(url, child, () => log);
      await use({ url });
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  backend: async ({ server, playwright }, use) => {
    const api = await playwright.request.newContext({ baseURL: server.url });
    const reset = await api.post('/__dev/reset');
    expect(reset.ok()).toBe(true);
    await use({
      url: server.url,
      api,
      requests: async (endpoint) => {
        const res = await api.get('/__dev/requests', { params: endpoint ? { endpoint } : {} });
        return (await res.json()) as LoggedRequest[];
      },
      clearRequests: async () => {
        await api.delete('/__dev/requests');
      },
      fail: async (endpoint, options = {}) => {
        expect((await api.post('/__dev/fail', { data: JSON.stringify({ endpoint, ...options }) })).ok()).toBe(true);
      },
      settings: async (changes) => {
        expect((await api.post('/__dev/settings', { data: JSON.stringify(changes) })).ok()).toBe(true);
      },
    });
    await api.dispose();
  },
  // Every test gets a clean back end even when it never names the fixture.
  page: async ({ page, backend }, use) => {
    void backend;
    await use(page);
  },
});

export { expect };
