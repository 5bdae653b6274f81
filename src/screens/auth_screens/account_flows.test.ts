/*
 * Runs the sign-up, registration, resend, forgotten-password and reset flows against a fake back
 * end that answers by endpoint and records the requests. Most tests set the replies, run one flow,
 * then compare the endpoints called in order, the outcome and the toasts shown. Exact lists matter
 * here: an extra request or a second message fails a test just as a missing one does. Storage, the
 * registry, the toasts and the account services are set up again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getData } from '../../api_config/store_data';
import { ForgotpassController } from '../../controller/forgotpass_controller';
import { ImageuploadController, uploadBody } from '../../controller/imageupload_controller';
import { MsgOtpController } from '../../controller/msgotp_controller';
import { SignupController } from '../../controller/signup_controller';
import { registry } from '../../platform/registry';
import { useServices } from '../../platform/services';
import { MemoryBackend, getPreferences, openDefaultContainer, useStorageBackend } from '../../platform/storage';
import { type FakeAnswer as Answer, fakeHttp } from '../../testing/fake_http';
import { forgotPassword, otpMatches, passwordsMatch, resendCode, resetPassword, signUp } from './account_flows';
import { useAccountServices } from '../../testing/fake_services';

/**
 * Messages in the order shown. The mock is hoisted above the imports, which works because its
 * function touches this array only when a toast is shown, long after the array exists.
 */
const toasts: string[] = [];
vi.mock('../../helper/toast', () => ({ showToastMessage: (m: string) => toasts.push(m) }));

// ---- a stand-in back end: answers by endpoint, and the requests it saw ----

const http = fakeHttp();
const seen = http.seen;
/**
 * A reply with status 200 unless told otherwise. Tests pass plain text as the body for a server
 * that answers with something other than JSON.
 */
const json = (body: unknown, status = 200): Answer => ({ status, body });
const endpoints = () => seen.map((s) => s.endpoint);
/**
 * Finds the first request to the endpoint, so a repeated call would not be seen here. It gives
 * undefined when there was none.
 */
const bodyOf = (endpoint: string) => seen.find((s) => s.endpoint === endpoint)?.body;

/** Each request to the endpoint takes the next reply; the last one stays. */
function answer(endpoint: string, ...replies: Answer[]) {
  http.answerAt(endpoint, ...replies);
}

/**
 * Filled by the fake account services: pairs of a document path and its content, and below them
 * pairs of a tag name and its value.
 */
const documents: Array<[string, unknown]> = [];
const tags: Array<[string, string]> = [];

// The backend must be in place before the container opens. The fallback reply is a refusal with
// status 404, so a request that a test did not plan for reads as a failure and cannot pass for
// success.
beforeEach(async () => {
  toasts.length = 0;
  registry.reset();
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
  // An endpoint the test did not answer.
  http.answer(json({ Result: 'false', ResponseMsg: 'unexpected' }, 404));
  useAccountServices({ documents, tags });
});

/**
 * A timer of 0 fires after the promise callbacks already queued, which gives the cloud document
 * and the tag time to be written after userRegister has resolved.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * A form that passes every check, with equal passwords. Tests change a single field of it to
 * provoke one refusal.
 */
function typedSignup(): SignupController {
  const c = new SignupController();
  c.name.text = 'Neha';
  c.email.text = 'neha@example.com';
  c.mobile.text = '9000000001';
  c.ccode = '+91';
  c.password.text = 'neha1234';
  c.confirmPassword.text = 'neha1234';
  return c;
}

/**
 * Carries a password on purpose, so the tests can show that it is removed before the record is
 * stored.
 */
const newUser = { id: '6', name: 'Neha', email: 'neha@example.com', mobile: '9000000001', ccode: '+91', profile_pic: '', password: 'never-stored' };
/**
 * In the number check, "true" means the number is not registered yet. Sign-up goes on with this
 * reply and stops on the next one, while the forgotten-password flow does the reverse.
 */
