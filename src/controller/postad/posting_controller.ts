import { Controller } from '../../platform/registry/index';

/**
 * The chosen category's "is_paid", for the whole run: the review step offers
 * the packages first when it is 1, and sends it with the ad. Each category tap
 * of the posting start screen and of "Choose Category" sets it.
 */
export let isPaid = 0;

export function setIsPaid(value: number): void {
  isPaid = value;
}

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
