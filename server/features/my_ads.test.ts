// One's own ads: the seeded states, and marking sold, republishing and
// featuring, each refused with nothing changed unless the user, his ad, the
// package and the payment all hold.
import { describe, expect, it } from 'vitest';
import { MyadlistModel } from '../../src/model/myadlist_model';
import { WalletreportModel } from '../../src/model/walletreport_model';
import { republishRefusal } from '../../src/screens/payment_gateway/pay_checks';
import { reseededTestServer } from '../testing';
import { NOT_REPUBLISHABLE } from './my_ads';

type Reply = Record<string, unknown>;
/**
 * A function, called again at each use. The tests count on seeded data at their start: several
 * need the sofa expired and 250 in the wallet, though others republish it and spend the balance.
 */
const server = reseededTestServer();

/**
 * A refusal also answers with status 200, so the status check here holds for both outcomes, and
 * the tests tell them apart by Result.
 */
const call = async (endpoint: string, body: Record<string, unknown>): Promise<Reply> => {
  const res = await server().app.inject({ method: 'POST', url: `/api/${endpoint}`, payload: JSON.stringify(body) });
  expect(res.statusCode).toBe(200);
  return res.json() as Reply;
};
/**
 * Replies are read through the app's own model, so a field the app could not read would fail here
 * too.
 */
const myAds = async (uid = '1') => MyadlistModel.fromJson(await call('my_ads_list.php', { uid })).MyadList;
/**
 * Looks among user 1's ads only. The "!" merely satisfies the type checker: a title that is not
 * found gives undefined, and the test fails where it first reads a property.
 */
const adTitled = async (title: string) => (await myAds()).find((a) => a.post_title === title)!;
const wallet = async (uid = '1') => WalletreportModel.fromJson(await call('wallet_report.php', { uid }));

/**
 * Seeded as approved, unsold and expired, with a 15-day featuring that has run out, so it can be
 * republished.
 */
const TABLE = 'Three seater fabric sofa';
/**
 * Seeded as approved, unsold and unexpired with no featuring, so it can be sold or featured but
 * not republished.
 */
const RUNNING = 'Tata Nexon EV Creative';

describe('the first user\'s seeded states', () => {
  it('gives every state the actions tell apart, the featuring counted on its own', async () => {
    // The order of these fields is the order of the columns below. Featuring is independent of
    // expiry: the sofa is expired yet keeps is_feature_ad "1" with 0 of 15 days left.
    const flags = (await myAds()).map((a) => [a.post_title, a.is_approve, a.is_sold, a.is_expire, a.is_feature_ad, a.days_remaining, a.total_day]);
    expect(flags).toEqual(
      expect.arrayContaining([
        ['Night shift security guard (awaiting review)', '0', '0', '0', '1', 5, 7],
        ['Silk saree, never worn', '1', '0', '0', '1', 0, 7],
        ['Tata Ace mini truck, 2018', '1', '1', '0', '0', 0, 0],
        ['Honda Activa 6G, 2021', '1', '1', '1', '0', 0, 0],
        [TABLE, '1', '0', '1', '1', 0, 15],
        ['Queen size bed with storage', '1', '0', '1', '0', 0, 0],
        [RUNNING, '1', '0', '0', '0', 0, 0],
      ]),
    );
    // Checked apart from the table because only a lower bound is asserted for its remaining days,
    // not an exact number.
    const swift = await adTitled('Maruti Suzuki Swift VXI, single owner');
    expect([swift.is_feature_ad, swift.total_day, swift.days_remaining! > 0]).toEqual(['1', 30, true]);
  });
});

