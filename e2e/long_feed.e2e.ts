// The home feed over a long list of common ads: only the cards near the view
// are in the page, as many for a thousand ads as for a hundred; a card comes
// back at its own row when scrolled to, nothing moves on the way, its heart
// and tap reach its own ad; and "Common Ads" opened over the feed and closed
// leaves the feed where it was, with the same cards drawn.
import type { ElementHandle, Page } from '@playwright/test';
import { openRemembered, openRoute, topPage } from './app';
import { expect, test } from './fixtures';

const ASHA = { id: '1', name: 'Asha Patel', email: 'asha@example.com', mobile: '9876543210', ccode: '+91', profile_pic: '' };
/** Card height and gap at 390 wide: a row of two cards every 242. */
const ROW = 230 + 12;

const bar = (page: Page) => topPage(page, '/BottombarScreen');
const common = (page: Page) => bar(page).locator('.ad-grid[data-grid="common"]');

/** Every home reply carries `count` common ads, the seeded ones over and over, each with an id and a title of its own ("Ad 1", "Ad 2"…). */
async function forceCommonAds(page: Page, count: number): Promise<void> {
  await page.route('**/api/home_data.php', async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { adlist: Array<Record<string, unknown>> };
    const seeded = reply.adlist;
    reply.adlist = Array.from({ length: count }, (_, i) => ({ ...seeded[i % seeded.length], post_id: String(100_000 + i), post_title: `Ad ${i + 1}`, is_favourite: 0 }));
    await route.fulfill({ response, json: reply });
  });
}

