/*
 * Drives the Account tab in a real browser against a test backend, from the user's own data
 * through profile, wallet, content pages and referral to dark mode, log-out and account deletion.
 * Most tests start with openAccountTab, which plants a remembered user in localStorage before the
 * app starts and then chooses the tab; the log-out test signs in by hand instead. From there a
 * test works the visible controls and compares three sides: the page with its route stack, what
 * the device has stored, and what the backend logged. Failures are set with backend.fail before
 * the action that meets them, often followed by a second try that succeeds.
 */
import type { Page } from '@playwright/test';
import { openRoute, recordToasts, routeNames, shownToasts, topPage } from './app';
import { type Backend, expect, test } from './fixtures';

// Asha as the seed has her, the way sign-in stores her.
const ASHA = {
  id: '1',
  name: 'Asha Patel',
  email: 'asha@example.com',
  mobile: '9876543210',
  ccode: '+91',
  profile_pic: 'images/profile/user1.svg',
  rcode: 'ASHA10',
  refercode: '',
  wallet: '250',
  status: '1',
  rdate: '2026-11-01 09:00:00',
};
// A 1 x 1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * Locators are looked up afresh at each use, so these helpers may be built before the page exists
 * and still hold after a reload or a new bottom bar.
 */
const bar = (page: Page) => topPage(page, '/BottombarScreen');
const account = (page: Page) => bar(page).locator('[data-screen="AccountScreen"]');
/**
 * The row is found by the whole text of its title in the language now shown, so a change of
 * language changes the title to ask for. Other text in the row, such as the chosen language, does
 * not matter.
 */
const entry = (page: Page, title: string) => account(page).locator('.acc-entry').filter({ has: page.getByText(title, { exact: true }) });
/**
 * Searched from the whole page and not from the tab, because Ionic presents an ion-modal outside
 * the page that opened it.
 */
const sheet = (page: Page, name: string) => page.locator(`ion-modal.app-sheet [data-sheet="${name}"]`);
// The newest toast with the text: a toast that a new one replaced may still be leaving.
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text }).last();
/**
 * Reads through the app's own store and so gets the bare value, where localStorage holds it
 * wrapped as {"t":…,"v":…}. A key that was removed gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.__vendaro.getData.read(k), key);
/**
 * Flags are plain strings: one that is switched off reads 'false', while a removed one reads null.
 * The log-out test depends on that difference.
 */
const flag = (page: Page, name: string) => page.evaluate((n) => localStorage.getItem(`CapacitorStorage.flag:${n}`), name);
/**
 * The text of a custom property may keep the white space written after its colon, hence the trim.
 */
const cssVariable = (page: Page, name: string) => page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);
/**
 * Gives undefined when the reply carries no data, so callers reach its fields with ?. or compare
 * the whole object.
 */
const cloudDocument = async (backend: Backend, id: string) =>
  ((await (await backend.api.post('/documents/get', { data: JSON.stringify({ path: `vendaro_user/${id}` }) })).json()) as { data?: Record<string, unknown> }).data;

/** A remembered user: the splash opens the bottom bar; then the Account tab. Only the first load is seeded, so a reload finds what the app stored. */
async function openAccountTab(page: Page, user: Record<string, string> = ASHA) {
  // An init script runs ahead of the page's own scripts on every navigation. sessionStorage
  // outlives a reload in the same tab, so the mark set here makes the later runs return early.
  await page.addInitScript((u) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.flag:Firstuser', 'true');
    localStorage.setItem('CapacitorStorage.flag:Remember', 'true');
    // Stored values carry a type tag beside the value, 'map' for an object and 'bool' for a
    // boolean; the flags above are bare strings under another prefix.
    localStorage.setItem('CapacitorStorage.kv:UserLogin', JSON.stringify({ t: 'map', v: u }));
  }, user);
  // Must come after addInitScript, or the app would start on empty storage and find no remembered
  // user.
  await page.goto('/');
  await chooseAccountTab(page);
}

