// What the payment sheet and its copies decide without drawing: the services
// "Continue" knows, the checkout addresses on the site, and how a checkout
// page's navigation is read. A payment counts only at its service's return
// address (origin and path), with the amount charged and, where the protocol
// has one, the attempt's own reference.
import { config } from '../../config';
import { checkoutReturnUrl, paymentConfig } from '../../config_payments';
import { compareMoney, decimalPlaces, money, parseMoney } from '../../helper/money';

/** The services "Continue" dispatches on, compared exactly. */
export const GATEWAY_TITLES = ['Razorpay', 'Paypal', 'Stripe', 'PayStack', 'FlutterWave', 'Paytm', 'SenangPay', 'MercadoPago', 'Payfast', 'Midtrans', '2checkout', 'Khalti Payment'] as const;
export type GatewayTitle = (typeof GATEWAY_TITLES)[number];

export function dispatchKey(title: string): GatewayTitle | undefined {
  return (GATEWAY_TITLES as readonly string[]).includes(title) ? (title as GatewayTitle) : undefined;
}

/** The services paid on a checkout page of the site. */
export type SiteTitle = Exclude<GatewayTitle, 'Razorpay' | 'Paypal' | 'Stripe' | 'PayStack'>;
/** Every service read from a page's navigation. */
export type PageTitle = SiteTitle | 'PayStack';

export interface Payer {
  id: string;
  name: string;
  email: string;
  ccode: string;
  mobile: string;
}

