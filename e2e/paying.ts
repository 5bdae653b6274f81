// Reaching the payment sheet from each screen that pays, and touching the
// page as a finger does.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { navigatorReady, openRemembered, openRoute, recordToasts, topPage } from './app';
import { expect } from './fixtures';

export const ASHA = { id: '1', name: 'Asha Patel', email: 'asha@example.com', mobile: '9876543210', ccode: '+91', profile_pic: '' };

export const wallets = (page: Page) => page.locator('[data-screen="Walletscreen"]');
export const paymentSheet = (page: Page) => page.locator('ion-modal.app-sheet [data-sheet="payment-sheet"]');
export const packageSheet = (page: Page) => page.locator('[data-sheet="packages"]');
export const checkoutFrame = (page: Page): FrameLocator => page.locator('[data-screen="PaymentWebVIew"] iframe, [data-screen="UsePaypalScreen"] iframe').last().contentFrame();
export const razorpayCheckout = (page: Page) => page.getByRole('dialog', { name: 'Razorpay checkout' });
export const onTop = (page: Page, name: string) => page.locator(`.nav-page[data-top="true"] [data-screen="${name}"]`);

/** The stack as kind and screen name ("page:Walletscreen", "sheet:PaymentSheet"). */
export const stackOf = (page: Page) =>
  page.evaluate(() => (window.__vendaro.nav.stack as unknown as Array<{ kind: string; drawable: { screenName?: string } }>).map((e) => `${e.kind}:${e.drawable.screenName ?? ''}`));

/** Opens the wallet as the account tab does, for Asha, whose wallet holds 250. */
export async function openWallet(page: Page): Promise<void> {
  await page.addInitScript((u) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.flag:Firstuser', 'true');
    localStorage.setItem('CapacitorStorage.kv:UserLogin', JSON.stringify({ t: 'map', v: u }));
  }, ASHA);
  await page.goto('/');
  await navigatorReady(page);
  await recordToasts(page);
  await page.evaluate(() => (window.__vendaro as unknown as { openWallet(): Promise<void> }).openWallet());
  await expect(wallets(page).last()).toBeVisible();
}

/** The wallet's payment sheet with every service. */
export async function walletSheet(page: Page): Promise<void> {
  await openWallet(page);
  await wallets(page).getByRole('button', { name: 'Add Wallet +' }).click();
  await expect(paymentSheet(page).locator('.gateway-row')).toHaveCount(12);
}

/** Signed in, a spare part of a paid category primed (with these photos), through price and place to the review step. */
export async function reviewStep(page: Page, photos: Array<{ name: string; base64: string }> = []): Promise<void> {
  await openRemembered(page, { user: ASHA });
  await expect(topPage(page, '/BottombarScreen')).toBeVisible();
  await recordToasts(page);
  await page.evaluate(
    (p) => (window.__vendaro as unknown as { primePost(p: unknown): Promise<void> }).primePost(p),
    { controller: 'PostcvehicleController', values: { catId: '7', subcatId: '40', brandId: '1', titleText: 'Truck tyres, set of six', descriptionText: 'Barely used, same size all round.' }, isPaid: 1, photos },
  );
  await openRoute(page, '/AddpriceScreen', { subcatId: '40', postingType: 'newPost', adIndex: 0 });
  await onTop(page, 'AddpriceScreen').getByRole('textbox', { name: 'Add price' }).pressSequentially('18000');
  await onTop(page, 'AddpriceScreen').getByRole('button', { name: 'Next', exact: true }).click();
  await onTop(page, 'AddlocationScreen').getByRole('button', { name: 'Next', exact: true }).click();
  await expect(onTop(page, 'Reviewyourdetail')).toBeVisible();
}

/** The review step of a paid category, its package sheet's "Pay ₹99" pressed: the payment sheet with the wallet row. */
export async function reviewSheet(page: Page): Promise<void> {
  await reviewStep(page);
  await onTop(page, 'Reviewyourdetail').getByRole('button', { name: 'Post Now' }).click();
  await packageSheet(page).getByRole('button', { name: 'Pay ₹99' }).click();
  await expect(paymentSheet(page).locator('.gateway-row')).toHaveCount(12);
  await expect(paymentSheet(page).getByText(/^My Wallet \(\D*250\.00\)$/)).toBeVisible();
}

/** My Ads, an ad made featured: the "Featured Ad" sheet's first package paid through the payment sheet. */
export async function myAdsSheet(page: Page, title = 'Tata Nexon EV Creative', action = 'Sell faster now'): Promise<void> {
  await openRemembered(page, { user: ASHA });
  const bar = topPage(page, '/BottombarScreen');
  await recordToasts(page);
  await bar.getByRole('button', { name: 'Account', exact: true }).click();
  await bar.locator('.acc-entry').filter({ has: page.getByText('My Ads', { exact: true }) }).click();
  const card = topPage(page)
    .locator('[data-screen="MyadsScreen"] .myads-card')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) });
  await card.getByRole('button', { name: action }).click();
  await packageSheet(page).getByRole('button', { name: /^Pay / }).click();
  await expect(paymentSheet(page).locator('.gateway-row')).toHaveCount(12);
  await expect(paymentSheet(page).getByText(/^My Wallet \(\D*250\.00\)$/)).toBeVisible();
}

/**
 * What a finger at (x, y) would touch (the element's centre by default), and
 * whether that is the element or drawn inside it: the topmost element there,
 * followed into shadow roots.
 */
export function touchedAt(target: Locator, point?: { x: number; y: number }): Promise<{ x: number; y: number; takes: boolean; hit: string }> {
  return target.evaluate((el, at) => {
    const own = el.getBoundingClientRect();
    const x = at?.x ?? own.left + own.width / 2;
    const y = at?.y ?? own.top + own.height / 2;
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    let takes = false;
    // Up the drawn tree: slotted content through its slot, a shadow root to its host.
    for (let node: Node | null = hit; node; node = node instanceof ShadowRoot ? node.host : ((node as Element).assignedSlot ?? node.parentNode)) {
      if (node === el) takes = true;
    }
    return { x, y, takes, hit: hit ? [hit.localName, ...Array.from(hit.classList)].join('.') : 'nothing' };
  }, point);
}

/** A finger drawn from one point to another over the screen, in small steps, as touch events. */
export async function touchSwipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
