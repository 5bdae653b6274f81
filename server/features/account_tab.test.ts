// @vitest-environment jsdom
// The account tab's endpoints: profile edit, referral data, deletion, content
// pages, the wallet report and the user's own ads. Every success reads with
// the app's own model; no reply carries a password.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { MyadlistModel } from '../../src/model/myadlist_model';
import { PagelistModel } from '../../src/model/pagelist_model';
import { WalletreportModel } from '../../src/model/walletreport_model';
import { sanitizePage } from '../../src/screens/pagelist_html';
import { reseededTestServer } from '../testing';
import { seedUsers } from './accounts';
import { seedPages } from './pages_data';

type Reply = Record<string, unknown>;
/**
 * The tests count on starting from the seeds: the first profile edit gives Ravi a new password,
 * yet later tests sign in with ravi1234 again. `server` is a function, so each use inside a test
 * asks for the current server.
 */
const server = reseededTestServer();

/**
 * Refusals pass the status check too, as they answer 200 and tell the failure in `Result`. The
 * pattern wants "password" in its quotes, so a message such as "Please enter a password!" gets
 * through while a key of that name fails; a leaked hash is caught by its scrypt prefix.
 */
const call = async (endpoint: string, body: Record<string, string>): Promise<Reply> => {
  const res = await server().app.inject({ method: 'POST', url: `/api/${endpoint}`, payload: JSON.stringify(body) });
  expect(res.statusCode).toBe(200);
  const reply = res.json() as Reply;
  expect(JSON.stringify(reply)).not.toMatch(/"password"|scrypt/);
  return reply;
};
/**
 * Also serves as a probe of what is stored: one call tells which password holds and brings back
 * the record's name and e-mail address.
 */
const signIn = (mobile: string, ccode: string, password: string) => call('user_login.php', { mobile, ccode, password });
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

describe('unknown users', () => {
  it.each(['profile_edit.php', 'referdata.php', 'acc_delete.php', 'wallet_report.php', 'my_ads_list.php'])('%s refuses an id that is nobody', async (endpoint) => {
    // "1 OR 1=1" is bound as a value and never becomes SQL, so it equals no id. The body fills all
    // four texts that profile_edit.php asks for; with one missing, that endpoint would answer
    // "Something Went Wrong!" before looking for the user.
    for (const uid of ['0', '999', '1 OR 1=1', '']) {
      expect(await call(endpoint, { uid, name: 'X', email: '', password: 'x' })).toMatchObject({ Result: 'false', ResponseMsg: 'User Not Found!' });
    }
  });
});

describe('profile edit', () => {
  it('saves name, e-mail and password together and answers with the record', async () => {
    // The empty e-mail address is deliberate: only name and password are required, so it replaces
    // the stored one.
    const reply = await call('profile_edit.php', { uid: '2', name: 'Ravi K.', email: '', password: 'new-secret' });
    expect(reply).toMatchObject({ Result: 'true', ResponseMsg: 'Profile Update Successfully!!', UserLogin: { id: '2', name: 'Ravi K.', email: '', mobile: '9123456780' } });
    // Both sign-ins are needed: the old password must stop working and the new one must start.
    expect(await signIn('9123456780', '+91', 'ravi1234')).toMatchObject({ Result: 'false' });
    expect(await signIn('9123456780', '+91', 'new-secret')).toMatchObject({ Result: 'true', UserLogin: { name: 'Ravi K.' } });
  });

  it.each([
    ['an empty name', { name: ' ', password: 'x' }, 'Please enter your name!'],
    ['an empty password', { name: 'Ravi', password: '' }, 'Please enter a password!'],
  ])('refuses %s and changes nothing', async (_name, fields, message) => {
    // A valid new e-mail address goes along with the bad field, so a partial write would show in
    // the sign-in below. The name " " counts as empty because names are trimmed first; passwords
    // are not trimmed.
    expect(await call('profile_edit.php', { uid: '2', email: 'r@example.com', ...fields })).toMatchObject({ Result: 'false', ResponseMsg: message });
    expect(await signIn('9123456780', '+91', 'ravi1234')).toMatchObject({ Result: 'true', UserLogin: { name: 'Ravi Kumar', email: 'ravi@example.com' } });
  });
});

