import { readReply } from '../api_config/read_reply';
import { postApi } from '../api_config/request';
import { storedPlaceText } from '../api_config/stored_place';
import { showToastMessage } from '../helper/toast';
import { CatwisepostModel } from '../model/catwisepost_model';
import { currentUid } from '../model/user_record';
import { Controller } from '../platform/registry/index';

/**
 * A category's ad listing near the stored place. One reply serves every
 * listing screen: a listing opened later shows the previous reply until its
 * own arrives.
 */
export class CatwisePostController extends Controller {
  /** Set while a request runs. */
  isLoading = true;
  /** The last reply whose "Result" was "true"; never cleared. */
  catwisepostModel: CatwisepostModel | undefined;

  /** Loads the ads of a category, or of one subcategory ("0" for the whole category). */
  async getCatwisePost(catId: string, subcatId: string): Promise<void> {
    this.isLoading = true;
    this.update();
    const body = { uid: currentUid(), lats: storedPlaceText('lat'), longs: storedPlaceText('long'), cat_id: catId, subcat_id: subcatId };
    // The user and the place stay out of the console.
    console.log(`BODY SUBCATEGORY ${JSON.stringify({ cat_id: catId, subcat_id: subcatId })}`);
    const outcome = readReply('cat_wise_post.php', await postApi('cat_wise_post.php', body), CatwisepostModel.fromJson);
    this.isLoading = false;
    switch (outcome.kind) {
      case 'model':
        this.catwisepostModel = outcome.model;
        break;
      case 'refused':
        // The previous listing stays and shows.
        break;
      default:
        // No reply, another status or an unreadable one: the placeholders give way.
        showToastMessage('Something went wrong!');
    }
    this.update();
  }
}
