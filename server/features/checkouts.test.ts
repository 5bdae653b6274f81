import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from '../testing';
import { SITE_CHECKOUTS, usePayment } from './checkouts';

let server: Awaited<ReturnType<typeof testServer>>;
/**
 * Empty until the hook below has run. `post` reads it at call time, so it must not be used in
 * tables or constants built while the tests are being collected.
 */
let host = '';
beforeAll(async () => {
  server = await testServer();
  // The relay calls the stand-in over HTTP at the address the app reached.
  host = new URL(await server.app.listen({ host: '127.0.0.1', port: 0 })).host;
});
afterAll(() => server.close());
// Runs before each row of an `it.each` too. Assertions such as an empty list or a length of 1 hold
// only if no payment is left from the test before.
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__dev/reset' });
});

/**
 * A string body is sent as it stands, so '' means an empty body; anything else becomes JSON. The
 * type is text/plain because the handlers' `bodyObject` parses only a body that arrives as a
 * string. Caller headers are spread last, so they can replace `host`. The reply must be JSON, or
 * `res.json()` throws.
 */
const post = async (url: string, body: unknown, headers: Record<string, string> = {}) => {
  const res = await server.app.inject({ method: 'POST', url, payload: typeof body === 'string' ? body : JSON.stringify(body), headers: { 'content-type': 'text/plain', host, ...headers } });
  return { status: res.statusCode, json: res.json() as Record<string, unknown> };
};
/**
 * Rows come in the order they were inserted. `created_at` is left out because it differs on each
 * run and would break exact comparisons.
 */
const payments = () => server.db.prepare('SELECT service, id, amount, reference, used FROM payments ORDER BY rowid').all() as Array<Record<string, unknown>>;

describe('site checkouts', () => {
  it.each(SITE_CHECKOUTS.map((c) => [c.service, c] as const))('%s: Pay records the payment and ends at the return address with its keys and the amount', async (_, checkout) => {
    // The amount goes under the checkout's own key. `order_id` matters to SenangPay, which carries
    // it back in its return; the others just list it on the page.
    const page = await server.app.inject({ method: 'GET', url: `${checkout.page}?${checkout.amountKey}=150&order_id=77` });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Pay');
    // The amount in the currency the app shows its prices and packages in.
    expect(page.body).toContain('<p class="amount">₹150</p>');
    // Sends what the page's Pay button sends. `query` is JSON text inside the JSON body, because
    // the handler parses it separately.
    const { json } = await post('/checkout/pay', { service: checkout.service, amount: '150', reference: '77', query: JSON.stringify({ order_id: '77' }) });
    // `next` is a path without a host, so `URL` needs a base; the base itself is not checked.
    const next = new URL(String(json.next), 'http://site');
    expect(next.pathname).toBe(checkout.returnPath);
    expect(next.searchParams.get('amount')).toBe('150');
    const [row] = payments();
    expect(row).toMatchObject({ service: checkout.service, amount: '150', used: 0 });
    // The id the return carries is the recorded one.
    expect([...next.searchParams.values()]).toContain(row.id);
  });

  // 0 and -5 are not above zero, 12.345 has three decimal places where two are the most, and abc
  // is no number. Page and Pay are both tried because Pay can be posted without opening the page.
  it.each([['0'], ['-5'], ['12.345'], ['abc']])('refuses to charge %s and records nothing', async (amount) => {
    expect((await server.app.inject({ method: 'GET', url: `/Khalti/index.php?amt=${amount}` })).statusCode).toBe(400);
    expect((await post('/checkout/pay', { service: 'Khalti Payment', amount })).status).toBe(400);
    expect(payments()).toEqual([]);
  });

  // The order of the calls matters: a refusal leaves the payment unused, so the third call can
  // still take it. Amounts are compared as money, so 150.00 matches 150. The last call repeats a
  // matching amount, which leaves the used mark as the only ground for refusal.
  it('a payment is taken once, by its service, for its amount', () => {
    server.db.prepare("INSERT INTO payments (service, id, amount, reference, used, created_at) VALUES ('Paytm', 'T1', '150', '', 0, 'now')").run();
    expect(usePayment(server.db, 'Khalti Payment', 'T1', '150')).toBe('The payment was not found!');
    expect(usePayment(server.db, 'Paytm', 'T1', '149.99')).toBe('The payment is not for this amount!');
    expect(usePayment(server.db, 'Paytm', 'T1', '150.00')).toBeNull();
    expect(usePayment(server.db, 'Paytm', 'T1', '150')).toBe('The payment has been used already!');
  });
});

