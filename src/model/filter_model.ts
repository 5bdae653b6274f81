// A filter request's reply: the three usual texts and the ads, each read by
// the filter's own reader of the ad record.
import type { z } from 'zod';
import { adRecord } from './ad_record';
import { modelOf, record, recordList, text } from './kinds';

export const Filter = adRecord.filter;
export type Filter = z.output<typeof Filter.schema>;

export const FilterModel = modelOf(() => record({ ResponseCode: text, Result: text, ResponseMsg: text, filter: recordList(Filter.schema.shape) }));
export type FilterModel = z.output<typeof FilterModel.schema>;
