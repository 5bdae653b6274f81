// The back end's content pages (privacy policy, terms, contact, about), each a
// title with an HTML text, in the order the app lists them.
import { createHash } from 'node:crypto';
import { type Feature, success } from '../api';
import { seedPages } from './pages_data';

const seedDigest = createHash('sha256').update(JSON.stringify(seedPages)).digest('hex').slice(0, 12);

export const pages: Feature = {
  name: 'pages',
  schema: `
    -- seed data ${seedDigest}
    CREATE TABLE pages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      title TEXT NOT NULL,
      description TEXT NOT NULL DEFAULT '',
      position INTEGER NOT NULL
    );`,
  seed: ({ db }) => {
    const insert = db.prepare('INSERT INTO pages (title, description, position) VALUES (?, ?, ?)');
    seedPages.forEach((p, i) => insert.run(p.title, p.description, i + 1));
  },
  endpoints: {
    // The pages are the same for everybody; "uid" is not needed to read them.
    'pagelist.php': ({ ctx }) => {
      const rows = ctx.db.prepare('SELECT title, description FROM pages ORDER BY position, id').all() as Array<{ title: string; description: string }>;
      return success('Pages found', { pagelist: rows.map((r) => ({ title: r.title, description: r.description })) });
    },
  },
};
