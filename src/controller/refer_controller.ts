import { Controller } from '../platform/registry/index';

/** Refer and earn. */
export class ReferController extends Controller {
  isLoading = true;
  referCredit = '';
  signupCredit = '';
  code = '';
}