/** The site page's path and query for a service; every value percent-encoded. */
export function checkoutPath(title: SiteTitle, amount: string, payer: Payer, orderNumber: string): string {
  const phone = `${payer.ccode}${payer.mobile}`;
  const pairs: Record<SiteTitle, [string, Array<[string, string]>]> = {
    FlutterWave: ['flutterwave/index.php', [['amt', amount], ['email', payer.email]]],
    Paytm: ['paytm/index.php', [['amt', amount], ['uid', payer.id]]],
    SenangPay: ['result.php', [['detail', 'Trakko'], ['amount', amount], ['order_id', orderNumber], ['name', payer.name], ['email', payer.email], ['phone', phone]]],
    MercadoPago: ['merpago/index.php', [['amt', amount]]],
    Payfast: ['Payfast/index.php', [['amt', amount]]],
    Midtrans: ['Midtrans/index.php', [['name', 'test'], ['email', payer.email], ['phone', phone], ['amt', amount]]],
    '2checkout': ['2checkout/index.php', [['amt', amount]]],
    'Khalti Payment': ['Khalti/index.php', [['amt', amount]]],
  };
  const [path, query] = pairs[title];
  return `${path}?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

export function checkoutUrl(title: SiteTitle, amount: string, payer: Payer, orderNumber: string): string {
  return `${config.imageUrl}${checkoutPath(title, amount, payer, orderNumber)}`;
}

/** The return addresses, one setting per service. */
const RETURN_PATHS: Record<PageTitle | 'Stripe', string> = {
  PayStack: 'paystack/callback',
  FlutterWave: 'flutterwave/return.php',
  Paytm: 'paytm/return.php',
  SenangPay: 'senangpay/return.php',
  MercadoPago: 'merpago/return.php',
  Payfast: 'Payfast/return.php',
  Midtrans: 'Midtrans/return.php',
  '2checkout': '2checkout/return.php',
  'Khalti Payment': 'Khalti/return.php',
  Stripe: 'stripe/return.php',
};

export function returnUrlOf(title: PageTitle | 'Stripe'): string {
  return checkoutReturnUrl(title, RETURN_PATHS[title]);
}

/** Whether an address is at another by origin and path (its query aside). */
export function sameAddress(url: string, target: string): boolean {
  try {
    const a = new URL(url);
    const b = new URL(target);
    return a.origin === b.origin && a.pathname === b.pathname;
  } catch {
    return false;
  }
}

/** A value written as the app's text of it: a list in brackets, a map in braces, null as "null". */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') return `{${Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${valueText(v)}`).join(', ')}}`;
  return String(value);
}

export interface Attempt {
  /** The amount charged, as the checkout was given it. */
  amount: string;
  /** Paystack's initialisation reference; SenangPay's order number. */
  reference?: string;
}

export type PageOutcome =
  /** Still under way: the page stays. */
  | { kind: 'wait' }
  | { kind: 'paid'; id: string }
  /** The service reported another outcome: its message is shown. */
  | { kind: 'failed'; message: string }
  /** A success that does not carry this attempt's amount or reference. */
  | { kind: 'forged' };

interface Rule {
  outcome: string;
  /** The success value; undefined means "present with any value". */
  success?: string;
  id: (q: URLSearchParams) => string | undefined;
  message: string;
  /** The reference the return must carry back. */
  reference?: (q: URLSearchParams, attempt: Attempt) => boolean;
}

const one = (key: string) => (q: URLSearchParams) => q.get(key) ?? undefined;

const RULES: Record<PageTitle, Rule> = {
  PayStack: {
    outcome: 'status',
    success: 'success',
    id: (q) => valueText(q.getAll('trxref')),
    message: 'status',
    reference: (q, attempt) => {
      const refs = q.getAll('trxref');
      return refs.length === 1 && refs[0] === attempt.reference;
    },
  },
  FlutterWave: { outcome: 'status', success: 'successful', id: one('transaction_id'), message: 'status' },
  Paytm: { outcome: 'status', success: 'successful', id: one('transaction_id'), message: 'status' },
  SenangPay: { outcome: 'msg', success: 'Payment_was_successful', id: one('transaction_id'), message: 'msg', reference: (q, attempt) => q.get('order_id') === attempt.reference },
  MercadoPago: { outcome: 'merchant_account_id', id: one('transaction_id'), message: 'status' },
  Payfast: { outcome: 'status', success: 'success', id: one('payment_id'), message: 'ResponseMsg' },
  Midtrans: { outcome: 'transaction_status', success: 'capture', id: one('order_id'), message: 'ResponseMsg' },
  '2checkout': { outcome: 'status', success: 'successful', id: one('merchant_account_id'), message: 'status' },
  'Khalti Payment': { outcome: 'status', success: 'Completed', id: one('transaction_id'), message: 'status' },
};

/** Whether the amount a return carries is the amount charged. */
function sameAmount(carried: string | null, charged: string): boolean {
  if (carried === null) return false;
  const a = parseMoney(carried);
  const b = parseMoney(charged);
  return a !== undefined && b !== undefined ? compareMoney(a, b) === 0 : carried === charged;
}

/**
 * Reads one navigation of a service's page. Away from the return address the
 * payment is still under way. There, an absent outcome key waits (for
 * MercadoPago it is a failure), another value fails with the message key's
 * value ("null" when missing), and the success value pays only with the
 * amount, the reference and an id.
 */
export function readCheckout(title: PageTitle, url: string, attempt: Attempt, returnUrl: string = returnUrlOf(title)): PageOutcome {
  if (!sameAddress(url, returnUrl)) return { kind: 'wait' };
  const q = new URL(url).searchParams;
  const rule = RULES[title];
  const outcome = q.get(rule.outcome);
  const failed = (): PageOutcome => ({ kind: 'failed', message: valueText(q.get(rule.message)) });
  if (rule.success === undefined) {
    if (outcome === null) return failed();
  } else {
    if (outcome === null) return { kind: 'wait' };
    if (outcome !== rule.success) return failed();
  }
  const id = rule.id(q);
  if (id === undefined || id === '' || !sameAmount(q.get('amount'), attempt.amount)) return { kind: 'forged' };
  if (rule.reference && !rule.reference(q, attempt)) return { kind: 'forged' };
  return { kind: 'paid', id };
}

/** The Stripe page's outcome: no "status" waits; success needs a "Transaction_id" and the amount. */
export function readStripe(url: string, amount: string, returnUrl: string = returnUrlOf('Stripe')): PageOutcome {
  if (!sameAddress(url, returnUrl)) return { kind: 'wait' };
  const q = new URL(url).searchParams;
  const status = q.get('status');
  if (status === null) return { kind: 'wait' };
  if (status !== 'success') return { kind: 'failed', message: 'Something went wrong!' };
  const id = q.get('Transaction_id');
  if (!id || !sameAmount(q.get('amount'), amount)) return { kind: 'forged' };
  return { kind: 'paid', id };
}

/** A typed amount the wallet can be topped up with: a positive decimal of at most two places. */
export function typedAmountValid(text: string): boolean {
  const value = parseMoney(text);
  return value !== undefined && decimalPlaces(value) <= 2 && compareMoney(value, money('0')) > 0;
}

/**
 * Paystack's checkout opens only at its checkout address (origin, and under
 * its path): the initialisation's reply names the page, and no other page may
 * be opened as Paystack's.
 */
export function onPaystackHost(url: unknown, checkout: string = paymentConfig.paystackCheckoutUrl): url is string {
  if (typeof url !== 'string') return false;
  try {
    const page = new URL(url);
    const allowed = new URL(checkout);
    const under = allowed.pathname.endsWith('/') ? allowed.pathname : `${allowed.pathname}/`;
    return page.origin === allowed.origin && (page.pathname === allowed.pathname || page.pathname.startsWith(under));
  } catch {
    return false;
  }
}
