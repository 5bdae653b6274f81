// One's own ads as they are drawn, measured in the browser: the spaces of the
// period line and the state strips as laid out, the strips' colours, "Already
// soldout." level with "Edit", and the payment sheet's corners and grab bar.
import type { Locator, Page } from '@playwright/test';
import { openRemembered, topPage } from './app';
import { expect, test } from './fixtures';

const ASHA = { id: '1', name: 'Asha Patel', email: 'asha@example.com', mobile: '9876543210', ccode: '+91', profile_pic: 'images/profile/user1.svg', rcode: 'ASHA10' };

const list = (page: Page) => topPage(page).locator('[data-screen="MyadsScreen"]');
const card = (page: Page, title: string) => list(page).locator('.myads-card').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
const sheetOf = (page: Page, name: string) => page.locator(`ion-modal.app-sheet:has([data-sheet="${name}"])`);

async function openMyAds(page: Page): Promise<void> {
  await openRemembered(page, { user: ASHA });
  const bar = topPage(page, '/BottombarScreen');
  await bar.getByRole('button', { name: 'Account', exact: true }).click();
  await bar.locator('.acc-entry').filter({ has: page.getByText('My Ads', { exact: true }) }).click();
  await expect(list(page).locator('.myads-card').first()).toBeVisible();
}

/** The text as laid out (`innerText` follows the white-space rules), not as written. */
const laidOut = (box: Locator) => box.evaluate((el) => (el as HTMLElement).innerText);

test('the period line and the strips keep their spaces as drawn; under review is orange, a featuring purple', async ({ page }) => {
  await openMyAds(page);
  expect(await laidOut(card(page, 'Tata Nexon EV Creative').locator('.myads-period'))).toMatch(/^ From: \d\d \w{3} \d{4} {2}To: \d\d \w{3} \d{4}$/);
  const strips: Array<[title: string, text: RegExp, colour: string]> = [
    ['Night shift security guard (awaiting review)', /^ Your Ad is Under Review$/, 'rgb(255, 152, 0)'],
    ['Maruti Suzuki Swift VXI, single owner', /^ {2}Featured Ad for 30 days\. \d+ days remaining$/, 'rgb(97, 0, 255)'],
  ];
  for (const [title, text, colour] of strips) {
    const strip = card(page, title).locator('.myads-strip');
    expect(await laidOut(strip), title).toMatch(text);
    expect(await strip.evaluate((el) => getComputedStyle(el).borderLeftColor), title).toBe(colour);
  }
});

test('"Already soldout." stands level with "Edit", centred in its half of the owner\'s bar', async ({ page }) => {
  await openMyAds(page);
  const title = 'Tata Ace mini truck, 2018';
  await card(page, title).getByRole('button', { name: title }).click();
  const bar = topPage(page, '/MyadsView').locator('.myads-owner-bar');
  await expect(bar).toHaveAttribute('data-bar', 'soldout');
  const centres = await bar.evaluate((el) => {
    const edit = el.querySelector('button')!.getBoundingClientRect();
    const half = el.querySelector('.myads-bar-soldout')!;
    const range = document.createRange();
    range.selectNodeContents(half);
    const text = range.getBoundingClientRect();
    const box = half.getBoundingClientRect();
    return { textY: (text.top + text.bottom) / 2, editY: (edit.top + edit.bottom) / 2, textX: (text.left + text.right) / 2, halfX: (box.left + box.right) / 2 };
  });
  expect(Math.abs(centres.textY - centres.editY)).toBeLessThanOrEqual(1);
  expect(Math.abs(centres.textX - centres.halfX)).toBeLessThanOrEqual(1);
});

/** The sheet's drawn top corners and its grab bar. */
function sheetShape(sheet: Locator) {
  return sheet.evaluate((modal) => {
    const wrapper = modal.shadowRoot!.querySelector('.modal-wrapper')!;
    const handle = getComputedStyle(modal.querySelector('.app-sheet-handle')!);
    const corners = getComputedStyle(wrapper);
    return {
      corners: [corners.borderTopLeftRadius, corners.borderTopRightRadius],
      handle: [handle.width, handle.height, handle.borderTopLeftRadius],
    };
  });
}

const PAYMENT = { corners: ['18px', '18px'], handle: ['40px', '8px', '6px'] };

test('the payment sheet of a promotion, from the list and from the owner\'s view, has corners of 18 and a 40 x 8 grab bar; the package sheet keeps 20', async ({ page }) => {
  await openMyAds(page);
  const title = 'Queen size bed with storage';
  await card(page, title).getByRole('button', { name: 'Republish Ad' }).click();
  await expect(sheetOf(page, 'packages').getByRole('radio').first()).toBeVisible();
  expect((await sheetShape(sheetOf(page, 'packages'))).corners).toEqual(['20px', '20px']);
  await sheetOf(page, 'packages').getByRole('button', { name: /^Pay/ }).click();
  await expect(sheetOf(page, 'payment-sheet').locator('.gateway-row').first()).toBeVisible();
  expect(await sheetShape(sheetOf(page, 'payment-sheet'))).toEqual(PAYMENT);

  // The owner's view of the same ad.
  await page.evaluate(() => window.__vendaro.nav.back());
  await page.evaluate(() => window.__vendaro.nav.back());
  await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0);
  await card(page, title).getByRole('button', { name: title }).click();
  await topPage(page, '/MyadsView').getByRole('button', { name: 'Republish Ad' }).click();
  await sheetOf(page, 'packages').getByRole('button', { name: /^Pay/ }).click();
  await expect(sheetOf(page, 'payment-sheet').locator('.gateway-row').first()).toBeVisible();
  expect(await sheetShape(sheetOf(page, 'payment-sheet'))).toEqual(PAYMENT);
});
