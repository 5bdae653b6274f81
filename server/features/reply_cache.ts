// Replies kept for the next request that asks the same, until the data
// changes. What a list reply holds depends on the request and on any table
// (ads, sellers, favourites, categories, banners), and many endpoints write
// them; so rather than each write naming what it spoils, every reply is
// dropped as soon as the database has changed at all: SQLite counts the rows
// this connection has written (`total_changes()`) and the commits of every
// other one (`data_version`).
import type Database from 'better-sqlite3';
import type { JsonText } from '../api';

/** The most replies kept; the least recently asked goes first. */
export const KEPT_REPLIES = 32;

class ReplyCache {
  private readonly version: Database.Statement;
  private versionSeen: unknown = null;
  private readonly replies = new Map<string, JsonText>();

  constructor(db: Database.Database) {
    this.version = db.prepare('SELECT total_changes() || \',\' || data_version FROM pragma_data_version').pluck();
  }

  reply(key: string, make: () => JsonText): JsonText {
    const version = this.version.get();
    if (version !== this.versionSeen) {
      this.replies.clear();
      this.versionSeen = version;
    }
    const kept = this.replies.get(key);
    if (kept) {
      this.replies.delete(key);
      this.replies.set(key, kept);
      return kept;
    }
    const made = make();
    this.replies.set(key, made);
    if (this.replies.size > KEPT_REPLIES) this.replies.delete(this.replies.keys().next().value!);
    return made;
  }
}

const caches = new WeakMap<Database.Database, ReplyCache>();

/**
 * The reply kept under `key` while nothing in the database has changed
 * since it was made, else the one `make` gives (which must only read). The
 * key names everything the reply depends on besides the data: the endpoint
 * and the request's values.
 */
export function keptReply(db: Database.Database, key: string, make: () => JsonText): JsonText {
  let cache = caches.get(db);
  if (!cache) caches.set(db, (cache = new ReplyCache(db)));
  return cache.reply(key, make);
}
