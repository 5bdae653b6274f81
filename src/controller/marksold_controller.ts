import { Controller } from '../platform/registry/index';

/** Marking an ad sold. */
export class MarkSoldController extends Controller {
  /** Marks the ad sold ("inside" or "outside") and shows the back end's message; resolves with whether it was marked. */
  async getMarskSold(postId: string, soldType: string): Promise<boolean> {
    const { markSold } = await import('./promotion_requests');
    const marked = await markSold(postId, soldType);
    this.update();
    return marked;
  }
}
