// Every screen, light and dark, scanned for WCAG 2.1 A and AA violations as it
// first shows and in the states that draw more; then what a scan cannot see:
// sheets that hold the focus and give it back, names in the app's language.
import type { Locator, Page } from '@playwright/test';
import { expectNoA11yViolations } from './a11y';
import { openRoute, topPage } from './app';
import { expect, test } from './fixtures';

/**
 * The name and rcode are asserted again further down: the profile scan expects "Asha Patel" in the
 * first-name field and the refer scan expects ASHA10, so a change here has to be carried there.
 */
const ASHA = { id: '1', name: 'Asha Patel', email: 'asha@example.com', mobile: '9876543210', ccode: '+91', profile_pic: 'images/profile/user1.svg', rcode: 'ASHA10' };
/**
 * Used by openAdDetail alone, which needs a buyer other than the ad's owner. openConversation
 * doesn't read this constant but repeats its id, name, mobile and picture as the peer, so the two
 * should be kept in step.
 */
const RAVI = { id: '2', name: 'Ravi Kumar', email: 'ravi@example.com', mobile: '9123456780', ccode: '+91', profile_pic: 'images/profile/user2.svg', rcode: 'RAVI20' };

/** Stores the dark-mode flag (and a remembered user, who lands on the bottom bar) before the app loads. */
async function start(page: Page, dark: boolean, user?: Record<string, string>): Promise<void> {
  // The callback runs in the browser, before the page's own scripts, so the app finds these keys
  // on its first read of storage. It can't see the variables of this function; the flag and the
  // user have to go in through the argument, with null standing for no user.
  await page.addInitScript(
    ([d, u]) => {
      // An init script runs again on every document load, a reload included. sessionStorage
      // outlives a reload in the same tab, so the marker turns later runs into no-ops; without it
      // a reload would overwrite whatever the app had stored since, such as a changed theme.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      // Storage holds only text, so a light run writes 'false' explicitly instead of leaving the
      // key out.
      localStorage.setItem('CapacitorStorage.flag:isDark', String(d));
      if (u) {
        // These three keys are written together or not at all: two flags as text, and the user
        // wrapped as {"t":"map","v":{...}}. With no user none of them is set, which is how the
        // onboarding and sign-in screens are reached.
        localStorage.setItem('CapacitorStorage.flag:Firstuser', 'true');
        localStorage.setItem('CapacitorStorage.flag:Remember', 'true');
        localStorage.setItem('CapacitorStorage.kv:UserLogin', JSON.stringify({ t: 'map', v: u }));
      }
    },
    [dark, user ?? null] as const,
  );
  // The navigation has to follow addInitScript, which affects only documents loaded after it is
  // registered.
  await page.goto('/');
  // A dark run waits for the class on the html element, so that no scan meets the light colours
  // before the theme is applied. The pattern matches anywhere in the class attribute, so other
  // classes may stand beside it. A light run has nothing to wait for here.
  if (dark) await expect(page.locator('html')).toHaveClass(/app-dark/);
}

/**
 * For screens that need no remembered user: it seeds the theme alone, then pushes the route with
 * its arguments into the running app. Screens that want a user go through startAtFeed or
 * openAccountTab instead.
 */
async function open(page: Page, dark: boolean, route: string, args: Record<string, unknown> = {}): Promise<void> {
  await start(page, dark);
  await openRoute(page, route, args);
  await expect(topPage(page, route)).toBeVisible();
}

/**
 * Like the three helpers after it, this only builds a locator. Nothing is looked up until an
 * action or an assertion uses it, and each use looks again, so it may be called before the page
 * exists and survives redraws.
 */
const bar = (page: Page) => topPage(page, '/BottombarScreen');
const account = (page: Page) => bar(page).locator('[data-screen="AccountScreen"]');
/**
 * Finds the whole row by a text inside it. The match is exact, so "Wallet" can't pick a row whose
 * text merely contains that word. The title is the one on display, so after a language change the
 * translated title must be passed, as the last test does.
 */
const entry = (page: Page, title: string) => account(page).locator('.acc-entry').filter({ has: page.getByText(title, { exact: true }) });
const login = (page: Page) => topPage(page, '/Loginscreen');

/** Sets a posting controller and the posting values as a form would. */
const primePost = (page: Page, prime: { controller: string; values: Record<string, string>; isPaid?: number }) =>
  page.evaluate((p) => (window.__vendaro as unknown as { primePost(p: unknown): Promise<void> }).primePost(p), prime);

/** A remembered user on the home feed, its categories loaded. */
async function startAtFeed(page: Page, dark: boolean): Promise<void> {
  // Waiting for the first tile means the app is up and the feed drawn before a caller pushes a
  // route or uses the window hook. Skipping this wait would let those calls race the start of the
  // app.
  await start(page, dark, ASHA);
  await expect(bar(page).locator('.home-tile').first()).toBeVisible();
}

