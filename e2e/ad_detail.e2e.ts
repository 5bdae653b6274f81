// The ad detail view as the home feed opens it: the featured and common
// views, their header, title card, owner card, map and bottom bar, the photo
// story and the gallery, and what each control does for a visitor and a user.
import type { Locator, Page } from '@playwright/test';
import { expectNoA11yViolations } from './a11y';
import { feedCard, openRemembered, recordToasts, routeNames, shownToasts, topPage } from './app';
import { type LoggedRequest, expect, test } from './fixtures';

/**
 * She owns the Swift and the bicycle. Signed in as her, those two are her own ads, while the
 * iPhone is Ravi's and can be asked about.
 */
const ASHA = { id: '1', name: 'Asha Patel', email: 'asha@example.com', mobile: '9876543210', ccode: '+91', profile_pic: '' };
const RAVI = { id: '2', name: 'Ravi Kumar', email: 'ravi@example.com', mobile: '9123456780', ccode: '+91', profile_pic: '' };
// The seed gives her no favourite among the featured ads.
const LENA = { id: '5', name: 'Lena Smit', email: 'lena@example.com', mobile: '821234567', ccode: '+27', profile_pic: '' };
// The seed's ads are dated from 20 December 2026, 10:00; the Swift two days before this.
const NOW = new Date('2026-12-22T12:00:00');

/**
 * Without a user the app opens as a visitor. The time is set before the app loads, so labels such
 * as "3 Days ago" come out the same on any day the tests run. Returns once the common ads are on
 * show, so a caller can go straight to a card.
 */
async function startAt(page: Page, options: { user?: Record<string, string>; dark?: boolean; realClock?: boolean } = {}): Promise<void> {
  // The fixed clock stands in for the page's performance timeline too; the test that reads it runs on the real one.
  if (!options.realClock) await page.clock.setFixedTime(NOW);
  await openRemembered(page, options);
  await expect(grid(page, 'common')).toBeVisible();
}

const home = (page: Page) => topPage(page, '/BottombarScreen').locator('[data-screen="HomePage"]');
const grid = (page: Page, name: 'featured' | 'common') => home(page).locator(`.ad-grid[data-grid="${name}"]`);
/**
 * Each kind of detail view shares this class, so the helper finds whichever one is on top;
 * data-screen tells them apart where that matters.
 */
const view = (page: Page) => topPage(page).locator('.ad-detail-page');
/**
 * Parsed before comparing, so the order of the keys in a body does not count.
 */
const bodies = (requests: LoggedRequest[]) => requests.map((r) => JSON.parse(r.body) as unknown);

/** The car's brand and model have arrived: start-up's lookups are over, so the log holds only what follows. */
async function carNamesShown(page: Page): Promise<void> {
  // The four values must match in number and order, and they are the Swift's: call this only with
  // that ad open.
  await expect(view(page).locator('.ad-detail-fact-value')).toHaveText(['Maruti Suzuki', 'Swift', '2019', 'Petrol']);
}

/** Opens the detail view of a card of the feed by the start of its title. */
async function openAd(page: Page, name: 'featured' | 'common', title: string): Promise<void> {
  // The title goes into the pattern unescaped, so pass one without characters that have a meaning
  // in a regular expression. The start is enough: "Honda City ZX" finds a longer title.
  await (await feedCard(page, name, title)).getByRole('button', { name: new RegExp(`^${title}`) }).click();
  // Waits for the view's own title, so that callers do not act on the feed while the view is still
  // coming in.
  await expect(view(page).locator('.ad-detail-title')).toHaveText(new RegExp(`^${title}`));
}