/** The feed with `count` common ads, its first fill done. */
async function atLongFeed(page: Page, count: number): Promise<ElementHandle<HTMLElement>> {
  await forceCommonAds(page, count);
  await openRemembered(page, { user: ASHA });
  await expect(common(page)).toHaveAttribute('data-count', String(count));
  await expect(common(page)).toHaveAttribute('data-filled', 'true');
  return bar(page)
    .locator('ion-content.home-content')
    .evaluateHandle((el) => (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()) as Promise<ElementHandle<HTMLElement>>;
}

/** How far down the feed the top of the row of ad `n` (from 1) is. */
const rowTop = (page: Page, n: number) =>
  common(page).evaluate((grid, at) => {
    const scroller = grid.closest('ion-content')!.shadowRoot!.querySelector('[part="scroll"]')!;
    return grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop + Math.floor((at - 1) / 2) * 242;
  }, n);

/** The titles of the common cards in the page, in order. */
const drawnTitles = (page: Page) => common(page).locator('.ad-card-title').allTextContents();

/** Scrolls the feed to `top` and waits until the rows in view are drawn. */
async function scrollTo(page: Page, scroller: ElementHandle<HTMLElement>, top: number): Promise<void> {
  await scroller.evaluate((s, to) => s.scrollTo(0, to), top);
  await expect.poll(() => viewCheck(page)).toEqual([]);
}

/**
 * What is wrong with the common cards in view: a row in view without its two
 * cards, or a card away from its own row. Empty when all is well.
 */
function viewCheck(page: Page): Promise<string[]> {
  return common(page).evaluate((grid, row) => {
    const scroller = grid.closest('ion-content')!.shadowRoot!.querySelector('[part="scroll"]')!;
    const view = scroller.getBoundingClientRect();
    const top = grid.getBoundingClientRect().top;
    const count = Number(grid.getAttribute('data-count'));
    const wrong: string[] = [];
    const cards = new Map<number, DOMRect>();
    for (const card of Array.from(grid.querySelectorAll('.ad-card'))) cards.set(Number(card.querySelector('.ad-card-title')!.textContent!.slice(3)), card.getBoundingClientRect());
    for (const [n, box] of cards) if (Math.abs(box.top - top - Math.floor((n - 1) / 2) * row) > 1) wrong.push(`Ad ${n} at ${box.top - top}`);
    const firstRow = Math.max(0, Math.floor((view.top - top) / row));
    const lastRow = Math.min(Math.ceil(count / 2) - 1, Math.floor((view.bottom - top) / row));
    for (let r = firstRow; r <= lastRow; r++) for (const n of [2 * r + 1, 2 * r + 2]) if (n <= count && !cards.has(n)) wrong.push(`Ad ${n} missing`);
    return wrong;
  }, ROW);
}

test('the feed holds about as many elements for 1,000 common ads as for 100, at its top and further down, and "Common Ads" as few', async ({ page }) => {
  const figures: Record<number, number[]> = {};
  for (const count of [100, 1000]) {
    const tab = count === 100 ? page : await page.context().newPage();
    const scroller = await atLongFeed(tab, count);
    const elements = () => tab.evaluate(() => document.getElementsByTagName('*').length);
    const atTop = await elements();
    await scrollTo(tab, scroller, await rowTop(tab, 41));
    const further = await elements();
    const cards = await common(tab).locator('.ad-card').count();
    await openRoute(tab, '/CommonadsSeeall');
    const list = topPage(tab, '/CommonadsSeeall').locator(`.ad-list[data-count="${count}"]`);
    await expect(list.locator('.ad-list-card').first()).toBeVisible();
    figures[count] = [atTop, further, cards, await list.locator('.ad-list-card').count()];
  }
  const [top100, further100, cards100, list100] = figures[100];
  const [top1000, further1000, cards1000, list1000] = figures[1000];
  // What the longer list adds is one empty box per further block of twelve.
  expect(top1000 - top100).toBeLessThanOrEqual(100);
  expect(further1000 - further100).toBeLessThanOrEqual(100);
  expect([cards1000, list1000]).toEqual([cards100, list100]);
  expect(cards1000).toBeLessThanOrEqual(48);
});

test('scrolling through 1,000 ads draws each row in view at its own place, keeps the position and the height, and lets far cards go', async ({ page }) => {
  const scroller = await atLongFeed(page, 1000);
  const height = await common(page).evaluate((grid) => grid.getBoundingClientRect().height);
  expect(height).toBe(500 * ROW - 12);
  const end = await rowTop(page, 999);
  // A screen and a half at a time, down to the last row and back up.
  const stops: number[] = [];
  for (let at = 0; at < end; at += 1266) stops.push(at);
  stops.push(end, Math.round(end / 2), 0);
  for (const stop of stops) {
    await scrollTo(page, scroller, stop);
    expect(await scroller.evaluate((s) => s.scrollTop)).toBe(Math.min(stop, await scroller.evaluate((s) => s.scrollHeight - s.clientHeight)));
    expect(await common(page).evaluate((grid) => grid.getBoundingClientRect().height)).toBe(height);
    expect(await common(page).locator('.ad-card').count()).toBeLessThanOrEqual(48);
  }
  // Back at the grid's first row, the first cards are there again.
  await scrollTo(page, scroller, await rowTop(page, 1));
  expect((await drawnTitles(page)).slice(0, 2)).toEqual(['Ad 1', 'Ad 2']);
});

test('a card far down the feed, drawn again, opens its own ad, and its heart toggles its own', async ({ page, backend }) => {
  const scroller = await atLongFeed(page, 1000);
  await scrollTo(page, scroller, (await rowTop(page, 641)) - 300);
  await scrollTo(page, scroller, 0);
  await scrollTo(page, scroller, (await rowTop(page, 641)) - 300);
  const card = common(page).locator('.ad-card').filter({ has: page.getByRole('button', { name: /^Ad 641,/ }) });
  await backend.clearRequests();
  await card.getByRole('button', { name: 'Favourite, Ad 641' }).click();
  await expect.poll(async () => (await backend.requests('fav_post.php')).map((r) => JSON.parse(r.body).post_id)).toEqual(['100640']);
  await card.getByRole('button', { name: /^Ad 641,/ }).click();
  await expect(topPage(page, '/ViewdataScreen').getByText('Ad 641', { exact: true }).first()).toBeVisible();
});

test.describe('"Common Ads" opened over a long feed and closed', () => {
  const cases: Array<{ name: string; at: (page: Page) => Promise<number>; open: (page: Page) => Promise<void> }> = [
    {
      name: 'by its link, with the first rows in view',
      at: async (page) => (await rowTop(page, 1)) - 400,
      open: (page) => bar(page).getByRole('region', { name: 'Common Ads' }).getByRole('button', { name: 'See all' }).click(),
    },
    { name: 'over the middle of the list', at: (page) => rowTop(page, 500), open: (page) => openRoute(page, '/CommonadsSeeall') },
  ];
  for (const c of cases)
    test(`${c.name}: the feed keeps its scroll position and the cards it drew`, async ({ page }) => {
      const loaded: string[] = [];
      page.on('request', (request) => loaded.push(request.url()));
      const scroller = await atLongFeed(page, 1000);
      const seeAllModule = () => loaded.filter((url) => /\/commonads_seeall-[^/]*\.js$/.test(url)).length;
      // A feed only looked at loads nothing more; once scrolled, the list's module is here before "See all" is tapped.
      await page.evaluate(() => new Promise((resolve) => setTimeout(() => requestIdleCallback(resolve), 600)));
      expect(seeAllModule()).toBe(0);
      await scrollTo(page, scroller, await c.at(page));
      await expect.poll(seeAllModule).toBe(1);
      const before = [await scroller.evaluate((s) => s.scrollTop), await drawnTitles(page)];
      await c.open(page);
      // Pushed by the link with a slide, it has no route name.
      const list = topPage(page).locator('[data-screen="CommonadsSeeall"]');
      await expect(list.locator('.ad-list-card').first()).toBeVisible();
      await list.getByRole('button', { name: 'Back' }).click();
      await expect(bar(page)).toBeVisible();
      expect([await scroller.evaluate((s) => s.scrollTop), await drawnTitles(page)]).toEqual(before);
      // Once the slide back has ended, every card is at its own row.
      await expect.poll(() => viewCheck(page)).toEqual([]);
    });
});
