import { readReply } from '../api_config/read_reply';
import { postApi } from '../api_config/request';
import { showToastMessage } from '../helper/toast';
import { MyfavModel } from '../model/myfav_model';
import { currentUid } from '../model/user_record';
import { JSON_HEADER } from '../platform/http';
import { Controller } from '../platform/registry/index';

/** The favourites list. */
export class MyfavController extends Controller {
  /** Set until the first reply of any kind, or until none came. */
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
        // A refused, unreadable or lost reply keeps the list; a first one ends
        // the placeholders (opening the tab or a pull loads again).
        if (!this.isLoading) return;
        this.isLoading = false;
        showToastMessage('Something went wrong!');
        this.update();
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
