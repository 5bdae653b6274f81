import { readReply } from '../api_config/read_reply';
import { postApi } from '../api_config/request';
import { storedPlaceText } from '../api_config/stored_place';
import { ProfilewisepostModel } from '../model/profilewisepost_model';
import { currentUid } from '../model/user_record';
import { Controller } from '../platform/registry/index';

/** A reply that could not be had (no connection) or not be read; the seller page does not open on it. */
export class ProfilewiseError extends Error {}

/** A seller's page of ads, shared by every seller page and every detail view's owner card. */
export class ProfilewiseController extends Controller {
  /** Set until the first good reply. */
  isLoading = true;
  /** The last good reply; none until the first. */
  profilewisepostModel: ProfilewisepostModel | undefined;
  private generation = 0;

  /**
   * Loads the seller's page. A refusal or another status changes nothing and
   * completes once a page has been had; no reply, one that does not decode, or
   * any failure before the first page rejects.
   */
  async getProfilewise(profileId: string): Promise<void> {
    const body = { lats: storedPlaceText('lat'), longs: storedPlaceText('long'), uid: currentUid(), profile_id: profileId };
    const asked = this.generation;
    const outcome = readReply('profile_wise_post.php', await postApi('profile_wise_post.php', body), ProfilewisepostModel.fromJson);
    if (asked !== this.generation) return;
    switch (outcome.kind) {
      case 'model':
        this.profilewisepostModel = outcome.model;
        this.isLoading = false;
        this.update();
        return;
      case 'failure':
        throw new ProfilewiseError('No reply');
      case 'unreadable':
        throw new ProfilewiseError('The reply does not decode');
      default:
        // With no page ever had there is nothing to open on: a page opened now
        // would show its placeholders for ever.
        if (this.isLoading) throw new ProfilewiseError(`No seller page yet (${outcome.kind})`);
        return;
    }
  }

  /** Back to the creation state (the user signed out); a reply still under way is dropped. */
  reset(): void {
    this.generation++;
    this.isLoading = true;
    this.profilewisepostModel = undefined;
    this.update();
  }
}
