/*
 * Checks the payment decisions that need no drawing: which titles are dispatched, which address a
 * checkout opens, and what a page's navigation means for the attempt. The navigation tests build
 * an address from a query and compare the whole outcome, so a wrong id or message fails as surely
 * as a wrong kind. They pass the return address in, which keeps them independent of the configured
 * ones. Only the last test relies on the configuration, for Paystack's default checkout address.
 */
import { describe, expect, it } from 'vitest';
import { local } from '../../config';
import { type PageTitle, checkoutPath, dispatchKey, onPaystackHost, readCheckout, readStripe, typedAmountValid, valueText } from './checkout_rules';

/**
 * One address serves every service in the table, because readCheckout takes the return address as
 * an argument and picks its rule by title alone.
 */
const RETURN = 'https://site.test/khalti/return.php';
const at = (query: string, address = RETURN) => `${address}?${query}`;

describe('dispatch', () => {
  // Titles are compared exactly: "Paystack" differs from "PayStack" by one capital, and a leading
  // space is enough to miss.
  it.each([
    ['Razorpay', 'Razorpay'],
    ['Khalti Payment', 'Khalti Payment'],
    ['2checkout', '2checkout'],
    ['Khalti', undefined],
    ['paypal', undefined],
    ['Paystack', undefined],
    [' Stripe', undefined],
    ['', undefined],
  ])('%j dispatches to %j', (title, key) => {
    expect(dispatchKey(title)).toBe(key);
  });
});

