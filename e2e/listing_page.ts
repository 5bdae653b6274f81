// The category listing and its filter sheet as the end-to-end tests reach them.
import type { Page } from '@playwright/test';
import { openRemembered, topPage } from './app';
import { expect } from './fixtures';

export const listing = (page: Page) => topPage(page).locator('[data-screen="CatwisepostList"]');
export const sheet = (page: Page) => page.locator('[data-sheet="filter"]');
export const chips = (page: Page) => sheet(page).locator('.filter-chip');

/** A remembered device on the home feed, then the listing pushed plainly, as the subcategory list pushes it. */
export async function openListing(page: Page, ids: { catId: number; subcatId: number }, options: { user?: Record<string, string>; dark?: boolean } = {}): Promise<void> {
  await openRemembered(page, options);
  await expect(topPage(page, '/BottombarScreen').locator('.home-tile').first()).toBeVisible();
  await page.evaluate(({ catId, subcatId }) => (window.__vendaro as unknown as { openListing(c: number, s: number): void }).openListing(catId, subcatId), ids);
  await expect(listing(page)).toBeVisible();
}

export async function openSheet(page: Page): Promise<void> {
  await listing(page).getByRole('button', { name: 'Filter & Sort' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Filter & Sort' })).toBeVisible();
}

/** Drags the open slider's high thumb left across several steps. */
export async function dragHighThumb(page: Page, steps: number): Promise<void> {
  await dragThumb(page, 'b', -1, steps);
}

/** Drags the open slider's low thumb right across several steps. */
export async function dragLowThumb(page: Page, steps: number): Promise<void> {
  await dragThumb(page, 'a', 1, steps);
}

async function dragThumb(page: Page, thumb: 'a' | 'b', direction: 1 | -1, steps: number): Promise<void> {
  const knob = sheet(page).locator(`ion-range .range-knob-handle-${thumb}`);
  // The sheet may still be sliding up: wait until the thumb stands still.
  let box = (await knob.boundingBox())!;
  await expect
    .poll(async () => {
      const last = box;
      await page.waitForTimeout(50);
      box = (await knob.boundingBox())!;
      return box.x === last.x && box.y === last.y;
    })
    .toBe(true);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + direction * 15, y, { steps: 3 });
  for (let i = 1; i <= steps; i++) await page.mouse.move(x + direction * (15 + i * 12), y, { steps: 2 });
  await page.mouse.up();
}
