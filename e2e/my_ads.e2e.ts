// One's own ads, from the account tab: the seeded states, marking sold,
// the promotions and their payment, the owner's view and its Edit, and the
// back end's refusals of forged requests.
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './a11y';
import { openRemembered, routeNames, topPage } from './app';
import { type Backend, expect, test } from './fixtures';

const ASHA = { id: '1', name: 'Asha Patel', email: 'asha@example.com', mobile: '9876543210', ccode: '+91', profile_pic: 'images/profile/user1.svg', rcode: 'ASHA10' };

const bar = (page: Page) => topPage(page, '/BottombarScreen');
const list = (page: Page) => topPage(page).locator('[data-screen="MyadsScreen"]');
const card = (page: Page, title: string) => list(page).locator('.myads-card').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text }).last();
const paymentSheet = (page: Page) => page.locator('ion-modal.app-sheet [data-sheet="payment-sheet"]');
const frame = (page: Page) => page.locator('[data-screen="PaymentWebVIew"] iframe').last().contentFrame();
const bodyOf = async (backend: Backend, endpoint: string) => (await backend.requests(endpoint)).map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);
const screens = (page: Page) => page.evaluate(() => window.__vendaro.nav.stack.map((e) => (e as unknown as { drawable: { screenName?: string } }).drawable.screenName ?? ''));
const topArgs = (page: Page) => page.evaluate(() => (window.__vendaro.nav.stack.at(-1) as unknown as { args: Record<string, unknown> }).args);

async function openMyAds(page: Page): Promise<void> {
  await openRemembered(page, { user: ASHA });
  await bar(page).getByRole('button', { name: 'Account', exact: true }).click();
  await bar(page).locator('.acc-entry').filter({ has: page.getByText('My Ads', { exact: true }) }).click();
  await expect(list(page).locator('.myads-card').first()).toBeVisible();
}

test('the seeded states show their strips and the actions their state allows', async ({ page }) => {
  await openMyAds(page);
  await expect(list(page).locator('.myads-card')).toHaveCount(20);
  const rows: Array<[title: string, buttons: string[], text: string | null, strip: string | null]> = [
    ['Night shift security guard (awaiting review)', [], null, ' Your Ad is Under Review'],
    ['Silk saree, never worn', ['Mark as Sold'], null, null],
    ['Tata Ace mini truck, 2018', [], 'Already soldout.', null],
    ['Honda Activa 6G, 2021', [], null, null],
    ['Three seater fabric sofa', ['Republish Ad'], null, null],
    ['Queen size bed with storage', ['Sell faster now', 'Republish Ad'], null, null],
    ['Tata Nexon EV Creative', ['Sell faster now', 'Mark as Sold'], null, null],
    ['Maruti Suzuki Swift VXI, single owner', ['Mark as Sold'], null, 'Featured Ad for 30 days.'],
  ];
  for (const [title, buttons, text, strip] of rows) {
    const c = card(page, title);
    await expect(c.locator('.myads-actions button'), title).toHaveText(buttons);
    if (text) await expect(c.locator('.myads-soldout')).toHaveText(text);
    if (strip) await expect(c.locator('.myads-strip')).toContainText(strip);
    else await expect(c.locator('.myads-strip'), title).toHaveCount(0);
  }
  await expect(card(page, 'Maruti Suzuki Swift VXI, single owner').locator('.myads-badge')).toHaveText('Featured');
  await expect(card(page, 'Tata Nexon EV Creative').locator('.myads-badge')).toHaveCount(0);
  await expect(card(page, 'Tata Nexon EV Creative').locator('.myads-period')).toHaveText(/^ From: \d\d \w{3} \d{4} {2}To: \d\d \w{3} \d{4}$/);
  await expectNoA11yViolations(page);
});

test('"Sold OutSide" marks the ad sold as the user chose, the list reloads and the card says so', async ({ page, backend }) => {
  await openMyAds(page);
  const nexon = card(page, 'Tata Nexon EV Creative');
  const postId = await nexon.getAttribute('data-post-id');
  await nexon.getByRole('button', { name: 'Mark as Sold' }).click();
  const sheet = page.locator('[data-sheet="mark-sold"]');
  await expect(sheet.getByRole('heading', { name: 'Are you Sure!' })).toBeVisible();
  await sheet.getByRole('radio').nth(1).check();
  await expectNoA11yViolations(page);
  await backend.clearRequests();
  await sheet.getByRole('button', { name: 'Mark as Sold' }).click();
  await expect(toast(page, 'Your ad is marked as sold.')).toBeVisible();
  await expect(nexon.locator('.myads-soldout')).toHaveText('Already soldout.');
  await expect(sheet).toHaveCount(0);
  expect((await backend.requests('mark_sold.php')).map((r) => r.body)).toEqual([`{"post_id":"${postId}","uid":"1","sold_type":"outside"}`]);
  expect(await routeNames(page)).toEqual(['/BottombarScreen', '/MyadsScreen']);
});

