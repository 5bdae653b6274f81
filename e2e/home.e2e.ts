// The home tab as a visitor and a user reach it: its loads, the category
// tiles, the hearts, a card, a pull, a failed feed, the wide bar and a tapped
// notification.
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './a11y';
import { KORAMANGALA, feedCard, openRemembered, recordToasts, routeNames, shownToasts, topPage } from './app';
import { type LoggedRequest, expect, test } from './fixtures';

const ASHA = { id: '1', name: 'Asha Patel', email: 'asha@example.com', mobile: '9876543210', ccode: '+91', profile_pic: '' };
const PLACE = KORAMANGALA;

/** A remembered device with a chosen place (and a user), straight to the bottom bar. */
async function startAt(page: Page, options: { user?: Record<string, string>; dark?: boolean } = {}): Promise<void> {
  await openRemembered(page, options);
}

const bar = (page: Page) => topPage(page, '/BottombarScreen');
/**
 * Looked for inside the bottom bar's page. It matches nothing while another tab is chosen, which
 * the notification test relies on.
 */
const home = (page: Page) => bar(page).locator('[data-screen="HomePage"]');
const tab = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });
const grid = (page: Page, name: 'featured' | 'common') => home(page).locator(`.ad-grid[data-grid="${name}"]`);
/** The card of an ad by the start of its title. */
const card = (page: Page, name: 'featured' | 'common', title: string) =>
  grid(page, name)
    .locator('.ad-card')
    .filter({ has: page.getByRole('button', { name: new RegExp(`^${title}`) }) });
/**
 * The title goes into the pattern as it stands, so pass only text without characters that have a
 * meaning in a regular expression. The leading "Favourite, " tells this button from the one that
 * opens the ad, whose name starts with the title.
 */
const heart = (page: Page, name: 'featured' | 'common', title: string) => card(page, name, title).getByRole('button', { name: new RegExp(`^Favourite, ${title}`) });
/** The ids the listing on top was opened with. */
const listingIds = (page: Page) => topPage(page, '').locator('[data-screen="CatwisepostList"]').evaluate((e) => [Number(e.getAttribute('data-cat')), Number(e.getAttribute('data-subcat'))]);
/**
 * Keeps the body as raw text, so a comparison also fixes the order of the keys and whether a
 * number is sent as a string.
 */
const only = (requests: LoggedRequest[]) => requests.map((r) => [r.body, r.headers['content-type']]);

/**
 * The common grid comes with the home reply, so its presence tells that the feed has loaded. It
 * cannot be used where that reply is made to fail.
 */
async function feedShown(page: Page): Promise<void> {
  await expect(grid(page, 'common')).toBeVisible();
}

test('a visitor reaches the feed for the stored place, with six tiles, the ad sections and the banners', async ({ page, backend }) => {
  await startAt(page);
  await feedShown(page);
  expect(await routeNames(page)).toEqual(['/BottombarScreen']);
  // Polled, because the visible grid says nothing about the category request, which is separate. A
  // visitor is sent as uid "0".
  await expect.poll(async () => only(await backend.requests('list_category.php'))).toEqual([['{"uid":"0"}', 'text/plain;charset=UTF-8']]);
  // Needs no polling: the grid is already drawn from this reply. The coordinates go out as
  // strings, and the content type differs from that of the category request.
  expect(only(await backend.requests('home_data.php'))).toEqual([['{"lats":"12.9352","longs":"77.6245","uid":"0"}', 'application/json']]);

  const feed = home(page);
  await expect(feed.getByRole('heading', { name: 'The Vendaro Magic!' })).toBeVisible();
  await expect(feed.getByText('Location', { exact: true })).toBeVisible();
  await expect(feed.getByText(PLACE.address)).toBeVisible();
  await expect(feed.locator('.home-tile')).toHaveCount(6);
  await expect(feed.locator('.home-tile').first()).toHaveText('Cars');
  await expect(feed.getByRole('heading', { name: 'Featured Ads' })).toBeVisible();
  await expect(feed.getByRole('heading', { name: 'Common Ads' })).toBeVisible();
  // Two columns of cards 230 high with images 120 high.
  const [first, second] = await grid(page, 'common').locator('.ad-card').evaluateAll((cards) => cards.slice(0, 2).map((c) => c.getBoundingClientRect().toJSON() as DOMRect));
  // Equal tops put the first two cards in one row, and the larger left edge puts the second beside
  // the first.
  expect([first.top === second.top, first.height, second.left > first.left]).toEqual([true, 230, true]);
  await expect(grid(page, 'common').locator('.ad-card-image').first()).toHaveCSS('height', '120px');
  await expect(feed.getByText('Test native ad')).toBeVisible();
  await expect(feed.getByRole('heading', { name: 'Offer & Discount' })).toBeVisible();
  // Checked as attached and not as visible, since the banners lie far below the first view.
  await expect(feed.locator('.home-carousel img.home-banner').first()).toBeAttached();
});

