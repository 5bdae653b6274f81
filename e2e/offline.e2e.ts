// Every screen that loads, reached while each request to the back end is
// refused: its placeholders end, it says what went wrong, and once requests
// get through again the next opening (or choice of the tab) loads it.
import type { Locator, Page } from '@playwright/test';
import { openRemembered, topPage } from './app';
import { expect, test } from './fixtures';

const ASHA = { id: '1', name: 'Asha Patel', email: 'asha@example.com', mobile: '9876543210', ccode: '+91', profile_pic: 'images/profile/user1.svg' };
const WRONG = 'Something went wrong!';

const bar = (page: Page) => topPage(page, '/BottombarScreen');
const onTop = (page: Page, name: string) => page.locator(`.nav-page[data-top="true"] [data-screen="${name}"]`);
const tab = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });
const accountEntry = (page: Page, text: string) => bar(page).locator('.acc-entry').filter({ has: page.getByText(text, { exact: true }) });
const back = (page: Page) => page.evaluate(() => window.__vendaro.nav.back());

/** Refuses every request to api/ as a lost connection would, until `allow`. */
const refuse = (page: Page) => page.route('**/api/**', (route) => route.abort('connectionrefused'));
const allow = (page: Page) => page.unroute('**/api/**');

/** Every toast from the first script on, in order (the home feed fails before a test could start listening). */
async function recordToastsFromStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = shown;
    const seen = new WeakSet<Node>();
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of Array.from(change.addedNodes)) {
          if (!(node instanceof HTMLElement) || node.localName !== 'ion-toast' || seen.has(node)) continue;
          seen.add(node);
          shown.push(String((node as unknown as { message: unknown }).message));
        }
    }).observe(document, { childList: true, subtree: true });
  });
}
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts.splice(0));

/** The screen has said `said` and shows no placeholder. */
async function endedWith(page: Page, screen: Locator, said: string): Promise<void> {
  const heard: string[] = [];
  await expect.poll(async () => (heard.push(...(await toasts(page))), heard)).toContain(said);
  await expect(screen).toBeVisible();
  await expect(screen.locator('.app-shimmer:visible, .ad-list-card-placeholder:visible')).toHaveCount(0);
}

/**
 * The screens by how they are reached, in the order of the walk. `open` reaches
 * the screen from where the step before left the app; `ended` is what shows once
 * its refused request has ended; `again` opens it anew with requests let through;
 * `loaded` is its content.
 */
interface Step {
  name: string;
  open(page: Page): Promise<void>;
  ended(page: Page): Promise<void>;
  again(page: Page): Promise<void>;
  loaded(page: Page): Locator;
}

const home = (page: Page) => bar(page).locator('[data-screen="HomePage"]');
const seeAll = (page: Page, section: string) => home(page).getByRole('region', { name: section }).getByRole('button', { name: 'See all' });

const steps: Step[] = [
  {
    // The category grid shows the controller's list; it asks again only while none came.
    name: 'the home feed (started with the app), then "Browse Categories"',
    open: async (page) => {
      await recordToastsFromStart(page);
      await openRemembered(page, { user: ASHA });
    },
    ended: async (page) => {
      await endedWith(page, home(page), WRONG);
      await seeAll(page, 'Browse Categories').click();
      await endedWith(page, onTop(page, 'CategoryseeallScreen'), WRONG);
    },
    again: async (page) => {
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
    name: "a category's subcategories",
    open: async (page) => {
      await seeAll(page, 'Browse Categories').click();
      await onTop(page, 'CategoryseeallScreen').getByRole('button', { name: 'Mobiles' }).click();
    },
    ended: (page) => endedWith(page, onTop(page, 'SubcategoryScreen'), WRONG),
    again: async (page) => {
      await back(page);
      await onTop(page, 'CategoryseeallScreen').getByRole('button', { name: 'Mobiles' }).click();
    },
    loaded: (page) => onTop(page, 'SubcategoryScreen').getByRole('button', { name: 'Accessories' }),
  },
  {
    name: "a subcategory's listing",
    open: (page) => onTop(page, 'SubcategoryScreen').getByRole('button', { name: 'Accessories' }).click(),
    ended: (page) => endedWith(page, onTop(page, 'CatwisepostList'), WRONG),
    again: async (page) => {
      await back(page);
      await onTop(page, 'SubcategoryScreen').getByRole('button', { name: 'Accessories' }).click();
    },
    loaded: (page) => onTop(page, 'CatwisepostList').locator('.ad-list-card').first(),
  },
  {
    name: 'the favourites tab',
    open: async (page) => {
      await page.evaluate(() => void window.__vendaro.nav.offAllNamed('/BottombarScreen'));
      await tab(page, 'Favourite').click();
    },
    ended: (page) => endedWith(page, bar(page).locator('[data-screen="FavouriteScreen"]'), WRONG),
    again: async (page) => {
      await tab(page, 'Home').click();
      await tab(page, 'Favourite').click();
    },
    loaded: (page) => bar(page).locator('.ad-list[data-list="favourites"] .ad-list-card').first(),
  },
  {
    name: 'My Ads',
    open: async (page) => {
      await tab(page, 'Account').click();
      await accountEntry(page, 'My Ads').click();
    },
    ended: (page) => endedWith(page, onTop(page, 'MyadsScreen'), WRONG),
    again: async (page) => {
      await back(page);
      await accountEntry(page, 'My Ads').click();
    },
    loaded: (page) => onTop(page, 'MyadsScreen').locator('.myads-card').first(),
  },
  {
    // No report, no wallet screen: the account tab stays, and says so.
    name: 'the wallet',
    open: async (page) => {
      await back(page);
      await accountEntry(page, 'Wallet').click();
    },
    ended: (page) => endedWith(page, bar(page).locator('.acc-entry').first(), WRONG),
    again: (page) => accountEntry(page, 'Wallet').click(),
    loaded: (page) => onTop(page, 'Walletscreen').getByTestId('wallet-balance'),
  },
];

test('every screen that loads ends its placeholders while requests are refused, and loads on its next opening', async ({ page }) => {
  test.setTimeout(180_000);
  for (const step of steps) {
    await test.step(step.name, async () => {
      await refuse(page);
      await step.open(page);
      await step.ended(page);
      await allow(page);
      await step.again(page);
      await expect(step.loaded(page)).toBeVisible();
    });
  }
});
