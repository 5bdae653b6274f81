// Every posting form, new and edited, asks for its reference lists once per
// opening: a page's first draw may be thrown away and made again, and that
// must not send anything twice.
import type { Page } from '@playwright/test';
import { openRemembered, topPage } from './app';
import { type Backend, expect, test } from './fixtures';

const ASHA = { id: '1', name: 'Asha Patel', email: 'asha@example.com', mobile: '9876543210', ccode: '+91', profile_pic: '' };
/**
 * These names are matched against the end of a request's address, so they must equal the endpoint
 * file names exactly. Requests to endpoints outside this list do not enter the counts.
 */
const LISTS = ['list_subtype.php', 'bike_scooter_brand_list.php', 'bike_scooter_model_list.php', 'carbrand.php', 'carvariation.php', 'carvariationtype.php'] as const;

/**
 * Restricted to the page marked as top, so that a covered page still in the document cannot match
 * in place of the one the user sees.
 */
const onTop = (page: Page, name: string) => page.locator(`.nav-page[data-top="true"] [data-screen="${name}"]`);

/** Counts the reference-list requests as the page calls fetch, so a request is counted the moment it is made. */
async function countRequests(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the wrapper is in place before the app
  // can make its first request. The function is sent to the browser as text and cannot see this
  // module's constants, which is why the names travel as an argument.
  await page.addInitScript((names) => {
    const counts: Record<string, number> = {};
    (window as unknown as { listCalls: Record<string, number> }).listCalls = counts;
    // Kept before window.fetch is replaced, or the wrapper would end up calling itself. The
    // binding keeps window as the receiver that the browser's function expects.
    const original = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // fetch takes a string, a URL or a Request, and each holds its address in a different place.
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      // The slash and the full file name keep similar names apart: an address ending in
      // /api/carvariationtype.php does not match carvariation.php.
      const name = names.find((n) => url.endsWith(`/api/${n}`));
      // A list that was not asked for has no key at all, so an expected value of {} means that no
      // reference list was requested.
      if (name) counts[name] = (counts[name] ?? 0) + 1;
      return original(input, init);
    };
  }, [...LISTS]);
}

/**
 * The result is serialised out of the browser, so it is a snapshot that later requests do not
 * change.
 */
const calls = (page: Page) => page.evaluate(() => ({ ...(window as unknown as { listCalls: Record<string, number> }).listCalls }));
const resetCalls = (page: Page) => page.evaluate(() => {
  const counts = (window as unknown as { listCalls: Record<string, number> }).listCalls;
  // The keys are deleted from the existing object because the fetch wrapper holds a reference to
  // it; a new object would leave the wrapper counting in the old one. Zeroing them instead would
  // leave entries that an expected {} does not equal.
  for (const key of Object.keys(counts)) delete counts[key];
});

async function signedIn(page: Page, backend: Backend): Promise<void> {
  await backend.settings({ Admob_Enabled: 'No' });
  // Must come before the page is opened, since an init script applies only to documents loaded
  // after it was added.
  await countRequests(page);
  await openRemembered(page, { user: ASHA });
  await expect(topPage(page, '/BottombarScreen')).toBeVisible();
}

/**
 * One row of the table below. A null subcategory marks the category whose way to the form goes
 * through the location chooser. The two call maps are complete: an endpoint left out of them is
 * expected not to be requested.
 */
type Family = { family: string; form: string; category: string; subcategory: string | null; ad: string; newCalls: Record<string, number>; editCalls: Record<string, number> };

// What each opening asks for, counted from the tap that opens it: the opener's
// own request (the subcategory list's or the owner's view's), then the form's
// own (an edit's restore reloads what it shows).
const FAMILIES: Family[] = [
  { family: 'car', form: 'AddcarDetail', category: 'Cars', subcategory: null, ad: 'Maruti Suzuki Swift VXI, single owner', newCalls: {}, editCalls: { 'carbrand.php': 1, 'carvariation.php': 1, 'carvariationtype.php': 1 } },
  { family: 'property', form: 'Addproperties', category: 'Properties', subcategory: 'For Sale: Houses & Apartments', ad: '3 BHK apartment near Indiranagar metro', newCalls: { 'list_subtype.php': 1 }, editCalls: { 'list_subtype.php': 2 } },
  { family: 'mobile', form: 'Addmobiles', category: 'Mobiles', subcategory: 'Mobile Phones', ad: 'Samsung Galaxy S23, mint condition', newCalls: { 'list_subtype.php': 1 }, editCalls: { 'list_subtype.php': 2 } },
  { family: 'job', form: 'AddjobDetail', category: 'Jobs', subcategory: 'Driver', ad: 'Data entry operator, morning shift', newCalls: {}, editCalls: {} },
  { family: 'bike', form: 'Addbikes', category: 'Bikes', subcategory: 'Motorcycles', ad: 'Hero Splendor Plus, low mileage', newCalls: { 'bike_scooter_brand_list.php': 1 }, editCalls: { 'bike_scooter_brand_list.php': 2, 'bike_scooter_model_list.php': 1 } },
  { family: 'bicycle', form: 'Addbikes', category: 'Bikes', subcategory: 'Bicycles', ad: 'Hercules geared bicycle, 21 speed', newCalls: { 'bike_scooter_brand_list.php': 1 }, editCalls: { 'bike_scooter_brand_list.php': 1, 'list_subtype.php': 1 } },
  { family: 'spare part', form: 'AddcVehicle', category: 'Commercial Vehicles & Spares', subcategory: 'Spare Parts', ad: 'Truck tyres, set of six', newCalls: { 'bike_scooter_brand_list.php': 1 }, editCalls: { 'bike_scooter_brand_list.php': 1, 'list_subtype.php': 1 } },
  { family: 'services', form: 'Addservices', category: 'Services', subcategory: 'Electronics & Computer Repair', ad: 'Laptop repair at your doorstep', newCalls: { 'list_subtype.php': 1 }, editCalls: { 'list_subtype.php': 2 } },
  { family: 'general goods', form: 'Adcommonpost', category: 'Electronics & Appliances', subcategory: 'Computers & Laptops', ad: 'MacBook Air M2, 16 GB', newCalls: {}, editCalls: {} },
];

