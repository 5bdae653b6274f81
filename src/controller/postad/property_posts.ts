// The property form's fields and the property keys of the six property posts:
// loaded with the form or the first property post, so the controller the app
// starts with does not carry them.
import type { AdPostCall } from './ad_post_request';
import type { PropertiesController } from './properties_cont';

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


export type PropertyPost = keyof typeof PROPERTY_POSTS;
type PropertyKey = (typeof PROPERTY_POSTS)[PropertyPost][1][number];

const SOURCE: Partial<Record<PropertyKey, PropertyField>> = { plot_length: 'length', pg_subtype: 'property_type' };

/** A property post's ad type and its property keys with the controller's values. */
export function propertyPost(controller: PropertiesController, method: PropertyPost): [adType: string, typeKeys: AdPostCall['typeKeys']] {
  const [adType, keys] = PROPERTY_POSTS[method];
  return [adType, keys.map((key: PropertyKey) => [key, controller.fieldText(SOURCE[key] ?? (key as PropertyField))] as const)];
}
