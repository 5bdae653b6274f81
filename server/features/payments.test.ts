// The payment endpoints: the services on offer, the packages and the wallet
// top-up. Every success reads with the app's own model.
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ListpackageModel } from '../../src/model/listpackage_model';
import { PaymentgatewayModel } from '../../src/model/paymentgateway_model';
import { WalletreportModel } from '../../src/model/walletreport_model';
import { reseededTestServer, testServer } from '../testing';
import { loadPaymentCredentials, paymentCredentialsFile } from './payments';

type Reply = Record<string, unknown>;
/**
 * The server is reached through a function, so each use asks for the current one. The tests below
 * count on starting from the seed data: user 1 has 250 again after an earlier test raised it to
 * 262.5, and user 2 starts from nothing.
 */
const server = reseededTestServer();

/**
 * Refusals also come with status 200, so the status check holds for both outcomes and a test must
 * read "Result" to tell them apart. JSON.stringify drops keys whose value is undefined, so such a
 * field is not sent at all.
 */
const call = async (endpoint: string, body: Record<string, unknown>): Promise<Reply> => {
  const res = await server().app.inject({ method: 'POST', url: `/api/${endpoint}`, payload: JSON.stringify(body) });
  expect(res.statusCode).toBe(200);
  return res.json() as Reply;
};
/**
 * The raw text is returned beside the model because a value the model doesn't read would go
 * unnoticed in the parsed form alone.
 */
const gateways = async () => {
  const res = await server().app.inject({ method: 'GET', url: '/api/paymentgateway.php' });
  expect(res.statusCode).toBe(200);
  return { raw: res.body, model: PaymentgatewayModel.fromJson(res.json()) };
};
const report = async (uid: string) => WalletreportModel.fromJson(await call('wallet_report.php', { uid }));
/**
 * Counts the lines of all users, so a line written to the wrong account shows up too.
 */
const historyRows = () => (server().db.prepare('SELECT COUNT(*) AS n FROM wallet_history').get() as { n: number }).n;

describe('payment services', () => {
  it('lists the twelve services by the titles the payment sheet dispatches on, each with a logo', async () => {
    const { model } = await gateways();
    expect(model.paymentdata.map((g) => g.title)).toEqual([
      'Razorpay',
      'Paypal',
      'Stripe',
      'PayStack',
      'FlutterWave',
      'Paytm',
      'SenangPay',
      'MercadoPago',
      'Payfast',
      'Midtrans',
      '2checkout',
      'Khalti Payment',
    ]);
    // "5" stands for the wallet alone, so no service has it.
    expect(model.paymentdata.map((g) => g.id)).toEqual(['1', '2', '3', '4', '6', '7', '8', '9', '10', '11', '12', '13']);
    // The image path is relative and gets its leading slash here. The title stands on both sides
    // of the comparison only so that a failure names the service.
    for (const g of model.paymentdata) {
      const logo = await server().app.inject({ method: 'GET', url: `/${g.img}` });
      expect([g.title, logo.statusCode, logo.body]).toEqual([g.title, 200, expect.stringContaining('<svg')]);
    }
  });

  it('gives the Razorpay key id and the PayPal client id of the data folder, never the PayPal secret', async () => {
    // Read from the running server's own data folder, so the endpoint's answer is compared with
    // the stored keys and not with fixed texts.
    const keys = loadPaymentCredentials(paymentCredentialsFile(server().dataDir));
    const { raw, model } = await gateways();
    const attributes = Object.fromEntries(model.paymentdata.map((g) => [g.title, g.attributes]));
    expect(attributes.Razorpay).toMatch(/^rzp_test_[A-Za-z0-9]{14}$/);
    expect([attributes.Razorpay, attributes.Paypal]).toEqual([keys.razorpayKeyId, keys.paypalClientId]);
    expect(Object.entries(attributes).filter(([title]) => title !== 'Razorpay' && title !== 'Paypal').every(([, a]) => a === '')).toBe(true);
    expect(raw).not.toContain(keys.paypalSecret);
    // Shows that a full-length secret was loaded, so its absence from the reply above means
    // something.
    expect(keys.paypalSecret).toMatch(/^E[A-Za-z0-9_-]{79}$/);
    // The mask drops the file type bits and keeps the permissions: 600 lets the owner read and
    // write, and nobody else.
    expect((fs.statSync(paymentCredentialsFile(server().dataDir)).mode & 0o777).toString(8)).toBe('600');
  });

  it('keeps the credentials across a reseed; another data folder has its own', async () => {
    // The first entry is Razorpay, so its key id is what gets compared before and after the reset.
    const before = (await gateways()).model.paymentdata[0].attributes;
    await server().app.inject({ method: 'POST', url: '/__dev/reset' });
    expect((await gateways()).model.paymentdata[0].attributes).toBe(before);
    const other = await testServer();
    // The second server is not the shared one, so it has to be closed here even when the
    // expectation fails.
    try {
      const res = await other.app.inject({ method: 'GET', url: '/api/paymentgateway.php' });
      expect(PaymentgatewayModel.fromJson(res.json()).paymentdata[0].attributes).not.toBe(before);
    } finally {
      await other.close();
    }
  });
});

