// The general goods, mobile, job and services forms on the way from the
// posting start to the post, and an accessory edited from the user's ads.
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './a11y';
import { openRemembered, openRoute, routeNames, topPage } from './app';
import { type Backend, expect, test } from './fixtures';

/**
 * The `id` must match the rows the backend holds for this user: '1' returns as the `uid` of the
 * posted ad, and OMAR's '4' is the `uid` used to fetch the list his accessory is taken from.
 */
const ASHA = { id: '1', name: 'Asha Patel', email: 'asha@example.com', mobile: '9876543210', ccode: '+91', profile_pic: '' };
const OMAR = { id: '4', name: 'Omar Haddad', email: 'omar@example.com', mobile: '501234567', ccode: '+971', profile_pic: '' };

/**
 * Restricts the search to the page marked as top, since earlier pages of the flow stay on the
 * route stack. The locator is evaluated at each use, so it may be created before its screen has
 * opened.
 */
const onTop = (page: Page, name: string) => page.locator(`.nav-page[data-top="true"] [data-screen="${name}"]`);
/**
 * `exact` matters because role names otherwise match by substring, ignoring case.
 */
const press = (page: Page, screen: string, name: string) => onTop(page, screen).getByRole('button', { name, exact: true }).click();

/**
 * The setting is sent before the app opens, so the app starts with it in place. Waiting for the
 * bottom bar lets callers tap "+" at once.
 */
async function signedIn(page: Page, backend: Backend, user = ASHA): Promise<void> {
  await backend.settings({ Admob_Enabled: 'No' });
  await openRemembered(page, { user });
  await expect(topPage(page, '/BottombarScreen')).toBeVisible();
}

/** "+", a category tile (or, past the ninth, "Choose Category"), then a subcategory: its form on top. */
async function openForm(page: Page, category: string, subcategory: string, form: string): Promise<void> {
  await topPage(page, '/BottombarScreen').getByRole('button', { name: 'Post an ad' }).click();
  const tile = onTop(page, 'AddproductScreen').getByRole('button', { name: category, exact: true });
  // Must come before `count()`, which reads once without waiting. On a grid still loading it would
  // give 0 and send a category that does have a tile down the "More Categories" path.
  await expect(onTop(page, 'AddproductScreen').locator('.addproduct-tile')).toHaveCount(10);
  if ((await tile.count()) === 0) {
    await press(page, 'AddproductScreen', 'More Categories');
    await topPage(page, '').getByRole('button', { name: category, exact: true }).click();
  } else await tile.click();
  await onTop(page, 'SubcategoryScreen').getByRole('button', { name: subcategory, exact: true }).click();
  await expect(onTop(page, form)).toBeVisible();
}

/**
 * `fill` replaces what a field holds, so this can run twice on one form: the furniture test first
 * enters texts that are too short and then corrects them.
 */
async function typeTexts(page: Page, form: string, title: string, description: string): Promise<void> {
  await onTop(page, form).getByRole('textbox', { name: 'Ad Title *' }).fill(title);
  await onTop(page, form).getByRole('textbox', { name: 'Describe what you are selling *' }).fill(description);
}

/**
 * The picture is built in memory, so the upload needs no file on disk. `setFiles` takes this shape
 * of name, type and bytes directly.
 */
const PHOTO = { name: 'sofa.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64') };

/** The photo step: a new ad adds one picture from the album and picks it; an edit keeps the ad's. Then "Next". */
async function throughPhotos(page: Page, add = true): Promise<void> {
  const photos = onTop(page, 'AddImages');
  await expect(photos).toBeVisible();
  if (add) {
    // The wait starts before the click and is awaited only after it. Awaiting here would block
    // forever, and starting after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await photos.getByRole('button', { name: 'Add photos' }).click();
    await (await chooser).setFiles(PHOTO);
    await photos.getByRole('button', { name: 'Photo 1', exact: true }).click();
    // Confirms the pick has registered before "Next" is pressed, as adding a photo and picking it
    // are separate steps.
    await expect(photos.getByRole('button', { name: 'Photo 1', exact: true })).toHaveAttribute('aria-pressed', 'true');
  }
  await press(page, 'AddImages', 'Next');
}

