// A category's listing near the caller's place: the running ads of the
// category, or of one of its subcategories, nearest first.
import { type Feature, failure, success, text } from '../api';
import { CURRENCY, VISIBLE_ADS, adRecordJson, queryAds, sortNear } from './ads';

export const listings: Feature = {
  name: 'listings',
  endpoints: {
    'cat_wise_post.php': ({ ctx, body }) => {
      const catId = text(body.cat_id);
      const subcatId = text(body.subcat_id);
      if (!ctx.db.prepare('SELECT 1 FROM categories WHERE id = ?').get(catId)) return failure('Category not found');
      // "0" is the whole category.
      const rows =
        subcatId === '0'
          ? queryAds(ctx.db, text(body.uid), `${VISIBLE_ADS} AND a.cat_id = @cat`, { cat: catId })
          : queryAds(ctx.db, text(body.uid), `${VISIBLE_ADS} AND a.cat_id = @cat AND a.subcat_id = @subcat`, { cat: catId, subcat: subcatId });
      return success('Data found', { currency: CURRENCY, searchlist: sortNear(rows, body.lats, body.longs).map((r) => adRecordJson(r)) });
    },
  },
};
