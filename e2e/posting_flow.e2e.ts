// The posting flow from the bottom bar's "+": the category tiles, the price,
// location and review steps, the post itself, its success page, a refused post
// and its retry, a paid category's free package, and an edit.
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './a11y';
import { openRemembered, openRoute, recordToasts, routeNames, shownToasts, topPage } from './app';
import { type Backend, expect, test } from './fixtures';

/**
 * The id must stay in step with the uid that myAds asks for, or the tests would look for new ads
 * under another user. The review step shows the dial code and the mobile joined, as +919876543210.
 */
const ASHA = { id: '1', name: 'Asha Patel', email: 'asha@example.com', mobile: '9876543210', ccode: '+91', profile_pic: '' };
// A one-pixel PNG: the back end takes only pictures that decode whole.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Screens below the top one can remain in the document, so the search is tied to the page marked
 * as top. It also makes a visible match proof that the navigation has arrived.
 */
const screenOnTop = (page: Page, name: string) => page.locator(`.nav-page[data-top="true"] [data-screen="${name}"]`);
/**
 * The exact match keeps a short name such as "Next" or "Home" from also matching a longer label
 * that contains it.
 */
const button = (page: Page, screen: string, name: string) => screenOnTop(page, screen).getByRole('button', { name, exact: true });

async function signedIn(page: Page): Promise<void> {
  // The user is remembered before the app opens, so it starts on the bottom bar. The toast
  // recorder comes last, which means that messages from the start itself are not in the list.
  await openRemembered(page, { user: ASHA });
  await expect(topPage(page, '/BottombarScreen')).toBeVisible();
  await recordToasts(page);
}

/**
 * The form state a test puts into one posting controller. It replaces the screens before the price
 * step, where title, description, category and photos would otherwise be entered.
 */
type Prime = { controller: string; values: Record<string, string>; photos?: Array<{ name: string; base64: string }>; isPaid?: number; oldfileurl?: string; loadMyAds?: boolean };
/**
 * Must be called before the price step is opened, as the later steps and the post draw on this
 * state.
 */
const prime = (page: Page, values: Prime) => page.evaluate((p) => (window.__vendaro as unknown as { primePost(p: Prime): Promise<void> }).primePost(p), values);

const SERVICE = {
  controller: 'PostadController',
  values: { catId: '12', subcatId: '65', serviceTypeId: '9', titleText: 'Home tutor for maths', descriptionText: 'Classes 6 to 10, evenings and weekends.' },
  photos: [
    { name: 'first.png', base64: PNG },
    { name: 'second.png', base64: PNG },
  ],
  isPaid: 0,
};

/** From the price step to the review step, typing the price. */
async function throughSteps(page: Page, args: Record<string, unknown>, price: string | null): Promise<void> {
  // The route arguments say which subcategory is posted and whether it is a new ad or an edit;
  // each step is awaited before its "Next" is pressed.
  await openRoute(page, '/AddpriceScreen', args);
  const field = screenOnTop(page, 'AddpriceScreen').getByRole('textbox', { name: 'Add price' });
  // With null nothing is typed, and the price stays as the screen filled it in.
  if (price !== null) await field.pressSequentially(price);
  await button(page, 'AddpriceScreen', 'Next').click();
  await expect(screenOnTop(page, 'AddlocationScreen')).toBeVisible();
  await button(page, 'AddlocationScreen', 'Next').click();
  await expect(screenOnTop(page, 'Reviewyourdetail')).toBeVisible();
}

/**
 * Asks the back end directly and not through the page, so the result shows what was really stored,
 * whatever the app has cached.
 */
const myAds = async (backend: Backend) =>
  ((await (await backend.api.post(`${backend.url}/api/my_ads_list.php`, { data: { uid: '1' } })).json()) as { MyadList: Array<Record<string, unknown>> }).MyadList;