/**
 * The base of the account scans, the own-ads scans and the language test. It clicks by the English
 * label, with an exact match because role names otherwise match on any part of the text, and
 * returns only once the tab's heading shows.
 */
async function openAccountTab(page: Page, dark: boolean): Promise<void> {
  await start(page, dark, ASHA);
  await bar(page).getByRole('button', { name: 'Account', exact: true }).click();
  await expect(account(page).getByRole('heading', { name: 'My Account' })).toBeVisible();
}

/** The user's own ads, opened from the account tab. */
async function openMyAds(page: Page, dark: boolean): Promise<void> {
  // The title and the route belong together: the first picks the row to click, the second names
  // the page that click is expected to push. The wait for a card keeps myAd from being used on a
  // list that is still loading.
  await openAccountEntry(page, dark, 'My Ads', '/MyadsScreen');
  await expect(topPage(page, '/MyadsScreen').locator('.myads-card').first()).toBeVisible();
}

/**
 * Picks the card by its exact heading, so the buttons found inside it act on that one ad. "Sell
 * faster now" or "Mark as Sold" looked up on the whole page could match several cards.
 */
const myAd = (page: Page, title: string) => topPage(page, '/MyadsScreen').locator('.myads-card').filter({ has: page.getByRole('heading', { name: title, exact: true }) });

/**
 * Returns the locator of the pushed page without waiting for it to appear. Each caller therefore
 * has to assert something on that page itself, as the profile scan does with its name field.
 */
async function openAccountEntry(page: Page, dark: boolean, title: string, route: string): Promise<Locator> {
  await openAccountTab(page, dark);
  await entry(page, title).click();
  return topPage(page, route);
}

/** An electronics subcategory's listing, pushed as the subcategory list pushes it, its cards drawn. */
async function openListing(page: Page, dark: boolean): Promise<void> {
  await startAtFeed(page, dark);
  // The two numbers are handed to the app's window hook in order, here 6 and 32; the car filter
  // scan passes 1 and 0. The cast only tells the type checker the hook's shape and checks nothing
  // at run time.
  await page.evaluate(() => (window.__vendaro as unknown as { openListing(c: number, s: number): void }).openListing(6, 32));
  await expect(topPage(page).locator('[data-screen="CatwisepostList"] .ad-list-card').first()).toBeVisible();
}

/** The first featured ad of the feed, opened from its card by a buyer (it is Asha's, which shows her no chat buttons). */
async function openAdDetail(page: Page, dark: boolean): Promise<void> {
  await start(page, dark, RAVI);
  await bar(page).locator('.ad-grid[data-grid="featured"] .ad-card-open').first().click();
  await expect(topPage(page).locator('.ad-detail-page .ad-detail-title')).toBeVisible();
}

/** The photo step with one image added through its "+" tile and picked. */
async function addedPhoto(page: Page, dark: boolean): Promise<void> {
  await startAtFeed(page, dark);
  await openRoute(page, '/AddImages', { subcatId: '65', postingType: 'newPost', adIndex: 0 });
  const photos = topPage(page, '/AddImages');
  // The listener is set up before the click and deliberately not awaited here. Awaiting it at this
  // point would hang, since the click that opens the chooser comes after; setting it up after the
  // click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await photos.getByRole('button', { name: 'Add photos' }).click();
  // The path is resolved from the directory the test run is started in, so the run has to start at
  // the project root.
  await (await chooser).setFiles('public/assets/home.png');
  // Adding a file is not yet picking it. The click on the new "Photo 1" tile does that, and the
  // image in the strip shows that it took effect. The full-screen scan depends on this state for
  // its "1 / 1" button.
  await photos.getByRole('button', { name: 'Photo 1', exact: true }).click();
  await expect(photos.locator('.photo-strip img')).toBeVisible();
}

/** Asha's conversation with Ravi about his ad, on its chat page (0) or its offer page (1). */
async function openConversation(page: Page, dark: boolean, initialTab: number): Promise<void> {
  await startAtFeed(page, dark);
  // The conversation is opened directly through the window hook instead of through an ad, so the
  // props have to carry what the screen would otherwise be given: the ad's title and price, and
  // the other person's details.
  await page.evaluate(
    (tab) =>
      (window.__vendaro as unknown as { openChat(props: Record<string, unknown>): void }).openChat({
        adImage: '',
        askingPrice: '8500',
        initialTab: tab,
        peerMobile: '9123456780',
        peerPicture: 'images/profile/user2.svg',
        peerId: '2',
        peerName: 'Ravi Kumar',
        adTitle: 'Hercules geared bicycle, 21 speed',
      }),
    initialTab,
  );
  const chat = topPage(page).locator('[data-screen="ChatScreen"]');
  // Checks that the requested page is the selected tab, so that the two conversation scans don't
  // read the same page. 0 expects "Chat" and 1 expects "Make Offer"; any other number would also
  // expect "Make Offer".
  await expect(chat.getByRole('tab', { name: initialTab === 0 ? 'Chat' : 'Make Offer' })).toHaveAttribute('aria-selected', 'true');
}

