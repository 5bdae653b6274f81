// The favourites reply: the favourite ads, then the reply's currency and the usual three texts.
import type { z } from 'zod';
import { adRecord } from './ad_record';
import { modelOf, record, recordList, text } from './kinds';

export const MyadList = adRecord.favourites;
export type MyadList = z.output<typeof MyadList.schema>;

export const MyfavModel = modelOf(() =>
  record({ MyadList: recordList(MyadList.schema.shape), currency: text, ResponseCode: text, Result: text, ResponseMsg: text }),
);
export type MyfavModel = z.output<typeof MyfavModel.schema>;
