import { readReply } from '../api_config/read_reply';
import { postApi } from '../api_config/request';
import { showToastMessage } from '../helper/toast';
import { currentUid } from '../model/user_record';
import { JSON_HEADER } from '../platform/http';
import { Controller, registry } from '../platform/registry/index';
import { HomedataController } from './homedata_controller';

/** A toggle that got no reply at all: nothing changed, and no step follows it. */
export class FavouriteNoReply extends Error {}

/**
 * The favourite toggle. The back end flips the ad in the user's favourites, so
 * a second tap before the hearts have been redrawn would undo the first: an ad
 * takes no new toggle while its request, and the home reload that follows a
 * successful one, are under way.
 */
export class AddfavController extends Controller {
  readonly homedata: HomedataController = registry.find(HomedataController);
  private readonly busy = new Set<string>();

  /** Whether a toggle of this ad is under way; its heart ignores taps meanwhile. */
  isToggling(postId: string): boolean {
    return this.busy.has(postId);
  }

  /**
   * Adds the ad to the favourites, or removes it; completes once the reply has
   * been handled, with whether the back end toggled it ("true"). Without a
   * reply it shows nothing and rejects with `FavouriteNoReply`, so that the
   * caller's reload does not run.
   */
  async addFav(postId: string): Promise<boolean> {
    if (this.busy.has(postId)) return false;
    this.busy.add(postId);
    let reload: Promise<void> | undefined;
    try {
      const outcome = readReply('fav_post.php', await postApi('fav_post.php', { uid: currentUid(), post_id: postId }, JSON_HEADER), (json) => json);
      switch (outcome.kind) {
        case 'model':
          showMessage(outcome.reply.ResponseMsg);
          reload = this.homedata.gethomedata();
          this.update();
          return true;
        case 'refused':
          showMessage(outcome.reply.ResponseMsg);
          break;
        case 'status':
        case 'unreadable':
          showToastMessage('Something went wrong!');
          break;
        case 'failure':
          throw new FavouriteNoReply('No reply');
      }
    } finally {
      const release = () => void this.busy.delete(postId);
      if (reload) void reload.then(release, release);
      else release();
    }
    return false;
  }
}

function showMessage(message: unknown): void {
  if (typeof message === 'string' && message !== '') showToastMessage(message);
}
