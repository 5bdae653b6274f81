// Pictures uploaded into images/uploads, under names of our own. A file there
// that no ad and no profile names is left over (a dropped photo whose removal
// a crash cut short) and may go; seed pictures live elsewhere and are never
// touched.
import fs from 'node:fs';
import path from 'node:path';
import type Database from 'better-sqlite3';

/** The name an upload is written under: a random UUID and the picture's type. */
const UPLOAD_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(?:png|jpg|webp|gif)$/;
const PREFIX = 'images/uploads/';

/**
 * How old an unnamed upload must be before a sweep takes it. An upload is
 * written and named in one step, so a file this old was left behind rather
 * than on its way in (from another server over the same folder, say).
 */
export const SWEEP_AGE_MS = 60_000;

/** The file name under uploads that a stored path names, when it names an upload. */
export function uploadName(relative: unknown): string | null {
  if (typeof relative !== 'string' || !relative.startsWith(PREFIX)) return null;
  const name = relative.slice(PREFIX.length);
  return UPLOAD_NAME.test(name) ? name : null;
}

/** The photo paths of an ad's "post_all_image" list (a JSON text); none when it is not one. */
export function photoPaths(json: string): string[] {
  try {
    const list: unknown = JSON.parse(json);
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return [];
  }
}

/** Whether an ad or a profile names the path; a near match counts, as keeping a file is the safe mistake. */
function isNamed(db: Database.Database, relative: string): boolean {
  return (
    db.prepare('SELECT 1 FROM ads WHERE post_image = @p OR instr(post_all_image, @p) > 0 UNION ALL SELECT 1 FROM users WHERE profile_pic = @p LIMIT 1').get({ p: relative }) !==
    undefined
  );
}

/** Removes those of the paths that name uploads and that nothing names now. */
export function removeUnnamedUploads(db: Database.Database, imagesDir: string, paths: readonly string[]): void {
  for (const relative of paths) {
    const name = uploadName(relative);
    if (name && !isNamed(db, relative)) fs.rmSync(path.join(imagesDir, 'uploads', name), { force: true });
  }
}

/** The upload file names that ads and profiles name; null when the tables that name them are not there. */
function namedUploads(db: Database.Database): Set<string> | null {
  const tables = db.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name IN ('ads', 'users')").get() as { n: number };
  if (tables.n < 2) return null;
  const named = new Set<string>();
  const add = (relative: unknown) => {
    const name = uploadName(relative);
    if (name) named.add(name);
  };
  for (const row of db.prepare('SELECT post_image, post_all_image FROM ads').iterate() as Iterable<{ post_image: string; post_all_image: string }>) {
    add(row.post_image);
    photoPaths(row.post_all_image).forEach(add);
  }
  for (const row of db.prepare('SELECT profile_pic FROM users').iterate() as Iterable<{ profile_pic: string }>) add(row.profile_pic);
  return named;
}

/** Removes the uploads that nothing names and that were last written before `writtenBefore` (ms); gives their names. */
export function sweepUploads(db: Database.Database, imagesDir: string, writtenBefore: number): string[] {
  const named = namedUploads(db);
  if (!named) return [];
  const dir = path.join(imagesDir, 'uploads');
  let names: string[];
  try {
    names = fs.readdirSync(dir);
  } catch {
    return [];
  }
  const removed: string[] = [];
  for (const name of names) {
    if (!UPLOAD_NAME.test(name) || named.has(name)) continue;
    const file = path.join(dir, name);
    try {
      const stat = fs.lstatSync(file);
      if (!stat.isFile() || stat.mtimeMs >= writtenBefore) continue;
      fs.rmSync(file, { force: true });
      removed.push(name);
    } catch {
      // Gone already.
    }
  }
  return removed;
}
