/*
 * Sends requests to the account endpoints of a server filled with the seeded users, covering the
 * settings record, the number check, one-time codes and sign-in. The server is built once and
 * shared, so a change made by one test stays for those after it: the settings test leaves
 * `otp_auth` at "No" and `SMS_TYPE` removed. Replies come back through `call`; the last test reads
 * the users table directly, because no reply shows a hash.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer } from '../testing';

/**
 * Set only when `beforeAll` has run. The `it.each` tables are built earlier, so they must not use
 * it.
 */
let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

/**
 * Without a body the request is a GET, otherwise a POST of JSON text. The status is not checked
 * here.
 */
const call = async (endpoint: string, body?: unknown) => {
  const res = await server.app.inject({
    method: body === undefined ? 'GET' : 'POST',
    url: `/api/${endpoint}`,
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json() as Record<string, unknown>;
};

describe('settings record', () => {
  it('answers with every setting as text, and takes development changes', async () => {
    const reply = await call('sms_type.php');
    expect(reply).toMatchObject({ Result: 'true', SMS_TYPE: 'Msg91', otp_auth: 'Yes', Admob_Enabled: 'Yes' });
    expect(Object.values(reply).every((v) => typeof v === 'string')).toBe(true);
    // Null removes a key, while other values are stored as text. The next read must show both
    // changes at once.
    await server.app.inject({ method: 'POST', url: '/__dev/settings', payload: JSON.stringify({ otp_auth: 'No', SMS_TYPE: null }) });
    const changed = await call('sms_type.php');
    expect(changed.otp_auth).toBe('No');
    expect(changed).not.toHaveProperty('SMS_TYPE');
  });
});

describe('number check', () => {
  // Here "false" means the number is taken. Numbers are compared in one spelling: "+091" becomes
  // "+91" and "09876543210" becomes "9876543210". Dial code and number count as a pair, so the
  // same digits under "+1" are free.
  it.each([
    ['a registered number', { mobile: '9876543210', ccode: '+91' }, 'false'],
    ['a registered number with the trunk "0"', { mobile: '09876543210', ccode: '+91' }, 'false'],
    ['a registered number under the dial code "+091"', { mobile: '9876543210', ccode: '+091' }, 'false'],
    ['the same digits under another code', { mobile: '9876543210', ccode: '+1' }, 'true'],
    ['a new number', { mobile: '9000000001', ccode: '+91' }, 'true'],
  ])('reads %s', async (_name, body, result) => {
    expect((await call('mobile_check.php', body)).Result).toBe(result);
  });
});

describe('one-time codes', () => {
  // The two endpoints differ in the type of the code: one sends a number, the other a text.
  it.each([
    ['msg_otp.php', 'number'],
    ['twilio_otp.php', 'string'],
  ])('%s returns a fresh six-digit code', async (endpoint, kind) => {
    const first = await call(endpoint, { mobile: '+919876543210' });
    expect(first.Result).toBe('true');
    expect(typeof first.otp).toBe(kind);
    // Codes are drawn from 100000 to 999999, so even the one sent as a number has no leading zero
    // to lose.
    expect(String(first.otp)).toMatch(/^\d{6}$/);
    const codes = new Set<string>();
    for (let i = 0; i < 8; i++) codes.add(String((await call(endpoint, { mobile: '+919876543210' })).otp));
    // Two equal codes are allowed by chance; only eight equal ones fail.
    expect(codes.size).toBeGreaterThan(1);
  });

  it.each(['msg_otp.php', 'twilio_otp.php'])('%s refuses a number without its dial code', async (endpoint) => {
    expect(await call(endpoint, { mobile: '9876543210' })).toMatchObject({ Result: 'false' });
  });
});

describe('sign-in', () => {
  it('returns the user record without any password for the right password', async () => {
    const reply = await call('user_login.php', { mobile: '9876543210', ccode: '+91', password: 'asha1234' });
    expect(reply.Result).toBe('true');
    const user = reply.UserLogin as Record<string, unknown>;
    expect(user).toMatchObject({ id: '1', name: 'Asha Patel', mobile: '9876543210', ccode: '+91', profile_pic: 'images/profile/user1.svg' });
    // Searches the whole reply in any case, message included.
    expect(JSON.stringify(reply)).not.toMatch(/password|scrypt/i);
  });

  it.each([
    ['with the trunk "0"', { mobile: '09876543210', ccode: '+91' }],
    ['under the dial code "+091"', { mobile: '9876543210', ccode: '+091' }],
  ])('signs in with the number spelled %s', async (_name, number) => {
    expect(await call('user_login.php', { ...number, password: 'asha1234' })).toMatchObject({ Result: 'true', UserLogin: { id: '1' } });
  });

  it.each([
    ['a wrong password', { mobile: '9876543210', ccode: '+91', password: 'nope' }],
    ['an unknown number', { mobile: '9000000001', ccode: '+91', password: 'asha1234' }],
    ['an empty password', { mobile: '9876543210', ccode: '+91', password: '' }],
    ['a password that tries SQL', { mobile: "9876543210' OR '1'='1", ccode: '+91', password: "' OR '1'='1" }],
  ])('refuses %s with a message', async (_name, body) => {
    const reply = await call('user_login.php', body);
    expect(reply.Result).toBe('false');
    // Only some text is asked for, since an empty password is refused with another message than a
    // wrong one.
    expect(typeof reply.ResponseMsg).toBe('string');
    expect(reply).not.toHaveProperty('UserLogin');
  });

  it('keeps only salted hashes of passwords', () => {
    const rows = server.db.prepare('SELECT password_hash FROM users').all() as Array<{ password_hash: string }>;
    // Every seeded password contains "1234", so this finds any kept in plain form.
    expect(rows.every((r) => r.password_hash.startsWith('scrypt$') && !r.password_hash.includes('1234'))).toBe(true);
    // The part after the first "$" must differ for each user.
    expect(new Set(rows.map((r) => r.password_hash.split('$')[1])).size).toBe(rows.length);
  });
});