/**
 * Also used after a reload and after leaving the tab. The exact name keeps "Delete Account" from
 * matching too, and the wait for the heading lets callers use the tab's rows straight away. The
 * heading is the English one, so the app must be in English here.
 */
async function chooseAccountTab(page: Page) {
  await bar(page).getByRole('button', { name: 'Account', exact: true }).click();
  await expect(account(page).getByRole('heading', { name: 'My Account' })).toBeVisible();
}

test('the tab shows the user, the content pages and the language; wallet and my ads open with their loads', async ({ page, backend }) => {
  await openAccountTab(page);
  await expect(account(page).getByRole('heading', { name: 'Asha Patel' })).toBeVisible();
  await expect(account(page).getByText('asha@example.com')).toBeVisible();
  // Only the end of the address is compared: the stored path is relative and the app puts a base
  // in front of it.
  await expect(account(page).getByRole('img', { name: 'Profile photo' })).toHaveAttribute('src', /\/images\/profile\/user1\.svg$/);
  for (const title of ['Privacy Policy', 'Terms & Conditions', 'Contact Us', 'About Us']) await expect(entry(page, title)).toBeVisible();
  // The rows awaited above come from this reply, so the request is in the log by now and needs no
  // poll. The full list is compared, which also rules out a second load.
  expect((await backend.requests('pagelist.php')).map((r) => r.body)).toEqual(['{"uid":"1"}']);

  // The language entry: English (USA) until one is chosen, then the picker's result.
  await expect(entry(page, 'Language')).toContainText('English (USA)');
  // The choice renames the row itself, so it is looked up next under its Spanish title.
  await entry(page, 'Language').click();
  await topPage(page).locator('.lang-row[data-index="1"]').click();
  await expect(entry(page, 'Idioma')).toContainText('Español');
  await expect(account(page).getByRole('heading', { name: 'Mi cuenta' })).toBeVisible();
  // Sets the language back without the picker: the steps below find their rows by the English
  // titles "Wallet" and "My Ads".
  await page.evaluate(() =>
    (window.__vendaro as unknown as { translator: { setLocale(l: object): void } }).translator.setLocale({ languageCode: 'en', countryCode: 'US' }),
  );

  await entry(page, 'Wallet').click();
  await expect(topPage(page, '/Walletscreen')).toBeVisible();
  // The body is JSON text but is sent as text/plain, the type a browser gives a string body when
  // no other is set. The deletion request below differs and goes out as application/json.
  expect((await backend.requests('wallet_report.php')).map((r) => [r.body, r.headers['content-type']])).toEqual([['{"uid":"1"}', 'text/plain;charset=UTF-8']]);
  await page.goBack();
  await entry(page, 'My Ads').click();
  await expect(topPage(page, '/MyadsScreen')).toBeVisible();
  // Polled, since this screen may be on show before its request is logged. The wallet check above
  // needs no poll because that screen opens only after its report has been answered.
  await expect.poll(async () => (await backend.requests('my_ads_list.php')).map((r) => r.body)).toEqual(['{"uid":"1"}']);
});

test('a wallet report that gets no answer opens no wallet', async ({ page, backend }) => {
  await openAccountTab(page);
  // The status is 200 and the body is not JSON, so the app cannot tell the failure from the status
  // alone.
  await backend.fail('wallet_report.php', { status: 200, body: 'Fatal error' });
  await entry(page, 'Wallet').click();
  await expect(toast(page, 'Something went wrong!')).toBeVisible();
  // Read once, after the toast: by then the failure has been handled, and a wallet page would
  // already be on the stack.
  expect(await routeNames(page)).toEqual(['/BottombarScreen']);
});

