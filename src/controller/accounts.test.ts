/*
 * Tests the account flow from the one-time-code settings to sign-in, with HTTP, toasts, storage
 * and the account services replaced by fakes. Each test sets an answer, calls one controller
 * method and compares the exact request, the returned value and the toasts. Sign-in is followed
 * further, into the stored record, the preferences, the cloud document and the tags. The failure
 * rows check the reverse: that a bad answer leaves earlier state as it was.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../platform/registry';
import { MemoryBackend, getPreferences, openDefaultContainer, useStorageBackend } from '../platform/storage';
import { getData } from '../api_config/store_data';
import { type FakeAnswer as Answer, fakeHttp } from '../testing/fake_http';
import { LoginController } from './login_controller';
import { MsgOtpController, adUnitIds, chooseOtpSender, copyAdUnitIds, otpOf } from './msgotp_controller';
import { SignupController } from './signup_controller';
import { useAccountServices } from '../testing/fake_services';

const toasts: string[] = [];
vi.mock('../helper/toast', () => ({ showToastMessage: (m: string) => toasts.push(m) }));

const http = fakeHttp();
const seen = http.seen;

function reply(status: number, body: unknown): Answer {
  return { status, body };
}

beforeEach(async () => {
  toasts.length = 0;
  // The registry and the storage container are shared by the whole file, so both start afresh;
  // otherwise one test's sign-in could be read by the next.
  registry.reset();
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
});

describe('one-time-code sender choice', () => {
  // The columns are the settings, the resend flag and the expected choice. Matching is exact: only
  // "No" switches the code off, and "Msg91" is known while "msg91" gives "stop". With the resend
  // flag set, "No" is passed over and the sender type decides.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['OTP off', { otp_auth: 'No', SMS_TYPE: 'Msg91' }, false, 'none'],
    ['lower-case "no" does not switch it off', { otp_auth: 'no', SMS_TYPE: 'Msg91' }, false, 'msg91'],
    ['absent otp_auth with Twilio', { SMS_TYPE: 'Twilio' }, false, 'twilio'],
    ['an unknown sender', { otp_auth: 'Yes', SMS_TYPE: 'msg91' }, false, 'stop'],
    ['no sender at all', { otp_auth: 'Yes' }, false, 'stop'],
    ['resend ignores otp_auth', { otp_auth: 'No', SMS_TYPE: 'Twilio' }, true, 'twilio'],
  ])('%s', (_name, settings, resend, expected) => {
    expect(chooseOtpSender(settings, resend)).toBe(expected);
  });

  // A code may arrive as a number or as text. Text has to stay text: "0427" would lose its leading
  // zero as a number. An absent code reads as empty text.
  it.each([
    [{ otp: 4821 }, '4821'],
    [{ otp: '0427' }, '0427'],
    [{}, ''],
  ])('reads the code %j as text', (r, text) => {
    expect(otpOf(r)).toBe(text);
  });
});

describe('settings record', () => {
  it('is a GET with the JSON header and becomes the record whatever its Result', async () => {
    const c = new MsgOtpController();
    http.answer(reply(200, { ResponseCode: '401', Result: 'false', SMS_TYPE: 'Twilio', in_id: 'int-1', banner_id: 'ban-1' }));
    const map = await c.smstype();
    expect(seen[0]).toMatchObject({ method: 'GET', url: expect.stringMatching(/\/api\/sms_type\.php$/), headers: { 'Content-Type': 'application/json' } });
    expect(map?.SMS_TYPE).toBe('Twilio');
    expect(c.smstypeModel?.Result).toBe('false');
    // The record has no native id, and the copy then holds the text "null", not an undefined
    // value.
    copyAdUnitIds(c.smstypeModel!);
    expect(adUnitIds).toEqual({ interstitial: 'int-1', banner: 'ban-1', native: 'null' });
  });

  // The last column is the kind loadSettings reports: "status" for a reply with another status,
  // "unusable" for a body that cannot be read or no reply at all. One otp_auth of 1 instead of
  // text makes the whole record unusable.
  it.each<[string, Answer, string]>([
    ['status 500', reply(500, { SMS_TYPE: 'Msg91' }), 'status'],
    ['a body that is not JSON', reply(200, '<html>'), 'unusable'],
    ['a number where text belongs', reply(200, { SMS_TYPE: 'Msg91', otp_auth: 1 }), 'unusable'],
    ['a dropped connection', 'drop', 'unusable'],
  ])('keeps the previous record on %s', async (_name, failing, kind) => {
    const c = new MsgOtpController();
    http.answer(reply(200, { SMS_TYPE: 'Msg91' }));
    await c.smstype();
    const before = c.smstypeModel;
    // Two requests follow, one from smstype and one from loadSettings, and both are expected to
    // meet this same failure.
    http.answer(failing);
    expect(await c.smstype()).toBeUndefined();
    expect(await c.loadSettings()).toEqual({ kind });
    // Compares identity, so even an equal copy of the earlier record would fail.
    expect(c.smstypeModel).toBe(before);
    expect(toasts).toEqual([]);
  });
});

describe('code senders', () => {
  // The third column is the endpoint and is given only where a code is expected; undefined stands
  // for a send that yields nothing. On a refusal sendOtp shows the back end's message, while
  // twilloOtp replaces it with a fixed text.
  it.each<[string, 'sendOtp' | 'twilloOtp', Answer, string | undefined, string[]]>([
    ['Msg91 accepted', 'sendOtp', reply(200, { Result: 'true', otp: 1234 }), 'msg_otp.php', []],
    ['Msg91 refused shows its message', 'sendOtp', reply(200, { Result: 'false', ResponseMsg: 'Bad number' }), undefined, ['Bad number']],
    ['Twilio refused shows a fixed text', 'twilloOtp', reply(200, { Result: 'false', ResponseMsg: 'Bad number' }), undefined, ['Invalid Mobile Number']],
    ['status 500', 'sendOtp', reply(500, 'oops'), undefined, ['Something went wrong!']],
    ['not JSON', 'twilloOtp', reply(200, 'oops'), undefined, ['Something went wrong!']],
    ['dropped', 'sendOtp', 'drop', undefined, ['Something went wrong!']],
  ])('%s', async (_name, op, a, endpoint, expectedToasts) => {
    http.answer(a);
    const got = await new MsgOtpController()[op]('+919876543210');
    expect(seen[0].body).toBe('{"mobile":"+919876543210"}');
    expect(seen[0].headers).toEqual({ 'Content-Type': 'application/json' });
    if (endpoint) {
      // The dot is escaped so that it matches only a dot, and the end anchor rules out a longer
      // path or a query.
      expect(seen[0].url).toMatch(new RegExp(`/api/${endpoint.replace('.', '\\.')}$`));
      expect(got).toMatchObject({ otp: 1234 });
    } else expect(got).toBeUndefined();
    expect(toasts).toEqual(expectedToasts);
  });
});

describe('number check', () => {
  // A registered number is a normal answer, so it shows no toast. Status 500 with a JSON body does
  // both: the reply is returned and the toast appears. Result must be text, so a boolean true
  // counts as unreadable.
  it.each<[string, Answer, unknown, string[]]>([
    ['a free number', reply(200, { Result: 'true', ResponseMsg: 'New Number!' }), { Result: 'true' }, []],
    ['a registered number', reply(200, { Result: 'false', ResponseMsg: 'Already Exist' }), { Result: 'false' }, []],
    ['status 500 with a JSON body is still read', reply(500, { Result: 'false', ResponseMsg: 'x' }), { Result: 'false' }, ['Something went wrong!']],
    ['a Result that is not text', reply(200, { Result: true, ResponseMsg: 'x' }), undefined, ['Something went wrong!']],
    ['not JSON', reply(200, '<html>'), undefined, ['Something went wrong!']],
    ['dropped', 'drop', undefined, ['Something went wrong!']],
  ])('%s', async (_name, a, expected, expectedToasts) => {
    http.answer(a);
    const got = await new SignupController().checkMobileNumber('+91', '9876543210');
    // The country code travels in its own field after the number, unlike the code senders above,
    // which take one joined number.
    expect(seen[0].body).toBe('{"mobile":"9876543210","ccode":"+91"}');
    expect(seen[0].headers).toEqual({ 'Content-Type': 'application/json' });
    if (expected === undefined) expect(got).toBeUndefined();
    else expect(got).toMatchObject(expected as object);
    expect(toasts).toEqual(expectedToasts);
  });
});

describe('sign-in request', () => {
  const documents: Array<[string, unknown]> = [];
  const tags: Array<[string, string]> = [];
  beforeEach(() => {
    // The arrays are created once for the group, yet the failure rows expect them empty, so each
    // test must begin with both cleared.
    useAccountServices({ documents, tags });
  });

  // Fills a fresh controller as a user would, so every row starts from the same typed text.
  function typed() {
    const c = new LoginController();
    c.mobile.text = '9876543210';
    c.ccode = '+91';
    c.password.text = 'asha1234';
    return c;
  }

  it('sends the key order, stores the record without password, sets Firstuser and writes the cloud document', async () => {
    // The reply carries a password on purpose: the stored record below must be the same user
    // without it.
    http.answer(reply(200, {
      Result: 'true',
      ResponseMsg: 'Login successfully!',
      UserLogin: { id: '1', name: 'Asha', mobile: '9876543210', ccode: '+91', profile_pic: 'images/p.svg', password: 'x' },
    }));
    const c = typed();
    expect(await c.getLoginData()).toBe('true');
    expect(seen[0].body).toBe('{"mobile":"9876543210","ccode":"+91","password":"asha1234"}');
    expect(getData.read('UserLogin')).toEqual({ id: '1', name: 'Asha', mobile: '9876543210', ccode: '+91', profile_pic: 'images/p.svg' });
    expect(toasts).toEqual(['Login successfully!']);
    // One timer turn lets work that getLoginData does not wait for finish before the preferences
    // and the cloud document are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect((await getPreferences()).getBool('Firstuser')).toBe(true);
    // Null means the key was never written, as distinct from a stored false: signing in alone does
    // not set it.
    expect((await getPreferences()).getBool('Remember')).toBeNull();
    // The document joins both parts of the number, "+91" and "9876543210", whereas the stored
    // record keeps them apart.
    expect(documents).toEqual([['vendaro_user/1', { uid: '1', name: 'Asha', mobile_number: '+919876543210', pro_pic: 'images/p.svg', token: 'device-token' }]]);
    expect(tags).toEqual([['user_id', '1']]);
  });

  // The status is judged before the body, so a 503 holding a complete success signs nobody in.
  // With status 200, UserLogin must be an object; a missing one or a list ends like unreadable
  // JSON.
  it.each<[string, Answer, string | undefined, string[]]>([
    ['a wrong password', reply(200, { Result: 'false', ResponseMsg: 'Invalid Mobile Number or Password!!!' }), 'false', ['Invalid Mobile Number or Password!!!']],
    ['status 500, in silence', reply(500, '<h1>error</h1>'), undefined, []],
    ['status 503 with a JSON success, in silence', reply(503, { Result: 'true', ResponseMsg: 'ok', UserLogin: { id: '1' } }), undefined, []],
    ['not JSON', reply(200, 'Warning: mysqli'), undefined, ['Something went wrong!']],
    ['success without a user record', reply(200, { Result: 'true', ResponseMsg: 'Login successfully!' }), undefined, ['Something went wrong!']],
    ['success with a list for a user record', reply(200, { Result: 'true', ResponseMsg: 'Login successfully!', UserLogin: [{ id: '1' }] }), undefined, ['Something went wrong!']],
    ['dropped', 'drop', undefined, ['Something went wrong!']],
  ])('after %s nothing is stored and the typed text stays', async (_name, a, result, expectedToasts) => {
    http.answer(a);
    const c = typed();
    expect(await c.getLoginData()).toBe(result);
    expect(getData.read('UserLogin')).toBeNull();
    expect([c.mobile.text, c.password.text]).toEqual(['9876543210', 'asha1234']);
    // The field holds empty text where the call resolves with undefined, so the two differ for
    // outcomes without a Result.
    expect(c.result).toBe(result ?? '');
    expect(toasts).toEqual(expectedToasts);
    // The same wait as after a success, so that a late write would be noticed and not missed.
    await new Promise((r) => setTimeout(r, 0));
    expect((await getPreferences()).getBool('Firstuser')).toBeNull();
    expect([documents, tags]).toEqual([[], []]);
  });
});