test('a featured car shows its title, price, age, owner, map and both buttons, and passes the scan light and dark', async ({ page }) => {
  await startAt(page);
  await openAd(page, 'featured', 'Maruti Suzuki Swift');
  // The two lists lead to different routes: a featured card opens FeaturedView, a common one
  // ViewdataScreen, as the dark half of this test shows.
  expect(await routeNames(page)).toEqual(['/BottombarScreen', '/FeaturedView']);
  const detail = view(page);
  await expect(detail).toHaveAttribute('data-screen', 'FeaturedView');
  await expect(detail.locator('.ad-detail-title')).toHaveText('Maruti Suzuki Swift VXI, single owner');
  await expect(detail.locator('.ad-detail-price')).toHaveText('₹ 5,45,000');
  await expect(detail.locator('.ad-detail-age')).toHaveText('3 Days ago');
  await expect(detail.locator('.ad-detail-owner-name')).toHaveText('Asha Patel');
  await expect(detail.getByRole('button', { name: 'Asha Patel, See profile' })).toBeVisible();
  await expect(detail.locator('.ad-detail-map [data-testid="map-view"]')).toBeVisible();
  await expect(detail.locator('.ad-detail-map [data-marker-id="1"]')).toBeAttached();
  await expect(detail.locator('.ad-detail-button')).toHaveText(['Chat', 'Make Offer']);
  await expect(detail.locator('.story-thumb')).toHaveCount(4);
  await expectNoA11yViolations(page);

  // The dark run gets a page of its own and takes the common view, so the two scans cover both
  // kinds of view, one in each theme.
  const dark = await page.context().newPage();
  await page.evaluate(() => sessionStorage.clear());
  await startAt(dark, { user: ASHA, dark: true });
  await expect(dark.locator('html')).toHaveClass(/app-dark/);
  await openAd(dark, 'common', 'Honda City ZX');
  await expect(view(dark)).toHaveAttribute('data-screen', 'ViewdataScreen');
  await expectNoA11yViolations(dark);
});

test('the photos advance, and the gallery opens on the first photo whatever the header shows', async ({ page }) => {
  await startAt(page, { realClock: true });
  await openAd(page, 'featured', 'Maruti Suzuki Swift');
  const story = view(page).locator('.story');
  // Counts the performance entries that the page writes under this name, as a measure of how often
  // the detail body was drawn.
  const bodyDraws = () => page.evaluate(() => performance.getEntriesByName('vendaro:detail-body').length);
  await expect(story).toHaveAttribute('data-position', '0');
  const drawn = await bodyDraws();
  // Guards the comparison below: if no entry were written at all, the count would stay equal at
  // zero and prove nothing.
  expect(drawn).toBeGreaterThan(0);
  // On the real clock the change comes about 4.55 s after opening, too near Playwright's usual
  // limit of 5 s for a slow machine, hence the longer wait.
  await expect(story).toHaveAttribute('data-position', '1', { timeout: 8000 });
  await expect(story.locator('.story-bar-fill').first()).toHaveAttribute('style', 'transform: scaleX(1);');
  // The story redraws itself alone.
  expect(await bodyDraws()).toBe(drawn);
  // The header is on its second photo by now, so a gallery that took over the header's position
  // would fail the check for "Photo 1".
  await story.getByRole('button', { name: 'Photos' }).click();
  const gallery = topPage(page).locator('[data-screen="GalleryviewScreen"]');
  await expect(gallery.getByRole('heading', { name: 'Maruti Suzuki Swift VXI, single owner' })).toBeVisible();
  await expect(gallery.getByRole('button', { name: 'Photo 1' })).toHaveAttribute('aria-current', 'true');
  await expect(gallery.locator('.swiper-slide-active img')).toHaveAttribute('src', /ads\/1-1\.svg$/);
  await gallery.getByRole('button', { name: 'Photo 3' }).click();
  await expect(gallery.locator('.swiper-slide-active img')).toHaveAttribute('src', /ads\/1-3\.svg$/);
  await expect(gallery.getByRole('button', { name: 'Photo 3' })).toHaveAttribute('aria-current', 'true');
  await expectNoA11yViolations(page);
  await gallery.getByRole('button', { name: 'Back' }).click();
  await expect(view(page).locator('.story')).toBeVisible();
});

