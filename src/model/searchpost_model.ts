// The text search reply: the usual three texts, the reply's currency (never
// shown) and the ads found, each read by the search reader of the ad record.
import type { z } from 'zod';
import { adRecord } from './ad_record';
import { modelOf, record, recordList, text } from './kinds';

export const Searchlist = adRecord.search;
export type Searchlist = z.output<typeof Searchlist.schema>;

export const SearchpostModel = modelOf(() =>
  record({ ResponseCode: text, Result: text, ResponseMsg: text, currency: text, searchlist: recordList(Searchlist.schema.shape) }),
);
export type SearchpostModel = z.output<typeof SearchpostModel.schema>;
