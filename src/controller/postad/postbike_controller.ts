import { Controller } from '../../platform/registry/index';

/** Posting of motorcycle, scooter and bicycle ads. */
export class PostbikeController extends Controller {
  catId = '0';
  subcatId = '0';
  transactionId = '0';
  paymentMethodId = '0';
  packageId = '0';
  walletAmount = '0';
  brandId = '';
  modelId = '';
  readonly headers: Record<string, string> = { 'content-type': 'application/json' };
  isLoading = false;
}
