import { readReply } from '../api_config/read_reply';
import { postApi } from '../api_config/request';
import { storedPlaceText } from '../api_config/stored_place';
import { showToastMessage } from '../helper/toast';
import { CatwisepostModel } from '../model/catwisepost_model';
import { currentUid } from '../model/user_record';
import { Controller } from '../platform/registry/index';
import { ListRequests } from './list_requests';

const idsOf = (catId: string, subcatId: string) => JSON.stringify([catId, subcatId]);

/**
 * A category's ad listing near the stored place. One reply serves every
 * listing screen, and it is only ever the reply of the ids last asked for: a
 * request for other ids drops the held reply at once, so a new listing never
 * shows the previous category's ads, and a late reply to ids asked before is
 * not kept. Only the latest request ends the loading flag.
 */
export class CatwisePostController extends Controller {
  /** Set while the latest request runs. */
  isLoading = true;
  /** The last good reply for the ids last asked for; none after a refusal. */
  catwisepostModel: CatwisepostModel | undefined;
  /** The ids of the last request, which `reload` asks again. */
  catId: string | undefined;
  subcatId: string | undefined;
  /** Whose ads `catwisepostModel` holds. */
  private heldIds: string | undefined;
  private readonly requests = new ListRequests();

  /**
   * Loads the ads of a category, or of one subcategory ("0" for the whole
   * category). A tile that opens a listing asks `'silent'`: the listing asks
   * again at its start and tells of its own failure, so a failure shows once.
   */
  async getCatwisePost(catId: string, subcatId: string, failure: 'toast' | 'silent' = 'toast'): Promise<void> {
    const ids = idsOf(catId, subcatId);
    const request = this.requests.start(ids);
    if (this.heldIds !== ids) this.drop();
    this.catId = catId;
    this.subcatId = subcatId;
    this.isLoading = true;
    this.update();
    const body = { uid: currentUid(), lats: storedPlaceText('lat'), longs: storedPlaceText('long'), cat_id: catId, subcat_id: subcatId };
    // The user and the place stay out of the console.
    console.log(`BODY SUBCATEGORY ${JSON.stringify({ cat_id: catId, subcat_id: subcatId })}`);
    const outcome = readReply('cat_wise_post.php', await postApi('cat_wise_post.php', body), CatwisepostModel.fromJson);
    if (!request.isLatest()) {
      // A later request ends the flag and tells of its own failure; a good
      // reply for the ids it asks too shows meanwhile.
      if (outcome.kind === 'model' && request.take()) {
        this.catwisepostModel = outcome.model;
        this.heldIds = ids;
        this.update();
      }
      return;
    }
    request.take();
    this.isLoading = false;
    switch (outcome.kind) {
      case 'model':
        this.catwisepostModel = outcome.model;
        this.heldIds = ids;
        break;
      case 'refused':
        // The listing shows its empty picture rather than other ads.
        this.drop();
        break;
      default:
        // No reply, another status or an unreadable one: the placeholders give way.
        if (failure === 'toast') showToastMessage('Something went wrong!');
    }
    this.update();
  }

  /** Asks again for the ids of the last request; nothing before the first. */
  reload(): Promise<void> {
    if (this.catId === undefined || this.subcatId === undefined) return Promise.resolve();
    return this.getCatwisePost(this.catId, this.subcatId);
  }

  private drop(): void {
    this.catwisepostModel = undefined;
    this.heldIds = undefined;
  }
}