describe('profile edit with values that are not texts', () => {
  it.each<[string, Record<string, unknown>]>([
    ['a name that is a list', { name: ['1', '2'] }],
    ['an e-mail address that is an object', { email: { at: 'example.com' } }],
    ['a password that is a list', { password: ['new-secret'] }],
    ['a name that is a yes', { name: true }],
    ['a user id in a list', { uid: ['2'] }],
  ])('refuses %s and changes nothing', async (_name, change) => {
    // Sent without `call`, whose body takes only texts. `change` is spread last and so replaces
    // one good value of a request that would otherwise succeed.
    const res = await server().app.inject({
      method: 'POST',
      url: '/api/profile_edit.php',
      payload: JSON.stringify({ uid: '2', name: 'Ravi K.', email: 'r@example.com', password: 'new-secret', ...change }),
    });
    // This message, not "User Not Found!", shows that the types are checked before the lookup. It
    // matters for the id ["2"], which JavaScript would turn into the text "2", a real user.
    expect(res.json()).toMatchObject({ Result: 'false', ResponseMsg: 'Something Went Wrong!' });
    expect(await signIn('9123456780', '+91', 'ravi1234')).toMatchObject({ Result: 'true', UserLogin: { name: 'Ravi Kumar', email: 'ravi@example.com' } });
  });
});

describe('referral data', () => {
  it('gives the user\'s code and both credits as texts', async () => {
    expect(await call('referdata.php', { uid: '1' })).toMatchObject({ Result: 'true', code: 'ASHA10', refercredit: '50', signupcredit: '25' });
  });
});

describe('account deletion', () => {
  it('removes the user, his ads with their favourites, and his uploaded photo; others stay', async () => {
    // The upload gives Maria a picture of her own in place of the seeded one, so that the deletion
    // has a file to remove.
    const upload = await call('pro_image.php', { uid: '3', img: PNG.toString('base64') });
    const picture = (upload.UserLogin as Record<string, string>).profile_pic;
    // Read before the deletion, since afterwards the endpoint refuses her id. The check below
    // keeps the comparison with the home feed from passing on an empty list.
    const ownAds = (await call('my_ads_list.php', { uid: '3' })).MyadList as Reply[];
    expect(ownAds.length).toBeGreaterThan(0);

    expect(await call('acc_delete.php', { uid: '3' })).toMatchObject({ Result: 'true', ResponseMsg: 'Your Account Deleted Successfully!!' });
    expect(await signIn('6125550142', '+1', 'maria1234')).toMatchObject({ Result: 'false' });
    expect(fs.existsSync(path.join(server().dataDir, picture))).toBe(false);
    const ids = new Set(ownAds.map((a) => a.post_id));
    // The text "null" parses to no number, so there is no place and the feed comes newest first.
    const home = (await call('home_data.php', { uid: '1', lats: 'null', longs: 'null' })).adlist as Reply[];
    expect(home.filter((a) => ids.has(a.post_id))).toEqual([]);
    expect(home.length).toBeGreaterThan(0);
    // A second deletion finds no user and is refused.
    expect(await call('acc_delete.php', { uid: '3' })).toMatchObject({ Result: 'false' });
    expect(await signIn('9876543210', '+91', 'asha1234')).toMatchObject({ Result: 'true' });
  });
});

