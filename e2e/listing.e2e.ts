// A category's listing as a visitor and a user reach it: its title and cards,
// the hearts, the filter sheet with its budget, sort, chips and dialog, the
// filtered cards and their detail view.
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './a11y';
import { openRemembered, routeNames, topPage } from './app';
import { type LoggedRequest, expect, test } from './fixtures';
import { chips, dragHighThumb, listing, openListing, openSheet, sheet } from './listing_page';
import { blend, colourDistance, painted } from './painted';

/**
 * The ids are strings and come back as uid in the request bodies, so a test that signs in as this
 * user expects "1".
 */
const ASHA = { id: '1', name: 'Asha Patel', email: 'asha@example.com', mobile: '9876543210', ccode: '+91', profile_pic: '' };
const RAVI = { id: '2', name: 'Ravi Kumar', email: 'ravi@example.com', mobile: '9123456780', ccode: '+91', profile_pic: '' };
// Electronics: "Computers & Laptops" holds a featured laptop, "Cameras & Lenses" a camera within its budget range.
const LAPTOPS = { catId: 6, subcatId: 31 };
/**
 * Numbers here, but the app sends them as strings: these become cat_id "6" and subcat_id "32".
 */
const CAMERAS = { catId: 6, subcatId: 32 };

/**
 * Filtered cards carry the same class, so once a filter is applied the tests narrow the search to
 * the filtered list instead.
 */
const cards = (page: Page) => listing(page).locator('.ad-list-card');
/**
 * Bodies stay raw text, so comparing two of them also compares key order and quoting.
 */
const bodies = (requests: LoggedRequest[]) => requests.map((r) => r.body);

