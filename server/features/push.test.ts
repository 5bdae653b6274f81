/*
 * Runs the push features of a test server over real HTTP and WebSocket connections. The steps
 * build on one another: register() obtains a device token, device() opens that token's socket,
 * accessToken() trades a signed assertion for a bearer token, and a send then travels through the
 * server to the socket. The server, its address and its service account are shared by all the
 * tests, so each test that needs a device registers a token of its own instead of clearing state.
 */
import { generateKeyPairSync } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { type ServiceAccount, parseServiceAccount } from '../../push-relay/credentials';
import { signJwt } from '../../push-relay/jwt';
import { MESSAGING_SCOPE } from '../../push-relay/relay';
import { testServer } from '../testing';

let server: Awaited<ReturnType<typeof testServer>>;
let base: string;
let account: ServiceAccount;

// Port 0 lets the system pick a free port, so the address is known only after listen() returns;
// the helpers below read it when called, not when defined.
beforeAll(async () => {
  server = await testServer();
  base = await server.app.listen({ host: '127.0.0.1', port: 0 });
  // Read only after the server is up, because setting up the push routes writes this key file when
  // it is missing. Signing with the same key is what makes the assertions below acceptable.
  account = parseServiceAccount(fs.readFileSync(path.join(server.dataDir, 'push-service-account.json'), 'utf8'));
});
afterAll(() => server.close());

const post = (url: string, body: string, headers: Record<string, string> = {}) => fetch(`${base}${url}`, { method: 'POST', body, headers });

/**
 * Builds an assertion the token endpoint accepts, so that a test can break one claim at a time.
 * The overrides are spread last and win over the defaults. The default lifetime is exactly 3600
 * seconds, the longest the server allows.
 */
function assertion(overrides: Record<string, unknown> = {}, key: string = account.private_key): string {
  const now = Math.floor(Date.now() / 1000);
  return signJwt({ kid: account.private_key_id }, { iss: account.client_email, scope: MESSAGING_SCOPE, aud: `${base}/oauth2/token`, iat: now, exp: now + 3600, ...overrides }, key);
}

/**
 * The form encoding matters: the server parses the body as URL parameters and compares the decoded
 * grant type.
 */
const grant = (jwt: string, grantType = 'urn:ietf:params:oauth:grant-type:jwt-bearer') =>
  post('/oauth2/token', new URLSearchParams({ grant_type: grantType, assertion: jwt }).toString(), { 'content-type': 'application/x-www-form-urlencoded' });

async function accessToken(): Promise<string> {
  const res = await grant(assertion());
  expect(res.status).toBe(200);
  return ((await res.json()) as { access_token: string }).access_token;
}

/**
 * Without a token the body is an empty object, which the server answers with a new token; with
 * one, it returns the same token only if it knows it.
 */
async function register(token?: string): Promise<string> {
  const res = await post('/push/register', JSON.stringify(token ? { token } : {}));
  return ((await res.json()) as { token: string }).token;
}

