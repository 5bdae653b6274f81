/*
 * Covers the way from launch to the bottom bar and what the bar does for visitors and signed-in
 * users. The splash chooses onboarding, sign-in or the bar from stored flags, and a stored user
 * record decides what the tabs and the posting button do. startWith plants that state before the
 * app's script runs, so back-end settings and failures must be set up before it is called.
 * Advertisements are followed in two ways: interstitialLoads counts load requests through a test
 * hook, and testAd finds the dialog on screen.
 */
import type { Page } from '@playwright/test';
import { routeNames, topPage } from './app';
import { expect, test } from './fixtures';

/**
 * Passing this record to startWith makes a signed-in user. Leaving it out while Remember is true
 * gives a visitor who still reaches the bottom bar.
 */
const USER = { id: '1', name: 'Asha Patel', email: 'asha@example.com', mobile: '9876543210', ccode: '+91', profile_pic: '' };
/** The loads the bar itself starts for its tabs. */
const TAB_LOADS = ['my_fav_post.php', 'pagelist.php'];
/**
 * Has to match the unit id in the back end's settings, since the app takes it from there.
 */
const INTERSTITIAL_UNIT = 'ca-app-pub-3940256099942544/1033173712';

/** Stores flags (and the user record) the way the app keeps them, before the app loads. */
async function startWith(page: Page, flags: Record<string, boolean>, user?: Record<string, string>) {
  // An init script runs at each page load, ahead of the page's own scripts. Playwright sends the
  // function over as text, so it cannot see outer variables and gets the flags and user as an
  // argument.
  await page.addInitScript(
    ([f, u]) => {
      // Only on the first load: a reload must find what the app itself stored.
      if (sessionStorage.getItem('seeded')) return;
      // Session storage survives a reload in the same tab, so this mark stops the second run from
      // overwriting what the app has stored since.
      sessionStorage.setItem('seeded', '1');
      // Each flag has its own key and is stored as text: Remember set to true becomes 'true' under
      // CapacitorStorage.flag:Remember.
      for (const [name, value] of Object.entries(f as Record<string, boolean>)) localStorage.setItem(`CapacitorStorage.flag:${name}`, String(value));
      // The record is wrapped with a type mark, t, and its content, v. Without a user the key is
      // not written at all.
      if (u) localStorage.setItem('CapacitorStorage.kv:UserLogin', JSON.stringify({ t: 'map', v: u }));
    },
    [flags, user] as const,
  );
  await page.goto('/');
}

const bar = (page: Page) => topPage(page, '/BottombarScreen');
/**
 * The exact match keeps a tab name from also finding a button whose longer name contains it.
 */
const tab = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });
const postButton = (page: Page) => bar(page).getByRole('button', { name: 'Post an ad' });
const currentTab = (page: Page) => bar(page).locator('[aria-current="page"]');
/** The interstitial load requests made so far (none before the test hooks are there). */
const interstitialLoads = (page: Page) =>
  page.evaluate(() => {
    const hooks = window.__vendaro as unknown as { services(): { ads: { loads: string[] } } } | undefined;
    // Entries are text that begins with the kind of ad, followed by its unit id. Loads of other
    // kinds are dropped, so the length counts interstitials only.
    return hooks ? hooks.services().ads.loads.filter((l) => l.startsWith('interstitial')) : [];
  });
const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

