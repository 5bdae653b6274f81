// The vehicle forms in the posting flow with the photo step: a car from the
// posting start to its post, a motorcycle through the subcategory list, and an
// edit of a scooter ad with its photos.
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expectNoA11yViolations } from './a11y';
import { openRemembered, openRoute, recordToasts, shownToasts, topPage } from './app';
import { type Backend, expect, test } from './fixtures';

/**
 * The ids matter beyond the sign-in: the tests repeat them as literal uid values in direct back
 * end calls ('1' and '3'), and the car post is expected to carry uid '1'. Changing an id here
 * means changing those places too.
 */
const USERS = {
  asha: { id: '1', name: 'Asha Patel', email: 'asha@example.com', mobile: '9876543210', ccode: '+91', profile_pic: '' },
  maria: { id: '3', name: 'Maria Lopez', email: 'maria@example.com', mobile: '6125550142', ccode: '+1', profile_pic: '' },
};
/**
 * The path is resolved from the working directory, so the run has to start in the folder that
 * holds public/. The read happens at load time, and a missing image stops every test in here.
 */
const PNG = fs.readFileSync(path.resolve('public/assets/home.png'));
/**
 * Every upload has the same bytes and MIME type and differs only in name. That is why the refusal
 * of x.HEIC can only come from its file name, and why posted files can be told apart by name
 * alone.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });
const NOT_VALID = 'Format not valid, Please select only jpg, png or jpeg format images.';
/**
 * A string, because it is compared both with the value of the year field and with the posted
 * car_year.
 */
const THIS_YEAR = String(new Date().getFullYear());

/**
 * Matches only inside the page marked as topmost, so a screen of the same name lower in the
 * navigation stack is not picked up.
 */
const screenOnTop = (page: Page, name: string) => page.locator(`.nav-page[data-top="true"] [data-screen="${name}"]`);
/**
 * The exact match makes the asterisk part of the label: the car form has "KM driven" while the
 * motorcycle form has "KM driven *", and neither name finds the other.
 */
const field = (form: Locator, name: string) => form.getByRole('textbox', { name, exact: true });
const next = (page: Page, screen: string) => screenOnTop(page, screen).getByRole('button', { name: 'Next', exact: true }).click();
/**
 * The name matches as a substring here, unlike in the row helper, so "Hyundai" also finds a dialog
 * with a longer title containing it.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const row = (page: Page, dialogName: string, name: string) => dialog(page, dialogName).getByRole('button', { name, exact: true });

/**
 * Ads are switched off before the app is opened, so it starts with that setting. Recording of
 * toasts begins last, once the bottom bar is visible; the tests that poll shownToasts rely on it.
 */
async function signedIn(page: Page, backend: Backend, user: Record<string, string>): Promise<void> {
  await backend.settings({ Admob_Enabled: 'No' });
  await openRemembered(page, { user });
  await expect(topPage(page, '/BottombarScreen')).toBeVisible();
  await recordToasts(page);
}

/**
 * Asks the back end directly instead of through the page, which gives a test the ids and paths it
 * later expects in a post. The status is not checked; a reply that is not JSON makes the call
 * reject.
 */
const api = async (backend: Backend, endpoint: string, body: Record<string, string>) => (await backend.api.post(`${backend.url}/api/${endpoint}`, { data: body })).json();
/**
 * The first entry with the title wins. The exclamation mark only quiets the type checker: a title
 * absent from the list throws here, before the form is even opened.
 */
const idOf = (list: Array<{ id: string; title: string }>, title: string) => list.find((entry) => entry.title === title)!.id;

/** Adds images through the album's "+" tile. */
async function addPhotos(page: Page, files: Array<ReturnType<typeof png>>): Promise<void> {
  // The wait has to be set up before the click. The chooser event can fire during the click, and a
  // listener added afterwards would miss it and time out.
  const chooser = page.waitForEvent('filechooser');
  await screenOnTop(page, 'AddImages').getByRole('button', { name: 'Add photos' }).click();
  await (await chooser).setFiles(files);
}

/**
 * Tiles count from 1 in the order the files were added. The exact match keeps "Photo 1" from also
 * finding "Photo 10".
 */
const tile = (page: Page, n: number) => screenOnTop(page, 'AddImages').getByRole('button', { name: `Photo ${n}`, exact: true });
/**
 * Returns one badge per album tile, chosen or not. The badge of a tile that is not chosen has
 * empty text, so the expected arrays hold '' at its position.
 */
