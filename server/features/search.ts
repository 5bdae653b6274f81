// Text search, a user's favourites and a seller's page: lists of ads in the
// ad record's keys, each reply with the subset its reader expects.
import { type Feature, type Json, failure, success, text } from '../api';
import { LIST_LIMIT } from '../settings';
import { AD_KEYS, CURRENCY, VISIBLE_ADS, adRecordJson, queryAds, sortNear } from './ads';

const SELLER_KEYS = new Set(['post_owner_id', 'owner_name', 'owner_img', 'owner_mobile']);

/** A favourite's keys: no heart state (every one is a favourite) and no land type; the transmission after the title. */
const FAVOURITE_KEYS: string[] = AD_KEYS.filter((k) => k !== 'is_favourite' && k !== 'property_land_type' && k !== 'transmission');
FAVOURITE_KEYS.splice(FAVOURITE_KEYS.indexOf('post_title') + 1, 0, 'transmission');

const pick = (record: Record<string, Json>, keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, record[k]])) as Record<string, Json>;

/** A LIKE pattern that finds the text as written: its own wildcards and the escape are escaped. */
export const containsPattern = (keyword: string) => `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

export const search: Feature = {
  name: 'search',
  endpoints: {
    // Title or description containing the keyword, ignoring case, nearest first.
    'search_post.php': ({ ctx, body }) => {
      const keyword = text(body.keyword);
      if (keyword === '') return success('Data found', { currency: CURRENCY, searchlist: [] });
      const rows = queryAds(ctx.db, text(body.uid), `${VISIBLE_ADS} AND (a.post_title LIKE @pattern ESCAPE '\\' OR a.ad_description LIKE @pattern ESCAPE '\\')`, {
        pattern: containsPattern(keyword),
      });
      const limit = ctx.settings.listLimit ?? LIST_LIMIT;
      return success('Data found', { currency: CURRENCY, searchlist: sortNear(rows, body.lats, body.longs).slice(0, limit).map((row) => adRecordJson(row)) });
    },

    // The user's favourites, the latest marked first.
    'my_fav_post.php': ({ ctx, body }) => {
      const uid = text(body.uid);
      const rows = queryAds(ctx.db, uid, `${VISIBLE_ADS} AND a.post_id IN (SELECT post_id FROM favourites WHERE uid = @uid)`);
      const markedAt = new Map(
        (ctx.db.prepare('SELECT post_id, created_at FROM favourites WHERE uid = ?').all(uid) as Array<{ post_id: number; created_at: string }>).map((f) => [
          f.post_id,
          f.created_at,
        ]),
      );
      const at = (row: (typeof rows)[number]) => markedAt.get(Number(row.post_id)) ?? '';
      rows.sort((a, b) => (at(a) < at(b) ? 1 : at(a) > at(b) ? -1 : Number(b.post_id) - Number(a.post_id)));
      return success('Data found', { MyadList: rows.map((row) => pick(adRecordJson(row), FAVOURITE_KEYS)), currency: CURRENCY });
    },

    // A seller's page: the seller once and his running ads, nearest first. The
    // ads leave the seller out; the reply names him in "owner_Details".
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