/** Price (unless a job), place and review, then "Post Now": the one request sent to the endpoint. */
async function throughToPost(page: Page, backend: Backend, price: string | null, endpoint = 'post_Ad.php'): Promise<Array<[string, string]>> {
  // A null price means the flow has no price page, as for a job. Waiting for `AddpriceScreen`
  // there would time out.
  if (price !== null) {
    const field = onTop(page, 'AddpriceScreen').getByRole('textbox', { name: 'Add price' });
    // Clears the field first, because `pressSequentially` adds to what is already there. The price
    // is then typed key by key, so the field handles each digit as it would from a keyboard.
    await field.fill('');
    await field.pressSequentially(price);
    await press(page, 'AddpriceScreen', 'Next');
  }
  await press(page, 'AddlocationScreen', 'Next');
  // Cleared as late as possible, so the log read below holds just what "Post Now" set off.
  await backend.clearRequests();
  await press(page, 'Reviewyourdetail', 'Post Now');
  // The log is read once, without retry, so the success screen has to appear first. Reading
  // earlier could find the list still empty.
  await expect(onTop(page, 'SuccessfulScreen')).toBeVisible();
  const sent = await backend.requests(endpoint);
  // Exactly one entry also rules out a post sent twice by a single tap.
  expect(sent).toHaveLength(1);
  return sent[0].fields ?? [];
}

/**
 * Asks the backend for the id, so the tests name a subtype by title and hold no fixed id. An
 * unknown title makes `find` return undefined, and reading `.id` then throws.
 */
const subtypeId = async (backend: Backend, subcatId: string, title: string) => {
  const reply = (await (await backend.api.post(`${backend.url}/api/list_subtype.php`, { data: { uid: '1', subcat_id: subcatId } })).json()) as { subtypelist: Array<{ id: string; title: string }> };
  return reply.subtypelist.find((t) => t.title === title)!.id;
};

/**
 * The nine fields that open the posts checked by key order below, as TAIL holds the five that
 * close them. Each test puts its form's own keys between: the mobile ad adds three, for 9 + 3 + 5
 * = 17.
 */
const HEAD = ['uid', 'cat_id', 'subcat_id', 'ad_type', 'ad_title', 'ad_description', 'full_address', 'lats', 'longs'];
const TAIL = ['is_paid', 'transaction_id', 'p_method_id', 'package_id', 'wall_amt'];

test('general goods: Furniture, "Sofa & Dining", the two texts, then the post with the 16 fields of a general goods ad', async ({ page, backend }) => {
  await signedIn(page, backend);
  await openForm(page, 'Furniture', 'Sofa & Dining', 'Adcommonpost');
  const form = onTop(page, 'Adcommonpost');
  await expect(form.getByRole('heading', { name: 'Include some details' })).toBeVisible();
  await expectNoA11yViolations(page);
  // 'Short' has 5 characters and 'Too short' has 9, both under the minimum of 10, so each text
  // field raises its own alert.
  await typeTexts(page, 'Adcommonpost', 'Short', 'Too short');
  await press(page, 'Adcommonpost', 'Next');
  // Given an array, `toHaveText` also checks the number of matches, so a third alert would fail
  // here.
  await expect(form.getByRole('alert')).toHaveText(Array(2).fill('Please edit the field.\natleast 10 characters are required.'));
  await expectNoA11yViolations(page);
  await typeTexts(page, 'Adcommonpost', 'Three seater sofa in grey', 'Fabric sofa, two years old, no stains.');
  await press(page, 'Adcommonpost', 'Next');
  await throughPhotos(page);
  const fields = await throughToPost(page, backend, '15000');
  // Compares ordered pairs, so a field that moves, repeats or is added fails as surely as a wrong
  // value. No place is typed in this flow; the address and coordinates are those the location step
  // already offers.
  expect(fields).toEqual([
    ['uid', '1'], ['cat_id', '8'], ['subcat_id', '41'], ['ad_type', 'common_post'], ['ad_title', 'Three seater sofa in grey'],
    ['ad_description', 'Fabric sofa, two years old, no stains.'], ['full_address', 'Koramangala, Bengaluru, India'], ['lats', '12.9352'], ['longs', '77.6245'],
    ['ad_price', '15000'], ['size', '1'], ['is_paid', '0'], ['transaction_id', '0'], ['p_method_id', '0'], ['package_id', '0'], ['wall_amt', '0'],
  ]);
});

