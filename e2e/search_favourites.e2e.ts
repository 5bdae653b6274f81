// Text search, the favourites tab and the seller page, as a visitor and as a
// user reaches them: typing sends every change, a held-back reply never
// replaces a newer one, a result leads to its seller and his ads, and the
// favourites lose what is removed and never show another user's.
import type { Page, Route } from '@playwright/test';
import { expectNoA11yViolations } from './a11y';
import { KORAMANGALA, openRemembered, routeNames, topPage } from './app';
import { type LoggedRequest, expect, test } from './fixtures';

/**
 * The id reappears as "uid":"1" in the request bodies expected below; a visitor's searches carry
 * "0" instead.
 */
const ASHA = { id: '1', name: 'Asha Patel', email: 'asha@example.com', mobile: '9876543210', ccode: '+91', profile_pic: 'images/profile/user1.svg' };

const bar = (page: Page) => topPage(page, '/BottombarScreen');
const onTop = (page: Page, name: string) => page.locator(`.nav-page[data-top="true"] [data-screen="${name}"]`);
const searchField = (page: Page) => onTop(page, 'SearchScreen').getByRole('textbox', { name: 'Search' });
/**
 * The data-list value names the kind of list, such as search, seller or favourites, and only the
 * topmost page is searched.
 */
const cards = (page: Page, list: string) => page.locator(`.nav-page[data-top="true"] .ad-list[data-list="${list}"] .ad-list-card`);
/**
 * The title is a prefix. Anchoring it at the start matters because the heart's name also contains
 * the title, as in "Favourite, Hyundai Venue, CNG fitted". Only parentheses are escaped, so "Flat
 * (2 BHK)" works, while other characters special to a regular expression keep their meaning.
 */
const card = (page: Page, list: string, title: string) => cards(page, list).filter({ has: page.getByRole('button', { name: new RegExp(`^${title.replace(/[()]/g, '\\$&')}`) }) });
/** The list endpoints and toggles a test follows, in the order they were asked, without the lookups and the home reloads. */
const LISTS = new Set(['view_post.php', 'fav_post.php', 'search_post.php', 'my_fav_post.php', 'profile_wise_post.php']);
/**
 * Order and repeats survive the filter, so an unexpected second load of a list makes a comparison
 * fail.
 */
const listRequests = (requests: LoggedRequest[]) => requests.map((r) => r.endpoint).filter((e) => LISTS.has(e));
/**
 * Parses every body it is given, so callers pass only requests to search_post.php.
 */
const keywords = (requests: LoggedRequest[]) => requests.map((r) => (JSON.parse(r.body) as { keyword: string }).keyword);

/**
 * Without a user the app opens as a visitor. The first home tile must be visible before the search
 * bar is pressed.
 */
async function openSearch(page: Page, user?: Record<string, string>): Promise<void> {
  await openRemembered(page, { user });
  await expect(bar(page).locator('.home-tile').first()).toBeVisible();
  await bar(page).locator('.home-search').click();
  await expect(searchField(page)).toBeVisible();
}

/**
 * Needs a user with at least one favourite, because it waits for the first card.
 */
async function openFavourites(page: Page): Promise<void> {
  await openRemembered(page, { user: ASHA });
  await bar(page).getByRole('button', { name: 'Favourite', exact: true }).click();
  await expect(cards(page, 'favourites').first()).toBeVisible();
}

