// Reaching into the running app through its test hooks.
import { type Locator, type Page, expect } from '@playwright/test';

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

/** Runs in the page: keeps the message of every toast from now on in `window.shownToasts`, in order. */
function watchToasts(): void {
  const shown: string[] = [];
  // Ionic moves a toast once it is added, so each element counts once.
  const seen = new WeakSet<Node>();
  (window as unknown as { shownToasts: string[] }).shownToasts = shown;
  new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of Array.from(change.addedNodes)) {
        if (!(node instanceof HTMLElement) || node.localName !== 'ion-toast' || seen.has(node)) continue;
        seen.add(node);
        shown.push(String((node as unknown as { message: unknown }).message));
      }
  }).observe(document, { childList: true, subtree: true });
}

/** Starts recording every toast the page shows, in order; `shownToasts` reads them. */
export async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(watchToasts);
}

/** Records every toast from the page's first script on (for a screen that fails before a test could start listening). */
export async function recordToastsFromStart(page: Page): Promise<void> {
  await page.addInitScript(watchToasts);
}

export function shownToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts);
}

/** Starts recording every message the snack bar shows, in order; `shownSnackBars` reads them. */
export async function recordSnackBars(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { shownSnackBars: string[] }).shownSnackBars = shown;
    // One bar shows every message in turn: each text it is given counts.
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (!(change.target instanceof Element) || !change.target.classList.contains('app-snack-bar')) continue;
        for (const node of Array.from(change.addedNodes)) if (node.textContent) shown.push(node.textContent);
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

export function shownSnackBars(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { shownSnackBars: string[] }).shownSnackBars);
}

/** A primary button's busy state as the host and the button inside it carry it. */
export function busyState(button: Locator): Promise<Array<string | null | undefined>> {
  return button.evaluate((host) => [host.getAttribute('aria-busy'), host.shadowRoot?.querySelector('button')?.getAttribute('aria-busy')]);
}

/** The place the remembered device of the feed tests has chosen. */
export const KORAMANGALA = { address: 'Koramangala, Bengaluru, India', lat: 12.9352, long: 77.6245 };

/**
 * Opens the app as a remembered device with a chosen place (and a user, and dark
 * mode), stored the way the app keeps them before it loads; a reload keeps what
 * the app itself stored since.
 */
export async function openRemembered(page: Page, options: { user?: Record<string, string>; dark?: boolean } = {}): Promise<void> {
  await page.addInitScript(
    ([user, dark, place]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.flag:Firstuser', 'true');
      localStorage.setItem('CapacitorStorage.flag:Remember', 'true');
      if (dark) localStorage.setItem('CapacitorStorage.flag:isDark', 'true');
      if (user) localStorage.setItem('CapacitorStorage.kv:UserLogin', JSON.stringify({ t: 'map', v: user }));
      localStorage.setItem('CapacitorStorage.kv:address', JSON.stringify({ t: 'text', v: place.address }));
      localStorage.setItem('CapacitorStorage.kv:lat', JSON.stringify({ t: 'real', v: place.lat }));
      localStorage.setItem('CapacitorStorage.kv:long', JSON.stringify({ t: 'real', v: place.long }));
    },
    [options.user ?? null, options.dark ?? false, KORAMANGALA] as const,
  );
  await page.goto('/');
  // The hooks come with the first draw, after the load event that goto waits for.
  await page.waitForFunction(() => window.__vendaro !== undefined);
}

/**
 * The card of a home grid ("featured" or "common") by the start of its ad's
 * title, once drawn: the feed keeps only the cards near the view in the page,
 * so it is scrolled down half a screen at a time, as a finger would, until
 * the card is there.
 */
export async function feedCard(page: Page, grid: 'featured' | 'common', title: string): Promise<Locator> {
  const feed = topPage(page, '/BottombarScreen').locator('[data-screen="HomePage"]');
  const card = feed
    .locator(`.ad-grid[data-grid="${grid}"] .ad-card`)
    .filter({ has: page.getByRole('button', { name: new RegExp(`^${title}`) }) });
  const reached = async () => {
    if ((await card.count()) > 0) return true;
    await feed.locator('ion-content.home-content').evaluate(async (area: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      const scroller = await area.getScrollElement();
      scroller.scrollBy(0, scroller.clientHeight / 2);
    });
    return false;
  };
  await expect.poll(reached, { intervals: [100], timeout: 30_000 }).toBe(true);
  return card;
}

/** Waits until the navigator holds a page: it exists once the app object is drawn, after the registrations. */
export async function navigatorReady(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    try {
      return window.__vendaro.nav.stack.length > 0;
    } catch {
      return false;
    }
  });
}
