import { readReply } from '../../api_config/read_reply';
import { postApi } from '../../api_config/request';
import { CarbrandlistModel } from '../../model/addProductModel/carbrandlist_model';
import { JSON_HEADER } from '../../platform/http';
import { Controller } from '../../platform/registry/index';
import { ListRequests } from '../list_requests';

/** The brands are the same for every user: the one id all requests ask for. */
const ALL_BRANDS = 'all';

/** Car brands, one list for the whole marketplace. */
export class CarbrandlistController extends Controller {
  carbrandlistModel: CarbrandlistModel | undefined;
  private readonly requests = new ListRequests();

  /**
   * The caller passes the user id: the stored user's, or "0" for nobody.
   * Resolves with whether any reply came (the car form opens its picker
   * after a refused reply too, over the brands held, but not without one).
   * A late reply never replaces the list of a later request.
   */
  async carbrandlist(uid: string): Promise<boolean> {
    const request = this.requests.start(ALL_BRANDS);
    const outcome = readReply('carbrand.php', await postApi('carbrand.php', { uid }, JSON_HEADER), CarbrandlistModel.fromJson);
    if (outcome.kind !== 'model') return outcome.kind !== 'failure';
    if (!request.take()) return true;
    this.carbrandlistModel = outcome.model;
    console.log(`carbrand.php: ${outcome.model.carbrandlist.length} brands`);
    this.update();
    return true;
  }
}