const badges = (page: Page) => screenOnTop(page, 'AddImages').locator('[data-grid="album"] .photo-badge');

/** Price, place and review, then "Post Now". */
async function priceToPost(page: Page, price: string | null): Promise<void> {
  const field = screenOnTop(page, 'AddpriceScreen').getByRole('textbox', { name: 'Add price' });
  await expect(field).toBeVisible();
  // Null leaves the price as it stands, which the edit needs because its field is already filled.
  // A string is typed key by key behind whatever the field contains, so it suits only an empty
  // field.
  if (price !== null) await field.pressSequentially(price);
  await next(page, 'AddpriceScreen');
  await expect(screenOnTop(page, 'AddlocationScreen')).toBeVisible();
  await next(page, 'AddlocationScreen');
  await screenOnTop(page, 'Reviewyourdetail').getByRole('button', { name: 'Post Now' }).click();
  // Waiting for the success screen is what lets the callers read the request log once, without
  // polling, right after this returns.
  await expect(screenOnTop(page, 'SuccessfulScreen')).toBeVisible();
}

test('a car: the chooser, the form with its pickers and year, four photos of which the HEIC is refused, then price, place, review and a post of the car keys in order', async ({ page, backend }) => {
  await signedIn(page, backend, USERS.asha);
  // The ids are looked up by name, so the expected post follows the data of the back end. The
  // model lookup needs the brand's id and therefore comes second.
  const hyundai = idOf((await api(backend, 'carbrand.php', { uid: '1' })).carbrandlist, 'Hyundai');
  const venue = idOf((await api(backend, 'carvariation.php', { uid: '1', brand_id: hyundai })).carvariationlist, 'Venue');

  await topPage(page, '/BottombarScreen').getByRole('button', { name: 'Post an ad' }).click();
  await screenOnTop(page, 'AddproductScreen').getByRole('button', { name: 'Cars', exact: true }).click();
  await topPage(page, '/Chooselocation').getByRole('button', { name: 'Continue' }).click();
  const car = screenOnTop(page, 'AddcarDetail');
  await expect(car).toBeVisible();
  await expect(car.getByRole('heading', { name: 'Include some details' })).toBeVisible();

  // Next on the untouched form must keep the user here and put an alert on each of the required
  // fields checked below.
  await next(page, 'AddcarDetail');
  const alert = (name: string) => car.locator(`[data-field="${name}"] [role="alert"]`);
  await expect(alert('brand')).toHaveText('Car brand and other details are required.');
  await expect(alert('year')).toHaveText('Year has been required.');
  await expect(alert('fuel')).toHaveText('Fuel type is required.');
  // Playwright folds whitespace when it compares with a string, so the line break here also
  // matches a plain space in the rendered text.
  await expect(alert('title')).toHaveText('Please edit the field.\natleast 10 characters are required.');
  await expectNoA11yViolations(page);

  await field(car, 'Brand *').click();
  await expect(dialog(page, 'Cars > Brand')).toBeVisible();
  await expectNoA11yViolations(page);
  await row(page, 'Cars > Brand', 'Hyundai').click();
  await row(page, 'Hyundai', 'Venue').click();
  // Choosing the model has to close the brand dialog as well as the model dialog, hence a count
  // over all dialogs.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(field(car, 'Brand *')).toHaveValue('Hyundai / Venue');

  // 9999 lies beyond the current year, and the form must bring it down to this year. The same
  // capped value is expected as car_year in the post.
  await field(car, 'Year *').pressSequentially('9999');
  await expect(field(car, 'Year *')).toHaveValue(THIS_YEAR);
  await field(car, 'Fuel *').click();
  await row(page, 'Cars > Fuel', 'Diesel').click();
  await car.getByRole('button', { name: 'Manual', exact: true }).click();
  await expect(car.getByRole('button', { name: 'Manual', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await field(car, 'KM driven').fill('42000');
  await field(car, 'No. of Owners').click();
  await row(page, 'Cars > No. of Owners', '1st').click();
  await field(car, 'Ad Title *').fill('Hyundai Venue, single owner');
  await field(car, 'Describe what you are selling *').fill('Serviced at the dealer, new tyres.');
  // The counter shows the title's length against its limit: "Hyundai Venue, single owner" has 27
  // characters, spaces and comma included.
  await expect(car.locator('[data-field="title"] .posting-counter')).toHaveText('27/70');
  await next(page, 'AddcarDetail');

  const photos = screenOnTop(page, 'AddImages');
  await expect(photos.getByRole('heading', { name: 'Upload Photos' })).toBeVisible();
  await expect(photos.locator('[data-placeholder]')).toHaveCount(18);
  // With no photo chosen, Next must leave the photo step on top.
  await next(page, 'AddImages');
  await expect(photos).toBeVisible();
  await addPhotos(page, [png('a.png'), png('b.png'), png('c.png'), png('x.HEIC')]);
  // The HEIC file still gets a tile, so the album counts four. It is refused only when its tile,
  // the fourth, is pressed.
  await expect(photos.locator('[data-grid="album"]')).toHaveAttribute('data-count', '4');
  await tile(page, 4).click();
  await expect.poll(() => shownToasts(page)).toContain(NOT_VALID);
  await expect(tile(page, 4)).toHaveAttribute('aria-pressed', 'false');
  // Badges number the photos in the order they were chosen. Dropping photo 2 closes the gap: photo
  // 3 moves from '3' to '2', and the strip counts two photos.
  for (const n of [1, 2, 3]) await tile(page, n).click();
  await expect(badges(page)).toHaveText(['1', '2', '3', '']);
  await tile(page, 2).click();
  await expect(badges(page)).toHaveText(['1', '', '2', '']);
  const counter = photos.locator('.photo-strip [data-counter]');
  await expect(counter).toHaveText('1 / 2');
  await expect(photos.locator('[data-grid="album"] img').first()).toBeVisible();
  await expectNoA11yViolations(page);

  await photos.getByRole('button', { name: '1 / 2' }).click();
  const full = screenOnTop(page, 'ViewImage');
  await expect(full.locator('[data-counter]')).toHaveText('1 / 2');
  await expectNoA11yViolations(page);
  await full.getByRole('button', { name: 'Back' }).click();
  await expect(photos).toBeVisible();

  // Empties the log so that the first post_Ad.php entry read below belongs to this run through the
  // last steps.
  await backend.clearRequests();
  await next(page, 'AddImages');
  await priceToPost(page, '650000');
  const [post] = await backend.requests('post_Ad.php');
  // Comparing the whole list of pairs checks the order of the keys and rejects extra ones, which
  // an object comparison would not do for the order. The size of '2' is the number of chosen
  // photos, not of the four added.
  expect(post.fields).toEqual([
    ['uid', '1'], ['cat_id', '1'], ['subcat_id', '0'], ['ad_type', 'car_post'], ['ad_title', 'Hyundai Venue, single owner'], ['ad_description', 'Serviced at the dealer, new tyres.'],
    ['full_address', 'Koramangala, Bengaluru, India'], ['lats', '12.9352'], ['longs', '77.6245'], ['ad_price', '650000'], ['size', '2'],
    ['brand_id', hyundai], ['variant_id', venue], ['variant_type_id', '0'], ['car_year', THIS_YEAR], ['fuel', 'Diesel'], ['transmission', 'Manual'], ['km_driven', '42000'], ['no_owner', '1st'],
    ['is_paid', '0'], ['transaction_id', '0'], ['p_method_id', '0'], ['package_id', '0'], ['wall_amt', '0'],
  ]);
  // The file keys are numbered by position in the selection, so c.png becomes photo1 once b.png
  // has been dropped.
  expect(post.files).toEqual(['photo0=a.png', 'photo1=c.png']);
});

test('a motorcycle through the subcategory list: a brand without models says so, a model fills the field, and the post names the brand as the back end spells it', async ({ page, backend }) => {
  await signedIn(page, backend, USERS.asha);
  const brands = (await api(backend, 'bike_scooter_brand_list.php', { uid: '1', subcat_id: '25' })).bikescooterbrandlist;
  const hero = idOf(brands, 'Hero');
  const splendor = idOf((await api(backend, 'bike_scooter_model_list.php', { uid: '1', brand_id: hero })).bikescootermodellist, 'Splendor Plus');

  await topPage(page, '/BottombarScreen').getByRole('button', { name: 'Post an ad' }).click();
  await screenOnTop(page, 'AddproductScreen').getByRole('button', { name: 'Bikes', exact: true }).click();
  await screenOnTop(page, 'SubcategoryScreen').locator('.browse-subcat-button', { hasText: 'Motorcycles' }).click();
  const bike = screenOnTop(page, 'Addbikes');
  await expect(bike).toBeVisible();
  // The five are brand, year, kilometres, title and description, all of which are filled below.
  await expect(bike.locator('.posting-field')).toHaveCount(5);

  await field(bike, 'Brand *').click();
  await row(page, 'Bikes > Brands', 'Jawa').click();
  await expect.poll(() => shownToasts(page)).toContain('No models for this brand');
  // A brand without models must leave the list open, so that another brand can be picked straight
  // away.
  await expect(dialog(page, 'Bikes > Brands')).toBeVisible();
  await row(page, 'Bikes > Brands', 'Hero').click();
  await expect(dialog(page, 'Hero > Brands')).toBeVisible();
  await expectNoA11yViolations(page);
  await row(page, 'Hero > Brands', 'Splendor Plus').click();
  await expect(field(bike, 'Brand *')).toHaveValue('Hero / Splendor Plus');
  await field(bike, 'Year *').fill('2020');
  await field(bike, 'KM driven *').fill('9800');
  await field(bike, 'Ad Title *').fill('Hero Splendor Plus, 2020');
  await field(bike, 'Describe what you are selling *').fill('Daily commuter, excellent mileage.');
  await expectNoA11yViolations(page);
  await next(page, 'Addbikes');

  await addPhotos(page, [png('bike.png')]);
  await tile(page, 1).click();
  await backend.clearRequests();
  await next(page, 'AddImages');
  await priceToPost(page, '52000');
  const [post] = await backend.requests('post_Ad.php');
  const fields = post.fields ?? [];
  // Cuts out the part that is specific to motorcycles, from size up to but not including is_paid.
  // The brand key lacks the first "r" of "motorcycle" while the model and year keys have it; the
  // post has to use exactly this spelling.
  expect(fields.slice(fields.findIndex(([k]) => k === 'size'), fields.findIndex(([k]) => k === 'is_paid'))).toEqual([
    ['size', '1'], ['motocycle_brand_id', hero], ['motorcycle_model_id', splendor], ['motorcycle_year', '2020'], ['km_driven', '9800'],
  ]);
  expect(Object.fromEntries(fields)).toMatchObject({ cat_id: '5', subcat_id: '25', ad_type: 'motorcycle_post' });
});

test('commercial vehicles whose type list fails after the motorcycles\' brands were loaded offer no motorcycle brand', async ({ page, backend }) => {
  await signedIn(page, backend, USERS.asha);
  // Only the request for subcategory 39 gets the error; the one for the motorcycles goes through.
  // The check looks for the raw JSON text, so it depends on a body without spaces around the
  // colon.
  await page.route('**/api/bike_scooter_brand_list.php', async (route) => {
    if ((route.request().postData() ?? '').includes('"subcat_id":"39"')) await route.fulfill({ status: 500, body: '<h1>Internal Server Error</h1>' });
    else await route.continue();
  });
  await topPage(page, '/BottombarScreen').getByRole('button', { name: 'Post an ad' }).click();
  await screenOnTop(page, 'AddproductScreen').getByRole('button', { name: 'Bikes', exact: true }).click();
  await screenOnTop(page, 'SubcategoryScreen').locator('.browse-subcat-button', { hasText: 'Motorcycles' }).click();
  const bike = screenOnTop(page, 'Addbikes');
  await field(bike, 'Brand *').click();
  // The brands must really have loaded before going back, or there would be nothing left over that
  // the failing type list could wrongly show.
  await expect(row(page, 'Bikes > Brands', 'Hero')).toBeVisible();
  await dialog(page, 'Bikes > Brands').getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page, 'Bikes > Brands')).toHaveCount(0);
  // Two steps back: from the form to the subcategory list, then to the category screen.
  await page.goBack();
  await page.goBack();

  await screenOnTop(page, 'AddproductScreen').getByRole('button', { name: 'Commercial Vehicles & Spares', exact: true }).click();
  await screenOnTop(page, 'SubcategoryScreen').locator('.browse-subcat-button', { hasText: 'Commercial & Other Vehicles' }).click();
  const vehicle = screenOnTop(page, 'AddcVehicle');
  await field(vehicle, 'Type *').click();
  const types = dialog(page, 'Commercial Vehicles > Type');
  // The dialog has to be open first, because a count of zero rows would also hold for a dialog
  // that never appeared.
  await expect(types).toBeVisible();
  await expect(types.locator('.posting-picker-row')).toHaveCount(0);
});

test('an edit of a three-photo scooter ad: placeholders until its brand and model are found, one photo dropped and one added, then "edit_post_Ad.php" with the two kept paths', async ({ page, backend }) => {
  await signedIn(page, backend, USERS.maria);
  const ads = (await api(backend, 'my_ads_list.php', { uid: '3' })).MyadList as Array<Record<string, unknown>>;
  // The position is handed to the form as adIndex, so it is only right while the app's own list of
  // ads has the same order as this reply.
  const index = ads.findIndex((ad) => ad.subcat_id === '26');
  const scooter = ads[index];
  const paths = scooter.post_all_image as string[];
  // Guards the data the test rests on: removing the middle photo must leave the first and the
  // third.
  expect(paths).toHaveLength(3);
  // Prepares the controller and loads the user's ads before the route opens, since adIndex points
  // into that list. The values go in as an argument because the function runs in the browser and
  // cannot see variables of the test. The wait covers the promise that primePost returns.
  await page.evaluate(
    (p) => (window.__vendaro as unknown as { primePost(p: unknown): Promise<void> }).primePost(p),
    { controller: 'PostbikeController', values: { catId: '0', subcatId: '26' }, loadMyAds: true },
  );
  // The empty function only gives the variable a value for the type checker. A promise runs its
  // executor at once, so release is the real resolver from the next statement on.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holding the brand list keeps the form in its placeholder state for as long as the checks need.
  // The handler must be in place before the route is opened.
  await page.route('**/api/bike_scooter_brand_list.php', async (route) => {
    await held;
    await route.continue();
  });

  await openRoute(page, '/Addbikes', { subcatId: '26', adIndex: index, postingType: 'Edit' });
  const bike = screenOnTop(page, 'Addbikes');
  await expect(bike.locator('[data-placeholder] .app-shimmer')).toHaveCount(10);
  await expectNoA11yViolations(page);
  // Next must do nothing while the brand and model are still being looked up.
  await next(page, 'Addbikes');
  await expect(bike.locator('[data-placeholder]')).toBeVisible();
  release();
  await expect(field(bike, 'Brand *')).toHaveValue('Ather / 450X');
  await expect(field(bike, 'Year *')).toHaveValue('2023');
  await next(page, 'Addbikes');

  const photos = screenOnTop(page, 'AddImages');
  await expect(photos.getByRole('heading', { name: 'Existing Images' })).toBeVisible();
  await expect(photos.getByRole('heading', { name: 'Select more Images' })).toBeVisible();
  await expect(photos.locator('[data-grid="kept"] .photo-tile')).toHaveCount(3);
  await photos.getByRole('button', { name: 'Remove 2', exact: true }).click();
  await expect(photos.locator('[data-grid="kept"] .photo-tile')).toHaveCount(2);
  await addPhotos(page, [png('new.png')]);
  await tile(page, 1).click();
  await expectNoA11yViolations(page);
  // The log is emptied after the album work, so the edit read below is the one sent from here on.
  await backend.clearRequests();
  await next(page, 'AddImages');
  // The stored price arrives already filled in and grouped, and passing null to the next helper
  // keeps it.
  await expect(screenOnTop(page, 'AddpriceScreen').getByRole('textbox', { name: 'Add price' })).toHaveValue('98,000');
  await priceToPost(page, null);

  const [edit] = await backend.requests('edit_post_Ad.php');
  const fields = Object.fromEntries(edit.fields ?? []);
  // The size counts only the newly added photo, not the two kept ones. Those travel in oldfileurl,
  // joined by a literal "$;": the dollar sign starts no placeholder there because no brace follows
  // it. The index 1 path is absent since "Remove 2" dropped it.
  expect(fields).toMatchObject({ cat_id: '5', subcat_id: '26', ad_type: 'scooter_post', size: '1', record_id: String(scooter.post_id), oldfileurl: `${paths[0]}$;${paths[2]}` });
  // Brand and model were not touched in the form, so their ids must go back exactly as they came.
  expect(fields.scooter_brand_id).toBe(scooter.scooter_brand_id);
  expect(fields.scooter_model_id).toBe(scooter.scooter_model_id);
  expect(edit.files).toEqual(['photo0=new.png']);
});