describe('mark sold', () => {
  it('marks the ad sold as the user says, once', async () => {
    const ad = await adTitled(RUNNING);
    expect(await call('mark_sold.php', { post_id: ad.post_id, uid: '1', sold_type: 'outside' })).toMatchObject({ Result: 'true' });
    expect(await adTitled(RUNNING)).toMatchObject({ is_sold: '1', sold_type: 'outside' });
    // The second call names the other sold type, so it is the sold state that refuses it and not a
    // repeated request.
    expect(await call('mark_sold.php', { post_id: ad.post_id, uid: '1', sold_type: 'inside' })).toMatchObject({ Result: 'false', ResponseMsg: 'This ad is already sold!' });
  });

  // Each row breaks one condition and leaves the rest valid, so the expected message belongs to
  // that condition. The body is a function because the post id is known only once the ad has been
  // looked up.
  it.each<[string, (postId: string) => Record<string, unknown>, string]>([
    ['another user\'s ad', (id) => ({ post_id: id, uid: '2', sold_type: 'inside' }), 'This ad is not yours!'],
    ['a sold type of neither kind', (id) => ({ post_id: id, uid: '1', sold_type: 'elsewhere' }), 'Please choose how the ad was sold!'],
    ['nobody', (id) => ({ post_id: id, uid: '0', sold_type: 'inside' }), 'User Not Found!'],
    ['an ad that is none', () => ({ post_id: '99999', uid: '1', sold_type: 'inside' }), 'Ad not found!'],
  ])('refuses %s', async (_name, body, message) => {
    const ad = await adTitled(RUNNING);
    expect(await call('mark_sold.php', body(ad.post_id!))).toMatchObject({ Result: 'false', ResponseMsg: message });
    // Reads the ad again, since a refusal message alone would not show that the ad stayed unsold.
    expect((await adTitled(RUNNING)).is_sold).toBe('0');
  });
});

/**
 * A valid purchase by default: user 1 buys package 1, priced 149.5, wholly from the wallet, with
 * transaction "0" standing for no payment. The changes are spread last and so override any
 * default, which lets a test name only what it varies.
 */
const paid = (postId: string, changes: Record<string, unknown> = {}) => ({
  uid: 1,
  post_id: postId,
  transaction_id: '0',
  p_method_id: '5',
  wall_amt: '149.5',
  is_paid: '1',
  package_id: '1',
  ...changes,
});

