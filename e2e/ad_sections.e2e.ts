// The ad detail view's details section, by the kind of ad, as the home feed
// opens it for a visitor: the names the reference lookups resolve, the rows of
// each section, the description's "read more", and the requests in the log.
import type { Locator, Page } from '@playwright/test';
import { expectNoA11yViolations } from './a11y';
import { openRemembered, topPage } from './app';
import { type LoggedRequest, expect, test } from './fixtures';

const LOOKUPS = ['carbrand.php', 'carvariation.php', 'list_subtype.php', 'bike_scooter_brand_list.php', 'bike_scooter_model_list.php'];

async function startAt(page: Page): Promise<void> {
  await openRemembered(page);
  await expect(grid(page, 'common')).toBeVisible();
}

/** Changes the home reply's ads of a title before the page reads it. */
async function alterHome(page: Page, title: string, change: Record<string, string>): Promise<void> {
  await page.route('**/api/home_data.php', async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as Record<string, Array<Record<string, unknown>>>;
    for (const list of [reply.featurelist, reply.adlist]) for (const ad of list ?? []) if (ad.post_title === title) Object.assign(ad, change);
    await route.fulfill({ response, json: reply });
  });
}

const home = (page: Page) => topPage(page, '/BottombarScreen').locator('[data-screen="HomePage"]');
const grid = (page: Page, name: 'featured' | 'common') => home(page).locator(`.ad-grid[data-grid="${name}"]`);
const view = (page: Page) => topPage(page).locator('.ad-detail-page');
const details = (page: Page) => view(page).locator('.ad-detail-details');
const sent = (requests: LoggedRequest[]) => requests.map((r) => [r.body, r.headers['content-type']]);

async function openAd(page: Page, name: 'featured' | 'common', title: string): Promise<void> {
  await grid(page, name).getByRole('button', { name: new RegExp(`^${title}`) }).first().click();
  await expect(view(page).locator('.ad-detail-title')).toHaveText(new RegExp(`^${title}`));
}

/** The "Details" card's rows as label and value pairs. */
async function rows(card: Locator): Promise<string[][]> {
  return card.getByRole('row').evaluateAll((all) => all.map((row) => Array.from(row.children, (cell) => cell.textContent ?? '')));
}

test('a car: brand and variant by their lookups, the place label and value, the facts card; the scan passes', async ({ page, backend }) => {
  await startAt(page);
  await openAd(page, 'featured', 'Maruti Suzuki Swift');
  await expect(view(page).locator('.ad-detail-fact-value')).toHaveText(['Maruti Suzuki', 'Swift', '2019', 'Petrol']);
  const summary = view(page).locator('.ad-detail-car-summary');
  await expect(summary.locator('.ad-detail-summary-label').first()).toHaveText('MG Road');
  await expect(summary.locator('.ad-detail-summary-value')).toHaveText(['Bengaluru', '1st', /^\d{4}-\d{2}-\d{2}$/]);
  await expect(summary).toContainText('42000 km');
  await expect(view(page).locator('.ad-detail-details')).toHaveCount(0);
  expect(sent(await backend.requests('carbrand.php'))).toEqual([['{"uid":"0"}', 'application/json']]);
  const variants = sent(await backend.requests('carvariation.php'));
  expect(variants).toHaveLength(1);
  expect(variants[0][0]).toMatch(/^\{"uid":"0","brand_id":"\d+"\}$/);
  expect(variants[0][1]).toBe('application/json');
  await expectNoA11yViolations(page);
});

test('a house for sale: "Apartments" and its 14 rows, after the subtype lookup', async ({ page, backend }) => {
  await startAt(page);
  await openAd(page, 'featured', '3 BHK apartment near Indiranagar metro');
  await expect(details(page).getByRole('row').first()).toContainText('Apartments');
  const shown = await rows(details(page));
  expect(shown).toHaveLength(14);
  expect(shown[0]).toEqual(['TYPE', 'Apartments']);
  expect(shown[10]).toEqual(['FLOOR NO', '9']);
  expect(shown[13]).toEqual(['PROJECT NAME', 'Prestige Lakeview']);
  expect(sent(await backend.requests('list_subtype.php'))).toEqual([['{"uid":"0","subcat_id":"1"}', 'application/json']]);
  await expectNoA11yViolations(page);
});