test('a mobile phone: its brand picked from the subtypes, sent as the subtype\'s id', async ({ page, backend }) => {
  await signedIn(page, backend);
  await openForm(page, 'Mobiles', 'Mobile Phones', 'Addmobiles');
  // Pressed on the empty form to bring up the brand message before anything is picked.
  await press(page, 'Addmobiles', 'Next');
  await expect(onTop(page, 'Addmobiles').locator('[data-field="brand"]').getByRole('alert')).toHaveText('Please select mobile brand.');
  await onTop(page, 'Addmobiles').getByRole('textbox', { name: 'Brand *' }).click();
  const picker = page.getByRole('dialog', { name: 'Mobile > Type' });
  // The row order is part of the check, and 'Mobile' and 'Cancel' count as buttons of the dialog
  // beside the five brands.
  await expect(picker.getByRole('button')).toHaveText(['Mobile', 'Apple', 'Samsung', 'OnePlus', 'Xiaomi', 'Google', 'Cancel']);
  await expectNoA11yViolations(page);
  await picker.getByRole('button', { name: 'Samsung' }).click();
  await expect(picker).toHaveCount(0);
  // The field shows the title while the post carries the id, which is why the last check looks the
  // id up through `subtypeId`.
  await expect(onTop(page, 'Addmobiles').getByRole('textbox', { name: 'Brand *' })).toHaveValue('Samsung');
  await typeTexts(page, 'Addmobiles', 'Galaxy S22 in green', 'Used for a year, with its charger.');
  await press(page, 'Addmobiles', 'Next');
  await throughPhotos(page);
  const fields = await throughToPost(page, backend, '30000');
  expect(fields.map(([k]) => k)).toEqual([...HEAD, 'ad_price', 'size', 'mobile_brand', ...TAIL]);
  expect(Object.fromEntries(fields)).toMatchObject({ cat_id: '3', subcat_id: '7', ad_type: 'mobile_post', mobile_brand: await subtypeId(backend, '7', 'Samsung') });
});

test('a job: its two pickers, no price step and no "ad_price", 19 fields', async ({ page, backend }) => {
  await signedIn(page, backend);
  await openForm(page, 'Jobs', 'Driver', 'AddjobDetail');
  const form = onTop(page, 'AddjobDetail');
  await press(page, 'AddjobDetail', 'Next');
  await expect(form.locator('[data-field="period"]').getByRole('alert')).toHaveText('Please complete the required field, Salary period is mandatory');
  await expect(form.locator('[data-field="position"]').getByRole('alert')).toHaveText('Please complete the required field, Position type is mandatory');
  await expectNoA11yViolations(page);
  // Each row gives the field's label, its dialog's name and the option to tap. The value is
  // checked before the next dialog opens.
  for (const [field, dialog, option] of [
    ['Salary Period *', 'Job > Salary Period', 'Monthly'],
    ['Position type *', 'Job > Position Type', 'Part time'],
  ]) {
    await form.getByRole('textbox', { name: field }).click();
    await page.getByRole('dialog', { name: dialog }).getByRole('button', { name: option }).click();
    await expect(form.getByRole('textbox', { name: field })).toHaveValue(option);
  }
  // Only the lower bound is filled, so the post is expected to carry `job_salary_to` as an empty
  // string and not to drop the key.
  await form.getByRole('textbox', { name: 'Salary from' }).fill('18000');
  await typeTexts(page, 'AddjobDetail', 'Driver for a family car', 'Weekdays, eight to six, licence needed.');
  await press(page, 'AddjobDetail', 'Next');
  await throughPhotos(page);
  // `routeNames` is read once, so the location page must be on top first. Otherwise a price page
  // that had not opened yet would go unnoticed.
  await expect(onTop(page, 'AddlocationScreen')).toBeVisible();
  expect(await routeNames(page)).not.toContain('/AddpriceScreen');
  const fields = await throughToPost(page, backend, null);
  // 9 + 5 + 5 gives the 19 fields, with `size` following the address fields directly because there
  // is no `ad_price`.
  expect(fields.map(([k]) => k)).toEqual([...HEAD, 'size', 'job_salary_period', 'job_position_type', 'job_salary_from', 'job_salary_to', ...TAIL]);
  expect(Object.fromEntries(fields)).toMatchObject({ cat_id: '4', subcat_id: '13', job_salary_period: 'Monthly', job_position_type: 'Part time', job_salary_from: '18000', job_salary_to: '' });
});

