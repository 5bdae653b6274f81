/*
 * Follows account creation and password reset from the form to the back end and on to the next
 * screen. The helpers fill in the screens, and the tests then compare the requests the back end
 * logged, the user record the app stored and the route stack. The one-time code is not known
 * beforehand, so lastCode takes it from the logged reply and typeCode enters it. Settings and
 * failures are put in place on the back end before the step that meets them.
 */
import type { Page } from '@playwright/test';
import { busyState, openRoute, recordToasts, routeNames, shownToasts, topPage } from './app';
import { type Backend, expect, test } from './fixtures';

// A 1 x 1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

// The newest toast with the text: a toast that a new one replaced may still be leaving.
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text }).last();
/**
 * Reads the record through the app's own store, so the result is what the app itself would get. It
 * is null when no user is stored.
 */
const stored = (page: Page) => page.evaluate(() => window.__vendaro.getData.read('UserLogin')) as Promise<Record<string, unknown> | null>;

async function openSignup(page: Page) {
  await page.goto('/');
  await openRoute(page, '/Signupscreen');
  await expect(topPage(page, '/Signupscreen')).toContainText('Create account');
}

/**
 * Types the same password into both boxes, so a test that needs them to differ changes the second
 * one afterwards. A missing or empty referral code leaves that field untouched.
 */
async function fillSignup(page: Page, values: { name: string; email: string; mobile: string; password: string; rcode?: string }) {
  const screen = topPage(page, '/Signupscreen');
  await screen.getByPlaceholder('Enter your First Name').fill(values.name);
  await screen.getByPlaceholder('Enter your Email').fill(values.email);
  await screen.getByPlaceholder('Enter your Mobile number').fill(values.mobile);
  await screen.getByPlaceholder('Enter your password').nth(0).fill(values.password);
  await screen.getByPlaceholder('Enter your password').nth(1).fill(values.password);
  if (values.rcode) await screen.getByPlaceholder('Referral code (optional)').fill(values.rcode);
}

/** The code the back end sent last, read from its reply in the request log. */
async function lastCode(backend: Backend, endpoint = 'msg_otp.php'): Promise<string> {
  // Takes the last matching request, so after a resend this is the newer code. Call it only once
  // the request has been answered: with no reply the result would be the text 'undefined'.
  const reply = (await backend.requests(endpoint)).at(-1)?.reply;
  return String((JSON.parse(reply ?? '{}') as { otp?: unknown }).otp);
}

/**
 * Works on the code screen, which must be on top. Keys go to whichever box has the focus, so the
 * digits are typed once and not filled in box by box.
 */
async function typeCode(page: Page, code: string) {
  const screen = topPage(page, '/OtpScreen');
  const first = screen.getByLabel('Input 1 of 6');
  await first.click();
  // Clears what was typed before: every box, from the last.
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
  // The backspaces may have moved the focus, so typing has to start from the first box again.
  await first.click();
  await page.keyboard.type(code);
}

