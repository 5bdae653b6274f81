// Hearts under real use: a toggle that gets no reply is followed by no reload
// at all.
import type { Page } from '@playwright/test';
import { openRemembered, topPage } from './app';
import { expect, test } from './fixtures';
import { listing, openListing } from './listing_page';

const ASHA = { id: '1', name: 'Asha Patel', email: 'asha@example.com', mobile: '9876543210', ccode: '+91', profile_pic: '' };
const CAMERAS = { catId: 6, subcatId: 32 };

const bar = (page: Page) => topPage(page, '/BottombarScreen');
const onTop = (page: Page, name: string) => page.locator(`.nav-page[data-top="true"] [data-screen="${name}"]`);

test.describe('a toggle that gets no reply', () => {
  const cut = (page: Page) => page.route('**/api/fav_post.php', (route) => route.abort('internetdisconnected'));
  const replyless = (page: Page) => page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/fav_post.php'));

  test('a listing card: no listing reload follows, and the heart stays as it was', async ({ page, backend }) => {
    await openListing(page, CAMERAS, { user: ASHA });
    const heart = listing(page).locator('.ad-list-card').first().locator('.ad-list-heart');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await cut(page);
    await backend.clearRequests();
    const failed = replyless(page);
    await heart.click();
    await failed;
    // A reload would have been sent in the task that handled the failure.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect((await backend.requests()).map((r) => r.endpoint).filter((e) => e === 'cat_wise_post.php' || e === 'home_data.php')).toEqual([]);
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
    if (pressed === 'true') await page.locator('[data-sheet="unfav"]').getByRole('button', { name: 'Yes, Remove' }).click();
    await failed;
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect((await backend.requests()).map((r) => r.endpoint).filter((e) => e === 'home_data.php')).toEqual([]);
  });
});
