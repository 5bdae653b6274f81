// Push messaging's stand-ins: device registration and delivery over the
// WebSocket /ws/push, the messaging service's HTTP v1 send operation, the
// OAuth2 token endpoint of the JWT bearer grant, and the push relay mounted at
// /push-relay, which mints its tokens there.
//
// Settings: VENDARO_PUSH_PROJECT_ID (the messaging project, "vendaro-local"),
// VENDARO_PUSH_CREDENTIALS_FILE (the relay's service-account key; by default
// one generated for this data folder), VENDARO_PUSH_SEND_URL and
// VENDARO_PUSH_TOKEN_URL (where the relay sends and mints; by default here).
import { createPublicKey, generateKeyPairSync, randomBytes, type KeyObject } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import type { Feature, Json, ServerContext } from '../api';
import { type ServiceAccount, parseServiceAccount } from '../../push-relay/credentials';
import { decodeJwt, verifyJwt } from '../../push-relay/jwt';
import { MESSAGING_SCOPE, PushRelay } from '../../push-relay/relay';
import { registerRelayRoutes } from '../../push-relay/routes';

const JWT_BEARER = 'urn:ietf:params:oauth:grant-type:jwt-bearer';
/**
 * Used both for the stored expiry and for the expires_in value told to the client, so the two
 * agree.
 */
const TOKEN_SECONDS = 3599;
/**
 * Counted per device token, not over all devices.
 */
const QUEUE_LIMIT = 100;
/** The shape of the messaging service's registration tokens. */
const DEVICE_TOKEN = /^[A-Za-z0-9_-]{22}:APA91b[A-Za-z0-9_-]{100,}$/;

export interface PushSettings {
  projectId: string;
  credentialsFile: string;
  sendUrl?: string;
  tokenUrl?: string;
}

/**
 * The empty string counts as unset, because || falls through on it where ?? would keep it. The two
 * URLs stay undefined when unset, and the relay then falls back to this server's own address.
 */
export function pushSettings(dataDir: string, env: NodeJS.ProcessEnv = process.env): PushSettings {
  return {
    projectId: env.VENDARO_PUSH_PROJECT_ID || 'vendaro-local',
    credentialsFile: env.VENDARO_PUSH_CREDENTIALS_FILE || path.join(dataDir, 'push-service-account.json'),
    sendUrl: env.VENDARO_PUSH_SEND_URL || undefined,
    tokenUrl: env.VENDARO_PUSH_TOKEN_URL || undefined,
  };
}

/** A service-account key made on this machine for local use only; never a real credential. */
export function generateServiceAccount(projectId: string): ServiceAccount {
  // The private key is exported as PKCS#8 PEM so that it fits in the JSON file; the public half is
  // not stored, since PushService derives it from the private key.
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const email = `push-relay@${projectId}.iam.gserviceaccount.com`;
  return {
    type: 'service_account',
    project_id: projectId,
    private_key_id: randomBytes(20).toString('hex'),
    private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    client_email: email,
    client_id: String(BigInt(`0x${randomBytes(8).toString('hex')}`)),
    auth_uri: 'https://accounts.google.com/o/oauth2/auth',
    token_uri: 'https://oauth2.googleapis.com/token',
    auth_provider_x509_cert_url: 'https://www.googleapis.com/oauth2/v1/certs',
    client_x509_cert_url: `https://www.googleapis.com/robot/v1/metadata/x509/${encodeURIComponent(email)}`,
    universe_domain: 'googleapis.com',
  };
}

/**
 * An existing file wins: its own project_id is then used for tokens and sends, and
 * settings.projectId matters only when a key is generated. A new key is read back through the same
 * parser as a supplied one, so both take one path. Mode 0o600 limits the new file to its owner,
 * and keeping the file lets the same account survive a restart.
 */
function loadServiceAccount(settings: PushSettings): ServiceAccount {
  if (!fs.existsSync(settings.credentialsFile)) {
    fs.mkdirSync(path.dirname(settings.credentialsFile), { recursive: true });
    fs.writeFileSync(settings.credentialsFile, JSON.stringify(generateServiceAccount(settings.projectId), null, 2), { mode: 0o600 });
  }
  return parseServiceAccount(fs.readFileSync(settings.credentialsFile, 'utf8'));
}

/** The address this request reached us on: the back end's own socket, whatever proxy is in front. */
function ownAddress(req: FastifyRequest): string {
  // An IPv6 host contains colons and needs square brackets before a port can follow it. The result
  // is also the expected audience of an assertion, so a client must sign for the address the
  // socket was reached on, not for a proxy's name.
  const host = req.socket.localAddress ?? '127.0.0.1';
  return `http://${host.includes(':') ? `[${host}]` : host}:${req.socket.localPort}`;
}

