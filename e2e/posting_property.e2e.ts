// The property form in the posting flow: a house for sale from the posting
// start to its post through the free package, a land ad's type tiles, and the
// edits of an office and a paying-guest ad from their owners' ads.
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expectNoA11yViolations } from './a11y';
import { openRemembered, openRoute, recordToasts, routeNames, topPage } from './app';
import { type Backend, expect, test } from './fixtures';

/**
 * Each test signs in the owner of the ads it works on. The ids must agree with the `uid` handed to
 * `openEdit`: '2' for ravi's office and '5' for lena's paying-guest ad.
 */
const USERS = {
  asha: { id: '1', name: 'Asha Patel', email: 'asha@example.com', mobile: '9876543210', ccode: '+91', profile_pic: '' },
  ravi: { id: '2', name: 'Ravi Kumar', email: 'ravi@example.com', mobile: '9123456780', ccode: '+91', profile_pic: '' },
  lena: { id: '5', name: 'Lena Smit', email: 'lena@example.com', mobile: '821234567', ccode: '+27', profile_pic: '' },
};
/**
 * Resolved against the working directory, so the tests have to run from the folder that holds
 * `public`. The base name returns in the post as 'photo0=home.png'.
 */
const PHOTO = path.resolve('public/assets/home.png');
/**
 * Title and description share this message, which is why the house test expects it twice.
 */
const TWO_LINES = 'Please edit the field.\natleast 10 characters are required.';

/**
 * Looks only inside the page marked as top, so a "Next" on a page lower in the stack is never the
 * one pressed.
 */
const screenOnTop = (page: Page, name: string) => page.locator(`.nav-page[data-top="true"] [data-screen="${name}"]`);
const form = (page: Page) => screenOnTop(page, 'Addproperties');
/**
 * `exact` compares the whole label, including the star of a required field: 'Type *' is found,
 * 'Type' is not.
 */
const field = (page: Page, name: string) => form(page).getByRole('textbox', { name, exact: true });
const next = (page: Page, screen: string) => screenOnTop(page, screen).getByRole('button', { name: 'Next', exact: true }).click();

/**
 * Settings go in before the app opens. Toast recording starts once the bottom bar shows, and so
 * covers what happens from there on.
 */
async function signedIn(page: Page, backend: Backend, user: Record<string, string>): Promise<void> {
  await backend.settings({ Admob_Enabled: 'No' });
  await openRemembered(page, { user });
  await expect(topPage(page, '/BottombarScreen')).toBeVisible();
  await recordToasts(page);
}

/**
 * Turns the reply into a title-to-id map, so a test can write `types.Apartments`. A title that
 * isn't in the reply gives undefined, and if two subtypes shared a title the later one would win.
 */
const subtypeIds = async (backend: Backend, subcatId: string) =>
  Object.fromEntries(
    ((await (await backend.api.post(`${backend.url}/api/list_subtype.php`, { data: { uid: '1', subcat_id: subcatId } })).json()) as { subtypelist: Array<{ id: string; title: string }> }).subtypelist.map(
      (s) => [s.title, s.id],
    ),
  );

/**
 * The order of the reply is kept because callers depend on it: `openEdit` passes a position in it
 * to the app, and the house test expects the new ad at index 0.
 */
const myAds = async (backend: Backend, uid: string) =>
  ((await (await backend.api.post(`${backend.url}/api/my_ads_list.php`, { data: { uid } })).json()) as { MyadList: Array<Record<string, unknown>> }).MyadList;

/** From the bottom bar's "+" through Properties to a subcategory's form. */
async function openForm(page: Page, subcategory: string): Promise<void> {
  await topPage(page, '/BottombarScreen').getByRole('button', { name: 'Post an ad' }).click();
  await screenOnTop(page, 'AddproductScreen').getByRole('button', { name: 'Properties', exact: true }).click();
  // `hasText` matches part of the button's text, so the button may hold more than the name. The
  // click fails if the text fits more than one subcategory.
  await screenOnTop(page, 'SubcategoryScreen').locator('.browse-subcat-button', { hasText: subcategory }).click();
  await expect(form(page)).toBeVisible();
}

