import { postApi, replyObject } from '../api_config/request';
import { currentUid } from '../model/user_record';
import { Controller } from '../platform/registry/index';

/** Refer and earn: the user's code and the credits a referral earns. */
export class ReferController extends Controller {
  /** Set until the first successful load; nothing sets it again. */
  isLoading = true;
  referCredit = '';
  signupCredit = '';
  code = '';

  /**
   * Loads the referral data. Resolves with the decoded reply after a success,
   * with the empty text after a status other than 200, else with nothing.
   */
  async getReferData(): Promise<Record<string, unknown> | '' | undefined> {
    const result = await postApi('referdata.php', { uid: currentUid() });
    if (result.kind === 'reply' && result.status !== 200) return '';
    const reply = replyObject(result);
    if (reply?.Result !== 'true') return undefined;
    const { refercredit, signupcredit, code } = reply;
    // A value of another kind ends the load before anything changes.
    if (typeof refercredit !== 'string' || typeof signupcredit !== 'string' || typeof code !== 'string') return undefined;
    this.referCredit = refercredit;
    this.signupCredit = signupcredit;
    this.code = code;
    this.isLoading = false;
    this.update();
    return reply;
  }
}
