/*
 * Checks that the payment relay stands between the app and PayPal and keeps PayPal's token to
 * itself. Each relay gets a fake fetch that plays back scripted replies and records the calls, so
 * a test can compare what the relay returned with what it sent. The main test follows the order a
 * payment needs: a token, a create, then an execute.
 */
import { describe, expect, it } from 'vitest';
import { PaymentRelay, basicAuthorization } from './relay';

type Call = { url: string; init: RequestInit };

/**
 * Replies are used up in order, one per call, whatever the address. A call beyond the script gets
 * a 500, so an unexpected request shows up as a wrong status.
 */
function fakePaypal(replies: Array<{ status: number; body: unknown }>) {
  const calls: Call[] = [];
  const fetch = (async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    const next = replies.shift() ?? { status: 500, body: {} };
    return new Response(JSON.stringify(next.body), { status: next.status, headers: { 'content-type': 'application/json' } });
  }) as unknown as typeof globalThis.fetch;
  return { calls, fetch };
}

const header = (call: Call, name: string) => (call.init.headers as Record<string, string>)[name];

describe('payment relay', () => {
  it('Basic auth over the Latin-1 bytes of id and secret', () => {
    // In Latin-1 é is the single byte 0xe9; UTF-8 would make it two bytes and change the header.
    expect(basicAuthorization('id', 'sé')).toBe(`Basic ${Buffer.from([0x69, 0x64, 0x3a, 0x73, 0xe9]).toString('base64')}`);
  });

  it('hands out a session for PayPal\'s token, creates with the real token and points the execute link at itself', async () => {
    const paypal = fakePaypal([
      { status: 200, body: { access_token: 'REAL', expires_in: 32400 } },
      { status: 201, body: { id: 'PAY-1', links: [{ rel: 'execute', href: 'https://pp/v1/payments/payment/PAY-1/execute' }, { rel: 'approval_url', href: 'https://pp/approve' }] } },
      { status: 200, body: { id: 'PAY-1', state: 'approved' } },
    ]);
    // The base ends in a slash here, and the addresses checked below must still come out with a
    // single one.
    const relay = new PaymentRelay({ clientId: 'id', secret: 'secret', restBase: 'https://pp/', fetch: paypal.fetch });
    const token = await relay.token();
    const session = (JSON.parse(token.body) as { access_token: string }).access_token;
    expect(session).not.toBe('REAL');
    expect(paypal.calls[0].url).toBe('https://pp/v1/oauth2/token?grant_type=client_credentials');
    expect(header(paypal.calls[0], 'Authorization')).toBe(basicAuthorization('id', 'secret'));

    const created = await relay.create(`Bearer ${session}`, '{"intent":"sale"}', 'https://relay/paypal');
    expect(created.status).toBe(201);
    expect(header(paypal.calls[1], 'Authorization')).toBe('Bearer REAL');
    expect(paypal.calls[1].init.body).toBe('{"intent":"sale"}');
    expect(JSON.parse(created.body).links).toEqual([
      { rel: 'execute', href: 'https://relay/paypal/v1/payments/payment/PAY-1/execute' },
      { rel: 'approval_url', href: 'https://pp/approve' },
    ]);

    // This session did not create PAY-2, so the relay answers 404 itself. The third recorded call
    // being PAY-1's shows that nothing was sent for PAY-2.
    expect((await relay.execute(`Bearer ${session}`, 'PAY-2', '{"payer_id":"P"}')).status).toBe(404);
    expect((await relay.execute(`Bearer ${session}`, 'PAY-1', '{"payer_id":"P"}')).status).toBe(200);
    expect(paypal.calls[2].url).toBe('https://pp/v1/payments/payment/PAY-1/execute');
    expect(paypal.calls[2].init.body).toBe('{"payer_id":"P"}');
  });

  // PayPal's own error status is passed through, but a 200 without an access token becomes a 502.
  it.each([
    ['a refused token passes PayPal\'s status on', [{ status: 401, body: { error: 'invalid_client' } }], 401],
    ['a token reply without a token', [{ status: 200, body: {} }], 502],
  ])('%s', async (_, replies, status) => {
    const relay = new PaymentRelay({ clientId: 'id', secret: 's', restBase: 'https://pp', fetch: fakePaypal(replies).fetch });
    expect((await relay.token()).status).toBe(status);
  });

  it('a session expires', async () => {
    let now = 0;
    const relay = new PaymentRelay({ clientId: 'id', secret: 's', restBase: 'https://pp', fetch: fakePaypal([{ status: 200, body: { access_token: 'REAL', expires_in: 32400 } }]).fetch, now: () => now });
    const session = (JSON.parse((await relay.token()).body) as { access_token: string }).access_token;
    // 31 minutes on, PayPal's token of 32400 seconds (nine hours) would still be valid, so the 401
    // comes from the session's own, shorter life.
    now = 31 * 60 * 1000;
    expect((await relay.create(`Bearer ${session}`, '{}', 'https://relay')).status).toBe(401);
  });
});
