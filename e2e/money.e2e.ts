// Money off the happy path, against the local back end's payment stand-ins:
// a balance held from an earlier opening, a post that would be refused after
// paying, a completion refused or unanswered after paying, a service numbered
// like the wallet, packages of the wrong type and quick taps. Each ends with
// no charge, or one charge used exactly once for what it paid for.
import type { Page } from '@playwright/test';
import { openRemembered, recordToasts, routeNames, shownToasts, topPage } from './app';
import { type Backend, expect, test } from './fixtures';
import { ASHA, checkoutFrame as frame, onTop, packageSheet, paymentSheet, reviewStep } from './paying';


/**
 * The amount is text without padding, such as '98' or '149.5'. A used value of 1 means the payment
 * was spent exactly once.
 */
type Payment = { service: string; id: string; amount: string; used: number };
const payments = async (backend: Backend) => (await (await backend.api.get('/__dev/payments')).json()) as Payment[];
const myAds = async (backend: Backend) =>
  ((await (await backend.api.post('/api/my_ads_list.php', { data: { uid: '1' } })).json()) as { MyadList: Array<Record<string, string>> }).MyadList;
const balance = async (backend: Backend) => ((await (await backend.api.post('/api/wallet_report.php', { data: { uid: '1' } })).json()) as { wallet: string }).wallet;

/**
 * post_Ad.php requests are read from their logged form fields, not from a JSON body. Each list of
 * pairs becomes one object, so a repeated field name keeps only its last value, and a request
 * without fields becomes an empty object.
 */
const fields = async (backend: Backend) => (await backend.requests('post_Ad.php')).map((r) => Object.fromEntries(r.fields ?? []));

const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>').toString('base64');

/**
 * Needs the payment sheet open. It picks the gateway, continues, and presses Pay inside the
 * checkout frame; it returns right after that press, so callers must wait for the outcome
 * themselves.
 */
async function payThroughPage(page: Page, title: string): Promise<void> {
  await paymentSheet(page).locator(`.gateway-row[data-gateway="${title}"] .gateway-title`).click();
  await paymentSheet(page).getByRole('button', { name: 'Continue' }).click();
  await frame(page).getByRole('button', { name: 'Pay', exact: true }).click();
}

test('the review step offers only this opening\'s balance: the row waits for its report, and the post\'s wallet share is what the wallet has', async ({ page, backend }) => {
  await reviewStep(page);
  await onTop(page, 'Reviewyourdetail').getByRole('button', { name: 'Post Now' }).click();
  await packageSheet(page).getByRole('button', { name: 'Pay ₹99' }).click();
  // \D* lets any currency sign stand before the amount.
  await expect(paymentSheet(page).getByText(/^My Wallet \(\D*250\.00\)$/)).toBeVisible();
  // Going back closes only the payment sheet; the package sheet stays and is used again below.
  await page.evaluate(() => window.__vendaro.nav.back());
  await expect(paymentSheet(page)).toHaveCount(0);

  // Meanwhile the wallet paid for a featuring elsewhere: 1 is left. The next report is slow.
  const bed = (await myAds(backend)).find((ad) => ad.post_title === 'Queen size bed with storage')!;
  // This goes straight to the back end, so the open page learns nothing of it. The wallet drops
  // from 250 to 250 - 249 = 1.
  const featured = await backend.api.post('/api/make_feature_ad.php', { data: JSON.stringify({ uid: '1', post_id: bed.post_id, transaction_id: '0', p_method_id: '5', wall_amt: '249.0', package_id: '2' }) });
  expect(((await featured.json()) as { Result: string }).Result).toBe('true');
  // The promise callback runs at once, so releaseReport is set before anything can call it, which
  // is what the exclamation mark tells the compiler.
  let releaseReport!: () => void;
  const reportHeld = new Promise<void>((resolve) => (releaseReport = resolve));
  await page.route('**/api/wallet_report.php', async (route) => {
    await reportHeld;
    await route.continue();
  });

  await packageSheet(page).getByRole('button', { name: 'Pay ₹99' }).click();
  // The gateways are listed while the report is still held back, so the missing wallet row below
  // is not just a sheet that has yet to fill.
  await expect(paymentSheet(page).locator('.gateway-row')).toHaveCount(12);
  // No row yet, and no balance from before: its place stays empty.
  await expect(paymentSheet(page).getByText(/My Wallet/)).toHaveCount(0);
  await expect(paymentSheet(page).locator('.wallet-row-empty')).toHaveCount(1);
  releaseReport();
  await expect(paymentSheet(page).getByText(/^My Wallet \(\D*1\.00\)$/)).toBeVisible();
  // Switching the wallet on takes its remaining 1 towards the price of 99, leaving 98 for the
  // gateway.
  await paymentSheet(page).getByRole('switch').click();
  await expect(paymentSheet(page).getByText(/^My Wallet \(\D*0\.00\)$/)).toBeVisible();
  await payThroughPage(page, 'Paytm');
  await expect(onTop(page, 'SuccessfulScreen')).toBeVisible();

  // The wallet share has to be the fresh '1.0', not the 250 shown on the first opening.
  expect((await fields(backend)).map((f) => [f.p_method_id, f.wall_amt])).toEqual([['7', '1.0']]);
  expect((await payments(backend)).map((p) => [p.service, p.amount, p.used])).toEqual([['Paytm', '98', 1]]);
  expect(await balance(backend)).toBe('0');
});

