// The content pages: each a title and its HTML text, in the order the back end sends them.
import type { z } from 'zod';
import { modelOf, record, recordList, text } from './kinds';

export const Pagelist = modelOf(() => record({ title: text, description: text }));
export type Pagelist = z.output<typeof Pagelist.schema>;

export const PagelistModel = modelOf(() =>
  record({ pagelist: recordList(Pagelist.schema.shape), ResponseCode: text, Result: text, ResponseMsg: text }),
);
export type PagelistModel = z.output<typeof PagelistModel.schema>;