const free = json({ Result: 'true', ResponseMsg: 'New Number!' });
const registered = json({ Result: 'false', ResponseMsg: 'Already Exist Mobile Number!' });
const regOk = json({ ResponseCode: '200', Result: 'true', ResponseMsg: 'Sign Up Done Successfully!', UserLogin: newUser });
/**
 * Keys left out of the record are absent from the reply, which is how the rows test a missing
 * otp_auth or SMS_TYPE.
 */
const settings = (record: Record<string, string>) => json({ Result: 'true', ...record });

describe('sign-up: which sender runs for each settings record', () => {
  // Only the exact text "No" turns codes off, so "no" or a missing otp_auth keeps them on. That
  // choice comes before the sender: the first row names Msg91 and still registers directly. Sender
  // names are case-sensitive too, so "msg91" matches none.
  it.each<[string, Record<string, string>, string[], string]>([
    ['one-time codes off', { otp_auth: 'No', SMS_TYPE: 'Msg91' }, ['mobile_check.php', 'sms_type.php', 'reg_user.php'], 'registered'],
    ['Msg91', { otp_auth: 'Yes', SMS_TYPE: 'Msg91' }, ['mobile_check.php', 'sms_type.php', 'msg_otp.php'], 'otp'],
    ['Twilio without otp_auth', { SMS_TYPE: 'Twilio' }, ['mobile_check.php', 'sms_type.php', 'twilio_otp.php'], 'otp'],
    ['"no" in lower case keeps codes on', { otp_auth: 'no', SMS_TYPE: 'Twilio' }, ['mobile_check.php', 'sms_type.php', 'twilio_otp.php'], 'otp'],
    ['an unknown sender', { otp_auth: 'Yes', SMS_TYPE: 'msg91' }, ['mobile_check.php', 'sms_type.php'], 'stop'],
    ['no sender at all', { otp_auth: 'Yes' }, ['mobile_check.php', 'sms_type.php'], 'stop'],
  ])('%s', async (_name, record, requests, kind) => {
    // Each row gets replies for all five endpoints, so the list of requests depends on the
    // settings record and not on which replies exist.
    answer('mobile_check.php', free);
    answer('sms_type.php', settings(record));
    answer('reg_user.php', regOk);
    answer('msg_otp.php', json({ Result: 'true', otp: 4821 }));
    answer('twilio_otp.php', json({ Result: 'true', otp: '0427' }));
    // The last argument is the result of the form's validation, which the flow receives instead of
    // computing.
    const outcome = await signUp(typedSignup(), new MsgOtpController(), true);
    expect(endpoints()).toEqual(requests);
    expect(outcome.kind).toBe(kind);
    // No known sender stops the press in silence.
    if (kind === 'stop') expect(toasts).toEqual([]);
  });

  it('hands the OTP screen its arguments in order, the code as text', async () => {
    answer('mobile_check.php', free);
    answer('sms_type.php', settings({ SMS_TYPE: 'Msg91' }));
    answer('msg_otp.php', json({ Result: 'true', otp: 4821 }));
    const outcome = await signUp(typedSignup(), new MsgOtpController(), true);
    // The sender gets the country code and number joined, "+91" and "9000000001" as
    // "+919000000001", while the OTP screen below receives them apart.
    expect(bodyOf('msg_otp.php')).toBe('{"mobile":"+919000000001"}');
    // Comparing entries also checks the order of the keys, which comparing objects would ignore.
    // The reply's number 4821 must arrive as the text "4821". Any other outcome makes the left
    // side false and fails the test.
    expect(outcome.kind === 'otp' && Object.entries(outcome.args)).toEqual([
      ['number', '9000000001'],
      ['cuntryCode', '+91'],
      ['route', 'signupScreen'],
      ['otpCode', '4821'],
    ]);
  });

  it('a sender that refuses ends with "Invalid Mobile Number" after its own message', async () => {
    answer('mobile_check.php', free);
    answer('sms_type.php', settings({ SMS_TYPE: 'Msg91' }));
    answer('msg_otp.php', json({ Result: 'false', ResponseMsg: 'Invalid mobile number. Please check and try again.' }));
    expect(await signUp(typedSignup(), new MsgOtpController(), true)).toEqual({ kind: 'stop' });
    // The order counts: the sender's own message comes first, then the general one.
    expect(toasts).toEqual(['Invalid mobile number. Please check and try again.', 'Invalid Mobile Number']);
  });
});

