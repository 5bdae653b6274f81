// The payment sheet and the checkouts over it as a user finishes them: the
// services scroll under a "Continue" that stays in view, PayPal's page fills
// the screen the first time, the local Razorpay checkout yields to the system
// back alone, and no closed sheet stays behind in the page.
import type { Page } from '@playwright/test';
import { checkoutFrame, paymentSheet, walletSheet, wallets } from './paying';
import { type Backend, expect, test } from './fixtures';

const VIEWPORT = { width: 390, height: 844 };
const topUps = async (backend: Backend) => (await backend.requests('wallet_up.php')).map((r) => r.body);

async function choose(page: Page, title: string): Promise<void> {
  await paymentSheet(page).locator(`.gateway-row[data-gateway="${title}"] .gateway-title`).click();
  await expect(paymentSheet(page).locator(`.gateway-row[data-gateway="${title}"]`)).toHaveAttribute('data-selected', 'true');
}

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
  expect(view).toEqual({ x: 0, y: bar.y + bar.height, width: VIEWPORT.width, height: VIEWPORT.height - bar.y - bar.height });
  const payBox = (await pay.boundingBox())!;
  expect(payBox.y + payBox.height).toBeLessThanOrEqual(view.y + view.height);
  expect(payBox.x + payBox.width).toBeLessThanOrEqual(view.x + view.width);

  await page.touchscreen.tap(payBox.x + payBox.width / 2, payBox.y + payBox.height / 2);
  await expect(wallets(page)).toHaveCount(2);
  expect(await topUps(backend)).toEqual(['{"uid":"1","wallet":"150"}']);
});

