// A seller's page: the seller once ("owner_Details") and his ads, each read by
// the seller-page reader of the ad record (the ad record without the seller).
import type { z } from 'zod';
import * as zm from 'zod/mini';
import { adRecord } from './ad_record';
import { modelOf, record, recordList, text } from './kinds';

export const Searchlist = adRecord.sellerPage;
export type Searchlist = z.output<typeof Searchlist.schema>;

export const OwnerDetails = modelOf(() => record({ post_owner_id: text, owner_name: text, owner_img: text, owner_mobile: text }));
export type OwnerDetails = z.output<typeof OwnerDetails.schema>;

export const ProfilewisepostModel = modelOf(() =>
  record({
    ResponseCode: text,
    Result: text,
    ResponseMsg: text,
    currency: text,
    searchlist: recordList(Searchlist.schema.shape),
    // Absent or null leaves the seller absent.
    owner_Details: zm.pipe(
      zm.nullish(OwnerDetails.schema),
      zm.transform((v: OwnerDetails | null | undefined) => v ?? undefined),
    ),
  }),
);
export type ProfilewisepostModel = z.output<typeof ProfilewisepostModel.schema>;
