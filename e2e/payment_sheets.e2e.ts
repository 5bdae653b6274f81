// The payment sheet and the checkouts over it as a user finishes them: the
// services scroll under a "Continue" that stays in view, PayPal's page fills
// the screen the first time, the local Razorpay checkout yields to the system
// back alone, and no closed sheet stays behind in the page.
import type { Page } from '@playwright/test';
import { recordToasts, shownToasts, topPage } from './app';
import {
  checkoutFrame,
  myAdsSheet,
  onTop,
  packageSheet,
  paymentSheet,
  razorpayCheckout,
  reviewSheet,
  stackOf,
  touchSwipe,
  touchedAt,
  walletSheet,
  wallets,
} from './paying';
import { type Backend, expect, test } from './fixtures';

/**
 * Plays the payment sheet from opening to finish, then checks the navigation stack, the modals
 * left in the page and the requests the back end received. A test opens the sheet through an entry
 * of OPENERS or a helper from `paying`, usually picks a service with `choose`, presses "Continue",
 * and then pays or goes back. Several tests take the wallet as `OPENERS[0]`, so that entry must
 * stay first and must leave an amount of 150 filled in. The size here must equal the screen the
 * tests run at, since PayPal's frame is measured against it.
 */
const VIEWPORT = { width: 390, height: 844 };
/**
 * Gives the raw bodies in a list, so comparing the whole list checks the number of credits as well
 * as their content: a second top-up fails the test.
 */
const topUps = async (backend: Backend) => (await backend.requests('wallet_up.php')).map((r) => r.body);

/**
 * Waits for the row to report itself selected, so a "Continue" pressed next acts on this service.
 * The title must equal the row's `data-gateway` exactly, capitals included.
 */
async function choose(page: Page, title: string): Promise<void> {
  await paymentSheet(page).locator(`.gateway-row[data-gateway="${title}"] .gateway-title`).click();
  await expect(paymentSheet(page).locator(`.gateway-row[data-gateway="${title}"]`)).toHaveAttribute('data-selected', 'true');
}

const OPENERS: ReadonlyArray<{ name: string; open: (page: Page) => Promise<void> }> = [
  {
    name: 'the wallet',
    open: async (page) => {
      await walletSheet(page);
      // The wallet's sheet has no price of its own, and without an amount "Continue" would only
      // ask for one. The other two openers arrive with a package already priced.
      await paymentSheet(page).getByPlaceholder('Enter Amount').fill('150');
    },
  },
  { name: 'the review step', open: reviewSheet },
  { name: 'My Ads', open: (page) => myAdsSheet(page) },
];

test.describe('the services scroll inside the sheet, "Continue" in view', () => {
  for (const opener of OPENERS) {
    // One test per opener, because the sheet lies over a different screen each time and its height
    // and scrolling must hold over all of them.
    test(`in ${opener.name}: all twelve scroll by touch and the last can be paid`, async ({ page }) => {
      await opener.open(page);
      const sheet = paymentSheet(page);
      const list = sheet.locator('.gateway-rows');
      const continueButton = sheet.getByRole('button', { name: 'Continue' });
      await expect(continueButton).toBeInViewport({ ratio: 1 });
      // Being in the viewport does not rule out something lying over the button, so this asks
      // which element a finger at its centre would reach.
      expect(await touchedAt(continueButton)).toMatchObject({ takes: true });
      // The rows must overflow their box, or the swipes below would have nothing to scroll.
      expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);

      // A finger up the list scrolls it, not the sheet, until the last service shows.
      const box = (await list.boundingBox())!;
      // The box is measured once: it is the list's frame, which stays put while the rows move
      // inside it.
      const x = box.x + box.width / 2;
      const last = sheet.locator('.gateway-row[data-gateway="Khalti Payment"]');
      // Compares the row's bottom edge with its parent's, so it relies on the row sitting directly
      // in the box that clips it.
      const lastShown = () => last.evaluate((row) => row.getBoundingClientRect().bottom <= (row.parentElement as HTMLElement).getBoundingClientRect().bottom);
      // Each swipe runs from 20 px above the list's bottom edge to 20 px below its top, so a list
      // 300 px high gets 260 px of travel. The check comes before each swipe, and the limit of
      // four makes a list that never moves fail below instead of looping forever.
      for (let swipes = 0; swipes < 4 && !(await lastShown()); swipes++) await touchSwipe(page, { x, y: box.y + box.height - 20 }, { x, y: box.y + 20 });
      await expect(last).toBeInViewport({ ratio: 1 });
      const scrolled = await list.evaluate((el) => el.scrollTop);
      expect(scrolled).toBeGreaterThan(0);
      await expect(continueButton).toBeInViewport({ ratio: 1 });

      // A finger down a scrolled list scrolls it back; the sheet stays.
      await touchSwipe(page, { x, y: box.y + 20 }, { x, y: box.y + 140 });
      // Polled because the scroll position may still be changing when the touch ends. The finger
      // went down 120 px, which has to lower `scrollTop` rather than drag the sheet away.
      await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeLessThan(scrolled);
      await expect(sheet).toHaveCount(1);
      // Only membership is checked, since the entries under the sheet differ from opener to
      // opener.
      expect(await stackOf(page)).toContain('sheet:PaymentSheet');

      await last.locator('.gateway-title').tap();
      await expect(last).toHaveAttribute('data-selected', 'true');
      await continueButton.tap();
      await expect(checkoutFrame(page).getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
    });
  }
});