test.describe('the text search', () => {
  test('typing sends one body per keystroke; the last text\'s results stay when an earlier reply lands late', async ({ page, backend }) => {
    await openSearch(page);
    await expect(onTop(page, 'SearchScreen').locator('img.ad-list-empty')).toBeVisible();
    // Opening the screen alone must not search; the first request comes with the first key.
    expect(await backend.requests('search_post.php')).toEqual([]);
    // The reply to "Ve" waits until "Venue" has been answered and shown.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/search_post.php', async (route: Route) => {
      // The request is passed on before the wait, so the back end receives and logs "Ve" without
      // delay and only its reply to the page is held. Waiting before this line would hold back the
      // request itself.
      const response = await route.fetch();
      if ((JSON.parse(route.request().postData() ?? '{}') as { keyword: string }).keyword === 'Ve') await released;
      await route.fulfill({ response });
    });
    // Typing key by key causes five changes and so five searches; a fill would cause just one.
    await searchField(page).pressSequentially('Venue');
    await expect(cards(page, 'search')).toHaveCount(1);
    const venue = card(page, 'search', 'Hyundai Venue');
    await expect(venue.locator('.ad-list-title')).toHaveText('Hyundai Venue, CNG fitted');
    release();
    // Polls because the log may still be catching up with the page. The order shows that no
    // keystroke was skipped or merged.
    await expect.poll(async () => keywords(await backend.requests('search_post.php'))).toEqual(['V', 'Ve', 'Ven', 'Venu', 'Venue']);
    const bodies = await backend.requests('search_post.php');
    // Compared as text, which also fixes the order of the keys and the coordinates being strings.
    expect(bodies[4].body).toBe(`{"uid":"0","keyword":"Venue","lats":"${KORAMANGALA.lat}","longs":"${KORAMANGALA.long}"}`);
    // This is the type the browser gives a fetch whose body is a plain string, although the text
    // inside is JSON.
    expect(bodies[4].headers['content-type']).toBe('text/plain;charset=UTF-8');
    // A late reply that is correctly ignored leaves nothing to wait for, so a fixed pause gives it
    // time to do harm before the list is checked again.
    await page.waitForTimeout(300);
    await expect(cards(page, 'search')).toHaveCount(1);
    // Indian grouping: the last three digits, then pairs, so 780000 reads 7,80,000.
    await expect(venue.locator('.ad-list-price')).toHaveText('₹7,80,000');
    // The leading space counts, because Playwright does not trim the text when it matches a
    // regular expression.
    await expect(venue.locator('.ad-list-address')).toHaveText(/^ Bandra/);
    await expect(venue.locator('.ad-list-date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    await expectNoA11yViolations(page);
  });

  test('"%" finds only a literal percent; emptying the field sends "" and shows the empty picture', async ({ page, backend }) => {
    await openSearch(page);
    await searchField(page).fill('%');
    // The sort goes by character code, where capital "T" comes before small "i", so the tyres are
    // expected first and the phone second.
    await expect(cards(page, 'search').locator('.ad-list-title')).toHaveText(['iPhone 14, 128 GB, with bill', 'Truck tyres, set of six'].sort(), { ignoreCase: false });
    await searchField(page).fill('');
    await expect(onTop(page, 'SearchScreen').locator('img.ad-list-empty')).toBeVisible();
    // Two fills give exactly two searches. The empty text is sent as well, rather than only
    // clearing the list on the page.
    await expect.poll(async () => keywords(await backend.requests('search_post.php'))).toEqual(['%', '']);
  });

  test('from a result: favourite it, open the seller, one of his ads, and toggle its heart', async ({ page, backend }) => {
    await openSearch(page, ASHA);
    await searchField(page).fill('Venue');
    await card(page, 'search', 'Hyundai Venue').getByRole('button', { name: /^Hyundai Venue/ }).click();
    const view = onTop(page, 'SearchviewScreen');
    await expect(view.getByRole('heading', { name: 'Hyundai Venue, CNG fitted', level: 1 })).toBeVisible();
    await expect(view.locator('.ad-detail-age')).toHaveText(/^\d+ Days ago$/);
    // The whole list is compared, so opening the result must load the ad once and not twice.
    await expect.poll(async () => (await backend.requests('view_post.php')).map((r) => r.body)).toEqual(['{"uid":"1","post_id":"6"}']);
    await expectNoA11yViolations(page);

    await backend.clearRequests();
    const heart = view.getByRole('button', { name: 'Favourite', exact: true });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    // Toggling the heart here is followed by a repeat of the search, which refreshes the list
    // underneath. The log is read once, so both requests must have been sent by the time the heart
    // shows as pressed.
    expect(listRequests(await backend.requests())).toEqual(['fav_post.php', 'search_post.php']);

    await view.getByRole('button', { name: 'Ravi Kumar, See profile' }).click();
    const seller = onTop(page, 'ProfilepostsScreen');
    await expect(seller.getByRole('heading', { name: 'Ravi Kumar' })).toBeVisible();
    // The number is taken from the list itself and compared with the sentence, so the test does
    // not depend on how many ads the seller has.
    const count = await seller.locator('.ad-list[data-list="seller"]').getAttribute('data-count');
    await expect(seller.getByText(`${count} Ads available for you`)).toBeVisible();
    // The favourite set in the detail view must show in the seller's list too.
    await expect(card(page, 'seller', 'Hyundai Venue').getByRole('button', { name: 'Favourite, Hyundai Venue, CNG fitted' })).toHaveAttribute('aria-pressed', 'true');
    // The uid is the signed-in user and profile_id the seller; swapping them would load the wrong
    // person's ads.
    expect((await backend.requests('profile_wise_post.php')).map((r) => r.body)).toEqual([`{"lats":"${KORAMANGALA.lat}","longs":"${KORAMANGALA.long}","uid":"1","profile_id":"2"}`]);
    await expectNoA11yViolations(page);

    await backend.clearRequests();
    await card(page, 'seller', 'Office space for rent').getByRole('button', { name: /^Office space for rent/ }).click();
    const ad = onTop(page, 'ProfilepostView');
    await expect(ad.getByRole('heading', { name: 'Office space for rent, 20 seats', level: 1 })).toBeVisible();
    const adHeart = ad.getByRole('button', { name: 'Favourite', exact: true });
    await expect(adHeart).toHaveAttribute('aria-pressed', 'false');
    await adHeart.click();
    await expect(adHeart).toHaveAttribute('aria-pressed', 'true');
    // From the seller's page the list refreshed after the toggle is the seller's, not the search
    // as before.
    expect(listRequests(await backend.requests())).toEqual(['view_post.php', 'fav_post.php', 'profile_wise_post.php']);
    await expectNoA11yViolations(page);

    // The name opens one more page of the same seller, with no sign-in.
    await ad.getByRole('button', { name: /^Ravi Kumar/ }).click();
    await expect(onTop(page, 'ProfilepostsScreen')).toBeVisible();
    // Two entries mean that a new page was put on the stack, instead of a return to the one
    // already there.
    expect((await routeNames(page)).filter((n) => n === '/ProfilepostsScreen')).toHaveLength(2);
  });

  test('a visitor\'s heart on a result signs in first', async ({ page, backend }) => {
    await openSearch(page);
    await searchField(page).fill('Venue');
    await card(page, 'search', 'Hyundai Venue').getByRole('button', { name: /^Hyundai Venue/ }).click();
    await onTop(page, 'SearchviewScreen').getByRole('button', { name: 'Favourite', exact: true }).click();
    await expect(topPage(page, '/Loginscreen')).toBeVisible();
    // The login page must come up without the toggle having been sent, since a visitor has no
    // favourites to change.
    expect(await backend.requests('fav_post.php')).toEqual([]);
  });
});