test('the banner carousel stays still far below the view and starts when scrolled near, keeping its height', async ({ page }) => {
  const chunks: string[] = [];
  // Listens before the page opens, so that a script loaded early for the carousel would be
  // recorded too.
  page.on('request', (request) => chunks.push(request.url()));
  await startAt(page);
  await feedShown(page);
  const carousel = home(page).locator('.home-carousel');
  await expect(carousel.locator('img.home-banner').first()).toBeAttached();
  // Past the moment in which the carousel would start were it near.
  await page.evaluate(() => new Promise((resolve) => setTimeout(() => requestIdleCallback(resolve), 1100)));
  await expect(carousel.locator('.home-carousel-still')).toHaveCount(1);
  // Neither the running carousel nor its script may be there yet: the first part looks at the
  // page, the second at the addresses requested so far.
  expect([await carousel.locator('.swiper').count(), chunks.filter((url) => url.includes('banner_swiper'))]).toEqual([0, []]);
  // The same height is checked again after the start, so that replacing the still picture cannot
  // push the content around it.
  await expect(carousel).toHaveCSS('height', '250px');

  // Half a screen below the view is near enough. Whether the carousel started
  // before any of it showed is told by the page, as the cards above settle
  // their heights while they come near and may move it.
  const content = home(page).locator('ion-content.home-content');
  type Content = HTMLElement & { getScrollElement(): Promise<HTMLElement> };
  type Told = { carouselStartedUnseen?: boolean };
  await content.evaluate(async (area: Content) => {
    const box = area.querySelector('.home-carousel')!;
    let seen = false;
    // Measured against the feed's own scroller. Once any part of the carousel has shown, seen
    // stays true even if it leaves the view again.
    new IntersectionObserver((entries) => (seen ||= entries.some((e) => e.isIntersecting)), { root: await area.getScrollElement() }).observe(box);
    new MutationObserver(() => {
      const told = window as Told;
      // Written once, when the running carousel first appears: true if nothing of it had shown by
      // then. Later changes inside the box find the value set and leave it alone.
      if (box.querySelector('.swiper') && told.carouselStartedUnseen === undefined) told.carouselStartedUnseen = !seen;
    }).observe(box, { childList: true, subtree: true });
  });
  // Half a screen at a time, so that the cards draw on the way as a finger would bring them.
  const towardsHalfAScreenBelow = () =>
    content.evaluate(async (area: Content) => {
      const scroller = await area.getScrollElement();
      const below = area.querySelector('.home-carousel')!.getBoundingClientRect().top - scroller.getBoundingClientRect().bottom;
      // Goes down by half a view at most and ends with the carousel half a view below the edge.
      // With a view of 800 and the carousel 1500 below, the steps are 400, 400 and 300, which
      // leave it at 400, and the next step is 0. If the cards shrink and it comes too near, the
      // step is negative and scrolls back.
      const by = Math.round(Math.min(below - scroller.clientHeight / 2, scroller.clientHeight / 2));
      scroller.scrollBy(0, by);
      return by;
    });
  // Each poll scrolls as well as measures, so the polling itself carries the feed down. A result
  // of 0 means that the place is reached and the heights have stopped moving.
  await expect.poll(towardsHalfAScreenBelow, { intervals: [50], timeout: 30_000 }).toBe(0);
  // The value is undefined until the carousel starts, so this waits for the start and checks its
  // timing in one step.
  await expect.poll(() => page.evaluate(() => (window as Told).carouselStartedUnseen)).toBe(true);
  await expect(carousel).toHaveCSS('height', '250px');

  await carousel.scrollIntoViewIfNeeded();
  const active = () => carousel.locator('.swiper-slide-active').getAttribute('data-swiper-slide-index');
  const first = await active();
  // Nothing touches the carousel here, so a change of the active slide has to come from its own
  // timer.
  await expect.poll(active, { timeout: 6000 }).not.toBe(first);
});