describe('content pages', () => {
  it('lists the seeded pages in order and reads with the app\'s model', async () => {
    // The id 0 belongs to nobody, yet the pages are listed: they need no signed-in user.
    const model = PagelistModel.fromJson(await call('pagelist.php', { uid: '0' }));
    expect(model.pagelist.map((p) => p.title)).toEqual(seedPages.map((p) => p.title));
  });

  it('the hostile page keeps its text and loses everything that would run', async () => {
    const model = PagelistModel.fromJson(await call('pagelist.php', { uid: '1' }));
    const hostile = model.pagelist.find((p) => p.description?.includes('<script'));
    // The server sends the page as it is stored, and `sanitizePage` does the cleaning in the app.
    // This also guards the checks below, which would prove nothing if the seeded page had no
    // handler in it.
    expect(hostile?.description).toMatch(/onerror=/);
    const clean = sanitizePage(hostile!.description!);
    const page = document.createElement('div');
    page.innerHTML = clean;
    expect(page.querySelectorAll('script, style, form')).toHaveLength(0);
    // Gathers the attribute names of every element that begin with "on", whatever the event, so no
    // list of handlers has to be kept.
    const handlers = Array.from(page.querySelectorAll('*')).flatMap((el) => Array.from(el.attributes).map((a) => a.name).filter((n) => n.startsWith('on')));
    expect(handlers).toEqual([]);
    // Looks at the text instead of the elements: a script's body left behind as plain words would
    // pass the checks above.
    expect(clean).not.toMatch(/alert|document\.title/);
    // The other half of the bargain: a sanitiser that returned nothing would pass everything so
    // far.
    expect(page.textContent).toContain('Our support team answers every day');
    expect(page.textContent).toContain('Office: 12 MG Road, Bengaluru 560001');
    expect(page.querySelector('img')?.getAttribute('alt')).toBe('Office map');
  });

  // Each row has a name, the HTML, a probe and the probe's expected answer. Probes return a text
  // or null, counts included, so that `toBe` can compare them. The ordinary link expects a target
  // that its HTML lacks, so the sanitiser has to add it.
  it.each([
    ['a script address in a link', '<a href="javascript:alert(1)">x</a>', (el: HTMLElement) => el.querySelector('a')?.getAttribute('href') ?? null, null],
    ['an ordinary link', '<a href="mailto:help@vendaro.example">x</a>', (el: HTMLElement) => el.querySelector('a')?.getAttribute('target') ?? null, '_blank'],
    ['a frame', '<iframe src="https://example.com"></iframe><p>t</p>', (el: HTMLElement) => String(el.querySelectorAll('iframe').length), '0'],
    ['an SVG handler', '<svg><a><animate onbegin="alert(1)"/></a></svg>', (el: HTMLElement) => String(el.innerHTML.includes('onbegin')), 'false'],
    ['a full-screen overlay drawn by a style attribute', '<div style="position:fixed;inset:0;z-index:99999"><a href="https://example.com">Update now</a></div>', (el: HTMLElement) => String(el.querySelectorAll('[style]').length), '0'],
    ['formatting kept without its style', '<p style="color:red"><b>bold</b> <em>em</em></p>', (el: HTMLElement) => el.querySelector('p')?.innerHTML ?? null, '<b>bold</b> <em>em</em>'],
  ])('the sanitiser on %s', (_name, html, probe, expected) => {
    const el = document.createElement('div');
    // Parsed again before probing, so the rows judge the elements a browser would build and not
    // the spelling of the HTML.
    el.innerHTML = sanitizePage(html);
    expect(probe(el)).toBe(expected);
  });
});

describe('wallet report', () => {
  it.each(seedUsers.map((u) => [u.name, String(u.id), u.wallet]))('%s: the history adds up to the balance and reads with the app\'s model', async (_name, uid, balance) => {
    const model = WalletreportModel.fromJson(await call('wallet_report.php', { uid }));
    expect(model.wallet).toBe(balance);
    // Amounts are texts without a sign; the status decides it, and whatever is not "Credit" is
    // subtracted. An empty history sums to 0, which fits a balance of "0".
    const sum = model.Walletitem.reduce((total, item) => total + (item.status === 'Credit' ? 1 : -1) * Number(item.amt), 0);
    expect(sum).toBe(Number(balance));
  });

  it('shows a referral\'s credits on both sides, newest first', async () => {
    // ASHA10 is the code of user 1, so this one registration pays both sides: 25 to Neha and 50 to
    // Asha, whose seeded 250 becomes 300.
    const signup = await call('reg_user.php', { name: 'Neha Singh', email: '', mobile: '9000000001', ccode: '+91', password: 'neha1234', rcode: 'ASHA10' });
    const neha = (signup.UserLogin as Record<string, string>).id;
    expect(WalletreportModel.fromJson(await call('wallet_report.php', { uid: neha }))).toMatchObject({ wallet: '25', Walletitem: [{ message: 'Sign-up bonus', status: 'Credit', amt: '25' }] });
    const asha = WalletreportModel.fromJson(await call('wallet_report.php', { uid: '1' }));
    // Index 0 must be the new bonus, which holds only while the newest entry comes first.
    expect([asha.wallet, asha.Walletitem[0]]).toEqual(['300', { message: 'Referral bonus', status: 'Credit', amt: '50' }]);
  });
});

describe('my ads', () => {
  it('lists only the user\'s ads, running, pending, sold and expired, newest first, without seller keys', async () => {
    const reply = await call('my_ads_list.php', { uid: '1' });
    const model = MyadlistModel.fromJson(reply);
    // Depends on the seeds: giving Asha another ad, or taking one away, changes this number.
    expect(model.MyadList).toHaveLength(20);
    // Each text reads approved, sold, expired: "0,0,0" is pending and "1,1,1" sold and expired.
    // Comparing sets demands that all five combinations occur and that no other does.
    expect(new Set(model.MyadList.map((a) => [a.is_approve, a.is_sold, a.is_expire].join()))).toEqual(new Set(['1,0,0', '0,0,0', '1,0,1', '1,1,0', '1,1,1']));
    const dates = model.MyadList.map((a) => a.post_date!.getTime());
    // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
    // itself.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    // Checked on the raw reply, whose keys are the ones the server really sent.
    expect(Object.keys((reply.MyadList as Reply[])[0])).not.toContain('owner_name');
    expect(model.currency).toBe('₹');
  });
});
