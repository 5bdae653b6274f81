/*
 * Holds the values of the car, job and services forms and turns them into posts through the
 * inherited send. A post method passes the common part (address, posting type, record, category
 * and, except for jobs, the price) and an ordered list of key and value pairs for its ad type. The
 * text holders in that list are read when the method is called, so later typing does not alter it.
 */
import { TextController } from '../helper/form_state';
import { PostingController, catIdFor } from './postad/posting_controller';

/** Posting of car, job and services ads. */
export class PostadController extends PostingController {
  /**
   * An id nobody has picked is handed to send as "0", so brand_id still has a value and its place
   * in the list.
   */
  brandId = '0';
  variantId = '0';
  variantTypeId = '0';
  transmission = '0';
  readonly yearText = new TextController();
  readonly fuelText = new TextController();
  readonly kmDrivenText = new TextController();
  readonly noOwnerText = new TextController();
  readonly titleText = new TextController();
  readonly descriptionText = new TextController();
  jobSalaryPeriod = '';
  jobPositionType = '';
  readonly salaryFromText = new TextController();
  readonly salaryToText = new TextController();
  serviceTypeId = '0';

  protected override adTexts(): readonly [string, string] {
    return [this.titleText.text, this.descriptionText.text];
  }

  async carpostAd(price: string, address: string, postingType: string, recordId: string, adCatId: string): Promise<void> {
    // catIdFor chooses the category: the controller's own for a new ad, adCatId for an edit.
    await this.send('car_post', { price, address, postingType, recordId, catId: catIdFor(this, postingType, adCatId) }, [
      ['brand_id', this.brandId],
      ['variant_id', this.variantId],
      ['variant_type_id', this.variantTypeId],
      ['car_year', this.yearText.text],
      ['fuel', this.fuelText.text],
      ['transmission', this.transmission],
      ['km_driven', this.kmDrivenText.text],
      ['no_owner', this.noOwnerText.text],
    ]);
  }

  /** Jobs have no price. */
  async postJob(address: string, postingType: string, recordId: string, adCatId: string): Promise<void> {
    await this.send('job_post', { address, postingType, recordId, catId: catIdFor(this, postingType, adCatId) }, [
      ['job_salary_period', this.jobSalaryPeriod],
      ['job_position_type', this.jobPositionType],
      ['job_salary_from', this.salaryFromText.text],
      ['job_salary_to', this.salaryToText.text],
    ]);
  }

  async postServices(price: string, address: string, postingType: string, recordId: string, adCatId: string): Promise<void> {
    await this.send('service_post', { price, address, postingType, recordId, catId: catIdFor(this, postingType, adCatId) }, [['service_type_id', this.serviceTypeId]]);
  }
}
