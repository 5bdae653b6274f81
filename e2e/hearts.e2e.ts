// A heart in a long list keeps the user's place: every list that reloads
// after a toggle keeps its cards drawn and its scroll position through the
// reload. A toggle that gets no reply is followed by no reload at all.
import type { Locator, Page } from '@playwright/test';
import { KORAMANGALA, openRemembered, topPage } from './app';
import { type Backend, expect, test } from './fixtures';
import { listing, openListing, openSheet, sheet } from './listing_page';

const ASHA = { id: '1', name: 'Asha Patel', email: 'asha@example.com', mobile: '9876543210', ccode: '+91', profile_pic: '' };
/**
 * The same ids appear as the strings '6' and '32' in the helpers and cases below, and must change
 * together with them.
 */
const CAMERAS = { catId: 6, subcatId: 32 };
/** Enough copies of the cameras for a list well over 3000 px long. */
const COPIES = 40;
/**
 * The distance in pixels from the top at which the heart is pressed. The list has to be longer
 * than this plus one view.
 */
const PLACE = 3000;

const bar = (page: Page) => topPage(page, '/BottombarScreen');
const onTop = (page: Page, name: string) => page.locator(`.nav-page[data-top="true"] [data-screen="${name}"]`);
/**
 * Sent by the test itself and not by the page, so data can be prepared before the app is opened.
 */
const api = async (backend: Backend, endpoint: string, body: Record<string, string>) =>
  (await backend.api.post(`${backend.url}/api/${endpoint}`, { data: JSON.stringify(body) })).json() as Promise<Record<string, unknown>>;

async function addAds(backend: Backend, subcatId: string, count: number): Promise<void> {
  const added = await backend.api.post('/__dev/bulk-ads', { data: JSON.stringify({ cat_id: '6', subcat_id: subcatId, count }) });
  // Stops the test at its setup; otherwise a refused request would only show later as a list that
  // is too short.
  expect(added.ok()).toBe(true);
}

/** The cameras as the app's listing request gets them for Asha, nearest first. */
async function cameras(backend: Backend): Promise<Array<Record<string, unknown>>> {
  // The user id and the place are those the app is opened with, so the order of this reply can be
  // used to find a card by its position on screen.
  const reply = await api(backend, 'cat_wise_post.php', { uid: '1', lats: String(KORAMANGALA.lat), longs: String(KORAMANGALA.long), cat_id: '6', subcat_id: '32' });
  return reply.searchlist as Array<Record<string, unknown>>;
}

/** The area that scrolls the list: its nearest scrolling ancestor, or an Ionic content area's own scroller. */
function scrollArea(list: Locator) {
  // A handle keeps a live reference to the element in the browser, so the test can set and read
  // its scroll position later. A plain evaluate would try to serialise the element.
  return list.evaluateHandle(async (element) => {
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      // Ionic keeps the scrolling element inside the component's shadow root, where this walk up
      // the parents never passes, so the component is asked for it. The method returns a promise.
      if (parent.localName === 'ion-content') return (parent as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      const overflow = getComputedStyle(parent).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return parent;
    }
    // Reached when no ancestor scrolls on its own, in which case the document itself does.
    return document.scrollingElement as HTMLElement;
  });
}

/** Counts every placeholder card drawn from now on. */
async function countPlaceholders(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { placeholdersDrawn: number };
    w.placeholdersDrawn = 0;
    // An observer also catches a placeholder that is drawn and removed again before the test
    // looks, which a later look at the page would miss. Cards drawn before this call are not
    // counted.
    new MutationObserver((changes) => {
      // A placeholder may arrive as the added node itself or inside a larger one. A larger node
      // counts once however many it holds, which is enough for a test that expects zero.
      for (const change of changes)
        for (const node of Array.from(change.addedNodes))
          if (node instanceof HTMLElement && (node.matches('.ad-list-card-placeholder, [data-list="placeholder"]') || node.querySelector('.ad-list-card-placeholder'))) w.placeholdersDrawn++;
    }).observe(document.body, { childList: true, subtree: true });
  });
}

interface PlaceCase {
  name: string;
  /** Opens the list; gives the list element. */
  open(page: Page, backend: Backend): Promise<Locator>;
  /** The request that reloads the list after a toggle. */
  reload: string;
  /** Every heart asks first in this list (favourites). */
  asks?: boolean;
  /** More ads than the cameras' copies, where the list takes only some of them. */
  more?: { subcatId: string; count: number };
}

/**
 * Returns the opener instead of running it, so that the table can hold one for each home section.
 * The screen name finds the page and the list name finds the list on it.
 */