test('"My Wallet" is a switch named for what is left of the wallet, drawn as a track with a knob, and a tap turns it', async ({ page }) => {
  await reviewSheet(page);
  const walletSwitch = paymentSheet(page).getByRole('switch');
  await expect(walletSwitch).toHaveCount(1);
  // The pattern lets any non-digits stand before the amount, so the currency sign and its spacing
  // are left open while the figure is fixed.
  await expect(walletSwitch).toHaveAccessibleName(/^My Wallet \(\D*250\.00\)$/);
  await expect(walletSwitch).toHaveAttribute('aria-checked', 'false');
  // The track and knob live in the switch's shadow root, so they are found by their `part` names.
  // A missing part gives false instead of throwing, and the comparison below then shows which of
  // the two is not drawn.
  const drawn = await walletSwitch.evaluate((el) => {
    const track = el.shadowRoot?.querySelector('[part~="track"]')?.getBoundingClientRect();
    const knob = el.shadowRoot?.querySelector('[part~="handle"]')?.getBoundingClientRect();
    return { track: track ? track.width > track.height && track.height > 0 : false, knob: knob ? knob.width > 0 && knob.width < (track?.width ?? 0) : false };
  });
  expect(drawn).toEqual({ track: true, knob: true });
  expect(await touchedAt(walletSwitch)).toMatchObject({ takes: true });
  await walletSwitch.tap();
  await expect(walletSwitch).toHaveAttribute('aria-checked', 'true');
  // The package costs 99, so the name falls from 250.00 to 151.00 as soon as the switch is on,
  // before anything is paid.
  await expect(walletSwitch).toHaveAccessibleName(/^My Wallet \(\D*151\.00\)$/);
});

test("PayPal's approval page, opened first in a fresh page, fills the screen; its Pay is in view and takes a tap", async ({ page, backend }) => {
  await walletSheet(page);
  await paymentSheet(page).getByPlaceholder('Enter Amount').fill('150');
  await choose(page, 'Paypal');
  await paymentSheet(page).getByRole('button', { name: 'Continue' }).click();
  const checkout = page.locator('[data-screen="UsePaypalScreen"]');
  const pay = checkoutFrame(page).getByRole('button', { name: 'Pay', exact: true });
  await expect(pay).toBeVisible();

  const bar = (await checkout.locator('.paypal-bar').boundingBox())!;
  const view = (await checkout.locator('iframe').boundingBox())!;
  // The frame must begin where the bar ends and reach the bottom of the screen: a bar at y 0 and
  // 56 high would call for a frame at y 56 with a height of 788.
  expect(view).toEqual({ x: 0, y: bar.y + bar.height, width: VIEWPORT.width, height: VIEWPORT.height - bar.y - bar.height });
  const payBox = (await pay.boundingBox())!;
  // Playwright measures elements inside a frame against the main page's viewport, so the button's
  // box and the frame's box can be compared directly.
  expect(payBox.y + payBox.height).toBeLessThanOrEqual(view.y + view.height);
  expect(payBox.x + payBox.width).toBeLessThanOrEqual(view.x + view.width);

  // Taps bare coordinates, because a locator's own tap would first scroll the button into view and
  // so pass even if it had been out of sight.
  await page.touchscreen.tap(payBox.x + payBox.width / 2, payBox.y + payBox.height / 2);
  await expect(wallets(page)).toHaveCount(2);
  expect(await topUps(backend)).toEqual(['{"uid":"1","wallet":"150"}']);
});