/** "+", the category tile (or, past the ninth, "Choose Category"), then the subcategory or, for cars, the chooser. */
async function openNew(page: Page, f: Family): Promise<void> {
  await topPage(page, '/BottombarScreen').getByRole('button', { name: 'Post an ad' }).click();
  const start = onTop(page, 'AddproductScreen');
  // The count() below does not wait, so the tiles must be there first; asked too early it would
  // give 0 and send the test through "More Categories" for a category that has its own tile.
  await expect(start.locator('.addproduct-tile')).toHaveCount(10);
  const tile = start.getByRole('button', { name: f.category, exact: true });
  if ((await tile.count()) === 0) {
    await start.getByRole('button', { name: 'More Categories', exact: true }).click();
    await topPage(page, '').getByRole('button', { name: f.category, exact: true }).click();
  } else await tile.click();
  if (f.subcategory === null) await topPage(page, '/Chooselocation').getByRole('button', { name: 'Continue' }).click();
  else await onTop(page, 'SubcategoryScreen').getByRole('button', { name: f.subcategory, exact: true }).click();
}

/** Account, My Ads, the ad's owner view (once its own lookups have answered), then "Edit". */
async function openEdit(page: Page, f: Family): Promise<void> {
  const bar = topPage(page, '/BottombarScreen');
  await bar.getByRole('button', { name: 'Account', exact: true }).click();
  await bar.locator('.acc-entry').filter({ has: page.getByText('My Ads', { exact: true }) }).click();
  const list = topPage(page).locator('[data-screen="MyadsScreen"]');
  await list.locator('.myads-card').filter({ has: page.getByRole('heading', { name: f.ad, exact: true }) }).getByRole('button', { name: f.ad }).click();
  const view = topPage(page, '/MyadsView');
  await expect(view.locator('.ad-detail-title')).toHaveText(f.ad);
  await expect(view.locator('.app-shimmer')).toHaveCount(0);
  // Emptied after the owner's view has finished loading and before the tap, so the view's own
  // lookups stay out of the edit's counts. openNew has no such step, so there the counts run from
  // the loading of the page.
  await resetCalls(page);
  await view.getByRole('button', { name: 'Edit' }).click();
  // The car's edit passes through the location chooser before its form opens, as its new ad does.
  if (f.family === 'car') await topPage(page, '/Chooselocation').getByRole('button', { name: 'Use Current Location' }).click();
}

/** The form drawn with its fields: an edit's restore has ended. */
async function settled(page: Page, form: string): Promise<void> {
  const shown = onTop(page, form);
  // The title field is awaited first, because a form that is not drawn yet also has no shimmer and
  // would pass the next check at once.
  await expect(shown.getByRole('textbox', { name: 'Ad Title *' })).toBeVisible();
  await expect(shown.locator('.app-shimmer')).toHaveCount(0);
}

for (const f of FAMILIES) {
  // Nine families in two modes give eighteen tests, each with a page whose counts start empty.
  for (const mode of ['new', 'edit'] as const) {
    test(`${f.family}, ${mode}: the form asks for its lists once`, async ({ page, backend }) => {
      await signedIn(page, backend);
      if (mode === 'new') await openNew(page, f);
      else await openEdit(page, f);
      await settled(page, f.form);
      // The comparison is exact in both directions. For the bike's edit the brand list must have
      // been asked for twice and the model list once: a third brand request fails the test, and so
      // does a missing model request or one for a car list.
      expect(await calls(page)).toEqual(mode === 'new' ? f.newCalls : f.editCalls);
    });
  }
}
