import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Feature } from './api';

// Raise when a seed changes in a way its schema does not show; a database of
// another version is rebuilt from the seed (it only ever holds sample data).
const SEED_REVISION = 1;

export function dataVersion(features: readonly Feature[]): string {
  const hash = createHash('sha256');
  hash.update(String(SEED_REVISION));
  for (const f of features) hash.update(`${f.name}\n${f.schema ?? ''}\n${f.seed?.toString() ?? ''}`);
  return hash.digest('hex').slice(0, 16);
}

export function imagesDirOf(dataDir: string): string {
  return path.join(dataDir, 'images');
}

function createAndSeed(db: Database.Database, features: readonly Feature[], imagesDir: string, version: string): void {
  db.exec('CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  for (const f of features) if (f.schema) db.exec(f.schema);
  db.transaction(() => {
    for (const f of features) f.seed?.({ db, imagesDir });
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('version', version);
  })();
}

/** Drops every table and seeds again, keeping the file. */
export function reseed(db: Database.Database, features: readonly Feature[], imagesDir: string): void {
  // A virtual table drops its own shadow tables, so those go first.
  const tables = () =>
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY sql NOT LIKE 'CREATE VIRTUAL TABLE%'").pluck().all() as string[];
  db.pragma('foreign_keys = OFF');
  for (let left = tables(); left.length > 0; left = tables()) db.exec(`DROP TABLE "${left[0].replaceAll('"', '""')}"`);
  db.pragma('foreign_keys = ON');
  fs.rmSync(imagesDir, { recursive: true, force: true });
  fs.mkdirSync(imagesDir, { recursive: true });
  createAndSeed(db, features, imagesDir, dataVersion(features));
}

/** Opens the data folder's database, creating and seeding it on first start. */
export function openDatabase(dataDir: string, features: readonly Feature[]): Database.Database {
  fs.mkdirSync(dataDir, { recursive: true });
  const imagesDir = imagesDirOf(dataDir);
  const db = new Database(path.join(dataDir, 'vendaro.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const version = dataVersion(features);
  const hasMeta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get() !== undefined;
  const stored = hasMeta ? (db.prepare("SELECT value FROM meta WHERE key = 'version'").get() as { value: string } | undefined) : undefined;
  if (stored?.value !== version) {
    if (hasMeta) console.log('Local data is from another version: seeding it again.');
    reseed(db, features, imagesDir);
  }
  fs.mkdirSync(path.join(imagesDir, 'uploads'), { recursive: true });
  return db;
}
