// The filter sheet sends what its chips show: a chip taken back takes its
// filter with it, and a slider left at its "+" end asks for no ceiling.
import { expect, test } from './fixtures';
import { chips, dragLowThumb, listing, openListing, openSheet, sheet } from './listing_page';

const ASHA = { id: '1', name: 'Asha Patel', email: 'asha@example.com', mobile: '9876543210', ccode: '+91', profile_pic: '' };
/**
 * The start of the expected request body. Bodies are compared as raw text, so the key order and
 * the quotes around each value matter here. The uid is ASHA's id.
 */
const PLACE = '"uid":"1","lats":"12.9352","longs":"77.6245"';

/**
 * Limited to the filtered list, so the cards shown before "Apply" can't satisfy a check on the
 * result. The parameter type is borrowed from listing, which saves importing the page type.
 */
const filteredTitles = (page: Parameters<typeof listing>[0]) => listing(page).locator('[data-list="filtered"] .ad-list-card .ad-list-title');

test('cars: a brand, "Petrol", another brand ticked and unticked, then the "Petrol" chip removed: the request sends no fuel', async ({ page, backend }) => {
  await openListing(page, { catId: 1, subcatId: 0 }, { user: ASHA });
  await expect(listing(page).locator('.ad-list-card').first()).toBeVisible();
  await openSheet(page);
  const panel = sheet(page);
  // The brand's id is taken from the reply the app itself received, so no id is fixed in the test.
  // This has to come before clearRequests, which empties the log it reads.
  const [brands] = await backend.requests('carbrand.php');
  const maruti = (JSON.parse(brands.reply ?? '{}') as { carbrandlist: Array<{ id: string; title: string }> }).carbrandlist.find((b) => b.title === 'Maruti Suzuki')?.id;

  await panel.getByRole('button', { name: 'Maruti Suzuki', exact: true }).click();
  await panel.getByRole('tab', { name: 'By Fuel' }).click();
  await panel.getByRole('checkbox', { name: 'Petrol' }).check();
  await panel.getByRole('tab', { name: 'By Brand / Model' }).click();
  const hyundai = panel.getByRole('button', { name: 'Hyundai', exact: true });
  // Hyundai is ticked and then unticked, and must leave nothing behind: neither a chip nor a
  // second id in brand_id.
  await hyundai.click();
  await expect(hyundai).toHaveAttribute('aria-pressed', 'true');
  await hyundai.click();
  await expect(hyundai).toHaveAttribute('aria-pressed', 'false');
  await expect(chips(page)).toHaveText(['Maruti Suzuki', 'Petrol']);
  await panel.getByRole('button', { name: 'Petrol, Cancel' }).click();
  await expect(chips(page)).toHaveText(['Maruti Suzuki']);
  // The chip was removed while the brand tab was open, so the fuel tab is opened again to see that
  // its checkbox followed.
  await panel.getByRole('tab', { name: 'By Fuel' }).click();
  await expect(panel.getByRole('checkbox', { name: 'Petrol' })).not.toBeChecked();

  // With the log emptied here, the single car_filter.php entry expected below can only come from
  // "Apply".
  await backend.clearRequests();
  await panel.getByRole('button', { name: 'Apply' }).click();
  await expect.poll(async () => (await backend.requests('car_filter.php')).length).toBe(1);
  const [sent] = await backend.requests('car_filter.php');
  // The removed fuel goes out as the number 0, just like the filters that were never touched. Only
  // brand_id is quoted, and it holds the one brand left.
  expect(sent.body).toBe(
    `{${PLACE},"budget_start":0,"budget_end":0,"year_start":0,"year_end":0,"km_start":0,"km_end":0,"owner_length":0,"fuel":0,"transmission":0,"sort":0,"brand_id":"${maruti}"}`,
  );
  await expect(filteredTitles(page)).toHaveText(['Maruti Suzuki Swift VXI, single owner', 'Maruti Suzuki Baleno Delta, high mileage']);
});

test('laptops: the low thumb moved, the high one left at "₹ 50000+": no ceiling is sent, and the ₹89,000 laptop is listed', async ({ page, backend }) => {
  await openListing(page, { catId: 6, subcatId: 31 }, { user: ASHA });
  await expect(listing(page).locator('.ad-list-card').first()).toBeVisible();
  await openSheet(page);
  const labels = sheet(page).locator('.filter-range-labels span');
  await expect(labels).toHaveText(['₹ 0', '₹ 50000+']);
  await dragLowThumb(page, 3);
  await expect(chips(page)).toHaveCount(1);
  // The test doesn't fix where the drag ends. It reads the value from the chip and expects the
  // same one in the label and in the request. A missing text becomes '' and fails the pattern.
  const budget = (await chips(page).first().textContent()) ?? '';
  expect(budget).toMatch(/^Budget: \d+ - 50000\+$/);
  // Cuts out the text between the prefix and the dash: "Budget: 3000 - 50000+" is sliced from 8 to
  // 12 and gives "3000".
  const low = budget.slice('Budget: '.length, budget.indexOf(' - '));
  // Steps of 1000, above nothing and below the laptop's price.
  expect([Number(low) % 1000, Number(low) > 0, Number(low) < 50000]).toEqual([0, true, true]);
  await expect(labels).toHaveText([`₹ ${low}`, '₹ 50000+']);

  await backend.clearRequests();
  await sheet(page).getByRole('button', { name: 'Apply' }).click();
  await expect.poll(async () => (await backend.requests('electronic_filter.php')).length).toBe(1);
  const [sent] = await backend.requests('electronic_filter.php');
  // Here every value is a quoted string, unlike the car request. The open end goes out as "0"; a
  // ceiling of 50000 would contradict the ₹89,000 laptop expected next.
  expect(sent.body).toBe(`{${PLACE},"budget_start":"${low}","budget_end":"0","sort":"0","subcat_id":"31"}`);
  const laptop = listing(page).locator('[data-list="filtered"] .ad-list-card').filter({ hasText: 'MacBook Air M2, 16 GB' });
  await expect(laptop.locator('.ad-list-price')).toHaveText('₹89,000');

  // Back on the budget tab the high thumb stands at the end again, and the chip is the one the next drag replaces.
  await openSheet(page);
  await expect(chips(page)).toHaveText([budget]);
  // Leaving the budget tab and coming back shows that the labels are restored from the kept filter
  // and not just left over on the screen.
  await sheet(page).getByRole('tab', { name: 'Change Sort' }).click();
  await sheet(page).getByRole('tab', { name: 'By Budget' }).click();
  await expect(labels).toHaveText([`₹ ${low}`, '₹ 50000+']);
  // A second drag must replace the budget chip. Were it added beside the first, the count below
  // would be 2.
  await dragLowThumb(page, 1);
  await expect(chips(page)).toHaveCount(1);
  await expect(chips(page).first()).toHaveText(/^Budget: \d+ - 50000\+$/);
});
