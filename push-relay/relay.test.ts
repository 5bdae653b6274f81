import { createPublicKey, generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { type ServiceAccount, parseServiceAccount } from './credentials';
import { decodeJwt, verifyJwt } from './jwt';
import { MESSAGING_SCOPE, PushRelay } from './relay';

const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const account: ServiceAccount = {
  type: 'service_account',
  project_id: 'relay-test',
  private_key_id: 'a'.repeat(40),
  private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  client_email: 'relay@relay-test.iam.gserviceaccount.com',
  client_id: '1',
  auth_uri: 'https://auth.test/auth',
  token_uri: 'https://auth.test/token',
  auth_provider_x509_cert_url: 'https://auth.test/certs',
  client_x509_cert_url: 'https://auth.test/x509',
  universe_domain: 'googleapis.com',
};
const SEND_URL = 'https://push.test/v1/projects/relay-test/messages:send';

interface Call {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** A token endpoint and a send address; each answer may be set per call. */
function world(options: { sendStatus?: number[]; tokenStatus?: number; expiresIn?: number } = {}) {
  const calls: Call[] = [];
  let minted = 0;
  let sends = 0;
  const fetchImpl = (async (url: string, init: RequestInit) => {
    const call = { url, headers: init.headers as Record<string, string>, body: String(init.body) };
    calls.push(call);
    if (url === account.token_uri) {
      minted++;
      if ((options.tokenStatus ?? 200) !== 200) return new Response('{"error":"invalid_grant"}', { status: options.tokenStatus });
      return Response.json({ access_token: `token-${minted}`, expires_in: options.expiresIn ?? 3599, token_type: 'Bearer' });
    }
    const status = options.sendStatus?.[sends++] ?? 200;
    return new Response(status === 200 ? '{"name":"projects/relay-test/messages/1"}' : `{"error":{"code":${status},"status":"X"}}`, {
      status,
      headers: { 'content-type': 'application/json; charset=UTF-8' },
    });
  }) as typeof fetch;
  return { calls, fetchImpl, tokenCalls: () => calls.filter((c) => c.url === account.token_uri), sendCalls: () => calls.filter((c) => c.url === SEND_URL) };
}

function relay(w: ReturnType<typeof world>, clock = { now: 1_800_000_000_000 }) {
  return new PushRelay({ credentials: account, sendUrl: SEND_URL, fetch: w.fetchImpl, now: () => clock.now, log: () => undefined });
}

const BODY = '{"message":{"token":"device","notification":{"title":"A","body":"B"},"data":{"id":"1"}}}';

describe('push relay', () => {
  it('mints with a JWT bearer grant signed by the service account', async () => {
    const w = world();
    await relay(w).send(BODY);
    const [mint] = w.tokenCalls();
    expect(mint.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    const form = new URLSearchParams(mint.body);
    expect(form.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
    const jwt = form.get('assertion')!;
    expect(verifyJwt(jwt, createPublicKey(account.private_key))).toBe(true);
    expect(verifyJwt(jwt, generateKeyPairSync('rsa', { modulusLength: 2048 }).publicKey)).toBe(false);
    const { header, claims } = decodeJwt(jwt);
    expect(header).toEqual({ kid: account.private_key_id, alg: 'RS256', typ: 'JWT' });
    expect(claims).toEqual({ iss: account.client_email, scope: MESSAGING_SCOPE, aud: account.token_uri, iat: 1_800_000_000, exp: 1_800_003_600 });
  });

  it('forwards the body unchanged with the bearer token and passes the reply back', async () => {
    const w = world();
    const reply = await relay(w).send(BODY);
    const [sent] = w.sendCalls();
    expect(sent.body).toBe(BODY);
    expect(sent.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer token-1' });
    expect(reply).toEqual({ status: 200, contentType: 'application/json; charset=UTF-8', body: '{"name":"projects/relay-test/messages/1"}' });
  });

  it('reuses its token until shortly before it expires, then mints a new one', async () => {
    const w = world({ expiresIn: 3600 });
    const clock = { now: 1_800_000_000_000 };
    const r = relay(w, clock);
    await Promise.all([r.send(BODY), r.send(BODY)]);
    clock.now += 3300 * 1000 - 1;
    await r.send(BODY);
    expect(w.tokenCalls()).toHaveLength(1);
    clock.now += 1;
    await r.send(BODY);
    expect(w.tokenCalls()).toHaveLength(2);
    expect(w.sendCalls().map((c) => c.headers.Authorization)).toEqual(['Bearer token-1', 'Bearer token-1', 'Bearer token-1', 'Bearer token-2']);
  });

  it.each([
    [404, 'an unknown device'],
    [400, 'a refused message'],
    [500, 'a failing service'],
  ])('passes a %s answer (%s) back as it came', async (status) => {
    const w = world({ sendStatus: [status] });
    const reply = await relay(w).send(BODY);
    expect(reply.status).toBe(status);
    expect(reply.body).toBe(`{"error":{"code":${status},"status":"X"}}`);
    expect(w.sendCalls()).toHaveLength(1);
  });

  it('tries once more with a fresh token when the send operation refuses the held one', async () => {
    const w = world({ sendStatus: [200, 401, 200] });
    const r = relay(w);
    await r.send(BODY);
    const reply = await r.send(BODY);
    expect(reply.status).toBe(200);
    expect(w.sendCalls().map((c) => c.headers.Authorization)).toEqual(['Bearer token-1', 'Bearer token-1', 'Bearer token-2']);
  });

  it('answers 502 when no token can be had, and tries again on the next send', async () => {
    const w = world({ tokenStatus: 400 });
    const r = relay(w);
    expect((await r.send(BODY)).status).toBe(502);
    expect((await r.send(BODY)).status).toBe(502);
    expect(w.tokenCalls()).toHaveLength(2);
    expect(w.sendCalls()).toHaveLength(0);
  });

  it.each([
    ['no body', ''],
    ['a text that is not JSON', 'not json'],
    ['a list', '[]'],
    ['a message that is a text', '{"message":"text"}'],
    ['a token with no message', '{"token":"device"}'],
    ['a topic', '{"message":{"topic":"news","notification":{"title":"A"}}}'],
    ['a condition', '{"message":{"condition":"\'news\' in topics","notification":{"title":"A"}}}'],
    ['no target', '{"message":{"notification":{"title":"A"}}}'],
    ['an empty token', '{"message":{"token":""}}'],
    ['a token that is no text', '{"message":{"token":["a","b"]}}'],
    ['a token and a topic', '{"message":{"token":"device","topic":"news"}}'],
    ['a token and a condition', '{"message":{"token":"device","condition":"\'news\' in topics"}}'],
    ['a token and an empty topic', '{"message":{"token":"device","topic":""}}'],
  ])('refuses %s with 400 without forwarding it', async (_name, body) => {
    const w = world();
    const reply = await relay(w).send(body);
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.body)).toMatchObject({ error: { code: 400, status: 'INVALID_ARGUMENT' } });
    expect(w.calls).toHaveLength(0);
  });
});

describe('service-account credentials', () => {
  it('reads a key file and refuses one that lacks a key, without quoting the key', () => {
    expect(parseServiceAccount(JSON.stringify(account)).client_email).toBe(account.client_email);
    const { client_email: _dropped, ...partial } = account;
    expect(() => parseServiceAccount(JSON.stringify(partial))).toThrow('lacks "client_email"');
    const broken = { ...account, private_key: '-----BEGIN PRIVATE KEY-----\nsecret\n-----END PRIVATE KEY-----' };
    expect(() => parseServiceAccount(JSON.stringify(broken))).toThrow(/^((?!secret).)*$/);
  });
});
