import { postApi } from '../api_config/request';
import { currentUid } from '../model/user_record';
import { JSON_HEADER } from '../platform/http';
import { Controller } from '../platform/registry/index';

/** View counting: the back end counts a view each time an ad is opened. */
export class PostviewController extends Controller {
  /** Records a view of the ad; its outcome is neither shown nor kept. */
  async getPostview(postId: string): Promise<void> {
    await postApi('view_post.php', { uid: currentUid(), post_id: postId }, JSON_HEADER);
  }
}