test('a photo the back end would refuse is turned down before anything is paid', async ({ page, backend }) => {
  await reviewStep(page, [{ name: 'drawing.svg', base64: SVG }]);
  await onTop(page, 'Reviewyourdetail').getByRole('button', { name: 'Post Now' }).click();
  await packageSheet(page).getByRole('button', { name: 'Pay ₹99' }).click();
  await expect.poll(() => shownToasts(page)).toContain('Format not valid, Please select only jpg, png or jpeg format images.');
  // A check for absence passes at once, so a sheet that opens late is given time to show itself.
  await page.waitForTimeout(300);
  await expect(paymentSheet(page)).toHaveCount(0);
  // The photo is turned down so early that not even the list of gateways is requested.
  expect([await payments(backend), await backend.requests('post_Ad.php'), await backend.requests('paymentgateway.php')]).toEqual([[], [], []]);
});

test('a post refused after paying keeps the payment: it survives going back, another package needs a yes, and "Pay" posts with it once', async ({ page, backend }) => {
  // The seeded ads are counted first, so the end can check for exactly one more.
  const adsBefore = (await myAds(backend)).length;
  await reviewStep(page);
  await onTop(page, 'Reviewyourdetail').getByRole('button', { name: 'Post Now' }).click();
  await packageSheet(page).getByRole('button', { name: 'Pay ₹99' }).click();
  // The refusal sits in the body of a 200 reply. With times set to 1 only the first post meets it,
  // and the later one reaches the back end.
  await backend.fail('post_Ad.php', { status: 200, body: '{"ResponseCode":"401","Result":"false","ResponseMsg":"Please try another title!"}', times: 1 });
  await payThroughPage(page, 'Khalti Payment');
  await expect.poll(() => shownToasts(page)).toContain('Please try another title!');
  // A locator is looked up anew on each use, so this one also finds the new review step opened
  // further down.
  const review = onTop(page, 'Reviewyourdetail');
  await expect(review.getByRole('status')).toHaveText(/Payment received: tap Post Now to finish/);

  // Back to the price step and on again: a new review step, the same payment.
  await page.evaluate(() => (window.__vendaro.nav as unknown as { until(name: string): void }).until('/AddpriceScreen'));
  await onTop(page, 'AddpriceScreen').getByRole('button', { name: 'Next', exact: true }).click();
  await onTop(page, 'AddlocationScreen').getByRole('button', { name: 'Next', exact: true }).click();
  await expect(review.getByRole('status')).toHaveText(/Payment received/);

  await review.getByRole('button', { name: 'Post Now' }).click();
  const rows = packageSheet(page).getByRole('radio');
  await expect(rows.nth(0)).toBeChecked();
  // The choice waits for the answer.
  await rows.nth(1).click();
  const question = page.getByRole('alertdialog', { name: 'Choose another package?' });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(rows.nth(0)).toBeChecked();
  // No gateway is chosen this time: the held payment covers this package, so Pay leads directly to
  // the success screen.
  await packageSheet(page).getByRole('button', { name: 'Pay ₹99' }).click();
  await expect(onTop(page, 'SuccessfulScreen')).toBeVisible();

  const sent = await fields(backend);
  expect(sent).toHaveLength(2);
  // The same transaction id on both posts shows that the second attempt reused the first payment.
  expect(sent[1].transaction_id).toBe(sent[0].transaction_id);
  expect(sent.map((f) => [f.p_method_id, f.package_id])).toEqual([['13', '4'], ['13', '4']]);
  expect((await payments(backend)).map((p) => [p.service, p.amount, p.used])).toEqual([['Khalti Payment', '99', 1]]);
  expect((await myAds(backend)).length).toBe(adsBefore + 1);
  // The gateways were requested once, so the second Pay never asked how to pay.
  expect(await backend.requests('paymentgateway.php')).toHaveLength(1);
});

