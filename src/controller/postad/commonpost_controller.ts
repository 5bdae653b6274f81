import { Controller } from '../../platform/registry/index';

/** Posting of general goods ads. */
export class CommonPostController extends Controller {
  catId = '';
  subcatId = '';
  transactionId = '0';
  paymentMethodId = '0';
  packageId = '0';
  walletAmount = '0';
  title = '';
  description = '';
  readonly headers: Record<string, string> = { 'content-type': 'application/json' };
  isLoading = false;
}