describe('republish and make featured', () => {
  it('republishes with the wallet alone for a numeric id: the ad runs again, the wallet pays with a history line', async () => {
    const ad = await adTitled(TABLE);
    // The uid goes out as the number 1 here, while the listing calls send the text "1"; both must
    // reach the same user.
    expect(await call('republish_ad.php', paid(ad.post_id!))).toMatchObject({ Result: 'true' });
    const after = await adTitled(TABLE);
    expect([after.is_expire, after.is_sold, after.is_paid]).toEqual(['0', '0', '1']);
    // 86,400,000 is a day in milliseconds. Asking for more than 6 days leaves room for the time
    // that passes during the test.
    expect(after.post_expire_date!.getTime()).toBeGreaterThan(Date.now() + 6 * 86_400_000);
    const report = await wallet();
    // 250 less 149.5 leaves 100.5, and the new debit stands first in the history.
    expect([report.wallet, report.Walletitem[0]]).toEqual(['100.5', { message: 'Republished an ad', status: 'Debit', amt: '149.5' }]);
    const bed = await adTitled('Queen size bed with storage');
    // With a zero wallet share and no transaction nothing pays for the package, so this expired ad
    // is refused.
    expect(await call('republish_ad.php', paid(bed.post_id!, { uid: '1', wall_amt: '0.0', p_method_id: '5', package_id: '1' }))).toMatchObject({ Result: 'false' });
  });

  it('features for the package\'s days', async () => {
    const ad = await adTitled(RUNNING);
    // Takes is_paid out of the body, so the is_paid "1" expected below has to come from the server
    // and not from the request.
    const { is_paid: _ignored, ...body } = paid(ad.post_id!, { uid: '1', package_id: '2', wall_amt: '249.0' });
    expect(await call('make_feature_ad.php', body)).toMatchObject({ Result: 'true' });
    expect(await adTitled(RUNNING)).toMatchObject({ is_feature_ad: '1', is_paid: '1', total_day: 15, days_remaining: 15 });
    // Package 2 costs 249, which leaves 1 of the 250.
    expect((await wallet()).wallet).toBe('1');
  });

  it('takes the rest from a payment the stand-in recorded, once and for that amount', async () => {
    // 399 - 250 from the wallet, 149 through Razorpay (gateway 1).
    const key = ((await call('paymentgateway.php', {})).paymentdata as Array<Record<string, string>>)[0].attributes;
    // Amounts are in paise, a hundredth of a rupee, so 14900 is 149.00. The payment is recorded
    // outside the /api path, and its id is what the purchase later sends as transaction_id.
    const pay = async (paise: number) =>
      ((await server().app.inject({ method: 'POST', url: '/razorpay/payments', payload: JSON.stringify({ key, amount: paise }) })).json() as { razorpay_payment_id: string }).razorpay_payment_id;
    const ad = await adTitled(TABLE);
    // One rupee short: 250 from the wallet and 148 paid make 398 of the 399.
    const short = await pay(14800);
    const body = (id: string) => paid(ad.post_id!, { package_id: '3', p_method_id: '1', transaction_id: id, wall_amt: '250.0' });
    expect(await call('republish_ad.php', body(short))).toMatchObject({ Result: 'false', ResponseMsg: 'The payment is not for this amount!' });
    // The same purchase with the right amount passes, which also shows that the refusal before it
    // left the full 250 in the wallet.
    const id = await pay(14900);
    expect(await call('republish_ad.php', body(id))).toMatchObject({ Result: 'true' });
    expect([(await wallet()).wallet, (await adTitled(TABLE)).is_expire]).toEqual(['0', '0']);
    // 14950 paise is the whole 149.5 of package 1. The wallet is empty by now, so the payment has
    // to cover everything.
    const whole = await pay(14950);
    const feature = () => call('make_feature_ad.php', paid(ad.post_id!, { p_method_id: '1', transaction_id: whole, wall_amt: '0.0' }));
    expect(await feature()).toMatchObject({ Result: 'true' });
    // The body is identical, so what refuses it is the payment having been spent by the first
    // call.
    expect(await feature()).toMatchObject({ Result: 'false', ResponseMsg: 'The payment has been used already!' });
  });

  // Each row is laid over the defaults of paid, against a balance of 250 and a price of 149.5. A
  // share of 150 is affordable but above the price, while 399 matches package 3 and exceeds the
  // balance.
  const refusals: Array<[string, Record<string, unknown>, string]> = [
    ['another user\'s ad', { uid: 2 }, 'This ad is not yours!'],
    ['a package of posting', { package_id: '4', wall_amt: '99.0' }, 'Please choose a package!'],
    ['a wallet share above the balance', { package_id: '3', wall_amt: '399.0' }, 'Your wallet balance is too low!'],
    ['a wallet share above the price', { wall_amt: '150.0' }, 'The wallet amount is more than the price!'],
    ['the wallet alone without the whole price', { wall_amt: '100.0' }, 'The wallet amount does not pay the price!'],
    ['a wallet share that is a JSON number', { wall_amt: 149.5 }, 'Please enter a valid wallet amount!'],
    ['a service\'s id nobody issued', { p_method_id: '12', transaction_id: 'KH-forged', wall_amt: '0.0' }, 'The payment was not found!'],
    ['a service without a transaction', { p_method_id: '12', transaction_id: '0', wall_amt: '0.0' }, 'The package is not paid!'],
    ['nobody', { uid: 0 }, 'User Not Found!'],
  ];
  it.each(['republish_ad.php', 'make_feature_ad.php'])('%s refuses, changing nothing', async (endpoint) => {
    const ad = await adTitled(TABLE);
    for (const [name, changes, message] of refusals) {
      // The row's name is put on both sides so that a failure in the loop shows which refusal it
      // was.
      expect([name, await call(endpoint, paid(ad.post_id!, changes))]).toEqual([name, expect.objectContaining({ Result: 'false', ResponseMsg: message })]);
    }
    // Checked once after all the refusals, so a change left by any of them would still show. The
    // 15 total days show that no featuring was added.
    expect(await adTitled(TABLE)).toMatchObject({ is_expire: '1', is_paid: '0', total_day: 15 });
    expect((await wallet()).wallet).toBe('250');
  });
});