describe('sign-up: the checks before any code or registration', () => {
  // The request lists show the order of the checks. An invalid form or empty number stops before
  // any request, the number check comes next, the passwords are compared after it, and the
  // settings are read last. Passwords are compared exactly, so a different case or a trailing
  // blank is a mismatch. Settings with status 500 stop silently, while a 200 reply that is not
  // JSON, or no reply, shows a message.
  it.each<[string, (c: SignupController) => void, boolean, string[], string[]]>([
    ['an invalid form', () => undefined, false, [], ['Please fill the all field!!']],
    ['an empty number', (c) => (c.mobile.text = ''), true, [], ['Please fill the all field!!']],
    ['a registered number', () => answer('mobile_check.php', registered), true, ['mobile_check.php'], ['Already Exist Mobile Number!']],
    ['passwords that differ in case', (c) => (c.confirmPassword.text = 'NEHA1234'), true, ['mobile_check.php'], ['Please enter password correctly!!']],
    ['passwords that differ by a blank', (c) => (c.confirmPassword.text = 'neha1234 '), true, ['mobile_check.php'], ['Please enter password correctly!!']],
    ['settings with another status, in silence', () => answer('sms_type.php', json('<h1>down</h1>', 500)), true, ['mobile_check.php', 'sms_type.php'], []],
    ['settings that are not JSON', () => answer('sms_type.php', json('<h1>down</h1>')), true, ['mobile_check.php', 'sms_type.php'], ['Something went wrong!']],
    ['no settings reply', () => answer('sms_type.php', 'drop'), true, ['mobile_check.php', 'sms_type.php'], ['Something went wrong!']],
  ])('%s stops the press', async (_name, arrange, formValid, requests, expectedToasts) => {
    answer('mobile_check.php', free);
    answer('sms_type.php', settings({ otp_auth: 'No' }));
    const c = typedSignup();
    // Runs after the default replies and the filled form, so a row can override either of them.
    arrange(c);
    expect(await signUp(c, new MsgOtpController(), formValid)).toEqual({ kind: 'stop' });
    expect(endpoints()).toEqual(requests);
    expect(toasts).toEqual(expectedToasts);
  });
});