describe('reading a checkout page', () => {
  // Columns: name, service, query, the attempt's reference and the outcome. Taking the outcome's
  // type from readCheckout makes the compiler refuse a kind the function cannot return.
  type Row = [string, PageTitle, string, string | undefined, ReturnType<typeof readCheckout>];
  // Each service names its id differently: Midtrans pays with order_id, 2checkout with
  // merchant_account_id. MercadoPago has no success value, so the presence of its key decides, and
  // its absence fails where other services wait. PayStack's id is the list of all trxref values
  // written as text, hence the brackets; two equal-looking successes with R1 and R2 are refused
  // because exactly one reference is allowed.
  const cases: Row[] = [
    // success, with the amount
    ['Khalti success', 'Khalti Payment', 'status=Completed&transaction_id=T1&amount=150', undefined, { kind: 'paid', id: 'T1' }],
    ['FlutterWave success', 'FlutterWave', 'status=successful&transaction_id=F1&amount=150.00', undefined, { kind: 'paid', id: 'F1' }],
    ['Paytm success', 'Paytm', 'status=successful&transaction_id=P1&amount=150', undefined, { kind: 'paid', id: 'P1' }],
    ['SenangPay success with its order', 'SenangPay', 'msg=Payment_was_successful&transaction_id=S1&order_id=77&amount=150', '77', { kind: 'paid', id: 'S1' }],
    ['MercadoPago success', 'MercadoPago', 'merchant_account_id=M&transaction_id=M1&amount=150', undefined, { kind: 'paid', id: 'M1' }],
    ['Payfast success', 'Payfast', 'status=success&payment_id=PF1&amount=150', undefined, { kind: 'paid', id: 'PF1' }],
    ['Midtrans success', 'Midtrans', 'transaction_status=capture&order_id=MT1&amount=150', undefined, { kind: 'paid', id: 'MT1' }],
    ['2checkout success', '2checkout', 'status=successful&merchant_account_id=C1&amount=150', undefined, { kind: 'paid', id: 'C1' }],
    ['PayStack R1 gives [R1]', 'PayStack', 'trxref=R1&reference=R1&status=success&amount=150', 'R1', { kind: 'paid', id: '[R1]' }],
    // still under way
    ['Khalti without status', 'Khalti Payment', 'step=2&amount=150', undefined, { kind: 'wait' }],
    ['SenangPay without msg', 'SenangPay', 'order_id=77', '77', { kind: 'wait' }],
    // failures show their message key
    ['Khalti Failed', 'Khalti Payment', 'status=Failed', undefined, { kind: 'failed', message: 'Failed' }],
    ['Midtrans failure without ResponseMsg toasts null', 'Midtrans', 'transaction_status=deny', undefined, { kind: 'failed', message: 'null' }],
    ['Payfast failure shows ResponseMsg', 'Payfast', 'status=failed&ResponseMsg=Declined', undefined, { kind: 'failed', message: 'Declined' }],
    ['SenangPay failure shows msg', 'SenangPay', 'msg=Payment_was_failed&order_id=77', '77', { kind: 'failed', message: 'Payment_was_failed' }],
    ['MercadoPago without its key fails with status', 'MercadoPago', 'status=rejected', undefined, { kind: 'failed', message: 'rejected' }],
    ['MercadoPago without its key or status', 'MercadoPago', 'x=1', undefined, { kind: 'failed', message: 'null' }],
    ['PayStack cancelled', 'PayStack', 'trxref=R1&status=cancelled', 'R1', { kind: 'failed', message: 'cancelled' }],
    // a success that does not match the attempt
    ['a missing id', 'Paytm', 'status=successful&amount=150', undefined, { kind: 'forged' }],
    ['another amount', 'Khalti Payment', 'status=Completed&transaction_id=T1&amount=1', undefined, { kind: 'forged' }],
    ['no amount', 'Khalti Payment', 'status=Completed&transaction_id=T1', undefined, { kind: 'forged' }],
    ['another Paystack reference', 'PayStack', 'trxref=R2&status=success&amount=150', 'R1', { kind: 'forged' }],
    ['two Paystack references', 'PayStack', 'trxref=R1&trxref=R2&status=success&amount=150', 'R1', { kind: 'forged' }],
    ['a stale SenangPay order', 'SenangPay', 'msg=Payment_was_successful&transaction_id=S1&order_id=76&amount=150', '77', { kind: 'forged' }],
  ];
  it.each(cases)('%s', (_, title, query, reference, outcome) => {
    // The attempt is always charged 150. Amounts are compared as money, so a returned 150.00
    // matches, while 1 or no amount at all makes a success forged.
    expect(readCheckout(title, at(query), { amount: '150', reference }, RETURN)).toEqual(outcome);
  });

  // The address is judged before the query, so a complete success elsewhere gives wait, not
  // forged. In the last row the return address is only text inside a query; origin and path belong
  // to another host.
  it.each([
    ['another path', 'https://site.test/khalti/elsewhere.php'],
    ['another origin', 'https://evil.test/khalti/return.php'],
    ['the return address as a query value', 'https://evil.test/?next=https://site.test/khalti/return.php'],
  ])('a success at %s is still under way', (_, address) => {
    expect(readCheckout('Khalti Payment', at('status=Completed&transaction_id=T1&amount=150', address), { amount: '150' }, RETURN)).toEqual({ kind: 'wait' });
  });

  // Stripe has its own reader: the id key is spelled with a capital T, and a failure shows one
  // fixed message instead of a value from the query. A success without an id is forged even when
  // its amount is right.
  it.each([
    ['success with an id', 'status=success&Transaction_id=ch_1&amount=99.5', { kind: 'paid', id: 'ch_1' }],
    ['success without an id', 'status=success&amount=99.5', { kind: 'forged' }],
    ['another amount', 'status=success&Transaction_id=ch_1&amount=9', { kind: 'forged' }],
    ['a failure', 'status=failed', { kind: 'failed', message: 'Something went wrong!' }],
    ['an intermediate step', 'step=1', { kind: 'wait' }],
  ])('Stripe: %s', (_, query, outcome) => {
    expect(readStripe(at(query, 'https://site.test/stripe/return.php'), '99.5', 'https://site.test/stripe/return.php')).toEqual(outcome);
  });
});

describe('checkout addresses', () => {
  // The space, the ampersand and the plus signs are there to be encoded. A bare & would start a
  // new parameter, and a bare + is read as a space in a query.
  const payer = { id: '1', name: 'Ana & Co', email: 'ana+co@example.com', ccode: '+91', mobile: '98765' };
  // The phone is ccode and mobile joined, so +91 and 98765 become %2B9198765. Only SenangPay's
  // address carries the order number, 42. `as const` keeps each title a literal type, which
  // checkoutPath requires.
  it.each([
    ['FlutterWave', 'flutterwave/index.php?amt=150&email=ana%2Bco%40example.com'],
    ['Paytm', 'paytm/index.php?amt=150&uid=1'],
    ['SenangPay', 'result.php?detail=Trakko&amount=150&order_id=42&name=Ana%20%26%20Co&email=ana%2Bco%40example.com&phone=%2B9198765'],
    ['MercadoPago', 'merpago/index.php?amt=150'],
    ['Payfast', 'Payfast/index.php?amt=150'],
    ['Midtrans', 'Midtrans/index.php?name=test&email=ana%2Bco%40example.com&phone=%2B9198765&amt=150'],
    ['2checkout', '2checkout/index.php?amt=150'],
    ['Khalti Payment', 'Khalti/index.php?amt=150'],
  ] as const)('%s', (title, path) => {
    expect(checkoutPath(title, '150', payer, '42')).toBe(path);
  });
});

