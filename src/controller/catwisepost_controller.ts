import { readReply } from '../api_config/read_reply';
import { postApi } from '../api_config/request';
import { storedPlaceText } from '../api_config/stored_place';
import { showToastMessage } from '../helper/toast';
import { CatwisepostModel } from '../model/catwisepost_model';
import { currentUid } from '../model/user_record';
import { Controller } from '../platform/registry/index';

const idsOf = (catId: string, subcatId: string) => JSON.stringify([catId, subcatId]);

/**
 * A category's ad listing near the stored place. One reply serves every
 * listing screen, and it is only ever the reply of the ids last asked for: a
 * request for other ids drops the held reply at once, so a new listing never
 * shows the previous category's ads, and a late reply to ids asked before is
 * not kept.
 */
export class CatwisePostController extends Controller {
  /** Set while a request runs. */
  isLoading = true;
  /** The last good reply for the ids last asked for; none after a refusal. */
  catwisepostModel: CatwisepostModel | undefined;
  /** The ids of the last request, which `reload` asks again. */
  catId: string | undefined;
  subcatId: string | undefined;
  /** Whose ads `catwisepostModel` holds. */
  private heldIds: string | undefined;

  /** Loads the ads of a category, or of one subcategory ("0" for the whole category). */
  async getCatwisePost(catId: string, subcatId: string): Promise<void> {
    const ids = idsOf(catId, subcatId);
    if (this.heldIds !== ids) this.drop();
    this.catId = catId;
    this.subcatId = subcatId;
    this.isLoading = true;
    this.update();
    const body = { uid: currentUid(), lats: storedPlaceText('lat'), longs: storedPlaceText('long'), cat_id: catId, subcat_id: subcatId };
    // The user and the place stay out of the console.
    console.log(`BODY SUBCATEGORY ${JSON.stringify({ cat_id: catId, subcat_id: subcatId })}`);
    const result = await postApi('cat_wise_post.php', body);
    // Other ids were asked for meanwhile: that request ends the flag.
    if (idsOf(this.catId, this.subcatId) !== ids) return;
    const outcome = readReply('cat_wise_post.php', result, CatwisepostModel.fromJson);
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
        showToastMessage('Something went wrong!');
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
