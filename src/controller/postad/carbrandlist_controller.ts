import { readReply } from '../../api_config/read_reply';
import { postApi } from '../../api_config/request';
import { CarbrandlistModel } from '../../model/addProductModel/carbrandlist_model';
import { JSON_HEADER } from '../../platform/http';
import { Controller } from '../../platform/registry/index';

/** Car brands, one list for the whole marketplace. */
export class CarbrandlistController extends Controller {
  carbrandlistModel: CarbrandlistModel | undefined;

  /**
   * The caller passes the user id: the stored user's, or "0" for nobody.
   * Resolves with whether any reply came (the car form opens its picker
   * after a refused reply too, over the brands held, but not without one).
   */
  async carbrandlist(uid: string): Promise<boolean> {
    const outcome = readReply('carbrand.php', await postApi('carbrand.php', { uid }, JSON_HEADER), CarbrandlistModel.fromJson);
    if (outcome.kind !== 'model') return outcome.kind !== 'failure';
    this.carbrandlistModel = outcome.model;
    console.log(`carbrand.php: ${outcome.model.carbrandlist.length} brands`);
    this.update();
    return true;
  }
}
