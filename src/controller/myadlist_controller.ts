import { readReply } from '../api_config/read_reply';
import { postApi } from '../api_config/request';
import { showToastMessage } from '../helper/toast';
import { MyadlistModel } from '../model/myadlist_model';
import { currentUid } from '../model/user_record';
import { Controller } from '../platform/registry/index';

/** The signed-in user's own ads. */
export class MyadlistController extends Controller {
  isLoading = true;
  /** The last good reply of the user's ads; none until the first. */
  myadlistModel: MyadlistModel | undefined;
  private generation = 0;

  async myadlist(): Promise<void> {
    const asked = this.generation;
    const outcome = readReply('my_ads_list.php', await postApi('my_ads_list.php', { uid: currentUid() }), MyadlistModel.fromJson);
    if (asked !== this.generation) return;
    if (outcome.kind === 'model') {
      this.myadlistModel = outcome.model;
      this.isLoading = false;
      this.update();
    } else if (outcome.kind === 'status') {
      this.isLoading = false;
      this.update();
    } else if (this.isLoading) {
      // A refused, unreadable or lost first reply ends the placeholders (a
      // pull or the next opening loads again); a later one keeps the list.
      this.isLoading = false;
      showToastMessage('Something went wrong!');
      this.update();
    }
  }

  /** Back to the creation state (the user signed out); a reply still under way is dropped. */
  reset(): void {
    this.generation++;
    this.isLoading = true;
    this.myadlistModel = undefined;
    this.update();
  }
}