test('the profile: a new name is saved and shows on the tab; a picked photo goes up and shows there too', async ({ page, backend }) => {
  await openAccountTab(page);
  await entry(page, 'Profile Information').click();
  const profile = topPage(page, '/Profilescreen');
  await expect(profile.getByRole('heading', { name: 'My Profile' })).toBeVisible();
  await expect(profile.getByPlaceholder('Enter your First Name')).toHaveValue('Asha Patel');
  await expect(profile.getByPlaceholder('Enter your Email')).toHaveValue('asha@example.com');
  await expect(profile.getByPlaceholder('Enter your password')).toHaveValue('');
  // The mobile number is the one field that cannot be edited. A second read-only input would make
  // this locator ambiguous and fail the test.
  await expect(profile.locator('input[readonly]')).toHaveValue('9876543210');

  // The password is required.
  await profile.getByPlaceholder('Enter your First Name').fill('Asha P. Rao');
  await profile.getByRole('button', { name: 'Update Profile' }).click();
  await expect(profile.getByText('Please fill the password field.')).toBeVisible();
  // The empty password is caught in the page, before anything is sent. This also makes the first
  // logged request further down the real save.
  expect(await backend.requests('profile_edit.php')).toHaveLength(0);

  await profile.getByPlaceholder('Enter your password').fill('asha5678');
  await profile.getByRole('button', { name: 'Update Profile' }).click();
  await expect(toast(page, 'Profile Update Successfully!!')).toBeVisible();
  const [save] = await backend.requests('profile_edit.php');
  expect([save.body, save.headers['content-type']]).toEqual(['{"uid":"1","name":"Asha P. Rao","email":"asha@example.com","password":"***"}', 'text/plain;charset=UTF-8']);
  // The log hides the password: the new one signs in.
  const signIn = await backend.api.post('/api/user_login.php', { data: JSON.stringify({ mobile: '9876543210', ccode: '+91', password: 'asha5678' }) });
  // The backend reports success as the string 'true', not as a boolean.
  expect((await signIn.json()).Result).toBe('true');
  expect(await stored(page, 'UserLogin')).toMatchObject({ id: '1', name: 'Asha P. Rao' });
  // The whole record is searched as text, so a password field would be found at any depth and
  // under any key that contains the word.
  expect(JSON.stringify(await stored(page, 'UserLogin'))).not.toContain('password');
  await expect(profile.getByPlaceholder('Enter your First Name')).toHaveValue('Asha P. Rao');

  // The wait has to start before the click, and without await: the event could otherwise pass
  // before anyone listens, or the click would never be reached.
  const chooser = page.waitForEvent('filechooser');
  await profile.getByRole('button', { name: 'Choose a profile photo' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  // A blob: address is the local preview of the picked file; the address from the server is
  // checked on the tab further down.
  await expect(profile.getByRole('img', { name: 'Profile photo' })).toHaveAttribute('src', /^blob:/);
  await expect(toast(page, 'Profile Image Upload Successfully!!')).toBeVisible();
  const [upload] = await backend.requests('pro_image.php');
  // Compared as text, including the spaces after the colons, which JSON.stringify would not write.
  // The picture travels as bare base64, without a data: prefix.
  expect(upload.body).toBe(`{"uid": "1", "img": "${PNG.toString('base64')}"}`);

  await profile.getByRole('button', { name: 'Back' }).click();
  await expect(account(page).getByRole('heading', { name: 'Asha P. Rao' })).toBeVisible();
  const photo = account(page).getByRole('img', { name: 'Profile photo' });
  // The tab now shows the uploaded copy, under a name of 36 hex digits and dashes that the backend
  // gave it, and no longer the local preview.
  await expect(photo).toHaveAttribute('src', /\/images\/uploads\/[0-9a-f-]{36}\.png$/);
  // An image that failed to load is complete as well, but with a natural width of 0. The uploaded
  // PNG is one pixel wide, so 1 proves that it was fetched and decoded.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
});

test('the content page with a script and an error handler shows its text and runs neither', async ({ page }) => {
  const dialogs: string[] = [];
  // Registered before the app starts, so no dialog is missed. Once a listener exists Playwright
  // leaves the dialog to it, and one that is not dismissed would block the page.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openAccountTab(page);
  const title = await page.title();
  await entry(page, 'Contact Us').click();
  const screen = topPage(page, '/Pagelistscreen');
  await expect(screen.getByRole('heading', { name: 'Contact Us', level: 1 })).toBeVisible();
  await expect(screen.getByText('Our support team answers every day from 9 am to 6 pm.')).toBeVisible();
  await expect(screen.getByText('Office: 12 MG Road, Bengaluru 560001')).toBeVisible();
  // Only its presence is asked for, since a picture that does not load may have no visible box.
  await expect(screen.getByRole('img', { name: 'Office map' })).toBeAttached();
  // The picture's load has failed by now: its handler would have run.
  await expect.poll(() => screen.getByRole('img', { name: 'Office map' }).evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  // The absence of a dialog gives no event to wait for, so a late handler gets a fixed time to
  // show itself before the checks.
  await page.waitForTimeout(300);
  expect(dialogs).toEqual([]);
  expect(await page.title()).toBe(title);
  // Looks at the markup as well as at the effects: neither the script element nor the attribute
  // may be left in the page.
  expect(await screen.locator('.page-html script, .page-html [onerror]').count()).toBe(0);

  // Another page: the one at the tapped position.
  await page.goBack();
  await entry(page, 'Terms & Conditions').click();
  await expect(topPage(page, '/Pagelistscreen').getByText('Post only items you own and may sell.')).toBeVisible();
});

test('refer and earn: the code and credits show, and Copy puts the code on the clipboard', async ({ page, context, backend }) => {
  // Copy writes to the clipboard and the test reads it back through the page, so both permissions
  // are granted before the app opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openAccountTab(page);
  // Confirming a place loads the home data, whose currency the credits show.
  await page.evaluate(() => {
    window.__vendaro.save('lat', 12.9716);
    window.__vendaro.save('long', 77.5946);
    window.__vendaro.save('address', 'MG Road, Bengaluru');
  });
  await openRoute(page, '/Chooselocation', { route: '/Loginscreen' });
  const chooser = topPage(page, '/Chooselocation');
  // The field shows the address saved above, which means the screen has taken up the saved place
  // before it is confirmed.
  await expect(chooser.getByPlaceholder('Search Location')).toHaveValue('MG Road, Bengaluru');
  await chooser.getByRole('button', { name: 'Use Current Location' }).click();
  await chooseAccountTab(page);
  await entry(page, 'Refer & Earn').click();
  const refer = topPage(page, '/Referscreen');
  await expect(refer.getByTestId('referral-code')).toHaveText('ASHA10');
  await expect(refer.getByText('Earn ₹25 on each your invited freind\'s Signup.')).toBeVisible();
  await expect(refer.getByText('Share the referral link with your friends and earn ₹50.')).toBeVisible();
  expect((await backend.requests('referdata.php')).map((r) => r.body)).toEqual(['{"uid":"1"}']);

  await refer.getByRole('button', { name: 'Copy' }).click();
  await expect(toast(page, 'Copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ASHA10');

  // A second opening shows the code at once.
  await page.goBack();
  // With this load failing, the code can only come from the first opening.
  await backend.fail('referdata.php', { status: 500 });
  await entry(page, 'Refer & Earn').click();
  await expect(topPage(page, '/Referscreen').getByTestId('referral-code')).toHaveText('ASHA10');
});

test('a first load of the content pages or the referral data that fails ends its spinner in silence; opening again loads it', async ({ page, backend }) => {
  // Set before the tab opens, because opening it sends the request. One failure is used up by one
  // request, so the second load below succeeds without a reset. The same holds for the referral
  // data.
  await backend.fail('pagelist.php', { status: 500 });
  await openAccountTab(page);
  await recordToasts(page);
  // The request is awaited first: a count of zero spinners would also be met before the load had
  // begun.
  await expect.poll(async () => (await backend.requests('pagelist.php')).length).toBe(1);
  await expect(account(page).getByRole('progressbar')).toHaveCount(0);
  await expect(entry(page, 'Privacy Policy')).toHaveCount(0);
  // Choosing the tab again loads the pages again.
  await bar(page).getByRole('button', { name: 'Favourite', exact: true }).click();
  await chooseAccountTab(page);
  await expect(entry(page, 'Privacy Policy')).toBeVisible();

  await backend.fail('referdata.php', { status: 500 });
  await entry(page, 'Refer & Earn').click();
  const refer = topPage(page, '/Referscreen');
  await expect.poll(async () => (await backend.requests('referdata.php')).length).toBe(1);
  await expect(refer.getByRole('progressbar')).toHaveCount(0);
  // The user record holds ASHA10 too, yet the field stays empty: the code shown comes from the
  // reply, not from the stored user.
  await expect(refer.getByTestId('referral-code')).toHaveText('');
  await page.goBack();
  await entry(page, 'Refer & Earn').click();
  await expect(topPage(page, '/Referscreen').getByTestId('referral-code')).toHaveText('ASHA10');
  // Read at the end, after both failures and both good loads, so it covers them together.
  expect(await shownToasts(page)).toEqual([]);
});

test('dark mode: the switch draws dark at once, is stored in both places and is restored after a reload', async ({ page }) => {
  await openAccountTab(page);
  // The light values are checked first, so that the dark ones below are known to come from the
  // switch.
  expect(await cssVariable(page, '--app-bg')).toBe('#f5f5f5');
  const colorScheme = () => page.evaluate(() => getComputedStyle(document.documentElement).colorScheme);
  expect(await colorScheme()).toBe('light');
  await account(page).getByRole('switch', { name: 'Dark Mode' }).click();
  // Once the variable has changed, the colour scheme is read without a poll: the two have to
  // change together.
  await expect.poll(() => cssVariable(page, '--app-bg')).toBe('#110d0a');
  expect(await colorScheme()).toBe('dark');
  await expect.poll(() => flag(page, 'isDark')).toBe('true');
  // Both copies are awaited before the reload, which might otherwise cut off a write still under
  // way. This one is the tagged value, the other a bare string.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.kv:isDark'))).toBe('{"t":"bool","v":true}');

  await page.reload();
  await expect(bar(page)).toBeVisible();
  // Read once, with no poll, as soon as the bar is visible: the dark colours must be in place by
  // then and not follow later.
  expect(await cssVariable(page, '--app-bg')).toBe('#110d0a');
  expect(await colorScheme()).toBe('dark');
  await chooseAccountTab(page);
  // Asks for the property and not the attribute, which need not follow the state of the switch.
  await expect(account(page).getByRole('switch', { name: 'Dark Mode' })).toHaveJSProperty('checked', true);
});

test('log-out: Back keeps everything; Log out clears the device and lands on an empty sign-in', async ({ page, backend }) => {
  // A real sign-in, so that the sign-in screen has a typed password to forget.
  await page.goto('/');
  await openRoute(page, '/Loginscreen');
  const login = topPage(page, '/Loginscreen');
  await login.getByPlaceholder('Enter your Mobile number').fill('9876543210');
  await login.getByRole('button', { name: 'Continue with Mobile Number' }).click();
  await login.getByPlaceholder('Enter your password').fill('asha1234');
  await login.getByRole('checkbox', { name: 'Remember Me' }).click();
  await login.getByRole('button', { name: 'Sign In' }).click();
  await expect(topPage(page, '/Chooselocation')).toBeVisible();
  await expect.poll(async () => (await cloudDocument(backend, '1'))?.token).not.toBe('');
  // Plants a place, which log-out has to remove, and a dark setting, which it has to keep. The
  // function returns nothing, so evaluate does not wait for the navigation; the locators in
  // chooseAccountTab do.
  await page.evaluate(() => {
    const { save, nav } = window.__vendaro;
    save('lat', 12.9716);
    save('long', 77.5946);
    save('address', 'MG Road, Bengaluru');
    save('isDark', true);
    void nav.offAllNamed('/BottombarScreen');
  });
  await chooseAccountTab(page);

  await account(page).getByRole('button', { name: 'Log out' }).click();
  await expect(sheet(page, 'logout')).toContainText('Alert!');
  await expect(sheet(page, 'logout')).toContainText('Are you sure to get logout of your account?');
  await sheet(page, 'logout').getByRole('button', { name: 'Back' }).click();
  await expect(sheet(page, 'logout')).toHaveCount(0);
  expect(await stored(page, 'UserLogin')).toMatchObject({ id: '1' });

  await account(page).getByRole('button', { name: 'Log out' }).click();
  // The tab and the sheet each have a "Log out" button, so the click is limited to the sheet. The
  // one on the tab only asks.
  await sheet(page, 'logout').getByRole('button', { name: 'Log out' }).click();
  await expect(topPage(page, '/Loginscreen')).toBeVisible();
  // The sign-in screen stands alone on the stack, so Back cannot return to the account that was
  // left.
  expect(await routeNames(page)).toEqual(['/Loginscreen']);
  await page.evaluate(() => window.__vendaro.getData.flush());
  expect(await page.evaluate(() => ['UserLogin', 'lat', 'long', 'address', 'isDark'].map((k) => window.__vendaro.getData.read(k)))).toEqual([null, null, null, null, true]);
  // The two copies of isDark end differently: the store keeps true while the flag reads 'false',
  // which is still a value and not the null of the two removed flags.
  expect([await flag(page, 'Firstuser'), await flag(page, 'Remember'), await flag(page, 'isDark')]).toEqual([null, null, 'false']);
  // Polled because the document may be updated after the sign-in screen shows. The person's record
  // stays and only its token is emptied.
  await expect.poll(async () => cloudDocument(backend, '1')).toMatchObject({ uid: '1', name: 'Asha Patel', token: '' });

  // The next person types a number and finds no password waiting.
  await login.getByPlaceholder('Enter your Mobile number').fill('9123456780');
  await login.getByRole('button', { name: 'Continue with Mobile Number' }).click();
  await expect(login.getByPlaceholder('Enter your password')).toHaveValue('');
});

test('deletion: a refusal keeps the user signed in with its message; a success clears the stack to the sign-in screen', async ({ page, backend }) => {
  // Replaces only what this test relies on; the remaining fields, such as the referral code, stay
  // Asha's.
  await openAccountTab(page, { ...ASHA, id: '3', name: 'Maria Lopez', email: 'maria@example.com', mobile: '6125550142', ccode: '+1' });
  // The refusal stands in the body under status 200, so the app has to look at Result. It is spent
  // on the first attempt, and the second one reaches the real endpoint.
  await backend.fail('acc_delete.php', { status: 200, body: '{"ResponseCode":"401","Result":"false","ResponseMsg":"Please try again later!"}' });
  await account(page).getByRole('button', { name: 'Delete Account' }).click();
  await expect(sheet(page, 'deletion')).toContainText('If you delete your account, all your data will be deleted!');
  await sheet(page, 'deletion').getByRole('button', { name: 'Delete Account' }).click();
  await expect(toast(page, 'Please try again later!')).toBeVisible();
  // The sheet closes after a refusal too, so the second attempt has to open it again.
  await expect(sheet(page, 'deletion')).toHaveCount(0);
  expect(await stored(page, 'UserLogin')).toMatchObject({ id: '3' });
  expect(await routeNames(page)).toEqual(['/BottombarScreen']);

  await account(page).getByRole('button', { name: 'Delete Account' }).click();
  await sheet(page, 'deletion').getByRole('button', { name: 'Delete Account' }).click();
  await expect(topPage(page, '/Loginscreen')).toBeVisible();
  await expect(toast(page, 'Your Account Deleted Successfully!!')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/Loginscreen']);
  // The log holds both attempts by now, the refused one first, so the last entry is the one that
  // succeeded.
  const deletion = (await backend.requests('acc_delete.php')).at(-1)!;
  expect([deletion.body, deletion.headers['content-type']]).toEqual(['{"uid":"3"}', 'application/json']);
  expect(await stored(page, 'UserLogin')).toBeNull();
  expect(await flag(page, 'Firstuser')).toBeNull();
  const signIn = await backend.api.post('/api/user_login.php', { data: JSON.stringify({ mobile: '6125550142', ccode: '+1', password: 'maria1234' }) });
  // The sign-in details are refused now, so the account is gone from the backend and not just from
  // the device.
  expect(((await signIn.json()) as { Result: string }).Result).toBe('false');
});