test('"Mark as Sold" tapped three times 50 ms apart sends one request; the sheet closes once', async ({ page, backend }) => {
  await openMyAds(page);
  const nexon = card(page, 'Tata Nexon EV Creative');
  await nexon.getByRole('button', { name: 'Mark as Sold' }).click();
  const sheet = page.locator('[data-sheet="mark-sold"]');
  const press = sheet.getByRole('button', { name: 'Mark as Sold' });
  // Once the sheet has slid in, the button itself is pressed: three presses 50 ms apart, also while the sheet slides away.
  await press.click({ trial: true });
  const button = await press.elementHandle();
  await backend.clearRequests();
  for (let i = 0; i < 3; i++) {
    await button!.evaluate((b) => (b as HTMLElement).click());
    await page.waitForTimeout(50);
  }
  await expect(sheet).toHaveCount(0);
  await expect(nexon.locator('.myads-soldout')).toHaveText('Already soldout.');
  expect(await backend.requests('mark_sold.php')).toHaveLength(1);
  expect(await routeNames(page)).toEqual(['/BottombarScreen', '/MyadsScreen']);
});

test('"Sell faster now" opens one "Featured Ad" sheet; the second package changes the price on Pay', async ({ page }) => {
  await openMyAds(page);
  const nexon = card(page, 'Tata Nexon EV Creative');
  await nexon.getByRole('button', { name: 'Sell faster now' }).click();
  await nexon.getByRole('button', { name: 'Sell faster now' }).click({ force: true }).catch(() => undefined);
  const sheet = page.locator('[data-sheet="packages"]');
  await expect(sheet.getByRole('heading', { name: 'Featured Ad' })).toBeVisible();
  await expect(page.locator('[data-sheet="packages"]')).toHaveCount(1);
  await expect(sheet.getByRole('radio')).toHaveCount(3);
  await expect(sheet.getByRole('button', { name: 'Pay ₹149.50' })).toBeVisible();
  await sheet.getByRole('radio').nth(1).check();
  await expect(sheet.getByRole('button', { name: 'Pay ₹249' })).toBeVisible();
  await expectNoA11yViolations(page);
});

