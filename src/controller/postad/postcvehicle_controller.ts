import { catIdFor, sendAdPost } from './ad_post_request';
import { PostingController } from './posting_controller';

/** Posting of commercial-vehicle and spare-part ads. */
export class PostcvehicleController extends PostingController {
  kmDrivenText = '';
  yearText = '';
  titleText = '';
  descriptionText = '';
  /** The commercial-vehicle brand, or for a spare part its type. */
  brandId = '';
  modelId = '';

  async postcVehicle(price: string, address: string, postingType: string, recordId: string, adCatId: string): Promise<void> {
    await sendAdPost(this, {
      adType: 'commercial_post',
      title: this.titleText,
      description: this.descriptionText,
      price,
      address,
      postingType,
      recordId,
      catId: catIdFor(this, postingType, adCatId),
      typeKeys: [
        ['commercial_brand_id', this.brandId],
        ['commercial_model_id', this.modelId],
        ['commercial_year', this.yearText],
        ['km_driven', this.kmDrivenText],
      ],
    });
  }

  async postSparepart(price: string, address: string, postingType: string, recordId: string, adCatId: string): Promise<void> {
    await sendAdPost(this, {
      adType: 'sparepart_post',
      title: this.titleText,
      description: this.descriptionText,
      price,
      address,
      postingType,
      recordId,
      catId: catIdFor(this, postingType, adCatId),
      typeKeys: [['sparepart_type_id', this.brandId]],
    });
  }
}
