/*
 * Drives the phone number field on a demo page in a real browser and checks what the user sees
 * against what the field reports to its owner. The demo page lists the reports as JSON text and
 * has a "Validate" button that shows the result of the form check, so each test types, then reads
 * the reports, the error text or that result. Reports pile up over a test, one for each accepted
 * edit, which makes both their number and the last entry meaningful. The later tests change the
 * country through the picker sheet and follow its effect on the dial code, the length rule and the
 * navigation stack.
 */
import type { Page } from '@playwright/test';
import { routeNames, topPage } from './app';
import { expect, test } from './fixtures';

/**
 * One entry of the demo page's list. The number holds the digits without the dial code, which
 * stands apart with its plus sign, and complete tells whether the length fits the country.
 */
interface Report {
  countryCode: string;
  number: string;
  isoCode: string;
  complete: boolean;
}

async function openDemo(page: Page, props: Record<string, unknown> = {}): Promise<void> {
  await page.goto('/');
  // The hooks appear only once the app's script has run, so calling the demo before this wait
  // could fail on an undefined object.
  await page.waitForFunction(() => window.__vendaro !== undefined);
  await page.evaluate((p) => (window.__vendaro as unknown as { openPhoneFieldDemo(p: unknown): Promise<void> }).openPhoneFieldDemo(p), props);
  await expect(page.locator('.phone-field')).toBeVisible();
}

/**
 * The lookups are limited to the top page, so a field on a page lower in the stack cannot match.
 */
const numberInput = (page: Page) => topPage(page).locator('.phone-field-input');
const countryButton = (page: Page) => topPage(page).locator('.phone-field-country');
const errorText = (page: Page) => topPage(page).locator('.phone-field-error');

/**
 * Reads the list once, without retrying. Where a report may still be on its way, the caller has to
 * poll.
 */
async function reports(page: Page): Promise<Report[]> {
  return JSON.parse((await page.getByTestId('reports').textContent()) ?? '[]') as Report[];
}

async function chooseCountry(page: Page, search: string, name: string): Promise<void> {
  await countryButton(page).click();
  const searchbox = page.locator('ion-modal.country-picker').getByPlaceholder('Search country');
  await searchbox.fill(search);
  await page.locator('.country-picker-row', { hasText: name }).click();
  // The picker must be gone before the test goes on, or the next key or click could land on the
  // closing sheet.
  await expect(page.locator('ion-modal.country-picker')).toHaveCount(0);
}

test('keeps only digits and reports the number with the dial code on every edit', async ({ page }) => {
  await openDemo(page, { lengthCheck: true, hint: 'Enter your Mobile number', autoFocus: true });
  await expect(numberInput(page)).toBeFocused();
  await expect(numberInput(page)).toHaveAttribute('placeholder', 'Enter your Mobile number');
  await expect(numberInput(page)).toHaveAttribute('inputmode', 'numeric');
  await expect(countryButton(page)).toHaveText(/\+91/);

  // Eight keys, of which the letter, the hyphen and the space are refused.
  await numberInput(page).pressSequentially('98a7-6 5');
  await expect(numberInput(page)).toHaveValue('98765');
  const typed = await reports(page);
  // Five digits, five reports; the rejected characters report nothing.
  expect(typed.map((r) => r.number)).toEqual(['9', '98', '987', '9876', '98765']);
  expect(typed.at(-1)).toEqual({ countryCode: '+91', number: '98765', isoCode: 'IN', complete: false });

  // A pasted dial code is not recognised as such: only the plus, the space and the hyphen go, and
  // the 91 stays as two ordinary digits, twelve in all.
  await numberInput(page).fill('+91 98765-43210');
  await expect(numberInput(page)).toHaveValue('919876543210');
  // A rejected character leaves the caret where it was.
  await numberInput(page).press('Home');
  await numberInput(page).pressSequentially('x5');
  // The 5 must land in front. Had the refused "x" thrown the caret to the end, the value would be
  // 9198765432105.
  await expect(numberInput(page)).toHaveValue('5919876543210');
});

test('shows the length error while the number is outside the country range, and the form check agrees', async ({ page }) => {
  await openDemo(page, { lengthCheck: true });
  const validate = page.getByRole('button', { name: 'Validate' });

  // Untouched and empty: no error, and the form check passes.
  await validate.click();
  await expect(page.getByTestId('valid')).toHaveText('true');
  await expect(errorText(page)).toHaveCount(0);

  await numberInput(page).pressSequentially('98765');
  // The Indian number is walked across its limit from both sides: five digits are too few, ten
  // fit, eleven are too many, and deleting one makes it fit again.
  await expect(errorText(page)).toHaveText('Invalid Mobile Number');
  await validate.click();
  await expect(page.getByTestId('valid')).toHaveText('false');

  await numberInput(page).pressSequentially('43210');
  await expect(errorText(page)).toHaveCount(0);
  expect((await reports(page)).at(-1)?.complete).toBe(true);
  await validate.click();
  await expect(page.getByTestId('valid')).toHaveText('true');

  await numberInput(page).pressSequentially('9');
  await expect(errorText(page)).toHaveText('Invalid Mobile Number');
  await numberInput(page).press('Backspace');
  await expect(errorText(page)).toHaveCount(0);
});

