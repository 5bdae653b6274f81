/*
 * Checks the basic moves of the navigation stack: a named route opened over the splash, the system
 * back that removes it, and a reload that starts afresh.
 */
import { openRoute, routeNames, topPage } from './app';
import { expect, test } from './fixtures';

test('starts on the splash, follows a named route and comes back with the system back', async ({ page }) => {
  await page.goto('/');
  await expect(topPage(page, '/')).toBeVisible();
  await openRoute(page, '/Loginscreen');
  await expect(topPage(page, '/Loginscreen')).toBeVisible();
  // The splash stays mounted below, hidden.
  await expect(page.locator('.nav-page[data-route="/"]')).toBeHidden();
  // The list runs from the bottom up, so the visible route is last.
  expect(await routeNames(page)).toEqual(['/', '/Loginscreen']);
  await page.goBack();
  await expect(topPage(page, '/')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/']);
  expect(new URL(page.url()).pathname).toBe('/');
});

test('a reload starts at the splash again', async ({ page }) => {
  await page.goto('/');
  await openRoute(page, '/Signupscreen');
  await expect(topPage(page, '/Signupscreen')).toBeVisible();
  await page.reload();
  await expect(topPage(page, '/')).toBeVisible();
  // The sign-up route is gone, so the stack does not outlive a reload.
  expect(await routeNames(page)).toEqual(['/']);
});