test('"Event Services" has no type to pick and posts "service_type_id" "0"', async ({ page, backend }) => {
  await signedIn(page, backend);
  await openForm(page, 'Services', 'Event Services', 'Addservices');
  // Two text boxes are the title and the description, which leaves no room for a type field.
  await expect(onTop(page, 'Addservices').getByRole('textbox')).toHaveCount(2);
  await typeTexts(page, 'Addservices', 'Wedding decoration', 'Flowers, lights and stage for any venue.');
  await expectNoA11yViolations(page);
  await press(page, 'Addservices', 'Next');
  await throughPhotos(page);
  const fields = await throughToPost(page, backend, '25000');
  expect(fields.map(([k]) => k)).toEqual([...HEAD, 'ad_price', 'size', 'service_type_id', ...TAIL]);
  expect(Object.fromEntries(fields)).toMatchObject({ cat_id: '12', subcat_id: '65', ad_type: 'service_post', service_type_id: '0' });
});

test('an accessory edited from the user\'s ads lights its chip and sends its type back unchanged', async ({ page, backend }) => {
  await signedIn(page, backend, OMAR);
  const ads = ((await (await backend.api.post(`${backend.url}/api/my_ads_list.php`, { data: { uid: OMAR.id } })).json()) as { MyadList: Array<Record<string, string>> }).MyadList;
  // The position matters as well as the ad: it is passed on as `adIndex`, so it has to fit the
  // list the app loads for the same user.
  const index = ads.findIndex((ad) => ad.subcat_id === '8');
  const accessory = ads[index];
  // As the owner's view does before the form opens.
  await page.evaluate(
    (p) => (window.__vendaro as unknown as { primePost(p: unknown): Promise<void> }).primePost(p),
    { controller: 'PostmobileController', values: { catId: '0', subcatId: '8' }, loadMyAds: true },
  );
  await openRoute(page, '/Addmobiles', { subcatId: '8', adIndex: index, postingType: 'Edit' });
  const form = onTop(page, 'Addmobiles');
  await expect(form.getByRole('button', { name: 'Mobile', pressed: true })).toBeVisible();
  await expect(form.getByRole('button', { name: 'Tablet', pressed: false })).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'Ad Title *' })).toHaveValue(accessory.post_title);
  await expectNoA11yViolations(page);
  await press(page, 'Addmobiles', 'Next');
  // Adds no picture and goes straight to "Next".
  await throughPhotos(page, false);
  // The stored price is typed in again, so the edit changes nothing, and the request is looked for
  // at the edit endpoint.
  const fields = Object.fromEntries(await throughToPost(page, backend, accessory.ad_price, 'edit_post_Ad.php'));
  // `cat_id` is expected as '3' although the controller was primed with '0', so the primed
  // category must not reach the post.
  expect(fields).toMatchObject({ cat_id: '3', subcat_id: '8', ad_type: 'accessories_post', accessories_type: accessory.accessories_type, record_id: accessory.post_id, ad_title: accessory.post_title });
  expect(Object.keys(fields)).not.toContain('mobile_brand');
});
