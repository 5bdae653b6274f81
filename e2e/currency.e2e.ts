// One currency from the package sheet to the charge: the packages, their
// "Pay", the payment sheet, Razorpay and the site's checkout pages all say
// the home reply's currency, and the wallet writes its amounts with two
// decimals.
import { openRemembered, topPage } from './app';
import { expect, test } from './fixtures';
import { ASHA, checkoutFrame, onTop, packageSheet, paymentSheet, razorpayCheckout, reviewStep } from './paying';

test('posting: the packages and "Pay" in the app\'s currency, the wallet row with two decimals, and Razorpay charges that amount in it', async ({ page }) => {
  await reviewStep(page);
  await onTop(page, 'Reviewyourdetail').getByRole('button', { name: 'Post Now' }).click();
  // An array makes toHaveText check the number of rows and their order as well as the text. That
  // order is what lets the next step pick ₹ 399.99 by its position.
  await expect(packageSheet(page).locator('.package-price')).toHaveText(['₹ 99', '₹ 399.99', '₹ 0']);
  await packageSheet(page).getByRole('radio').nth(1).check();
  // The button writes the amount without the space that the rows put after the sign, so the same
  // price is matched in two forms.
  await packageSheet(page).getByRole('button', { name: 'Pay ₹399.99' }).click();

  // The pattern finds the row by its label alone, so a wrong balance shows up as a text mismatch
  // and not as a missing row. The whole amount 250 still gets its two decimals here.
  await expect(paymentSheet(page).getByText(/^My Wallet \(/)).toHaveText('My Wallet (₹250.00)');
  await paymentSheet(page).locator('.gateway-row[data-gateway="Razorpay"] .gateway-title').click();
  await paymentSheet(page).getByRole('button', { name: 'Continue' }).click();
  await expect(razorpayCheckout(page).locator('.rzp-amount')).toHaveText('₹399.99');
});

test('My Ads: the featuring packages and "Pay" in the app\'s currency', async ({ page }) => {
  await openRemembered(page, { user: ASHA });
  const bar = topPage(page, '/BottombarScreen');
  await bar.getByRole('button', { name: 'Account', exact: true }).click();
  await bar.locator('.acc-entry').filter({ has: page.getByText('My Ads', { exact: true }) }).click();
  const card = topPage(page)
    .locator('[data-screen="MyadsScreen"] .myads-card')
    .filter({ has: page.getByRole('heading', { name: 'Tata Nexon EV Creative', exact: true }) });
  await card.getByRole('button', { name: 'Sell faster now' }).click();
  // Decimals appear only where the price has them: 149.50 keeps its final zero, while 249 and 399
  // have none.
  await expect(packageSheet(page).locator('.package-price')).toHaveText(['₹ 149.50', '₹ 249', '₹ 399']);
  // No package is picked before this check, so it also holds that the first one is selected when
  // the sheet opens.
  await expect(packageSheet(page).getByRole('button', { name: 'Pay ₹149.50' })).toBeVisible();
});

test('the wallet: balance and history with two decimals, grouped as prices are; a checkout page charges in the same currency', async ({ page, backend }) => {
  // The top-up is made before the app opens, so the wallet page has it from its first load. The
  // balance expected below is the starting 250.00 plus 850.5, which is 1,100.50.
  const topUp = await backend.api.post('/api/wallet_up.php', { data: JSON.stringify({ uid: '1', wallet: '850.5' }) });
  // The endpoint reports its outcome as text in the body, so this compares with the string 'true'
  // and not with a boolean.
  expect(((await topUp.json()) as { Result: string }).Result).toBe('true');
  await openRemembered(page, { user: ASHA });
  const bar = topPage(page, '/BottombarScreen');
  await expect(bar.locator('.home-tile').first()).toBeVisible();
  await bar.getByRole('button', { name: 'Account', exact: true }).click();
  await bar.locator('.acc-entry').filter({ has: page.getByText('Wallet', { exact: true }) }).click();
  const wallet = topPage(page, '/Walletscreen');
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('₹1,100.50');
  // The history pads the 850.5 that was sent to 850.50, and its plus sign stands after the amount.
  await expect(wallet.locator('.wallet-line').filter({ hasText: 'Wallet top-up' }).first().locator('.wallet-line-amount')).toHaveText('₹850.50+');

  await wallet.getByRole('button', { name: 'Add Wallet +' }).click();
  await paymentSheet(page).getByPlaceholder('Enter Amount').fill('150');
  await paymentSheet(page).locator('.gateway-row[data-gateway="Khalti Payment"] .gateway-title').click();
  await paymentSheet(page).getByRole('button', { name: 'Continue' }).click();
  // The checkout page shows the amount as it was typed, without the two decimals the wallet's own
  // figures carry.
  await expect(checkoutFrame(page).locator('.amount')).toHaveText('₹150');
});