/**
 * The HTTP status is repeated as the code inside the body. The details entry appears only when an
 * FCM error code is given, which lets clients tell an unregistered device from other failures.
 */
function googleError(reply: FastifyReply, code: number, status: string, message: string, fcmError?: string) {
  const error: Record<string, Json> = { code, message, status };
  if (fcmError) error.details = [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: fcmError }];
  return reply.code(code).type('application/json; charset=UTF-8').send(JSON.stringify({ error }));
}

/**
 * Anything but a string, and any malformed JSON, gives undefined. Callers therefore need only one
 * check, isObject, to cover both cases.
 */
function parseJson(raw: unknown): unknown {
  try {
    return typeof raw === 'string' ? JSON.parse(raw) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * typeof also says "object" for null and arrays, so both are excluded by hand.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

interface AccessToken {
  expiresAt: number;
  projectId: string;
}

/**
 * Holds the state behind the push routes. A device registers for a token, connects with it, and
 * receives what the send operation passes to deliver(); a sender first obtains an access token
 * through grant() and shows it to accessToken(). Registrations live in the database, while
 * sockets, waiting messages and access tokens live in memory and are gone after a restart.
 */
class PushService {
  private readonly sockets = new Map<string, Set<WebSocket>>();
  private readonly queued = new Map<string, Json[]>();
  private readonly tokens = new Map<string, AccessToken>();
  private readonly publicKey: KeyObject;

  constructor(
    private readonly ctx: ServerContext,
    readonly account: ServiceAccount,
  ) {
    // Derived from the private key, so the key that checks assertions always matches the account
    // the relay signs with.
    this.publicKey = createPublicKey(account.private_key);
  }

  /**
   * Asks the database each time instead of a cache, so a registration that was deleted is refused
   * from the next call on.
   */
  known(token: string): boolean {
    return this.ctx.db.prepare('SELECT 1 FROM push_devices WHERE token = ?').get(token) !== undefined;
  }

  /**
   * A known token is handed back unchanged, so a device can register at every start without
   * changing its identity. An unknown or non-string value leads to a new token and is not itself
   * stored.
   */
  register(previous: unknown): string {
    if (typeof previous === 'string' && this.known(previous)) return previous;
    // 16 random bytes give 22 base64url signs and 105 bytes give 140, without padding. That
    // satisfies DEVICE_TOKEN, which the send operation tests before it looks a token up; a change
    // of either length must keep the two in step.
    const token = `${randomBytes(16).toString('base64url').slice(0, 22)}:APA91b${randomBytes(105).toString('base64url')}`;
    this.ctx.db.prepare('INSERT INTO push_devices (token, created_at) VALUES (?, ?)').run(token, new Date().toISOString());
    return token;
  }

  /**
   * Adds the socket and flushes the queue without an await in between, so no delivery can slip in
   * halfway. One token may have several sockets open, and a queued message goes only to the first
   * one that connects.
   */
  connect(token: string, socket: WebSocket): void {
    if (!this.known(token)) {
      // 4404 lies in the range WebSocket leaves to applications. It tells the client that the
      // token itself is unknown, as opposed to a dropped connection.
      socket.close(4404, 'unregistered');
      return;
    }
    let set = this.sockets.get(token);
    if (!set) this.sockets.set(token, (set = new Set()));
    set.add(socket);
    socket.on('close', () => set.delete(socket));
    for (const message of this.queued.get(token) ?? []) socket.send(JSON.stringify({ type: 'message', message }));
    this.queued.delete(token);
  }

  /** Hands a message to the device, or keeps it until the device connects. */
  deliver(token: string, message: Json): void {
    // A socket that is closing may still be in the set until its close event arrives, so the state
    // is checked before sending.
    const open = [...(this.sockets.get(token) ?? [])].filter((s) => s.readyState === s.OPEN);
    if (open.length > 0) {
      for (const s of open) s.send(JSON.stringify({ type: 'message', message }));
      return;
    }
    const queue = this.queued.get(token) ?? [];
    queue.push(message);
    // Keeps the newest messages: with 100 waiting, the 101st pushes out the oldest.
    this.queued.set(token, queue.slice(-QUEUE_LIMIT));
  }

  /** The JWT bearer grant: a token for an assertion signed by the service account. */
  grant(form: URLSearchParams, audience: string): { status: number; body: Json } {
    // Every refusal of the grant has status 400; the error code and the description tell the cases
    // apart.
    const invalid = (error: string, description: string) => ({ status: 400, body: { error, error_description: description } });
    if (form.get('grant_type') !== JWT_BEARER) return invalid('unsupported_grant_type', `Invalid grant_type: ${form.get('grant_type') ?? ''}`);
    const assertion = form.get('assertion') ?? '';
    let decoded;
    try {
      decoded = decodeJwt(assertion);
    } catch {
      return invalid('invalid_request', 'Invalid JWT: the assertion is not a JWT.');
    }
    const { header, claims } = decoded;
    // The key id is optional. When it is absent the signature check alone decides; when it names
    // another key the assertion is refused before any cryptography.
    if (header.kid !== undefined && header.kid !== this.account.private_key_id) return invalid('invalid_grant', 'Invalid JWT Signature.');
    // Comes before the checks of issuer, audience, times and scope, so those read only claims that
    // the account's key has signed.
    if (!verifyJwt(assertion, this.publicKey)) return invalid('invalid_grant', 'Invalid JWT Signature.');
    if (claims.iss !== this.account.client_email) return invalid('invalid_grant', 'Invalid email or User ID');
    if (claims.aud !== audience) return invalid('invalid_grant', 'Invalid JWT: Failed audience check.');
    const now = Math.floor(Date.now() / 1000);
    const { iat, exp } = claims;
    // Times are in seconds. A lifetime of exactly 3600 passes and 7200 does not; an assertion with
    // iat 1000 and exp 4600 has a permitted length but is long expired. An issue time up to 60
    // seconds ahead is tolerated, for clocks that differ slightly.
    if (typeof iat !== 'number' || typeof exp !== 'number' || exp <= now || iat > now + 60 || exp - iat > 3600) {
      return invalid('invalid_grant', 'Invalid JWT: Token must be a short-lived token (60 minutes) and in a reasonable timeframe. Check your iat and exp values in the JWT claim.');
    }
    // The scope claim is a list separated by spaces, so it is split and compared entry by entry; a
    // longer scope that merely contains the wanted text does not match.
    if (typeof claims.scope !== 'string' || !claims.scope.split(' ').includes(MESSAGING_SCOPE)) return invalid('invalid_scope', 'Invalid OAuth scope or ID token audience provided.');
    const token = `ya29.local.${randomBytes(32).toString('base64url')}`;
    // The project is stored with the token, so the send operation can refuse a token used for
    // another project. The expiry here is in milliseconds.
    this.tokens.set(token, { expiresAt: Date.now() + TOKEN_SECONDS * 1000, projectId: this.account.project_id });
    return { status: 200, body: { access_token: token, expires_in: TOKEN_SECONDS, token_type: 'Bearer' } };
  }

  /**
   * Keeps "no usable Bearer header" apart from "a token that is unknown or expired", because the
   * send operation words its two 401 replies differently. The scheme is matched without regard to
   * case.
   */
  accessToken(authorization: string | undefined): AccessToken | 'missing' | 'invalid' {
    const match = /^Bearer (\S+)$/i.exec(authorization ?? '');
    if (!match) return 'missing';
    const held = this.tokens.get(match[1]);
    if (!held || held.expiresAt <= Date.now()) return 'invalid';
    return held;
  }
}

/**
 * Returns the text of the first problem, or null when the message may be sent. Data values must be
 * strings: for data { id: 7 } the first bad key has index 0, and the text names
 * message.data[0].value and ends in 7. Both parts are optional.
 */
function checkMessage(message: Record<string, unknown>): string | null {
  const { data, notification } = message;
  if (data !== undefined) {
    if (!isObject(data)) return "Invalid value at 'message.data'";
    const keys = Object.keys(data);
    const bad = keys.findIndex((k) => typeof data[k] !== 'string');
    if (bad >= 0) return `Invalid value at 'message.data[${bad}].value' (TYPE_STRING), ${JSON.stringify(data[keys[bad]])}`;
  }
  if (notification !== undefined) {
    if (!isObject(notification)) return "Invalid value at 'message.notification'";
    for (const k of ['title', 'body'] as const) {
      if (notification[k] !== undefined && typeof notification[k] !== 'string') return `Invalid value at 'message.notification.${k}' (TYPE_STRING)`;
    }
  }
  return null;
}

function routes(app: FastifyInstance, ctx: ServerContext): void {
  const settings = pushSettings(ctx.settings.dataDir);
  const push = new PushService(ctx, loadServiceAccount(settings));

  app.post('/push/register', async (req) => {
    const body = parseJson(req.body);
    // A missing or unreadable body is no error here; it simply counts as a device without an
    // earlier token.
    return { token: push.register(isObject(body) ? body.token : undefined) };
  });

  app.get('/ws/push', { websocket: true }, (socket, req) => {
    // A missing token becomes the empty string, which takes the same path as any unknown token.
    push.connect(String((req.query as { token?: string }).token ?? ''), socket);
  });

  app.post('/oauth2/token', async (req, reply) => {
    // A body that is not text is read as an empty form, which is refused for its grant type.
    const answer = push.grant(new URLSearchParams(typeof req.body === 'string' ? req.body : ''), `${ownAddress(req)}/oauth2/token`);
    return reply.code(answer.status).type('application/json; charset=utf-8').send(JSON.stringify(answer.body));
  });

  // The double colon is the router's way of writing a literal colon, so the path ends in
  // messages:send and only :project is a parameter. The checks run from the caller to the content:
  // bearer token, project, JSON, device token format, message parts, and last whether the device
  // is registered. The first failure decides the reply, so a bad payload for an unregistered
  // device gets 400 and not 404.
  app.post('/v1/projects/:project/messages::send', async (req, reply) => {
    const project = (req.params as { project: string }).project;
    const auth = push.accessToken(req.headers.authorization);
    if (auth === 'missing') {
      return googleError(
        reply,
        401,
        'UNAUTHENTICATED',
        'Request is missing required authentication credential. Expected OAuth 2 access token, login cookie or other valid authentication credential. See https://developers.google.com/identity/sign-in/web/devconsole-project.',
      );
    }
    if (auth === 'invalid') {
      return googleError(
        reply,
        401,
        'UNAUTHENTICATED',
        'Request had invalid authentication credentials. Expected OAuth 2 access token, login cookie or other valid authentication credential. See https://developers.google.com/identity/sign-in/web/devconsole-project.',
      );
    }
    if (auth.projectId !== project) {
      return googleError(reply, 403, 'PERMISSION_DENIED', `Permission 'cloudmessaging.messages.create' denied on resource '//cloudresourcemanager.googleapis.com/projects/${project}' (or it may not exist).`);
    }
    const body = parseJson(req.body);
    if (!isObject(body) || !isObject(body.message)) return googleError(reply, 400, 'INVALID_ARGUMENT', 'Invalid JSON payload received.');
    const message = body.message;
    if (message.token === undefined) return googleError(reply, 400, 'INVALID_ARGUMENT', 'Recipient of the message is not set.', 'INVALID_ARGUMENT');
    if (typeof message.token !== 'string' || !DEVICE_TOKEN.test(message.token)) {
      return googleError(reply, 400, 'INVALID_ARGUMENT', 'The registration token is not a valid FCM registration token', 'INVALID_ARGUMENT');
    }
    const problem = checkMessage(message);
    if (problem) return googleError(reply, 400, 'INVALID_ARGUMENT', problem);
    if (!push.known(message.token)) {
      return googleError(reply, 404, 'NOT_FOUND', 'Requested entity was not found.', 'UNREGISTERED');
    }
    // The same id goes to the device and into the name returned to the sender, so the two ends can
    // be matched.
    const messageId = `0:${Date.now()}%${randomBytes(8).toString('hex')}`;
    push.deliver(message.token, {
      messageId,
      sentTime: Date.now(),
      data: (message.data ?? {}) as Json,
      ...(isObject(message.notification) ? { notification: message.notification as Json } : {}),
    });
    return reply.type('application/json; charset=UTF-8').send(JSON.stringify({ name: `projects/${project}/messages/${messageId}` }));
  });

  // One relay per address the back end listens on (in practice one).
  const relays = new Map<string, PushRelay>();
  registerRelayRoutes(app, '/push-relay', (req) => {
    // The address is known only once a request has arrived, so the relay is created on first use
    // and then kept for later requests. By default it signs with the same account that grant()
    // verifies and calls this server's own token and send routes over HTTP.
    const own = ownAddress(req);
    let relay = relays.get(own);
    if (!relay) {
      const sendUrl = settings.sendUrl ?? `${own}/v1/projects/${encodeURIComponent(push.account.project_id)}/messages:send`;
      relay = new PushRelay({ credentials: push.account, sendUrl, tokenUrl: settings.tokenUrl ?? `${own}/oauth2/token` });
      relays.set(own, relay);
    }
    return relay;
  });
}

export const push: Feature = {
  name: 'push',
  schema: `
    CREATE TABLE push_devices (
      token TEXT PRIMARY KEY,
      created_at TEXT NOT NULL
    );`,
  routes,
};
