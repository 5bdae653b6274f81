// The ad detail view's details section, by the kind of ad, as the home feed
// opens it for a visitor: the names the reference lookups resolve, the rows of
// each section, the description's "read more", and the requests in the log.
import type { Locator, Page } from '@playwright/test';
import { expectNoA11yViolations } from './a11y';
import { feedCard, openRemembered, topPage } from './app';
import { seedAds } from '../server/features/ads_data';
import { type LoggedRequest, expect, test } from './fixtures';

/**
 * The job and electronics tests filter the whole request log by these names and expect nothing
 * left, so a lookup endpoint added to the app has to be added here too, or those two tests would
 * not notice it.
 */
const LOOKUPS = ['carbrand.php', 'carvariation.php', 'list_subtype.php', 'bike_scooter_brand_list.php', 'bike_scooter_model_list.php'];

/**
 * No user is passed, so the app runs as a visitor, and the lookup bodies below are expected to
 * carry uid "0". The wait for the common grid makes sure the feed is drawn before a card is
 * searched for.
 */
async function startAt(page: Page): Promise<void> {
  await openRemembered(page);
  await expect(grid(page, 'common')).toBeVisible();
}

/** A seeded ad's description, as the seed writes it. */
function seededDescription(title: string): string {
  // The match is on the whole title, while openAd takes only its start: "MacBook Air M2" is enough
  // to open the ad whose seed is found as "MacBook Air M2, 16 GB".
  const ad = seedAds.find((a) => a.title === title);
  if (!ad) throw new Error(`No seeded ad "${title}"`);
  return ad.description;
}

/** How many of the requests have had their reply. */
const answered = (requests: LoggedRequest[]) => requests.filter((r) => r.status !== undefined).length;

/**
 * The locator is tied to the feed's route being on top, so it and the grids below it match nothing
 * while an ad is open over the feed.
 */
const home = (page: Page) => topPage(page, '/BottombarScreen').locator('[data-screen="HomePage"]');
const grid = (page: Page, name: 'featured' | 'common') => home(page).locator(`.ad-grid[data-grid="${name}"]`);
const view = (page: Page) => topPage(page).locator('.ad-detail-page');
const details = (page: Page) => view(page).locator('.ad-detail-details');
/**
 * Comparing the whole list with toEqual also fixes how many requests were sent, so a repeated
 * lookup fails the test.
 */
const sent = (requests: LoggedRequest[]) => requests.map((r) => [r.body, r.headers['content-type']]);

async function openAd(page: Page, name: 'featured' | 'common', title: string): Promise<void> {
  // The title becomes part of a regular expression without escaping, so pass a plain start of the
  // title, free of characters such as brackets or a plus sign.
  await (await feedCard(page, name, title)).getByRole('button', { name: new RegExp(`^${title}`) }).first().click();
  // Waiting for the title means the locators of the caller read the opened ad and not the page
  // before it.
  await expect(view(page).locator('.ad-detail-title')).toHaveText(new RegExp(`^${title}`));
}

/** The "Details" card's rows as label and value pairs. */
async function rows(card: Locator): Promise<string[][]> {
  // This reads the rows once and does not retry, so a caller whose rows depend on a lookup first
  // waits for a row that the reply fills.
  return card.getByRole('row').evaluateAll((all) => all.map((row) => Array.from(row.children, (cell) => cell.textContent ?? '')));
}

test('a car: brand and variant by their lookups, the place label and value, the facts card; the scan passes', async ({ page, backend }) => {
  await startAt(page);
  await openAd(page, 'featured', 'Maruti Suzuki Swift');
  // Given an array, toHaveText checks number and order and retries until both names have arrived,
  // so the request log can be read directly further down.
  await expect(view(page).locator('.ad-detail-fact-value')).toHaveText(['Maruti Suzuki', 'Swift', '2019', 'Petrol']);
  const summary = view(page).locator('.ad-detail-car-summary');
  await expect(summary.locator('.ad-detail-summary-label').first()).toHaveText('MG Road');
  // Only the shape of the date is checked, not the day.
  await expect(summary.locator('.ad-detail-summary-value')).toHaveText(['Bengaluru', '1st', /^\d{4}-\d{2}-\d{2}$/]);
  await expect(summary).toContainText('42000 km');
  await expect(view(page).locator('.ad-detail-details')).toHaveCount(0);
  expect(sent(await backend.requests('carbrand.php'))).toEqual([['{"uid":"0"}', 'application/json']]);
  const variants = sent(await backend.requests('carvariation.php'));
  expect(variants).toHaveLength(1);
  // The id may be any number, but it has to be sent as a string, and the anchors rule out further
  // fields.
  expect(variants[0][0]).toMatch(/^\{"uid":"0","brand_id":"\d+"\}$/);
  expect(variants[0][1]).toBe('application/json');
  await expectNoA11yViolations(page);
});

