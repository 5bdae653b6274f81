// The marketplace's categories, with their subcategory count and paid flag.
import type { z } from 'zod';
import { integer, modelOf, record, recordList, text } from './kinds';

/**
 * The free-post allowance is text but is_paid is an integer: 1 is read, while "1" or true fails
 * the reply.
 */
export const Categorylist = modelOf(() =>
  record({ id: text, title: text, img: text, total_free_post_allow: text, subcat_count: integer, is_paid: integer }),
);
export type Categorylist = z.output<typeof Categorylist.schema>;

/**
 * The item shape is taken inside the callback, so importing this module builds neither schema.
 */
export const CategoryModel = modelOf(() =>
  record({ categorylist: recordList(Categorylist.schema.shape), ResponseCode: text, Result: text, ResponseMsg: text }),
);
export type CategoryModel = z.output<typeof CategoryModel.schema>;
