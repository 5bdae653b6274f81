// `npm run seed`: rebuilds the local data from the seed.
import { imagesDirOf, openDatabase, reseed } from './db';
import { features } from './features';
import { readSettings } from './settings';

const settings = readSettings();
const db = openDatabase(settings.dataDir, features);
reseed(db, features, imagesDirOf(settings.dataDir));
db.close();
console.log(`Seeded ${settings.dataDir}`);