test.describe('cars whose names the lists cannot all give', () => {
  test('a brand without variants: its name, one variant request for it, an empty model, the empty year and fuel as sent; a description of 240 characters whole', async ({ page, backend }) => {
    await startAt(page);
    await openAd(page, 'common', 'Kia Seltos HTX');
    await expect(view(page).locator('.ad-detail-fact-value').first()).toHaveText('Kia');
    // The reply has to be in before the model is checked, since a model still being looked up
    // could not be told from one that was not found.
    await expect.poll(async () => answered(await backend.requests('carvariation.php'))).toBe(1);
    await expect(view(page).locator('.ad-detail-fact-value')).toHaveText(['Kia', '', '', '']);
    const card = view(page).locator('.ad-detail-description-card');
    const description = seededDescription('Kia Seltos HTX');
    // This pins the ad to the limit itself: 240 characters are shown whole, and the cottage ad
    // below covers a longer text. Array.from counts code points, so a surrogate pair counts as
    // one.
    expect(Array.from(description)).toHaveLength(240);
    // The raw textContent is compared because toHaveText would collapse white space and hide a
    // lost line break.
    expect(await card.locator('.ad-detail-description').evaluate((p) => p.textContent)).toBe(description);
    await expect(card.getByRole('button')).toHaveCount(0);
  });

  test('a brand id the list does not hold: no names and no variant request', async ({ page, backend }) => {
    await startAt(page);
    await openAd(page, 'common', 'Imported sedan, brand not listed');
    // The absence of a variant request means something only once the brand list has been answered,
    // as the brand lookup comes first.
    await expect.poll(async () => answered(await backend.requests('carbrand.php'))).toBe(1);
    await expect(view(page).locator('.ad-detail-fact-value')).toHaveText(['', '', '2014', 'Diesel']);
    expect(await backend.requests('carvariation.php')).toEqual([]);
  });
});

test('a house for sale: "Apartments" and its 14 rows, after the subtype lookup', async ({ page, backend }) => {
  await startAt(page);
  await openAd(page, 'featured', '3 BHK apartment near Indiranagar metro');
  // The placeholders are not rows, so a first row with the subtype's name shows that the lookup's
  // reply has been drawn.
  await expect(details(page).getByRole('row').first()).toContainText('Apartments');
  const shown = await rows(details(page));
  // The count is fixed, and the checks at positions 0, 10 and 13 sample the start, the middle and
  // the last row; a row inserted or moved among them shifts these positions.
  expect(shown).toHaveLength(14);
  expect(shown[0]).toEqual(['TYPE', 'Apartments']);
  expect(shown[10]).toEqual(['FLOOR NO', '9']);
  expect(shown[13]).toEqual(['PROJECT NAME', 'Prestige Lakeview']);
  expect(sent(await backend.requests('list_subtype.php'))).toEqual([['{"uid":"0","subcat_id":"1"}', 'application/json']]);
  await expectNoA11yViolations(page);
});