/** A picker field's dialog, and a tap on one of its rows. */
async function pick(page: Page, label: string, dialog: string, row: string): Promise<void> {
  await field(page, label).click();
  // `exact` keeps a short row such as '3' from also matching a longer one such as '3+', which
  // would make the click ambiguous.
  await page.getByRole('dialog', { name: dialog }).getByRole('button', { name: row, exact: true }).click();
  // Waits for the dialog to close, so the next field isn't tapped while it still covers the form.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

async function closingTexts(page: Page, title: string, description: string): Promise<void> {
  await field(page, 'Ad Title *').fill(title);
  await field(page, 'Describe what you are selling *').fill(description);
}

/** The photo step (a new ad adds one photo; an edit keeps the ad's), the price, the place and the review; then "Post Now". */
async function throughSteps(page: Page, options: { photo: boolean; price?: string }): Promise<void> {
  await next(page, 'Addproperties');
  const photos = screenOnTop(page, 'AddImages');
  await expect(photos).toBeVisible();
  if (options.photo) {
    // Listening starts before the click that opens the chooser and is awaited after it, so the
    // event cannot slip by.
    const chooser = page.waitForEvent('filechooser');
    await photos.getByRole('button', { name: 'Add photos' }).click();
    await (await chooser).setFiles(PHOTO);
    await photos.getByRole('button', { name: 'Photo 1' }).click();
    // Adding a photo doesn't finish the step; it must also show as picked before "Next".
    await expect(photos.getByRole('button', { name: 'Photo 1' })).toHaveAttribute('aria-pressed', 'true');
  }
  await next(page, 'AddImages');
  const price = screenOnTop(page, 'AddpriceScreen').getByRole('textbox', { name: 'Add price' });
  // This flow always passes the price page, even when no price is given, so the page is awaited
  // before the optional typing.
  await expect(price).toBeVisible();
  // Typing appends and nothing is cleared, so a price is meant for a new ad's empty field. An edit
  // leaves it out, and the office test then finds the stored `ad_price` in its request.
  if (options.price !== undefined) await price.pressSequentially(options.price);
  await next(page, 'AddpriceScreen');
  await expect(screenOnTop(page, 'AddlocationScreen')).toBeVisible();
  await next(page, 'AddlocationScreen');
  // Stops at the tap without waiting for an outcome, because that differs by caller: a new
  // property ad gets the package sheet next, an edit goes directly to the success screen.
  await screenOnTop(page, 'Reviewyourdetail').getByRole('button', { name: 'Post Now' }).click();
}

/** The paid category's package sheet: the free package, then "Pay ₹0". */
async function freePackage(page: Page): Promise<void> {
  // Expects the sheet to be opening already, so call it right after `throughSteps` for a new ad.
  // The choice shows in the house post as `is_paid` '1', `package_id` '6' and `wall_amt` '0'.
  const sheet = page.locator('[data-sheet="packages"]');
  await sheet.getByText('Free ad for 7 days').click();
  await sheet.getByRole('button', { name: 'Pay ₹0' }).click();
}

/**
 * Finds the alert through its field's key and not its label, so a message shown under the wrong
 * field fails the test.
 */
const alertOf = (page: Page, name: string): Locator => form(page).locator(`[data-field="${name}"] [role="alert"]`);

test('a house for sale: Next shows the messages; filled, it goes through photos, price, place, review and the free package to a post of its 30 fields', async ({ page, backend }) => {
  await signedIn(page, backend, USERS.asha);
  const types = await subtypeIds(backend, '1');
  await openForm(page, 'For Sale: Houses & Apartments');
  // The 14 property fields plus title and description make 16.
  await expect(form(page).locator('.posting-field')).toHaveCount(16);
  await next(page, 'Addproperties');
  for (const [name, message] of [
    ['type', 'Please enter details'],
    ['property_superbuildarea', 'Please enter builtup area'],
    ['property_carpetarea', 'Please enter carpet area'],
    ['title', TWO_LINES],
    ['description', TWO_LINES],
  ])
    await expect(alertOf(page, name)).toHaveText(message);
  // Together with the loop this shows that the five required fields complain and the other eleven,
  // such as Bedrooms and Facing, stay silent.
  await expect(form(page).getByRole('alert')).toHaveCount(5);
  // The form is still the last route, so the failed check did not move the flow on.
  expect(await routeNames(page)).toEqual(['/BottombarScreen', '/AddproductScreen', '/SubcategoryScreen', '/Addproperties']);
  await expectNoA11yViolations(page);

  await field(page, 'Type *').click();
  const typeDialog = page.getByRole('dialog', { name: 'House & Apartments > Type' });
  // Checks the rows alone, in order, through their own class, so other buttons of the dialog don't
  // count.
  await expect(typeDialog.locator('.posting-picker-row')).toHaveText(['Apartments', 'Builder Floors', 'Farm Houses', 'Houses & Villas']);
  await expectNoA11yViolations(page);
  await typeDialog.getByRole('button', { name: 'Apartments', exact: true }).click();
  await pick(page, 'Bedrooms', 'House & Apartments > Bedrooms', '3');
  await pick(page, 'Bathrooms', 'House & Apartments > Bathrooms', '4+');
  await pick(page, 'Furnishing', 'House & Apartments > Furnishing', 'Semi Furnished');
  await pick(page, 'Construction Status', 'House & Apartments > Construction Status', 'Ready to Move');
  await pick(page, 'Listed by', 'House & Apartments > Listed by', 'Owner');
  await field(page, 'Super Builtup area (ft²) *').fill('1650');
  await field(page, 'Carpet Area (ft²) *').fill('1380');
  await field(page, 'Maintanance (Monthly)').fill('4500');
  await field(page, 'Total Floors').fill('14');
  await field(page, 'Floor No').fill('9');
  await pick(page, 'Car Parking', 'House & Apartments > Car Parking', '3+');
  await expect(field(page, 'Car Parking')).toHaveValue('3+');
  await pick(page, 'Facing', 'House & Apartments > Facing', 'North-East');
  await field(page, 'Project Name').fill('Prestige Lakeview');
  await closingTexts(page, 'Corner flat facing the lake', 'Club house, pool and 24 hour security.');
  await expect(field(page, 'Type *')).toHaveValue('Apartments');
  // Drops the requests made while opening and filling the form, so the first `post_Ad.php` entry
  // read later comes from this ad.
  await backend.clearRequests();

  await throughSteps(page, { photo: true, price: '12500000' });
  await freePackage(page);
  await expect(screenOnTop(page, 'SuccessfulScreen')).toBeVisible();
  const [post] = await backend.requests('post_Ad.php');
  // Nine opening fields, price and size, 14 property fields and five payment fields make the 30.
  // The comparison covers order too. `property_type` carries the subtype's id, while the other
  // pickers post the very text that was shown.
  expect(post.fields).toEqual([
    ['uid', '1'], ['cat_id', '2'], ['subcat_id', '1'], ['ad_type', 'salehouse_post'], ['ad_title', 'Corner flat facing the lake'],
    ['ad_description', 'Club house, pool and 24 hour security.'], ['full_address', 'Koramangala, Bengaluru, India'], ['lats', '12.9352'], ['longs', '77.6245'],
    ['ad_price', '12500000'], ['size', '1'],
    ['property_type', types.Apartments], ['property_bedroom', '3'], ['property_bathroom', '4+'], ['property_furnishing', 'Semi Furnished'],
    ['property_construction_status', 'Ready to Move'], ['property_listed_by', 'Owner'], ['property_superbuildarea', '1650'], ['property_carpetarea', '1380'],
    ['property_maintaince_monthly', '4500'], ['property_total_floor', '14'], ['property_floor_no', '9'], ['property_car_parking', '3+'],
    ['property_facing', 'North-East'], ['project_name', 'Prestige Lakeview'],
    ['is_paid', '1'], ['transaction_id', '0'], ['p_method_id', '1'], ['package_id', '6'], ['wall_amt', '0'],
  ]);
  expect(post.files).toEqual(['photo0=home.png']);
  // Reads the ad back through the list, which shows that the backend stored it and did not merely
  // receive it.
  expect((await myAds(backend, '1'))[0]).toMatchObject({ post_title: 'Corner flat facing the lake', property_type: types.Apartments, property_car_parking: '3+' });
});

test('the land form lights the tile tapped and posts its id, with empty car parking and maintenance', async ({ page, backend }) => {
  await signedIn(page, backend, USERS.asha);
  const types = await subtypeIds(backend, '3');
  await openForm(page, 'Lands & Plots');
  const tiles = form(page).getByRole('group', { name: 'Type *' }).getByRole('button');
  await expect(tiles).toHaveText(['For Sale', 'For Rent']);
  // Neither tile is lit at the start, so the pressed state seen after the tap can only come from
  // the tap.
  await expect(tiles.nth(0)).toHaveAttribute('aria-pressed', 'false');
  await expect(tiles.nth(1)).toHaveAttribute('aria-pressed', 'false');
  await next(page, 'Addproperties');
  // Awaiting the message also ensures that the failed "Next" has been handled before the tile is
  // tapped.
  await expect(alertOf(page, 'plot_area')).toHaveText('Plot area is required.');
  await tiles.nth(1).click();
  await expect(tiles.nth(1)).toHaveAttribute('aria-pressed', 'true');
  // The tiles act as a single choice, so lighting 'For Rent' must leave 'For Sale' unlit.
  await expect(tiles.nth(0)).toHaveAttribute('aria-pressed', 'false');
  await expectNoA11yViolations(page);
  await field(page, 'Plot Area *').fill('1200');
  await field(page, 'Length').fill('40');
  await field(page, 'Breadth').fill('30');
  await closingTexts(page, 'Plot of land by the lake', 'Clear title, gated layout with water.');
  await backend.clearRequests();
  await throughSteps(page, { photo: true, price: '4200000' });
  await freePackage(page);
  await expect(screenOnTop(page, 'SuccessfulScreen')).toBeVisible();
  const [post] = await backend.requests('post_Ad.php');
  const fields = Object.fromEntries(post.fields ?? []);
  // `types['For Rent']` is the id behind the second tile, the one tapped above. The two empty
  // strings show that these keys are sent even though the test never fills them.
  expect(fields).toMatchObject({ ad_type: 'land_post', property_type: types['For Rent'], plot_area: '1200', plot_length: '40', plot_breadth: '30', property_car_parking: '', property_maintaince_monthly: '' });
  // `toMatchObject` ignores extra keys, so the count is what catches a field added or dropped.
  expect(post.fields).toHaveLength(25);
});

/** Opens the owner's ad of a subcategory in the form for an edit, as My Ads would: its ads loaded, the controller primed. */
async function openEdit(page: Page, backend: Backend, uid: string, subcatId: string): Promise<Record<string, unknown>> {
  // Read before anything is edited, so the returned ad holds the stored values for the caller to
  // compare with. The signed-in user must own `uid`.
  const ads = await myAds(backend, uid);
  // With no ad in the subcategory this is -1 and the function returns undefined, so each caller
  // relies on its user having such an ad.
  const adIndex = ads.findIndex((ad) => ad.subcat_id === subcatId);
  // The promise of `primePost` is awaited inside the page, so the ads are loaded before the route
  // opens with an index into them.
  await page.evaluate(
    (p) => (window.__vendaro as unknown as { primePost(p: unknown): Promise<void> }).primePost(p),
    { controller: 'PropertiesController', values: { catId: '0', subcatId }, loadMyAds: true },
  );
  await openRoute(page, '/Addproperties', { subcatId, adIndex, postingType: 'Edit' });
  return ads[adIndex];
}

test('an office edit: the placeholder until the subtypes reload, the stored values, and an edit under the ad\'s own category', async ({ page, backend }) => {
  await signedIn(page, backend, USERS.ravi);
  // The no-op is just a first value. The Promise constructor runs its callback at once, so
  // `release` is the real resolver by the next statement.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Installed before `openEdit`, so the form's subtype request is caught. It stays pending until
  // `release()`, which holds the placeholder on screen long enough to be counted; without this the
  // reply could arrive first.
  await page.route('**/api/list_subtype.php', async (route) => {
    await held;
    await route.continue();
  });
  const office = await openEdit(page, backend, '2', '4');
  await expect(form(page).locator('[data-placeholder] .app-shimmer')).toHaveCount(10);
  release();
  // The stored values are compared only after the placeholder has gone.
  await expect(form(page).locator('[data-placeholder]')).toHaveCount(0);
  await expect(field(page, 'Furnishing')).toHaveValue(String(office.property_furnishing));
  await expect(field(page, 'Car Parking')).toHaveValue(String(office.property_car_parking));
  await expect(field(page, 'Ad Title *')).toHaveValue(String(office.post_title));
  // Shows that the office form leaves out a field the house form has.
  await expect(form(page).getByRole('textbox', { name: 'Construction Status' })).toHaveCount(0);
  await expectNoA11yViolations(page);
  await backend.clearRequests();
  // No photo and no price are given, so both pages are passed with what the ad already holds. The
  // success screen follows without a call to `freePackage`.
  await throughSteps(page, { photo: false });
  await expect(screenOnTop(page, 'SuccessfulScreen')).toBeVisible();
  const [edit] = await backend.requests('edit_post_Ad.php');
  const fields = Object.fromEntries(edit.fields ?? []);
  // The controller was primed with `catId` '0', so `cat_id` '2' shows that the edit takes the
  // category from elsewhere. The other values must equal those read before the edit, converted
  // with `String` because form fields are text.
  expect(fields).toMatchObject({
    cat_id: '2', subcat_id: '4', ad_type: 'rentoffice_post', record_id: String(office.post_id), ad_price: String(office.ad_price),
    property_furnishing: String(office.property_furnishing), property_car_parking: String(office.property_car_parking), project_name: String(office.project_name),
  });
  expect(edit.fields).toHaveLength(25);
});

test('a paying-guest edit shows its type title and posts its id as "pg_subtype"', async ({ page, backend }) => {
  await signedIn(page, backend, USERS.lena);
  const types = await subtypeIds(backend, '6');
  const pg = await openEdit(page, backend, '5', '6');
  // Checks the starting point first: the stored ad has the id titled 'PG'. If the stored data
  // changed, the test would stop here and not at a puzzling field value.
  expect(pg.pg_subtype).toBe(types.PG);
  await expect(field(page, 'Type *')).toHaveValue('PG');
  const meals = form(page).getByRole('group', { name: 'Meals Included' }).getByRole('button');
  await expect(meals).toHaveText(['No', 'Yes']);
  // 'Yes' is the second button, at index 1, and the post below carries `pg_meals_include` as '1'.
  await expect(meals.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(meals.nth(0)).toHaveAttribute('aria-pressed', 'false');
  await expectNoA11yViolations(page);
  await backend.clearRequests();
  await throughSteps(page, { photo: false });
  await expect(screenOnTop(page, 'SuccessfulScreen')).toBeVisible();
  const [edit] = await backend.requests('edit_post_Ad.php');
  // The filter keeps the order in which the fields were sent, so the three must also appear in
  // this sequence.
  expect(edit.fields?.filter(([k]) => ['ad_type', 'pg_subtype', 'pg_meals_include'].includes(k))).toEqual([
    ['ad_type', 'pg_post'], ['pg_subtype', types.PG], ['pg_meals_include', '1'],
  ]);
  expect(edit.fields).toHaveLength(22);
});