describe('registration', () => {
  // With codes off, signUp goes straight from the settings to the registration, so the reply under
  // test is what decides the outcome. The default form is built anew on each call.
  async function registerWithoutCode(reg: Answer, c = typedSignup()) {
    answer('mobile_check.php', free);
    answer('sms_type.php', settings({ otp_auth: 'No' }));
    answer('reg_user.php', reg);
    return signUp(c, new MsgOtpController(), true);
  }

  it('sends the key order without headers, stores the record without its password, sets both flags and forgets the typed passwords', async () => {
    const c = typedSignup();
    c.referralCode.text = 'ASHA10';
    answer('reg_user.php', regOk);
    // Called directly, without signUp, so the registration is the first recorded request and its
    // headers can be read from seen[0].
    expect(await c.userRegister()).toMatchObject({ status: 200 });
    // Compared as text so that the key order is checked as well as the values.
    expect(bodyOf('reg_user.php')).toBe('{"name":"Neha","email":"neha@example.com","mobile":"9000000001","ccode":"+91","password":"neha1234","rcode":"ASHA10"}');
    // Only the two passwords are emptied. The name stays in the form.
    expect([c.password.text, c.confirmPassword.text, c.name.text]).toEqual(['', '', 'Neha']);
    expect(seen[0].headers).toEqual({});
    // Takes the password out of the expected record, so the stored one must equal the rest
    // exactly.
    const { password: _password, ...stored } = newUser;
    expect(getData.read('UserLogin')).toEqual(stored);
    const prefs = await getPreferences();
    expect([prefs.getBool('Firstuser'), prefs.getBool('Remember')]).toEqual([true, true]);
    // The document and the tag are checked only after waiting, since userRegister may resolve
    // before they are written.
    await settle();
    expect(documents).toEqual([['vendaro_user/6', { uid: '6', name: 'Neha', mobile_number: '+919000000001', pro_pic: '', token: 'device-token' }]]);
    expect(tags).toEqual([['user_id', '6']]);
    expect(toasts).toEqual(['Sign Up Done Successfully!']);
  });

  it('sends an empty referral code as the empty text', async () => {
    answer('reg_user.php', regOk);
    await typedSignup().userRegister();
    // Parsed here because only one key matters: an empty code is sent as empty text, not left out.
    expect(JSON.parse(bodyOf('reg_user.php')!)).toMatchObject({ rcode: '' });
  });

  // Success needs a good status, a "true" result and a user record together, so a 500 reply that
  // claims "true" still fails. A refusal in JSON shows the server's own message even with status
  // 503. The remaining failures share one general message.
  it.each<[string, Answer, string[]]>([
    ['a refusal', json({ Result: 'false', ResponseMsg: 'Referral code not found!' }), ['Referral code not found!']],
    ['another status with a JSON body', json({ Result: 'false', ResponseMsg: 'Server busy' }, 503), ['Server busy']],
    ['another status claiming success', json({ Result: 'true', ResponseMsg: 'ok', UserLogin: newUser }, 500), ['Something went wrong!']],
    ['a body that is not JSON', json('Warning: mysqli_connect()'), ['Something went wrong!']],
    ['success without a user record', json({ Result: 'true', ResponseMsg: 'ok' }), ['Something went wrong!']],
    ['no reply', 'drop', ['Something went wrong!']],
  ])('%s stores nothing, shows one message and keeps the passwords for another try', async (_name, reg, expected) => {
    const c = typedSignup();
    expect(await registerWithoutCode(reg, c)).toEqual({ kind: 'stop' });
    // The passwords are cleared on success only, so after a failure the user can press again
    // without retyping them.
    expect([c.password.text, c.confirmPassword.text]).toEqual(['neha1234', 'neha1234']);
    expect(getData.read('UserLogin')).toBeNull();
    expect(toasts).toEqual(expected);
    expect((await getPreferences()).getBool('Firstuser')).toBeNull();
  });

  it('uploads the photo picked before registration afterwards, under the new id, and names it in the cloud document', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2]);
    useServices({ photos: { pickImage: async () => ({ webPath: 'blob:photo', name: 'me.png', read: async () => bytes }) } });
    // The sign-up form is not handed this controller, so it has to be in the registry for the
    // registration to find the picked photo.
    const photos = registry.put(ImageuploadController, new ImageuploadController());
    expect(await photos.pickPhoto()).toBe(true);
    // Picking alone sends nothing, because there is no user id yet to upload the photo under.
    expect(endpoints()).toEqual([]);
    answer('reg_user.php', regOk);
    answer('pro_image.php', json({ Result: 'true', ResponseMsg: 'Profile Image Upload Successfully!!', UserLogin: { ...newUser, profile_pic: 'images/uploads/a.png' } }));
    await typedSignup().userRegister();
    // The upload has to follow the registration, whose reply supplies the id "6" used in the
    // upload's body.
    expect(endpoints()).toEqual(['reg_user.php', 'pro_image.php']);
    expect(bodyOf('pro_image.php')).toBe(uploadBody('6', Buffer.from(bytes).toString('base64')));
    expect(getData.read('UserLogin')).toMatchObject({ id: '6', profile_pic: 'images/uploads/a.png' });
    // The upload's reply also carries the password, so removing it has to hold for this second
    // store as well as for the first.
    expect(getData.read('UserLogin')).not.toHaveProperty('password');
    await settle();
    // Exactly one document is expected, and it already names the uploaded picture, so it has to be
    // written from the record as it stands after the upload.
    expect(documents).toEqual([['vendaro_user/6', expect.objectContaining({ pro_pic: 'images/uploads/a.png' })]]);
  });

  it('uploads nothing when the sign-up screen cleared an earlier pick', async () => {
    useServices({ photos: { pickImage: async () => ({ webPath: 'blob:photo', name: 'me.png', read: async () => new Uint8Array([1]) }) } });
    const photos = registry.put(ImageuploadController, new ImageuploadController());
    await photos.pickPhoto();
    // The controller stays registered, so only the cleared pick keeps the registration from
    // uploading the photo.
    photos.clearPicked();
    answer('reg_user.php', regOk);
    await typedSignup().userRegister();
    expect(endpoints()).toEqual(['reg_user.php']);
  });
});