test('a first start shows the splash, then onboarding, and Get Started leaves only the sign-in screen', async ({ page }) => {
  await page.goto('/');
  const splash = topPage(page, '/');
  await expect(splash.getByText('Vendaro')).toBeVisible();
  // A fixed wait, because a retried check would pass at once and prove nothing about time. The
  // splash must still be alone two seconds after it was seen.
  await page.waitForTimeout(2000);
  expect(await routeNames(page)).toEqual(['/']);

  // Pushed over the splash with the right slide, so the route has no name.
  const onboarding = topPage(page, '');
  await expect(onboarding.getByRole('heading', { name: 'Discover Local Treasures!' })).toBeVisible();
  // The route list gives null for an unnamed page, whereas topPage finds the same page by an empty
  // name.
  expect(await routeNames(page)).toEqual(['/', null]);
  // Each page draws its animation.
  await expect(onboarding.locator('.onboarding-animation svg')).toHaveCount(3);

  await onboarding.getByRole('button', { name: 'Next' }).click();
  await expect(onboarding.getByRole('heading', { name: 'List your items in seconds!' })).toBeVisible();
  // Skip is pressed on the second of three pages and leads to the last one, where neither Skip nor
  // Next is offered.
  await onboarding.getByRole('button', { name: 'Skip' }).click();
  await expect(onboarding.getByRole('heading', { name: 'Your safety, our priority!' })).toBeVisible();
  await expect(onboarding.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await expect(onboarding.getByRole('button', { name: 'Next' })).toHaveCount(0);
  await expect(onboarding.locator('.onboarding-dots')).toHaveCount(0);

  // Register opens sign-up over onboarding; back returns to its last page.
  await onboarding.getByRole('button', { name: 'Register' }).click();
  await expect(topPage(page, '/Signupscreen')).toBeVisible();
  await page.goBack();
  await expect(onboarding.getByRole('button', { name: 'Get Started' })).toBeVisible();

  await onboarding.getByRole('button', { name: 'Get Started' }).click();
  await expect(topPage(page, '/Loginscreen')).toBeVisible();
  // Get Started clears the splash and onboarding from the stack, so there is nothing to go back
  // to.
  expect(await routeNames(page)).toEqual(['/Loginscreen']);
});

test('a swipe changes the onboarding page', async ({ page }) => {
  await page.goto('/');
  const onboarding = topPage(page, '');
  const pager = onboarding.getByLabel('Introduction');
  await expect(pager).toHaveAttribute('data-page', '0');
  // Scrolls by two page widths, 2 x 390 = 780 pixels, which lands on the third page. The instant
  // behaviour skips the animation.
  await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2, behavior: 'instant' }));
  await expect(onboarding.getByRole('heading', { name: 'Your safety, our priority!' })).toBeVisible();
  await expect(onboarding.getByRole('button', { name: 'Get Started' })).toBeVisible();
});

test('a device that has had a user starts at the sign-in screen, over the splash', async ({ page }) => {
  // Firstuser records that the device has had a user and rules out onboarding. Remember being
  // false then leads to sign-in and not to the bar.
  await startWith(page, { Firstuser: true, Remember: false });
  await expect(topPage(page, '').getByRole('button', { name: 'Continue with Mobile Number' })).toBeVisible();
  expect(await routeNames(page)).toEqual(['/', null]);
  // Back shows the splash again, which decides nothing further.
  await page.goBack();
  await expect(topPage(page, '/').getByText('Vendaro')).toBeVisible();
  // Gives a second decision time to show itself. If the splash chose again, another route would
  // appear above it.
  await page.waitForTimeout(3500);
  expect(await routeNames(page)).toEqual(['/']);
});

test('a remembered user reaches the bottom bar with the settings loaded and an interstitial under way', async ({ page, backend }) => {
  await startWith(page, { Firstuser: true, Remember: true }, USER);
  await expect(bar(page)).toBeVisible();
  // The bar replaces the splash instead of covering it.
  expect(await routeNames(page)).toEqual(['/BottombarScreen']);
  await expect(currentTab(page)).toHaveAccessibleName('Home');
  await expect(bar(page).locator('[data-screen="HomePage"]')).toBeVisible();
  // Also proves that the settings were asked for exactly once.
  expect((await backend.requests('sms_type.php')).map((r) => r.method)).toEqual(['GET']);
  // The interstitial loads with the unit id copied from the settings.
  await expect.poll(() => interstitialLoads(page)).toEqual([`interstitial ${INTERSTITIAL_UNIT}`]);
});

