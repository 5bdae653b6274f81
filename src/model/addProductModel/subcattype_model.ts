// The subtypes of one subcategory (property types, mobile brands, service types…).
import type { z } from 'zod';
import { modelOf, record, recordList, text } from '../kinds';

export const Subtypelist = modelOf(() => record({ id: text, subcat_id: text, title: text }));
export type Subtypelist = z.output<typeof Subtypelist.schema>;

export const SubcatTypeModel = modelOf(() =>
  record({ subtypelist: recordList(Subtypelist.schema.shape), ResponseCode: text, Result: text, ResponseMsg: text }),
);
export type SubcatTypeModel = z.output<typeof SubcatTypeModel.schema>;