const homeSeeAll = (section: string, screen: string, list: string): PlaceCase['open'] => async (page) => {
  await openRemembered(page, { user: ASHA });
  await bar(page).getByRole('region', { name: section }).getByRole('button', { name: 'See all' }).click();
  return onTop(page, screen).locator(`.ad-list[data-list="${list}"]`);
};

const cases: PlaceCase[] = [
  {
    name: 'the listing',
    reload: 'cat_wise_post.php',
    open: async (page) => {
      await openListing(page, CAMERAS, { user: ASHA });
      return listing(page).locator('.ad-list[data-list="listing"]');
    },
  },
  {
    name: 'the filtered listing',
    reload: 'electronic_filter.php',
    open: async (page) => {
      await openListing(page, CAMERAS, { user: ASHA });
      // Waits for the plain listing to be drawn before the sheet is opened over it.
      await expect(listing(page).locator('.ad-list-card').first()).toBeVisible();
      await openSheet(page);
      await sheet(page).getByRole('tab', { name: 'Change Sort' }).click();
      await sheet(page).getByRole('button', { name: 'Date Published' }).click();
      // Applying a sort is enough to move from the plain listing to the filtered one, which has
      // its own list name and reloads through its own endpoint.
      await sheet(page).getByRole('button', { name: 'Apply' }).click();
      return listing(page).locator('.ad-list[data-list="filtered"]');
    },
  },
  { name: '"Common Ads"', reload: 'home_data.php', open: homeSeeAll('Common Ads', 'CommonadsSeeall', 'common') },
  // The copies of the featured laptop are featured too.
  { name: '"Featured Ads"', reload: 'home_data.php', more: { subcatId: '31', count: 400 }, open: homeSeeAll('Featured Ads', 'Featuredseeall', 'featured') },
  {
    name: 'the favourites',
    reload: 'my_fav_post.php',
    asks: true,
    open: async (page, backend) => {
      // The favourites are filled before the app opens, so the first load of the tab already
      // brings the long list.
      for (const ad of await cameras(backend)) await api(backend, 'fav_post.php', { uid: '1', post_id: String(ad.post_id) });
      await openRemembered(page, { user: ASHA });
      await bar(page).getByRole('button', { name: 'Favourite', exact: true }).click();
      return bar(page).locator('.ad-list[data-list="favourites"]');
    },
  },
  {
    name: 'a seller page',
    reload: 'profile_wise_post.php',
    open: async (page, backend) => {
      const at = (await cameras(backend)).findIndex((ad) => ad.post_owner_id === '6');
      // findIndex gives -1 when no ad has this owner; the test then stops here and does not go
      // looking for a card at position 0.
      expect(at).toBeGreaterThanOrEqual(0);
      await openListing(page, CAMERAS, { user: ASHA });
      // aria-posinset counts from 1 and the index from 0, so an ad at index 4 of the reply is the
      // card at position 5.
      const card = listing(page).locator(`[aria-posinset="${at + 1}"] .ad-list-open`);
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await onTop(page, 'CatwisepostScreen').getByRole('button', { name: 'Kai Makoa, See profile' }).click();
      return onTop(page, 'ProfilepostsScreen').locator('.ad-list[data-list="seller"]');
    },
  },
];