describe('packages', () => {
  // The prices are compared in the order served, which is not sorted by amount: "0" comes last for
  // "post".
  it.each([
    ['Feature', ['149.50', '249', '399']],
    ['post', ['99', '399.99', '0']],
  ])('lists the %s packages with their prices as texts', async (type, prices) => {
    const model = ListpackageModel.fromJson(await call('list_package.php', { uid: '1', package_type: type }));
    expect(model.Result).toBe('true');
    expect(model.PackageData.map((p) => [p.price, p.post_type])).toEqual(prices.map((price) => [price, type]));
  });

  // Types match by exact case, so "feature" finds nothing where "Feature" does. The last value
  // would match every row if it were spliced into the SQL. An unknown type is still a success, not
  // a refusal.
  it.each(['feature', 'Gold', '', "Feature' OR '1'='1"])('answers an unknown type %j with an empty list', async (type) => {
    expect(await call('list_package.php', { uid: '0', package_type: type })).toMatchObject({ Result: 'true', PackageData: [] });
  });
});

describe('wallet top-up', () => {
  it('credits the balance exactly and adds a "Wallet top-up" line', async () => {
    // 250 + 12.50 gives "262.5": amounts are written without trailing zeros.
    expect(await call('wallet_up.php', { uid: '1', wallet: '12.50' })).toMatchObject({ Result: 'true', wallet: '262.5' });
    const after = await report('1');
    expect([after.wallet, after.Walletitem[0]]).toEqual(['262.5', { message: 'Wallet top-up', status: 'Credit', amt: '12.5' }]);

    // The bound itself is credited.
    expect(await call('wallet_up.php', { uid: '3', wallet: '100000' })).toMatchObject({ Result: 'true' });

    // In floating point 0.1 + 0.2 gives 0.30000000000000004, so "0.3" proves exact arithmetic.
    for (const amount of ['0.1', '0.2']) await call('wallet_up.php', { uid: '2', wallet: amount });
    expect((await report('2')).wallet).toBe('0.3');
  });

  it.each<[string, unknown]>([
    ['letters', 'abc'],
    ['a sign', '-5'],
    ['a grouping comma', '1,000'],
    ['zero', '0'],
    ['zero with places', '0.00'],
    ['three places', '12.345'],
    ['an exponent', '1e3'],
    ['a blank', ' 5'],
    ['nothing', ''],
    ['a JSON number', 5],
    ['no amount', undefined],
    ['more than the bound', '100000.01'],
    ['forty digits', '1'.repeat(40)],
  ])('refuses %s and stores nothing', async (_name, amount) => {
    const lines = historyRows();
    expect(await call('wallet_up.php', { uid: '1', wallet: amount })).toMatchObject({ Result: 'false', ResponseMsg: 'Please enter a valid amount!' });
    // Balance and line count are checked together, since either could change without the other.
    expect([(await report('1')).wallet, historyRows()]).toEqual(['250', lines]);
  });

  it.each(['0', '999', '1 OR 1=1', ''])('refuses the user %j and stores nothing', async (uid) => {
    const lines = historyRows();
    // The amount is valid, so only the user can be the reason for the refusal.
    expect(await call('wallet_up.php', { uid, wallet: '10' })).toMatchObject({ Result: 'false', ResponseMsg: 'User Not Found!' });
    expect(historyRows()).toBe(lines);
  });

  it('lets a referral credit a balance with cents exactly', async () => {
    // Gives user 2 a balance with cents first; the sign-up with his code then adds 50, and 4.02
    // becomes 54.02.
    await call('wallet_up.php', { uid: '2', wallet: '4.02' });
    const reply = await call('reg_user.php', { name: 'Neha Singh', email: 'neha@example.com', mobile: '9000000001', ccode: '+91', password: 'neha1234', rcode: 'RAVI20' });
    expect(reply).toMatchObject({ Result: 'true' });
    expect((await report('2')).wallet).toBe('54.02');
  });
});