/** A connected device that collects what it receives. */
async function device(token: string) {
  // Only the first "http" is replaced, which turns the scheme into "ws". The token contains a
  // colon, hence the encoding.
  const socket = new WebSocket(`${base.replace('http', 'ws')}/ws/push?token=${encodeURIComponent(token)}`);
  const received: Array<Record<string, unknown>> = [];
  // Attached before waiting for the socket to open: the server sends queued messages as soon as
  // the device connects, and a later listener could miss them.
  socket.on('message', (raw) => received.push((JSON.parse(raw.toString()) as { message: Record<string, unknown> }).message));
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  // Waits up to three seconds for the message at position count, counted from the first one ever
  // received. Nothing is consumed, so calling next() twice returns the same message. On a timeout
  // it returns undefined instead of throwing, and the caller's expectation fails.
  const next = async (count = 1) => {
    const deadline = Date.now() + 3000;
    while (received.length < count && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
    return received[count - 1];
  };
  return { socket, received, next };
}

const chatMessage = (token: string) => ({
  message: {
    token,
    notification: { title: 'Asha Patel', body: 'Is it still available?' },
    data: { click_action: 'FLUTTER_NOTIFICATION_CLICK', id: '1', name: 'Asha Patel', mobile_number: '9876543210', pro_pic: 'images/profile/user1.svg', status: 'done' },
  },
});

describe('token endpoint', () => {
  it('grants a bearer token for an assertion signed by the service account', async () => {
    const res = await grant(assertion());
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ access_token: expect.stringMatching(/^ya29\./), expires_in: 3599, token_type: 'Bearer' });
  });

  // A valid RSA key that is not the account's. The assertion still carries the account's key id,
  // so the refusal comes from the signature check and not from the key id comparison.
  const otherKey = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
  // Each row holds a function, not a ready request, because the table is built while tests are
  // collected, before beforeAll has set the account and the address.
  it.each<[string, () => Promise<Response>, string]>([
    ['another key signed it', () => grant(assertion({}, otherKey)), 'invalid_grant'],
    ['it names another issuer', () => grant(assertion({ iss: 'someone@else.iam.gserviceaccount.com' })), 'invalid_grant'],
    ['it is for another audience', () => grant(assertion({ aud: 'https://oauth2.googleapis.com/token' })), 'invalid_grant'],
    ['it has expired', () => grant(assertion({ iat: 1000, exp: 4600 })), 'invalid_grant'],
    ['it lasts longer than an hour', () => grant(assertion({ exp: Math.floor(Date.now() / 1000) + 7200 })), 'invalid_grant'],
    ['it lacks the messaging scope', () => grant(assertion({ scope: 'https://www.googleapis.com/auth/cloud-platform' })), 'invalid_scope'],
    ['the grant type is another', () => grant(assertion(), 'client_credentials'), 'unsupported_grant_type'],
    ['the assertion is no JWT', () => grant('not-a-jwt'), 'invalid_request'],
  ])('refuses an assertion when %s', async (_case, run, error) => {
    const res = await run();
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error });
  });
});

describe('send operation', () => {
  // A string body is sent as it is, which lets a test post broken JSON. The project defaults to
  // the account's own at the time of the call.
  const send = (body: unknown, headers: Record<string, string>, project = account.project_id) =>
    post(`/v1/projects/${project}/messages:send`, typeof body === 'string' ? body : JSON.stringify(body), { 'content-type': 'application/json', ...headers });

  it('delivers a message to the device registered under its token', async () => {
    const token = await register();
    const phone = await device(token);
    const res = await send(chatMessage(token), { authorization: `Bearer ${await accessToken()}` });
    expect(res.status).toBe(200);
    const { name } = (await res.json()) as { name: string };
    expect(name).toMatch(new RegExp(`^projects/${account.project_id}/messages/0:\\d+%[0-9a-f]+$`));
    const got = await phone.next();
    expect(got).toMatchObject({ notification: chatMessage(token).message.notification, data: chatMessage(token).message.data });
    // The device must see the same id that the sender was given at the end of the message name.
    expect(name.endsWith(got.messageId as string)).toBe(true);
    phone.socket.close();
  });

  // The send comes before any socket exists, so the message has to wait in the server's queue. The
  // second next() looks at the same message again, to show that a data-only message gains no
  // notification part.
  it('keeps a message for a registered device until it connects', async () => {
    const token = await register();
    const res = await send({ message: { token, data: { id: '7' } } }, { authorization: `Bearer ${await accessToken()}` });
    expect(res.status).toBe(200);
    const phone = await device(token);
    expect(await phone.next()).toMatchObject({ data: { id: '7' } });
    expect((await phone.next()).notification).toBeUndefined();
    phone.socket.close();
  });

  // Each row builds the body, the headers and, if needed, a foreign project from a fresh bearer
  // token and device token. The unregistered token has 22 signs, the marker and 140 more, so it
  // passes the format check and reaches the lookup that answers 404. Where the last column is
  // absent, the test expects a reply without an error code in its details.
  it.each<[string, (bearer: string, token: string) => [unknown, Record<string, string>, string?], number, string, string?]>([
    ['no bearer token', (_b, t) => [chatMessage(t), {}], 401, 'UNAUTHENTICATED'],
    ['an unknown bearer token', (_b, t) => [chatMessage(t), { authorization: 'Bearer ya29.made-up' }], 401, 'UNAUTHENTICATED'],
    ['another project', (b, t) => [chatMessage(t), { authorization: `Bearer ${b}` }, 'someone-else'], 403, 'PERMISSION_DENIED'],
    ['a device token nobody registered', (b) => [chatMessage(`${'a'.repeat(22)}:APA91b${'b'.repeat(140)}`), { authorization: `Bearer ${b}` }], 404, 'NOT_FOUND', 'UNREGISTERED'],
    ['an empty device token', (b) => [chatMessage(''), { authorization: `Bearer ${b}` }], 400, 'INVALID_ARGUMENT', 'INVALID_ARGUMENT'],
    ['no recipient', (b) => [{ message: { data: { a: 'b' } } }, { authorization: `Bearer ${b}` }], 400, 'INVALID_ARGUMENT', 'INVALID_ARGUMENT'],
    ['a data value that is no text', (b, t) => [{ message: { token: t, data: { id: 7 } } }, { authorization: `Bearer ${b}` }], 400, 'INVALID_ARGUMENT'],
    ['a body that is no JSON', (b) => ['{"message":', { authorization: `Bearer ${b}` }], 400, 'INVALID_ARGUMENT'],
  ])('answers %s as the messaging service does', async (_case, build, status, state, fcmError) => {
    const [body, headers, project] = build(await accessToken(), await register());
    const res = await send(body, headers, project);
    expect(res.status).toBe(status);
    const reply = (await res.json()) as { error: { code: number; status: string; details?: Array<{ errorCode: string }> } };
    expect(reply.error).toMatchObject({ code: status, status: state });
    expect(reply.error.details?.[0].errorCode).toBe(fcmError);
  });
});

