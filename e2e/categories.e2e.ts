// The category screens and the see-all lists as a visitor and a user reach
// them from the home tab: "Browse Categories", a category's subcategories,
// "Choose Category" for posting, "Common Ads" and "Featured Ads".
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './a11y';
import { openRemembered, openRoute, recordToasts, routeNames, shownToasts, topPage } from './app';
import { type LoggedRequest, expect, test } from './fixtures';

/**
 * Handed to startAt, this makes the run a signed-in one: the requests then carry uid "2", where a
 * visitor's carry "0". All values are strings, as the Record type of the option asks.
 */
const RAVI = { id: '2', name: 'Ravi Kumar', email: 'ravi@example.com', mobile: '9123456780', ccode: '+91', profile_pic: '' };

/** A remembered device with a chosen place (and a user), straight to the home tab. */
async function startAt(page: Page, options: { user?: Record<string, string>; dark?: boolean; empty?: boolean } = {}): Promise<void> {
  await openRemembered(page, options);
  if (options.dark) await expect(page.locator('html')).toHaveClass(/app-dark/);
  // The last wait decides when a test may begin. With the lists forced empty there is no
  // .home-tile to wait for, so such a test has to pass empty: true and wait for the picture, or it
  // would time out here.
  await expect(home(page).locator(options.empty ? 'img[src="/assets/emptyOrder.png"]' : '.home-tile').first()).toBeVisible();
}

/**
 * The home tab sits inside the bottom bar's page, so both levels are named; seeAll builds on this
 * and finds nothing while another page covers the bar.
 */
const home = (page: Page) => topPage(page, '/BottombarScreen').locator('[data-screen="HomePage"]');
/**
 * Bound to the page marked as top, because covered pages can stay in the document. A locator is
 * looked up anew at each use, so a constant made from this still works after a page has been
 * opened over it and closed again.
 */
const screenOnTop = (page: Page, name: string) => page.locator(`.nav-page[data-top="true"] [data-screen="${name}"]`);
/**
 * The button's name is the same in each section, so the region's name is what tells "Common Ads"
 * from "Featured Ads".
 */
const seeAll = (page: Page, section: string) => home(page).getByRole('region', { name: section }).getByRole('button', { name: 'See all' });
/**
 * Pairs the raw body text with its content type. Comparing text instead of parsed JSON also pins
 * the order of the keys and that ids travel as strings, "3" and not 3.
 */
const bodies = (requests: LoggedRequest[]) => requests.map((r) => [r.body, r.headers['content-type']]);
/** The top page's route name and arguments. */
const topRoute = (page: Page) => page.evaluate(() => {
  // The stack's last entry is the page on top. This runs inside the browser, so what it returns
  // must survive being serialised on its way back to the test.
  const top = window.__vendaro.nav.stack.at(-1) as unknown as { name: string | null; args: unknown };
  return [top.name, top.args];
});
/** The ids the listing on top was opened with. */
const listingIds = (page: Page) => screenOnTop(page, 'CatwisepostList').evaluate((e) => [Number(e.getAttribute('data-cat')), Number(e.getAttribute('data-subcat'))]);
/**
 * Calls the app's own hook instead of tapping through to the chooser, so the posting tests start
 * at "Choose Category" directly.
 */
const openCategorylist = (page: Page) => page.evaluate(() => (window.__vendaro as unknown as { openCategorylist(): void }).openCategorylist());