// The page's clock stands still from the tap on; each row moves it on by hand. A busy main thread is a
// jump that fires a due interval once, as a machine does after a long task.
for (const { moment, busy } of [
  { moment: 'when the page is idle', busy: 0 },
  { moment: 'after the main thread was busy for 2 s', busy: 2000 },
])
  test(`the second photo shows 4.55 s after the view opens, ${moment}`, async ({ page }) => {
    // Has to come before the app loads, so that its timers and dates run on the controlled clock
    // from the start.
    await page.clock.install({ time: NOW });
    // Opened directly and not through startAt, which would fix the time, while here the clock has
    // to move.
    await openRemembered(page);
    await expect(grid(page, 'featured')).toBeVisible();
    // Opened once first, so that its module is here and the view draws in the tap's own pass.
    await openAd(page, 'featured', 'Maruti Suzuki Swift');
    await page.goBack();
    // The first view must be gone before the second opening, or the checks in openAd could be met
    // by the old one.
    await expect(view(page)).toHaveCount(0);
    // The clock keeps running until the pause takes hold, and it cannot be paused at a time
    // already past; the extra second leaves room for that.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await openAd(page, 'featured', 'Maruti Suzuki Swift');
    const story = view(page).locator('.story');
    const photo = story.locator('.story-photo img');
    await expect(story).toHaveAttribute('data-position', '0');
    await expect(photo).toHaveAttribute('src', /ads\/1-1\.svg$/);
    if (busy) await page.clock.fastForward(busy);
    // Both rows reach the same moment: 0 + 4549 ms when idle, 2000 + 2549 ms after the busy spell.
    // The single millisecond run below makes it 4550, and there the photo has to change.
    await page.clock.runFor(4549 - busy);
    await expect(story).toHaveAttribute('data-position', '0');
    // One millisecond before the change the bar stands above nine tenths but is not yet full, so
    // it follows the time that has passed and not the number of ticks.
    await expect(story.locator('.story-bar-fill').first()).toHaveAttribute('style', /scaleX\(0\.9/);
    await page.clock.runFor(1);
    await expect(story).toHaveAttribute('data-position', '1');
    await expect(photo).toHaveAttribute('src', /ads\/1-2\.svg$/);
    await expect(story.locator('.story-bar-fill').first()).toHaveAttribute('style', 'transform: scaleX(1);');
  });

test("a visitor's heart, share and seller page clear the stack to sign-in; Chat opens the conversation without a sign-in check", async ({ page, backend }) => {
  for (const control of ['Favourite', 'Share', 'Asha Patel, See profile']) {
    // Each control leaves the visitor on the sign-in screen with the stack cleared, so every round
    // starts the app again.
    await startAt(page);
    await openAd(page, 'featured', 'Maruti Suzuki Swift');
    await carNamesShown(page);
    await backend.clearRequests();
    await view(page).getByRole('button', { name: control, exact: true }).click();
    await expect(topPage(page, '/Loginscreen')).toBeVisible();
    expect(await routeNames(page)).toEqual(['/Loginscreen']);
    // view_post.php is left out of the comparison. Nothing else may be logged: a visitor is turned
    // away before a favourite is sent or a seller's page is asked for.
    expect((await backend.requests()).map((r) => r.endpoint).filter((e) => e !== 'view_post.php')).toEqual([]);
    await page.evaluate(() => sessionStorage.clear());
  }
  // The conversation is pushed (sliding up, without a name); it is the one that sends a visitor to sign in.
  await startAt(page);
  await openAd(page, 'featured', 'Maruti Suzuki Swift');
  // The owner card and the bottom bar can each have a button with this name, so the first is
  // taken.
  await view(page).getByRole('button', { name: 'Chat', exact: true }).first().click();
  // Only the presence of the sign-in route is asked for, since the conversation that leads there
  // is a page of its own on the way.
  await expect.poll(() => routeNames(page)).toContain('/Loginscreen');
});

test("a user's Chat and Make Offer open the conversation with the seller on its tab", async ({ page }) => {
  await startAt(page, { user: ASHA });
  // This ad is Ravi's; on an ad of her own Asha would find neither button.
  await openAd(page, 'featured', 'iPhone 14');
  await view(page).locator('.ad-detail-button', { hasText: 'Make Offer' }).click();
  const chat = topPage(page).locator('.chat-page');
  await expect(chat.getByRole('heading', { name: 'Ravi Kumar' })).toBeVisible();
  // The conversation is pushed without a route name and therefore appears as null.
  expect(await routeNames(page)).toEqual(['/BottombarScreen', '/FeaturedView', null]);
  await page.goBack();
  await view(page).getByRole('button', { name: 'Chat', exact: true }).first().click();
  await expect(topPage(page).locator('.chat-page').getByRole('heading', { name: 'Ravi Kumar' })).toBeVisible();
});

test("a user's heart adds the ad (the toggle, then two home loads) and turns red; the sheet removes it", async ({ page, backend }) => {
  await startAt(page, { user: LENA });
  await openAd(page, 'featured', 'Maruti Suzuki Swift');
  // Recording starts before the tap, so that a toast is not missed if it leaves before the check.
  await recordToasts(page);
  await carNamesShown(page);
  await backend.clearRequests();
  const heart = view(page).getByRole('button', { name: 'Favourite', exact: true });
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(heart.locator('.ad-detail-icon')).toHaveCSS('background-color', 'rgb(229, 115, 115)');
  // The exact list fixes the order as well: the toggle goes first, and the home data is loaded
  // twice after it.
  await expect.poll(async () => (await backend.requests()).map((r) => r.endpoint)).toEqual(['fav_post.php', 'home_data.php', 'home_data.php']);
  expect(bodies(await backend.requests('fav_post.php'))).toEqual([{ uid: '5', post_id: '1' }]);
  await expect.poll(() => shownToasts(page)).toEqual(['Added to your favourites']);

  // On a favourite the heart only opens the sheet; the ad is removed by the button there.
  await heart.click();
  const sheet = page.locator('[data-sheet="unfav"]');
  // The sheet writes the price without a space after the currency sign, unlike the view, which
  // shows "₹ 5,45,000".
  await expect(sheet.getByText('₹5,45,000', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'Yes, Remove' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  // The log was not cleared in between, so the counts add up: two home loads for adding and two
  // for removing make 4, and one toggle each makes 2.
  await expect.poll(async () => (await backend.requests('home_data.php')).length).toBe(4);
  expect((await backend.requests('fav_post.php')).length).toBe(2);
});

test('"See profile" asks for the seller\'s page and opens it', async ({ page, backend }) => {
  await startAt(page, { user: RAVI });
  await openAd(page, 'featured', 'Maruti Suzuki Swift');
  await carNamesShown(page);
  await backend.clearRequests();
  await view(page).getByRole('button', { name: 'Asha Patel, See profile' }).click();
  await expect(topPage(page, '/ProfilepostsScreen')).toBeVisible();
  // uid is the person looking, Ravi, and profile_id the seller, Asha; swapping them would ask for
  // the wrong person's ads.
  expect(bodies(await backend.requests('profile_wise_post.php'))).toEqual([{ lats: '12.9352', longs: '77.6245', uid: '2', profile_id: '1' }]);
  expect((await backend.requests('profile_wise_post.php'))[0].headers['content-type']).toBe('text/plain;charset=UTF-8');
});

test('a job shows no price and "Chat" alone across the bar', async ({ page }) => {
  await startAt(page);
  await openAd(page, 'featured', 'Field sales executive');
  const detail = view(page);
  await expect(detail.locator('.ad-detail-price')).toHaveCount(0);
  await expect(detail.locator('.ad-detail-button')).toHaveText(['Chat']);
  // Both boxes are measured together and must be equally wide: a second button, or room kept for
  // one, would leave this one narrower than its bar.
  const [bar, button] = await Promise.all([detail.locator('.ad-detail-buttons').boundingBox(), detail.locator('.ad-detail-button').boundingBox()]);
  expect(button!.width).toBe(bar!.width);
});

test('a home reply that reorders the featured ads keeps the view on its ad', async ({ page, backend }) => {
  await startAt(page, { user: LENA });
  await openAd(page, 'featured', 'Maruti Suzuki Swift');
  // Put in place after the view has opened, so the feed and the view begin with the normal order
  // and only the loads set off by the heart come back reversed. The request still reaches the
  // backend and is logged there.
  await page.route('**/api/home_data.php', async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { featurelist: unknown[] };
    // Moves the first featured ad to the end. A view that remembered its position in the list and
    // not its ad would now show another one.
    reply.featurelist.reverse();
    await route.fulfill({ response, json: reply });
  });
  await backend.clearRequests();
  await view(page).getByRole('button', { name: 'Favourite', exact: true }).click();
  // Waits for both loads that follow the toggle, so that the checks below see the view after the
  // reordered replies.
  await expect.poll(async () => (await backend.requests('home_data.php')).length).toBe(2);
  await expect(view(page).getByRole('button', { name: 'Favourite', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(view(page).locator('.ad-detail-title')).toHaveText('Maruti Suzuki Swift VXI, single owner');
  await expect(view(page).locator('.ad-detail-price')).toHaveText('₹ 5,45,000');
});

/** How far a box stands from the left and from the right edge of the screen. */
async function edges(page: Page, box: Locator): Promise<{ left: number; right: number }> {
  // A box that is not visible has no measurements, so wait for it first. Rounding evens out parts
  // of a pixel. On a screen 400 wide, a box 40 wide at x 350 gives left 350 and right 400 - 350 -
  // 40 = 10.
  const b = (await box.boundingBox())!;
  return { left: Math.round(b.x), right: Math.round(page.viewportSize()!.width - b.x - b.width) };
}

async function chooseArabic(page: Page): Promise<void> {
  // Does not hand the picker's promise to evaluate: waiting for it could hold the test up before
  // the row below is tapped.
  await page.evaluate(() => void (window.__vendaro as unknown as { openLanguagePicker(): Promise<void> }).openLanguagePicker());
  // The row carries the language's own name, so it is found whatever language the app is in.
  await topPage(page, '/LanguageTrans').locator('.lang-row', { hasText: 'عربى' }).click();
  await expect(topPage(page, '/LanguageTrans')).toHaveCount(0);
}

// The insets the right-to-left flag places: 10 from the left edge, or from the right one under Arabic.
const INSETS: Array<{ what: string; open(page: Page): Promise<Locator>; arabic: 'left' | 'right' }> = [
  {
    what: "the common ads view's back button",
    open: async (page) => {
      await openAd(page, 'common', 'Honda City ZX');
      return view(page).locator('.ad-detail-back');
    },
    arabic: 'right',
  },
  {
    what: "the featured view's back button",
    open: async (page) => {
      await openAd(page, 'featured', 'Maruti Suzuki Swift');
      return view(page).locator('.ad-detail-back');
    },
    arabic: 'right',
  },
  {
    what: "a listing card's view's back button",
    // Reaches the listing through the app's own function and not through the menus. The view
    // behind its cards is the one in this table whose back button stays on the left in Arabic.
    open: async (page) => {
      await page.evaluate(() => (window.__vendaro as unknown as { openListing(c: number, s: number): void }).openListing(6, 31));
      await topPage(page).locator('[data-screen="CatwisepostList"] .ad-list-open').first().click();
      await expect(topPage(page).locator('[data-screen="CatwisepostScreen"] .ad-detail-title')).toBeVisible();
      return topPage(page).locator('[data-screen="CatwisepostScreen"] .ad-detail-back');
    },
    arabic: 'left',
  },
  { what: "the home bar's place circle", open: async (page) => home(page).locator('.home-bar .home-place-circle'), arabic: 'right' },
];

for (const { what, open, arabic } of INSETS)
  test(`${what} stands 10 from the left edge, and in Arabic 10 from the ${arabic} one`, async ({ page }) => {
    await startAt(page);
    // The locators are built on classes and data attributes, not on words, so the same one still
    // finds its box after the language has changed.
    const box = await open(page);
    await expect(box).toBeVisible();
    expect((await edges(page, box)).left).toBe(10);
    await chooseArabic(page);
    await expect(box).toBeVisible();
    // The picker's page may still be sliding out over it.
    await expect.poll(async () => (await edges(page, box))[arabic]).toBe(10);
  });

test('in Arabic the detail view\'s favourite and share buttons take the left, the first 10 from the edge', async ({ page }) => {
  await startAt(page);
  await openAd(page, 'common', 'Honda City ZX');
  await chooseArabic(page);
  // Named in Arabic now: found by their place in the bar.
  const actions = view(page).locator('.ad-detail-actions button');
  await expect(actions).toHaveCount(2);
  // Gives the two actions and the back button in one pass, in the order heart, share, back.
  const measure = () => Promise.all([actions.first(), actions.last(), view(page).locator('.ad-detail-back')].map((box) => edges(page, box)));
  // The bar may still be settling into its mirrored places after the picker has gone.
  await expect.poll(async () => {
    const [heart, , back] = await measure();
    return [heart.left, back.right];
  }).toEqual([10, 10]);
  // Measured again because the poll does not hand out its values; by now the bar has settled.
  const [heart, share] = await measure();
  // The heart is the outer button at 10 from the left, so the share button has to lie further in.
  expect(share.left).toBeGreaterThan(heart.left);
});

// Nobody writes to himself: on the signed-in user's own ad, wherever it is opened from.
const OWN_AD: Array<{ from: string; open(page: Page): Promise<void> }> = [
  { from: 'the featured list', open: (page) => openAd(page, 'featured', 'Maruti Suzuki Swift') },
  {
    from: 'a search result',
    open: async (page) => {
      await home(page).locator('.home-search').click();
      await topPage(page).getByRole('textbox', { name: 'Search' }).fill('Swift');
      await topPage(page).locator('.ad-list[data-list="search"] .ad-list-card').getByRole('button', { name: /^Maruti Suzuki Swift/ }).click();
      // Each way in waits for the title on its own screen, so the shared checks below do not run
      // against the page before it.
      await expect(topPage(page).locator('[data-screen="SearchviewScreen"] .ad-detail-title')).toHaveText(/^Maruti Suzuki Swift/);
    },
  },
  {
    from: "the seller's page",
    open: async (page) => {
      await openAd(page, 'featured', 'Maruti Suzuki Swift');
      await view(page).getByRole('button', { name: 'Asha Patel, See profile' }).click();
      // Her own seller page is reached from the Swift, and a different ad is opened there, so the
      // title proves that the view is a new one.
      await topPage(page).locator('.ad-list[data-list="seller"] .ad-list-card').getByRole('button', { name: /^Hercules geared bicycle/ }).click();
      await expect(topPage(page).locator('[data-screen="ProfilepostView"] .ad-detail-title')).toHaveText(/^Hercules geared bicycle/);
    },
  },
];

for (const { from, open } of OWN_AD)
  test(`one's own ad from ${from} offers no chat: no "Chat", no "Make Offer", no chat button on the owner card`, async ({ page }) => {
    await startAt(page, { user: ASHA });
    await open(page);
    const detail = view(page);
    // The owner and the price are awaited first: a count of zero buttons would also be met by a
    // view that has not been drawn yet.
    await expect(detail.locator('.ad-detail-owner-name')).toHaveText('Asha Patel');
    await expect(detail.locator('.ad-detail-price')).toBeVisible();
    // The pattern takes the whole name, so a button that merely contains one of these words is not
    // counted.
    await expect(detail.getByRole('button', { name: /^(Chat|Make Offer)$/ })).toHaveCount(0);
    // The bar itself is gone along with its buttons, so no empty strip is left at the bottom.
    await expect(detail.locator('.ad-detail-bottom')).toHaveCount(0);
  });