test.describe('the favourites tab', () => {
  test('the banner shows over the cards only with ads on', async ({ page, backend }) => {
    await openFavourites(page);
    // A locator is looked up again at each use, so this one still works after the reload further
    // down.
    const favourites = bar(page).locator('[data-screen="FavouriteScreen"]');
    await expect(favourites.getByRole('heading', { name: 'My Favourites' })).toBeVisible();
    await expect(favourites.locator('.favourites-banner')).toBeVisible();
    await expect(favourites.locator('.favourites-banner')).toHaveCSS('height', '50px');
    await expectNoA11yViolations(page);

    // The changed setting is checked after a reload, which starts the app afresh with it.
    await backend.settings({ Admob_Enabled: 'No' });
    await page.reload();
    await bar(page).getByRole('button', { name: 'Favourite', exact: true }).click();
    // Waiting for a card first matters: the banner would also be absent on a tab that has not
    // loaded yet.
    await expect(cards(page, 'favourites').first()).toBeVisible();
    await expect(favourites.locator('.favourites-banner')).toHaveCount(0);
  });

  test('removing one in its detail view closes the view and the tab loses the card', async ({ page, backend }) => {
    await openFavourites(page);
    // Keeps the titles in their shown order. The expected list after the removal is this one
    // without the removed title, so the test also notices a changed order or another card going
    // missing.
    const before = await cards(page, 'favourites').locator('.ad-list-title').allTextContents();
    expect(before).toContain('Hyundai Creta SX automatic');
    await card(page, 'favourites', 'Hyundai Creta').getByRole('button', { name: /^Hyundai Creta/ }).click();
    const view = onTop(page, 'FavouriteView');
    await expect(view.getByRole('heading', { name: 'Hyundai Creta SX automatic', level: 1 })).toBeVisible();
    await expectNoA11yViolations(page);
    await backend.clearRequests();
    await view.getByRole('button', { name: 'Favourite', exact: true }).click();
    // Removing asks for confirmation in a sheet, which is looked up on the page because it need
    // not lie inside the view.
    const sheet = page.locator('[data-sheet="unfav"]');
    await expect(sheet.getByText('₹12,75,000', { exact: true })).toBeVisible();
    await sheet.getByRole('button', { name: 'Yes, Remove' }).click();
    // The view must close by itself after the confirmation; the test does not go back.
    await expect(bar(page)).toHaveAttribute('data-top', 'true');
    await expect(cards(page, 'favourites').locator('.ad-list-title')).toHaveText(before.filter((t) => t !== 'Hyundai Creta SX automatic'));
    const endpoints = listRequests(await backend.requests());
    // The removal comes first and the reload of the favourites after it; the other way round the
    // tab would still get the removed ad.
    expect(endpoints).toEqual(['fav_post.php', 'my_fav_post.php']);
  });

  test("after signing in as another user, none of the first user's cards show", async ({ page }) => {
    await openFavourites(page);
    await bar(page).getByRole('button', { name: 'Account', exact: true }).click();
    const account = bar(page).locator('[data-screen="AccountScreen"]');
    // The change of user goes through the running app, with no reload by the test, so that a list
    // left in memory from the first user would be noticed.
    await account.getByRole('button', { name: 'Log out' }).click();
    await page.locator('[data-sheet="logout"]').getByRole('button', { name: 'Log out' }).click();
    const login = topPage(page, '/Loginscreen');
    await login.getByPlaceholder('Enter your Mobile number').fill('9123456780');
    await login.getByRole('button', { name: 'Continue with Mobile Number' }).click();
    await login.getByPlaceholder('Enter your password').fill('ravi1234');
    await login.getByRole('button', { name: 'Sign In' }).click();
    await expect(topPage(page, '/Chooselocation')).toBeVisible();
    // Ravi's favourites are held back: until they land, Asha's must not show.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Must be set up before the tab is opened, or the first load would slip past it.
    await page.route('**/api/my_fav_post.php', async (route: Route) => {
      const response = await route.fetch();
      await released;
      await route.fulfill({ response });
    });
    // Goes straight to the home page and skips the choice of a location. The void discards what
    // the call returns, so the evaluation does not wait for the navigation to finish.
    await page.evaluate(() => void window.__vendaro.nav.offAllNamed('/BottombarScreen'));
    await bar(page).getByRole('button', { name: 'Favourite', exact: true }).click();
    // The placeholder list proves that the tab is open and still loading, which gives the zero
    // count below its meaning.
    await expect(bar(page).locator('.ad-list[data-list="placeholder"]')).toBeVisible();
    await expect(cards(page, 'favourites')).toHaveCount(0);
    release();
    await expect(cards(page, 'favourites').first()).toBeVisible();
    // Checked only after a card has appeared, because an empty list would pass without showing
    // anything about the new user's favourites.
    await expect(cards(page, 'favourites').locator('.ad-list-title')).not.toContainText(['Hyundai Creta SX automatic']);
  });
});
