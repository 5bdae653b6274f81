import { readReply } from '../api_config/read_reply';
import { postApi } from '../api_config/request';
import { MyfavModel } from '../model/myfav_model';
import { currentUid } from '../model/user_record';
import { JSON_HEADER } from '../platform/http';
import { Controller } from '../platform/registry/index';

/** The favourites list. */
export class MyfavController extends Controller {
  /** Set until the first good reply or the first reply of another status. */
  isLoading = true;
  /** The last good reply; none until the first. */
  myfavModel: MyfavModel | undefined;
  private generation = 0;

  /** Loads the signed-in user's favourites. */
  async getMyFav(): Promise<void> {
    const asked = this.generation;
    const outcome = readReply('my_fav_post.php', await postApi('my_fav_post.php', { uid: currentUid() }, JSON_HEADER), MyfavModel.fromJson);
    if (asked !== this.generation) return;
    switch (outcome.kind) {
      case 'model':
        this.myfavModel = outcome.model;
        this.isLoading = false;
        this.update();
        return;
      case 'status':
        // The placeholders give way; the list shown stays the previous one.
        this.isLoading = false;
        this.update();
        return;
      default:
        return;
    }
  }

  /** Back to the creation state (the user signed out); a reply still under way is dropped. */
  reset(): void {
    this.generation++;
    this.isLoading = true;
    this.myfavModel = undefined;
    this.update();
  }
}
