import { Controller } from '../platform/registry/index';
import type { CompletionOutcome, ProgressHandle } from './promotion_types';

/** Republishing an ad once its package is paid. */
export class RepubController extends Controller {
  /** Reports the paid republish; the progress dialog closes by its handle unless the success page replaces everything. */
  async getRepublish(pMethodId: string, packageId: string, postId: string, transactionId: string, wallAmt: string, progress?: ProgressHandle): Promise<CompletionOutcome> {
    const { republish } = await import('./promotion_requests');
    return republish({ pMethodId, packageId, postId, transactionId, wallAmt }, progress);
  }
}