test('"Sell faster now" with the second package, paid by the wallet alone: the ad is featured and "Home" leaves nothing behind', async ({ page, backend }) => {
  await openMyAds(page);
  const nexon = card(page, 'Tata Nexon EV Creative');
  const postId = await nexon.getAttribute('data-post-id');
  await nexon.getByRole('button', { name: 'Sell faster now' }).click();
  const packages = page.locator('[data-sheet="packages"]');
  await packages.getByRole('radio').nth(1).check();
  await packages.getByRole('button', { name: 'Pay ₹249' }).click();
  await expect(paymentSheet(page).getByText(/^My Wallet \(\D*250\.00\)$/)).toBeVisible();
  await expect(paymentSheet(page).locator('.gateway-row').first()).toHaveAttribute('data-selected', 'true');
  await paymentSheet(page).getByRole('switch').click();
  await expect(paymentSheet(page).getByText(/^My Wallet \(\D*1\.00\)$/)).toBeVisible();
  await expectNoA11yViolations(page);
  await paymentSheet(page).getByRole('button', { name: 'Continue' }).click();
  await expect(topPage(page).locator('[data-screen="Featureadded"]')).toContainText('Your Ad has been successfully Featured.');
  expect(await routeNames(page)).toHaveLength(1);
  expect(await bodyOf(backend, 'make_feature_ad.php')).toEqual([{ uid: '1', post_id: postId, transaction_id: '0', p_method_id: '5', wall_amt: '249.0', package_id: '2' }]);
  await expectNoA11yViolations(page);
  await topPage(page).getByRole('button', { name: 'Home' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/BottombarScreen']);
});

test('republishing an expired ad through Khalti with part of the wallet sends the stand-in\'s id; that id cannot be used again', async ({ page, backend }) => {
  await openMyAds(page);
  const bed = card(page, 'Queen size bed with storage');
  const postId = await bed.getAttribute('data-post-id');
  await bed.getByRole('button', { name: 'Republish Ad' }).click();
  const packages = page.locator('[data-sheet="packages"]');
  await packages.getByRole('radio').nth(2).check();
  await packages.getByRole('button', { name: 'Pay ₹399' }).click();
  await expect(paymentSheet(page).getByText(/^My Wallet \(\D*250\.00\)$/)).toBeVisible();
  await paymentSheet(page).getByRole('switch').click();
  await paymentSheet(page).locator('.gateway-row[data-gateway="Khalti Payment"] .gateway-title').click();
  await paymentSheet(page).getByRole('button', { name: 'Continue' }).click();
  await expect(frame(page).getByText('₹149', { exact: true })).toBeVisible();
  await frame(page).getByRole('button', { name: 'Pay', exact: true }).click();
  await expect.poll(() => screens(page), { timeout: 20_000 }).toEqual(['Repubsuccessful']);
  await expect(topPage(page).locator('[data-screen="Repubsuccessful"]')).toContainText('Your Ad has been successfully RePublished.');
  const [sent] = await bodyOf(backend, 'republish_ad.php');
  expect(sent).toEqual({ uid: 1, post_id: postId, transaction_id: expect.stringMatching(/^KHAL-/), p_method_id: '13', wall_amt: '250.0', is_paid: '1', package_id: '3' });
  await expectNoA11yViolations(page);

  // The same id again, forged: the back end has taken it already.
  const again = (await (await backend.api.post('/api/make_feature_ad.php', { data: JSON.stringify({ ...sent, uid: '1', wall_amt: '0.0', package_id: '1' }) })).json()) as Record<string, string>;
  expect([again.Result, again.ResponseMsg]).toEqual(['false', 'The payment has been used already!']);
});

test('a bike\'s owner view shows its details and the owner\'s bar alone; Edit opens the bike form for that ad', async ({ page }) => {
  await openMyAds(page);
  const title = 'Hero Splendor Plus, low mileage';
  const index = await list(page)
    .locator('.myads-card')
    .evaluateAll((cards, t) => cards.findIndex((c) => c.querySelector('h2')?.textContent === t), title);
  await card(page, title).getByRole('button', { name: title }).click();
  const view = topPage(page, '/MyadsView');
  await expect(view.locator('.ad-detail-title')).toHaveText(title);
  await expect(view.getByRole('row', { name: /BRAND/ })).toContainText('Hero');
  await expect(view.getByRole('row', { name: /MODEL/ })).toContainText('Splendor Plus');
  for (const name of ['Favourite', 'Share', 'Chat', 'Make Offer']) await expect(view.getByRole('button', { name, exact: true })).toHaveCount(0);
  await expect(view.locator('.ad-detail-owner')).toHaveCount(0);
  await expect(view.locator('.myads-owner-bar button')).toHaveText(['Edit', 'Mark as Sold']);
  await expectNoA11yViolations(page);
  await view.getByRole('button', { name: 'Edit' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/BottombarScreen', '/MyadsScreen', '/MyadsView', '/Addbikes']);
  expect(await topArgs(page)).toEqual({ subcatId: '25', adIndex: index, postingType: 'Edit' });
});

test('the back end refuses a forged request for another user\'s ad', async ({ backend }) => {
  const ads = (await (await backend.api.post('/api/my_ads_list.php', { data: JSON.stringify({ uid: '1' }) })).json()) as { MyadList: Array<{ post_id: string; post_title: string }> };
  const sofa = ads.MyadList.find((a) => a.post_title === 'Three seater fabric sofa')!;
  const forged = { uid: 2, post_id: sofa.post_id, transaction_id: '0', p_method_id: '5', wall_amt: '0.0', is_paid: '1', package_id: '1' };
  for (const endpoint of ['republish_ad.php', 'make_feature_ad.php', 'mark_sold.php']) {
    const body = endpoint === 'mark_sold.php' ? { post_id: sofa.post_id, uid: '2', sold_type: 'inside' } : forged;
    const reply = (await (await backend.api.post(`/api/${endpoint}`, { data: JSON.stringify(body) })).json()) as Record<string, string>;
    expect([endpoint, reply.Result, reply.ResponseMsg]).toEqual([endpoint, 'false', 'This ad is not yours!']);
  }
});
