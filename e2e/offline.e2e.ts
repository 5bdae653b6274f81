// Every screen that loads, reached while each request to the back end is
// refused: its placeholders end, it says what went wrong, and once requests
// get through again the next opening (or choice of the tab) loads it.
import type { Locator, Page } from '@playwright/test';
import { openRemembered, recordToastsFromStart, topPage } from './app';
import { expect, test } from './fixtures';

const ASHA = { id: '1', name: 'Asha Patel', email: 'asha@example.com', mobile: '9876543210', ccode: '+91', profile_pic: 'images/profile/user1.svg' };
const WRONG = 'Something went wrong!';

const bar = (page: Page) => topPage(page, '/BottombarScreen');
const onTop = (page: Page, name: string) => page.locator(`.nav-page[data-top="true"] [data-screen="${name}"]`);
const tab = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });
const accountEntry = (page: Page, text: string) => bar(page).locator('.acc-entry').filter({ has: page.getByText(text, { exact: true }) });
const back = (page: Page) => page.evaluate(() => window.__vendaro.nav.back());

/**
 * How the back end fails while refusing: a lost connection, a server error, or
 * a page where JSON was expected. `allow` lets every request through again.
 */
type Refusal = 'refused' | '500' | 'html';
const REFUSALS: Refusal[] = ['refused', '500', 'html'];
const refusedEndpoints: string[] = [];
let refusingSocket = false;
const refuse = (page: Page, kind: Refusal) =>
  page.route('**/api/**', (route) => {
    refusedEndpoints.push(new URL(route.request().url()).pathname.split('/').pop() ?? '');
    if (kind === 'refused') return route.abort('connectionrefused');
    return kind === '500' ? route.fulfill({ status: 500, body: 'Internal Server Error' }) : route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' });
  });
const allow = async (page: Page) => {
  refusingSocket = false;
  await page.unroute('**/api/**');
};
/** Whether a request to the endpoint has been refused since the step began. */
const wasRefused = (endpoint: string) => expect.poll(() => refusedEndpoints.includes(endpoint)).toBe(true);
/** The document store's live queries, closed at once while refused; a new one reaches the back end once allowed. */
const routeDocuments = (page: Page) =>
  page.routeWebSocket('**/ws/documents', (ws) => {
    if (refusingSocket) ws.close();
    else ws.connectToServer();
  });

const toasts = (page: Page) => page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts.splice(0));

const PLACEHOLDERS = '.app-shimmer:visible, .ad-list-card-placeholder:visible, .chat-list-placeholders:visible';

/** What a step's screen says when its request failed in a way: a toast, or nothing. */
type Said = Record<Refusal, string | null>;
const always = (text: string | null): Said => ({ refused: text, '500': text, html: text });

/**
 * The screen shows no placeholder and has said `said` (waiting until it has),
 * or, for nothing, once a request to `endpoint` was refused.
 */
async function ended(page: Page, screen: Locator, said: string | null, heard: string[], endpoint?: string): Promise<void> {
  if (said !== null) await expect.poll(async () => (heard.push(...(await toasts(page))), heard)).toContain(said);
  else if (endpoint) await wasRefused(endpoint);
  await expect(screen).toBeVisible();
  await expect(screen.locator(PLACEHOLDERS)).toHaveCount(0);
}

/**
 * The screens by how they are reached, in the order of the walk. `reach`, with
 * requests let through, leads to where the screen is opened from; `open` opens
 * it from there while they are refused; `ended` checks what shows once its
 * refused request has ended, given what the screen says for that refusal;
 * `again` opens it anew with requests let through; `loaded` is its content.
 */
interface Step {
  name: string;
  said: Said;
  reach?(page: Page): Promise<void>;
  open(page: Page): Promise<void>;
  ended(page: Page, said: string | null, heard: string[], kind: Refusal): Promise<void>;
  again(page: Page, kind: Refusal): Promise<void>;
  loaded(page: Page): Locator;
}

