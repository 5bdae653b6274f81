// A toast never takes a tap: drawn over a button, it lets the finger through
// to the button, on every screen.
import type { Locator, Page } from '@playwright/test';
import { openRemembered, openRoute, routeNames, topPage } from './app';
import { expect, test } from './fixtures';
import { ASHA, onTop, openWallet, paymentSheet, razorpayCheckout, touchedAt, wallets } from './paying';

// A one-pixel PNG, a picture the browser and the back end both take.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** Every toast stays until the next replaces it, so that a tap is made while it shows, however slow the run. */
async function holdToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    void customElements.whenDefined('ion-toast').then(() => {
      const Toast = customElements.get('ion-toast') as unknown as { prototype: { duration: number; present(): Promise<void> } };
      const present = Toast.prototype.present;
      Toast.prototype.present = function (this: { duration: number }) {
        this.duration = 0;
        return present.call(this);
      };
    });
  });
}

/** The middle of where the shown toast's box lies over the target; none when they do not meet. */
function underToast(page: Page, target: Locator): Promise<{ x: number; y: number } | null> {
  return target.evaluate((el) => {
    const box = document.querySelector('ion-toast.app-toast')?.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
    const own = el.getBoundingClientRect();
    if (!box) return null;
    const [left, right, top, bottom] = [Math.max(box.left, own.left), Math.min(box.right, own.right), Math.max(box.top, own.top), Math.min(box.bottom, own.bottom)];
    return left < right && top < bottom ? { x: (left + right) / 2, y: (top + bottom) / 2 } : null;
  });
}

const CASES: ReadonlyArray<{ name: string; reach: (page: Page) => Promise<Locator>; toast: string; then: (page: Page) => Promise<void> }> = [
  {
    name: 'after a post, "Home" of the success page under "Ad Posted Successfully!"',
    reach: async (page) => {
      await openRemembered(page, { user: ASHA });
      await expect(topPage(page, '/BottombarScreen')).toBeVisible();
      await page.evaluate(
        (p) => (window.__vendaro as unknown as { primePost(p: unknown): Promise<void> }).primePost(p),
        {
          controller: 'PostadController',
          values: { catId: '12', subcatId: '65', serviceTypeId: '9', titleText: 'Home tutor for maths', descriptionText: 'Classes 6 to 10, evenings and weekends.' },
          photos: [{ name: 'first.png', base64: PNG }],
          isPaid: 0,
        },
      );
      await openRoute(page, '/AddpriceScreen', { subcatId: '65', postingType: 'newPost', adIndex: 0 });
      await onTop(page, 'AddpriceScreen').getByRole('textbox', { name: 'Add price' }).pressSequentially('4500');
      await onTop(page, 'AddpriceScreen').getByRole('button', { name: 'Next', exact: true }).click();
      await onTop(page, 'AddlocationScreen').getByRole('button', { name: 'Next', exact: true }).click();
      await onTop(page, 'Reviewyourdetail').getByRole('button', { name: 'Post Now' }).click();
      return onTop(page, 'SuccessfulScreen').getByRole('button', { name: 'Home' });
    },
    toast: 'Ad Posted Successfully!',
    then: async (page) => {
      await expect.poll(() => routeNames(page)).toEqual(['/BottombarScreen']);
    },
  },
  {
    name: 'the top-up\'s "Continue" under "Please enter amount first!"',
    reach: async (page) => {
      await openWallet(page);
      await wallets(page).getByRole('button', { name: 'Add Wallet +' }).click();
      await expect(paymentSheet(page).locator('.gateway-row')).toHaveCount(12);
      const continueButton = paymentSheet(page).getByRole('button', { name: 'Continue' });
      await continueButton.click();
      await paymentSheet(page).getByPlaceholder('Enter Amount').fill('150');
      return continueButton;
    },
    toast: 'Please enter amount first!',
    then: async (page) => {
      await expect(razorpayCheckout(page)).toBeVisible();
    },
  },
];

for (const { name, reach, toast, then } of CASES) {
  test(`a toast lets the tap through: ${name}`, async ({ page }) => {
    await holdToasts(page);
    const target = await reach(page);
    await expect(page.locator('ion-toast.app-toast')).toContainText(toast);
    await expect(target).toBeVisible();
    // The toast's box lies over the button, and the point under both is the button's.
    const point = await underToast(page, target);
    expect(point).not.toBeNull();
    expect(await touchedAt(target, point!)).toMatchObject({ takes: true });
    await page.touchscreen.tap(point!.x, point!.y);
    await then(page);
  });
}