test.describe('the posting start', () => {
  test('"+" shows the tiles; a category opens its subcategories, "Cars" the place chooser; the back arrow returns to the bottom bar', async ({ page }) => {
    await signedIn(page);
    await topPage(page, '/BottombarScreen').getByRole('button', { name: 'Post an ad' }).click();
    const tiles = screenOnTop(page, 'AddproductScreen').locator('.addproduct-tile');
    await expect(tiles).toHaveCount(10);
    // The bar's interstitial test ad shows over the posting start.
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(tiles.last()).toHaveText('More Categories');
    await expectNoA11yViolations(page);

    await button(page, 'AddproductScreen', 'Mobiles').click();
    await expect(screenOnTop(page, 'SubcategoryScreen').locator('.browse-subcat-button')).toHaveText(['Mobile Phones', 'Accessories', 'Tablets']);
    await page.evaluate(() => window.__vendaro.nav.back());
    await button(page, 'AddproductScreen', 'Cars').click();
    // "Cars" leads to the place chooser and not to subcategories. The whole stack is compared, so
    // a screen opened twice or left behind would be noticed.
    await expect.poll(() => routeNames(page)).toEqual(['/BottombarScreen', '/AddproductScreen', '/Chooselocation']);
    await page.evaluate(() => window.__vendaro.nav.back());

    await screenOnTop(page, 'AddproductScreen').getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/BottombarScreen']);
  });
});

