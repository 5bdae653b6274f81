// Card entry on the card sheet, and the payment data against the local back
// end: the services on offer, the packages and the wallet top-up.
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './a11y';
import { navigatorReady, recordToasts, shownToasts } from './app';
import { expect, test } from './fixtures';

/**
 * The name and the email carry a space, an ampersand, a plus sign and an at sign, which all change
 * under percent-encoding. The card test relies on them: "Ana & Co" must come out as Ana%20%26%20Co
 * and the address as ana%2Bco%40example.com.
 */
const ANA = { id: '1', name: 'Ana & Co', email: 'ana+co@example.com', mobile: '9876543210', ccode: '+91' };

// The page's own handles, beyond what e2e/app.ts declares.
type PageHooks = {
  save(key: string, value: unknown): void;
  registry: { find<T>(type: new () => T): T };
  openCardSheetDemo(props: { amount?: string; currency?: string }): Promise<void>;
  loadPayments(): Promise<Record<string, new () => never>>;
};

/**
 * The navigator has to be ready before the hooks are called, and the user has to be stored before
 * a test opens a screen that reads it. The user travels as an argument because the callback runs
 * in the browser and cannot see the test's variables.
 */
async function startApp(page: Page, user: Record<string, string>): Promise<void> {
  await page.goto('/');
  await navigatorReady(page);
  await page.evaluate((u) => (window.__vendaro as unknown as PageHooks).save('UserLogin', u), user);
}

/**
 * These helpers build locators, which look the element up anew at each use, so they keep working
 * after the sheet is closed and opened again.
 */
const sheet = (page: Page) => page.locator('ion-modal.app-sheet [data-sheet="payment-card"]');
const field = (page: Page, name: string) => sheet(page).locator(`[data-field="${name}"]`);
const input = (page: Page, name: string) => field(page, name).locator('input');
const message = (page: Page, name: string) => field(page, name).locator('.app-field-error');
const pay = (page: Page) => sheet(page).locator('ion-button', { hasText: 'Pay' });

async function openSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open the card sheet' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Add Your payment information' })).toBeVisible();
}

/**
 * Clearing first and then typing key by key sends the field one input event per digit, so its
 * grouping and checks run as they would for a person. A single fill would test only the finished
 * text.
 */
async function retype(page: Page, name: string, keys: string): Promise<void> {
  await input(page, name).fill('');
  await input(page, name).pressSequentially(keys);
}

