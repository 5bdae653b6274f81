import { postApi, replyObject } from '../api_config/request';
import { showToastMessage } from '../helper/toast';
import { currentUid } from '../model/user_record';
import { Controller } from '../platform/registry/index';

/** Refer and earn: the user's code and the credits a referral earns. */
export class ReferController extends Controller {
  /**
   * Set while there is nothing to show yet: from creation, and again while a
   * load runs before any good one. Every load ends it, whatever its outcome.
   */
  isLoading = true;
  referCredit = '';
  signupCredit = '';
  code = '';
  private loaded = false;

  /**
   * Loads the referral data. Resolves with the decoded reply after a success,
   * with the empty text after a status other than 200, else with nothing.
   */
  async getReferData(): Promise<Record<string, unknown> | '' | undefined> {
    if (!this.isLoading && !this.loaded) {
      this.isLoading = true;
      this.update();
    }
    const outcome = await this.load();
    if (this.isLoading) {
      this.isLoading = false;
      this.update();
    }
    return outcome;
  }

  private async load(): Promise<Record<string, unknown> | '' | undefined> {
    const result = await postApi('referdata.php', { uid: currentUid() });
    // No reply, another status and a refusal pass in silence; the screen keeps what it showed.
    if (result.kind === 'failure') return undefined;
    if (result.status !== 200) return '';
    const reply = replyObject(result);
    if (reply !== undefined && reply.Result !== 'true') return undefined;
    // A body that is not a JSON object, or a value that is not text, cannot be read.
    const { refercredit, signupcredit, code } = reply ?? {};
    if (typeof refercredit !== 'string' || typeof signupcredit !== 'string' || typeof code !== 'string') {
      showToastMessage('Something went wrong!');
      return undefined;
    }
    this.referCredit = refercredit;
    this.signupCredit = signupcredit;
    this.code = code;
    this.loaded = true;
    this.isLoading = false;
    this.update();
    return reply;
  }
}