/** Each screen as a person reaches it; the scan then reads what is on top. */
const SCREENS: Array<{ name: string; reach(page: Page, dark: boolean): Promise<void> }> = [
  {
    name: 'splash',
    reach: async (page, dark) => {
      await start(page, dark);
      await expect(topPage(page, '/').getByText('Vendaro')).toBeVisible();
    },
  },
  {
    name: 'onboarding, first page',
    reach: async (page, dark) => {
      await open(page, dark, '/OnBoardingScreen');
      await expect(topPage(page).getByRole('heading', { name: 'Discover Local Treasures!' })).toBeVisible();
    },
  },
  {
    name: 'onboarding, last page',
    reach: async (page, dark) => {
      await open(page, dark, '/OnBoardingScreen');
      // Skip jumps to the last page, and the Register button there shows that the move has
      // happened. Without that check the scan could read the first page a second time.
      await topPage(page).getByRole('button', { name: 'Skip' }).click();
      await expect(topPage(page).getByRole('button', { name: 'Register' })).toBeVisible();
    },
  },
  { name: 'first-run language screen', reach: (page, dark) => open(page, dark, '/SelectelangFirst') },
  {
    name: 'first-run language screen, list open',
    reach: async (page, dark) => {
      await open(page, dark, '/SelectelangFirst');
      await topPage(page).getByRole('button', { name: 'Select' }).click();
      await expect(topPage(page).getByRole('radiogroup', { name: 'Select a Language' })).toBeVisible();
    },
  },
  {
    name: 'language picker',
    reach: async (page, dark) => {
      await start(page, dark);
      // No feed or route has been waited for on this path, so the hook may not exist yet right
      // after the navigation; the call below would then throw.
      await page.waitForFunction(() => window.__vendaro !== undefined);
      // evaluate waits for a promise that its callback returns. void discards the picker's
      // promise, so the test goes on while the picker is open instead of waiting for it to settle.
      await page.evaluate(() => void (window.__vendaro as unknown as { openLanguagePicker(): Promise<void> }).openLanguagePicker());
      // The count covers every language row, so adding or removing a language means changing the
      // 8.
      await expect(topPage(page, '/LanguageTrans').locator('.lang-row')).toHaveCount(8);
    },
  },
  { name: 'sign-in', reach: (page, dark) => open(page, dark, '/Loginscreen') },
  {
    name: 'sign-in, password step',
    reach: async (page, dark) => {
      await open(page, dark, '/Loginscreen');
      await login(page).getByPlaceholder('Enter your Mobile number').fill('9876543210');
      await login(page).getByRole('button', { name: 'Continue with Mobile Number' }).click();
      await expect(login(page).getByPlaceholder('Enter your password')).toBeVisible();
    },
  },
  {
    name: 'country picker',
    reach: async (page, dark) => {
      await open(page, dark, '/Loginscreen');
      await login(page).getByRole('button', { name: 'India +91' }).click();
      // The dialog is sought in the whole document and not under topPage, as are the other sheets
      // and pickers in this list, because a modal isn't looked for inside the page that opened it.
      await expect(page.getByRole('dialog', { name: 'Country' })).toBeVisible();
    },
  },
  { name: 'sign-up', reach: (page, dark) => open(page, dark, '/Signupscreen') },
  {
    name: 'one-time code',
    reach: (page, dark) => open(page, dark, '/OtpScreen', { number: '9876543210', cuntryCode: '+91', route: 'forgotPassword', otpCode: '123456' }),
  },
  { name: 'forgot password', reach: (page, dark) => open(page, dark, '/ForgotPassword') },
  { name: 'reset password', reach: (page, dark) => open(page, dark, '/Resetpassword', { mobile: '9876543210', ccode: '+91' }) },
  {
    name: 'location chooser',
    reach: async (page, dark) => {
      // Permission and position are set before the chooser opens, so that its first request for a
      // place can already be answered. The next scan searches by text instead and sets neither.
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 12.936, longitude: 77.625 });
      await open(page, dark, '/Chooselocation', { route: '/HomePage' });
      await expect(topPage(page).getByRole('button', { name: 'Zoom in' })).toBeVisible();
    },
  },
  {
    name: 'location chooser, suggestions shown',
    reach: async (page, dark) => {
      await open(page, dark, '/Chooselocation', { route: '/HomePage' });
      await topPage(page).getByPlaceholder('Search Location').fill('Koramangala');
      await expect(topPage(page).getByRole('list', { name: 'Suggestions' }).getByRole('listitem').first()).toBeVisible();
    },
  },
  {
    name: 'bottom bar with the home tab',
    reach: async (page, dark) => {
      await start(page, dark, ASHA);
      await expect(bar(page).getByRole('button', { name: 'Home', exact: true })).toHaveAttribute('aria-current', 'page');
    },
  },
  { name: 'account tab', reach: openAccountTab },
  {
    name: 'log-out sheet',
    reach: async (page, dark) => {
      await openAccountTab(page, dark);
      await account(page).getByRole('button', { name: 'Log out' }).click();
      await expect(page.getByRole('dialog', { name: 'Alert!' })).toBeVisible();
    },
  },
  {
    name: 'profile',
    reach: async (page, dark) => {
      const profile = await openAccountEntry(page, dark, 'Profile Information', '/Profilescreen');
      await expect(profile.getByPlaceholder('Enter your First Name')).toHaveValue('Asha Patel');
    },
  },
  {
    name: 'content page',
    reach: async (page, dark) => {
      const content = await openAccountEntry(page, dark, 'Contact Us', '/Pagelistscreen');
      await expect(content.getByText('Our support team answers every day from 9 am to 6 pm.')).toBeVisible();
    },
  },
  {
    name: 'refer and earn',
    reach: async (page, dark) => {
      const refer = await openAccountEntry(page, dark, 'Refer & Earn', '/Referscreen');
      await expect(refer.getByTestId('referral-code')).toHaveText('ASHA10');
    },
  },
  { name: 'ad detail view', reach: openAdDetail },
  {
    name: 'photo gallery',
    reach: async (page, dark) => {
      await openAdDetail(page, dark);
      await topPage(page).getByRole('button', { name: 'Photos' }).click();
      await expect(topPage(page).locator('[data-screen="GalleryviewScreen"] .gallery-thumb-selected')).toBeVisible();
    },
  },
  {
    name: 'categories grid',
    reach: async (page, dark) => {
      await startAtFeed(page, dark);
      await openRoute(page, '/CategoryseeallScreen');
      // Counting all twelve tiles, and not just waiting for the first, makes sure the scan sees
      // the complete grid. The count follows the backend data the tests run on and changes with
      // it.
      await expect(topPage(page, '/CategoryseeallScreen').locator('.browse-tile')).toHaveCount(12);
    },
  },
  {
    name: 'subcategory list for posting',
    reach: async (page, dark) => {
      await startAtFeed(page, dark);
      await page.evaluate(() => (window.__vendaro as unknown as { openCategorylist(): void }).openCategorylist());
      const chooser = topPage(page, '');
      await expect(chooser.locator('.browse-row')).toHaveCount(12);
      await chooser.getByRole('button', { name: 'Mobiles' }).click();
      await expect(topPage(page, '/SubcategoryScreen').locator('.browse-subcat-button')).toHaveCount(3);
    },
  },
  {
    name: 'common ads',
    reach: async (page, dark) => {
      await startAtFeed(page, dark);
      await openRoute(page, '/CommonadsSeeall');
      await expect(topPage(page, '/CommonadsSeeall').locator('.ad-list-card').first()).toBeVisible();
    },
  },
  {
    name: 'featured ads',
    reach: async (page, dark) => {
      await startAtFeed(page, dark);
      await openRoute(page, '/Featuredseeall');
      await expect(topPage(page, '/Featuredseeall').locator('.ad-list-card').first()).toBeVisible();
    },
  },
  { name: 'category listing', reach: openListing },
  {
    name: "listing card's ad detail view",
    reach: async (page, dark) => {
      await openListing(page, dark);
      await topPage(page).locator('[data-screen="CatwisepostList"] .ad-list-open').first().click();
      await expect(topPage(page).locator('[data-screen="CatwisepostScreen"] .ad-detail-title')).toBeVisible();
    },
  },
  {
    name: "filtered card's ad detail view",
    reach: async (page, dark) => {
      await openListing(page, dark);
      await topPage(page).getByRole('button', { name: 'Filter & Sort' }).click();
      // Apply is pressed with nothing chosen, which is enough to swap the listing for the filtered
      // list. The next click is tied to data-list="filtered", so it can't land on a card of the
      // plain listing and open the other detail view.
      await page.locator('[data-sheet="filter"]').getByRole('button', { name: 'Apply' }).click();
      await topPage(page).locator('[data-list="filtered"] .ad-list-open').first().click();
      await expect(topPage(page).locator('[data-screen="FilterpostScreen"] .ad-detail-title')).toBeVisible();
    },
  },
  {
    name: 'filter sheet',
    reach: async (page, dark) => {
      await openListing(page, dark);
      await topPage(page).getByRole('button', { name: 'Filter & Sort' }).click();
      await expect(page.locator('[data-sheet="filter"]').getByRole('tab', { name: 'Change Sort' })).toBeVisible();
    },
  },
  {
    name: 'car filter panel',
    reach: async (page, dark) => {
      await startAtFeed(page, dark);
      await page.evaluate(() => (window.__vendaro as unknown as { openListing(c: number, s: number): void }).openListing(1, 0));
      // The listing has to be drawn before its filter is opened. The brand entries asserted two
      // steps on are what sets this scan apart from the plain filter sheet above.
      await expect(topPage(page).locator('[data-screen="CatwisepostList"] .ad-list-card').first()).toBeVisible();
      await topPage(page).getByRole('button', { name: 'Filter & Sort' }).click();
      await expect(page.locator('[data-sheet="filter"] .filter-brand').first()).toBeVisible();
    },
  },
  {
    name: 'search results',
    reach: async (page, dark) => {
      await startAtFeed(page, dark);
      await bar(page).locator('.home-search').click();
      await page.locator('[data-screen="SearchScreen"]').getByRole('textbox', { name: 'Search' }).fill('Hyundai');
      await expect(page.locator('.ad-list[data-list="search"] .ad-list-card').first()).toBeVisible();
    },
  },
  {
    name: 'favourites tab',
    reach: async (page, dark) => {
      await startAtFeed(page, dark);
      await bar(page).getByRole('button', { name: 'Favourite', exact: true }).click();
      await expect(bar(page).locator('.ad-list[data-list="favourites"] .ad-list-card').first()).toBeVisible();
    },
  },
  {
    name: 'favourites tab, the remove-favourite sheet',
    reach: async (page, dark) => {
      await startAtFeed(page, dark);
      await bar(page).getByRole('button', { name: 'Favourite', exact: true }).click();
      // The heart opens a question and the scan stops there. The removal isn't confirmed in this
      // test.
      await bar(page).locator('.ad-list[data-list="favourites"] .ad-list-heart').first().click();
      await expect(page.locator('[data-sheet="unfav"]').getByRole('heading', { name: 'Remove from Favourite?' })).toBeVisible();
    },
  },
  {
    name: 'chat tab',
    reach: async (page, dark) => {
      await startAtFeed(page, dark);
      await bar(page).getByRole('button', { name: 'Chats', exact: true }).click();
      await expect(bar(page).locator('[data-screen="ChatListScreen"]').getByRole('heading', { name: 'Message' })).toBeVisible();
    },
  },
  { name: 'conversation', reach: (page, dark) => openConversation(page, dark, 0) },
  { name: 'conversation, the offer page', reach: (page, dark) => openConversation(page, dark, 1) },
  {
    name: 'seller page',
    reach: async (page, dark) => {
      await startAtFeed(page, dark);
      await bar(page).getByRole('button', { name: 'Favourite', exact: true }).click();
      await bar(page).locator('.ad-list[data-list="favourites"] .ad-list-open').first().click();
      // The seller page is reached the long way: favourites tab, first card, then the owner line
      // in its detail view. Each click waits for its target, so only the final list needs an
      // assertion.
      await page.locator('[data-screen="FavouriteView"] .ad-detail-owner-open').click();
      await expect(page.locator('.ad-list[data-list="seller"] .ad-list-card').first()).toBeVisible();
    },
  },
  {
    name: 'posting start',
    reach: async (page, dark) => {
      await startAtFeed(page, dark);
      await openRoute(page, '/AddproductScreen');
      await expect(topPage(page, '/AddproductScreen').locator('.addproduct-tile')).toHaveCount(10);
    },
  },
  {
    name: 'price step',
    reach: async (page, dark) => {
      await startAtFeed(page, dark);
      await openRoute(page, '/AddpriceScreen', { subcatId: '65', postingType: 'newPost', adIndex: 0 });
      // pressSequentially sends one key at a time, so the field handles seven separate inputs as
      // it would from a keyboard, where fill would set the value in a single step.
      await topPage(page, '/AddpriceScreen').getByRole('textbox', { name: 'Add price' }).pressSequentially('1234567');
    },
  },
  {
    name: 'location step',
    reach: async (page, dark) => {
      await startAtFeed(page, dark);
      await openRoute(page, '/AddlocationScreen', { subcatId: '65', price: '4500', postingType: 'newPost', adIndex: 0 });
      await expect(topPage(page, '/AddlocationScreen').getByRole('button', { name: /Location/ })).toBeVisible();
    },
  },
  {
    name: 'review step',
    reach: async (page, dark) => {
      await startAtFeed(page, dark);
      await openRoute(page, '/Reviewyourdetail', { subcatId: '65', price: '4500', address: 'Vesu, Surat', postingType: 'newPost', adIndex: 0 });
      await expect(topPage(page, '/Reviewyourdetail').getByRole('button', { name: 'Post Now' })).toBeVisible();
    },
  },
  {
    name: 'package sheet',
    reach: async (page, dark) => {
      await startAtFeed(page, dark);
      // The posting values have to be in place before the review page opens. isPaid is 1 here, and
      // "Post Now" leads to the package sheet with its three choices; the success page scan primes
      // 0, and the same button ends on the success screen.
      await primePost(page, { controller: 'PostcvehicleController', values: { catId: '7', subcatId: '40' }, isPaid: 1 });
      await openRoute(page, '/Reviewyourdetail', { subcatId: '40', price: '4500', address: 'Vesu, Surat', postingType: 'newPost', adIndex: 0 });
      await topPage(page, '/Reviewyourdetail').getByRole('button', { name: 'Post Now' }).click();
      await expect(page.locator('[data-sheet="packages"]').getByRole('radio')).toHaveCount(3);
    },
  },
  {
    name: 'property form, its messages shown',
    reach: async (page, dark) => {
      await startAtFeed(page, dark);
      await openRoute(page, '/Addproperties', { subcatId: '1', postingType: 'newPost' });
      await topPage(page, '/Addproperties').getByRole('button', { name: 'Next', exact: true }).click();
      // "Next" on an untouched form brings up its messages, one alert for each. The expected
      // number differs by form (5 here, 2 for general goods, 3 for services), and waiting for the
      // full number means all the messages are scanned.
      await expect(topPage(page, '/Addproperties').getByRole('alert')).toHaveCount(5);
    },
  },
  {
    name: 'general goods form, its messages shown',
    reach: async (page, dark) => {
      await startAtFeed(page, dark);
      await openRoute(page, '/Adcommonpost', { subcatId: '41', postingType: 'newPost' });
      await topPage(page, '/Adcommonpost').getByRole('button', { name: 'Next', exact: true }).click();
      await expect(topPage(page, '/Adcommonpost').getByRole('alert')).toHaveCount(2);
    },
  },
  {
    name: 'accessories form, a chip chosen',
    reach: async (page, dark) => {
      await startAtFeed(page, dark);
      await openRoute(page, '/Addmobiles', { subcatId: '8', postingType: 'newPost' });
      await topPage(page, '/Addmobiles').getByRole('button', { name: 'Tablet', exact: true }).click();
      await expect(topPage(page, '/Addmobiles').getByRole('button', { name: 'Tablet', pressed: true })).toBeVisible();
    },
  },
  {
    name: 'job form, its salary period picker open',
    reach: async (page, dark) => {
      await startAtFeed(page, dark);
      await openRoute(page, '/AddjobDetail', { subcatId: '13', postingType: 'newPost' });
      await topPage(page, '/AddjobDetail').getByRole('textbox', { name: 'Salary Period *' }).click();
      await expect(page.getByRole('dialog', { name: 'Job > Salary Period' }).getByRole('button', { name: 'Monthly' })).toBeVisible();
    },
  },
  {
    name: 'services form, its messages shown',
    reach: async (page, dark) => {
      await startAtFeed(page, dark);
      await openRoute(page, '/Addservices', { subcatId: '58', postingType: 'newPost' });
      await topPage(page, '/Addservices').getByRole('button', { name: 'Next', exact: true }).click();
      await expect(topPage(page, '/Addservices').getByRole('alert')).toHaveCount(3);
    },
  },
  {
    name: 'photo step with a pick',
    reach: async (page, dark) => {
      await addedPhoto(page, dark);
    },
  },
  {
    name: 'picked photos full screen',
    reach: async (page, dark) => {
      await addedPhoto(page, dark);
      // The button's label is made of numbers, "1 / 1" for a single picked photo, so it holds only
      // while addedPhoto adds exactly one.
      await topPage(page, '/AddImages').getByRole('button', { name: '1 / 1' }).click();
      await expect(page.locator('.nav-page[data-top="true"] [data-screen="ViewImage"] img')).toBeVisible();
    },
  },
  {
    name: 'car form with its brand picker',
    reach: async (page, dark) => {
      await startAtFeed(page, dark);
      await openRoute(page, '/AddcarDetail', { postingType: 'newPost' });
      await topPage(page, '/AddcarDetail').getByRole('textbox', { name: 'Brand *' }).click();
      await expect(page.getByRole('dialog', { name: 'Cars > Brand' }).getByRole('button', { name: 'Hyundai' })).toBeVisible();
    },
  },
  {
    name: 'commercial-vehicle form',
    reach: async (page, dark) => {
      await startAtFeed(page, dark);
      await openRoute(page, '/AddcVehicle', { subcatId: '39', postingType: 'newPost' });
      await expect(topPage(page, '/AddcVehicle').getByRole('textbox', { name: 'KM driven *' })).toBeVisible();
    },
  },
  {
    name: 'success page',
    reach: async (page, dark) => {
      await startAtFeed(page, dark);
      // The title and description that the form would have collected are supplied here, because
      // the test goes straight to the review page. isPaid 0 lets the post go through without the
      // package sheet.
      await primePost(page, {
        controller: 'PostadController',
        values: { catId: '12', subcatId: '65', titleText: 'Home tutor for maths', descriptionText: 'Classes 6 to 10, evenings and weekends.' },
        isPaid: 0,
      });
      await openRoute(page, '/Reviewyourdetail', { subcatId: '65', price: '4500', address: 'Vesu, Surat', postingType: 'newPost', adIndex: 0 });
      await topPage(page, '/Reviewyourdetail').getByRole('button', { name: 'Post Now' }).click();
      await expect(page.locator('[data-screen="SuccessfulScreen"]')).toBeVisible();
    },
  },
  {
    name: 'my ads list',
    reach: async (page, dark) => {
      await openMyAds(page, dark);
    },
  },
  {
    name: 'my ads, the featuring packages',
    reach: async (page, dark) => {
      await openMyAds(page, dark);
      await myAd(page, 'Tata Nexon EV Creative').getByRole('button', { name: 'Sell faster now' }).click();
      await expect(page.locator('[data-sheet="packages"]').getByRole('radio')).toHaveCount(3);
    },
  },
  {
    name: 'my ads, the mark-sold sheet',
    reach: async (page, dark) => {
      await openMyAds(page, dark);
      await myAd(page, 'Tata Nexon EV Creative').getByRole('button', { name: 'Mark as Sold' }).click();
      await expect(page.locator('[data-sheet="mark-sold"]').getByRole('radio')).toHaveCount(2);
    },
  },
  {
    name: 'owner\'s ad view',
    reach: async (page, dark) => {
      await openMyAds(page, dark);
      await myAd(page, 'Hero Splendor Plus, low mileage').getByRole('button', { name: 'Hero Splendor Plus, low mileage' }).click();
      await expect(topPage(page, '/MyadsView').locator('.myads-owner-bar')).toBeVisible();
    },
  },
  {
    name: 'featuring success page',
    reach: async (page, dark) => {
      await openMyAds(page, dark);
      await myAd(page, 'Tata Nexon EV Creative').getByRole('button', { name: 'Sell faster now' }).click();
      // The amount is part of the button's name, so this step also depends on which package is
      // preselected and on its price.
      await page.locator('[data-sheet="packages"]').getByRole('button', { name: 'Pay ₹149.50' }).click();
      const sheet = page.locator('[data-sheet="payment-sheet"]');
      // The wallet line has to be there before the switch is used. Turning the switch on and
      // continuing leads straight to the success page, with no checkout page in between as in the
      // gateway scan further down.
      await expect(sheet.getByText(/^My Wallet/)).toBeVisible();
      await sheet.getByRole('switch').click();
      await sheet.getByRole('button', { name: 'Continue' }).click();
      await expect(topPage(page).locator('[data-screen="Featureadded"]')).toBeVisible();
    },
  },
  {
    name: 'wallet',
    reach: async (page, dark) => {
      const wallet = await openAccountEntry(page, dark, 'Wallet', '/Walletscreen');
      await expect(wallet.locator('.wallet-line').first()).toBeVisible();
    },
  },
  {
    name: 'wallet, the payment sheet',
    reach: async (page, dark) => {
      const wallet = await openAccountEntry(page, dark, 'Wallet', '/Walletscreen');
      await wallet.getByRole('button', { name: 'Add Wallet +' }).click();
      await expect(page.locator('[data-sheet="payment-sheet"] .gateway-row')).toHaveCount(12);
    },
  },
  {
    name: 'wallet, a checkout page',
    reach: async (page, dark) => {
      const wallet = await openAccountEntry(page, dark, 'Wallet', '/Walletscreen');
      await wallet.getByRole('button', { name: 'Add Wallet +' }).click();
      const sheet = page.locator('[data-sheet="payment-sheet"]');
      await sheet.getByPlaceholder('Enter Amount').fill('150');
      // The row is found by its gateway attribute, but the click goes to the title inside it. An
      // amount is entered first and "Continue" comes last, which opens the checkout.
      await sheet.locator('.gateway-row[data-gateway="Khalti Payment"] .gateway-title').click();
      await sheet.getByRole('button', { name: 'Continue' }).click();
      // The checkout is a document of its own inside an iframe, so a plain page locator wouldn't
      // find its button. Going through contentFrame also waits until that document has drawn it.
      await expect(page.locator('[data-screen="PaymentWebVIew"] iframe').contentFrame().getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
    },
  },
];

