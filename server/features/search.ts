// A seller's page: the seller once and his running ads, nearest first. The
// ads leave the seller out; the reply names him in "owner_Details".
import { type Feature, type Json, failure, success, text } from '../api';
import { CURRENCY, VISIBLE_ADS, adRecordJson, queryAds, sortNear } from './ads';

const SELLER_KEYS = new Set(['post_owner_id', 'owner_name', 'owner_img', 'owner_mobile']);

export const search: Feature = {
  name: 'search',
  endpoints: {
    'profile_wise_post.php': ({ ctx, body }) => {
      const profileId = text(body.profile_id);
      const seller = ctx.db.prepare('SELECT id, name, profile_pic, mobile FROM users WHERE id = ?').get(profileId) as
        | { id: number; name: string; profile_pic: string | null; mobile: string }
        | undefined;
      if (!seller) return failure('User Not Found!');
      const rows = queryAds(ctx.db, text(body.uid), `${VISIBLE_ADS} AND a.post_owner_id = @owner`, { owner: seller.id });
      const searchlist = sortNear(rows, body.lats, body.longs).map((row) => {
        const record = adRecordJson(row);
        return Object.fromEntries(Object.entries(record).filter(([key]) => !SELLER_KEYS.has(key))) as Record<string, Json>;
      });
      return success('Data found', {
        currency: CURRENCY,
        searchlist,
        owner_Details: { post_owner_id: String(seller.id), owner_name: seller.name, owner_img: seller.profile_pic ?? '', owner_mobile: seller.mobile },
      });
    },
  },
};
