/*
 * Collects one form's values for two kinds of ad and hands them to the inherited `send`, which
 * adds the title and description and passes the call to `postAd`. Both kinds read the same
 * `brandId`, so it must hold an id of the matching kind before posting.
 */
import { TextController } from '../../helper/form_state';
import { PostingController, catIdFor } from './posting_controller';

/** Posting of commercial-vehicle and spare-part ads. */
export class PostcvehicleController extends PostingController {
  readonly kmDrivenText = new TextController();
  readonly yearText = new TextController();
  readonly titleText = new TextController();
  readonly descriptionText = new TextController();
  /** The commercial-vehicle brand, or for a spare part its type. */
  brandId = '';
  /**
   * Goes out only with a commercial vehicle; a spare part's request leaves it out.
   */
  modelId = '';

  /**
   * `send` reads these before anything is awaited, so later typing does not change a post under
   * way.
   */
  protected override adTexts(): readonly [string, string] {
    return [this.titleText.text, this.descriptionText.text];
  }

  /**
   * Resolves after a refused or failed post too; `lastOutcome` tells which. With `adCatId` "5",
   * "Edit" sends "5", while "edit" sends `catId`, "0" until set.
   */
  async postcVehicle(price: string, address: string, postingType: string, recordId: string, adCatId: string): Promise<void> {
    await this.send('commercial_post', { price, address, postingType, recordId, catId: catIdFor(this, postingType, adCatId) }, [
      ['commercial_brand_id', this.brandId],
      ['commercial_model_id', this.modelId],
      ['commercial_year', this.yearText.text],
      ['km_driven', this.kmDrivenText.text],
    ]);
  }

  /**
   * Year and kilometres left in the form are not sent here.
   */
  async postSparepart(price: string, address: string, postingType: string, recordId: string, adCatId: string): Promise<void> {
    await this.send('sparepart_post', { price, address, postingType, recordId, catId: catIdFor(this, postingType, adCatId) }, [['sparepart_type_id', this.brandId]]);
  }
}
