import { readReply } from '../api_config/read_reply';
import { postApi } from '../api_config/request';
import { PagelistModel } from '../model/pagelist_model';
import { currentUid } from '../model/user_record';
import { Controller } from '../platform/registry/index';

/** Content pages: the last good reply stays until a later load succeeds. */
export class PageListController extends Controller {
  /** Set until the first successful load; nothing sets it again. */
  isLoading = true;
  pagelistModel: PagelistModel | undefined;

  async getPageList(): Promise<void> {
    const outcome = readReply('pagelist.php', await postApi('pagelist.php', { uid: currentUid() }), PagelistModel.fromJson);
    if (outcome.kind !== 'model') return;
    this.isLoading = false;
    this.pagelistModel = outcome.model;
    this.update();
  }
}