test.describe('"Browse Categories"', () => {
  test('shows the twelve categories in three columns, at every width', async ({ page }) => {
    await startAt(page);
    await seeAll(page, 'Browse Categories').click();
    const grid = screenOnTop(page, 'CategoryseeallScreen');
    await expect(grid.getByRole('heading', { name: 'Browse Categories' })).toBeVisible();
    // This count must come before the measuring below: evaluateAll takes the tiles present at that
    // moment and does not wait for more.
    await expect(grid.locator('.browse-tile')).toHaveCount(12);
    // Yields four facts: how many distinct left edges there are, whether tiles 0 and 2 share a
    // row, whether tile 3 starts a lower one, and the height of a tile. Three columns give [3,
    // true, true, 110]. Rounding keeps fractions of a pixel from counting as an extra column.
    const columns = async () =>
      grid.locator('.browse-tile').evaluateAll((tiles) => {
        const boxes = tiles.map((t) => t.getBoundingClientRect());
        return [new Set(boxes.map((b) => Math.round(b.left))).size, boxes[0].top === boxes[2].top, boxes[3].top > boxes[0].top, Math.round(boxes[0].height)];
      });
    expect(await columns()).toEqual([3, true, true, 110]);
    // The same measurement on a wide window shows that neither the column count nor the tile
    // height follows the width.
    await page.setViewportSize({ width: 1300, height: 900 });
    expect(await columns()).toEqual([3, true, true, 110]);
  });

  test('"Mobiles" asks for its subcategories and lists them; a subcategory opens its listing', async ({ page, backend }) => {
    await startAt(page);
    await seeAll(page, 'Browse Categories').click();
    // Cleared once the grid is open, so the exact comparison below sees what the tap on "Mobiles"
    // causes and not the requests of the start.
    await backend.clearRequests();
    await screenOnTop(page, 'CategoryseeallScreen').getByRole('button', { name: 'Mobiles' }).click();
    const list = screenOnTop(page, 'SubcategoryScreen');
    await expect(list.getByRole('heading', { name: 'Mobiles' })).toBeVisible();
    await expect(list.locator('.browse-subcat-button')).toHaveText(['Mobile Phones', 'Accessories', 'Tablets']);
    // One request and no second one. The text/plain type is what a browser gives a string body
    // when the caller sets no content type; the subtype and view requests further down are sent as
    // application/json.
    expect(bodies(await backend.requests('list_subcategory.php'))).toEqual([['{"uid":"0","cat_id":"3"}', 'text/plain;charset=UTF-8']]);
    await expectNoA11yViolations(page);

    await list.getByRole('button', { name: 'Accessories' }).click();
    await expect(screenOnTop(page, 'CatwisepostList').getByRole('heading', { name: 'Accessories' })).toBeVisible();
    // Category 3 is the cat_id asked for above, and 8 is the id the listing received for
    // "Accessories".
    expect(await listingIds(page)).toEqual([3, 8]);
    expect((await routeNames(page)).slice(-1)).toEqual(['/CatwisepostList']);
  });

  test('a late reply for "Properties" never replaces the subcategories "Mobiles" shows', async ({ page }) => {
    await startAt(page);
    await seeAll(page, 'Browse Categories').click();
    // The empty function is a placeholder that satisfies the compiler. A promise's executor runs
    // at once, so release is already the real resolver by the time the route handler can wait on
    // held.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/list_subcategory.php', async (route) => {
      // Both categories use the same address, so the body tells them apart: the request for
      // category 2 waits, while the one for "Mobiles" passes straight through.
      if ((route.request().postData() ?? '').includes('"cat_id":"2"')) await held;
      await route.continue();
    });
    await screenOnTop(page, 'CategoryseeallScreen').getByRole('button', { name: 'Properties' }).click();
    await expect(screenOnTop(page, 'SubcategoryScreen').getByRole('heading', { name: 'Properties' })).toBeVisible();
    // Leaves "Properties" while its request is still held back, which is what makes its reply late
    // for the next screen.
    await page.goBack();
    await screenOnTop(page, 'CategoryseeallScreen').getByRole('button', { name: 'Mobiles' }).click();
    const list = screenOnTop(page, 'SubcategoryScreen');
    await expect(list.locator('.browse-subcat-button')).toHaveText(['Mobile Phones', 'Accessories', 'Tablets']);
    // Listening has to start before release(), or the reply could arrive unnoticed and the wait
    // would never end. The check on cat_id keeps a reply for "Mobiles" from being taken for it.
    const late = page.waitForResponse((r) => r.url().endsWith('/api/list_subcategory.php') && (r.request().postData() ?? '').includes('"cat_id":"2"'));
    release();
    await late;
    // The reply is handled in the tasks after it has come.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The list already had these texts before the release, so this check says something only after
    // the pause above has given the late reply time to do harm.
    await expect(list.locator('.browse-subcat-button')).toHaveText(['Mobile Phones', 'Accessories', 'Tablets']);
    await expect(list.locator('img[src="/assets/emptyOrder.png"]')).toHaveCount(0);
  });

  test('"Cars" asks for the whole category\'s listing and opens it; closing it frees the tiles', async ({ page, backend }) => {
    await startAt(page);
    await seeAll(page, 'Browse Categories').click();
    await backend.clearRequests();
    await screenOnTop(page, 'CategoryseeallScreen').getByRole('button', { name: 'Cars' }).click();
    await expect(screenOnTop(page, 'CatwisepostList').getByRole('heading', { name: 'Cars' })).toBeVisible();
    // Subcategory 0 stands for the whole category, matching the subcat_id "0" in the requests
    // below.
    expect(await listingIds(page)).toEqual([1, 0]);
    // The tile asks first, then the listing at its start.
    const wholeCars = { uid: '0', lats: '12.9352', longs: '77.6245', cat_id: '1', subcat_id: '0' };
    // Polled, since the heading can be visible before the second request is logged. The bodies are
    // parsed here, so key order does not matter, but two equal requests are required.
    await expect.poll(async () => (await backend.requests('cat_wise_post.php')).map((r) => JSON.parse(r.body) as unknown)).toEqual([wholeCars, wholeCars]);
    await page.goBack();
    // A second tile is tapped after coming back. If the grid still ignored taps after "Cars", the
    // heading expected next would not appear.
    await screenOnTop(page, 'CategoryseeallScreen').getByRole('button', { name: 'Jobs' }).click();
    await expect(screenOnTop(page, 'SubcategoryScreen').getByRole('heading', { name: 'Jobs' })).toBeVisible();
  });

  test('passes the accessibility scan in the dark', async ({ page }) => {
    await startAt(page, { dark: true });
    await seeAll(page, 'Browse Categories').click();
    // Waiting for all twelve tiles makes sure the scan judges the filled grid and not a half-drawn
    // screen.
    await expect(screenOnTop(page, 'CategoryseeallScreen').locator('.browse-tile')).toHaveCount(12);
    await expectNoA11yViolations(page);
  });
});