test.describe('the system back during the local Razorpay checkout closes it and nothing else', () => {
  // `after` is the stack once the first back press has closed the checkout, `next` the stack after
  // one more press.
  const CASES: ReadonlyArray<{ name: string; open: (page: Page) => Promise<void>; after: string[]; next: string[] }> = [
    {
      name: 'over the wallet',
      open: async (page) => {
        await OPENERS[0].open(page);
        await choose(page, 'Razorpay');
      },
      after: ['page:SpleshScreen', 'page:Walletscreen'],
      next: ['page:SpleshScreen'],
    },
    {
      name: 'over the review step',
      open: reviewSheet,
      after: ['page:BottombarScreen', 'page:AddpriceScreen', 'page:AddlocationScreen', 'page:Reviewyourdetail', 'sheet:PackageSheet'],
      next: ['page:BottombarScreen', 'page:AddpriceScreen', 'page:AddlocationScreen', 'page:Reviewyourdetail'],
    },
  ];
  for (const { name, open, after, next } of CASES) {
    test(name, async ({ page, backend }) => {
      const recorded: string[] = [];
      // Listening starts before the sheet is opened, so no recording request of the attempt can
      // slip by unseen.
      page.on('request', (request) => {
        if (request.url().includes('/razorpay/payments')) recorded.push(request.url());
      });
      await open(page);
      await paymentSheet(page).getByRole('button', { name: 'Continue' }).click();
      await expect(razorpayCheckout(page)).toBeVisible();
      await page.goBack();
      await expect(razorpayCheckout(page)).toHaveCount(0);
      // The payment sheet is missing from both expected stacks: it has to be gone along with the
      // checkout, while the package sheet under it stays.
      await expect.poll(() => stackOf(page)).toEqual(after);
      await expect(page.locator('ion-modal.payment-sheet')).toHaveCount(0);
      // A second press must take off exactly one more entry. A history entry left over from the
      // checkout would swallow it and leave the stack unchanged.
      await page.goBack();
      await expect.poll(() => stackOf(page)).toEqual(next);
      expect(recorded).toEqual([]);
      expect(await topUps(backend)).toEqual([]);
      expect(await backend.requests('post_Ad.php')).toEqual([]);
    });
  }

  test('a back press while its payment is being recorded waits for it; the wallet is credited once', async ({ page, backend }) => {
    await OPENERS[0].open(page);
    await choose(page, 'Razorpay');
    let release: () => void = () => undefined;
    // A promise's executor runs at once, so `release` is already the real resolver when the route
    // below is set up; the empty function only gives it a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set up before "Pay" is pressed, so the recording request hangs until `release` is called and
    // the back press surely falls in between.
    await page.route('**/razorpay/payments', async (route) => {
      await held;
      await route.continue();
    });
    await paymentSheet(page).getByRole('button', { name: 'Continue' }).click();
    await razorpayCheckout(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await page.goBack();
    await expect(razorpayCheckout(page)).toBeVisible();
    // The press has changed nothing yet: the checkout is still the top entry and no credit has
    // been sent.
    await expect.poll(() => stackOf(page)).toEqual(['page:SpleshScreen', 'page:Walletscreen', 'dialog:RazorpayCheckout']);
    expect(await topUps(backend)).toEqual([]);
    release();
    // Two wallet pages mean the payment went through and the earlier back press was not spent on
    // the new screen.
    await expect.poll(() => stackOf(page)).toEqual(['page:SpleshScreen', 'page:Walletscreen', 'page:Walletscreen']);
    await expect(razorpayCheckout(page)).toHaveCount(0);
    expect(await topUps(backend)).toEqual(['{"uid":"1","wallet":"150"}']);
  });
});

test.describe('no sheet stays in the page after a completion; the next back press does what it should', () => {
  // Sent with HTTP status 200, so the request itself succeeds and the refusal stands only in the
  // body.
  const refused = '{"ResponseCode":"401","Result":"false","ResponseMsg":"Refused"}';
  const CASES: ReadonlyArray<{ name: string; run: (page: Page, backend: Backend) => Promise<void>; back: (page: Page) => Promise<void> }> = [
    {
      name: 'a Paytm top-up refused: the wallet is on top, and back closes it',
      run: async (page, backend) => {
        await OPENERS[0].open(page);
        await choose(page, 'Paytm');
        // Has to be in place before "Continue", as the top-up request follows from the payment
        // without another step of the test.
        await backend.fail('wallet_up.php', { status: 200, body: refused, times: 1 });
        await paymentSheet(page).getByRole('button', { name: 'Continue' }).click();
        await checkoutFrame(page).getByRole('button', { name: 'Pay', exact: true }).click();
        await expect.poll(() => shownToasts(page)).toContain('Something went wrong!');
        await expect.poll(() => stackOf(page)).toEqual(['page:SpleshScreen', 'page:Walletscreen']);
      },
      back: async (page) => {
        await page.goBack();
        await expect.poll(() => stackOf(page)).toEqual(['page:SpleshScreen']);
      },
    },
    ...(['Khalti Payment', 'Razorpay'] as const).map((title) => ({
      name: `the review step paid through ${title}: the success page, then Home's bottom bar takes the back`,
      run: async (page: Page) => {
        await reviewSheet(page);
        await choose(page, title);
        await paymentSheet(page).getByRole('button', { name: 'Continue' }).click();
        // Razorpay's checkout is a dialog in the app's own page, while Khalti's is a page inside a
        // frame, so their "Pay" buttons are reached differently.
        if (title === 'Razorpay') await razorpayCheckout(page).getByRole('button', { name: 'Pay', exact: true }).click();
        else await checkoutFrame(page).getByRole('button', { name: 'Pay', exact: true }).click();
        await expect(onTop(page, 'SuccessfulScreen')).toBeVisible();
      },
      back: homeThenBack,
    })),
    {
      name: 'My Ads republishing through Khalti: the success page, then Home\'s bottom bar takes the back',
      run: async (page: Page) => {
        await myAdsSheet(page, 'Queen size bed with storage', 'Republish Ad');
        await choose(page, 'Khalti Payment');
        await paymentSheet(page).getByRole('button', { name: 'Continue' }).click();
        await recordToasts(page);
        await checkoutFrame(page).getByRole('button', { name: 'Pay', exact: true }).click();
        await expect(onTop(page, 'Repubsuccessful')).toBeVisible();
        // The completion's messages may come after its page: the back press below is heard alone.
        await expect.poll(() => shownToasts(page)).toEqual(['Payment done Successfully', 'Your ad is published again.']);
      },
      back: homeThenBack,
    },
  ];
  for (const { name, run, back } of CASES) {
    test(name, async ({ page, backend }) => {
      await run(page, backend);
      // Counts every modal in the page, not just the payment sheet, and does so before the back
      // press, which might otherwise clear away a leftover.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(packageSheet(page)).toHaveCount(0);
      await back(page);
    });
  }
});

/**
 * Waits until Home is the only entry before going back; a press made sooner could close a page
 * instead of reaching the bottom bar. Being a hoisted function declaration, it can be named in the
 * table above.
 */
async function homeThenBack(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Home' }).click();
  await expect.poll(() => stackOf(page)).toEqual(['page:BottombarScreen']);
  await recordToasts(page);
  await page.goBack();
  // A completion's own messages may still come in late; the back press gives the exit prompt, once.
  await expect.poll(async () => (await shownToasts(page)).filter((t) => t === 'Press back again to exit')).toEqual(['Press back again to exit']);
}

test("a checkout page's own steps are no entries of the app's history: after a Khalti top-up, back closes the new wallet", async ({ page }) => {
  await OPENERS[0].open(page);
  await choose(page, 'Khalti Payment');
  await paymentSheet(page).getByRole('button', { name: 'Continue' }).click();
  // This step navigates inside the frame, which the browser adds to the same history that back
  // walks through. A plain back would then undo the frame's step instead of closing a screen.
  await checkoutFrame(page).getByRole('button', { name: 'Review the payment' }).click();
  await checkoutFrame(page).getByRole('button', { name: 'Pay', exact: true }).click();
  await expect.poll(() => stackOf(page)).toEqual(['page:SpleshScreen', 'page:Walletscreen', 'sheet:PaymentSheet', 'page:Walletscreen']);
  await page.goBack();
  // Only the new wallet goes. The sheet's entry, which lay between the two wallets after this
  // payment, is now the last one.
  await expect.poll(() => stackOf(page)).toEqual(['page:SpleshScreen', 'page:Walletscreen', 'sheet:PaymentSheet']);
});