describe('the one-time code', () => {
  // Codes are compared as whole text. As numbers, "427" would equal "0427", and a prefix such as
  // "482" must not pass for "4821". Empty input never matches, not even an empty expected code, so
  // a reply without a code cannot let the user through.
  it.each<[string, string, string, boolean]>([
    ['the code sent', '4821', '4821', true],
    ['a code with a leading zero', '0427', '0427', true],
    ['a shorter code typed exactly', '482', '482', true],
    ['another code', '4822', '4821', false],
    ['the code without its leading zero', '427', '0427', false],
    ['a prefix of the code', '482', '4821', false],
    ['nothing typed', '', '4821', false],
    ['nothing typed for a reply that had no code', '', '', false],
  ])('%s', (_name, typed, expected, matches) => {
    expect(otpMatches(typed, expected)).toBe(matches);
  });

  // The columns are the settings reply, the sender's reply, the code returned and the toasts. An
  // undefined sender reply means that no sender may be called. Unlike sign-up, a resend does not
  // look at otp_auth, so "No" with Msg91 still sends.
  it.each<[string, Answer, Answer | undefined, string | undefined, string[]]>([
    ['Msg91 ignores otp_auth "No"', settings({ otp_auth: 'No', SMS_TYPE: 'Msg91' }), json({ Result: 'true', otp: 1111 }), '1111', []],
    ['Twilio', settings({ SMS_TYPE: 'Twilio' }), json({ Result: 'true', otp: '2222' }), '2222', []],
    ['a sender that refuses keeps the old code', settings({ SMS_TYPE: 'Twilio' }), json({ Result: 'false' }), undefined, ['Invalid Mobile Number']],
    ['an unknown sender sends nothing, in silence', settings({ SMS_TYPE: 'Other' }), undefined, undefined, []],
    ['settings with another status, in silence', json({ SMS_TYPE: 'Twilio' }, 502), undefined, undefined, []],
    ['settings that are not JSON', json('Fatal error'), undefined, undefined, ['Something went wrong!']],
    ['no settings reply', 'drop', undefined, undefined, ['Something went wrong!']],
  ])('resend: %s', async (_name, settingsReply, sent, code, expectedToasts) => {
    answer('sms_type.php', settingsReply);
    // Both senders get the same reply. If one is called when none should be, its "9999" comes back
    // and fails the check on the returned code.
    answer('twilio_otp.php', sent ?? json({ Result: 'true', otp: '9999' }));
    answer('msg_otp.php', sent ?? json({ Result: 'true', otp: '9999' }));
    // Undefined tells the caller that there is no new code, so the earlier one stays valid. A
    // numeric 1111 comes back as the text "1111".
    expect(await resendCode(new MsgOtpController(), '+91', '9876543210')).toBe(code);
    // The pattern accepts either sender, so this checks that one code was requested after the
    // settings, not which sender did it.
    expect(endpoints()).toEqual(sent ? ['sms_type.php', expect.stringMatching(/_otp\.php$/)] : ['sms_type.php']);
    expect(toasts).toEqual(expectedToasts);
  });
});