test('a long grid is as tall as its rows from the start, its short last block included', async ({ page }) => {
  await startAt(page);
  await feedShown(page);
  const common = grid(page, 'common');
  // Gives the height as drawn and the minimum height set on the element, which stands for the full
  // number of rows.
  const sizes = () => common.evaluate((e: HTMLElement) => [e.getBoundingClientRect().height, parseFloat(e.style.minHeight)]);
  // Whatever has been drawn so far, blocks without their cards stand for their own rows only.
  const [height, rows] = await sizes();
  // If undrawn blocks took no room, or the short last one took that of a full block, the two
  // numbers would differ.
  expect(height).toBe(rows);
  await expect(common).toHaveAttribute('data-filled', 'true');
  expect(await sizes()).toEqual([rows, rows]);
  // Scrolled to its end, the last block holds its own cards only, and the grid has kept its height.
  const count = Number(await common.getAttribute('data-count'));
  // More than eight blocks of twelve, so that the end of the grid is far from where it starts.
  expect(count).toBeGreaterThan(96);
  await common.evaluate((e) => e.scrollIntoView({ block: 'end' }));
  // The remainder is the size of a short last block: 100 ads leave 4. With 108 the remainder is 0,
  // and the last block is a full one of 12.
  await expect(common.locator('.ad-grid-block').last().locator('.ad-card')).toHaveCount(count % 12 || 12);
  // Drawing the last block must not change the height, or the scroll position would jump at the
  // end.
  expect(await sizes()).toEqual([rows, rows]);
});

test('the feed passes the accessibility scan, light and dark', async ({ page }) => {
  await startAt(page);
  await feedShown(page);
  await expectNoA11yViolations(page);
  // Pages of one context share localStorage, so what the first run stored is removed before the
  // second page sets up its own user and theme.
  await page.evaluate(() => localStorage.clear());
  const dark = await page.context().newPage();
  await startAt(dark, { user: ASHA, dark: true });
  // The dark class is awaited before the scan, so that the contrast is judged on the dark colours.
  await expect(dark.locator('html')).toHaveClass(/app-dark/);
  await feedShown(dark);
  await expectNoA11yViolations(dark);
});

test('the place opens the chooser for the home screen; My Ads sends a visitor to sign in and opens a user\'s list', async ({ page, backend }) => {
  await startAt(page);
  await feedShown(page);
  await home(page).getByRole('button', { name: `Location ${PLACE.address}` }).click();
  await expect(topPage(page, '/Chooselocation').getByRole('heading', { name: 'Add Location' })).toBeVisible();
  // Reads the arguments of the topmost route. They tell the chooser that it was opened from the
  // home screen.
  expect(await page.evaluate(() => (window.__vendaro.nav.stack.at(-1) as unknown as { args: unknown }).args)).toEqual({ route: '/HomePage' });
  await page.goBack();
  await home(page).getByRole('button', { name: 'My Ads' }).click();
  await expect(topPage(page, '/Loginscreen')).toBeVisible();
  // A single name shows that the sign-in screen has replaced the whole stack and does not lie on
  // top of the bottom bar.
  expect(await routeNames(page)).toEqual(['/Loginscreen']);

  const user = await page.context().newPage();
  await startAt(user, { user: ASHA });
  await feedShown(user);
  // Leaves only what the tap sends, so the check below can expect exactly one request.
  await backend.clearRequests();
  await home(user).getByRole('button', { name: 'My Ads' }).click();
  await expect(topPage(user, '/MyadsScreen')).toBeVisible();
  await expect.poll(async () => only(await backend.requests('my_ads_list.php'))).toEqual([['{"uid":"1"}', 'text/plain;charset=UTF-8']]);
});