test('the card sheet groups and recognises the number, shows each fault, and hands over a valid card exactly encoded', async ({ page, backend }) => {
  await startApp(page, ANA);
  await page.evaluate(() => (window.__vendaro as unknown as PageHooks).openCardSheetDemo({ amount: '12.50', currency: '₹' }));
  await recordToasts(page);
  await openSheet(page);
  await expect(sheet(page).getByLabel('Number')).toBeVisible();
  await expect(pay(page)).toHaveText('Pay ₹12.50');
  await expectNoA11yViolations(page);

  // Visa in groups of four, its picture loaded.
  await input(page, 'number').pressSequentially('4242424242424242');
  // The groups are parted by two spaces, and toHaveValue compares the whole string, so a single
  // space would fail here.
  await expect(input(page, 'number')).toHaveValue('4242  4242  4242  4242');
  const brand = field(page, 'number').locator('img.card-brand');
  await expect(brand).toHaveAttribute('data-brand', 'Visa');
  await expect(brand).toHaveAttribute('alt', 'Visa');
  // A broken picture also counts as complete, so the natural width is what shows that the file
  // really decoded.
  expect(await brand.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  // Nothing is checked until "Pay"; a failed one shows every fault and says so.
  await expect(sheet(page).locator('.app-field-error')).toHaveCount(0);
  // The number is already valid at this point, so only the two empty fields may show a fault; the
  // count of zero for the number below proves that the check is made field by field.
  await pay(page).click();
  await expect.poll(() => shownToasts(page)).toEqual(['Please fix the errors in red before submitting.']);
  await expect(message(page, 'cvv')).toHaveText('This field is required');
  await expect(message(page, 'expiry')).toHaveText('This field is required');
  await expect(message(page, 'number')).toHaveCount(0);

  // From then on every change is checked.
  await retype(page, 'number', '4242424242424241');
  // Only the last digit differs from the valid number. The Luhn sum falls from 80 to 79, which is
  // no multiple of ten, so the length is right and the checksum alone rejects it.
  await expect(message(page, 'number')).toHaveText('Card is invalid');
  await input(page, 'cvv').pressSequentially('12');
  await expect(message(page, 'cvv')).toHaveText('CVV is invalid');
  await input(page, 'expiry').pressSequentially('0125');
  await expect(input(page, 'expiry')).toHaveValue('01/25');
  await expect(message(page, 'expiry')).toHaveText('Card has expired');
  await expectNoA11yViolations(page);

  // Fixed: the CVV goes as typed, the expiry month and year as numbers.
  const year = String((new Date().getFullYear() + 1) % 100).padStart(2, '0');
  await retype(page, 'number', '4242424242424242');
  await retype(page, 'cvv', '012');
  // The year is next year's last two digits, so the card stays unexpired whenever the test runs.
  // In 2030 it would be "31", the keys typed "0531", and the request would end in mm=5&yyyy=31.
  await retype(page, 'expiry', `05${year}`);
  await expect(sheet(page).locator('.app-field-error')).toHaveCount(0);
  await pay(page).click();
  const handed = page.getByTestId('handed-over').locator('li');
  // The CVV keeps its leading zero as text while the month loses it as a number. Passing an array
  // also requires exactly one handed-over entry, so a card handed over by the earlier failed press
  // would show up here.
  await expect(handed).toHaveText([`stripe/index.php?name=Ana%20%26%20Co&email=ana%2Bco%40example.com&cardno=4242424242424242&cvc=012&amt=12.50&mm=5&yyyy=${Number(year)}`]);
  await expect(handed).toHaveAttribute('data-card', /Number: …4242,.*CVV: hidden/);
  // The recorder keeps earlier toasts, so the list grows: the first message is still there and the
  // new one follows it.
  await expect.poll(() => shownToasts(page)).toEqual(['Please fix the errors in red before submitting.', 'Payment card is valid']);

  // Opened again, the number is kept; CVV and expiry start empty, checked at once.
  await page.goBack();
  // The old sheet must be gone before the button is pressed again, or the locators could match the
  // closing sheet instead of the new one.
  await expect(sheet(page)).toHaveCount(0);
  await openSheet(page);
  await expect(input(page, 'number')).toHaveValue('4242  4242  4242  4242');
  await expect(input(page, 'cvv')).toHaveValue('');
  await expect(input(page, 'expiry')).toHaveValue('');
  await expect(message(page, 'cvv')).toHaveText('This field is required');

  // The card went nowhere: not into storage, not to the back end.
  const stored = await page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]));
  // Four digits are enough to catch the number in grouped or shortened form too, not just whole.
  expect(stored).not.toContain('4242');
  expect(JSON.stringify(await backend.requests())).not.toContain('4242424242424242');
});

test('the brand follows the number as typed: seven unknown digits warn, six show a card', async ({ page }) => {
  await startApp(page, ANA);
  await page.evaluate(() => (window.__vendaro as unknown as PageHooks).openCardSheetDemo({}));
  await openSheet(page);
  const brand = field(page, 'number').locator('[data-brand]');
  await expect(brand).toHaveAttribute('data-brand', 'none');
  await input(page, 'number').pressSequentially('123456');
  // Six digits that match no known brand still count as a card of another kind; the seventh digit
  // turns the same prefix into "Invalid".
  await expect(brand).toHaveAttribute('data-brand', 'Others');
  await input(page, 'number').pressSequentially('7');
  await expect(input(page, 'number')).toHaveValue('1234  567');
  await expect(brand).toHaveAttribute('data-brand', 'Invalid');
  await retype(page, 'number', '6500123456789012345678');
  // Twenty-two digits are typed and nineteen stay: four full groups and a last one of three. The
  // rest is dropped.
  await expect(input(page, 'number')).toHaveValue('6500  1234  5678  9012  345');
  await expect(brand).toHaveAttribute('data-brand', 'Verve');
});

/**
 * One shape stands in for four controllers, and each lookup returns an object that has only its
 * own part of these members. The models are optional because they are read after a load and may be
 * unset before it.
 */
