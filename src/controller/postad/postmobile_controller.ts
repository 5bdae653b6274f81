import { TextController } from '../../helper/form_state';
import { PostingController, catIdFor } from './posting_controller';

/** Posting of mobile phone ("7"), accessory ("8") and tablet ("9") ads. Each post sends only its own type key. */
export class PostmobileController extends PostingController {
  /** The mobile phone's brand: a subtype id. */
  mobile_brand = '';
  /** The tablet's type: a subtype id. */
  tablet_type = '';
  /** The accessory's kind: the id of the first or second subtype. */
  accessories_type = '0';
  readonly ad_title = new TextController();
  readonly ad_description = new TextController();

  protected override adTexts(): readonly [string, string] {
    return [this.ad_title.text, this.ad_description.text];
  }

  async postmobile(price: string, address: string, postingType: string, recordId: string, adCatId: string): Promise<void> {
    await this.send('mobile_post', { price, address, postingType, recordId, catId: catIdFor(this, postingType, adCatId) }, [['mobile_brand', this.mobile_brand]]);
  }

  async postAccessories(price: string, address: string, postingType: string, recordId: string, adCatId: string): Promise<void> {
    await this.send('accessories_post', { price, address, postingType, recordId, catId: catIdFor(this, postingType, adCatId) }, [['accessories_type', this.accessories_type]]);
  }

  async postTablet(price: string, address: string, postingType: string, recordId: string, adCatId: string): Promise<void> {
    await this.send('tablet_post', { price, address, postingType, recordId, catId: catIdFor(this, postingType, adCatId) }, [['tablet_type', this.tablet_type]]);
  }
}