const home = (page: Page) => bar(page).locator('[data-screen="HomePage"]');
const seeAll = (page: Page, section: string) => home(page).getByRole('region', { name: section }).getByRole('button', { name: 'See all' });
const listing = (page: Page) => onTop(page, 'CatwisepostList');
const filterSheet = (page: Page) => page.locator('[data-sheet="filter"]');
const searchField = (page: Page) => onTop(page, 'SearchScreen').getByRole('textbox', { name: 'Search' });
const myAd = (page: Page) => onTop(page, 'MyadsScreen').locator('.myads-card').filter({ has: page.getByRole('heading', { name: 'Tata Nexon EV Creative', exact: true }) });
const packageSheet = (page: Page) => page.locator('[data-sheet="packages"]');
const paymentSheet = (page: Page) => page.locator('ion-modal.app-sheet [data-sheet="payment-sheet"]');
const chatList = (page: Page) => bar(page).locator('[data-screen="ChatListScreen"]');

const steps: Step[] = [
  {
    // The category grid shows the controller's list; it asks again only while none came.
    // Another status ends the placeholders in silence, as the feed's text has it.
    name: 'the home feed (started with the app), then "Browse Categories"',
    said: { refused: WRONG, '500': null, html: WRONG },
    open: async (page) => {
      await recordToastsFromStart(page);
      await openRemembered(page, { user: ASHA });
    },
    ended: async (page, said, heard) => {
      await ended(page, home(page), said, heard, 'home_data.php');
      await seeAll(page, 'Browse Categories').click();
      await ended(page, onTop(page, 'CategoryseeallScreen'), said, heard, 'list_category.php');
    },
    again: async (page) => {
      // The home tab asked once, the grid once more when it was made: a failure never asks again by itself.
      expect(refusedEndpoints.filter((endpoint) => endpoint === 'list_category.php')).toHaveLength(2);
      await back(page);
      await seeAll(page, 'Browse Categories').click();
      await expect(onTop(page, 'CategoryseeallScreen').getByRole('button', { name: 'Mobiles' })).toBeVisible();
      await back(page);
      // The bar makes the page anew at each choice of the tab.
      await tab(page, 'Chats').click();
      await tab(page, 'Home').click();
    },
    loaded: (page) => home(page).locator('.ad-card').first(),
  },
  {
    // They show the home reply's lists and ask for nothing.
    name: 'the see-alls',
    said: always(null),
    open: (page) => seeAll(page, 'Featured Ads').click(),
    ended: async (page, said, heard) => {
      await ended(page, onTop(page, 'Featuredseeall'), said, heard);
      await expect(onTop(page, 'Featuredseeall').locator('.ad-list-card').first()).toBeVisible();
      await back(page);
      await seeAll(page, 'Common Ads').click();
      await ended(page, onTop(page, 'CommonadsSeeall'), said, heard);
      await expect(onTop(page, 'CommonadsSeeall').locator('.ad-list-card').first()).toBeVisible();
    },
    again: async (page) => {
      await back(page);
      await seeAll(page, 'Featured Ads').click();
    },
    loaded: (page) => onTop(page, 'Featuredseeall').locator('.ad-list-card').first(),
  },
  {
    // No placeholders while a search runs; a lost or unreadable reply says nothing, another status "Something went wrong".
    name: 'the search',
    said: { refused: null, '500': 'Something went wrong', html: null },
    reach: (page) => back(page).then(() => undefined),
    open: async (page) => {
      await home(page).locator('.home-search').click();
      await searchField(page).fill('Venue');
    },
    ended: async (page, said, heard) => {
      await ended(page, onTop(page, 'SearchScreen'), said, heard, 'search_post.php');
      await expect(onTop(page, 'SearchScreen').locator('img.ad-list-empty')).toBeVisible();
    },
    again: async (page) => {
      await searchField(page).fill('');
      await searchField(page).fill('Venue');
    },
    loaded: (page) => onTop(page, 'SearchScreen').locator('.ad-list-card').filter({ hasText: 'Hyundai Venue' }),
  },
  {
    name: "a category's subcategories",
    said: always(WRONG),
    reach: (page) => back(page).then(() => undefined),
    open: async (page) => {
      await seeAll(page, 'Browse Categories').click();
      await onTop(page, 'CategoryseeallScreen').getByRole('button', { name: 'Mobiles' }).click();
    },
    ended: (page, said, heard) => ended(page, onTop(page, 'SubcategoryScreen'), said, heard),
    again: async (page) => {
      await back(page);
      await onTop(page, 'CategoryseeallScreen').getByRole('button', { name: 'Mobiles' }).click();
    },
    loaded: (page) => onTop(page, 'SubcategoryScreen').getByRole('button', { name: 'Accessories' }),
  },
  {
    name: "a subcategory's listing",
    said: always(WRONG),
    open: (page) => onTop(page, 'SubcategoryScreen').getByRole('button', { name: 'Accessories' }).click(),
    ended: (page, said, heard) => ended(page, listing(page), said, heard),
    again: async (page) => {
      await back(page);
      await onTop(page, 'SubcategoryScreen').getByRole('button', { name: 'Accessories' }).click();
    },
    loaded: (page) => listing(page).locator('.ad-list-card').first(),
  },
  {
    // The sheet opens without its lists; "Apply" says so and keeps the listing.
    name: 'the filter sheet and the filtered listing',
    said: always(WRONG),
    open: async (page) => {
      await listing(page).getByRole('button', { name: 'Filter & Sort' }).click();
      await filterSheet(page).getByRole('button', { name: 'Apply' }).click();
    },
    ended: async (page, said, heard) => {
      await ended(page, listing(page), said, heard);
      await expect(filterSheet(page)).toHaveCount(0);
      await expect(listing(page).locator('.ad-list[data-list="filtered"]')).toHaveCount(0);
      await expect(listing(page).locator('.ad-list-card').first()).toBeVisible();
    },
    again: async (page) => {
      await listing(page).getByRole('button', { name: 'Filter & Sort' }).click();
      await filterSheet(page).getByRole('button', { name: 'Apply' }).click();
    },
    loaded: (page) => listing(page).locator('.ad-list[data-list="filtered"] .ad-list-card').first(),
  },
  {
    // The seller page does not open on placeholders: the detail view stays, and says so.
    name: "the seller page from an ad's detail view",
    said: always(WRONG),
    reach: async (page) => {
      await listing(page).locator('.ad-list[data-list="filtered"] .ad-list-card button').first().click();
      await expect(onTop(page, 'FilterpostScreen').getByRole('button', { name: /See profile$/ })).toBeVisible();
    },
    open: (page) => onTop(page, 'FilterpostScreen').getByRole('button', { name: /See profile$/ }).click(),
    ended: async (page, said, heard) => {
      await ended(page, onTop(page, 'FilterpostScreen'), said, heard);
      expect((await page.evaluate(() => window.__vendaro.nav.stack.map((e) => e.name))).includes('/ProfilepostsScreen')).toBe(false);
    },
    again: (page) => onTop(page, 'FilterpostScreen').getByRole('button', { name: /See profile$/ }).click(),
    loaded: (page) => onTop(page, 'ProfilepostsScreen').locator('.ad-list[data-list="seller"] .ad-list-card').first(),
  },
  {
    // Another status ends the placeholders in silence.
    name: 'the favourites tab',
    said: { refused: WRONG, '500': null, html: WRONG },
    // The filtered listing asks again as its detail view closes: let it.
    reach: (page) => page.evaluate(() => void window.__vendaro.nav.offAllNamed('/BottombarScreen')),
    open: (page) => tab(page, 'Favourite').click(),
    ended: (page, said, heard) => ended(page, bar(page).locator('[data-screen="FavouriteScreen"]'), said, heard, 'my_fav_post.php'),
    again: async (page) => {
      await tab(page, 'Home').click();
      await tab(page, 'Favourite').click();
    },
    loaded: (page) => bar(page).locator('.ad-list[data-list="favourites"] .ad-list-card').first(),
  },
  {
    // No report, no wallet screen: the account tab stays, and says so; another status opens its empty state, with the text's own toast.
    name: 'the wallet',
    said: { refused: WRONG, '500': 'Somrthing went wrong!', html: WRONG },
    open: async (page) => {
      await tab(page, 'Account').click();
      await accountEntry(page, 'Wallet').click();
    },
    ended: async (page, said, heard, kind) => {
      if (kind !== '500') return ended(page, bar(page).locator('.acc-entry').first(), said, heard);
      await ended(page, onTop(page, 'Walletscreen'), said, heard);
      await expect(onTop(page, 'Walletscreen').getByText('No Transactions Found')).toBeVisible();
    },
    again: async (page, kind) => {
      if (kind === '500') await back(page);
      await accountEntry(page, 'Wallet').click();
    },
    loaded: (page) => onTop(page, 'Walletscreen').getByTestId('wallet-balance'),
  },
  {
    // The gateway request shows no message: the sheet opens without rows (none was had yet).
    name: "the wallet's payment-method list",
    said: always(null),
    open: (page) => onTop(page, 'Walletscreen').getByRole('button', { name: 'Add Wallet +' }).click(),
    ended: async (page, said, heard) => {
      await ended(page, paymentSheet(page), said, heard, 'paymentgateway.php');
      await expect(paymentSheet(page).locator('.gateway-row')).toHaveCount(0);
    },
    again: async (page) => {
      await back(page);
      await expect(paymentSheet(page)).toHaveCount(0);
      await onTop(page, 'Walletscreen').getByRole('button', { name: 'Add Wallet +' }).click();
    },
    loaded: (page) => paymentSheet(page).locator('.gateway-row').first(),
  },
  {
    name: 'My Ads',
    said: { refused: WRONG, '500': null, html: WRONG },
    reach: async (page) => {
      await back(page);
      await expect(paymentSheet(page)).toHaveCount(0);
      await back(page);
    },
    open: (page) => accountEntry(page, 'My Ads').click(),
    ended: (page, said, heard) => ended(page, onTop(page, 'MyadsScreen'), said, heard, 'my_ads_list.php'),
    again: async (page) => {
      await back(page);
      await accountEntry(page, 'My Ads').click();
    },
    loaded: (page) => onTop(page, 'MyadsScreen').locator('.myads-card').first(),
  },
  {
    // The sheet says it in place of the rows and offers to ask again.
    // The package request tells only no reply at all by a toast; the wallet report it asks for too tells another status by its own.
    name: "My Ads' package sheet",
    said: { refused: WRONG, '500': 'Somrthing went wrong!', html: null },
    open: (page) => myAd(page).getByRole('button', { name: 'Sell faster now' }).click(),
    ended: async (page, said, heard) => {
      await ended(page, packageSheet(page), said, heard, 'list_package.php');
      await expect(packageSheet(page).getByRole('alert')).toHaveText(WRONG);
    },
    again: (page) => packageSheet(page).getByRole('button', { name: 'Tap to retry' }).click(),
    loaded: (page) => packageSheet(page).getByRole('button', { name: /^Pay / }),
  },
  {
    // The store's live query fails while its socket is refused: the list says so in place of the tiles, and loads once the store is back.
    name: 'the chat list',
    said: always(null),
    reach: async (page) => {
      await back(page);
      await expect(packageSheet(page)).toHaveCount(0);
      await page.evaluate(() => void window.__vendaro.nav.offAllNamed('/BottombarScreen'));
      refusingSocket = true;
    },
    open: (page) => tab(page, 'Chats').click(),
    ended: async (page, said, heard) => {
      await ended(page, chatList(page), said, heard);
      await expect(chatList(page).locator('.chat-list-error')).toHaveText(WRONG);
    },
    again: async () => undefined,
    loaded: (page) => chatList(page).locator('.chat-tile').filter({ hasText: 'Ravi Kumar' }),
  },
];

