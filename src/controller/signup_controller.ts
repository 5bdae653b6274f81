import { decodeJson, postApi } from '../api_config/request';
import { showToastMessage } from '../helper/toast';
import { JSON_HEADER } from '../platform/http';
import { Controller } from '../platform/registry';

export interface CheckReply {
  Result?: string;
  ResponseMsg?: string;
  [key: string]: unknown;
}

function isCheckReply(value: unknown): value is CheckReply {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const reply = value as Record<string, unknown>;
  return typeof reply.Result === 'string' && typeof reply.ResponseMsg === 'string';
}

/** Sign-up; also the number check that sign-in and password reset use. */
export class SignupController extends Controller {
  /**
   * Asks whether a number is free: "Result" "true" when it is not registered.
   * Resolves with nothing, after a toast, when no usable reply came.
   */
  async checkMobileNumber(ccode: string, mobile: string): Promise<CheckReply | undefined> {
    const result = await postApi('mobile_check.php', { mobile, ccode }, JSON_HEADER);
    if (result.kind !== 'reply') {
      showToastMessage('Something went wrong!');
      return undefined;
    }
    const reply = decodeJson(result.body);
    if (result.status !== 200) {
      showToastMessage('Something went wrong!');
      this.update();
      return isCheckReply(reply) ? reply : undefined;
    }
    if (!isCheckReply(reply)) {
      showToastMessage('Something went wrong!');
      return undefined;
    }
    this.update();
    return reply;
  }
}
