/*
 * Drives sign-up and password reset over HTTP against one test server that loads just the accounts
 * and registration features. The server is started once for the file, and a reset before each test
 * brings the seeded users back, so every test counts from the same starting rows. A test sends its
 * request through `call`, then checks the reply and often reads `server.db` directly, since a
 * reply alone can't prove what was stored or left alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from '../testing';
import { accounts, seedUsers } from './accounts';
import { referralCredits, registration } from './registration';

/**
 * Filled in `beforeAll`, so it is still undefined while vitest collects the tests; the `it.each`
 * tables must not touch it.
 */
let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  server = await testServer([accounts, registration]);
});
afterAll(() => server.close());
// Most tests register the same number, which would be refused as taken from the second test on
// without this. The expected ids rely on it too, as each test expects its first new user to get
// `NEXT_ID`.
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__dev/reset' });
});

/**
 * Sends the body as JSON text and gives back the parsed reply. The HTTP status is not checked
 * here: success and refusal are told apart by the `Result` string, 'true' or 'false'.
 */
const call = async (endpoint: string, body: unknown) => {
  const res = await server.app.inject({ method: 'POST', url: `/api/${endpoint}`, payload: JSON.stringify(body) });
  return res.json() as Record<string, unknown>;
};

/**
 * A valid sign-up without a referral (`rcode` is empty). Tests spread their changes over it, so
 * each case differs from a good request only in what it names.
 */
const newUser = { name: 'Neha Singh', email: 'neha@example.com', mobile: '9000000001', ccode: '+91', password: 'neha1234', rcode: '' };
/** The users the seed makes, and the id the next registration gets. */
const SEEDED = seedUsers.length;
/**
 * Holds only while the seeded users have the ids 1 to `SEEDED` with no gap: with 5 of them, the
 * next id is 6.
 */
const NEXT_ID = SEEDED + 1;
/**
 * The balance is stored as text, so callers convert it before doing sums. An id without a row
 * makes this throw rather than return undefined.
 */
const wallet = (id: number) => (server.db.prepare('SELECT wallet FROM users WHERE id = ?').get(id) as { wallet: string }).wallet;

