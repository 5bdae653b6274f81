import { readReply } from '../api_config/read_reply';
import { postApi } from '../api_config/request';
import { showToastMessage } from '../helper/toast';
import { WalletreportModel } from '../model/walletreport_model';
import { currentUid } from '../model/user_record';
import { Controller } from '../platform/registry/index';

/** No report to open the wallet screen with: no reply, or one that is not a report. */
export class WalletReportUnavailable extends Error {}

/** The wallet balance and history. */
export class WalletreportController extends Controller {
  isLoading = true;
  /** The last good report; none until the first. */
  walletreportModel: WalletreportModel | undefined;
  private generation = 0;

  /**
   * Loads the report. Resolves with the reply's "Result" on status 200 and with
   * nothing on another status; rejects when no reply came or it is no report.
   * The loading ends whatever came back; only a report replaces the last one.
   */
  async getWalletReport(): Promise<string | undefined> {
    return (await this.load()).result;
  }

  /**
   * Loads the report like `getWalletReport` and resolves with the report this
   * very reply brought, or nothing when it brought none: a payment sheet
   * offers only a balance it asked for itself.
   */
  async freshReport(): Promise<WalletreportModel | undefined> {
    return (await this.load()).model;
  }

  private async load(): Promise<{ result: string | undefined; model?: WalletreportModel }> {
    const asked = this.generation;
    const result = await postApi('wallet_report.php', { uid: currentUid() });
    if (asked !== this.generation) return { result: undefined };
    const outcome = readReply('wallet_report.php', result, WalletreportModel.fromJson);
    if (outcome.kind === 'model') this.walletreportModel = outcome.model;
    this.isLoading = false;
    this.update();
    switch (outcome.kind) {
      case 'failure':
        throw new WalletReportUnavailable('no reply');
      case 'unreadable':
        // Nothing to show on the wallet screen either.
        throw new WalletReportUnavailable('the reply is not a wallet report');
      case 'model':
        return { result: 'true', model: outcome.model };
      case 'refused': {
        const message = outcome.reply.ResponseMsg;
        showToastMessage(typeof message === 'string' ? message : 'Something went wrong!');
        return { result: typeof outcome.reply.Result === 'string' ? outcome.reply.Result : undefined };
      }
      case 'status':
        showToastMessage('Somrthing went wrong!');
        return { result: undefined };
    }
  }

  /** Back to the creation state (the user signed out); a reply still under way is dropped. */
  reset(): void {
    this.generation++;
    this.isLoading = true;
    this.walletreportModel = undefined;
    this.update();
  }
}
