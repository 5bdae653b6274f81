import { TextController } from '../../helper/form_state';
import { PostingController, catIdFor } from './posting_controller';

/** The property fields the form fills, picked values and typed texts, in the controller's order. */
export const PROPERTY_FIELDS = [
  'property_type', 'property_bathroom', 'property_bedroom', 'property_furnishing', 'property_construction_status', 'property_listed_by', 'property_facing',
  'property_superbuildarea', 'property_carpetarea', 'property_maintaince_monthly', 'property_total_floor', 'property_floor_no', 'property_car_parking',
  'project_name', 'length', 'plot_area', 'plot_breadth', 'pg_meals_include',
] as const;

export type PropertyField = (typeof PROPERTY_FIELDS)[number];

/**
 * The property keys each post method sends between "size" and "is_paid", in
 * order. A key takes the field of its name, but "plot_length" takes `length`
 * and "pg_subtype" takes `property_type`.
 */
export const PROPERTY_POSTS = {
  saleHome: [
    'salehouse_post',
    [
      'property_type', 'property_bedroom', 'property_bathroom', 'property_furnishing', 'property_construction_status', 'property_listed_by',
      'property_superbuildarea', 'property_carpetarea', 'property_maintaince_monthly', 'property_total_floor', 'property_floor_no',
      'property_car_parking', 'property_facing', 'project_name',
    ],
  ],
  rentHome: ['renthouse_post', ['property_type', 'property_bedroom', 'property_bathroom', 'property_furnishing', 'property_listed_by', 'property_superbuildarea', 'property_carpetarea']],
  saleLandPlot: [
    'land_post',
    ['property_type', 'plot_area', 'plot_length', 'property_listed_by', 'plot_breadth', 'property_facing', 'property_car_parking', 'project_name', 'property_maintaince_monthly'],
  ],
  rentOffice: [
    'rentoffice_post',
    ['property_bathroom', 'property_furnishing', 'property_listed_by', 'property_superbuildarea', 'property_carpetarea', 'property_car_parking', 'project_name', 'property_maintaince_monthly'],
  ],
  saleOffice: [
    'saleoffice_post',
    [
      'property_bathroom', 'property_furnishing', 'property_construction_status', 'property_listed_by', 'property_superbuildarea', 'property_carpetarea',
      'property_car_parking', 'project_name', 'property_maintaince_monthly',
    ],
  ],
  pgpost: ['pg_post', ['pg_subtype', 'property_furnishing', 'property_listed_by', 'property_car_parking', 'pg_meals_include']],
} as const satisfies Record<string, readonly [string, readonly string[]]>;

type PropertyKey = (typeof PROPERTY_POSTS)[keyof typeof PROPERTY_POSTS][1][number];

const SOURCE: Partial<Record<PropertyKey, PropertyField>> = { plot_length: 'length', pg_subtype: 'property_type' };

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

  private post(method: keyof typeof PROPERTY_POSTS, price: string, address: string, postingType: string, recordId: string, adCatId: string): Promise<void> {
    const [adType, keys] = PROPERTY_POSTS[method];
    const typeKeys = keys.map((key: PropertyKey) => [key, this.fieldText(SOURCE[key] ?? (key as PropertyField))] as const);
    return this.send(adType, { price, address, postingType, recordId, catId: catIdFor(this, postingType, adCatId) }, typeKeys);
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
