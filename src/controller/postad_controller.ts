import { Controller } from '../platform/registry/index';

/** Posting of car, job and services ads. */
export class PostadController extends Controller {
  catId = '0';
  subcatId = '0';
  brand = '0';
  variant = '0';
  variantType = '0';
  transmission = '0';
  transactionId = '0';
  paymentMethodId = '0';
  packageId = '0';
  walletAmount = '0';
  serviceTypeId = '0';
  jobSalaryPeriod = '';
  jobPositionType = '';
  readonly headers: Record<string, string> = { 'content-type': 'application/json' };
  isLoading = false;
}
