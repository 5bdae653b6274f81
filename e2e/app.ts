// Reaching into the running app through its test hooks.
import type { Page } from '@playwright/test';

interface Hooks {
  nav: {
    toNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
    offAllNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
    back(result?: unknown): boolean;
    stack: ReadonlyArray<{ name: string | null; kind: string }>;
  };
  getData: { read(key: string): unknown; flush(): Promise<void> };
  save(key: string, value: unknown): void;
}

declare global {
  interface Window {
    __vendaro: Hooks;
  }
}

export async function openRoute(page: Page, name: string, args: Record<string, unknown> = {}): Promise<void> {
  await page.waitForFunction(() => window.__vendaro !== undefined);
  await page.evaluate(([n, a]) => void window.__vendaro.nav.toNamed(n as string, a as Record<string, unknown>), [name, args] as const);
}

export async function routeNames(page: Page): Promise<Array<string | null>> {
  return page.evaluate(() => window.__vendaro.nav.stack.map((e) => e.name));
}

/** The page of the route on top. */
export function topPage(page: Page, route?: string) {
  return page.locator(route === undefined ? '.nav-page[data-top="true"]' : `.nav-page[data-top="true"][data-route="${route}"]`);
}