// Each entry yields two tests, light first: "wallet" becomes "wallet, light: ..." and "wallet,
// dark: ...". Playwright refuses two tests with the same title in a file, so the names in the list
// have to be unique.
for (const { name, reach } of SCREENS)
  for (const dark of [false, true])
    test(`${name}, ${dark ? 'dark' : 'light'}: no serious or critical accessibility violation`, async ({ page }) => {
      // The scan itself waits only for motion and toasts to end, not for content. Each reach
      // therefore has to finish on a sign of the state it is named after, or a half-loaded screen
      // could pass.
      await reach(page, dark);
      await expectNoA11yViolations(page);
    });

/** Whether the focus is inside the open sheet: on Ionic's modal element or in what it holds. */
const focusInside = (page: Page) => page.evaluate(() => Boolean(document.activeElement?.closest('ion-modal')));

// The dialog role sits inside the modal's shadow root, and the sheet's content is slotted into it,
// so the content is found through the modal element.
const SHEETS: Array<{ name: string; reach(page: Page): Promise<Locator>; dialog: string; close(content: Locator): Promise<void> }> = [
  {
    name: 'the log-out sheet',
    // In this list reach stops short of opening the sheet and returns the button that would,
    // because the test opens it by keyboard and later asks whether that same button has the focus
    // again.
    reach: async (page) => {
      await openAccountTab(page, false);
      return account(page).getByRole('button', { name: 'Log out' });
    },
    dialog: 'Alert!',
    close: (content) => content.getByRole('button', { name: 'Back' }).click(),
  },
  {
    name: 'the country picker',
    reach: async (page) => {
      await open(page, false, '/Loginscreen');
      return login(page).getByRole('button', { name: 'India +91' });
    },
    dialog: 'Country',
    // The opener is found by its name "India +91" both at the start and at the end. Choosing India
    // again closes the picker and leaves that label as it was; another country would leave the
    // final focus check looking for a button that no longer carries the name.
    close: (content) => content.getByRole('button', { name: /^India/ }).click(),
  },
  {
    name: 'the mark-sold sheet',
    reach: async (page) => {
      await openMyAds(page, false);
      return myAd(page, 'Tata Nexon EV Creative').getByRole('button', { name: 'Mark as Sold' });
    },
    dialog: 'Are you Sure!',
    close: (content) => content.getByRole('button', { name: 'Cancel' }).click(),
  },
  {
    name: 'the filter sheet',
    reach: async (page) => {
      await openListing(page, false);
      return topPage(page).getByRole('button', { name: 'Filter & Sort' });
    },
    dialog: 'Filter & Sort',
    // The button and the dialog share the name "Filter & Sort"; only their roles tell them apart.
    // After Apply the button must still be on the page, since the test expects the focus on it.
    close: (content) => content.getByRole('button', { name: 'Apply' }).click(),
  },
];

