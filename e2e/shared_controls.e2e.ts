/*
 * Drives a demo screen of shared controls in a real page: toast, removal sheet, slide transitions,
 * primary button, form fields and placeholder box. Each test begins with openDemo, which loads the
 * app and opens that screen through the app's own test hook. The tests then press controls by
 * their visible text and read the outcome from the rendered page, from small result texts found by
 * test id, or from the navigation stack through stackKinds.
 */
import type { Page } from '@playwright/test';
import { topPage } from './app';
import { expect, test } from './fixtures';

/** Opens the demo screen; returns the page errors seen from then on. */
async function openDemo(page: Page): Promise<string[]> {
  // The listener goes on pushing into this same array after it is returned, so a caller has to
  // read it at the end of its test. It is attached before the page loads and so also catches
  // start-up errors.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  // The app's script sets this object, and calling the hook before then would throw on undefined.
  await page.waitForFunction(() => window.__vendaro !== undefined);
  await page.evaluate(() => (window.__vendaro as unknown as { openControlsDemo(): Promise<void> }).openControlsDemo());
  await expect(topPage(page).getByText('Show a toast')).toBeVisible();
  return errors;
}

/**
 * Writes each stack entry as kind, colon, name. A missing name becomes empty text, so an unnamed
 * page reads 'page:' and the sheet reads 'sheet:'.
 */
const stackKinds = (page: Page) => page.evaluate(() => window.__vendaro.nav.stack.map((e) => `${e.kind}:${e.name ?? ''}`));
const sheet = (page: Page) => page.locator('ion-modal.app-sheet');

test('a toast shows at the bottom, white on black, and goes away by itself', async ({ page }) => {
  await openDemo(page);
  await topPage(page).getByText('Show a toast').click();
  const toast = page.locator('ion-toast.app-toast');
  await expect(toast).toContainText('Something went wrong!');
  const message = toast.locator('.toast-message');
  await expect(message).toBeVisible();
  const box = (await message.boundingBox())!;
  // 844 is the viewport height, so the message has to begin below 422.
  expect(box.y).toBeGreaterThan(844 / 2);
  expect(await message.evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e).fontSize])).toEqual(['rgb(255, 255, 255)', '14px']);
  const wrapper = toast.locator('.toast-wrapper');
  expect(await wrapper.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(0, 0, 0, 0.9)');
  // Retries until the toast element is gone from the page, and fails if that takes more than five
  // seconds.
  await expect(toast).toHaveCount(0, { timeout: 5_000 });

  // A second message replaces the first instead of queueing behind it.
  await topPage(page).getByText('Show a toast').click();
  await topPage(page).getByText('Show a toast').click();
  await expect(page.locator('ion-toast.app-toast')).toHaveCount(1);
});

test('the removal sheet shows the ad, closes with the system back and with Cancel, and leaves closing after removal to its caller', async ({ page }) => {
  const errors = await openDemo(page);
  const openSheet = async () => {
    await topPage(page).getByText('Remove a favourite').click();
    await expect(sheet(page).getByText('Remove from Favourite?')).toBeVisible();
  };

  await openSheet();
  await expect(sheet(page).getByText('₹1,25,000')).toBeVisible();
  await expect(sheet(page).getByText('Barely used, kept indoors, serviced last month')).toBeVisible();
  // Waits until the browser has finished loading the picture.
  await expect(sheet(page).locator('img')).toHaveJSProperty('complete', true);
  // The long title stays on one line, cut short.
  const title = sheet(page).locator('.app-sheet-ad-title');
  // A scroll width above the client width means the text is wider than its box, and nowrap rules
  // out a second line. Both are needed to show a title that was cut.
  expect(await title.evaluate((e) => e.scrollWidth > e.clientWidth && getComputedStyle(e).whiteSpace === 'nowrap')).toBe(true);
  // The sheet has its own entry above the page, so one step back removes the sheet and leaves the
  // page.
  expect(await stackKinds(page)).toEqual(['page:/ControlsDemo', 'sheet:']);

  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  // stackKinds reads once without retrying, so it follows the retried check that the sheet has
  // left.
  expect(await stackKinds(page)).toEqual(['page:/ControlsDemo']);
  await expect(topPage(page, '/ControlsDemo')).toBeVisible();

  await openSheet();
  await sheet(page).getByText('Cancel').click();
  await expect(sheet(page)).toHaveCount(0);
  // Empty text here means that Cancel reported no removal.
  await expect(page.getByTestId('removed')).toHaveText('');
  expect(await stackKinds(page)).toEqual(['page:/ControlsDemo']);

  await openSheet();
  await sheet(page).getByText('Yes, Remove').click();
  await expect(page.getByTestId('removed')).toHaveText('Blue bicycle');
  await expect(sheet(page)).toHaveCount(0);
  expect(await stackKinds(page)).toEqual(['page:/ControlsDemo']);

  // The page under the sheet is usable again.
  await topPage(page).getByText('Show a toast').click();
  await expect(page.locator('ion-toast.app-toast')).toContainText('Something went wrong!');
  expect(errors).toEqual([]);
});

