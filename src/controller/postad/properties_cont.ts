import { Controller } from '../../platform/registry/index';

/** Posting of property ads. */
export class PropertiesController extends Controller {
  catId = '0';
  subcatId = '0';
  transactionId = '0';
  paymentMethodId = '0';
  packageId = '0';
  walletAmount = '0';
  type = '0';
  bathrooms = '0';
  bedrooms = '0';
  furnishing = '';
  constructionStatus = '';
  listedBy = '';
  facing = '';
  meals = '';
  readonly headers: Record<string, string> = { 'content-type': 'application/json' };
  isLoading = false;
}
