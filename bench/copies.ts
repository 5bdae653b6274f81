// What the reply benches share: a back end over a fresh data folder, and
// copies of the seeded ads spread over India, the same for the same seed.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { buildServer } from '../server/app';

export type Ad = Record<string, unknown>;

/** A production-mode server over a fresh data folder (removed by `done`), not yet listening. */
export async function benchServer() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vendaro-bench-'));
  const built = await buildServer({ host: '127.0.0.1', port: 0, dataDir, distDir: path.join(dataDir, 'no-dist'), mode: 'production' });
  return { ...built, done: () => fs.rmSync(dataDir, { recursive: true, force: true }) };
}

/**
 * Adds `count` copies of the seeded ads, most near the seed's places, the
 * rest anywhere in India, dated over the last year. `shape` changes a copy
 * before it is stored, `added` sees it after; both get the same sequence of
 * numbers, so every run stores the same ads.
 */
export function addCopies(
  db: Database.Database,
  count: number,
  seed: number,
  hooks: { shape?: (ad: Ad, i: number, random: () => number) => void; added?: (id: number | bigint, ad: Ad, random: () => number) => void } = {},
): { templates: Ad[] } {
  let state = seed;
  const random = () => (state = (state * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
  const templates = db.prepare('SELECT * FROM ads').all() as Ad[];
  const spots = db.prepare('SELECT DISTINCT lats, longs FROM ads').all() as Array<{ lats: number; longs: number }>;
  const columns = Object.keys(templates[0]).filter((c) => c !== 'post_id');
  const insert = db.prepare(`INSERT INTO ads (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`);
  const started = Date.UTC(2026, 11, 20);
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const ad = { ...templates[i % templates.length] };
      if (random() < 0.6) {
        const spot = spots[Math.floor(random() * spots.length)];
        ad.lats = spot.lats + (random() - 0.5) * 0.4;
        ad.longs = spot.longs + (random() - 0.5) * 0.4;
      } else {
        ad.lats = 8 + random() * 24;
        ad.longs = 68 + random() * 24;
      }
      ad.post_date = new Date(started - random() * 365 * 86_400_000).toISOString().slice(0, 19).replace('T', ' ');
      hooks.shape?.(ad, i, random);
      const { lastInsertRowid } = insert.run(ad);
      hooks.added?.(lastInsertRowid, ad, random);
    }
  })();
  return { templates };
}
