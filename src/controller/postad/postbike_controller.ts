import { TextController } from '../../helper/form_state';
import { PostingController, catIdFor, postAd } from './posting_controller';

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

  /** Takes no category argument: in an edit the bike form has set `catId` to the ad's own. */
  async postBike(price: string, address: string, postingType: string, recordId: string): Promise<void> {
    await postAd(this, {
      adType: 'motorcycle_post',
      title: this.titleText.text,
      description: this.descriptionText.text,
      price,
      address,
      postingType,
      recordId,
      catId: this.catId,
      typeKeys: [
        // The back end reads the brand without the "r".
        ['motocycle_brand_id', this.brandId],
        ['motorcycle_model_id', this.modelId],
        ['motorcycle_year', this.yearText.text],
        ['km_driven', this.kmDrivenText.text],
      ],
    });
  }

  async postScooter(price: string, address: string, postingType: string, recordId: string): Promise<void> {
    await postAd(this, {
      adType: 'scooter_post',
      title: this.titleText.text,
      description: this.descriptionText.text,
      price,
      address,
      postingType,
      recordId,
      catId: this.catId,
      typeKeys: [
        ['scooter_brand_id', this.brandId],
        ['scooter_model_id', this.modelId],
        ['scooter_year', this.yearText.text],
        ['km_driven', this.kmDrivenText.text],
      ],
    });
  }

  async postBicycle(price: string, address: string, postingType: string, recordId: string, adCatId: string): Promise<void> {
    await postAd(this, {
      adType: 'bicycles_post',
      title: this.titleText.text,
      description: this.descriptionText.text,
      price,
      address,
      postingType,
      recordId,
      catId: catIdFor(this, postingType, adCatId),
      typeKeys: [['bicycles_brand_id', this.brandId]],
    });
  }
}