test('sign-up with one-time codes: the picked photo goes up after registration, under the new id', async ({ page, backend }) => {
  await openSignup(page);
  const screen = topPage(page, '/Signupscreen');
  // The wait is set up before the click, or the chooser could open unnoticed. It is not awaited
  // here, because the click that ends it comes next.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Choose a profile photo' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  // A blob address shows that the preview comes from the picked file itself, with nothing uploaded
  // yet.
  await expect(screen.getByRole('img', { name: 'Profile photo' })).toHaveAttribute('src', /^blob:/);
  expect(await backend.requests('pro_image.php')).toHaveLength(0);

  await fillSignup(page, { name: 'Neha Singh', email: 'neha@example.com', mobile: '9000000001', password: 'neha1234' });
  await screen.getByRole('button', { name: 'Sign Up' }).click();
  const otp = topPage(page, '/OtpScreen');
  await expect(otp).toContainText('Enter OTP');
  await expect(otp).toContainText('+91 9000000001');
  // The country code and number go out joined here, as +919000000001, while the registration below
  // sends them as two fields.
  expect((await backend.requests('msg_otp.php'))[0].body).toBe('{"mobile":"+919000000001"}');
  // Registration has to wait until the code is accepted.
  expect(await backend.requests('reg_user.php')).toHaveLength(0);

  await typeCode(page, await lastCode(backend));
  await otp.getByRole('button', { name: 'Continue' }).click();
  await expect(topPage(page, '/Chooselocation')).toBeVisible();
  // The code screen has left the stack, so a step back cannot return to it.
  expect(await routeNames(page)).not.toContain('/OtpScreen');

  // Filters one log instead of asking for each endpoint apart, so that the comparison also proves
  // the order. The upload carries the id that the registration reply hands out and so cannot come
  // first.
  const log = (await backend.requests()).filter((r) => r.endpoint === 'reg_user.php' || r.endpoint === 'pro_image.php');
  expect(log.map((r) => r.endpoint)).toEqual(['reg_user.php', 'pro_image.php']);
  expect(log[0].body).toBe('{"name":"Neha Singh","email":"neha@example.com","mobile":"9000000001","ccode":"+91","password":"***","rcode":""}');
  // The log hides the password: the typed one signs in.
  const signIn = await backend.api.post('/api/user_login.php', { data: JSON.stringify({ mobile: '9000000001', ccode: '+91', password: 'neha1234' }) });
  // The back end answers with the text 'true', not a boolean.
  expect((await signIn.json()).Result).toBe('true');
  // No header of the app's own: the browser's default for a text body.
  expect(log[0].headers['content-type']).toBe('text/plain;charset=UTF-8');
  const newId = (JSON.parse(log[0].reply!) as { UserLogin: { id: string } }).UserLogin.id;
  // The body is compared as text, including the spaces after the colons and the comma.
  // JSON.stringify would write none, so building the body that way would fail here.
  expect(log[1].body).toBe(`{"uid": "${newId}", "img": "${PNG.toString('base64')}"}`);

  const user = await stored(page);
  // The stored picture is a relative path without a leading slash, which is why the request for it
  // below adds one.
  expect(user).toMatchObject({ id: newId, name: 'Neha Singh', mobile: '9000000001', ccode: '+91', profile_pic: expect.stringMatching(/^images\/uploads\/.+\.png$/) });
  // Searches the whole record as text, so neither a key nor a value may contain the word.
  expect(JSON.stringify(user)).not.toContain('password');
  const picture = await backend.api.get(`/${String(user?.profile_pic)}`);
  expect(Buffer.from(await picture.body()).equals(PNG)).toBe(true);
  // Polls because the user document may be written after the location screen is already showing.
  await expect
    .poll(async () => (await (await backend.api.post('/documents/get', { data: JSON.stringify({ path: `vendaro_user/${newId}` }) })).json()).data)
    .toMatchObject({ uid: newId, name: 'Neha Singh', mobile_number: '+919000000001', pro_pic: user?.profile_pic });
  // Reads the raw stored values, which are text, so a set flag is 'true' in quotes.
  const flags = await page.evaluate(() => ({ first: localStorage.getItem('CapacitorStorage.flag:Firstuser'), remember: localStorage.getItem('CapacitorStorage.flag:Remember') }));
  expect(flags).toEqual({ first: 'true', remember: 'true' });
});

test('sign-up without one-time codes registers at once with the referral code', async ({ page, backend }) => {
  // Set before the page opens, so that any fetch of the settings already finds codes switched off.
  await backend.settings({ otp_auth: 'No' });
  await openSignup(page);
  await fillSignup(page, { name: 'Tom Berg', email: 'tom@example.com', mobile: '9000000002', password: 'tom12345', rcode: 'ASHA10' });
  await topPage(page, '/Signupscreen').getByRole('button', { name: 'Sign Up' }).click();
  await expect(topPage(page, '/Chooselocation')).toBeVisible();
  // Nothing else is left on the stack, so neither the splash nor the form can be reached by going
  // back.
  expect(await routeNames(page)).toEqual(['/Chooselocation']);
  await expect(toast(page, 'Sign Up Done Successfully!')).toBeVisible();
  expect(await backend.requests('msg_otp.php')).toHaveLength(0);
  // No photo was picked, so there is no upload and the stored picture stays empty.
  expect(await backend.requests('pro_image.php')).toHaveLength(0);
  // The referral code goes out as rcode but is stored as refercode, as the next check shows.
  expect(JSON.parse((await backend.requests('reg_user.php'))[0].body)).toMatchObject({ rcode: 'ASHA10' });
  expect(await stored(page)).toMatchObject({ name: 'Tom Berg', refercode: 'ASHA10', profile_pic: '' });
});

