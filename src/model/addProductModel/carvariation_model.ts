// The variants (models) of one car brand.
import type { z } from 'zod';
import { integer, modelOf, record, recordList, text } from '../kinds';

/**
 * Both ids must arrive as JSON strings: a brand_id of 7 fails, "7" is read.
 */
export const Carvariationlist = modelOf(() => record({ id: text, brand_id: text, title: text, variation_type_count: integer }));
export type Carvariationlist = z.output<typeof Carvariationlist.schema>;

/**
 * A single bad variant rejects the whole reply, so callers get no partial list.
 */
export const CarvariationModel = modelOf(() =>
  record({ carvariationlist: recordList(Carvariationlist.schema.shape), ResponseCode: text, Result: text, ResponseMsg: text }),
);
export type CarvariationModel = z.output<typeof CarvariationModel.schema>;