/** One conversation in Asha's inbox, written to the back end's document store. */
async function seedInbox(page: Page, url: string): Promise<void> {
  const data = { lastMessage: 'Is it still available?', timestamp: { __type: 'timestamp', seconds: 1_780_000_000, nanoseconds: 0 }, profile_pic: '', mobile_number: '+919123456780', userId: '2', name: 'Ravi Kumar' };
  const reply = await page.request.post(`${url}/documents/set`, { data: { path: 'chatLists_vendaro/1/chats/2', data } });
  expect(reply.ok()).toBe(true);
}

for (const kind of REFUSALS) {
  test(`every screen that loads ends its placeholders while requests get ${kind === 'refused' ? 'no reply' : kind === '500' ? 'status 500' : 'a page for JSON'}, and loads on its next opening`, async ({ page, backend }) => {
    test.setTimeout(240_000);
    await routeDocuments(page);
    await seedInbox(page, backend.url);
    for (const step of steps) {
      await test.step(step.name, async () => {
        await step.reach?.(page);
        const heard: string[] = [];
        refusedEndpoints.length = 0;
        await refuse(page, kind);
        await step.open(page);
        await step.ended(page, step.said[kind], heard, kind);
        await allow(page);
        await step.again(page, kind);
        await expect(step.loaded(page)).toBeVisible();
        // Nothing else was said meanwhile.
        heard.push(...(await toasts(page)));
        const expected = step.said[kind];
        expect([...new Set(heard)]).toEqual(expected === null ? [] : [expected]);
      });
    }
  });
}