describe('Stripe, Paystack and Razorpay stand-ins', () => {
  it.each([
    ['a good card', '4242424242424242', 'success'],
    ['the declined card', '4000000000000002', 'failed'],
  ])('Stripe with %s', async (_, card, status) => {
    // This page records the payment while answering the GET, with no Pay step. The return address
    // sits inside the page's script, so the outcome is looked for in the body text.
    const page = await server.app.inject({ method: 'GET', url: `/stripe/index.php?name=A&email=a%40b.c&cardno=${card}&cvc=123&amt=99.5&mm=5&yyyy=30` });
    expect(page.body).toContain(`status=${status}`);
    expect(page.body).toContain('amount=99.5');
    expect(payments()).toHaveLength(status === 'success' ? 1 : 0);
  });

  it('Paystack: the initialisation names a reference whose payment is recorded as the list the app sends', async () => {
    const init = await post('/paystack/', { email: 'asha@example.com', amount: '150' });
    const data = init.json.data as Record<string, string>;
    expect(init.json.status).toBe(true);
    expect(new URL(data.authorization_url).pathname).toBe(`/paystack/checkout/${data.reference}`);
    // Must come before Pay, which removes the pending attempt; afterwards this page would answer
    // 404.
    expect((await server.app.inject({ method: 'GET', url: `/paystack/checkout/${data.reference}` })).body).toContain('<p class="amount">₹150</p>');
    const paid = await post('/paystack/pay', { reference: data.reference });
    expect(new URL(String(paid.json.next), 'http://x').searchParams.get('trxref')).toBe(data.reference);
    // The id is the reference in square brackets, so a lookup by the bare reference would not find
    // the payment.
    expect(payments()).toEqual([{ service: 'PayStack', id: `[${data.reference}]`, amount: '150', reference: data.reference, used: 0 }]);
    // The reference pays once.
    expect((await post('/paystack/pay', { reference: data.reference })).status).toBe(404);
    expect((await post('/paystack/', { email: 'asha@example.com', amount: '0' })).json).toMatchObject({ status: false, message: 'Invalid amount sent' });
  });

  it('Razorpay: the key and a whole number of paise', async () => {
    // Takes the first gateway listed, so the test depends on Razorpay staying first with its key
    // as `attributes`.
    const key = ((await post('/api/paymentgateway.php', {})).json.paymentdata as Array<Record<string, string>>)[0].attributes;
    expect((await post('/razorpay/payments', { key: 'rzp_test_other', amount: 100 })).status).toBe(401);
    expect((await post('/razorpay/payments', { key, amount: 10.5 })).status).toBe(400);
    // 49950 paise divided by 100 is recorded as 499.5, without a padding zero.
    const paid = await post('/razorpay/payments', { key, amount: 49950 });
    expect(payments()).toEqual([expect.objectContaining({ service: 'Razorpay', id: paid.json.razorpay_payment_id, amount: '499.5' })]);
  });
});

