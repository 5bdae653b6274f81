/*
 * Signs in through the login screen against a seeded back end, covering success, refusals, failing
 * replies and the guest route. The number is checked first, and only an accepted one brings up the
 * password field, so the tests call openLogin, typeNumber and press in that order. Outcomes are
 * read from toasts, the route stack, the stored UserLogin and the request log.
 */
import type { Page } from '@playwright/test';
import { busyState, openRoute, recordToasts, routeNames, shownToasts, topPage } from './app';
import { expect, test } from './fixtures';

async function typeNumber(page: Page, number: string) {
  const field = topPage(page, '/Loginscreen').getByPlaceholder('Enter your Mobile number');
  // fill replaces what is there, so a test can enter a second number without clearing the field.
  await field.fill(number);
}

async function press(page: Page, label: string) {
  await topPage(page, '/Loginscreen').getByRole('button', { name: label }).click();
}

/**
 * Opening the root first puts '/' beneath the login screen, which is why the failure test expects
 * both routes in the stack.
 */
async function openLogin(page: Page) {
  await page.goto('/');
  await openRoute(page, '/Loginscreen');
  await expect(topPage(page, '/Loginscreen')).toContainText('Hi, Welcome Back!');
}

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

test('a seeded user signs in with Remember Me and reaches the location chooser', async ({ page, backend }) => {
  // Removing the user's document first means the check at the end can only pass on one written by
  // this sign-in.
  await backend.api.post('/documents/delete', { data: JSON.stringify({ path: 'vendaro_user/1' }) });
  await openLogin(page);
  await typeNumber(page, '9876543210');
  await press(page, 'Continue with Mobile Number');
  const login = topPage(page, '/Loginscreen');
  await expect(login.getByPlaceholder('Enter your password')).toBeVisible();
  await login.getByPlaceholder('Enter your password').fill('asha1234');
  await login.getByRole('checkbox', { name: 'Remember Me' }).click();
  await press(page, 'Sign In');
  await expect(topPage(page, '/Chooselocation')).toBeVisible();
  // A single entry shows that the login screen was replaced, so going back cannot return to it.
  expect(await routeNames(page)).toEqual(['/Chooselocation']);
  await expect(toast(page, 'Login successfully!')).toBeVisible();

  const stored = await page.evaluate(() => window.__vendaro.getData.read('UserLogin'));
  expect(stored).toMatchObject({ id: '1', name: 'Asha Patel', ccode: '+91', mobile: '9876543210' });
  // toMatchObject ignores extra fields, so a leftover password has to be looked for separately in
  // the serialised record.
  expect(JSON.stringify(stored)).not.toContain('password');
  // On the web, Capacitor Preferences keeps its entries in localStorage under the CapacitorStorage
  // prefix and as text, hence 'true' rather than a boolean.
  const flags = await page.evaluate(() => ({ first: localStorage.getItem('CapacitorStorage.flag:Firstuser'), remember: localStorage.getItem('CapacitorStorage.flag:Remember') }));
  expect(flags).toEqual({ first: 'true', remember: 'true' });

  const login_request = (await backend.requests('user_login.php'))[0];
  // The log hides the password; signing in shows that the typed one went out.
  expect(login_request.body).toBe('{"mobile":"9876543210","ccode":"+91","password":"***"}');
  expect(login_request.headers['content-type']).toBe('application/json');

  // The document may be written after the chooser appears, so it is polled. Its mobile_number
  // joins the two login fields: '+91' and '9876543210' give '+919876543210'.
  await expect
    .poll(async () => (await (await backend.api.post('/documents/get', { data: JSON.stringify({ path: 'vendaro_user/1' }) })).json()).data)
    .toMatchObject({ uid: '1', name: 'Asha Patel', mobile_number: '+919876543210', pro_pic: 'images/profile/user1.svg', token: expect.any(String) });
});

test('a wrong password shows the back end message and keeps the typed text', async ({ page }) => {
  await openLogin(page);
  await typeNumber(page, '9876543210');
  await press(page, 'Continue with Mobile Number');
  const password = topPage(page, '/Loginscreen').getByPlaceholder('Enter your password');
  await password.fill('wrong-one');
  await press(page, 'Sign In');
  await expect(toast(page, 'Invalid Mobile Number or Password!!!')).toBeVisible();
  await expect(topPage(page, '/Loginscreen').getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(password).toHaveValue('wrong-one');
  expect(await page.evaluate(() => window.__vendaro.getData.read('UserLogin'))).toBeNull();
});

test('an unregistered number and an empty password are refused before signing in', async ({ page, backend }) => {
  await openLogin(page);
  await typeNumber(page, '9000000001');
  await press(page, 'Continue with Mobile Number');
  await expect(toast(page, 'Mobile number or Password is incorrect!!')).toBeVisible();
  // The refusal comes at the number step, so the password field must not have appeared.
  await expect(topPage(page, '/Loginscreen').getByPlaceholder('Enter your password')).toHaveCount(0);

  await typeNumber(page, '9876543210');
  await press(page, 'Continue with Mobile Number');
  await press(page, 'Sign In');
  await expect(topPage(page, '/Loginscreen').getByText('Please enter the password!!')).toBeVisible();
  await expect(toast(page, 'Please fill the all field!!')).toBeVisible();
  // The log is not cleared in this test, so this covers both refusals.
  expect(await backend.requests('user_login.php')).toHaveLength(0);
});

test('a failing sign-in stops the spinner: another status in silence, an unreadable reply with a message', async ({ page, backend }) => {
  await openLogin(page);
  await typeNumber(page, '9876543210');
  await press(page, 'Continue with Mobile Number');
  await topPage(page, '/Loginscreen').getByPlaceholder('Enter your password').fill('asha1234');
  // The primary button, whatever it shows.
  const button = topPage(page, '/Loginscreen').locator('.auth-buttons ion-button').first();
  // Recording must start before the first failure, or its silence could not be proved at the end.
  await recordToasts(page);

  await backend.fail('user_login.php', { status: 500 });
  await press(page, 'Sign In');
  // Waiting for the logged request keeps the idle check below from passing on the button's state
  // before the tap.
  await expect.poll(async () => (await backend.requests('user_login.php')).length).toBe(1);
  await expect.poll(() => busyState(button)).not.toContain('true');
  await expect(button).toHaveText('Sign In');

  // The status is fine here but the body is not JSON, so the failure arises while reading the
  // reply.
  await backend.fail('user_login.php', { status: 200, body: 'Warning: mysqli' });
  await press(page, 'Sign In');
  await expect(toast(page, 'Something went wrong!')).toBeVisible();
  await expect.poll(() => busyState(button)).not.toContain('true');
  await expect(button).toHaveText('Sign In');
  // The first failure showed nothing.
  expect(await shownToasts(page)).toEqual(['Something went wrong!']);
  // Neither failure moved the user off the login screen.
  expect(await routeNames(page)).toEqual(['/', '/Loginscreen']);
  expect(await page.evaluate(() => window.__vendaro.getData.read('UserLogin'))).toBeNull();
});

test('continuing as a guest forgets a stored user and opens the chooser', async ({ page }) => {
  await openLogin(page);
  // A user is planted in the store so that the null read afterwards proves it was removed.
  await page.evaluate(() => window.__vendaro.save('UserLogin', { id: '2', name: 'Ravi Kumar' }));
  await press(page, 'Continue with Guest');
  await expect(topPage(page, '/Chooselocation')).toBeVisible();
  expect(await page.evaluate(() => window.__vendaro.getData.read('UserLogin'))).toBeNull();
  expect(await routeNames(page)).toEqual(['/Chooselocation']);
});