test.describe('a heart keeps the place in a long list', () => {
  for (const c of cases) {
    test(`${c.name}: the reload keeps the cards drawn and the scroll position`, async ({ page, backend }) => {
      // The copies are added before the list is opened, so they are part of its first load.
      await addAds(backend, '32', COPIES);
      if (c.more) await addAds(backend, c.more.subcatId, c.more.count);
      const list = await c.open(page, backend);
      // Long enough to stand 3000 px down with a screen of cards below.
      await expect.poll(async () => Number(await list.getAttribute('data-count'))).toBeGreaterThanOrEqual(30);
      // Read once the list is long enough. In the favourites the reload must bring exactly one
      // fewer.
      const count = Number(await list.getAttribute('data-count'));
      const area = await scrollArea(list);
      await area.evaluate((element, top) => (element.scrollTop = top), PLACE);
      // The card whose middle is nearest the middle of the view, once the cards there are drawn.
      await expect.poll(() => list.locator('[role="listitem"]').evaluateAll((items) => items.some((i) => i.getBoundingClientRect().top > 0))).toBe(true);
      // The card is remembered by its position and not as an element, so it can be found again if
      // the reload draws it anew.
      const position = await list.evaluate((element, view) => {
        const box = (view as HTMLElement).getBoundingClientRect();
        const middle = box.top + box.height / 2;
        const items = Array.from(element.querySelectorAll('[role="listitem"]'));
        const withHearts = items.filter((i) => i.querySelector('.ad-list-heart'));
        // Sorts by the distance between a card's top edge and the middle of the view. With the
        // view from 100 to 700 the middle is 400: cards with tops at 250 and 420 are 150 and 20
        // away, so the second is taken.
        const nearest = withHearts.sort((a, b) => Math.abs(a.getBoundingClientRect().top - middle) - Math.abs(b.getBoundingClientRect().top - middle))[0];
        return Number(nearest.getAttribute('aria-posinset'));
      }, area);
      const before = await area.evaluate((element) => element.scrollTop);
      // The browser limits scrollTop to what the content allows, so a list that is too short would
      // stop higher up. Anything above 2990 counts as having arrived.
      expect(before).toBeGreaterThan(PLACE - 10);
      // Started only now, because the first load may draw placeholders of its own.
      await countPlaceholders(page);
      await backend.clearRequests();
      // The wait is set up before the click, so a quick reply cannot slip past it. It is awaited
      // further down, after the sheet has been answered.
      const reloaded = page.waitForResponse((r) => r.url().endsWith(`/api/${c.reload}`));
      const heart = list.locator(`[aria-posinset="${position}"] .ad-list-heart`);
      const pressed = await heart.getAttribute('aria-pressed');
      await heart.click();
      // A heart that is already set opens the sheet before anything is sent, and in the favourites
      // every heart does. Without this answer the reload would not come.
      if (c.asks || pressed === 'true') await page.locator('[data-sheet="unfav"]').getByRole('button', { name: 'Yes, Remove' }).click();
      await reloaded;
      // The reload has been drawn: the heart (or, in the favourites, the count) shows what it brought.
      if (c.asks) await expect.poll(async () => Number(await list.getAttribute('data-count'))).toBe(count - 1);
      else await expect(list.locator(`[aria-posinset="${position}"] .ad-list-heart`)).toHaveAttribute('aria-pressed', pressed === 'true' ? 'false' : 'true');
      expect(await page.evaluate(() => (window as unknown as { placeholdersDrawn: number }).placeholdersDrawn)).toBe(0);
      // One pixel either way is allowed for rounding: from 3000, a result between 2999 and 3001
      // passes.
      expect(Math.abs((await area.evaluate((element) => element.scrollTop)) - before)).toBeLessThanOrEqual(1);
      expect((await backend.requests()).map((r) => r.endpoint).filter((e) => e === c.reload).length).toBeGreaterThanOrEqual(1);
    });
  }
});

test.describe('a toggle that gets no reply', () => {
  // The route is cut in the browser, so the toggle never reaches the backend and the app sees a
  // network failure, not an error status.
  const cut = (page: Page) => page.route('**/api/fav_post.php', (route) => route.abort('internetdisconnected'));
  const replyless = (page: Page) => page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/fav_post.php'));

  test('a listing card: no listing reload follows, and the heart stays as it was', async ({ page, backend }) => {
    await openListing(page, CAMERAS, { user: ASHA });
    const heart = listing(page).locator('.ad-list-card').first().locator('.ad-list-heart');
    // The heart must start unset: a set one would open the sheet, and the click alone would send
    // no request.
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await cut(page);
    await backend.clearRequests();
    // Listens before the click, since the cut request fails almost at once.
    const failed = replyless(page);
    await heart.click();
    await failed;
    // A reload would have been sent in the task that handled the failure.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // Both endpoints from which a reload could come are looked for. The log was emptied before the
    // click, so the requests of the opening do not count.
    expect((await backend.requests()).map((r) => r.endpoint).filter((e) => e === 'cat_wise_post.php' || e === 'home_data.php')).toEqual([]);
    // Without a reply the heart must not show a change that the backend does not have.
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
  });

  test("the home feed's detail view: no home reload follows", async ({ page, backend }) => {
    await openRemembered(page, { user: ASHA });
    const card = bar(page).getByRole('region', { name: 'Common Ads' }).locator('.ad-card').first();
    await card.locator('.ad-card-open').click();
    const view = onTop(page, 'ViewdataScreen');
    const heart = view.getByRole('button', { name: 'Favourite', exact: true });
    await expect(heart).toBeVisible();
    await cut(page);
    await backend.clearRequests();
    const failed = replyless(page);
    const pressed = await heart.getAttribute('aria-pressed');
    await heart.click();
    // This ad may start as a favourite or not, so the sheet is answered only when the heart was
    // set.
    if (pressed === 'true') await page.locator('[data-sheet="unfav"]').getByRole('button', { name: 'Yes, Remove' }).click();
    await failed;
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect((await backend.requests()).map((r) => r.endpoint).filter((e) => e === 'home_data.php')).toEqual([]);
  });
});
