// Stand-ins for the payment services: the checkout pages on the site, the
// Stripe page, Paystack (initialisation and checkout page), PayPal's REST
// interface with its approval page, and the record of a Razorpay payment.
// Every page offers Pay, Fail, Cancel and an intermediate step, and ends at
// its service's return address with the outcome keys the app reads and the
// amount. A paid attempt goes into `payments`, which the completion
// endpoints consult: an id is accepted once, for its amount. A failed or
// cancelled one records nothing.
//
// The PayPal calls need the secret: the payment relay, mounted here at
// /payment-relay/paypal, makes them against this stand-in at /paypal.
//
// Every address these send credentials to or write into a reply comes from
// settings or the address the server listens at, never from a request's Host:
// a forged one would have the relay send the secret where it points.
import { createHmac, randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { basicAuthorization, PaymentRelay } from '../../payment-relay/relay';
import { registerPaymentRelayRoutes } from '../../payment-relay/routes';
import { compareMoney, decimalPlaces, money, moneyText, parseMoney } from '../../src/helper/money';
import type { Feature, ServerContext } from '../api';
import { CURRENCY } from './ads';
import { loadPaymentCredentials, paymentCredentialsFile } from './payments';
import { webAddress } from '../settings';

/** A checkout's amount: a plain decimal above zero with at most two places. */
export function chargeable(text: unknown): string | undefined {
  const value = typeof text === 'string' ? parseMoney(text) : undefined;
  if (value === undefined || decimalPlaces(value) > 2 || compareMoney(value, money('0')) <= 0) return undefined;
  return moneyText(value);
}

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const newId = (prefix: string) => `${prefix}${randomBytes(9).toString('hex')}`;

type Query = Record<string, string>;
type Outcome = 'paid' | 'failed' | 'cancelled';

/** A site checkout: its page, its return address and the keys it ends with. */
interface SiteCheckout {
  service: string;
  /** The page's path; the intermediate step is "step.php" beside it. */
  page: string;
  /** Where the page ends (the app's return setting for the service). */
  returnPath: string;
  /** The amount's query key on the page. */
  amountKey: string;
  /** The attempt's own reference the return carries back, if the protocol has one. */
  referenceKey?: string;
  /** The outcome keys; `id` is the transaction id the completion will carry. */
  keys: (outcome: Outcome, id: string, q: Query) => Record<string, string | undefined>;
}

const statusKeys = (success: string, idKey: string) => (outcome: Outcome, id: string): Query =>
  outcome === 'paid' ? { status: success, [idKey]: id } : { status: outcome === 'failed' ? 'failed' : 'cancelled' };

export const SITE_CHECKOUTS: readonly SiteCheckout[] = [
  { service: 'FlutterWave', page: '/flutterwave/index.php', returnPath: '/flutterwave/return.php', amountKey: 'amt', keys: statusKeys('successful', 'transaction_id') },
  { service: 'Paytm', page: '/paytm/index.php', returnPath: '/paytm/return.php', amountKey: 'amt', keys: statusKeys('successful', 'transaction_id') },
  {
    service: 'SenangPay',
    page: '/result.php',
    returnPath: '/senangpay/return.php',
    amountKey: 'amount',
    referenceKey: 'order_id',
    keys: (outcome, id, q) =>
      outcome === 'paid' ? { msg: 'Payment_was_successful', transaction_id: id, order_id: q.order_id ?? '' } : { msg: outcome === 'failed' ? 'Payment_was_failed' : 'Payment_was_cancelled', order_id: q.order_id ?? '' },
  },
  {
    service: 'MercadoPago',
    page: '/merpago/index.php',
    returnPath: '/merpago/return.php',
    amountKey: 'amt',
    keys: (outcome, id) => (outcome === 'paid' ? { merchant_account_id: 'MLA-STANDIN', transaction_id: id, status: 'approved' } : { status: outcome === 'failed' ? 'rejected' : 'cancelled' }),
  },
  {
    service: 'Payfast',
    page: '/Payfast/index.php',
    returnPath: '/Payfast/return.php',
    amountKey: 'amt',
    keys: (outcome, id) => (outcome === 'paid' ? { status: 'success', payment_id: id } : { status: outcome, ResponseMsg: outcome === 'failed' ? 'Payment failed' : 'Payment cancelled' }),
  },
  {
    service: 'Midtrans',
    page: '/Midtrans/index.php',
    returnPath: '/Midtrans/return.php',
    amountKey: 'amt',
    keys: (outcome, id) => (outcome === 'paid' ? { transaction_status: 'capture', order_id: id } : { transaction_status: outcome === 'failed' ? 'deny' : 'cancel', ResponseMsg: outcome === 'failed' ? 'Payment denied' : 'Payment cancelled' }),
  },
  { service: '2checkout', page: '/2checkout/index.php', returnPath: '/2checkout/return.php', amountKey: 'amt', keys: statusKeys('successful', 'merchant_account_id') },
  {
    service: 'Khalti Payment',
    page: '/Khalti/index.php',
    returnPath: '/Khalti/return.php',
    amountKey: 'amt',
    keys: (outcome, id) => (outcome === 'paid' ? { status: 'Completed', transaction_id: id } : { status: outcome === 'failed' ? 'Failed' : 'User canceled' }),
  },
];

export const STRIPE_RETURN = '/stripe/return.php';
export const PAYSTACK_RETURN = '/paystack/callback';
/** A card number that Stripe's stand-in declines, as Stripe's own test card does. */
export const DECLINED_CARD = '4000000000000002';

/** Records a paid attempt; the completion endpoints accept its id once, for its amount. */
export function recordPayment(db: Database.Database, service: string, id: string, amount: string, reference = ''): void {
  db.prepare('INSERT INTO payments (service, id, amount, reference, used, created_at) VALUES (?, ?, ?, ?, 0, ?)').run(service, id, amount, reference, new Date().toISOString());
}

/**
 * Takes a payment for a completion: it must be the service's, unused and of
 * exactly the amount. Marks it used; run inside the completion's transaction.
 * Returns a refusal message, or null when the payment is taken.
 */
export function usePayment(db: Database.Database, service: string, id: string, amount: string): string | null {
  const row = db.prepare('SELECT amount, used FROM payments WHERE service = ? AND id = ?').get(service, id) as { amount: string; used: number } | undefined;
  if (!row) return 'The payment was not found!';
  if (row.used) return 'The payment has been used already!';
  const paid = parseMoney(row.amount);
  const due = parseMoney(amount);
  if (!paid || !due || compareMoney(paid, due) !== 0) return 'The payment is not for this amount!';
  db.prepare('UPDATE payments SET used = 1 WHERE service = ? AND id = ?').run(service, id);
  return null;
}

function withQuery(path: string, query: Record<string, string | undefined>): string {
  const defined = Object.entries(query).filter((entry): entry is [string, string] => entry[1] !== undefined);
  return `${path}?${new URLSearchParams(defined).toString()}`;
}

const PAGE_STYLE = `body{font-family:sans-serif;margin:0;padding:24px;background:#f6f6fb;color:#17171a}main{max-width:420px;margin:auto;background:#fff;border-radius:16px;padding:20px}h1{font-size:22px;margin:0 0 8px}p{margin:6px 0}.amount{font-size:28px;font-weight:700;margin:12px 0}button{display:block;width:100%;margin:10px 0;padding:14px;border-radius:26px;border:1px solid #6100ff;font-size:16px;background:#fff;color:#4b00c4}button.pay{background:#6100ff;color:#fff}`;

interface PageButtons {
  /** Where Pay posts, and what; the reply names where the page goes next. */
  payUrl?: string;
  pay: Record<string, string>;
  fail: string;
  cancel: string;
  step?: string;
}

/** A checkout page: the service, the amount as shown (in the app's currency; PayPal's order names its own), what is known of the payer, and its four ways on. */
function checkoutPage(title: string, amount: string, details: string[], buttons: PageButtons, toaster?: string): string {
  const script = `
const go = (to) => location.assign(to);
document.getElementById('pay').addEventListener('click', async (e) => {
  e.currentTarget.disabled = true;
  const reply = await fetch(${JSON.stringify(buttons.payUrl ?? '/checkout/pay')}, { method: 'POST', body: JSON.stringify(${JSON.stringify(buttons.pay)}) }).then((r) => r.json()).catch(() => ({}));
  if (reply.next) go(reply.next); else document.getElementById('error').textContent = reply.message || 'The payment could not be made.';
});
document.getElementById('fail').addEventListener('click', () => go(${JSON.stringify(buttons.fail)}));
document.getElementById('cancel').addEventListener('click', () => go(${JSON.stringify(buttons.cancel)}));
${buttons.step ? `document.getElementById('step').addEventListener('click', () => go(${JSON.stringify(buttons.step)}));` : ''}
${toaster ? `window.parent.postMessage({ channel: 'Toaster', message: ${JSON.stringify(toaster)} }, location.origin);` : ''}`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escape(title)}</title><style>${PAGE_STYLE}</style></head><body><main>
<h1>${escape(title)}</h1><p class="amount">${escape(amount)}</p>${details.map((d) => `<p>${escape(d)}</p>`).join('')}
<p id="error" role="alert"></p>
<button id="pay" class="pay">Pay</button>${buttons.step ? '<button id="step">Review the payment</button>' : ''}<button id="fail">Fail</button><button id="cancel">Cancel</button>
</main><script type="module">${script}</script></body></html>`;
}

function plainPage(title: string, text: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escape(title)}</title><style>${PAGE_STYLE}</style></head><body><main><h1>${escape(title)}</h1><p>${escape(text)}</p></main></body></html>`;
}