describe('every charge buys something', () => {
  const SOLD = 'Tata Ace mini truck, 2018';
  const SWIFT = 'Maruti Suzuki Swift VXI, single owner';
  // Writes the balance straight to the database, because the seeded 250 could not pay for 50
  // purchases.
  const setWallet = (amount: string) => server().db.prepare('UPDATE users SET wallet = ? WHERE id = 1').run(amount);
  const debits = async () => (await wallet()).Walletitem.filter((m) => m.status === 'Debit').length;
  const razorpay = async (paise: number) => {
    const key = ((await call('paymentgateway.php', {})).paymentdata as Array<Record<string, string>>)[0].attributes;
    return ((await server().app.inject({ method: 'POST', url: '/razorpay/payments', payload: JSON.stringify({ key, amount: paise }) })).json() as { razorpay_payment_id: string }).razorpay_payment_id;
  };
  // Reads the payment's own record: 0 while it is still free to use, 1 once a purchase has taken
  // it.
  const used = (id: string) => (server().db.prepare("SELECT used FROM payments WHERE service = 'Razorpay' AND id = ?").get(id) as { used: number }).used;

  // The last column is the expected Result. Being sold or expired is each enough for republishing;
  // the running ad is neither, and is refused whichever way it is paid.
  it.each<[string, string, 'wallet' | 'service', string]>([
    ['a running ad, paid from the wallet', RUNNING, 'wallet', 'false'],
    ['a running ad, paid through a service', RUNNING, 'service', 'false'],
    ['a sold ad that has not expired', SOLD, 'wallet', 'true'],
    ['an expired ad', TABLE, 'service', 'true'],
  ])('republishing %s, as the app\'s check before paying says', async (_name, title, payer, result) => {
    const ad = await adTitled(title);
    // Compared as a difference later, since the seeded history already holds a debit.
    const before = await debits();
    const id = payer === 'service' ? await razorpay(14950) : '';
    // Through the service the wallet share is "0.0" and the payment covers the full 149.5; from
    // the wallet the defaults already do.
    const body = payer === 'service' ? paid(ad.post_id!, { p_method_id: '1', transaction_id: id, wall_amt: '0.0' }) : paid(ad.post_id!);
    const reply = await call('republish_ad.php', body);
    expect(reply).toMatchObject(result === 'true' ? { Result: 'true' } : { Result: 'false', ResponseMsg: NOT_REPUBLISHABLE });
    // The app opens no payment service for what is refused here.
    expect(republishRefusal(ad)).toBe(result === 'true' ? undefined : NOT_REPUBLISHABLE);
    // Success clears both the expired and the sold flag. A wallet purchase adds one debit, while a
    // service purchase adds none and marks its payment used.
    const after = await adTitled(title);
    // A refusal takes nothing: the wallet and the service's payment are left for another use.
    expect([after.is_expire, after.is_sold, await debits() - before, payer === 'service' ? used(id) : undefined]).toEqual(
      result === 'true' ? ['0', '0', payer === 'wallet' ? 1 : 0, payer === 'service' ? 1 : undefined] : [ad.is_expire, ad.is_sold, 0, payer === 'service' ? 0 : undefined],
    );
  });

  it('50 identical wallet-paid featurings at once: each is debited and each adds its 7 days', async () => {
    setWallet('10000');
    const ad = await adTitled(RUNNING);
    // All 50 calls start before any reply is awaited, so a balance or day count read too early and
    // written back late would lose some of the purchases.
    const replies = await Promise.all(Array.from({ length: 50 }, () => call('make_feature_ad.php', paid(ad.post_id!))));
    expect(replies.filter((r) => r.Result === 'true')).toHaveLength(50);
    // 50 times 149.5 is 7475, and 10000 less that is 2525.
    expect((await wallet()).wallet).toBe('2525');
    // The extra one is the debit in the seeded history.
    expect(await debits()).toBe(50 + 1);
    // 50 times 7 days is 350; each featuring is added to the one before and does not restart it.
    expect(await adTitled(RUNNING)).toMatchObject({ is_feature_ad: '1', total_day: 350, days_remaining: 350 });
  });

  it('a featuring still running is extended by the package\'s days', async () => {
    const before = await adTitled(SWIFT);
    expect(await call('make_feature_ad.php', paid(before.post_id!))).toMatchObject({ Result: 'true' });
    // The 7 days go onto both numbers, so the seeded total of 30 becomes 37 and the days still
    // left are kept.
    expect(await adTitled(SWIFT)).toMatchObject({ total_day: before.total_day! + 7, days_remaining: before.days_remaining! + 7 });
  });

  it('50 identical republishes at once: one is taken, the others are refused before any debit', async () => {
    setWallet('10000');
    const ad = await adTitled(TABLE);
    // The first call taken makes the ad run again, so the others meet an ad that is no longer
    // republishable.
    const replies = await Promise.all(Array.from({ length: 50 }, () => call('republish_ad.php', paid(ad.post_id!))));
    expect(replies.filter((r) => r.Result === 'true')).toHaveLength(1);
    // The set folds the 49 refusals into one entry, so a single different message among them would
    // fail the test.
    expect(new Set(replies.filter((r) => r.Result !== 'true').map((r) => r.ResponseMsg))).toEqual(new Set([NOT_REPUBLISHABLE]));
    // One price is gone, 10000 less 149.5, and one debit is added to the seeded one.
    expect([(await wallet()).wallet, await debits()]).toEqual(['9850.5', 1 + 1]);
  });
});