test('FlutterWave, numbered apart from the wallet: a republish without a reply keeps its payment, and the next "Pay" republishes with it', async ({ page, backend }) => {
  await openRemembered(page, { user: ASHA });
  await recordToasts(page);
  const bar = topPage(page, '/BottombarScreen');
  await bar.getByRole('button', { name: 'Account', exact: true }).click();
  await bar.locator('.acc-entry').filter({ has: page.getByText('My Ads', { exact: true }) }).click();
  const list = topPage(page).locator('[data-screen="MyadsScreen"]');
  const bed = list.locator('.myads-card').filter({ has: page.getByRole('heading', { name: 'Queen size bed with storage', exact: true }) });
  await bed.getByRole('button', { name: 'Republish Ad' }).click();
  await packageSheet(page).getByRole('button', { name: 'Pay ₹149.50' }).click();
  await expect(paymentSheet(page).locator('.gateway-row')).toHaveCount(12);
  // The failure is set before paying but strikes the republish request that follows the payment,
  // leaving money received and nothing confirmed.
  await backend.fail('republish_ad.php', { status: 500, times: 1 });
  await payThroughPage(page, 'FlutterWave');
  await expect.poll(() => shownToasts(page)).toContain('Request failed. Please try again.');
  await expect(packageSheet(page)).toBeVisible();
  // As there is no payThroughPage after this tap, reaching the success route depends on the
  // payment already held.
  await packageSheet(page).getByRole('button', { name: 'Pay ₹149.50' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/Repubsuccessful']);

  const sent = (await backend.requests('republish_ad.php')).map((r) => JSON.parse(r.body) as Record<string, string>);
  // The first row compares the id with itself; the second is the real check that it was reused.
  // Method '6' is the gateway's number, while the wallet-only featuring in the first test sent
  // '5'.
  expect(sent.map((b) => [b.p_method_id, b.transaction_id])).toEqual([
    ['6', sent[0].transaction_id],
    ['6', sent[0].transaction_id],
  ]);
  // One record, used once, although the republish was sent twice.
  expect((await payments(backend)).map((p) => [p.service, p.amount, p.used])).toEqual([['FlutterWave', '149.5', 1]]);
});

test('"Featured Ad" sells only featuring packages: after posting\'s packages, a failed request says so and can ask again, with nothing to pay meanwhile', async ({ page, backend }) => {
  await openRemembered(page, { user: ASHA });
  const bar = topPage(page, '/BottombarScreen');
  // Posting's packages are what the controller last loaded.
  await page.evaluate(async () => {
    // The payment code is loaded on request, so the controller class has to be awaited before the
    // registry can find its instance.
    const hooks = window.__vendaro as unknown as { registry: { find(t: unknown): unknown }; loadPayments(): Promise<Record<string, unknown>> };
    const { ListpackageController } = await hooks.loadPayments();
    await (hooks.registry.find(ListpackageController) as { listofPackage(t: string): Promise<void> }).listofPackage('post');
  });
  await bar.getByRole('button', { name: 'Account', exact: true }).click();
  await bar.locator('.acc-entry').filter({ has: page.getByText('My Ads', { exact: true }) }).click();
  const bed = topPage(page).locator('.myads-card').filter({ has: page.getByRole('heading', { name: 'Queen size bed with storage', exact: true }) });
  // This must come after the posting packages are loaded, because that request would otherwise use
  // up the single failure.
  await backend.fail('list_package.php', { status: 500, times: 1 });
  await bed.getByRole('button', { name: 'Sell faster now' }).click();
  await expect(packageSheet(page).getByRole('alert')).toHaveText('Something went wrong!');
  // The posting packages are still loaded at this point, so an empty list shows that they are not
  // offered in place of the ones that failed.
  await expect(packageSheet(page).getByRole('radio')).toHaveCount(0);
  await expect(packageSheet(page).getByRole('button', { name: /^Pay/ })).toHaveCount(0);
  await packageSheet(page).getByRole('button', { name: 'Tap to retry' }).click();
  await expect(packageSheet(page).getByRole('radio')).toHaveCount(3);
  await expect(packageSheet(page).getByRole('button', { name: 'Pay ₹149.50' })).toBeVisible();
  expect(await payments(backend)).toEqual([]);
});

test('two taps on "Post Now" 60 ms apart, the packages answering 30 ms later, send one request and open one sheet', async ({ page, backend }) => {
  await reviewStep(page);
  await page.route('**/api/list_package.php', async (route) => {
    // The delay puts the answer between the taps: first tap at 0 ms, reply released at about 30,
    // second tap at 60. The second tap therefore comes after the request has been let through,
    // when a guard covering only the request could already be lifted.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await route.continue();
  });
  await backend.clearRequests();
  const postNow = onTop(page, 'Reviewyourdetail').getByRole('button', { name: 'Post Now' });
  // Both clicks are made inside the page, so Playwright's round trips and its checks for covering
  // elements neither stretch the 60 ms gap nor hold back the second tap.
  await postNow.evaluate(async (host) => {
    (host as HTMLElement).click();
    await new Promise((resolve) => setTimeout(resolve, 60));
    (host as HTMLElement).click();
  });
  await expect(packageSheet(page).getByRole('radio')).toHaveCount(3);
  // A second sheet would open a little later, so the counts are taken after a pause.
  await page.waitForTimeout(300);
  expect(await backend.requests('list_package.php')).toHaveLength(1);
  await expect(packageSheet(page)).toHaveCount(1);
});