describe('values as texts', () => {
  // Lists and maps are written recursively, so the empty list inside the map appears as []. Texts
  // stand without quotes, and null becomes the word that a failure without a message shows.
  it.each([
    [['R1'], '[R1]'],
    [['R1', 'R2'], '[R1, R2]'],
    [null, 'null'],
    [{ name: 'VALIDATION_ERROR', details: [] }, '{name: VALIDATION_ERROR, details: []}'],
    ['Failed', 'Failed'],
  ])('%j is %j', (value, shown) => {
    expect(valueText(value)).toBe(shown);
  });

  // The amount must be above zero with at most two decimal places: 99.99 passes, 12.345 has three
  // places, and 0.00 has two but is not positive.
  it.each([
    ['150', true],
    ['0.5', true],
    ['99.99', true],
    ['', false],
    ['0', false],
    ['0.00', false],
    ['12.345', false],
    ['1,000', false],
    ['-5', false],
    ['abc', false],
  ])('a typed %j is an amount: %s', (text, valid) => {
    expect(typedAmountValid(text)).toBe(valid);
  });
});

describe("Paystack's checkout address", () => {
  // The initialisation and the checkout on hosts of their own, as Paystack has them.
  const CHECKOUT = 'https://checkout.paystack.com/';
  // Origins must be equal, which covers scheme, host and port together. What stands before an @ is
  // user info, so that row's host is example.net. The last row has no scheme, so URL throws and
  // the answer is false; 42 is turned away before parsing.
  it.each([
    ['the checkout host', 'https://checkout.paystack.com/0peioxfhpn', true],
    ['the initialisation host', 'https://api.paystack.co/checkout/0peioxfhpn', false],
    ['another scheme', 'http://checkout.paystack.com/0peioxfhpn', false],
    ['another port', 'https://checkout.paystack.com:8443/0peioxfhpn', false],
    ['a host that only ends like it', 'https://evilcheckout.paystack.com/0peioxfhpn', false],
    ['a host that only begins like it', 'https://checkout.paystack.com.example.net/0peioxfhpn', false],
    ['user info before another host', 'https://checkout.paystack.com@example.net/0peioxfhpn', false],
    ['no address', 42, false],
    ['not an address', 'checkout.paystack.com/0peioxfhpn', false],
  ])('%s: %s is %s', (_name, url, accepted) => {
    expect(onPaystackHost(url, CHECKOUT)).toBe(accepted);
  });

  // The checkout path ends in a slash, so checkoutx does not begin with it. URL resolves the dots
  // first: /paystack/checkout/../pay is compared as /paystack/pay and refused.
  it.each([
    ['a page under the path', 'http://127.0.0.1:8080/paystack/checkout/R1', true],
    ['the initialisation beside it', 'http://127.0.0.1:8080/paystack/', false],
    ['a path that only begins like it', 'http://127.0.0.1:8080/paystack/checkoutx/R1', false],
    ['a path that climbs out of it', 'http://127.0.0.1:8080/paystack/checkout/../pay', false],
  ])('under a checkout path, %s: %s is %s', (_name, url, accepted) => {
    expect(onPaystackHost(url, 'http://127.0.0.1:8080/paystack/checkout/')).toBe(accepted);
  });

  it("by default the local stand-in's checkout pages, at the app's own origin", () => {
    // Without a second argument the address comes from paymentConfig, so this test holds only
    // while the configuration points at the local pages.
    expect(onPaystackHost(`${local}/paystack/checkout/R1`)).toBe(true);
    // Paystack's real host is refused here, since just the one configured address is accepted.
    expect(onPaystackHost('https://checkout.paystack.com/R1')).toBe(false);
  });
});
