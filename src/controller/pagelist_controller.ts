import { readReply } from '../api_config/read_reply';
import { postApi } from '../api_config/request';
import { PagelistModel } from '../model/pagelist_model';
import { currentUid } from '../model/user_record';
import { Controller } from '../platform/registry/index';

/** Content pages. */
export class PageListController extends Controller {
  /**
   * Set while there is nothing to show yet: from creation, and again while a
   * load runs before any good reply. Every load ends it, whatever its outcome.
   */
  isLoading = true;
  /** The last good reply; none until the first. */
  pagelistModel: PagelistModel | undefined;

  /** Loads the content pages; anything but a good reply keeps the pages there were and shows nothing. */
  async getPageList(): Promise<void> {
    if (!this.isLoading && this.pagelistModel === undefined) {
      this.isLoading = true;
      this.update();
    }
    const outcome = readReply('pagelist.php', await postApi('pagelist.php', { uid: currentUid() }), PagelistModel.fromJson);
    if (outcome.kind === 'model') this.pagelistModel = outcome.model;
    else if (!this.isLoading) return;
    this.isLoading = false;
    this.update();
  }
}
