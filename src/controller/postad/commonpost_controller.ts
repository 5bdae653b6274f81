import { TextController } from '../../helper/form_state';
import { PostingController, catIdFor } from './posting_controller';

/** Posting of general goods ads: a title and a description, no type key. */
export class CommonPostController extends PostingController {
  // This form starts without a category.
  override catId = '';
  override subcatId = '';
  readonly ad_title = new TextController();
  readonly ad_description = new TextController();

  protected override adTexts(): readonly [string, string] {
    return [this.ad_title.text, this.ad_description.text];
  }

  async commonPost(price: string, address: string, postingType: string, recordId: string, adCatId: string): Promise<void> {
    await this.send('common_post', { price, address, postingType, recordId, catId: catIdFor(this, postingType, adCatId) }, []);
  }
}
