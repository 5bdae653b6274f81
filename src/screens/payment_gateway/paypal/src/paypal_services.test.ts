/*
 * Runs `PaypalServices` against a stubbed `fetch`, so status handling and JSON decoding are
 * exercised without a network. The token and execute calls turn a failure into a result with
 * `error: true`, while creating a payment throws on a body it cannot parse. Each test that sends a
 * request installs its reply first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaypalServices, getOrderParams } from './paypal_services';

/**
 * A string goes out as it is, which is how a body that is not JSON can be sent; anything else is
 * serialised.
 */
function answer(status: number, body: unknown) {
  vi.stubGlobal('fetch', vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })));
}
/**
 * `fetch` rejects with a TypeError when the network fails, whereas an HTTP error status still
 * resolves.
 */
const offline = () => vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Can be shared by the tests, since it holds only read-only settings and no token.
 */
const services = new PaypalServices('https://relay.test/paypal', 'CLIENT');

describe('PayPal REST outcomes', () => {
  // The replies are functions so that each stub is installed inside its own test, not while the
  // table is built.
  it.each([
    ['a token', () => answer(200, { access_token: 'S1' }), { error: false, message: 'Success', token: 'S1' }],
    ['refused credentials', () => answer(401, { error: 'invalid_client' }), { error: true, message: 'Your PayPal credentials seems incorrect' }],
    ['no network', offline, { error: true, message: 'Unable to proceed, check your internet connection.' }],
  ])('token: %s', async (_, reply, outcome) => {
    reply();
    expect(await services.getAccessToken()).toEqual(outcome);
  });

  it('the token request carries no credential of the app', async () => {
    answer(200, { access_token: 'S1' });
    await services.getAccessToken();
    const [url, init] = vi.mocked(fetch).mock.calls[0] as [string, RequestInit];
    expect(url).toBe('https://relay.test/paypal/v1/oauth2/token?grant_type=client_credentials');
    expect(JSON.stringify(init.headers ?? {})).not.toMatch(/authorization/i);
  });

  // One missing link becomes an empty string, but an empty list gives an empty object. A status
  // other than 201 hands PayPal's own object through.
  it.each([
    [
      'the first link of each rel',
      201,
      { links: [{ rel: 'approval_url', href: 'A1' }, { rel: 'execute', href: 'E1' }, { rel: 'approval_url', href: 'A2' }, { rel: 'execute', href: 'E2' }] },
      { executeUrl: 'E1', approvalUrl: 'A1' },
    ],
    ['a missing link', 201, { links: [{ rel: 'approval_url', href: 'A1' }] }, { executeUrl: '', approvalUrl: 'A1' }],
    ['no links', 201, { links: [] }, {}],
    ['a refusal as PayPal sent it', 400, { name: 'VALIDATION_ERROR' }, { name: 'VALIDATION_ERROR' }],
  ])('create: %s', async (_, status, body, outcome) => {
    answer(status, body);
    expect(await services.createPaypalPayment({}, 'S1')).toEqual(outcome);
  });

  // The body is decoded before the status is looked at, so the parse error comes out even for a
  // 500.
  it('create: a reply that is not JSON throws', async () => {
    answer(500, '<html>');
    await expect(services.createPaypalPayment({}, 'S1')).rejects.toThrow();
  });

  it.each([
    ['executed', () => answer(200, { state: 'approved' }), { error: false, message: 'Success', data: { state: 'approved' } }],
    ['inconclusive', () => answer(400, { name: 'PAYMENT_NOT_APPROVED_FOR_EXECUTION' }), { error: true, message: 'Payment inconclusive.', data: { name: 'PAYMENT_NOT_APPROVED_FOR_EXECUTION' } }],
  ])('execute: %s', async (_, reply, outcome) => {
    reply();
    expect(await services.executePayment('https://relay.test/paypal/v1/payments/payment/P/execute', 'PAYER', 'S1')).toEqual(outcome);
  });

  it('execute: a failure to send is an exception', async () => {
    offline();
    // `exception` marks a call that got no usable answer; an answered refusal has `data` instead.
    // The message text is left unchecked.
    expect(await services.executePayment('https://x', 'PAYER', 'S1')).toMatchObject({ error: true, exception: true, data: null });
  });

  it('the payment map in PayPal\'s key order', () => {
    // `toEqual` ignores the order of keys in an object, so the order is compared as an array.
    expect(Object.keys(getOrderParams([], 'note', 'r', 'c'))).toEqual(['intent', 'payer', 'transactions', 'note_to_payer', 'redirect_urls']);
    expect(getOrderParams([], 'note', 'r', 'c').redirect_urls).toEqual({ return_url: 'r', cancel_url: 'c' });
  });
});
