// Topping the wallet up through every payment service against the local
// back end's stand-ins: one "wallet_up.php" for a paid attempt and a new
// wallet screen with the balance; nothing for a failed, cancelled or forged
// one; one attempt however often "Continue" is pressed.
import type { Page } from '@playwright/test';
import { expectNoA11yViolations, settled } from './a11y';
import { recordSnackBars, recordToasts, shownSnackBars, shownToasts } from './app';
import { type Backend, expect, test } from './fixtures';
import { checkoutFrame as frame, onTop, openWallet, reviewSheet as reviewWithPackage, paymentSheet as sheet, wallets } from './paying';

/**
 * Runs payment attempts from the wallet and from the review step of an ad, and judges them by what
 * reaches the back end and which screens are on the stack. For the wallet, `startTopUp` goes as
 * far as "Continue", then an entry of PAY or FAILURES finishes the attempt. The review step starts
 * with its sheet already open, and an entry of REVIEW_PATHS does the rest. The tables become tests
 * as the module loads, so a new row is a new test. Toasts and snack bars must be recorded before
 * the action that shows them.
 */
const pages = (page: Page) => page.evaluate(() => (window.__vendaro.nav.stack as unknown as Array<{ drawable: { screenName?: string } }>).map((e) => e.drawable.screenName ?? ''));

/**
 * Returns as soon as "Continue" is pressed, without waiting for a checkout, so the caller has to
 * wait for whatever opens. It uses the last wallet in the page because a finished top-up leaves
 * the old one underneath. The amount is text, as typed.
 */
async function startTopUp(page: Page, title: string, amount = '150'): Promise<void> {
  await wallets(page).last().getByRole('button', { name: 'Add Wallet +' }).click();
  // The rows must all be there first, so that the tap below does not meet a list still being
  // filled.
  await expect(sheet(page).locator('.gateway-row')).toHaveCount(12);
  await sheet(page).getByPlaceholder('Enter Amount').fill(amount);
  await sheet(page).locator(`.gateway-row[data-gateway="${title}"] .gateway-title`).click();
  await expect(sheet(page).locator(`.gateway-row[data-gateway="${title}"]`)).toHaveAttribute('data-selected', 'true');
  await sheet(page).getByRole('button', { name: 'Continue' }).click();
}

/**
 * Bodies are compared as exact strings, so the order of the JSON keys and the amount being text
 * are part of what is checked.
 */
const topUps = async (backend: Backend) => (await backend.requests('wallet_up.php')).map((r) => r.body);

/** The card sheet's fields, then its "Pay". */
async function payByCard(page: Page, number: string): Promise<void> {
  const card = page.locator('[data-sheet="payment-card"]');
  // Keys typed while the sheet still slides in can land before its focus settles.
  await expect(card).toBeVisible();
  await settled(page);
  // Sends one key at a time, so the field handles each digit as it would for a user, which setting
  // the value in one go would skip.
  await card.locator('[data-field="number"] input').pressSequentially(number);
  await card.locator('[data-field="cvv"] input').pressSequentially('123');
  await card.locator('[data-field="expiry"] input').pressSequentially('1240');
  await card.locator('ion-button', { hasText: 'Pay' }).click();
}

/** How each service's stand-in is paid once "Continue" has opened it. */
const PAY: Record<string, (page: Page) => Promise<void>> = {
  // The fallback for services without an entry of their own, such as Paytm or Midtrans: their
  // checkout is a page in a frame with a "Pay" button.
  site: async (page) => frame(page).getByRole('button', { name: 'Pay', exact: true }).click(),
  Paypal: async (page) => frame(page).getByRole('button', { name: 'Pay', exact: true }).click(),
  // This checkout is a dialog in the app's page, so the frame locator would not find it.
  Razorpay: async (page) => page.getByRole('dialog', { name: 'Razorpay checkout' }).getByRole('button', { name: 'Pay', exact: true }).click(),
  // Stripe's well-known test number for a card that is accepted.
  Stripe: (page) => payByCard(page, '4242424242424242'),
};

/**
 * The names must equal the rows' `data-gateway` values letter for letter, as they serve both to
 * find the row and to look up PAY. There are twelve, the number of rows the sheet is expected to
 * show.
 */
const SERVICES = ['Razorpay', 'Paypal', 'Stripe', 'PayStack', 'FlutterWave', 'Paytm', 'SenangPay', 'MercadoPago', 'Payfast', 'Midtrans', '2checkout', 'Khalti Payment'];

