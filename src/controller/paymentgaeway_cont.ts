import { readReply } from '../api_config/read_reply';
import { getApi } from '../api_config/request';
import { PaymentgatewayModel } from '../model/paymentgateway_model';
import { Controller } from '../platform/registry/index';

/** The payment services on offer. */
export class PaymentgaewayController extends Controller {
  /** The last good list; none until the first. */
  paymentgatewayModel: PaymentgatewayModel | undefined;

  /**
   * Loads the list. Only a good reply replaces it; every failure passes in
   * silence and leaves the earlier list for the payment sheet.
   */
  async getPaymentgateway(): Promise<void> {
    const result = await getApi('paymentgateway.php');
    const outcome = readReply('paymentgateway.php', result, PaymentgatewayModel.fromJson);
    if (outcome.kind !== 'model') return;
    this.paymentgatewayModel = outcome.model;
    this.update();
  }
}