describe('PayPal through the payment relay', () => {
  const relay = '/payment-relay/paypal';
  const order = (total: string) => ({
    intent: 'sale',
    payer: { payment_method: 'paypal' },
    transactions: [{ amount: { total, currency: 'USD' } }],
    note_to_payer: 'Contact us for any questions on your order.',
    redirect_urls: { return_url: 'http://site/paypal/return', cancel_url: 'http://site/domaxel/paypal/cancle.php' },
  });

  it('token, create, approval and execute record the payment; the app never holds PayPal\'s token', async () => {
    const token = await post(`${relay}/v1/oauth2/token?grant_type=client_credentials`, '');
    expect(token.status).toBe(200);
    const session = String(token.json.access_token);
    const auth = { authorization: `Bearer ${session}` };
    // The relay's session is no token of the stand-in's.
    expect((await post('/paypal/v1/payments/payment', order('150'), auth)).status).toBe(401);
    const created = await post(`${relay}/v1/payments/payment`, order('150'), auth);
    expect(created.status).toBe(201);
    const links = created.json.links as Array<{ rel: string; href: string }>;
    const execute = new URL(links.find((l) => l.rel === 'execute')!.href);
    expect(execute.pathname).toBe(`${relay}/v1/payments/payment/${String(created.json.id)}/execute`);
    const approval = new URL(links.find((l) => l.rel === 'approval_url')!.href);
    // Not approved yet: nothing to execute.
    expect((await post(execute.pathname, { payer_id: 'P1' }, auth)).status).toBe(400);
    // Approval finds the payment by the token in the approval link, not by its id. It also creates
    // the PayerID, which execute must bring back unchanged.
    const approved = new URL(String((await post('/paypal/pay', { token: approval.searchParams.get('token') })).json.next));
    expect(approved.searchParams.get('paymentId')).toBe(created.json.id);
    const done = await post(execute.pathname, { payer_id: approved.searchParams.get('PayerID') }, auth);
    expect(done.status).toBe(200);
    expect(payments()).toEqual([expect.objectContaining({ service: 'Paypal', id: created.json.id, amount: '150' })]);
    // A payment executes once, and only one this session created.
    expect((await post(execute.pathname, { payer_id: approved.searchParams.get('PayerID') }, auth)).status).toBe(404);
    const other = String((await post(`${relay}/v1/oauth2/token`, '')).json.access_token);
    expect((await post(execute.pathname, { payer_id: 'P1' }, { authorization: `Bearer ${other}` })).status).toBe(404);
  });

  it('refuses a create without a session or with an amount that cannot be charged', async () => {
    expect((await post(`${relay}/v1/payments/payment`, order('150'))).status).toBe(401);
    const session = String((await post(`${relay}/v1/oauth2/token`, '')).json.access_token);
    // The session is valid here, so only the zero amount can cause the refusal.
    expect((await post(`${relay}/v1/payments/payment`, order('0'), { authorization: `Bearer ${session}` })).status).toBe(400);
  });

  it('the gateway list gives the client id alone', async () => {
    const list = (await post('/api/paymentgateway.php', {})).json.paymentdata as Array<Record<string, string>>;
    // A comma would mean that something follows the client id in the text sent to the app.
    expect(list.find((g) => g.title === 'Paypal')!.attributes).not.toContain(',');
  });
});