test.describe('when the settings request fails, a remembered user still reaches the bottom bar', () => {
  // Registers a separate test for each kind of bad reply. The lost connection has its own test
  // below, because it is made in the browser and not by the back end.
  for (const [name, failure] of [
    ['status 500', { status: 500 }],
    ['a body that is not JSON', { status: 200, body: '<html>maintenance</html>' }],
  ] as const) {
    test(name, async ({ page, backend }) => {
      // The settings are requested during start-up, so the failure must be in place before the
      // page loads.
      await backend.fail('sms_type.php', failure);
      await startWith(page, { Firstuser: true, Remember: true }, USER);
      await expect(bar(page)).toBeVisible();
      expect(await routeNames(page)).toEqual(['/BottombarScreen']);
    });
  }

  test('no connection', async ({ page }) => {
    // Cuts the request off in the browser, so it ends as a network error without a status or body.
    await page.route('**/api/sms_type.php', (route) => route.abort('internetdisconnected'));
    await startWith(page, { Firstuser: true, Remember: true }, USER);
    await expect(bar(page)).toBeVisible();
    expect(await routeNames(page)).toEqual(['/BottombarScreen']);
  });
});

test('a visitor on the bottom bar is sent to sign in by Chats, Favourite, Account and the posting button', async ({ page, backend }) => {
  // With ads off, no interstitial comes between the press and the sign-in screen.
  await backend.settings({ Admob_Enabled: 'No' });
  await startWith(page, { Firstuser: true, Remember: true });
  for (const target of ['Chats', 'Favourite', 'Account', 'Post an ad']) {
    await expect(bar(page)).toBeVisible();
    // Empties the log in each round, so that the check below sees only what this press caused.
    await backend.clearRequests();
    await bar(page).getByRole('button', { name: target, exact: true }).click();
    await expect(topPage(page, '/Loginscreen')).toBeVisible();
    expect(await routeNames(page)).toEqual(['/Loginscreen']);
    // The tab's load must not start without a user, even though the tab was pressed.
    expect((await backend.requests()).filter((r) => TAB_LOADS.includes(r.endpoint))).toEqual([]);
    // Puts the bar back as the only route for the next round. The void keeps evaluate from waiting
    // on whatever the call returns.
    await page.evaluate(() => void window.__vendaro.nav.offAllNamed('/BottombarScreen'));
  }
  // Home needs nobody.
  await tab(page, 'Home').click();
  expect(await routeNames(page)).toEqual(['/BottombarScreen']);
});