describe('registration', () => {
  it('creates the user, answers with his record and no password, and lets him sign in', async () => {
    const reply = await call('reg_user.php', newUser);
    expect(reply).toMatchObject({ Result: 'true', UserLogin: { id: String(NEXT_ID), name: 'Neha Singh', email: 'neha@example.com', mobile: '9000000001', ccode: '+91', profile_pic: '', wallet: '0' } });
    // The code takes the first four letters of the name in capitals, so "Neha Singh" gives NEHA,
    // then a random number. That number has two digits at first and grows longer when twenty draws
    // in a row are taken, hence `{2,}`.
    expect((reply.UserLogin as Record<string, string>).rcode).toMatch(/^NEHA\d{2,}$/);
    // Searches the whole serialized reply, so a leak in a nested field or under another key is
    // caught as well.
    expect(JSON.stringify(reply)).not.toMatch(/password|scrypt|neha1234/i);
    const row = server.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(NEXT_ID) as { password_hash: string };
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect((await call('user_login.php', { mobile: '9000000001', ccode: '+91', password: 'neha1234' })).Result).toBe('true');
    // 'false' is the answer for a number that is already registered.
    expect((await call('mobile_check.php', { mobile: '9000000001', ccode: '+91' })).Result).toBe('false');
  });

  it.each([
    ['a registered number', { mobile: '9876543210' }, 'Already Exist Mobile Number!'],
    ['an unknown referral code', { rcode: 'NOSUCH' }, 'Referral code not found!'],
    ['an empty name', { name: ' ' }, 'Something Went Wrong!'],
    ['an empty password', { password: '' }, 'Something Went Wrong!'],
    ['a number with letters', { mobile: '90000abc01' }, 'Something Went Wrong!'],
    ['a dial code without its plus sign', { ccode: '91' }, 'Something Went Wrong!'],
    ['a number that tries SQL', { mobile: "9876543210' --" }, 'Something Went Wrong!'],
    ['a number of zeros', { mobile: '00000' }, 'Something Went Wrong!'],
    ['a dial code of zeros', { ccode: '+00' }, 'Something Went Wrong!'],
    ['a name that is a list', { name: ['1', '2'] }, 'Something Went Wrong!'],
    ['an e-mail address that is an object', { email: { at: 'example.com' } }, 'Something Went Wrong!'],
    ['a password that is a list', { password: ['neha1234'] }, 'Something Went Wrong!'],
    ['a name that is a yes', { name: true }, 'Something Went Wrong!'],
    ['a number in a list', { mobile: ['9000000001'] }, 'Something Went Wrong!'],
  ])('refuses %s and creates nobody', async (_name, change, message) => {
    // `change` is spread last, so it replaces the good value. The cases stop at different steps:
    // '90000abc01' fails the first pattern, while '00000' and '+00' pass it and are refused only
    // after `normalNumber`. The unknown code gets as far as the lookup, because the mobile number
    // is valid and free.
    const reply = await call('reg_user.php', { ...newUser, ...change });
    expect(reply).toMatchObject({ Result: 'false', ResponseMsg: message });
    expect(reply).not.toHaveProperty('UserLogin');
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: SEEDED });
  });

  it.each([
    ['with the trunk "0"', { mobile: '09876543210' }],
    ['with zeros before it', { mobile: '009876543210' }],
    ['under the dial code "+091"', { ccode: '+091' }],
    ['under the dial code "+0091" and with the trunk "0"', { ccode: '+0091', mobile: '09876543210' }],
    ['among spaces', { ccode: ' +91', mobile: '9876543210 ' }],
  ])('refuses a registered number spelled %s as already registered', async (_name, spelling) => {
    // The number of a seeded user. `spelling` is spread over it, so a case that changes only the
    // dial code keeps the registered mobile: '+0091' with '09876543210' must come down to '+91'
    // and '9876543210'.
    const ashas = { mobile: '9876543210', ccode: '+91' };
    expect(await call('reg_user.php', { ...newUser, ...ashas, ...spelling })).toMatchObject({ Result: 'false', ResponseMsg: 'Already Exist Mobile Number!' });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: SEEDED });
  });

  it('keeps a new number in its one spelling, which every other spelling then finds', async () => {
    // Registers with the odd spelling first, the reverse of the cases above, to show that the
    // normal form is what gets stored.
    const reply = await call('reg_user.php', { ...newUser, mobile: '09000000001', ccode: '+091' });
    expect(reply.UserLogin).toMatchObject({ mobile: '9000000001', ccode: '+91' });
    expect((await call('reg_user.php', newUser)).ResponseMsg).toBe('Already Exist Mobile Number!');
    expect((await call('mobile_check.php', { mobile: '9000000001', ccode: '+91' })).Result).toBe('false');
    expect((await call('user_login.php', { mobile: '09000000001', ccode: '+91', password: 'neha1234' })).Result).toBe('true');
  });

  it('registers a number once when two sign-ups of it arrive together', async () => {
    // Both requests can pass the early check before either has inserted, because hashing the
    // password is awaited in between. The second check, inside the transaction, is what refuses
    // the later one.
    const replies = await Promise.all([call('reg_user.php', newUser), call('reg_user.php', { ...newUser, name: 'Neha S.' })]);
    // Sorted because either request may win.
    expect(replies.map((r) => r.Result).sort()).toEqual(['false', 'true']);
    expect(replies.find((r) => r.Result === 'false')).toMatchObject({ ResponseMsg: 'Already Exist Mobile Number!' });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: NEXT_ID });
  });

  it('credits both sides of a referral and records who referred whom', async () => {
    const before = Number(wallet(1));
    // Typed in small letters on purpose: the lookup ignores case, and the new user's record shows
    // the code as the referrer has it stored, 'ASHA10'.
    const reply = await call('reg_user.php', { ...newUser, rcode: 'asha10' });
    expect(reply.UserLogin).toMatchObject({ id: String(NEXT_ID), wallet: String(referralCredits.signup), refercode: 'ASHA10' });
    expect(Number(wallet(1))).toBe(before + referralCredits.refer);
    expect(server.db.prepare('SELECT referrer_id, referred_id FROM referrals').all()).toEqual([{ referrer_id: 1, referred_id: NEXT_ID }]);
  });

  it('gives every new user a referral code of his own', async () => {
    await call('reg_user.php', newUser);
    // The same name again, so both codes start with NEHA and only the number from 10 to 99 can
    // differ. Without the lookup of taken codes, the two would now and then collide.
    await call('reg_user.php', { ...newUser, mobile: '9000000002' });
    const codes = server.db.prepare('SELECT rcode FROM users').all() as Array<{ rcode: string }>;
    expect(new Set(codes.map((c) => c.rcode)).size).toBe(SEEDED + 2);
  });
});

describe('password reset', () => {
  it('sets a new password for a registered number: the old one stops working', async () => {
    const reply = await call('forget_password.php', { mobile: '9876543210', password: 'fresh-1', ccode: '+91' });
    expect(reply).toMatchObject({ Result: 'true', ResponseMsg: 'Password Changed Successfully!!' });
    // Looks for `password_hash` and not for "password" in any case, since the success message
    // itself contains "Password".
    expect(JSON.stringify(reply)).not.toMatch(/password_hash|scrypt|fresh-1/);
    expect((await call('user_login.php', { mobile: '9876543210', ccode: '+91', password: 'fresh-1' })).Result).toBe('true');
    expect((await call('user_login.php', { mobile: '9876543210', ccode: '+91', password: 'asha1234' })).Result).toBe('false');
  });

  it('finds the number in another spelling', async () => {
    expect((await call('forget_password.php', { mobile: '09876543210', password: 'fresh-1', ccode: '+091' })).Result).toBe('true');
    expect((await call('user_login.php', { mobile: '9876543210', ccode: '+91', password: 'fresh-1' })).Result).toBe('true');
  });

  it.each([
    ['an unknown number', { mobile: '9000000001', password: 'x', ccode: '+91' }],
    ['the number under another dial code', { mobile: '9876543210', password: 'x', ccode: '+1' }],
    ['an empty password', { mobile: '9876543210', password: '', ccode: '+91' }],
  ])('refuses %s and changes nothing', async (_name, body) => {
    // Reads the hashes of all users in id order, so a change to the wrong account would show up
    // too.
    const hashes = () => server.db.prepare('SELECT password_hash FROM users ORDER BY id').all();
    const before = hashes();
    expect((await call('forget_password.php', body)).Result).toBe('false');
    expect(hashes()).toEqual(before);
  });
});