test('a tile with subcategories opens their list from below, one without opens the listing from the right', async ({ page, backend }) => {
  await startAt(page);
  await feedShown(page);
  await backend.clearRequests();

  await home(page).getByRole('button', { name: 'Properties', exact: true }).click();
  const subcategories = topPage(page, '').locator('[data-screen="SubcategoryScreen"]');
  await expect(subcategories.getByRole('heading', { name: 'Properties' })).toBeVisible();
  await expect(subcategories).toHaveAttribute('data-mode', 'browsing');
  // The subcategory list is pushed without a route name, hence the null. The test finds it by its
  // screen attribute.
  expect(await routeNames(page)).toEqual(['/BottombarScreen', null]);
  // With no name to go by, the route is recognised by the props of the screen it draws. The
  // category id is passed on as a string.
  expect(await page.evaluate(() => (window.__vendaro.nav.stack.at(-1) as unknown as { drawable: { props: unknown } }).drawable.props)).toEqual({ title: 'Properties', catId: '2', route: '/HomePage' });
  await expect.poll(async () => only(await backend.requests('list_subcategory.php'))).toEqual([['{"uid":"0","cat_id":"2"}', 'text/plain;charset=UTF-8']]);

  // Closing the list frees the tiles again.
  await page.goBack();
  await expect(bar(page)).toBeVisible();
  await home(page).getByRole('button', { name: 'Cars', exact: true }).click();
  const listing = topPage(page, '').locator('[data-screen="CatwisepostList"]');
  await expect(listing).toBeVisible();
  // A subcategory of 0 stands for the whole category, as the request bodies below also show.
  expect(await listingIds(page)).toEqual([1, 0]);
  // The tile asks first, then the listing at its start; both for the whole category.
  const wholeCars = { uid: '0', lats: '12.9352', longs: '77.6245', cat_id: '1', subcat_id: '0' };
  // The bodies are parsed here, so the order of their keys does not matter. Two equal requests are
  // expected, and a third would fail the test.
  await expect.poll(async () => (await backend.requests('cat_wise_post.php')).map((r) => JSON.parse(r.body) as unknown)).toEqual([wholeCars, wholeCars]);
  expect((await backend.requests('cat_wise_post.php'))[0].headers['content-type']).toBe('text/plain;charset=UTF-8');
  await expect(listing.getByRole('heading', { name: 'Cars' })).toBeVisible();
  await expect(listing.locator('.ad-list-card').first()).toBeVisible();
});

test('a user\'s heart adds the ad, then removes it after the sheet asks', async ({ page, backend }) => {
  await startAt(page, { user: ASHA });
  await feedShown(page);
  // Recording starts before the first tap, as a toast may be gone by the time the page is looked
  // at.
  await recordToasts(page);
  await backend.clearRequests();
  // Only the cards near the view are drawn.
  await feedCard(page, 'common', 'Honda City ZX');
  const honda = heart(page, 'common', 'Honda City ZX');
  await expect(honda).toHaveAttribute('aria-pressed', 'false');
  await expect(honda.locator('.ad-card-heart-icon')).toHaveCSS('background-color', 'rgb(117, 117, 117)');

  await honda.click();
  await expect.poll(() => shownToasts(page)).toEqual(['Added to your favourites']);
  expect(only(await backend.requests('fav_post.php'))).toEqual([['{"uid":"1","post_id":"3"}', 'application/json']]);
  // The log was emptied above, so this single request is the reload that follows the toggle.
  await expect.poll(async () => (await backend.requests('home_data.php')).length).toBe(1);
  await expect(honda).toHaveAttribute('aria-pressed', 'true');
  await expect(honda.locator('.ad-card-heart-icon')).toHaveCSS('background-color', 'rgb(229, 115, 115)');

  // The heart is set now, so this second tap opens the sheet and does not send the toggle at once.
  await honda.click();
  const sheet = page.locator('[data-sheet="unfav"]');
  await expect(sheet.getByRole('heading', { name: 'Remove from Favourite?' })).toBeVisible();
  // The common grid's sheet: the reply's currency glued to the price as it came.
  await expect(sheet.getByText('₹890000', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'Yes, Remove' }).click();
  await expect(sheet).toHaveCount(0);
  // The recorded toasts add up, so the first one is still at the head of the list.
  await expect.poll(() => shownToasts(page)).toEqual(['Added to your favourites', 'Removed from your favourites']);
  await expect(honda).toHaveAttribute('aria-pressed', 'false');
  await expect(honda.locator('.ad-card-heart-icon')).toHaveCSS('background-color', 'rgb(117, 117, 117)');
  expect((await backend.requests('fav_post.php')).length).toBe(2);
  // One reload for each of the two toggles; opening the sheet adds none.
  expect((await backend.requests('home_data.php')).length).toBe(2);
});

