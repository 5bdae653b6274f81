import { Controller } from '../../platform/registry/index';

/**
 * What every posting controller holds besides its form: the category and
 * subcategory of the ad, the payment of its package, the request header and
 * the loading flag.
 */
export class PostingController extends Controller {
  catId = '0';
  subcatId = '0';
  transactionId = '0';
  paymentMethodId = '0';
  packageId = '0';
  walletAmount = '0';
  readonly headers: Record<string, string> = { 'content-type': 'application/json' };
  isLoading = false;
}
