import { TextController } from '../../helper/form_state';
import { PostingController, catIdFor, failPost } from './posting_controller';
import type { PropertyField, PropertyPost } from './property_posts';

/**
 * Posting of property ads: the values the property form fills, for all six
 * property subcategories, and their six post methods. The picked values are
 * texts, the typed ones text holders of the form's fields.
 */
export class PropertiesController extends PostingController {
  /** The house and PG type, or the land type: a subtype's id. */
  property_type = '0';
  property_bathroom = '0';
  property_bedroom = '0';
  readonly ad_title = new TextController();
  readonly ad_description = new TextController();
  property_furnishing = '';
  property_construction_status = '';
  property_listed_by = '';
  property_facing = '';
  readonly property_superbuildarea = new TextController();
  readonly property_carpetarea = new TextController();
  readonly property_maintaince_monthly = new TextController();
  readonly property_total_floor = new TextController();
  readonly property_floor_no = new TextController();
  /** Typed by no one: the car parking picker writes its count here. */
  readonly property_car_parking = new TextController();
  readonly project_name = new TextController();
  /** Sent as "plot_length". */
  readonly length = new TextController();
  readonly plot_area = new TextController();
  readonly plot_breadth = new TextController();
  /** "0" for no, "1" for yes; empty until a meals chip is tapped. */
  pg_meals_include = '';

  protected override adTexts(): readonly [string, string] {
    return [this.ad_title.text, this.ad_description.text];
  }

  /** A property field's current value: a typed field's text. */
  fieldText(field: PropertyField): string {
    const value = this[field];
    return value instanceof TextController ? value.text : value;
  }

  /** Sets a property field; a typed field gets the text. */
  setField(field: PropertyField, text: string): void {
    const value = this[field];
    if (value instanceof TextController) value.text = text;
    else (this as unknown as Record<PropertyField, string>)[field] = text;
  }

  private async post(method: PropertyPost, price: string, address: string, postingType: string, recordId: string, adCatId: string): Promise<void> {
    let post: ReturnType<typeof import('./property_posts').propertyPost>;
    try {
      post = (await import('./property_posts')).propertyPost(this, method);
    } catch {
      failPost(this);
      return;
    }
    const [adType, typeKeys] = post;
    await this.send(adType, { price, address, postingType, recordId, catId: catIdFor(this, postingType, adCatId) }, typeKeys);
  }

  saleHome(price: string, address: string, postingType: string, recordId: string, adCatId: string): Promise<void> {
    return this.post('saleHome', price, address, postingType, recordId, adCatId);
  }

  rentHome(price: string, address: string, postingType: string, recordId: string, adCatId: string): Promise<void> {
    return this.post('rentHome', price, address, postingType, recordId, adCatId);
  }

  saleLandPlot(price: string, address: string, postingType: string, recordId: string, adCatId: string): Promise<void> {
    return this.post('saleLandPlot', price, address, postingType, recordId, adCatId);
  }

  rentOffice(price: string, address: string, postingType: string, recordId: string, adCatId: string): Promise<void> {
    return this.post('rentOffice', price, address, postingType, recordId, adCatId);
  }

  saleOffice(price: string, address: string, postingType: string, recordId: string, adCatId: string): Promise<void> {
    return this.post('saleOffice', price, address, postingType, recordId, adCatId);
  }

  pgpost(price: string, address: string, postingType: string, recordId: string, adCatId: string): Promise<void> {
    return this.post('pgpost', price, address, postingType, recordId, adCatId);
  }
}