for (const { name, reach, dialog, close } of SHEETS)
  test(`${name} is a labelled modal dialog that keeps the focus while open and gives it back to its opener`, async ({ page }) => {
    const opener = await reach(page);
    // Focusing the button and pressing Enter makes it certain which element had the focus before
    // the sheet opened. A mouse click doesn't focus a button in every browser, and the return of
    // the focus would then prove nothing.
    await opener.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: dialog });
    await expect(sheet).toBeVisible();
    await expect(sheet).toHaveAttribute('aria-modal', 'true');
    // The focus may arrive a moment after the sheet becomes visible, so this first check is
    // retried until it holds.
    await expect.poll(() => focusInside(page)).toBe(true);
    // From here the focus may not leave even once, so each of the six checks after a Tab is made
    // without retrying. In a sheet with fewer than six stops the presses also go round past the
    // last one.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInside(page)).toBe(true);
    }
    // close is given the modal element and not the dialog locator, because the buttons are slotted
    // content and aren't found below the dialog role.
    await close(page.locator('ion-modal'));
    // The sheet has to be gone before the focus is judged, since the focus returns as part of
    // closing. The last assertion retries, so a slight delay after that is allowed.
    await expect(sheet).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

test('icon-only buttons are named in the app language', async ({ page }) => {
  await openAccountTab(page, false);
  await entry(page, 'Language').click();
  // Choosing the row both changes the language and leads back to the account tab, whose Spanish
  // heading is awaited next. From then on the English names used by the helpers no longer match,
  // so every lookup below passes Spanish text.
  await topPage(page).locator('.lang-row', { hasText: 'Español' }).click();
  await expect(account(page).getByRole('heading', { name: 'Mi cuenta' })).toBeVisible();
  await expect(bar(page).getByRole('button', { name: 'Inicio', exact: true })).toBeVisible();
  await entry(page, 'Información del perfil').click();
  await expect(topPage(page, '/Profilescreen').getByRole('button', { name: 'Atrás' })).toBeVisible();
  // The route is pushed into the running app without a reload, so the language just chosen still
  // applies. This covers the icon button of a screen that a remembered user wouldn't normally
  // meet.
  await openRoute(page, '/OnBoardingScreen');
  await expect(topPage(page).getByRole('button', { name: 'Siguiente' })).toBeVisible();
});