interface Controllers {
  paymentgatewayModel?: { paymentdata: Array<{ title?: string }> };
  getPaymentgateway(): Promise<void>;
  listpackageModel?: { PackageData: Array<{ price?: string }> };
  isLoading: boolean;
  listofPackage(type: string): Promise<void>;
  getTopupWallet(amount: string): Promise<Record<string, unknown> | undefined>;
  walletreportModel?: { wallet?: string; Walletitem: unknown[] };
  getWalletReport(): Promise<unknown>;
}

/** The payment controller of that name, in the page. */
type Find = (name: string) => Promise<Controllers>;
/**
 * The lookup lives on the page's window, so the type has to be added globally for the callbacks
 * that run there to compile.
 */
declare global {
  interface Window {
    paymentController: Find;
  }
}

async function startWithControllers(page: Page): Promise<void> {
  await startApp(page, { id: '1', name: 'Asha Patel', email: 'asha@example.com', mobile: '9876543210', ccode: '+91' });
  await page.evaluate(() => {
    const hooks = window.__vendaro as unknown as PageHooks;
    // Controllers cannot be passed out of the browser, so the lookup is installed in the page and
    // the tests return plain data from it. It belongs to the loaded document: a reload would
    // remove it, which is why it is set after the app has started.
    window.paymentController = async (name) => hooks.registry.find((await hooks.loadPayments())[name]) as unknown as Controllers;
  });
}

const walletReport = (page: Page) =>
  page.evaluate(async () => {
    const c = await window.paymentController('WalletreportController');
    // The report is fetched again on each call, so the balance and the line count come from the
    // back end's present state and not from an earlier load.
    await c.getWalletReport();
    return { wallet: c.walletreportModel?.wallet, lines: c.walletreportModel?.Walletitem.length ?? 0 };
  });

test('the payment data against the local back end: services, packages and a top-up', async ({ page, backend }) => {
  await startWithControllers(page);

  const titles = await page.evaluate(async () => {
    const c = await window.paymentController('PaymentgaewayController');
    await c.getPaymentgateway();
    return c.paymentgatewayModel?.paymentdata.map((g) => g.title);
  });
  expect(titles).toEqual(['Razorpay', 'Paypal', 'Stripe', 'PayStack', 'FlutterWave', 'Paytm', 'SenangPay', 'MercadoPago', 'Payfast', 'Midtrans', '2checkout', 'Khalti Payment']);

  const packages = await page.evaluate(async () => {
    const c = await window.paymentController('ListpackageController');
    await c.listofPackage('Feature');
    return { loading: c.isLoading, prices: c.listpackageModel?.PackageData.map((d) => d.price) };
  });
  expect(packages).toEqual({ loading: false, prices: ['149.50', '249', '399'] });
  const [listRequest] = await backend.requests('list_package.php');
  // The body is compared as text, which fixes the key order as well as the values. The uid is the
  // id saved at sign-in.
  expect([listRequest.method, listRequest.headers['content-type'], listRequest.body]).toEqual(['POST', 'application/json', '{"uid":"1","package_type":"Feature"}']);

  const topup = (amount: string) => page.evaluate(async (a) => (await window.paymentController('TopupWalletController')).getTopupWallet(a), amount);
  const before = await walletReport(page);
  expect(before.wallet).toBe('250');
  expect(await topup('12.50')).toMatchObject({ Result: 'true' });
  const after = await walletReport(page);
  // The balance must rise by the amount, 250 + 12.5 = 262.5, and the history must gain exactly one
  // line. The wallet is text, hence the conversion before subtracting.
  expect([Number(after.wallet) - Number(before.wallet), after.wallet, after.lines]).toEqual([12.5, '262.5', before.lines + 1]);
  // The amount reaches the back end as typed, with its trailing zero, and is sent once.
  expect((await backend.requests('wallet_up.php')).map((r) => r.body)).toEqual(['{"uid":"1","wallet":"12.50"}']);

  // Refused, and nothing stored: the same balance and history.
  expect(await topup('abc')).toMatchObject({ Result: 'false' });
  expect(await walletReport(page)).toEqual(after);
});
