// PayPal's REST calls of a checkout: the token, the payment and its
// execution. They go to the REST base of the settings, our payment relay,
// which holds the merchant's credentials; the app sends no secret.
import { type HttpResult, postText } from '../../../../platform/http';

export type PaypalResult = Record<string, unknown>;

function decode(result: HttpResult & { kind: 'reply' }): unknown {
  return JSON.parse(result.body) as unknown;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The payment to create, keys in PayPal's order. */
export function getOrderParams(transactions: unknown[], noteToPayer: string, returnURL: string, cancelURL: string): Record<string, unknown> {
  return {
    intent: 'sale',
    payer: { payment_method: 'paypal' },
    transactions,
    note_to_payer: noteToPayer,
    redirect_urls: { return_url: returnURL, cancel_url: cancelURL },
  };
}

/** The first link of each "rel", as PayPal lists them. */
function firstLink(links: unknown[], rel: string): string {
  const link = links.find((l) => isObject(l) && l.rel === rel);
  return isObject(link) && typeof link.href === 'string' ? link.href : '';
}

export class PaypalServices {
  constructor(
    readonly restBase: string,
    readonly clientId: string,
    /** Stored, not read: the REST base is a setting. */
    readonly sandboxMode = true,
  ) {}

  async getAccessToken(): Promise<PaypalResult> {
    try {
      const result = await postText(`${this.restBase}/v1/oauth2/token?grant_type=client_credentials`, '');
      if (result.kind !== 'reply') return { error: true, message: 'Unable to proceed, check your internet connection.' };
      if (result.status !== 200) return { error: true, message: 'Your PayPal credentials seems incorrect' };
      const reply = decode(result);
      return { error: false, message: 'Success', token: isObject(reply) ? reply.access_token : undefined };
    } catch {
      return { error: true, message: 'Unable to proceed, check your internet connection.' };
    }
  }

  /** Throws when the reply is not JSON. */
  async createPaypalPayment(transactions: Record<string, unknown>, accessToken: string): Promise<PaypalResult> {
    const result = await postText(`${this.restBase}/v1/payments/payment`, JSON.stringify(transactions), { 'content-type': 'application/json', Authorization: `Bearer ${accessToken}` });
    if (result.kind !== 'reply') throw new Error(`No reply (${result.reason})`);
    const reply = decode(result);
    if (result.status !== 201) return isObject(reply) ? reply : { data: reply };
    const links = isObject(reply) && Array.isArray(reply.links) ? reply.links : [];
    if (links.length === 0) return {};
    return { executeUrl: firstLink(links, 'execute'), approvalUrl: firstLink(links, 'approval_url') };
  }

  async executePayment(url: string, payerId: string, accessToken: string): Promise<PaypalResult> {
    try {
      const result = await postText(url, JSON.stringify({ payer_id: payerId }), { 'content-type': 'application/json', Authorization: `Bearer ${accessToken}` });
      if (result.kind !== 'reply') return { error: true, message: `No reply (${result.reason})`, exception: true, data: null };
      const reply = decode(result);
      if (result.status === 200) return { error: false, message: 'Success', data: reply };
      return { error: true, message: 'Payment inconclusive.', data: reply };
    } catch (error) {
      return { error: true, message: String(error), exception: true, data: null };
    }
  }
}
