// Text search, a user's favourites and a seller's page: lists of ads in the
// ad record's keys, each reply with the subset its reader expects.
import { type Feature, type Json, failure, success, text } from '../api';
import { LIST_LIMIT } from '../settings';
import { AD_KEYS, CURRENCY, RecordList, VISIBLE_ADS, adRecordJson, nearestOfFewIds, placeOf, queryAds, replyText, sortNear } from './ads';
import { DESCRIPTION_MAX } from './posting';
import { keptReply } from './reply_cache';

const SELLER_KEYS = new Set(['post_owner_id', 'owner_name', 'owner_img', 'owner_mobile']);

/** A favourite's keys: no heart state (every one is a favourite) and no land type; the transmission after the title. */
const FAVOURITE_KEYS: string[] = AD_KEYS.filter((k) => k !== 'is_favourite' && k !== 'property_land_type' && k !== 'transmission');
FAVOURITE_KEYS.splice(FAVOURITE_KEYS.indexOf('post_title') + 1, 0, 'transmission');

const pick = (record: Record<string, Json>, keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, record[k]])) as Record<string, Json>;

/** A LIKE pattern that finds the text as written: its own wildcards and the escape are escaped. */
export const containsPattern = (keyword: string) => `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** The longest keyword taken: no ad's title or description is longer, so a longer one matches nothing. */
export const KEYWORD_MAX = DESCRIPTION_MAX;

// LIKE decides what matches (ASCII letters in either case, every other
// character as written). The trigram index finds every ad that could match
// first, as it folds case at least as widely; it has no trigram for a keyword
// of one or two characters, and FTS5 reads its query only up to a NUL, so
// those keywords are matched by LIKE alone.
const LIKE_MATCH = "(a.post_title LIKE @pattern ESCAPE '\\' OR a.ad_description LIKE @pattern ESCAPE '\\')";
const INDEXED_MATCH = `a.post_id IN (SELECT rowid FROM ads_text WHERE ads_text MATCH @phrase) AND ${LIKE_MATCH}`;
const indexable = (keyword: string) => [...keyword].length >= 3 && !keyword.includes('\0');
/** The keyword as one FTS5 phrase: quoted, its own quotes doubled, so no word of it is an operator. */
const phraseOf = (keyword: string) => `"${keyword.replaceAll('"', '""')}"`;

export const search: Feature = {
  name: 'search',
  // Every trigram of each ad's title and description, kept in step with the
  // ads by their own writes (the seed, a reset and the bulk ads among them).
  schema: `
    CREATE VIRTUAL TABLE ads_text USING fts5(post_title, ad_description, content = 'ads', content_rowid = 'post_id', tokenize = 'trigram');
    CREATE TRIGGER ads_text_insert AFTER INSERT ON ads BEGIN
      INSERT INTO ads_text (rowid, post_title, ad_description) VALUES (new.post_id, new.post_title, new.ad_description);
    END;
    CREATE TRIGGER ads_text_delete AFTER DELETE ON ads BEGIN
      INSERT INTO ads_text (ads_text, rowid, post_title, ad_description) VALUES ('delete', old.post_id, old.post_title, old.ad_description);
    END;
    CREATE TRIGGER ads_text_update AFTER UPDATE OF post_id, post_title, ad_description ON ads BEGIN
      INSERT INTO ads_text (ads_text, rowid, post_title, ad_description) VALUES ('delete', old.post_id, old.post_title, old.ad_description);
      INSERT INTO ads_text (rowid, post_title, ad_description) VALUES (new.post_id, new.post_title, new.ad_description);
    END;`,
  endpoints: {
    // Title or description containing the keyword, ignoring the case of ASCII
    // letters, nearest first.
    'search_post.php': ({ ctx, body }) => {
      const keyword = text(body.keyword);
      if (keyword.length > KEYWORD_MAX) return failure(`The search text is longer than ${KEYWORD_MAX} characters`);
      if (keyword === '') return success('Data found', { currency: CURRENCY, searchlist: [] });
      const uid = text(body.uid);
      const limit = ctx.settings.listLimit ?? LIST_LIMIT;
      return keptReply(ctx.db, JSON.stringify(['search_post.php', uid, keyword, placeOf(body.lats, body.longs), limit]), () => {
        // Most ads hold a letter or two, and the boxes around the place find
        // the nearest of those soonest; a longer keyword is held by fewer.
        const ids = indexable(keyword)
          ? nearestOfFewIds(ctx.db, `${VISIBLE_ADS} AND ${INDEXED_MATCH}`, { pattern: containsPattern(keyword), phrase: phraseOf(keyword) }, body.lats, body.longs, limit)
          : nearestOfFewIds(ctx.db, `${VISIBLE_ADS} AND ${LIKE_MATCH}`, { pattern: containsPattern(keyword) }, body.lats, body.longs, limit, true);
        return replyText(ctx.db, uid, { ...(success('Data found') as Record<string, Json>), currency: CURRENCY, searchlist: new RecordList(ids) });
      });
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
