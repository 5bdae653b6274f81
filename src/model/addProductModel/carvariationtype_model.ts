// The types of one car variant.
import type { z } from 'zod';
import { modelOf, record, recordList, text } from '../kinds';

/**
 * Keys not named here are dropped on reading, so a new reply field must be added to this shape
 * first.
 */
export const Carvariationtypelist = modelOf(() => record({ id: text, brand_id: text, variation_id: text, title: text }));
export type Carvariationtypelist = z.output<typeof Carvariationtypelist.schema>;

/**
 * An error names the place, for example carvariationtypelist.2.title for the third item.
 */
export const CarvariationTypeModel = modelOf(() =>
  record({ carvariationtypelist: recordList(Carvariationtypelist.schema.shape), ResponseCode: text, Result: text, ResponseMsg: text }),
);
export type CarvariationTypeModel = z.output<typeof CarvariationTypeModel.schema>;