test.describe('a services ad', () => {
  test('price, place and review, "Post Now" pressed thrice sends one post with every field, then the success page and Home; the ad is in my ads with both photos', async ({ page, backend }) => {
    await signedIn(page);
    await prime(page, SERVICE);
    await openRoute(page, '/AddpriceScreen', { subcatId: '65', postingType: 'newPost', adIndex: 0 });
    const field = screenOnTop(page, 'AddpriceScreen').getByRole('textbox', { name: 'Add price' });
    await expectNoA11yViolations(page);
    // Pressing "Next" with an empty price has to be refused on the spot; the field is then filled
    // on the same screen.
    await button(page, 'AddpriceScreen', 'Next').click();
    await expect(screenOnTop(page, 'AddpriceScreen').getByRole('alert')).toHaveText('Price is required, Please enter price.');
    await field.pressSequentially('1234567');
    // Digits are grouped the Indian way, the last three together and the rest in pairs: 1234567
    // becomes 12,34,567. The commas are for display only, as the post must carry 1234567.
    await expect(field).toHaveValue('12,34,567');
    await button(page, 'AddpriceScreen', 'Next').click();

    const location = screenOnTop(page, 'AddlocationScreen');
    await expect(location.locator('[data-field="address"]')).toHaveText('Koramangala, Bengaluru, India');
    await expectNoA11yViolations(page);
    await button(page, 'AddlocationScreen', 'Next').click();

    const review = screenOnTop(page, 'Reviewyourdetail');
    await expect(review.getByRole('textbox')).toHaveValue('Asha Patel');
    await expect(review.locator('[data-field="phone"]')).toHaveText('+919876543210');
    await expectNoA11yViolations(page);
    // Empties the log so that the requests counted after the taps belong to this post alone.
    await backend.clearRequests();
    const postNow = review.getByRole('button', { name: 'Post Now' });
    // Three taps before the screen can draw the first one's loading state.
    await postNow.evaluate((host) => {
      for (let i = 0; i < 3; i++) (host as HTMLElement).click();
    });

    await expect(screenOnTop(page, 'SuccessfulScreen')).toBeVisible();
    // The success page replaces the whole stack, so going back cannot return to a finished form
    // and post it again.
    await expect.poll(() => routeNames(page)).toEqual(['/SuccessfulScreen']);
    const posts = await backend.requests('post_Ad.php');
    // The three taps happen in one run of script, before a disabled or loading button could be
    // drawn. One request therefore means the repeat is stopped by state that is set at once, not
    // by the look of the button.
    expect(posts).toHaveLength(1);
    // The fields are compared as an ordered list of pairs, so a missing, extra, doubled or moved
    // field fails. The size is the number of photos, and the payment fields go out as "0" because
    // the category is free.
    expect(posts[0].fields).toEqual([
      ['uid', '1'], ['cat_id', '12'], ['subcat_id', '65'], ['ad_type', 'service_post'], ['ad_title', 'Home tutor for maths'],
      ['ad_description', 'Classes 6 to 10, evenings and weekends.'], ['full_address', 'Koramangala, Bengaluru, India'], ['lats', '12.9352'], ['longs', '77.6245'],
      ['ad_price', '1234567'], ['size', '2'], ['service_type_id', '0'], ['is_paid', '0'], ['transaction_id', '0'], ['p_method_id', '0'], ['package_id', '0'], ['wall_amt', '0'],
    ]);
    expect(posts[0].files).toEqual(['photo0=first.png', 'photo1=second.png']);
    // The boundary has to be part of the header, since without it the back end could not split the
    // body into its fields and files.
    expect(posts[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(await shownToasts(page)).toContain('Ad Posted Successfully!');
    await expectNoA11yViolations(page);

    await button(page, 'SuccessfulScreen', 'Home').click();
    await expect.poll(() => routeNames(page)).toEqual(['/BottombarScreen']);
    // Takes the first entry, so this relies on the back end listing the newest ad first.
    const [ad] = await myAds(backend);
    expect(ad).toMatchObject({ post_title: 'Home tutor for maths', ad_price: '1234567', subcat_id: '65' });
    expect(ad.post_all_image).toHaveLength(2);
  });

  test('a refused post shows its message and stays on the review step; pressing again posts', async ({ page, backend }) => {
    await signedIn(page);
    await prime(page, SERVICE);
    await throughSteps(page, { subcatId: '65', postingType: 'newPost', adIndex: 0 }, '4500');
    // The refusal comes with status 200 and is told only by the Result in the body, so the app has
    // to read the answer and not just the status. It applies to one request, which lets the second
    // press through to the real handler.
    await backend.fail('post_Ad.php', { status: 200, body: '{"ResponseCode":"401","Result":"false","ResponseMsg":"Please try another title!"}', times: 1 });
    const postNow = screenOnTop(page, 'Reviewyourdetail').getByRole('button', { name: 'Post Now' });
    await postNow.click();
    await expect.poll(() => shownToasts(page)).toContain('Please try another title!');
    // All the earlier steps must still be on the stack, so the seller can go back and change what
    // was refused.
    await expect.poll(() => routeNames(page)).toEqual(['/BottombarScreen', '/AddpriceScreen', '/AddlocationScreen', '/Reviewyourdetail']);
    // The button has to leave its busy state first; a press while the post is still running would
    // be ignored, as the triple tap above shows.
    await expect(postNow).toHaveAttribute('aria-busy', 'false');
    await postNow.click();
    await expect(screenOnTop(page, 'SuccessfulScreen')).toBeVisible();
    // The refused request is logged too, so two entries mean one refusal and one accepted retry.
    expect(await backend.requests('post_Ad.php')).toHaveLength(2);
  });
});

test('a spare part, in a paid category, posts through the free package', async ({ page, backend }) => {
  await signedIn(page);
  await prime(page, {
    controller: 'PostcvehicleController',
    values: { catId: '7', subcatId: '40', brandId: '1', titleText: 'Truck tyres, set of six', descriptionText: 'Barely used, same size all round.' },
    isPaid: 1,
  });
  await throughSteps(page, { subcatId: '40', postingType: 'newPost', adIndex: 0 }, '18000');
  await backend.clearRequests();
  await screenOnTop(page, 'Reviewyourdetail').getByRole('button', { name: 'Post Now' }).click();
  // With isPaid set to 1, "Post Now" opens the package sheet, and the post is sent only after a
  // package has been settled.
  const sheet = page.locator('[data-sheet="packages"]');
  await expect(sheet.getByRole('radio')).toHaveCount(3);
  // A paid package is chosen when the sheet opens, so the test has to pick the free one itself.
  // The label then changes from ₹99 to ₹0, and waiting for that button ensures the choice has
  // taken effect.
  await expect(sheet.getByRole('button', { name: 'Pay ₹99' })).toBeVisible();
  await expectNoA11yViolations(page);
  await sheet.getByText('Free ad for 7 days').click();
  await sheet.getByRole('button', { name: 'Pay ₹0' }).click();
  await expect(screenOnTop(page, 'SuccessfulScreen')).toBeVisible();
  const [post] = await backend.requests('post_Ad.php');
  // The ad still counts as paid and names its package, although no money moved: the transaction
  // and the wallet amount both stay "0".
  expect(Object.fromEntries(post.fields ?? [])).toMatchObject({ ad_type: 'sparepart_post', sparepart_type_id: '1', is_paid: '1', package_id: '6', p_method_id: '1', transaction_id: '0', wall_amt: '0' });
  expect((await myAds(backend))[0]).toMatchObject({ post_title: 'Truck tyres, set of six', is_paid: '1' });
});

test('a bicycle edit sends its record, the photo it keeps and its own place', async ({ page, backend }) => {
  await signedIn(page);
  const ads = await myAds(backend);
  // The position matters as well as the ad: the edit screens find the record by its index, so the
  // list the page loads must have the same order as this one.
  const index = ads.findIndex((ad) => ad.subcat_id === '28');
  const bicycle = ads[index];
  // The second photo is kept and the first is not. After the edit the kept one must stand first,
  // which shows both that it survived and that the other was removed.
  const kept = (bicycle.post_all_image as string[])[1];
  // The primed category is "0" while the request is expected to carry "5", so the category sent
  // has to come from somewhere other than this value.
  await prime(page, {
    controller: 'PostbikeController',
    values: { catId: '0', subcatId: '28', brandId: '3', titleText: String(bicycle.post_title), descriptionText: String(bicycle.ad_description) },
    photos: [{ name: 'new.png', base64: PNG }],
    oldfileurl: kept,
    loadMyAds: true,
  });
  // The seller has since moved: the ad stays where it was.
  await page.evaluate(() => {
    // These coordinates differ from the ad's own on purpose. If the edit took the device's stored
    // place, the request would show 28.6315 and 77.2167 instead of 12.9352 and 77.6245.
    window.__vendaro.save('lat', 28.6315);
    window.__vendaro.save('long', 77.2167);
  });
  await openRoute(page, '/AddpriceScreen', { subcatId: '28', postingType: 'Edit', adIndex: index });
  // The stored price is filled in already grouped, and the request further down must have it
  // without the comma, as 8500.
  await expect(screenOnTop(page, 'AddpriceScreen').getByRole('textbox', { name: 'Add price' })).toHaveValue('8,500');
  await button(page, 'AddpriceScreen', 'Next').click();
  await expect(screenOnTop(page, 'AddlocationScreen').locator('[data-field="address"]')).toHaveText(String(bicycle.full_address));
  await button(page, 'AddlocationScreen', 'Next').click();
  await backend.clearRequests();
  await screenOnTop(page, 'Reviewyourdetail').getByRole('button', { name: 'Post Now' }).click();
  await expect(screenOnTop(page, 'SuccessfulScreen')).toBeVisible();
  const [edit] = await backend.requests('edit_post_Ad.php');
  const fields = Object.fromEntries(edit.fields ?? []);
  // The size counts only the new upload, so it is 1 here, while the kept photo goes by its address
  // in oldfileurl. Together they give the two pictures checked at the end.
  expect(fields).toMatchObject({ cat_id: '5', subcat_id: '28', ad_price: '8500', record_id: String(bicycle.post_id), oldfileurl: kept, lats: '12.9352', longs: '77.6245', size: '1' });
  // An edit leaves the wallet amount out altogether; a new post sends it even when it is zero.
  expect(edit.fields?.map(([k]) => k)).not.toContain('wall_amt');
  // The ad is looked up by its id, as an edit might change its place in the list.
  const after = (await myAds(backend)).find((ad) => ad.post_id === bicycle.post_id)!;
  expect((after.post_all_image as string[])[0]).toBe(kept);
  expect(after.post_all_image).toHaveLength(2);
});

test('a car edit sends the place confirmed in its chooser, which its location step shows', async ({ page, backend }) => {
  await signedIn(page);
  // Found by its title, which is unique enough for the test and is used again to open the ad from
  // the seller's own list.
  const swift = (await myAds(backend)).find((ad) => ad.post_title === 'Maruti Suzuki Swift VXI, single owner')!;
  const bar = topPage(page, '/BottombarScreen');
  await bar.getByRole('button', { name: 'Account', exact: true }).click();
  await bar.locator('.acc-entry').filter({ has: page.getByText('My Ads', { exact: true }) }).click();
  const list = topPage(page).locator('[data-screen="MyadsScreen"]');
  await list.getByRole('button', { name: String(swift.post_title) }).click();
  // Unlike the tests above, this one primes nothing: the edit starts from the ad's own page, so
  // the screens have to load the record themselves.
  await topPage(page, '/MyadsView').getByRole('button', { name: 'Edit' }).click();

  // The chooser opens on the ad's own place; the seller picks another and confirms it.
  const chooser = topPage(page, '/Chooselocation');
  const search = chooser.getByPlaceholder('Search Location');
  await expect(search).toHaveValue(String(swift.full_address));
  await search.fill('Whitefield');
  await chooser.getByRole('listitem').filter({ hasText: 'Whitefield' }).first().click();
  // The suggestions close once a pick is taken. The field is read only after that, because
  // inputValue does not wait for the text to become the chosen address.
  await expect(chooser.getByRole('list', { name: 'Suggestions' })).toHaveCount(0);
  const picked = await search.inputValue();
  expect(picked).toContain('Whitefield');
  // Despite its label, this button confirms the place shown in the chooser, here the one picked
  // from the suggestions.
  await chooser.getByRole('button', { name: 'Use Current Location' }).click();

  // The form is filled from the record, so the following steps can be passed with "Next" alone and
  // only the place differs.
  await expect(screenOnTop(page, 'AddcarDetail').getByRole('textbox', { name: 'Ad Title *' })).toHaveValue(String(swift.post_title));
  await button(page, 'AddcarDetail', 'Next').click();
  await button(page, 'AddImages', 'Next').click();
  await button(page, 'AddpriceScreen', 'Next').click();
  await expect(screenOnTop(page, 'AddlocationScreen').locator('[data-field="address"]')).toHaveText(picked);
  await button(page, 'AddlocationScreen', 'Next').click();
  await backend.clearRequests();
  await screenOnTop(page, 'Reviewyourdetail').getByRole('button', { name: 'Post Now' }).click();
  await expect(screenOnTop(page, 'SuccessfulScreen')).toBeVisible();

  const stored = await page.evaluate(() => [window.__vendaro.getData.read('lat'), window.__vendaro.getData.read('long')]);
  const [edit] = await backend.requests('edit_post_Ad.php');
  const fields = Object.fromEntries(edit.fields ?? []);
  // The chooser leaves its coordinates in the app's storage, and the request must carry the same
  // pair with the picked address. Form fields arrive as text, hence the conversion to numbers.
  expect([fields.full_address, Number(fields.lats), Number(fields.longs)]).toEqual([picked, ...stored]);
  // Guards against a hollow pass: if the pick had changed nothing, stored and sent values could
  // still agree on the ad's old place.
  expect([fields.lats, fields.longs]).not.toEqual([swift.lats, swift.longs]);
  // The record id makes this an edit of the same ad, and a car has no subcategory, which goes out
  // as "0".
  expect(fields).toMatchObject({ record_id: String(swift.post_id), subcat_id: '0' });
});
