import { readReply } from '../api_config/read_reply';
import { postApi } from '../api_config/request';
import { PagelistModel } from '../model/pagelist_model';
import { currentUid } from '../model/user_record';
import { Controller } from '../platform/registry/index';

/** Content pages. */
export class PageListController extends Controller {
  /** Set until the first good reply; nothing sets it again. */
  isLoading = true;
  /** The last good reply; none until the first. */
  pagelistModel: PagelistModel | undefined;

  /** Loads the content pages; anything but a good reply changes nothing. */
  async getPageList(): Promise<void> {
    const outcome = readReply('pagelist.php', await postApi('pagelist.php', { uid: currentUid() }), PagelistModel.fromJson);
    if (outcome.kind !== 'model') return;
    this.isLoading = false;
    this.pagelistModel = outcome.model;
    this.update();
  }
}