const html = (reply: FastifyReply, status: number, page: string) =>
  reply
    .code(status)
    .type('text/html; charset=utf-8')
    // The pages' own script and style only; the app frames them from the same origin.
    .header('content-security-policy', "default-src 'self'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src 'self' data:; frame-ancestors 'self'")
    .header('cache-control', 'no-store')
    .send(page);

const queryOf = (req: FastifyRequest): Query => Object.fromEntries(Object.entries((req.query ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]));

function bodyObject(req: FastifyRequest): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(typeof req.body === 'string' ? req.body : '');
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const str = (value: unknown) => (typeof value === 'string' ? value : '');

/** A Paystack initialisation or a PayPal payment between its creation and its end. */
interface PaystackAttempt {
  amount: string;
  email: string;
}

interface PaypalPayment {
  amount: string;
  token: string;
  returnUrl: string;
  cancelUrl: string;
  approvedBy?: string;
  executed?: boolean;
}

function routes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const keys = () => loadPaymentCredentials(paymentCredentialsFile(ctx.settings.dataDir));
  const paystack = new Map<string, PaystackAttempt>();
  const paypal = new Map<string, PaypalPayment>();
  const paypalTokens = new Set<string>();
  const razorpaySecret = randomBytes(16).toString('hex');

  // The eight site checkouts, each with its intermediate step and return page.
  for (const checkout of SITE_CHECKOUTS) {
    const folder = checkout.page.slice(0, checkout.page.lastIndexOf('/'));
    const step = checkout.page === '/result.php' ? '/senangpay/step.php' : `${folder}/step.php`;
    const show = (intermediate: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
      const q = queryOf(req);
      const amount = chargeable(q[checkout.amountKey]);
      if (!amount) return html(reply, 400, plainPage(checkout.service, 'This amount cannot be paid.'));
      const reference = checkout.referenceKey ? (q[checkout.referenceKey] ?? '') : '';
      const end = (outcome: Outcome) => withQuery(checkout.returnPath, { ...checkout.keys(outcome, '', q), amount });
      const details = Object.entries(q)
        .filter(([k]) => k !== checkout.amountKey)
        .map(([k, v]) => `${k}: ${v}`);
      return html(
        reply,
        200,
        checkoutPage(
          intermediate ? `${checkout.service}: confirm` : checkout.service,
          `${CURRENCY}${amount}`,
          details,
          { pay: { service: checkout.service, amount, reference, query: JSON.stringify(q) }, fail: end('failed'), cancel: end('cancelled'), ...(intermediate ? {} : { step: withQuery(step, q) }) },
          intermediate ? `Confirm the payment of ${amount}` : undefined,
        ),
      );
    };
    app.get(checkout.page, show(false));
    app.get(step, show(true));
    app.get(checkout.returnPath, async (_req, reply) => html(reply, 200, plainPage(checkout.service, 'You may close this page.')));
  }

  // Pay on a site page: the payment is recorded, the page goes to the return address.
  app.post('/checkout/pay', async (req, reply) => {
    const body = bodyObject(req);
    const checkout = SITE_CHECKOUTS.find((c) => c.service === body.service);
    const amount = chargeable(body.amount);
    if (!checkout || !amount) return reply.code(400).send({ message: 'This payment cannot be made.' });
    let q: Query = {};
    try {
      q = JSON.parse(str(body.query)) as Query;
    } catch {
      // no query
    }
    const id = newId(`${checkout.service.replace(/[^A-Za-z0-9]/g, '').slice(0, 4).toUpperCase()}-`);
    recordPayment(db, checkout.service, id, amount, str(body.reference));
    return reply.send({ next: withQuery(checkout.returnPath, { ...checkout.keys('paid', id, q), amount }) });
  });

  // Stripe: the page pays by itself (the app covers it) and goes to its return address.
  app.get('/stripe/index.php', async (req, reply) => {
    const q = queryOf(req);
    const amount = chargeable(q.amt);
    if (!amount) return html(reply, 400, plainPage('Stripe', 'This amount cannot be paid.'));
    let next: string;
    if (!/^\d{8,19}$/.test(q.cardno ?? '') || !/^\d{3,4}$/.test(q.cvc ?? '') || q.cardno === DECLINED_CARD) {
      next = withQuery(STRIPE_RETURN, { status: 'failed', amount });
    } else {
      const id = newId('ch_');
      recordPayment(db, 'Stripe', id, amount);
      next = withQuery(STRIPE_RETURN, { status: 'success', Transaction_id: id, amount });
    }
    return html(reply, 200, `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Stripe</title></head><body><p>Processing…</p><script type="module">setTimeout(() => location.assign(${JSON.stringify(next)}), 50);</script></body></html>`);
  });
  app.get(STRIPE_RETURN, async (_req, reply) => html(reply, 200, plainPage('Stripe', 'You may close this page.')));
  app.get('/domaxel/paypal/cancle.php', async (_req, reply) => html(reply, 200, plainPage('PayPal', 'The payment was cancelled.')));

  // Paystack: the initialisation at its own host, its checkout page, its callback.
  app.post('/paystack/', async (req, reply) => {
    const body = bodyObject(req);
    const amount = chargeable(body.amount);
    if (!amount) return reply.code(400).send({ status: false, message: 'Invalid amount sent' });
    if (!/^[^@\s]+@[^@\s]+$/.test(str(body.email))) return reply.code(400).send({ status: false, message: 'Invalid Email Address Passed' });
    const reference = newId('R');
    paystack.set(reference, { amount, email: str(body.email) });
    // The address the app accepts the checkout page under.
    const checkoutBase = ctx.settings.paystackCheckoutUrl ?? `${ctx.origin()}/paystack/checkout/`;
    return reply.send({
      status: true,
      message: 'Authorization URL created',
      data: { authorization_url: `${checkoutBase}${checkoutBase.endsWith('/') ? '' : '/'}${reference}`, access_code: newId(''), reference },
    });
  });
  app.get('/paystack/checkout/:reference', async (req, reply) => {
    const reference = (req.params as { reference: string }).reference;
    const attempt = paystack.get(reference);
    if (!attempt) return html(reply, 404, plainPage('Paystack', 'This payment is not known.'));
    const end = (status: string) => withQuery(PAYSTACK_RETURN, { trxref: reference, reference, status, amount: attempt.amount });
    return html(
      reply,
      200,
      checkoutPage('Paystack', `${CURRENCY}${attempt.amount}`, [attempt.email], { payUrl: '/paystack/pay', pay: { reference }, fail: end('failed'), cancel: end('cancelled'), step: `/paystack/checkout/${reference}/step` }),
    );
  });
  app.get('/paystack/checkout/:reference/step', async (req, reply) => {
    const reference = (req.params as { reference: string }).reference;
    const attempt = paystack.get(reference);
    if (!attempt) return html(reply, 404, plainPage('Paystack', 'This payment is not known.'));
    const end = (status: string) => withQuery(PAYSTACK_RETURN, { trxref: reference, reference, status, amount: attempt.amount });
    return html(reply, 200, checkoutPage('Paystack: confirm', `${CURRENCY}${attempt.amount}`, [attempt.email], { payUrl: '/paystack/pay', pay: { reference }, fail: end('failed'), cancel: end('cancelled') }, `Confirm the payment of ${attempt.amount}`));
  });
  app.post('/paystack/pay', async (req, reply) => {
    const reference = str(bodyObject(req).reference);
    const attempt = paystack.get(reference);
    if (!attempt) return reply.code(404).send({ message: 'This payment is not known.' });
    paystack.delete(reference);
    // The app sends the list of "trxref" values as its id: "[R…]".
    recordPayment(db, 'PayStack', `[${reference}]`, attempt.amount, reference);
    return reply.send({ next: withQuery(PAYSTACK_RETURN, { trxref: reference, reference, status: 'success', amount: attempt.amount }) });
  });
  app.get(PAYSTACK_RETURN, async (_req, reply) => html(reply, 200, plainPage('Paystack', 'You may close this page.')));

  // PayPal's REST interface, as the payment relay calls it.
  const bearer = (req: FastifyRequest) => /^Bearer (\S+)$/.exec(req.headers.authorization ?? '')?.[1];
  const unauthorised = (reply: FastifyReply) => reply.code(401).send({ name: 'AUTHENTICATION_FAILURE', message: 'Authentication failed due to invalid authentication credentials or a missing Authorization header.' });
  app.post('/paypal/v1/oauth2/token', async (req, reply) => {
    const own = keys();
    if (req.headers.authorization !== basicAuthorization(own.paypalClientId, own.paypalSecret)) return reply.code(401).send({ error: 'invalid_client', error_description: 'Client Authentication failed' });
    const token = `A21${randomBytes(24).toString('base64url')}`;
    paypalTokens.add(token);
    return reply.send({ scope: 'https://uri.paypal.com/services/payments/payment', access_token: token, token_type: 'Bearer', app_id: 'APP-STANDIN', expires_in: 32400, nonce: randomUUID() });
  });
  app.post('/paypal/v1/payments/payment', async (req, reply) => {
    if (!paypalTokens.has(bearer(req) ?? '')) return unauthorised(reply);
    const body = bodyObject(req);
    const transaction = Array.isArray(body.transactions) ? (body.transactions[0] as Record<string, unknown> | undefined) : undefined;
    const amountOf = transaction && typeof transaction.amount === 'object' && transaction.amount !== null ? (transaction.amount as Record<string, unknown>) : {};
    const amount = chargeable(amountOf.total);
    const urls = typeof body.redirect_urls === 'object' && body.redirect_urls !== null ? (body.redirect_urls as Record<string, unknown>) : {};
    // The approval page goes to these: only a web address, never a script's.
    if (body.intent !== 'sale' || !amount || !webAddress(urls.return_url) || !webAddress(urls.cancel_url)) {
      return reply.code(400).send({ name: 'VALIDATION_ERROR', message: 'Invalid request - see details', details: [{ field: 'transactions', issue: 'A valid sale with an amount and redirect urls is required' }] });
    }
    const id = `PAYID-${randomBytes(10).toString('hex').toUpperCase()}`;
    const token = `EC-${randomBytes(8).toString('hex').toUpperCase()}`;
    paypal.set(id, { amount, token, returnUrl: str(urls.return_url), cancelUrl: str(urls.cancel_url) });
    // The REST links at the REST base the relay calls, the approval page on the site.
    const rest = `${ctx.ownAddress()}/paypal`;
    return reply.code(201).send({
      id,
      intent: 'sale',
      state: 'created',
      transactions: body.transactions,
      links: [
        { href: `${rest}/v1/payments/payment/${id}`, rel: 'self', method: 'GET' },
        { href: `${ctx.origin()}/paypal/checkoutnow?token=${token}`, rel: 'approval_url', method: 'REDIRECT' },
        { href: `${rest}/v1/payments/payment/${id}/execute`, rel: 'execute', method: 'POST' },
      ],
    });
  });
  const paymentByToken = (token: string) => [...paypal.entries()].find(([, p]) => p.token === token);
  const approvalPage = (intermediate: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const token = queryOf(req).token ?? '';
    const found = paymentByToken(token);
    if (!found) return html(reply, 404, plainPage('PayPal', 'This payment is not known.'));
    const [id, payment] = found;
    const join = (address: string, query: Query) => `${address}${address.includes('?') ? '&' : '?'}${new URLSearchParams(query).toString()}`;
    return html(
      reply,
      200,
      checkoutPage(intermediate ? 'PayPal: confirm' : 'PayPal', payment.amount, ['USD'], {
        payUrl: '/paypal/pay',
        pay: { token },
        // A refused approval comes back without a payer.
        fail: join(payment.returnUrl, { paymentId: id, token }),
        cancel: join(payment.cancelUrl, { token }),
        ...(intermediate ? {} : { step: `/paypal/checkoutnow/review?token=${token}` }),
      }),
    );
  };
  app.get('/paypal/checkoutnow', approvalPage(false));
  app.get('/paypal/checkoutnow/review', approvalPage(true));
  app.post('/paypal/pay', async (req, reply) => {
    const token = str(bodyObject(req).token);
    const found = paymentByToken(token);
    if (!found) return reply.code(404).send({ message: 'This payment is not known.' });
    const [id, payment] = found;
    payment.approvedBy = `PAYER${randomBytes(5).toString('hex').toUpperCase()}`;
    const query = new URLSearchParams({ paymentId: id, token, PayerID: payment.approvedBy }).toString();
    return reply.send({ next: `${payment.returnUrl}${payment.returnUrl.includes('?') ? '&' : '?'}${query}` });
  });
  app.get('/paypal/return', async (_req, reply) => html(reply, 200, plainPage('PayPal', 'You may close this page.')));
  app.post('/paypal/v1/payments/payment/:id/execute', async (req, reply) => {
    if (!paypalTokens.has(bearer(req) ?? '')) return unauthorised(reply);
    const id = (req.params as { id: string }).id;
    const payment = paypal.get(id);
    if (!payment) return reply.code(404).send({ name: 'INVALID_RESOURCE_ID', message: 'The requested resource ID was not found.' });
    const payer = str(bodyObject(req).payer_id);
    if (!payment.approvedBy || payment.approvedBy !== payer || payment.executed) {
      return reply.code(400).send({ name: 'PAYMENT_NOT_APPROVED_FOR_EXECUTION', message: 'Payer has not approved payment.' });
    }
    payment.executed = true;
    recordPayment(db, 'Paypal', id, payment.amount, payment.token);
    return reply.send({ id, intent: 'sale', state: 'approved', payer: { payment_method: 'paypal', payer_info: { payer_id: payer } }, transactions: [{ amount: { total: payment.amount, currency: 'USD' } }] });
  });

  // The payment relay for the app, calling the stand-in above at the address
  // the server listens at (known once it listens, so made at first use).
  let relay: PaymentRelay | undefined;
  registerPaymentRelayRoutes(
    app,
    '/payment-relay/paypal',
    () => {
      const restBase = `${ctx.ownAddress()}/paypal`;
      if (relay?.restBase !== restBase) {
        const credentials = keys();
        relay = new PaymentRelay({ clientId: credentials.paypalClientId, secret: credentials.paypalSecret, restBase });
      }
      return relay;
    },
    { publicBase: () => `${ctx.origin()}/payment-relay/paypal` },
  );

  // Razorpay: the local checkout's Pay, recorded for the completion endpoints.
  app.post('/razorpay/payments', async (req, reply) => {
    const body = bodyObject(req);
    const minor = body.amount;
    if (body.key !== keys().razorpayKeyId) return reply.code(401).send({ error: { code: 'BAD_REQUEST_ERROR', description: 'The api key provided is invalid' } });
    if (typeof minor !== 'number' || !Number.isSafeInteger(minor) || minor <= 0) return reply.code(400).send({ error: { code: 'BAD_REQUEST_ERROR', description: 'The amount must be a positive whole number of paise' } });
    const amount = moneyText(money(String(minor)).div(money('100')));
    const paymentId = newId('pay_');
    const orderId = newId('order_');
    recordPayment(db, 'Razorpay', paymentId, amount, orderId);
    const signature = createHmac('sha256', razorpaySecret).update(`${orderId}|${paymentId}`).digest('hex');
    return reply.send({ razorpay_payment_id: paymentId, razorpay_order_id: orderId, razorpay_signature: signature });
  });
}

export const checkouts: Feature = {
  name: 'checkouts',
  schema: `
    CREATE TABLE payments (
      service TEXT NOT NULL,
      id TEXT NOT NULL,
      amount TEXT NOT NULL,
      reference TEXT NOT NULL,
      used INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      PRIMARY KEY (service, id)
    );`,
  routes,
  // What the stand-ins were paid, for tests that count charges against what they bought.
  devRoutes: (app, ctx) => {
    app.get('/__dev/payments', async () => ctx.db.prepare('SELECT service, id, amount, reference, used FROM payments ORDER BY created_at, rowid').all());
  },
};
