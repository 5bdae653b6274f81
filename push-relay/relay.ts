// The push relay: holds the service-account credentials, keeps an OAuth2
// access token minted with the JWT bearer grant, and forwards the app's send
// request for one device, unchanged, to the messaging send address with that token.
import type { ServiceAccount } from './credentials';
import { signJwt } from './jwt';

export const MESSAGING_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const JWT_BEARER = 'urn:ietf:params:oauth:grant-type:jwt-bearer';
const ASSERTION_SECONDS = 3600;
/** The largest send request the relay forwards. */
export const MAX_BODY_BYTES = 64 * 1024;

export interface RelayOptions {
  credentials: ServiceAccount;
  /** The messaging send address: ".../v1/projects/<project>/messages:send". */
  sendUrl: string;
  /** Where tokens are minted; the credentials' "token_uri" unless given. */
  tokenUrl?: string;
  /** A token is renewed this long before it expires. */
  refreshMarginSeconds?: number;
  fetch?: typeof fetch;
  now?: () => number;
  log?: (line: string) => void;
}

export interface RelayReply {
  status: number;
  contentType: string;
  body: string;
}

interface HeldToken {
  value: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

function errorReply(status: number, state: string, message: string): RelayReply {
  return { status, contentType: 'application/json; charset=UTF-8', body: JSON.stringify({ error: { code: status, message, status: state } }) };
}

/** The send request's "message" object, or null when the body is not a JSON object with one. */
function messageOf(body: string): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const message = (value as { message?: unknown }).message;
  return typeof message === 'object' && message !== null && !Array.isArray(message) ? (message as Record<string, unknown>) : null;
}

/**
 * The app only ever writes to one device. A "topic" or "condition" would broadcast
 * under the project's credentials to every device that subscribed, so they are not relayed.
 */
function isForOneDevice(message: Record<string, unknown>): boolean {
  return typeof message.token === 'string' && message.token !== '' && !('topic' in message) && !('condition' in message);
}

export class PushRelay {
  private held: HeldToken | null = null;
  private minting: Promise<HeldToken> | null = null;
  private readonly fetch: typeof fetch;
  private readonly now: () => number;
  private readonly log: (line: string) => void;
  private readonly tokenUrl: string;

  constructor(private readonly options: RelayOptions) {
    this.fetch = options.fetch ?? globalThis.fetch.bind(globalThis);
    this.now = options.now ?? Date.now;
    this.log = options.log ?? ((line) => console.log(line));
    this.tokenUrl = options.tokenUrl ?? options.credentials.token_uri;
  }

  /** Forwards one send request; the send operation's reply comes back as it was. */
  async send(body: string): Promise<RelayReply> {
    if (Buffer.byteLength(body) > MAX_BODY_BYTES) return errorReply(413, 'INVALID_ARGUMENT', 'The request is too large');
    const message = messageOf(body);
    if (!message) return errorReply(400, 'INVALID_ARGUMENT', 'The request must be a JSON object with a "message" object');
    if (!isForOneDevice(message)) return errorReply(400, 'INVALID_ARGUMENT', 'The message must go to one device "token" and to no "topic" or "condition"');
    let reply = await this.forward(body);
    if (reply.status === 401) {
      // The token was revoked or expired early: one more try with a fresh one.
      this.held = null;
      reply = await this.forward(body);
    }
    return reply;
  }

  private async forward(body: string): Promise<RelayReply> {
    let token: HeldToken;
    try {
      token = await this.accessToken();
    } catch (error) {
      this.log(`Push relay: no access token: ${error instanceof Error ? error.message : String(error)}`);
      return errorReply(502, 'UNAVAILABLE', 'The push relay could not obtain an access token');
    }
    try {
      const res = await this.fetch(this.options.sendUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token.value}` },
        body,
      });
      return { status: res.status, contentType: res.headers.get('content-type') ?? 'application/json; charset=UTF-8', body: await res.text() };
    } catch (error) {
      this.log(`Push relay: the send address is unreachable: ${error instanceof Error ? error.message : String(error)}`);
      return errorReply(502, 'UNAVAILABLE', 'The messaging service is unreachable');
    }
  }

  /** The held token while it is fresh enough; otherwise one minting shared by every caller. */
  accessToken(): Promise<HeldToken> {
    const margin = (this.options.refreshMarginSeconds ?? 300) * 1000;
    if (this.held && this.now() < this.held.expiresAt - margin) return Promise.resolve(this.held);
    if (!this.minting) {
      this.minting = this.mint().then(
        (token) => {
          this.held = token;
          this.minting = null;
          return token;
        },
        (error: unknown) => {
          this.minting = null;
          throw error;
        },
      );
    }
    return this.minting;
  }

  private async mint(): Promise<HeldToken> {
    const { credentials } = this.options;
    const issuedAt = Math.floor(this.now() / 1000);
    const assertion = signJwt(
      { kid: credentials.private_key_id },
      { iss: credentials.client_email, scope: MESSAGING_SCOPE, aud: this.tokenUrl, iat: issuedAt, exp: issuedAt + ASSERTION_SECONDS },
      credentials.private_key,
    );
    const res = await this.fetch(this.tokenUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: JWT_BEARER, assertion }).toString(),
    });
    const text = await res.text();
    if (res.status !== 200) throw new Error(`the token endpoint answered ${res.status}: ${text.slice(0, 200)}`);
    const reply = JSON.parse(text) as { access_token?: unknown; expires_in?: unknown };
    if (typeof reply.access_token !== 'string' || typeof reply.expires_in !== 'number') throw new Error('the token endpoint gave no token');
    return { value: reply.access_token, expiresAt: issuedAt * 1000 + reply.expires_in * 1000 };
  }
}
