import { decodeJson, postApi } from '../api_config/request';
import { currentUid } from '../model/user_record';
import { Controller } from '../platform/registry/index';

/** Wallet top-up: the one request that credits a paid amount to the wallet. */
export class TopupWalletController extends Controller {
  /**
   * Credits the amount, sent as the text passed. Resolves with the decoded
   * reply whatever its status, or with nothing when no reply came or it is
   * not a JSON object. Shows nothing; the completions decide.
   */
  async getTopupWallet(amount: string): Promise<Record<string, unknown> | undefined> {
    const result = await postApi('wallet_up.php', { uid: currentUid(), wallet: amount });
    if (result.kind === 'failure') {
      console.log(`wallet_up.php: no reply (${result.reason})`);
      return undefined;
    }
    const reply = decodeJson(result.body);
    if (typeof reply === 'object' && reply !== null && !Array.isArray(reply)) return reply as Record<string, unknown>;
    console.log(`wallet_up.php: status ${result.status}, the reply is not a JSON object`);
    return undefined;
  }
}