test('a home tile whose listing fails says so once, though the tile and the listing both asked', async ({ page, backend }) => {
  await startAt(page);
  // Recording starts before the tap, so that no toast can come and go unseen.
  await recordToasts(page);
  await backend.clearRequests();
  // Two failures are needed, one for the tile's request and one for the listing's. With a single
  // one the second request would be answered normally and the case of two errors would not arise.
  await backend.fail('cat_wise_post.php', { status: 500, times: 2 });
  await home(page).locator('.home-tile').filter({ hasText: 'Cars' }).click();
  const list = screenOnTop(page, 'CatwisepostList');
  await expect(list.locator('img[src="/assets/emptyOrder.png"]')).toBeVisible();
  await expect.poll(async () => (await backend.requests('cat_wise_post.php')).map((r) => r.status)).toEqual([500, 500]);
  // Both replies are in; a second toast would be shown in the tasks after.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
  // Compares the whole record, so a repeated message fails the test just as a missing one does.
  expect(await shownToasts(page)).toEqual(['Something went wrong!']);
});

test.describe('"Choose Category"', () => {
  test('"Properties", then "PG & Guest Houses", asks for its subtypes and opens the property form with its arguments', async ({ page, backend }) => {
    await startAt(page);
    await openCategorylist(page);
    const chooser = screenOnTop(page, 'CategorylistScreen');
    await expect(chooser.getByRole('heading', { name: 'Choose Category' })).toBeVisible();
    await expect(chooser.locator('.browse-row')).toHaveCount(12);
    await expectNoA11yViolations(page);
    await backend.clearRequests();

    await chooser.getByRole('button', { name: 'Properties' }).click();
    const list = screenOnTop(page, 'SubcategoryScreen');
    // The same SubcategoryScreen serves browsing and posting. The mode decides what a tap does:
    // here it leads to a form, while in browsing it opened a listing.
    await expect(list).toHaveAttribute('data-mode', 'posting');
    await list.getByRole('button', { name: 'PG & Guest Houses' }).click();
    await expect(topPage(page, '/Addproperties')).toBeVisible();
    // The id stays a string and equals the subcat_id sent in the subtype request checked next.
    expect(await topRoute(page)).toEqual(['/Addproperties', { subcatId: '6', postingType: 'newPost' }]);
    expect(bodies(await backend.requests('list_subtype.php'))).toEqual([['{"uid":"0","subcat_id":"6"}', 'application/json']]);
    expect(bodies(await backend.requests('list_subcategory.php'))).toEqual([['{"uid":"0","cat_id":"2"}', 'text/plain;charset=UTF-8']]);
  });

  test('a job subcategory opens the job form at once', async ({ page, backend }) => {
    await startAt(page);
    await openCategorylist(page);
    await screenOnTop(page, 'CategorylistScreen').getByRole('button', { name: 'Jobs' }).click();
    await backend.clearRequests();
    await screenOnTop(page, 'SubcategoryScreen').getByRole('button', { name: 'Driver' }).click();
    await expect(topPage(page, '/AddjobDetail')).toBeVisible();
    expect(await topRoute(page)).toEqual(['/AddjobDetail', { subcatId: '13', postingType: 'newPost' }]);
    // No endpoint is named, so the whole log is compared: the tap on "Driver" may not cause a
    // request of any kind, unlike "PG & Guest Houses", which asks for subtypes first.
    expect(await backend.requests()).toEqual([]);
  });

  test('"Cars" opens the place chooser for posting and still asks for its subcategories', async ({ page, backend }) => {
    await startAt(page);
    await openCategorylist(page);
    await backend.clearRequests();
    await screenOnTop(page, 'CategorylistScreen').getByRole('button', { name: 'Cars' }).click();
    await expect(topPage(page, '/Chooselocation')).toBeVisible();
    // The chooser is told which route the posting goes on to, so the product form is named in its
    // arguments though it is not open yet.
    expect(await topRoute(page)).toEqual(['/Chooselocation', { route: '/AddproductScreen' }]);
    // Polled because the place chooser may already be on top before the subcategory request
    // reaches the log.
    await expect.poll(async () => bodies(await backend.requests('list_subcategory.php'))).toEqual([['{"uid":"0","cat_id":"1"}', 'text/plain;charset=UTF-8']]);
  });

  test('passes the accessibility scan in the dark, with the subcategories', async ({ page }) => {
    await startAt(page, { dark: true });
    await openCategorylist(page);
    await expect(screenOnTop(page, 'CategorylistScreen').locator('.browse-row')).toHaveCount(12);
    await expectNoA11yViolations(page);
    await screenOnTop(page, 'CategorylistScreen').getByRole('button', { name: 'Mobiles' }).click();
    await expect(screenOnTop(page, 'SubcategoryScreen').locator('.browse-subcat-button')).toHaveCount(3);
    await expectNoA11yViolations(page);
  });
});

