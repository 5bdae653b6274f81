// The subcategories of one category; a subcategory's id picks layouts elsewhere.
import type { z } from 'zod';
import { modelOf, record, recordList, text } from './kinds';

/**
 * The two "included" fields are texts, not booleans: a '0' is truthy in JavaScript, so compare the
 * text itself.
 */
export const Subcategorylist = modelOf(() => record({ id: text, title: text, included_subtype: text, included_subtype_format_is_pill: text }));
export type Subcategorylist = z.output<typeof Subcategorylist.schema>;

/**
 * The list takes the item's shape, so a field added to Subcategorylist is read here too.
 */
export const SubcategoryModel = modelOf(() =>
  record({ subcategorylist: recordList(Subcategorylist.schema.shape), ResponseCode: text, Result: text, ResponseMsg: text }),
);
export type SubcategoryModel = z.output<typeof SubcategoryModel.schema>;