test('a user opens an electronics subcategory: its title, its cards and the featured badge, light and dark', async ({ page, backend }) => {
  await openRemembered(page, { user: ASHA });
  const home = topPage(page, '/BottombarScreen');
  await home.getByRole('region', { name: 'Browse Categories' }).getByRole('button', { name: 'See all' }).click();
  await topPage(page).locator('[data-screen="CategoryseeallScreen"]').getByRole('button', { name: 'Electronics & Appliances' }).click();
  // Cleared before the tap that opens the listing, so the log holds that opening's requests and
  // nothing from the home feed or the lists passed on the way.
  await backend.clearRequests();
  await topPage(page).locator('[data-screen="SubcategoryScreen"]').getByRole('button', { name: 'Computers & Laptops' }).click();
  await expect(listing(page).getByRole('heading', { name: 'Computers & Laptops' })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  const macbook = cards(page).filter({ hasText: 'MacBook Air M2' });
  await expect(macbook.locator('.ad-list-badge')).toHaveText('Featured');
  await expect(macbook.locator('.ad-list-price')).toHaveText('₹89,000');
  // Comparing the whole array also proves that the listing was asked for once. The cards are
  // already visible, so the request has been logged by now.
  expect((await backend.requests('cat_wise_post.php')).map((r) => JSON.parse(r.body) as unknown)).toEqual([{ uid: '1', lats: '12.9352', longs: '77.6245', cat_id: '6', subcat_id: '31' }]);
  // Start-up sends no filter request.
  expect(await backend.requests('electronic_filter.php')).toEqual([]);
  await expectNoA11yViolations(page);
  // The search box is read-only: a tap slides the search screen up.
  await listing(page).getByRole('button', { name: 'Search' }).click();
  await expect(topPage(page).locator('[data-screen="SearchScreen"]')).toBeVisible();
  await page.goBack();
  await expect(listing(page)).toBeVisible();

  // A second tab of the same context shares cookies and local storage with the first but has its
  // own session storage.
  const dark = await page.context().newPage();
  await page.evaluate(() => sessionStorage.clear());
  await openListing(dark, LAPTOPS, { user: ASHA, dark: true });
  await expect(cards(dark).first()).toBeVisible();
  await expectNoA11yViolations(dark);
});

/** The theme's icon colour as [r, g, b]. */
const iconColour = (page: Page) =>
  page.evaluate(() => {
    // A custom property can hold a colour in many notations. Applying it to a real element lets
    // the browser resolve it to rgb form, which the pattern can read.
    const probe = document.createElement('span');
    probe.style.color = 'var(--app-icon)';
    // The probe has to be in the document, as a detached element has no computed colour.
    document.body.append(probe);
    // The first three numbers are kept, so an alpha part falls away: "rgba(33, 44, 55, 0.5)"
    // yields 33, 44, 55, 0 and 5 and is cut to [33, 44, 55].
    const colour = (getComputedStyle(probe).color.match(/\d+/g) ?? []).slice(0, 3).map(Number);
    probe.remove();
    return colour;
  });

// The loop runs while the file loads and registers two separate tests; the theme in the title
// keeps their names distinct.
for (const dark of [false, true])
  test(`the bar draws its back arrow and its filter icon in the icon colour, ${dark ? 'dark' : 'light'}`, async ({ page }) => {
    await openListing(page, LAPTOPS, { dark });
    const icon = await iconColour(page);
    // Each pair joins a button's accessible name to the class of the picture inside it. "as const"
    // keeps the pairs as tuples of literals.
    for (const [button, picture] of [
      ['Back', '.listing-back-icon'],
      ['Filter & Sort', '.listing-filter-icon'],
    ] as const) {
      const target = listing(page).getByRole('button', { name: button, exact: true }).locator(picture);
      await expect(target).toBeVisible();
      // The icon's opacity mixes its colour with what lies behind, so the expected ink has to be
      // worked out from the measured backdrop, not taken straight from the theme.
      const opacity = Number(await target.evaluate((el) => getComputedStyle(el).opacity));
      const seen = await painted(target);
      // Drawn, not only named: a good part of its box is inked, in the icon colour at the icon's opacity.
      expect(seen.share, button).toBeGreaterThan(0.1);
      // The button name passed as the message tells which of the two icons failed.
      expect(colourDistance(seen.ink, blend(icon, opacity, seen.backdrop)), button).toBeLessThan(24);
    }
  });

test('while the listing loads, five placeholder cards: the photo box, a full bar, one of 100, then one of 100 and one of 70, 10 apart', async ({ page }) => {
  // The placeholder function satisfies the type checker. A promise runs its executor at once, so
  // the real resolver is in place before anything can call release.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route has to be set before the listing opens, or its first request would slip past and the
  // placeholders could vanish before they are measured.
  await page.route('**/api/cat_wise_post.php', async (route) => {
    await held;
    await route.continue();
  });
  await openListing(page, LAPTOPS);
  const placeholders = listing(page).locator('[data-list="placeholder"] .ad-list-card-placeholder');
  await expect(placeholders).toHaveCount(5);
  // All boxes are read in one call inside the page, so they belong to the same layout. They come
  // in document order, which the destructuring below relies on.
  const boxes = await placeholders.first().evaluate((card) =>
    Array.from(card.querySelectorAll('.app-shimmer'), (box) => {
      const r = box.getBoundingClientRect();
      // Rounding removes fractions of a pixel, so the exact comparisons below can use whole
      // numbers.
      return { left: Math.round(r.left), right: Math.round(r.right), top: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) };
    }),
  );
  const [photo, full, first, rowLeft, rowRight] = boxes;
  expect([photo.width, photo.height]).toEqual([100, 120]);
  // Gaps are one box's left edge minus the other's right edge: a photo from 20 to 120 puts the
  // full bar at 130, which gives 10.
  expect([full.left - photo.right, full.height, first.width, rowLeft.width, rowRight.width]).toEqual([10, 14, 100, 100, 70]);
  // The last row: its two bars side by side, 10 apart, and 10 between the rows.
  expect([rowRight.top === rowLeft.top, rowRight.left - rowLeft.right, first.top - (full.top + full.height), rowLeft.top - (first.top + first.height)]).toEqual([true, 10, 10, 10]);
  // Without this the held request would wait and no card would come. Later requests pass straight
  // through, as the promise stays resolved.
  release();
  await expect(cards(page).first()).toBeVisible();
});

test('a heart adds the ad, then the listing is asked again with its own ids, and the heart turns red', async ({ page, backend }) => {
  await openListing(page, LAPTOPS, { user: RAVI });
  // A locator is looked up afresh at each use, so this one still finds the heart after the listing
  // has been loaded again and its cards redrawn.
  const heart = cards(page).first().getByRole('button', { name: /^Favourite, / });
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  // Drops the listing's own first cat_wise_post.php, so the one found below must be the reload
  // after the heart.
  await backend.clearRequests();
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  // The log is read once, without polling, so it must come after the wait for the pressed heart.
  // The filter ignores other endpoints but keeps the order of these two.
  const sent = (await backend.requests()).filter((r) => r.endpoint === 'fav_post.php' || r.endpoint === 'cat_wise_post.php');
  expect(sent.map((r) => r.endpoint)).toEqual(['fav_post.php', 'cat_wise_post.php']);
  // Index 1 is the reload, as the endpoint check just above has established. Its uid "2" is Ravi's
  // id.
  expect(JSON.parse(sent[1].body)).toEqual({ uid: '2', lats: '12.9352', longs: '77.6245', cat_id: '6', subcat_id: '31' });
});

test("a visitor's heart leaves only the sign-in screen", async ({ page, backend }) => {
  // No user is passed, which is what makes this a visitor.
  await openListing(page, LAPTOPS);
  await backend.clearRequests();
  await cards(page).first().getByRole('button', { name: /^Favourite, / }).click();
  await expect(topPage(page, '/Loginscreen')).toBeVisible();
  // The whole stack is compared: home and listing are gone, so there is nothing to go back to
  // beneath the sign-in screen.
  expect(await routeNames(page)).toEqual(['/Loginscreen']);
  expect(await backend.requests('fav_post.php')).toEqual([]);
});