test('the removal sheet puts a placeholder box where a picture fails to load', async ({ page }) => {
  await openDemo(page);
  await topPage(page).getByText('Remove one without a picture').click();
  await expect(sheet(page).getByText('Remove from Favourite?')).toBeVisible();
  await expect(sheet(page).locator('.app-shimmer')).toBeVisible();
  await expect(sheet(page).locator('img')).toHaveCount(0);
});

test('the slide transitions push unnamed pages that the system back closes', async ({ page }) => {
  await openDemo(page);
  for (const [button, slide, title] of [
    ['Slide from the right', 'nav-enter-right', 'From the right'],
    ['Slide from the bottom', 'nav-enter-down', 'From the bottom'],
  ]) {
    // Both rounds start from the same demo page, so each one has to wait for the step back to
    // finish before the next press.
    await topPage(page).getByText(button).click();
    await expect(topPage(page).getByText(title)).toBeVisible();
    await expect(topPage(page)).toHaveClass(new RegExp(slide));
    expect(await stackKinds(page)).toEqual(['page:/ControlsDemo', 'page:']);
    await page.goBack();
    await expect(topPage(page, '/ControlsDemo')).toBeVisible();
  }
});

test('the primary button runs once and then ignores presses while loading', async ({ page }) => {
  await openDemo(page);
  const button = topPage(page).locator('ion-button', { hasText: 'Slow action' });
  await button.click();
  await expect(page.getByTestId('presses')).toHaveText('1');
  // Finds the button by its busy state, so the match does not depend on the label staying while
  // the spinner shows.
  const loading = topPage(page).locator('ion-button[aria-busy="true"]');
  await expect(loading.getByRole('progressbar')).toBeVisible();
  // Playwright waits for a button to be enabled before clicking, so the loading button must ignore
  // presses without being disabled.
  await loading.click();
  await loading.click();
  await expect(page.getByTestId('presses')).toHaveText('1');
});

test('fields show their messages when checked, and the password eyes share one switch', async ({ page }) => {
  await openDemo(page);
  await topPage(page).getByText('Check').click();
  await expect(page.getByTestId('valid')).toHaveText('false');
  // An array demands exactly these two messages, in this order.
  await expect(topPage(page).locator('.app-field-error')).toHaveText(['Please fill the name', 'Please fill the password']);

  const passwords = topPage(page).getByPlaceholder('Enter your password');
  await passwords.first().fill('secret');
  await expect(passwords.first()).toHaveAttribute('type', 'password');
  await topPage(page).getByRole('button', { name: 'Show password' }).first().click();
  await expect(passwords.first()).toHaveAttribute('type', 'text');
  // Only the first eye was pressed, yet the second field changed as well.
  await expect(passwords.nth(1)).toHaveAttribute('type', 'text');
  // The field keeps the focus, so its border turns purple.
  await expect(passwords.first()).toBeFocused();
  const box = topPage(page).locator('.app-field-box').nth(1);
  expect(await box.evaluate((e) => getComputedStyle(e).borderColor)).toBe('rgb(97, 0, 255)');

  await topPage(page).getByPlaceholder('Name').fill('Asha');
  await topPage(page).getByText('Check').click();
  // The password typed earlier still counts, so filling in the name is enough to turn the result
  // from false to true.
  await expect(page.getByTestId('valid')).toHaveText('true');
  await expect(topPage(page).locator('.app-field-error')).toHaveCount(0);
});

test('a placeholder box without a size fills its parent', async ({ page }) => {
  await openDemo(page);
  const parent = page.getByTestId('shimmer-parent');
  // Measures the parent and the box inside it in one call, giving two width and height pairs that
  // must be equal.
  const sizes = await parent.evaluate((p: HTMLElement) => [p, p.querySelector<HTMLElement>('.app-shimmer')!].map((e) => [e.offsetWidth, e.offsetHeight]));
  expect(sizes).toEqual([
    [120, 40],
    [120, 40],
  ]);
});
