import { catIdFor, sendAdPost } from './postad/ad_post_request';
import { PostingController } from './postad/posting_controller';

/** Posting of car, job and services ads. */
export class PostadController extends PostingController {
  brandId = '0';
  variantId = '0';
  variantTypeId = '0';
  transmission = '0';
  yearText = '';
  fuelText = '';
  kmDrivenText = '';
  noOwnerText = '';
  titleText = '';
  descriptionText = '';
  jobSalaryPeriod = '';
  jobPositionType = '';
  salaryFromText = '';
  salaryToText = '';
  serviceTypeId = '0';

  async carpostAd(price: string, address: string, postingType: string, recordId: string, adCatId: string): Promise<void> {
    await sendAdPost(this, {
      adType: 'car_post',
      title: this.titleText,
      description: this.descriptionText,
      price,
      address,
      postingType,
      recordId,
      catId: catIdFor(this, postingType, adCatId),
      typeKeys: [
        ['brand_id', this.brandId],
        ['variant_id', this.variantId],
        ['variant_type_id', this.variantTypeId],
        ['car_year', this.yearText],
        ['fuel', this.fuelText],
        ['transmission', this.transmission],
        ['km_driven', this.kmDrivenText],
        ['no_owner', this.noOwnerText],
      ],
    });
  }

  /** Jobs have no price. */
  async postJob(address: string, postingType: string, recordId: string, adCatId: string): Promise<void> {
    await sendAdPost(this, {
      adType: 'job_post',
      title: this.titleText,
      description: this.descriptionText,
      address,
      postingType,
      recordId,
      catId: catIdFor(this, postingType, adCatId),
      typeKeys: [
        ['job_salary_period', this.jobSalaryPeriod],
        ['job_position_type', this.jobPositionType],
        ['job_salary_from', this.salaryFromText],
        ['job_salary_to', this.salaryToText],
      ],
    });
  }

  async postServices(price: string, address: string, postingType: string, recordId: string, adCatId: string): Promise<void> {
    await sendAdPost(this, {
      adType: 'service_post',
      title: this.titleText,
      description: this.descriptionText,
      price,
      address,
      postingType,
      recordId,
      catId: catIdFor(this, postingType, adCatId),
      typeKeys: [['service_type_id', this.serviceTypeId]],
    });
  }
}