describe('addresses come from settings, never from a request\'s Host', () => {
  const relay = '/payment-relay/paypal';
  const order = (returnUrl = 'http://site/paypal/return') => ({
    intent: 'sale',
    transactions: [{ amount: { total: '150', currency: 'USD' } }],
    redirect_urls: { return_url: returnUrl, cancel_url: 'http://site/domaxel/paypal/cancle.php' },
  });
  // Where a forged Host points: a listener of whoever sent it.
  let listener: http.Server;
  let forged = '';
  const received: Array<{ url?: string; authorization?: string }> = [];
  beforeAll(async () => {
    // Answers like a token endpoint, so a misdirected call would succeed and be noted instead of
    // failing to connect.
    listener = http.createServer((req, res) => {
      received.push({ url: req.url, authorization: req.headers.authorization });
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ access_token: 'STOLEN', expires_in: 32400 }));
    });
    // `address()` has no port to give until listening has begun, hence the wait.
    await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve));
    forged = `127.0.0.1:${(listener.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => listener.close(() => resolve())));
  beforeEach(() => {
    // Empties the array in place, because the listener's handler keeps pushing to this same one.
    received.length = 0;
  });
  const viaForged = (url: string, body: unknown, headers: Record<string, string> = {}) => post(url, body, { host: forged, ...headers });

  it('the relay sends the secret to the stand-in it was set up with, and every link names the site', async () => {
    const token = await viaForged(`${relay}/v1/oauth2/token?grant_type=client_credentials`, '');
    // Both values are needed: the listener answers 200 as well, so the status alone would not show
    // who was called.
    expect([token.status, received]).toEqual([200, []]);
    const auth = { authorization: `Bearer ${String(token.json.access_token)}` };
    const created = await viaForged(`${relay}/v1/payments/payment`, order(), auth);
    expect(created.status).toBe(201);
    const links = created.json.links as Array<{ rel: string; href: string }>;
    expect(links.map((l) => [l.rel, new URL(l.href).host])).toEqual([
      ['self', host],
      ['approval_url', host],
      ['execute', host],
    ]);
    const approval = new URL(links.find((l) => l.rel === 'approval_url')!.href);
    const approved = new URL(String((await viaForged('/paypal/pay', { token: approval.searchParams.get('token') })).json.next));
    const execute = new URL(links.find((l) => l.rel === 'execute')!.href);
    expect((await viaForged(execute.pathname, { payer_id: approved.searchParams.get('PayerID') }, auth)).status).toBe(200);
    // Create and execute make the relay call out again, so the list is checked once more after the
    // whole flow.
    expect(received).toEqual([]);
  });

  it('Paystack\'s checkout page is on the site', async () => {
    const data = (await viaForged('/paystack/', { email: 'asha@example.com', amount: '150' })).json.data as Record<string, string>;
    expect(data.authorization_url).toBe(`http://${host}/paystack/checkout/${data.reference}`);
  });

  // The approval page navigates to the return address, so it must be a full web address. Even
  // /paypal/return, a real page here, is refused for being relative.
  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>', '/paypal/return'])('refuses a payment that would return to %s', async (returnUrl) => {
    const session = String((await post(`${relay}/v1/oauth2/token`, '')).json.access_token);
    expect((await post(`${relay}/v1/payments/payment`, order(returnUrl), { authorization: `Bearer ${session}` })).status).toBe(400);
  });

  it('the public-address and Paystack checkout settings name the pages', async () => {
    // A second server, since the shared one runs without these two settings.
    const other = await testServer(undefined, 'test', { publicUrl: 'https://shop.example', paystackCheckoutUrl: 'https://checkout.example/pay/' });
    try {
      const own = new URL(await other.app.listen({ host: '127.0.0.1', port: 0 })).host;
      // Does the work of `post` for the second server, with the forged Host on each call, and
      // returns just the JSON.
      const call = async (url: string, body: unknown, headers: Record<string, string> = {}) =>
        (await other.app.inject({ method: 'POST', url, payload: typeof body === 'string' ? body : JSON.stringify(body), headers: { 'content-type': 'text/plain', host: forged, ...headers } })).json() as Record<string, unknown>;
      const data = (await call('/paystack/', { email: 'asha@example.com', amount: '150' })).data as Record<string, string>;
      expect(data.authorization_url).toBe(`https://checkout.example/pay/${data.reference}`);
      const session = String((await call(`${relay}/v1/oauth2/token`, '')).access_token);
      const links = (await call(`${relay}/v1/payments/payment`, order(), { authorization: `Bearer ${session}` })).links as Array<{ rel: string; href: string }>;
      // Cuts each link at its last slash or question mark, which drops the random id or token:
      // /paypal/checkoutnow?token=… becomes /paypal/checkoutnow. The execute link loses only
      // /execute, so its id is taken from the self link. That self link keeps the listening
      // address, while the other two use the public one.
      expect(links.map((l) => [l.rel, l.href.replace(/[?/][^?/]*$/, '')])).toEqual([
        ['self', `http://${own}/paypal/v1/payments/payment`],
        ['approval_url', 'https://shop.example/paypal/checkoutnow'],
        ['execute', `https://shop.example${relay}/v1/payments/payment/${String(links[0].href.split('/').pop())}`],
      ]);
      expect(received).toEqual([]);
    } finally {
      // In `finally`, so a failed assertion does not leave the second server listening.
      await other.close();
    }
  });
});