test('without the length check any length passes', async ({ page }) => {
  await openDemo(page, { hint: 'Enter  your Mobile Number' });
  await expect(numberInput(page)).not.toBeFocused();
  await expect(numberInput(page)).toHaveAttribute('placeholder', 'Enter  your Mobile Number');
  await numberInput(page).pressSequentially('123');
  await page.getByRole('button', { name: 'Validate' }).click();
  // Three digits would fail the form check if the length rule were on, as five did in the test
  // before.
  await expect(page.getByTestId('valid')).toHaveText('true');
  await expect(errorText(page)).toHaveCount(0);
});

test('a country chosen by search shows its dial code, and the report follows at the next edit', async ({ page }) => {
  await openDemo(page, { lengthCheck: true });
  await numberInput(page).pressSequentially('7911123456');
  // Ten digits are typed, so there are ten reports by now; the count after the country change
  // below rests on this.
  expect((await reports(page)).at(-1)).toEqual({ countryCode: '+91', number: '7911123456', isoCode: 'IN', complete: true });

  await countryButton(page).click();
  const picker = page.locator('ion-modal.country-picker');
  await expect(picker.locator('.country-picker-selected')).toContainText('India');
  await picker.getByPlaceholder('Search country').fill('united k');
  // The search ignores case and matches part of a name, and "united k" leaves a single row where
  // "united" alone would also fit the Emirates.
  await expect(picker.locator('.country-picker-row')).toHaveCount(1);
  await expect(picker.locator('.country-picker-row')).toHaveText(/United Kingdom\s*\+44/);
  // A search by calling code finds it as well.
  await picker.getByPlaceholder('Search country').fill('+44');
  await expect(picker.locator('.country-picker-row', { hasText: 'United Kingdom' })).toBeVisible();
  await picker.locator('.country-picker-row', { hasText: 'United Kingdom' }).click();
  await expect(picker).toHaveCount(0);

  await expect(countryButton(page)).toHaveText(/\+44/);
  // Choosing alone reports nothing.
  expect(await reports(page)).toHaveLength(10);

  await numberInput(page).press('End');
  await numberInput(page).press('Backspace');
  // Reports are polled because the edit has to pass through the page first. The same digits now go
  // out under the new country, and nine of them are too few for +44.
  await expect.poll(async () => (await reports(page)).at(-1)).toEqual({ countryCode: '+44', number: '791112345', isoCode: 'GB', complete: false });
  await expect(errorText(page)).toHaveText('Invalid Mobile Number');

  // The length rule follows the shown country at once.
  await chooseCountry(page, 'south africa', 'South Africa');
  await expect(countryButton(page)).toHaveText(/\+27/);
  // The nine digits left over fit South Africa, so the error disappears without any edit to the
  // number.
  await expect(errorText(page)).toHaveCount(0);
});

test('the system back closes the picker and leaves the country as it was', async ({ page }) => {
  await openDemo(page);
  // The stack is kept from before the picker opens, to compare after each way of closing it.
  const before = await routeNames(page);
  await countryButton(page).click();
  const picker = page.locator('ion-modal.country-picker');
  await expect(picker.getByPlaceholder('Search country')).toBeVisible();
  // The picker is an entry of its own on the navigation stack, which is why the system back can
  // take it off and leave the page beneath.
  expect(await page.evaluate(() => window.__vendaro.nav.stack.map((e) => e.kind))).toEqual(['page', 'sheet']);

  await page.goBack();
  await expect(picker).toHaveCount(0);
  expect(await routeNames(page)).toEqual(before);
  await expect(countryButton(page)).toHaveText(/\+91/);

  // A tap beside the sheet closes it the same way, once it has slid in.
  const presented = page.evaluate(() => new Promise((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(true), { once: true })));
  await countryButton(page).click();
  // The listener was set before the tap so the event could not be missed. A click during the
  // slide-in might meet a sheet that is still moving.
  await presented;
  // This point is near the top of the screen, above the sheet, so the click falls on the backdrop.
  await page.mouse.click(195, 40);
  await expect(picker).toHaveCount(0);
  await expect.poll(() => routeNames(page)).toEqual(before);

  // The page works as before: the picker opens again and the field takes input.
  await chooseCountry(page, 'emirates', 'United Arab Emirates');
  await expect(countryButton(page)).toHaveText(/\+971/);
  await numberInput(page).pressSequentially('501234567');
  // This shows that closing the picker twice without a choice left neither the field nor the stack
  // in a state that blocks later use.
  expect((await reports(page)).at(-1)).toEqual({ countryCode: '+971', number: '501234567', isoCode: 'AE', complete: true });
});