test('a house whose type names no subtype keeps its eight placeholder rows; its description folds at 240 characters, line breaks kept', async ({ page, backend }) => {
  const description = seededDescription('Cottage on a lease lot, two rooms');
  await startAt(page);
  await openAd(page, 'common', 'Cottage on a lease lot');
  // Placeholders are also what a pending lookup may show, so the test waits for the reply before
  // it expects them to stay.
  await expect.poll(async () => answered(await backend.requests('list_subtype.php'))).toBe(1);
  await expect(details(page).locator('.ad-detail-placeholders .app-shimmer')).toHaveCount(8);
  await expect(details(page).getByRole('row')).toHaveCount(0);
  const card = view(page).locator('.ad-detail-description-card');
  // The text includes the label of the button inside the paragraph, which is why the expected
  // strings end in "read more" and "show less". It is a single read, so a change after a click has
  // to be polled.
  const text = () => card.locator('.ad-detail-description').evaluate((p) => p.textContent);
  // Guards the seed: with 240 characters or fewer there would be nothing to fold, and the slice
  // below would equal the whole text.
  expect(description.length).toBeGreaterThan(240);
  expect(await text()).toBe(`${description.slice(0, 240)}… read more`);
  await card.getByRole('button', { name: 'read more' }).click();
  await expect.poll(text).toBe(`${description}...show less`);
  // textContent keeps line breaks even where the browser collapses them on screen, so the style is
  // checked as well; the pattern accepts pre, pre-wrap and pre-line.
  await expect(card.locator('.ad-detail-description')).toHaveCSS('white-space', /^pre/);
  await card.getByRole('button', { name: '...show less' }).click();
  await expect(card.getByRole('button', { name: 'read more' })).toBeVisible();
  await expectNoA11yViolations(page);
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
  // The second row holds the model, which needs the brand's reply and then its own, so once it is
  // filled both requests are in the log.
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

test('a motorcycle whose model is not in its brand\'s list: the brand, an empty model', async ({ page, backend }) => {
  await startAt(page);
  await openAd(page, 'common', 'Yamaha FZ-S, custom build');
  await expect(details(page).getByRole('row').first()).toContainText('Yamaha');
  // The brand appearing proves only the first reply; the model's reply has to arrive before its
  // empty cell is final.
  await expect.poll(async () => answered(await backend.requests('bike_scooter_model_list.php'))).toBe(1);
  expect(await rows(details(page))).toEqual([
    ['BRAND', 'Yamaha'],
    ['MODEL', ''],
    ['YEAR', '2016'],
    ['KM DRIVEN', '52000'],
  ]);
});

test('a commercial vehicle: its type and brand', async ({ page }) => {
  await startAt(page);
  await openAd(page, 'common', 'Tata 407 light truck');
  await expect(details(page).getByRole('row').nth(1)).toContainText('Tata');
  // Only the two rows that name the type and brand are compared, so the remaining rows may change
  // without failing this test.
  expect((await rows(details(page))).slice(0, 2)).toEqual([
    ['TYPE', 'Trucks'],
    ['BRAND', 'Tata'],
  ]);
});

test('a spare part without a type keeps its four placeholder rows', async ({ page, backend }) => {
  await startAt(page);
  await openAd(page, 'common', 'Assorted truck spares');
  await expect.poll(async () => answered(await backend.requests('list_subtype.php'))).toBe(1);
  expect(sent(await backend.requests('list_subtype.php'))).toEqual([['{"uid":"0","subcat_id":"40"}', 'application/json']]);
  await expect(details(page).locator('.ad-detail-placeholders .app-shimmer')).toHaveCount(4);
  await expect(details(page).getByRole('row')).toHaveCount(0);
});

test('a job shows its four rows at once; a bicycle its brand', async ({ page, backend }) => {
  await startAt(page);
  await openAd(page, 'featured', 'Field sales executive');
  // There is no wait here on purpose: these rows need no lookup and have to be present as soon as
  // the title is.
  expect(await rows(details(page))).toEqual([
    ['POSITION TYPE', 'Full time'],
    ['SALARY FROM', '20000'],
    ['SALARY TO', '35000'],
    ['SALARY PERIOD', 'Monthly'],
  ]);
  // This has to come before the bicycle is opened, because that ad sends a subtype request of its
  // own.
  expect((await backend.requests()).filter((r) => LOOKUPS.includes(r.endpoint))).toEqual([]);
  // Going back puts the feed on top again, which feedCard needs to find the next card.
  await page.goBack();
  await openAd(page, 'common', 'Hercules geared bicycle');
  await expect(details(page).getByRole('row')).toHaveCount(1);
  expect(await rows(details(page))).toEqual([['BRAND', 'Hercules']]);
  // The log covers the job as well, so a single entry for subcategory 28 belongs to the bicycle
  // alone.
  expect(sent(await backend.requests('list_subtype.php'))).toEqual([['{"uid":"0","subcat_id":"28"}', 'application/json']]);
});

test('an electronics ad: the description alone, with no lookup', async ({ page, backend }) => {
  await startAt(page);
  await openAd(page, 'featured', 'MacBook Air M2');
  const card = view(page).locator('.ad-detail-description-card');
  await expect(card.locator('.ad-detail-description')).toHaveText(seededDescription('MacBook Air M2, 16 GB'));
  await expect(details(page)).toHaveCount(0);
  await expect(view(page).locator('.ad-detail-car-summary')).toHaveCount(0);
  await expect(card.getByRole('button')).toHaveCount(0);
  expect((await backend.requests()).filter((r) => LOOKUPS.includes(r.endpoint))).toEqual([]);
});
