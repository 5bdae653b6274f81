/*
 * Confirms that the app starts on its splash in a 390 by 844 window with a coarse pointer.
 */
import { expect, test } from './fixtures';

test('the app starts on the splash route at the phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-top="true"][data-route="/"]')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  expect(await page.evaluate(() => matchMedia('(pointer: coarse)').matches)).toBe(true);
});
