import { decodeJson, postApi } from '../api_config/request';
import { JSON_HEADER } from '../platform/http';
import { Controller } from '../platform/registry';

/** Password reset. */
export class ForgotpassController extends Controller {
  /**
   * Sets a new password for a number. Resolves with the decoded reply on status
   * 200, with the body text as it came on any other status, and with nothing
   * when there is no reply or a status-200 body is not a JSON object.
   */
  async forgotPassword(ccode: string, mobile: string, password: string): Promise<Record<string, unknown> | string | undefined> {
    const result = await postApi('forget_password.php', { mobile, password, ccode }, JSON_HEADER);
    if (result.kind !== 'reply') return undefined;
    if (result.status !== 200) return result.body;
    const reply = decodeJson(result.body);
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return undefined;
    this.update();
    return reply as Record<string, unknown>;
  }
}