test('sign-up stops at an empty field, a registered number and passwords that differ', async ({ page, backend }) => {
  await openSignup(page);
  const screen = topPage(page, '/Signupscreen');
  const signUp = () => screen.getByRole('button', { name: 'Sign Up' }).click();
  await signUp();
  for (const message of ['Please fill the name field.', 'Please fill the email field.', 'Please fill the password field.', 'Please fill the re-password field.'])
    await expect(screen.getByText(message)).toBeVisible();
  await expect(toast(page, 'Please fill the all field!!')).toBeVisible();
  // Empty fields stop the attempt before the number is even looked up.
  expect(await backend.requests('mobile_check.php')).toHaveLength(0);

  // This number already belongs to an account, so the two equal passwords do not matter yet.
  await fillSignup(page, { name: 'Asha', email: 'a@example.com', mobile: '9876543210', password: 'x1' });
  await signUp();
  await expect(toast(page, 'Already Exist Mobile Number!')).toBeVisible();

  // Changes only the number and the second password. The other fields keep their text, which
  // leaves the differing passwords as the one thing to stop the attempt.
  await screen.getByPlaceholder('Enter your Mobile number').fill('9000000003');
  await screen.getByPlaceholder('Enter your password').nth(1).fill('x2');
  await signUp();
  await expect(toast(page, 'Please enter password correctly!!')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Sign Up' })).toBeVisible();
  // The single request is the one made when the screen opened. The settings are asked for again
  // only after the other checks pass, and none of these three attempts got that far.
  expect(await backend.requests('sms_type.php')).toHaveLength(1);
  expect(await backend.requests('reg_user.php')).toHaveLength(0);
});

test('settings that fail stop sign-up: another status in silence, an unreadable reply with a message', async ({ page, backend }) => {
  await openSignup(page);
  // Lets the screen's own settings request finish counting first. The failure set below then meets
  // the request made by the button, which takes the count from 1 to 2.
  await expect.poll(async () => (await backend.requests('sms_type.php')).length).toBe(1);
  await fillSignup(page, { name: 'Neha', email: 'neha@example.com', mobile: '9000000003', password: 'neha1234' });
  // Found by its place and not by its label, because the label is one of the things checked after
  // each failure.
  const button = topPage(page, '/Signupscreen').locator('.auth-buttons ion-button').first();
  // Recording starts before the first failure, so even a toast that shows briefly and leaves would
  // be in the list.
  await recordToasts(page);

  await backend.fail('sms_type.php', { status: 500 });
  await button.click();
  // Without this wait the busy check below could pass before the press had taken effect.
  await expect.poll(async () => (await backend.requests('sms_type.php')).length).toBe(2);
  await expect.poll(() => busyState(button)).not.toContain('true');
  await expect(button).toHaveText('Sign Up');

  // The status is fine but the body is not JSON, so the failure comes from reading the reply.
  await backend.fail('sms_type.php', { status: 200, body: '<h1>Maintenance</h1>' });
  await button.click();
  await expect(toast(page, 'Something went wrong!')).toBeVisible();
  await expect.poll(() => busyState(button)).not.toContain('true');
  await expect(button).toHaveText('Sign Up');
  // The first failure showed nothing.
  expect(await shownToasts(page)).toEqual(['Something went wrong!']);
  expect([...(await backend.requests('reg_user.php')), ...(await backend.requests('msg_otp.php'))]).toEqual([]);
});

test('a password reset with a one-time code: a wrong code is refused, a resent one replaces the first, and the new password signs in', async ({ page, backend }) => {
  await page.goto('/');
  await openRoute(page, '/Loginscreen');
  await openRoute(page, '/ForgotPassword');
  const forgot = topPage(page, '/ForgotPassword');
  await expect(forgot).toContainText('Forgot Password');
  await forgot.getByPlaceholder('Enter  your Mobile Number').fill('9876543210');
  await forgot.getByRole('button', { name: 'Continue' }).click();

  const otp = topPage(page, '/OtpScreen');
  await expect(otp).toContainText('+91 9876543210');
  const first = await lastCode(backend);
  // Picks a code that is sure to be wrong: 1111, or 2222 if the real one happens to be 1111.
  await typeCode(page, first === '1111' ? '2222' : '1111');
  await otp.getByRole('button', { name: 'Continue' }).click();
  await expect(toast(page, 'Please enter your valid OTP')).toBeVisible();

  await otp.getByRole('button', { name: 'Resend Code' }).click();
  // The second request has to be in the log first, or lastCode would return the first code again.
  await expect.poll(async () => (await backend.requests('msg_otp.php')).length).toBe(2);
  const second = await lastCode(backend);
  // A resend may produce the same code by chance. The first code would then be valid, so the
  // refusal is checked only when the two differ.
  if (second !== first) {
    await typeCode(page, first);
    await otp.getByRole('button', { name: 'Continue' }).click();
    await expect(toast(page, 'Please enter your valid OTP')).toBeVisible();
    await expect(otp).toBeVisible();
  }
  await typeCode(page, second);
  await otp.getByRole('button', { name: 'Continue' }).click();

  const reset = topPage(page, '/Resetpassword');
  await expect(reset).toContainText('Enter your new Password');
  await reset.getByPlaceholder('Enter your password').nth(0).fill('fresh-pass');
  // One letter short, so the two entries differ.
  await reset.getByPlaceholder('Enter your password').nth(1).fill('fresh-pas');
  await reset.getByRole('button', { name: 'Continue' }).click();
  await expect(toast(page, 'Please enter password correctly!!')).toBeVisible();
  // The app itself compares the entries and sends nothing when they differ.
  expect(await backend.requests('forget_password.php')).toHaveLength(0);
  await reset.getByPlaceholder('Enter your password').nth(1).fill('fresh-pass');
  await reset.getByRole('button', { name: 'Continue' }).click();
  await expect(toast(page, 'Password Changed Successfully!!')).toBeVisible();
  const request = (await backend.requests('forget_password.php'))[0];
  // The log hides the password; signing in with it below shows that it went out.
  expect(request.body).toBe('{"mobile":"9876543210","password":"***","ccode":"+91"}');
  // This request declares JSON, unlike registration, which goes out as plain text.
  expect(request.headers['content-type']).toBe('application/json');

  const login = topPage(page, '/Loginscreen');
  await expect(login).toContainText('Hi, Welcome Back!');
  // Looks at the top two entries only. The reset screen is gone, and sign-in sits directly above
  // the code screen.
  expect((await routeNames(page)).slice(-2)).toEqual(['/OtpScreen', '/Loginscreen']);
  await login.getByPlaceholder('Enter your Mobile number').fill('9876543210');
  // Signing in takes two steps here: the number is confirmed first, then the password is filled in
  // and sent.
  await login.getByRole('button', { name: 'Continue with Mobile Number' }).click();
  await login.getByPlaceholder('Enter your password').fill('fresh-pass');
  await login.getByRole('button', { name: 'Sign In' }).click();
  await expect(topPage(page, '/Chooselocation')).toBeVisible();
  expect(await stored(page)).toMatchObject({ id: '1', name: 'Asha Patel' });
});

test('a reset without codes opens at once; a failing reset stops the spinner and says so', async ({ page, backend }) => {
  await backend.settings({ otp_auth: 'No' });
  await page.goto('/');
  await openRoute(page, '/ForgotPassword');
  const forgot = topPage(page, '/ForgotPassword');
  await forgot.getByPlaceholder('Enter  your Mobile Number').fill('9123456780');
  await forgot.getByRole('button', { name: 'Continue' }).click();
  const reset = topPage(page, '/Resetpassword');
  await expect(reset).toContainText('Enter your new Password');
  expect(await backend.requests('msg_otp.php')).toHaveLength(0);
  await reset.getByPlaceholder('Enter your password').nth(0).fill('pw');
  await reset.getByPlaceholder('Enter your password').nth(1).fill('pw');
  // Set just before the last press, so the steps leading to this screen run without a failure.
  await backend.fail('forget_password.php', { status: 502, body: '<h1>Bad Gateway</h1>' });
  await reset.getByRole('button', { name: 'Continue' }).click();
  await expect(toast(page, 'Something went wrong!')).toBeVisible();
  // Finding the button by its label again shows that the spinner has given way to the text.
  await expect(reset.getByRole('button', { name: 'Continue' })).toBeVisible();
});
