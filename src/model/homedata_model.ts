// The home record: the featured and common ads, banners and the currency text.
import type { z } from 'zod';
import { adRecord } from './ad_record';
import { modelOf, record, recordList, text } from './kinds';

/** One ad of the home lists. */
export const AdlistElement = adRecord.home;
export type AdlistElement = z.output<typeof AdlistElement.schema>;

/** The home reply's own short category record (not the one with counts). */
export const Categorylist = modelOf(() => record({ id: text, title: text, img: text }));
export type Categorylist = z.output<typeof Categorylist.schema>;

export const Bannerlist = modelOf(() => record({ id: text, img: text }));
export type Bannerlist = z.output<typeof Bannerlist.schema>;

export const HomedataModel = modelOf(() =>
  record({
    ResponseCode: text,
    Result: text,
    ResponseMsg: text,
    currency: text,
    categorylist: recordList(Categorylist.schema.shape),
    featurelist: recordList(AdlistElement.schema.shape),
    adlist: recordList(AdlistElement.schema.shape),
    bannerlist: recordList(Bannerlist.schema.shape),
  }),
);
export type HomedataModel = z.output<typeof HomedataModel.schema>;
