import { readReply } from '../api_config/read_reply';
import { postApi } from '../api_config/request';
import { storedPlaceText } from '../api_config/stored_place';
import { showToastMessage } from '../helper/toast';
import { SearchpostModel } from '../model/searchpost_model';
import { currentUid } from '../model/user_record';
import { Controller } from '../platform/registry/index';

/**
 * Text search. Every change of the text sends the whole text at once; a reply
 * is taken only when it answers the latest request sent, so a slow answer to
 * an earlier text never replaces the newer one's.
 */
export class SearchpostController extends Controller {
  /** Set while a request is under way. */
  isLoading = true;
  /** The search field's text. */
  searchText = '';
  /** The last good reply that answered the latest request; none until the first. */
  searchpostModel: SearchpostModel | undefined;
  private sent = 0;

  /** The field's text changed: it is kept and the screen redraws at once. */
  setText(text: string): void {
    this.searchText = text;
    this.update();
  }

  /** Sends the current text; completes once its reply has been handled. */
  async getSearchPost(): Promise<void> {
    const sequence = ++this.sent;
    const body = { uid: currentUid(), keyword: this.searchText, lats: storedPlaceText('lat'), longs: storedPlaceText('long') };
    this.isLoading = true;
    const outcome = readReply('search_post.php', await postApi('search_post.php', body), SearchpostModel.fromJson);
    const latest = sequence === this.sent;
    if (latest) this.isLoading = false;
    switch (outcome.kind) {
      case 'model':
        if (!latest) return;
        this.searchpostModel = outcome.model;
        this.update();
        return;
      case 'status':
        showToastMessage('Something went wrong');
        this.update();
        return;
      case 'refused':
        this.update();
        return;
      default:
        return;
    }
  }

  /** Back to the creation state (another user signs in); replies still under way are dropped. */
  reset(): void {
    this.sent++;
    this.isLoading = true;
    this.searchText = '';
    this.searchpostModel = undefined;
    this.update();
  }
}