for (const title of SERVICES) {
  test(`Add Wallet through ${title}: one top-up of 150, then a new wallet screen with the balance`, async ({ page, backend }) => {
    await openWallet(page);
    await expect(wallets(page).last().getByTestId('wallet-balance')).toHaveText('250.00');
    await startTopUp(page, title);
    await (PAY[title] ?? PAY.site)(page);
    // Has to come before the balance is read: until the second wallet exists, the last one is
    // still the old screen with 250.00.
    await expect(wallets(page)).toHaveCount(2);
    // The 250.00 from the start plus the 150 paid.
    await expect(wallets(page).last().getByTestId('wallet-balance')).toHaveText('400.00');
    expect(await topUps(backend)).toEqual(['{"uid":"1","wallet":"150"}']);
  });
}

test('the wallet, its sheet and a checkout page pass the accessibility scan', async ({ page }) => {
  await openWallet(page);
  // Waits for a line of the wallet's list, since a scan of a page still loading would not cover
  // it. The scans below wait for their content in the same way.
  await expect(wallets(page).locator('.wallet-line').first()).toBeVisible();
  await expectNoA11yViolations(page);
  await wallets(page).getByRole('button', { name: 'Add Wallet +' }).click();
  await expect(sheet(page).locator('.gateway-row')).toHaveCount(12);
  await expectNoA11yViolations(page);
  await sheet(page).getByPlaceholder('Enter Amount').fill('150');
  await sheet(page).locator('.gateway-row[data-gateway="Khalti Payment"] .gateway-title').click();
  await sheet(page).getByRole('button', { name: 'Continue' }).click();
  await expect(frame(page).getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
  await expectNoA11yViolations(page);
});

/**
 * `toast` is left out where no message is checked, as for a cancelled PayPal or a failed Razorpay
 * payment; those cases rest on the requests and screens alone.
 */
const FAILURES: ReadonlyArray<{ name: string; title: string; act: (page: Page) => Promise<void>; toast?: string }> = [
  { name: 'Khalti fails', title: 'Khalti Payment', act: (page) => frame(page).getByRole('button', { name: 'Fail' }).click(), toast: 'Failed' },
  { name: 'FlutterWave is cancelled', title: 'FlutterWave', act: (page) => frame(page).getByRole('button', { name: 'Cancel' }).click(), toast: 'cancelled' },
  { name: 'Midtrans fails', title: 'Midtrans', act: (page) => frame(page).getByRole('button', { name: 'Fail' }).click(), toast: 'Payment denied' },
  { name: 'Paystack is cancelled', title: 'PayStack', act: (page) => frame(page).getByRole('button', { name: 'Cancel' }).click(), toast: 'cancelled' },
  { name: 'PayPal is cancelled', title: 'Paypal', act: (page) => frame(page).getByRole('button', { name: 'Cancel' }).click() },
  { name: 'Razorpay fails', title: 'Razorpay', act: (page) => page.getByRole('dialog', { name: 'Razorpay checkout' }).getByRole('button', { name: 'Fail' }).click() },
  {
    name: 'Stripe declines the card',
    title: 'Stripe',
    // Stripe's well-known test number for a card that is declined.
    act: (page) => payByCard(page, '4000000000000002'),
    toast: 'Something went wrong!',
  },
];

for (const failure of FAILURES) {
  test(`${failure.name}: no top-up`, async ({ page, backend }) => {
    await openWallet(page);
    await recordToasts(page);
    await startTopUp(page, failure.title);
    await failure.act(page);
    if (failure.toast) await expect.poll(() => shownToasts(page)).toContain(failure.toast);
    await expect.poll(async () => (await pages(page)).filter((n) => ['PaymentWebVIew', 'UsePaypalScreen', 'StripePaymentWeb'].includes(n))).toEqual([]);
    // A request that must not happen cannot be waited for, so this pause gives a late one time to
    // show up before the list is checked.
    await page.waitForTimeout(300);
    expect(await topUps(backend)).toEqual([]);
    // A successful top-up opens a second wallet screen, so a single one confirms that the attempt
    // was not taken as paid.
    expect(await wallets(page).count()).toBe(1);
  });
}

test('five quick taps on Continue make one attempt; an intermediate step keeps the page, a forged return tops up nothing', async ({ page, backend }) => {
  await openWallet(page);
  await recordToasts(page);
  await recordSnackBars(page);
  await wallets(page).getByRole('button', { name: 'Add Wallet +' }).click();
  await sheet(page).getByPlaceholder('Enter Amount').fill('150');
  await sheet(page).locator('.gateway-row[data-gateway="Khalti Payment"] .gateway-title').click();
  const button = sheet(page).getByRole('button', { name: 'Continue' });
  // All five clicks run in one go inside the page, with no chance for it to redraw or finish
  // waiting work in between. Separate Playwright clicks would be slower and would wait for the
  // button to be ready each time.
  await button.evaluate((b) => {
    for (let i = 0; i < 5; i++) (b as HTMLElement).click();
  });
  await expect(frame(page).getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
  expect((await pages(page)).filter((n) => n === 'PaymentWebVIew')).toHaveLength(1);

  // The page's own intermediate step and an address elsewhere leave the payment under way.
  await frame(page).getByRole('button', { name: 'Review the payment' }).click();
  // The message shows that the app has noticed the step, so the page still being open afterwards
  // is not just a matter of timing.
  await expect.poll(() => shownSnackBars(page)).toContain('Confirm the payment of 150');
  // The status and amount are those of a real success and only the address differs, so the app
  // must go by the address before it looks at the keys. The path resolves against the frame's own
  // origin.
  await frame(page).locator('body').evaluate(() => location.assign('/Khalti/elsewhere.php?status=Completed&transaction_id=T1&amount=150'));
  await page.waitForTimeout(300);
  expect((await pages(page)).filter((n) => n === 'PaymentWebVIew')).toHaveLength(1);

  // The right keys at the return address with another amount.
  await frame(page).locator('body').evaluate(() => location.assign('/Khalti/return.php?status=Completed&transaction_id=T1&amount=1'));
  await expect.poll(() => shownToasts(page)).toContain('Something went wrong!');
  await expect.poll(async () => (await pages(page)).includes('PaymentWebVIew')).toBe(false);
  await page.waitForTimeout(300);
  expect(await topUps(backend)).toEqual([]);
});

test('an amount that is no positive amount of at most two places starts nothing', async ({ page, backend }) => {
  await openWallet(page);
  await recordToasts(page);
  // One amount for each way to be refused: empty, not positive, three decimal places, and not a
  // number.
  for (const amount of ['', '0', '12.345', 'abc']) {
    // Opens the sheet again only if the last refusal closed it, so the loop works whether or not
    // the sheet stays.
    if ((await sheet(page).count()) === 0) await wallets(page).getByRole('button', { name: 'Add Wallet +' }).click();
    await sheet(page).getByPlaceholder('Enter Amount').fill(amount);
    await sheet(page).getByRole('button', { name: 'Continue' }).click();
  }
  // The 4 is the number of amounts tried above and must change with them; one message too many
  // fails the comparison as well.
  await expect.poll(() => shownToasts(page)).toEqual(Array(4).fill('Please enter amount first!'));
  expect((await pages(page)).filter((n) => n === 'PaymentWebVIew')).toHaveLength(0);
  expect(await topUps(backend)).toEqual([]);
});

test('PayPal: the system back needs three presses, the app bar\'s arrow one; neither tops up', async ({ page, backend }) => {
  await openWallet(page);
  await recordSnackBars(page);
  await startTopUp(page, 'Paypal');
  const checkout = page.locator('[data-screen="UsePaypalScreen"]');
  await expect(frame(page).getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
  await expectNoA11yViolations(page);
  // Calls the navigator's back handler directly instead of going through the browser's history.
  // The first two presses only count down, from 2 to 1, and the third closes the page.
  await page.evaluate(() => (window.__vendaro.nav as unknown as { handleBack(): void }).handleBack());
  await page.evaluate(() => (window.__vendaro.nav as unknown as { handleBack(): void }).handleBack());
  await expect.poll(() => shownSnackBars(page)).toEqual(['Press back 2 more times to cancel transaction', 'Press back 1 more times to cancel transaction']);
  await expect(checkout).toBeVisible();
  await page.evaluate(() => (window.__vendaro.nav as unknown as { handleBack(): void }).handleBack());
  await expect(checkout).toHaveCount(0);

  // Starts over from the same wallet, which also shows that the cancelled attempt did not block a
  // new one. `checkout` is looked up afresh on each use, so it now finds the second page.
  await startTopUp(page, 'Paypal');
  await expect(frame(page).getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
  await checkout.getByRole('button', { name: 'Back' }).click();
  await expect(checkout).toHaveCount(0);
  expect(await topUps(backend)).toEqual([]);
});

// The review step of posting: a paid category's package paid through the sheet.
const REVIEW_PATHS: ReadonlyArray<{ name: string; pay: (page: Page) => Promise<void>; fields: Record<string, string | RegExp> }> = [
  {
    name: 'Khalti, the package sheet staying',
    pay: async (page) => {
      await sheet(page).locator('.gateway-row[data-gateway="Khalti Payment"] .gateway-title').click();
      await sheet(page).getByRole('button', { name: 'Continue' }).click();
      await frame(page).getByRole('button', { name: 'Pay', exact: true }).click();
    },
    fields: { p_method_id: '13', transaction_id: /^KHAL-/, wall_amt: '0.0', package_id: '4' },
  },
  {
    name: 'Razorpay, the first gateway without a tap',
    // No row is tapped: the expected method id of 1 depends on Razorpay being selected when the
    // sheet opens.
    pay: async (page) => {
      await sheet(page).getByRole('button', { name: 'Continue' }).click();
      await page.getByRole('dialog', { name: 'Razorpay checkout' }).getByRole('button', { name: 'Pay', exact: true }).click();
    },
    fields: { p_method_id: '1', transaction_id: /^pay_/, wall_amt: '0.0', package_id: '4' },
  },
  {
    name: 'PayPal after the wallet paid part',
    pay: async (page) => {
      // Turned on, the switch takes the 99 from 250.00 and leaves 151.00; turned off, it gives it
      // back. PayPal then pays the whole price, hence the `wall_amt` of 0.0 below.
      await sheet(page).getByRole('switch').click();
      await expect(sheet(page).getByText(/^My Wallet \(\D*151\.00\)$/)).toBeVisible();
      await sheet(page).getByRole('switch').click();
      await expect(sheet(page).getByText(/^My Wallet \(\D*250\.00\)$/)).toBeVisible();
      await sheet(page).locator('.gateway-row[data-gateway="Paypal"] .gateway-title').click();
      await sheet(page).getByRole('button', { name: 'Continue' }).click();
      // Checked before paying, so it is the opening of PayPal's page that must have closed the
      // package sheet, not the completed payment.
      await expect(page.locator('[data-sheet="packages"]')).toHaveCount(0);
      await frame(page).getByRole('button', { name: 'Pay', exact: true }).click();
    },
    fields: { p_method_id: '2', transaction_id: /^PAYID-/, wall_amt: '0.0', package_id: '4' },
  },
  {
    name: 'the wallet paying everything',
    pay: async (page) => {
      // The wallet's 250 covers the 99, so "Continue" leads to no checkout at all. The post then
      // carries 99.0 as the wallet's part and 0 in place of a transaction id.
      await sheet(page).getByRole('switch').click();
      await sheet(page).getByRole('button', { name: 'Continue' }).click();
    },
    fields: { p_method_id: '5', transaction_id: '0', wall_amt: '99.0', package_id: '4' },
  },
];

for (const path of REVIEW_PATHS) {
  test(`the review step pays its package through ${path.name}, then posts once`, async ({ page, backend }) => {
    await reviewWithPackage(page);
    await path.pay(page);
    await expect(onTop(page, 'SuccessfulScreen')).toBeVisible();
    // Read only once the success page is up, when the post has been answered.
    const posts = await backend.requests('post_Ad.php');
    expect(posts).toHaveLength(1);
    const fields = Object.fromEntries(posts[0].fields ?? []);
    // Works for text and patterns alike, so generated ids are checked by their prefix only. A
    // field that was not sent is undefined and fails here.
    for (const [key, value] of Object.entries(path.fields)) expect(fields[key]).toMatch(value);
    expect(posts[0].reply).toContain('"Result":"true"');
  });
}

test('two quick taps on "Add Wallet +" ask for the services once and open one sheet', async ({ page, backend }) => {
  await openWallet(page);
  // Opening the wallet may already have made requests; clearing them leaves those caused by the
  // two taps.
  await backend.clearRequests();
  // Both clicks happen before the page can react to the first, so the button cannot have been
  // covered by the sheet in between.
  await wallets(page).getByRole('button', { name: 'Add Wallet +' }).evaluate((b) => {
    (b as HTMLElement).click();
    (b as HTMLElement).click();
  });
  await expect(sheet(page).locator('.gateway-row')).toHaveCount(12);
  await page.waitForTimeout(300);
  expect(await backend.requests('paymentgateway.php')).toHaveLength(1);
  expect((await pages(page)).filter((n) => n === 'PaymentSheet')).toHaveLength(1);
});