describe('forgot password', () => {
  // Here the settings are read before the number is checked, the reverse of sign-up, so unusable
  // settings stop the flow after one request. An empty number stops it before any. The number must
  // already be registered, which is why a reply of "free" ends with "Invalid Mobile Number".
  it.each<[string, string, Answer, Answer, string, string[], string[]]>([
    ['an empty number', '', settings({ otp_auth: 'No' }), registered, 'stop', [], ["Enter  you're mobile number which we use to send the OTP"]],
    ['an unregistered number', '9000000001', settings({ otp_auth: 'No' }), free, 'stop', ['sms_type.php', 'mobile_check.php'], ['Invalid Mobile Number']],
    ['codes off', '9876543210', settings({ otp_auth: 'No', SMS_TYPE: 'Msg91' }), registered, 'reset', ['sms_type.php', 'mobile_check.php'], []],
    ['Msg91', '9876543210', settings({ SMS_TYPE: 'Msg91' }), registered, 'otp', ['sms_type.php', 'mobile_check.php', 'msg_otp.php'], []],
    ['no known sender, in silence', '9876543210', settings({ SMS_TYPE: '' }), registered, 'stop', ['sms_type.php', 'mobile_check.php'], []],
    ['settings with another status, in silence', '9876543210', json({ otp_auth: 'No' }, 500), registered, 'stop', ['sms_type.php'], []],
    ['settings that are not JSON', '9876543210', json('<html>'), registered, 'stop', ['sms_type.php'], ['Something went wrong!']],
    ['no settings reply', '9876543210', 'drop', registered, 'stop', ['sms_type.php'], ['Something went wrong!']],
  ])('%s', async (_name, mobile, settingsReply, check, kind, requests, expectedToasts) => {
    answer('sms_type.php', settingsReply);
    answer('mobile_check.php', check);
    answer('msg_otp.php', json({ Result: 'true', otp: 5150 }));
    const outcome = await forgotPassword(mobile, '+91', new SignupController(), new MsgOtpController());
    expect(outcome.kind).toBe(kind);
    expect(endpoints()).toEqual(requests);
    expect(toasts).toEqual(expectedToasts);
    // With codes off the flow goes straight to the reset, and the entries are compared so that the
    // order of the arguments is checked too.
    if (outcome.kind === 'reset') expect(Object.entries(outcome.args)).toEqual([['mobile', mobile], ['ccode', '+91']]);
    // The route differs from the "signupScreen" of sign-up, which is how the arguments tell the
    // two flows apart. The numeric 5150 becomes text.
    if (outcome.kind === 'otp') expect(outcome.args).toEqual({ number: mobile, cuntryCode: '+91', route: 'forgotPassword', otpCode: '5150' });
  });
});

describe('password reset', () => {
  // The comparison neither trims nor sets a minimum length: "x" twice is accepted, and blanks are
  // part of the password. Two empty fields are equal but still refused.
  it.each<[string, string, string, boolean]>([
    ['the same password twice', 'new-pass', 'new-pass', true],
    ['a one-letter password twice', 'x', 'x', true],
    ['blanks count', ' new ', ' new ', true],
    ['passwords that differ', 'new-pass', 'new-pas', false],
    ['both empty', '', '', false],
    ['an empty confirmation', 'new-pass', '', false],
  ])('%s', (_name, password, confirmation, ok) => {
    expect(passwordsMatch(password, confirmation)).toBe(ok);
  });

  // Only a "true" result resolves to true. A refusal shows the server's message, while unreadable
  // replies and a lost connection show the general one, so each row ends with exactly one toast.
  it.each<[string, Answer, boolean, string[]]>([
    ['success', json({ Result: 'true', ResponseMsg: 'Password Changed Successfully!!' }), true, ['Password Changed Successfully!!']],
    ['a refusal', json({ Result: 'false', ResponseMsg: 'Mobile Not Matched!!' }), false, ['Mobile Not Matched!!']],
    ['raw text on another status', json('<h1>Bad Gateway</h1>', 502), false, ['Something went wrong!']],
    ['a body that is not JSON', json('Notice: undefined index'), false, ['Something went wrong!']],
    ['no reply', 'drop', false, ['Something went wrong!']],
  ])('%s', async (_name, reply, ok, expectedToasts) => {
    answer('forget_password.php', reply);
    // The quote inside the password checks the escaping: it must reach the body as a backslash and
    // a quote, or the JSON would break at that point.
    expect(await resetPassword(new ForgotpassController(), { mobile: '9876543210', ccode: '+91' }, 'new"pass')).toBe(ok);
    expect(bodyOf('forget_password.php')).toBe('{"mobile":"9876543210","password":"new\\"pass","ccode":"+91"}');
    // This request declares its JSON content type, whereas the registration is sent with no
    // headers.
    expect(seen[0].headers).toEqual({ 'Content-Type': 'application/json' });
    expect(toasts).toEqual(expectedToasts);
  });
});
