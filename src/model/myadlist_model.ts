// The reply of the user's own ads: the ads as own-ad records, then the reply's
// currency and the usual three texts.
import type { z } from 'zod';
import { adRecord } from './ad_record';
import { modelOf, record, recordList, text } from './kinds';

export const MyadList = adRecord.ownAds;
export type MyadList = z.output<typeof MyadList.schema>;

export const MyadlistModel = modelOf(() =>
  record({ MyadList: recordList(MyadList.schema.shape), currency: text, ResponseCode: text, Result: text, ResponseMsg: text }),
);
export type MyadlistModel = z.output<typeof MyadlistModel.schema>;
