// The payment relay: holds the PayPal client id and secret, obtains PayPal's
// access token with them, and makes the three REST calls that need it (token,
// create, execute) for the app. The app speaks PayPal's own paths and bodies
// to the relay; what it gets back as "access_token" is a session of the relay,
// never PayPal's token, and it can execute only the payments it created.
import { randomBytes } from 'node:crypto';

/** The largest request body the relay forwards. */
export const MAX_BODY_BYTES = 64 * 1024;
/** A relay session lives as long as this, and never longer than PayPal's token. */
const SESSION_MS = 30 * 60 * 1000;

export interface PaymentRelayOptions {
  clientId: string;
  secret: string;
  /** PayPal's REST base, e.g. "https://api-m.sandbox.paypal.com". */
  restBase: string;
  fetch?: typeof fetch;
  now?: () => number;
  log?: (line: string) => void;
}

export interface RelayReply {
  status: number;
  contentType: string;
  body: string;
}

interface Session {
  paypalToken: string;
  expiresAt: number;
  /** Ids of the payments created in this session: the only ones it may execute. */
  payments: Set<string>;
}

const JSON_TYPE = 'application/json; charset=utf-8';

function jsonReply(status: number, value: unknown): RelayReply {
  return { status, contentType: JSON_TYPE, body: JSON.stringify(value) };
}

const paypalError = (status: number, name: string, message: string) => jsonReply(status, { name, message });

/** "Basic " and the Base64 of the Latin-1 bytes of "id:secret", as PayPal's token call takes it. */
export function basicAuthorization(clientId: string, secret: string): string {
  return `Basic ${Buffer.from(`${clientId}:${secret}`, 'latin1').toString('base64')}`;
}

const trimSlash = (address: string) => address.replace(/\/+$/, '');

function bearerOf(authorization: string | undefined): string | undefined {
  const match = /^Bearer (\S+)$/.exec(authorization ?? '');
  return match?.[1];
}

function parseObject(body: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export class PaymentRelay {
  private readonly sessions = new Map<string, Session>();
  private readonly fetch: typeof fetch;
  private readonly now: () => number;
  private readonly log: (line: string) => void;
  readonly restBase: string;

  constructor(private readonly options: PaymentRelayOptions) {
    this.fetch = options.fetch ?? fetch;
    this.now = options.now ?? Date.now;
    this.log = options.log ?? ((line) => console.log(line));
    this.restBase = trimSlash(options.restBase);
  }

  /** POST <relay>/v1/oauth2/token: PayPal's token with the relay's credentials; the app gets a session of the relay for it. */
  async token(): Promise<RelayReply> {
    let answer: Response;
    try {
      answer = await this.fetch(`${this.restBase}/v1/oauth2/token?grant_type=client_credentials`, {
        method: 'POST',
        headers: { Authorization: basicAuthorization(this.options.clientId, this.options.secret), 'content-type': 'application/x-www-form-urlencoded' },
        body: '',
      });
    } catch (error) {
      this.log(`payment relay: token request failed (${String(error)})`);
      return paypalError(502, 'RELAY_ERROR', 'PayPal could not be reached');
    }
    const text = await answer.text();
    if (answer.status !== 200) return { status: answer.status, contentType: answer.headers.get('content-type') ?? JSON_TYPE, body: text };
    const reply = parseObject(text);
    const paypalToken = reply?.access_token;
    if (typeof paypalToken !== 'string') return paypalError(502, 'RELAY_ERROR', 'PayPal sent no token');
    const seconds = typeof reply?.expires_in === 'number' ? reply.expires_in : 0;
    const session = randomBytes(24).toString('base64url');
    this.prune();
    this.sessions.set(session, { paypalToken, expiresAt: this.now() + Math.min(SESSION_MS, Math.max(0, seconds - 60) * 1000), payments: new Set() });
    return jsonReply(200, { scope: reply?.scope ?? '', access_token: session, token_type: 'Bearer', expires_in: Math.floor(SESSION_MS / 1000) });
  }

  /** POST <relay>/v1/payments/payment: creates the payment at PayPal; its execute link points back at the relay. */
  async create(authorization: string | undefined, body: string, relayBase: string): Promise<RelayReply> {
    const session = this.sessionOf(authorization);
    if (!session) return paypalError(401, 'AUTHENTICATION_FAILURE', 'Authentication failed due to invalid authentication credentials or a missing Authorization header.');
    if (parseObject(body) === null) return paypalError(400, 'MALFORMED_REQUEST', 'The request is not a JSON object.');
    const answer = await this.forward(`${this.restBase}/v1/payments/payment`, session, body);
    if ('failed' in answer) return answer.failed;
    const reply = parseObject(answer.text);
    if (answer.status === 201 && reply) {
      if (typeof reply.id === 'string') session.payments.add(reply.id);
      if (Array.isArray(reply.links)) {
        const own = `${this.restBase}/`;
        for (const link of reply.links as Array<Record<string, unknown>>) {
          if (link?.rel === 'execute' && typeof link.href === 'string' && link.href.startsWith(own)) link.href = `${trimSlash(relayBase)}/${link.href.slice(own.length)}`;
        }
      }
      return jsonReply(201, reply);
    }
    return { status: answer.status, contentType: JSON_TYPE, body: answer.text };
  }

  /** POST <relay>/v1/payments/payment/<id>/execute: only for a payment this session created. */
  async execute(authorization: string | undefined, paymentId: string, body: string): Promise<RelayReply> {
    const session = this.sessionOf(authorization);
    if (!session) return paypalError(401, 'AUTHENTICATION_FAILURE', 'Authentication failed due to invalid authentication credentials or a missing Authorization header.');
    if (!session.payments.has(paymentId)) return paypalError(404, 'INVALID_RESOURCE_ID', 'The requested resource ID was not found.');
    const payer = parseObject(body);
    if (!payer || typeof payer.payer_id !== 'string') return paypalError(400, 'MALFORMED_REQUEST', 'payer_id is required.');
    const answer = await this.forward(`${this.restBase}/v1/payments/payment/${encodeURIComponent(paymentId)}/execute`, session, JSON.stringify({ payer_id: payer.payer_id }));
    if ('failed' in answer) return answer.failed;
    if (answer.status === 200) session.payments.delete(paymentId);
    return { status: answer.status, contentType: JSON_TYPE, body: answer.text };
  }

  private async forward(address: string, session: Session, body: string): Promise<{ status: number; text: string } | { failed: RelayReply }> {
    try {
      const answer = await this.fetch(address, { method: 'POST', headers: { 'content-type': 'application/json', Authorization: `Bearer ${session.paypalToken}` }, body });
      return { status: answer.status, text: await answer.text() };
    } catch (error) {
      this.log(`payment relay: request failed (${String(error)})`);
      return { failed: paypalError(502, 'RELAY_ERROR', 'PayPal could not be reached') };
    }
  }

  private sessionOf(authorization: string | undefined): Session | undefined {
    const id = bearerOf(authorization);
    const session = id === undefined ? undefined : this.sessions.get(id);
    if (!session) return undefined;
    if (session.expiresAt <= this.now()) {
      this.sessions.delete(id!);
      return undefined;
    }
    return session;
  }

  private prune(): void {
    const now = this.now();
    for (const [id, session] of this.sessions) if (session.expiresAt <= now) this.sessions.delete(id);
  }
}
