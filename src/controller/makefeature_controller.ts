import { Controller } from '../platform/registry/index';
import type { CompletionOutcome, ProgressHandle } from './promotion_types';

/** Making an ad featured once its package is paid. */
export class MakeFeatureController extends Controller {
  /** Reports the paid featuring; the progress dialog closes by its handle unless the success page replaces everything. */
  async getMakeFeature(pMethodId: string, packageId: string, postId: string, transactionId: string, wallAmt: string, progress?: ProgressHandle): Promise<CompletionOutcome> {
    const { makeFeature } = await import('./promotion_requests');
    return makeFeature({ pMethodId, packageId, postId, transactionId, wallAmt }, progress);
  }
}