test('a house whose type names no subtype keeps its eight placeholder rows', async ({ page, backend }) => {
  await alterHome(page, '3 BHK apartment near Indiranagar metro', { property_type: '9999' });
  await startAt(page);
  await openAd(page, 'featured', '3 BHK apartment near Indiranagar metro');
  await expect.poll(async () => (await backend.requests('list_subtype.php')).filter((r) => r.status !== undefined).length).toBe(1);
  await expect(details(page).locator('.ad-detail-placeholders .app-shimmer')).toHaveCount(8);
  await expect(details(page).getByRole('row')).toHaveCount(0);
});

test('a paying-guest home: "MEALS INCLUDED" "Yes"', async ({ page }) => {
  await startAt(page);
  await openAd(page, 'common', 'PG for working women');
  await expect(details(page).getByRole('row').first()).toContainText('PG');
  expect(await rows(details(page))).toEqual([
    ['TYPE', 'PG'],
    ['LISTED BY', 'Owner'],
    ['MEALS INCLUDED', 'Yes'],
    ['FURNISHING', 'Furnished'],
    ['CAR PARKING', '0'],
  ]);
});

test('a motorcycle: brand, then one model request for its brand alone', async ({ page, backend }) => {
  await startAt(page);
  await openAd(page, 'featured', 'Royal Enfield Classic 350');
  await expect(details(page).getByRole('row').nth(1)).toContainText('Classic 350');
  expect(await rows(details(page))).toEqual([
    ['BRAND', 'Royal Enfield'],
    ['MODEL', 'Classic 350'],
    ['YEAR', '2021'],
    ['KM DRIVEN', '14500'],
  ]);
  expect(sent(await backend.requests('bike_scooter_brand_list.php'))).toEqual([['{"uid":"0","subcat_id":"25"}', 'application/json']]);
  const models = sent(await backend.requests('bike_scooter_model_list.php'));
  expect(models).toHaveLength(1);
  expect(models[0][0]).toMatch(/^\{"uid":"0","brand_id":"\d+"\}$/);
});

test('a commercial vehicle: its type and brand', async ({ page }) => {
  await startAt(page);
  await openAd(page, 'common', 'Tata 407 light truck');
  await expect(details(page).getByRole('row').nth(1)).toContainText('Tata');
  expect((await rows(details(page))).slice(0, 2)).toEqual([
    ['TYPE', 'Trucks'],
    ['BRAND', 'Tata'],
  ]);
});

test('a job shows its four rows at once; a bicycle its brand', async ({ page, backend }) => {
  await startAt(page);
  await openAd(page, 'featured', 'Field sales executive');
  expect(await rows(details(page))).toEqual([
    ['POSITION TYPE', 'Full time'],
    ['SALARY FROM', '20000'],
    ['SALARY TO', '35000'],
    ['SALARY PERIOD', 'Monthly'],
  ]);
  expect((await backend.requests()).filter((r) => LOOKUPS.includes(r.endpoint))).toEqual([]);
  await page.goBack();
  await openAd(page, 'common', 'Hercules geared bicycle');
  await expect(details(page).getByRole('row')).toHaveCount(1);
  expect(await rows(details(page))).toEqual([['BRAND', 'Hercules']]);
  expect(sent(await backend.requests('list_subtype.php'))).toEqual([['{"uid":"0","subcat_id":"28"}', 'application/json']]);
});

test('an electronics ad: the description alone, with no lookup; a long description folds at 240 characters', async ({ page, backend }) => {
  const long = `${'Battery cycle count 60. '.repeat(10)}AppleCare till next year.`;
  await alterHome(page, 'MacBook Air M2, 16 GB', { ad_description: long });
  await startAt(page);
  await openAd(page, 'featured', 'MacBook Air M2');
  const card = view(page).locator('.ad-detail-description-card');
  await expect(details(page)).toHaveCount(0);
  await expect(card.locator('.ad-detail-description')).toHaveText(`${long.slice(0, 240)}… read more`);
  await card.getByRole('button', { name: 'read more' }).click();
  await expect(card.locator('.ad-detail-description')).toHaveText(`${long}...show less`);
  await card.getByRole('button', { name: '...show less' }).click();
  await expect(card.getByRole('button', { name: 'read more' })).toBeVisible();
  expect((await backend.requests()).filter((r) => LOOKUPS.includes(r.endpoint))).toEqual([]);
});