test.describe('"Common Ads"', () => {
  const list = (page: Page) => screenOnTop(page, 'CommonadsSeeall').locator('.ad-list[data-list="common"]');
  // The title is anchored at the start so that it matches the card's own button and not the heart,
  // whose name begins with "Favourite, ". It becomes part of a regular expression, so a title with
  // characters such as ( or + would have to be escaped.
  const card = (page: Page, title: string) => list(page).locator('.ad-list-card').filter({ has: page.getByRole('button', { name: new RegExp(`^${title}`) }) });

  test('a card counts the view and opens the same ad; a job shows its salary; a visitor\'s heart signs in', async ({ page, backend }) => {
    await startAt(page);
    await seeAll(page, 'Common Ads').click();
    await expect(screenOnTop(page, 'CommonadsSeeall').getByRole('heading', { name: 'Common Ads' })).toBeVisible();
    const swift = card(page, 'Maruti Suzuki Swift');
    // Indian grouping: the last three digits, then pairs, so 545000 reads 5,45,000.
    await expect(swift.locator('.ad-list-price')).toHaveText('₹5,45,000');
    await expect(swift.locator('.ad-list-badge')).toHaveText('Featured');
    await expect(swift.locator('.ad-list-address')).toContainText('MG Road');
    // Checks the shape of the date alone, so the test does not depend on which day the ad carries.
    await expect(swift.locator('.ad-list-date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    const job = card(page, 'Data entry operator');
    await expect(job.locator('.ad-list-price')).toHaveText('₹ 15,000 - 22,000 / Monthly');
    await expect(job.locator('.ad-list-price')).toHaveCSS('font-size', '16px');
    await expect(job.locator('.ad-list-badge')).toHaveCount(0);
    await expectNoA11yViolations(page);

    await backend.clearRequests();
    await swift.getByRole('button', { name: /^Maruti Suzuki Swift/ }).click();
    // Takes whatever page is on top without naming its screen; the level 1 heading identifies the
    // ad.
    const detail = page.locator('.nav-page[data-top="true"]');
    await expect(detail.getByRole('heading', { name: 'Maruti Suzuki Swift VXI, single owner', level: 1 })).toBeVisible();
    expect(bodies(await backend.requests('view_post.php'))).toEqual([['{"uid":"0","post_id":"1"}', 'application/json']]);

    await page.goBack();
    await swift.getByRole('button', { name: /^Favourite, Maruti Suzuki Swift/ }).click();
    await expect(topPage(page, '/Loginscreen')).toBeVisible();
    // Sign-in is the sole entry on the stack, so the list is not lying underneath it to go back
    // to.
    expect(await routeNames(page)).toEqual(['/Loginscreen']);
    expect(await backend.requests('fav_post.php')).toEqual([]);
  });

  test('a user\'s favourite asks first, with the grouped price; "Yes, Remove" toggles and the list reloads', async ({ page, backend }) => {
    await startAt(page, { user: RAVI, dark: true });
    await seeAll(page, 'Common Ads').click();
    // The heart is looked up again at each use, so the same constant finds the redrawn card after
    // the list has reloaded.
    const heart = card(page, 'Maruti Suzuki Swift').getByRole('button', { name: /^Favourite, Maruti Suzuki Swift/ });
    // A precondition: ad 1 must start as one of Ravi's favourites, because this state is what
    // makes the tap ask for confirmation.
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expectNoA11yViolations(page);
    await backend.clearRequests();
    await heart.click();
    const sheet = page.locator('[data-sheet="unfav"]');
    await expect(sheet.getByText('₹5,45,000', { exact: true })).toBeVisible();
    await sheet.getByRole('button', { name: 'Yes, Remove' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    // A single request is expected, sent by the button in the sheet, with the user's uid "2" in
    // place of the visitor's "0".
    expect(bodies(await backend.requests('fav_post.php'))).toEqual([['{"uid":"2","post_id":"1"}', 'application/json']]);
    // The toggle's own reload, and the list's.
    await expect.poll(async () => (await backend.requests('home_data.php')).length).toBe(2);
  });
});

test.describe('"Featured Ads"', () => {
  test('the featured job shows its salary range; a card opens the featured ad', async ({ page, backend }) => {
    await startAt(page);
    await seeAll(page, 'Featured Ads').click();
    const list = screenOnTop(page, 'Featuredseeall').locator('.ad-list[data-list="featured"]');
    // The name is anchored as in the common list, so the filter goes by the button that opens the
    // ad.
    const job = list.locator('.ad-list-card').filter({ has: page.getByRole('button', { name: /^Field sales executive/ }) });
    await expect(job.locator('.ad-list-price')).toHaveText('₹ 20,000 - 35,000 / Monthly');
    await expect(job.locator('.ad-list-price')).toHaveCSS('font-size', '16px');
    await expect(list.locator('.ad-list-badge').first()).toHaveText('Featured');
    await expectNoA11yViolations(page);
    await backend.clearRequests();
    await job.getByRole('button', { name: /^Field sales executive/ }).click();
    await expect(page.locator('.nav-page[data-top="true"]').getByRole('heading', { name: 'Field sales executive', level: 1 })).toBeVisible();
    expect((await backend.requests('view_post.php')).length).toBe(1);
  });

  test('passes the accessibility scan in the dark', async ({ page }) => {
    await startAt(page, { dark: true });
    await seeAll(page, 'Featured Ads').click();
    await expect(screenOnTop(page, 'Featuredseeall').locator('.ad-list-card').first()).toBeVisible();
    await expectNoA11yViolations(page);
  });
});

test('forced empty lists show the empty picture', async ({ page, backend }) => {
  // Despite its name, fail is used here to replace a reply: status 200 with a well-formed body and
  // empty lists, so the app takes the path of success with nothing to show. Both replacements must
  // stand before startAt, which opens the home tab.
  await backend.fail('home_data.php', { status: 200, body: JSON.stringify({ ResponseCode: '200', Result: 'true', ResponseMsg: 'Data found', currency: '₹', featurelist: [], adlist: [], bannerlist: [] }) });
  await backend.fail('list_category.php', { status: 200, body: JSON.stringify({ ResponseCode: '200', Result: 'true', ResponseMsg: 'Data found', categorylist: [] }) });
  await startAt(page, { empty: true });
  for (const [route, screenName] of [
    ['/CommonadsSeeall', 'CommonadsSeeall'],
    ['/Featuredseeall', 'Featuredseeall'],
    ['/CategoryseeallScreen', 'CategoryseeallScreen'],
  ] as const) {
    await openRoute(page, route);
    const shown = screenOnTop(page, screenName);
    await expect(shown.locator('img[src="/assets/emptyOrder.png"]')).toBeVisible();
    await expect(shown.locator('.ad-list-card, .browse-tile')).toHaveCount(0);
    // Returns to the home tab, so each of the three screens is opened from the same starting
    // point.
    await page.goBack();
  }
  await openCategorylist(page);
  await expect(screenOnTop(page, 'CategorylistScreen').locator('.browse-rows li')).toHaveCount(0);
});
