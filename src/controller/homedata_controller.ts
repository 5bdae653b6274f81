import { readReplyLater } from '../api_config/read_reply';
import { postApi } from '../api_config/request';
import { storedPlaceText } from '../api_config/stored_place';
import { showToastMessage } from '../helper/toast';
import { HomedataModel } from '../model/homedata_model';
import { currentUid } from '../model/user_record';
import { JSON_HEADER } from '../platform/http';
import { Controller } from '../platform/registry/index';

/**
 * The currency text of the last successful home reply; it begins every price
 * and amount in the app. Empty until the first home reply arrives.
 */
export let appCurrency = '';

/** The home feed. */
export class HomedataController extends Controller {
  /** Set until the first reply: placeholders show only before it. */
  isLoading = true;
  homedataModel: HomedataModel | undefined;

  /** Loads the featured ads, common ads and banners near the stored place. */
  async gethomedata(): Promise<void> {
    const body = { lats: storedPlaceText('lat'), longs: storedPlaceText('long'), uid: currentUid() };
    // A reply of a hundred ads is read a slice at a time: the page stays responsive meanwhile.
    const outcome = await readReplyLater('home_data.php', await postApi('home_data.php', body, JSON_HEADER), (json) => HomedataModel.fromJsonInSlices(json));
    switch (outcome.kind) {
      case 'status':
        this.isLoading = false;
        this.update();
        return;
      case 'model':
        this.homedataModel = outcome.model;
        this.isLoading = false;
        appCurrency = outcome.model.currency ?? '';
        console.log(`home_data.php: ${outcome.model.featurelist.length} featured and ${outcome.model.adlist.length} common ads`);
        this.update();
        return;
      default:
        // A refused, unreadable or lost reply changes nothing, except that a
        // first one ends the placeholders (a pull loads again).
        if (!this.isLoading) return;
        this.isLoading = false;
        showToastMessage('Something went wrong!');
        this.update();
        return;
    }
  }
}