test('two quick taps on the filter button open one sheet, which passes the scan and keeps its chips when the system back closes it', async ({ page }) => {
  await openListing(page, CAMERAS);
  await expect(cards(page).first()).toBeVisible();
  const button = listing(page).getByRole('button', { name: 'Filter & Sort' });
  await button.click();
  // The sheet may already cover the button. force skips the checks that would wait for it to be
  // free, and a failed click is ignored, because what counts is the number of sheets afterwards.
  await button.click({ force: true }).catch(() => undefined);
  await expect(sheet(page).getByRole('heading', { name: 'Filter & Sort' })).toBeVisible();
  // Counts entries in the app's own navigation stack, where a second sheet would show even if it
  // lay exactly over the first.
  expect(await page.evaluate(() => window.__vendaro.nav.stack.filter((e) => e.kind === 'sheet').length)).toBe(1);
  // No chips yet: no heading for them.
  await expect(sheet(page).getByRole('heading', { name: 'Selected Filters' })).toHaveCount(0);
  await expectNoA11yViolations(page);
  await sheet(page).getByRole('tab', { name: 'Change Sort' }).click();
  await sheet(page).getByRole('button', { name: 'Distance' }).click();
  await expect(chips(page)).toHaveText(['Distance']);
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  // The sort was chosen but not applied, so finding its chip again shows that the choice outlives
  // the closed sheet.
  await openSheet(page);
  await expect(chips(page)).toHaveText(['Distance']);
});

