import { decodeJson } from '../api_config/request';
import { config } from '../config';
import { showToastMessage } from '../helper/toast';
import { readUser } from '../model/user_record';
import { postText } from '../platform/http';
import { Controller } from '../platform/registry/index';

export type PaystackReply = Record<string, unknown> & { status: true; data: Record<string, unknown> & { reference: string } };

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether Paystack accepted the initialisation: the boolean true "status" and a text "data"."reference". */
function accepted(reply: Record<string, unknown>): reply is PaystackReply {
  return reply.status === true && isObject(reply.data) && typeof reply.data.reference === 'string';
}

/** Paystack initialisation, at the payment host of its own (`config.paystackUrl`). */
export class PaystackController extends Controller {
  /**
   * Asks Paystack to start a payment of the amount, as the payment sheet holds
   * its text. Resolves with the whole reply when it was accepted, the caller
   * opening its "data"."authorization_url"; otherwise shows the reply's
   * "message" and resolves with nothing. A body that is not JSON passes in
   * silence; no reply says something went wrong.
   */
  async getPaystack(amount: string): Promise<PaystackReply | undefined> {
    const email = readUser()?.email;
    const result = await postText(config.paystackUrl, JSON.stringify({ email: typeof email === 'string' ? email : '', amount }));
    if (result.kind === 'failure') {
      console.log(`paystack: no reply (${result.reason})`);
      showToastMessage('Something went wrong!');
      return undefined;
    }
    const reply = decodeJson(result.body);
    if (!isObject(reply)) {
      console.log(`paystack: status ${result.status}, the reply is not a JSON object`);
      return undefined;
    }
    if (result.status === 200 && accepted(reply)) return reply;
    showToastMessage(typeof reply.message === 'string' ? reply.message : 'Something went wrong!');
    return undefined;
  }
}