describe('device registration', () => {
  it('keeps a known token and replaces an unknown one', async () => {
    const token = await register();
    expect(token).toMatch(/^[A-Za-z0-9_-]{22}:APA91b/);
    expect(await register(token)).toBe(token);
    expect(await register('stale-token')).not.toBe('stale-token');
  });

  // The refusal arrives as a close code on an established socket, not as a failed handshake, so
  // the test waits for the close event.
  it('closes the socket of a token it does not know', async () => {
    const socket = new WebSocket(`${base.replace('http', 'ws')}/ws/push?token=stale`);
    const code = await new Promise((resolve) => socket.once('close', resolve));
    expect(code).toBe(4404);
  });
});

// These requests carry no authorization header: the relay has to obtain the bearer token itself
// before the send operation will accept the message.
describe('push relay', () => {
  it('mints its own token and forwards the body unchanged to the send operation', async () => {
    const token = await register();
    const phone = await device(token);
    // Written by hand with uneven spacing and a rupee sign, so text outside ASCII has to survive
    // both hops.
    const body = `{"message": {"token": "${token}", "notification": {"title": "Ravi", "body": "₹ 1,200"}, "data": {"id": "2"}}}`;
    const res = await post('/push-relay/send', body, { 'content-type': 'application/json' });
    expect(res.status).toBe(200);
    expect(await phone.next()).toMatchObject({ notification: { title: 'Ravi', body: '₹ 1,200' }, data: { id: '2' } });
    phone.socket.close();
  });

  // Both refusals come from the send operation behind the relay; its status code and error state
  // must reach the caller.
  it.each([
    ['an unknown device', JSON.stringify(chatMessage(`${'c'.repeat(22)}:APA91b${'d'.repeat(140)}`)), 404, 'NOT_FOUND'],
    ['a body that is no send request', '{"token": "x"}', 400, 'INVALID_ARGUMENT'],
  ])('passes on the answer for %s', async (_case, body, status, state) => {
    const res = await post('/push-relay/send', body, { 'content-type': 'application/json' });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ error: { status: state } });
  });
});
