import { Controller } from '../../platform/registry/index';

/** Posting of mobile, accessory and tablet ads. */
export class PostmobileController extends Controller {
  mobileBrand = '';
  tabletType = '';
  accessoriesType = '0';
  catId = '0';
  subcatId = '0';
  transactionId = '0';
  paymentMethodId = '0';
  packageId = '0';
  walletAmount = '0';
  title = '';
  description = '';
  readonly headers: Record<string, string> = { 'content-type': 'application/json' };
  isLoading = false;
}