test('with ads on, a visitor sees the interstitial over a fresh sign-in screen', async ({ page }) => {
  await startWith(page, { Firstuser: true, Remember: true });
  await expect(bar(page)).toBeVisible();
  // An ad has to be loaded before it can show, so the press waits for the request to be made.
  await expect.poll(() => interstitialLoads(page)).toHaveLength(1);
  await postButton(page).click();
  await expect(testAd(page)).toBeVisible();
  // Looks the page up by its route attribute, without asking that it be on top, since the ad is
  // still open. The sign-in screen already exists beneath it, exactly once.
  await expect(page.locator('.nav-page[data-route="/Loginscreen"]')).toHaveCount(1);
  await testAd(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(topPage(page, '/Loginscreen')).toBeVisible();
  // Closing the ad adds no second sign-in screen.
  expect(await routeNames(page)).toEqual(['/Loginscreen']);
});

test('a signed-in user: each tab starts its load, and posting opens one posting start screen around the interstitial', async ({ page, backend }) => {
  await startWith(page, { Firstuser: true, Remember: true }, USER);
  await expect(bar(page)).toBeVisible();
  // Drops the requests made at start-up, so the list below holds only the loads started by the
  // three tabs.
  await backend.clearRequests();

  await tab(page, 'Favourite').click();
  await expect(currentTab(page)).toHaveAccessibleName('Favourite');
  await expect(bar(page).locator('[data-screen="FavouriteScreen"]')).toBeVisible();
  await tab(page, 'Account').click();
  await expect(bar(page).locator('[data-screen="AccountScreen"]')).toBeVisible();
  await tab(page, 'Chats').click();
  await expect(bar(page).locator('[data-screen="ChatListScreen"]')).toBeVisible();
  const loads = (await backend.requests()).filter((r) => TAB_LOADS.includes(r.endpoint));
  // The two loads send the same body under different content types. The third tab, Chats, adds no
  // entry to this list.
  expect(loads.map((r) => [r.endpoint, r.body, r.headers['content-type']])).toEqual([
    ['my_fav_post.php', '{"uid":"1"}', 'application/json'],
    ['pagelist.php', '{"uid":"1"}', 'text/plain;charset=UTF-8'],
  ]);
  // Only the current tab's page exists.
  await expect(bar(page).locator('[data-screen]')).toHaveCount(1);

  // The ad shows, posting opens beneath it, and closing it opens nothing more.
  await expect.poll(() => interstitialLoads(page)).toHaveLength(1);
  await postButton(page).click();
  await expect(testAd(page)).toBeVisible();
  // Polled while the ad is still open, which shows that posting does not wait for it to close.
  await expect.poll(() => routeNames(page)).toEqual(['/BottombarScreen', '/AddproductScreen']);
  await testAd(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(topPage(page, '/AddproductScreen')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/BottombarScreen', '/AddproductScreen']);
  // A second load follows the shown ad, so the next press has one to show.
  await expect.poll(() => interstitialLoads(page)).toHaveLength(2);

  // Back on the bar, Home is selected again and the next tap shows the next ad.
  await page.goBack();
  await expect(currentTab(page)).toHaveAccessibleName('Home');
  await postButton(page).click();
  await expect(testAd(page)).toBeVisible();
});

test('coming back to Home from another tab makes the home page anew, with its loads', async ({ page, backend }) => {
  await startWith(page, { Firstuser: true, Remember: true }, USER);
  const home = bar(page).locator('[data-screen="HomePage"]');
  await expect(home).toBeVisible();
  // Marks the present element by hand. A page that was merely hidden and shown again would still
  // carry the mark, and a new one does not.
  await home.evaluate((el) => el.setAttribute('data-first', 'yes'));
  await backend.clearRequests();

  await tab(page, 'Account').click();
  await expect(bar(page).locator('[data-screen="AccountScreen"]')).toBeVisible();
  await tab(page, 'Home').click();
  await expect(home).toBeVisible();
  await expect(home).not.toHaveAttribute('data-first', 'yes');
  // The log was cleared after the first home page appeared, so this one request belongs to the new
  // page.
  await expect.poll(async () => (await backend.requests()).filter((r) => r.endpoint === 'home_data.php')).toHaveLength(1);
});

test('with ads off a signed-in user goes straight to the posting start', async ({ page, backend }) => {
  await backend.settings({ Admob_Enabled: 'No' });
  await startWith(page, { Firstuser: true, Remember: true }, USER);
  await postButton(page).click();
  await expect(topPage(page, '/AddproductScreen')).toBeVisible();
  await expect(testAd(page)).toHaveCount(0);
});

test('one back press on the bottom bar shows the hint and keeps the bar', async ({ page }) => {
  await startWith(page, { Firstuser: true, Remember: true }, USER);
  // The bar's first load shows that its start-up, back handling included, has run.
  await expect.poll(() => interstitialLoads(page)).toHaveLength(1);
  await page.goBack();
  await expect(page.getByText('Press back again to exit')).toBeVisible();
  // The press was used up by the hint, so the bar is still the only route.
  expect(await routeNames(page)).toEqual(['/BottombarScreen']);
});

test('dark mode chosen before a reload is on after it, while the splash keeps its light look', async ({ page }) => {
  await page.goto('/');
  await expect(topPage(page, '/')).toBeVisible();
  // Written straight into storage in the form the app reads, so it takes effect only with the
  // reload that follows.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.flag:isDark', 'true'));
  await page.reload();
  await expect(page.locator('html')).toHaveClass(/app-dark/);
  // This has to be checked while the splash is still on top, so it comes before the wait for the
  // onboarding panel.
  await expect(topPage(page, '/').locator('.splash-page')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  const panel = topPage(page, '').locator('.onboarding-panel');
  // The dark colour on onboarding shows that the light splash is an exception and not a sign that
  // dark mode is off.
  await expect(panel).toHaveCSS('background-color', 'rgb(27, 24, 22)');
});
