import { TextController } from '../../helper/form_state';
import { PostingController, catIdFor } from './posting_controller';

/** Posting of motorcycle, scooter and bicycle ads. */
export class PostbikeController extends PostingController {
  readonly yearText = new TextController();
  readonly kmDrivenText = new TextController();
  readonly titleText = new TextController();
  readonly descriptionText = new TextController();
  /** The motorcycle, scooter or bicycle brand. */
  brandId = '';
  /** The motorcycle or scooter model. */
  modelId = '';

  protected override adTexts(): readonly [string, string] {
    return [this.titleText.text, this.descriptionText.text];
  }

  /** Takes no category argument: in an edit the bike form has set `catId` to the ad's own. */
  async postBike(price: string, address: string, postingType: string, recordId: string): Promise<void> {
    await this.send('motorcycle_post', { price, address, postingType, recordId, catId: this.catId }, [
      // The back end reads the brand without the "r".
      ['motocycle_brand_id', this.brandId],
      ['motorcycle_model_id', this.modelId],
      ['motorcycle_year', this.yearText.text],
      ['km_driven', this.kmDrivenText.text],
    ]);
  }

  async postScooter(price: string, address: string, postingType: string, recordId: string): Promise<void> {
    await this.send('scooter_post', { price, address, postingType, recordId, catId: this.catId }, [
      ['scooter_brand_id', this.brandId],
      ['scooter_model_id', this.modelId],
      ['scooter_year', this.yearText.text],
      ['km_driven', this.kmDrivenText.text],
    ]);
  }

  async postBicycle(price: string, address: string, postingType: string, recordId: string, adCatId: string): Promise<void> {
    await this.send('bicycles_post', { price, address, postingType, recordId, catId: catIdFor(this, postingType, adCatId) }, [['bicycles_brand_id', this.brandId]]);
  }
}
