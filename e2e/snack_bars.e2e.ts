// The messages of the checkout pages (their "Toaster" channel, PayPal's back
// presses) show in the snack bar: across the whole bottom of the screen, not
// as a toast, and a finger on it reaches the checkout page beneath.
import type { Page } from '@playwright/test';
import { recordSnackBars, shownSnackBars, shownToasts } from './app';
import { expect, test } from './fixtures';
import { checkoutFrame, paymentSheet, touchedAt, walletSheet } from './paying';

const handleBack = (page: Page) => page.evaluate(() => (window.__vendaro.nav as unknown as { handleBack(): void }).handleBack());

/** "Continue" through a service, from the wallet's sheet, to its checkout page. */
async function checkout(page: Page, title: string): Promise<void> {
  await walletSheet(page);
  await paymentSheet(page).getByPlaceholder('Enter Amount').fill('150');
  await paymentSheet(page).locator(`.gateway-row[data-gateway="${title}"] .gateway-title`).click();
  await paymentSheet(page).getByRole('button', { name: 'Continue' }).click();
  await expect(checkoutFrame(page).getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
}

const CASES: ReadonlyArray<{ name: string; title: string; act: (page: Page) => Promise<void>; messages: string[] }> = [
  {
    name: 'a checkout page\'s own message',
    title: 'Khalti Payment',
    act: (page) => checkoutFrame(page).getByRole('button', { name: 'Review the payment' }).click(),
    messages: ['Confirm the payment of 150'],
  },
  {
    name: 'PayPal\'s two refused back presses',
    title: 'Paypal',
    act: async (page) => {
      await handleBack(page);
      await handleBack(page);
    },
    messages: ['Press back 2 more times to cancel transaction', 'Press back 1 more times to cancel transaction'],
  },
];

for (const { name, title, act, messages } of CASES) {
  test(`the snack bar, full width at the bottom, lets a tap through to the page: ${name}`, async ({ page }) => {
    await checkout(page, title);
    await recordSnackBars(page);
    await act(page);
    const bar = page.locator('.app-snack-bar[data-shown="true"]');
    await expect(bar).toHaveText(messages.at(-1)!);
    await expect.poll(() => shownSnackBars(page)).toEqual(messages);
    // Settled in place: the screen's whole width, its bottom edge.
    await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).transform)).toBe('none');
    const box = await bar.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, bottom: r.bottom, width: innerWidth, height: innerHeight, visible: getComputedStyle(el).visibility };
    });
    expect(box).toEqual({ left: 0, right: box.width, bottom: box.height, width: 390, height: 844, visible: 'visible' });
    expect(await shownToasts(page)).not.toEqual(expect.arrayContaining(messages));

    // The point in the bar's middle is the checkout page's, and a tap there lands in it.
    const web = page.locator('.nav-page[data-top="true"] iframe');
    const point = await bar.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });
    expect(await touchedAt(web, point)).toMatchObject({ takes: true });
    await checkoutFrame(page)
      .locator('body')
      .evaluate(() => document.addEventListener('click', (e) => ((window as unknown as { taps: number[] }).taps ??= []).push(e.clientY)));
    await page.touchscreen.tap(point.x, point.y);
    await expect.poll(() => checkoutFrame(page).locator('body').evaluate(() => (window as unknown as { taps?: number[] }).taps?.length ?? 0)).toBe(1);
  });
}
