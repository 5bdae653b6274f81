import { Controller } from '../platform/registry/index';

/** The wallet balance and history. */
export class WalletreportController extends Controller {
  isLoading = true;
}
