// The signed-in user's own ads, in every state (pending, running, sold,
// expired), newest first, with the keys only the owner's list carries.
import { type Feature, failure, success, text } from '../api';
import { findUserById } from './accounts';
import { type AdRow, CURRENCY, adRecordJson, queryAds } from './ads';

// The owner's list names no seller and no heart state.
const notOwn = ['post_owner_id', 'owner_name', 'owner_img', 'owner_mobile', 'is_favourite'];

function ownRecord(row: AdRow) {
  const record = adRecordJson(row, { own: true });
  for (const key of notOwn) delete record[key];
  return record;
}

export const myAds: Feature = {
  name: 'my_ads',
  endpoints: {
    'my_ads_list.php': ({ ctx, body }) => {
      const user = findUserById(ctx.db, text(body.uid).trim());
      if (!user) return failure('User Not Found!');
      const rows = queryAds(ctx.db, String(user.id), 'a.post_owner_id = @owner', { owner: user.id });
      rows.sort((a, b) => String(b.post_date).localeCompare(String(a.post_date)) || Number(b.post_id) - Number(a.post_id));
      return success('My Ads List Get Successfully!', { MyadList: rows.map(ownRecord), currency: CURRENCY });
    },
  },
};
