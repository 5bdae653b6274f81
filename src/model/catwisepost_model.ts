// A category listing's reply: the three usual texts, the currency and the ads,
// each read by the listing's own reader of the ad record.
import type { z } from 'zod';
import { adRecord } from './ad_record';
import { modelOf, record, recordList, text } from './kinds';

export const Searchlist = adRecord.listing;
export type Searchlist = z.output<typeof Searchlist.schema>;

export const CatwisepostModel = modelOf(() =>
  record({ ResponseCode: text, Result: text, ResponseMsg: text, currency: text, searchlist: recordList(Searchlist.schema.shape) }),
);
export type CatwisepostModel = z.output<typeof CatwisepostModel.schema>;