test('a budget drag leaves one chip, a sort adds one; "Apply" sends the filter and the filtered cards show; a filtered card closes on the system back and the filter goes again', async ({ page, backend }) => {
  await openListing(page, CAMERAS, { user: ASHA });
  await expect(cards(page).first()).toBeVisible();
  await openSheet(page);
  const labels = sheet(page).locator('.filter-range-labels span');
  await expect(labels).toHaveText(['₹ 0', '₹ 75000+']);
  // The helper moves the pointer 15 pixels and then 12 for each step, so 6 steps come to 15 + 72 =
  // 87 pixels to the left.
  await dragHighThumb(page, 6);
  await expect(chips(page)).toHaveCount(1);
  // How much money those pixels mean depends on the slider's width, so the amount is read from the
  // chip, and later checks build on it instead of a fixed number.
  const budget = (await chips(page).first().textContent()) ?? '';
  expect(budget).toMatch(/^Budget: 0 - \d+$/);
  const high = budget.split(' - ')[1];
  // The slider moves in steps of 1500, 50 of them up to 75000. An end value such as 66000 passes,
  // being 44 steps.
  expect(Number(high) % 1500).toBe(0);
  expect(Number(high)).toBeLessThan(75000);
  await sheet(page).getByRole('tab', { name: 'Change Sort' }).click();
  await sheet(page).getByRole('button', { name: 'Price: Low to High' }).click();
  // The earlier chip has to keep its exact text, so the sort must add to the budget and not
  // replace or reset it.
  await expect(chips(page)).toHaveText([budget, 'Price: Low to High']);
  await backend.clearRequests();
  await sheet(page).getByRole('button', { name: 'Apply' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // The sheet can be gone before the request reaches the log, so the count is polled before the
  // entry is taken out.
  await expect.poll(async () => (await backend.requests('electronic_filter.php')).length).toBe(1);
  const [sent] = await backend.requests('electronic_filter.php');
  expect(sent.headers['content-type']).toBe('application/json');
  // Compared as text, so key order and the quotes around numbers count too. The sort travels as a
  // code, "2" for this choice, and unlike the plain listing request there is no cat_id.
  expect(sent.body).toBe(`{"uid":"1","lats":"12.9352","longs":"77.6245","budget_start":"0","budget_end":"${high}","sort":"2","subcat_id":"32"}`);
  const filtered = listing(page).locator('[data-list="filtered"] .ad-list-card');
  await expect(filtered.first()).toBeVisible();
  await expectNoA11yViolations(page);

  // Empties the log so that the filter request seen after going back can only be the repeated one.
  await backend.clearRequests();
  await filtered.first().locator('.ad-list-open').click();
  const detail = topPage(page).locator('[data-screen="FilterpostScreen"]');
  await expect(detail).toBeVisible();
  await expect(detail.locator('.ad-detail-age')).toHaveText(/^\d+ Days ago$/);
  await expect.poll(async () => bodies(await backend.requests('view_post.php')).length).toBe(1);
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(listing(page)).toBeVisible();
  // Going back sends the same body once more, character for character, so the budget and sort must
  // survive the visit to the detail view.
  await expect.poll(async () => bodies(await backend.requests('electronic_filter.php'))).toEqual([sent.body]);
});

test('"Continue" in the close dialog empties the chips and sends nothing; "Back" keeps them', async ({ page, backend }) => {
  await openListing(page, CAMERAS);
  await openSheet(page);
  await sheet(page).getByRole('tab', { name: 'Change Sort' }).click();
  await sheet(page).getByRole('button', { name: 'Date Published' }).click();
  await expect(chips(page)).toHaveText(['Date Published']);
  await sheet(page).getByRole('button', { name: 'Cancel', exact: true }).click();
  // The locator is only a description of the dialog, so it also serves for the second opening
  // further down.
  const dialog = page.getByRole('alertdialog', { name: 'Are you sure to get back!' });
  await expect(dialog).toBeVisible();
  await expectNoA11yViolations(page);
  // A tap outside does nothing.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Back' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(chips(page)).toHaveText(['Date Published']);
  await sheet(page).getByRole('button', { name: 'Cancel', exact: true }).click();
  // From here on the log covers both "Continue" and the reopening of the sheet, and the last check
  // finds no filter request from either.
  await backend.clearRequests();
  await dialog.getByRole('button', { name: 'Continue' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // The chips live inside the sheet, so it has to be opened again to show that they are really
  // gone and not just hidden with it.
  await openSheet(page);
  await expect(chips(page)).toHaveCount(0);
  expect(await backend.requests('electronic_filter.php')).toEqual([]);
});

test("a listing card counts the view, then opens its detail from the right: the age glued to \" Days ago\", the listing's heart", async ({ page, backend }) => {
  await openListing(page, LAPTOPS, { user: RAVI });
  await backend.clearRequests();
  await cards(page).first().locator('.ad-list-open').click();
  const detail = topPage(page).locator('[data-screen="CatwisepostScreen"]');
  await expect(detail.locator('.ad-detail-title')).toHaveText('MacBook Air M2, 16 GB');
  await expect(detail.locator('.ad-detail-age')).toHaveText(/^\d+ Days ago$/);
  // A single entry means that one tap counts one view.
  expect((await backend.requests()).map((r) => r.endpoint).filter((e) => e === 'view_post.php')).toEqual(['view_post.php']);
  // The detail page is pushed without a route name and appears as null, which is why the tests
  // find it by its data-screen mark.
  expect(await routeNames(page)).toEqual(['/BottombarScreen', '/CatwisepostList', null]);
  await expect(detail.locator('.ad-detail-owner-picture')).not.toHaveClass(/ad-detail-owner-ring/);
  await expectNoA11yViolations(page);
  await backend.clearRequests();
  await detail.getByRole('button', { name: 'Favourite', exact: true }).click();
  await expect(detail.getByRole('button', { name: 'Favourite', exact: true })).toHaveAttribute('aria-pressed', 'true');
  const sent = (await backend.requests()).filter((r) => r.endpoint === 'fav_post.php' || r.endpoint === 'cat_wise_post.php');
  // The favourite request has no subcat_id, hence undefined; the reload carries "31", the laptops'
  // id, so the heart in the detail view refreshes the same listing.
  expect(sent.map((r) => [r.endpoint, JSON.parse(r.body).subcat_id as unknown])).toEqual([
    ['fav_post.php', undefined],
    ['cat_wise_post.php', '31'],
  ]);
});

test('a filtered card opens its detail from below, with the light page in the dark and a heart of its own', async ({ page, backend }) => {
  await openListing(page, CAMERAS, { user: RAVI, dark: true });
  await expect(cards(page).first()).toBeVisible();
  await openSheet(page);
  // Applied without touching budget or sort, which is enough to switch the listing to its filtered
  // cards.
  await sheet(page).getByRole('button', { name: 'Apply' }).click();
  const filtered = listing(page).locator('[data-list="filtered"] .ad-list-card');
  await expect(filtered.first()).toBeVisible();
  await filtered.first().locator('.ad-list-open').click();
  const detail = topPage(page).locator('[data-screen="FilterpostScreen"]');
  await expect(detail).toBeVisible();
  // The device is set to dark, yet this near-white background is expected, so the view does not
  // follow the theme here.
  await expect(detail).toHaveCSS('background-color', 'rgb(245, 246, 248)');
  await expectNoA11yViolations(page);
  // Leaves out the filter and view requests made so far. The comparison at the end also skips
  // home_data.php, so a refresh of the home feed does not count as a list reload.
  await backend.clearRequests();
  const heart = detail.getByRole('button', { name: 'Favourite', exact: true });
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  // The view reloads no list.
  expect((await backend.requests()).map((r) => r.endpoint).filter((e) => e !== 'home_data.php')).toEqual(['fav_post.php']);
});