test('a visitor\'s heart leaves the sign-in screen alone; a card opens the ad and counts the view', async ({ page, backend }) => {
  await startAt(page);
  await feedShown(page);
  await backend.clearRequests();
  // The name is matched from its start, because the heart on the same card also carries the title,
  // after "Favourite, ".
  await card(page, 'featured', 'Maruti Suzuki Swift').getByRole('button', { name: /^Maruti Suzuki Swift/ }).click();
  // A featured card opens a route of its own, while the common card further down opens
  // /ViewdataScreen.
  await expect(topPage(page, '/FeaturedView').locator('.ad-detail-title')).toHaveText('Maruti Suzuki Swift VXI, single owner');
  await expect.poll(async () => only(await backend.requests('view_post.php'))).toEqual([['{"uid":"0","post_id":"1"}', 'application/json']]);

  await page.goBack();
  await feedCard(page, 'common', 'Honda City ZX');
  await card(page, 'common', 'Honda City ZX').getByRole('button', { name: /^Honda City ZX/ }).click();
  await expect(topPage(page, '/ViewdataScreen').locator('.ad-detail-title')).toHaveText(/^Honda City ZX/);
  await page.goBack();

  await heart(page, 'common', 'Honda City ZX').click();
  await expect(topPage(page, '/Loginscreen')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/Loginscreen']);
  // The visitor is sent to sign in before anything is asked of the backend, so no toggle may have
  // been logged.
  expect(await backend.requests('fav_post.php')).toEqual([]);
});

test('a pull shows the indicator, and after two seconds both lists load again', async ({ page, backend }) => {
  await startAt(page);
  await feedShown(page);
  // The first category request must have been made before the log is emptied, or it could arrive
  // late and pass for part of the reload.
  await expect.poll(async () => (await backend.requests('list_category.php')).length).toBe(1);
  await backend.clearRequests();
  const box = (await home(page).locator('.home-headline-row').boundingBox())!;
  const pull = async () => {
    await page.mouse.move(box.x + 100, box.y + 10);
    await page.mouse.down();
    // Sixteen moves of about 20 pixels carry the pointer 310 down from where it was pressed. Small
    // steps make it a drag that the gesture can follow.
    for (let y = 20; y <= 320; y += 20) await page.mouse.move(box.x + 100, box.y + y);
    await page.mouse.up();
  };
  // The pull control sets its gesture up in the feed's first idle moment, with nothing to show for it: a pull that came first is pulled again, as a finger would.
  const refresher = home(page).locator('ion-refresher');
  await expect(refresher).toHaveClass(/hydrated/);
  // The comma runs a whole pull and then reads the class, so each poll is a fresh attempt until
  // one takes.
  await expect.poll(async () => (await pull(), await refresher.getAttribute('class')), { intervals: [300] }).toMatch(/refresher-refreshing/);
  // Read as soon as the indicator is running: nothing may be requested during the two seconds
  // before the lists load.
  expect(await backend.requests()).toEqual([]);
  // Sorted, since the order of the two requests is not part of the rule. Each must appear exactly
  // once.
  await expect.poll(async () => (await backend.requests()).map((r) => r.endpoint).sort()).toEqual(['home_data.php', 'list_category.php']);
  await expect(refresher).not.toHaveClass(/refresher-refreshing/);
  await feedShown(page);
});

test('a first home reply of status 500 leaves the "Offer & Discount" heading alone', async ({ page, backend }) => {
  // Set before the page opens, so that the very first home request meets the failure.
  await backend.fail('home_data.php', { status: 500 });
  await startAt(page);
  const feed = home(page);
  await expect(feed.getByRole('heading', { name: 'Offer & Discount' })).toBeVisible();
  // The tiles come from the category request and stay although the feed has failed. Waiting for
  // them and the heading first gives the zero counts below a meaning, as an empty page would pass
  // those too.
  await expect(feed.locator('.home-tile')).toHaveCount(6);
  await expect(feed.getByRole('heading', { name: 'Featured Ads' })).toHaveCount(0);
  await expect(feed.getByRole('heading', { name: 'Common Ads' })).toHaveCount(0);
  await expect(feed.locator('.ad-grid')).toHaveCount(0);
  await expect(feed.locator('.home-carousel')).toHaveCount(0);
});

// The wide bar at the widths its layout turns at: the logo, "Vendaro", the place circle and the address column, the four tabs
// and My Ads, each whole, in one row inside the bar. The gaps before the tabs are the width's eightieth where the
// row holds it all (1200), and give way first where it does not, never below 4.
for (const width of [751, 1200, 1201])
  test(`at ${width} wide the bar keeps its brand, its place and whole tab labels in one row`, async ({ page }) => {
    // The size is set before the app opens, so the bar is laid out at this width from the start.
    await page.setViewportSize({ width, height: 900 });
    await startAt(page, { user: ASHA });
    const wide = home(page).locator('.home-wide-bar');
    await expect(wide.locator('.home-wide-tab')).toHaveText(['English (USA)', 'Chats', 'Favourite', 'Account']);
    await expect(wide.locator('.home-place-address')).toHaveText(PLACE.address);
    // Everything is measured in one call, so the rectangles belong to the same layout.
    const seen = await wide.evaluate((bar) => {
      // The order of the selectors is the expected order from left to right, and later indexes
      // depend on it: logo 0, name 1, circle 2, address column 3, tabs 4 to 7, My Ads 8. The gaps
      // therefore start at index 4, with the first tab measured against the address column.
      const parts = ['.home-wide-logo', '.home-wide-name', '.home-place-circle', '.home-place-texts', '.home-wide-tab', '.home-myads'].flatMap((s) => Array.from(bar.querySelectorAll(s)));
      // A text whose scroll size is larger than its client size is cut off. The texts found so are
      // returned, which lets a failure name them.
      const texts = ['.home-wide-name', '.home-place-label', '.home-place-address', '.home-wide-tab > span:last-child'].flatMap((s) => Array.from(bar.querySelectorAll(s)));
      const box = bar.getBoundingClientRect();
      const rects = parts.map((e) => e.getBoundingClientRect());
      return {
        parts: parts.length,
        inside: rects.every((r) => r.width > 0 && r.left >= box.left - 0.5 && r.right <= box.right + 0.5 && r.top >= box.top && r.bottom <= box.bottom),
        inOrder: rects.every((r, i) => i === 0 || r.left >= rects[i - 1].right - 0.5),
        cut: texts.filter((e) => e.scrollWidth > e.clientWidth || e.scrollHeight > e.clientHeight).map((e) => e.textContent),
        barOverflows: bar.scrollWidth > bar.clientWidth,
        // Before each tab and before My Ads.
        gaps: rects.slice(4).map((r, i) => r.left - rects[i + 3].right),
      };
    });
    // toMatchObject leaves out the gaps, which depend on the width and are checked one by one
    // below.
    expect(seen).toMatchObject({ parts: 9, inside: true, inOrder: true, cut: [], barOverflows: false });
    // At 1200 a gap is 1200 / 80 = 15. At 751 it may lie between 4 and about 9.39, at 1201 between
    // 4 and about 15.01; the hundredths allow for rounding.
    for (const gap of seen.gaps)
      if (width === 1200) expect(gap).toBeCloseTo(15, 1);
      else expect([gap >= 3.99, gap <= width / 80 + 0.01]).toEqual([true, true]);
  });

test.describe('at 1201 wide', () => {
  test.use({ viewport: { width: 1201, height: 900 } });

  test('the wide bar: margins of 300, the four tabs, and a visitor\'s tab tap leads to sign-in', async ({ page }) => {
    await startAt(page);
    await feedShown(page);
    const wide = home(page).locator('.home-wide-bar');
    await expect(wide).toBeVisible();
    const bounds = (await wide.boundingBox())!;
    // The width follows from the margins: 1201 less 300 on either side leaves 601.
    expect([bounds.x, bounds.width, bounds.height]).toEqual([300, 601, 75]);
    await expect(wide.locator('.home-wide-tab')).toHaveText(['English (USA)', 'Chats', 'Favourite', 'Login']);
    // Four columns of cards 286 high with images 180 high; ten tiles.
    const tops = await grid(page, 'common').locator('.ad-card').evaluateAll((cards) => cards.slice(0, 5).map((c) => c.getBoundingClientRect().top));
    // One distinct top among four cards means that they share a row; the fifth, checked next, has
    // to lie lower.
    expect(new Set(tops.slice(0, 4)).size).toBe(1);
    expect(tops[4]).toBeGreaterThan(tops[0]);
    await expect(grid(page, 'common').locator('.ad-card').first()).toHaveCSS('height', '286px');
    await expect(grid(page, 'common').locator('.ad-card-image').first()).toHaveCSS('height', '180px');
    await expect(home(page).locator('.home-tile')).toHaveCount(10);

    await wide.getByRole('button', { name: 'Chats' }).click();
    await expect(topPage(page, '/Loginscreen')).toBeVisible();
    expect(await routeNames(page)).toEqual(['/Loginscreen']);
  });

  test('a user\'s tabs read "Account" and do nothing', async ({ page }) => {
    await startAt(page, { user: ASHA });
    await feedShown(page);
    const wide = home(page).locator('.home-wide-bar');
    await expect(wide.locator('.home-wide-tab').last()).toHaveText('Account');
    await wide.getByRole('button', { name: 'Account' }).click();
    // The stack still holds the bottom bar alone, so the tap has opened nothing.
    expect(await routeNames(page)).toEqual(['/BottombarScreen']);
  });
});

test('a notification tapped after three choices of the tab opens one chat; the console learns its key names only', async ({ page }) => {
  const logged: string[] = [];
  // Attached before the app starts, so the last check covers what is logged during the start as
  // well.
  page.on('console', (message) => logged.push(message.text()));
  await startAt(page, { user: ASHA });
  await feedShown(page);
  for (const other of ['Account', 'Favourite', 'Chats']) {
    await tab(page, other).click();
    // Home is taken out of the document while another tab is chosen, so each return draws it anew.
    // If every drawing left another listener behind, one tap on a notification would open several
    // chats.
    await expect(home(page)).toHaveCount(0);
    await tab(page, 'Home').click();
    await feedShown(page);
  }
  await page.evaluate(() => {
    const hooks = window.__vendaro as unknown as { services(): { push: { openedByTap(message: unknown): void } } };
    // Hands the message to the app's push service as a tapped notification would, without the
    // platform's own delivery.
    hooks.services().push.openedByTap({ data: { mobile_number: '9123456780', pro_pic: '', id: '2', name: 'Ravi Kumar' } });
  });
  await expect(topPage(page, '/ChatScreen')).toBeVisible();
  // Exactly one chat on top of the bottom bar; a second one would show as another name in the
  // list.
  expect(await routeNames(page)).toEqual(['/BottombarScreen', '/ChatScreen']);
  await expect(topPage(page, '/ChatScreen').getByRole('heading', { name: 'Ravi Kumar' })).toBeVisible();
  expect(logged.filter((line) => line.startsWith('CONSOLE '))).toEqual(['CONSOLE mobile_number, pro_pic, id, name']);
  // The first check covers the line meant for the tap. This one covers every recorded line, so the
  // number may not come out under another prefix either.
  expect(logged.some((line) => line.includes('9123456780'))).toBe(false);
});
