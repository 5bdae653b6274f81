// Car brands, one list for the whole marketplace.
import type { z } from 'zod';
import { integer, modelOf, record, recordList, text } from '../kinds';

/**
 * An absent or null variation_count stays undefined and does not become 0.
 */
export const Carbrandlist = modelOf(() => record({ id: text, title: text, img: text, variation_count: integer }));
export type Carbrandlist = z.output<typeof Carbrandlist.schema>;

/**
 * recordList takes the bare shape and builds its own item object, which toJson and the sliced
 * reader look up later.
 */
export const CarbrandlistModel = modelOf(() =>
  record({ carbrandlist: recordList(Carbrandlist.schema.shape), ResponseCode: text, Result: text, ResponseMsg: text }),
);
export type CarbrandlistModel = z.output<typeof CarbrandlistModel.schema>;
