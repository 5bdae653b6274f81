import type { LocaleTable, TranslationTable } from '../platform/translation';
import { en_US } from './locales/en_US';

// Each translated table is a chunk of its own: a start loads the one its
// language reads from, English none.
const loaders: Readonly<Record<string, () => Promise<LocaleTable>>> = {
  es_ES: () => import('./locales/es_ES').then((m) => m.es_ES),
  ar_AE: () => import('./locales/ar_AE').then((m) => m.ar_AE),
  hi_IN: () => import('./locales/hi_IN').then((m) => m.hi_IN),
  gj_GJ: () => import('./locales/gj_GJ').then((m) => m.gj_GJ),
  af_AF: () => import('./locales/af_AF').then((m) => m.af_AF),
  bn_BN: () => import('./locales/bn_BN').then((m) => m.bn_BN),
  id_ID: () => import('./locales/id_ID').then((m) => m.id_ID),
};

const loaded = new Map<string, LocaleTable>();
const loading = new Map<string, Promise<void>>();

function loadTable(code: string): Promise<void> {
  let pending = loading.get(code);
  if (!pending) {
    pending = loaders[code]().then(
      (table) => void loaded.set(code, table),
      (error: unknown) => {
        // The next start or opening of the picker tries again.
        loading.delete(code);
        throw error;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

/** The translation table: locale code to its table of English text to translation. */
export const LocaleString = {
  /** The codes of the translated tables that a language reads from ("es" gives "es_ES"); none for English. */
  codesFor(languageCode: string): string[] {
    return Object.keys(loaders).filter((code) => code.split('_')[0] === languageCode);
  },

  /**
   * Loads the tables the language reads from, and only those; the first draw
   * waits for them. Should one fail to load, its texts show in English.
   */
  loadFor(languageCode: string): Promise<void> {
    return Promise.all(LocaleString.codesFor(languageCode).map(loadTable)).then(() => undefined);
  },

  /** Loads every translated table. */
  load(): Promise<void> {
    return Promise.all(Object.keys(loaders).map(loadTable)).then(() => undefined);
  },

  /** Takes tables already at hand (the language picker comes with every one). */
  add(tables: TranslationTable): void {
    for (const [code, table] of Object.entries(tables)) if (Object.hasOwn(loaders, code)) loaded.set(code, table);
  },

  /** English and the tables loaded so far, in the table's order; a new object on each call, the locale tables frozen and shared. */
  keys(): TranslationTable {
    const table: Record<string, LocaleTable> = { en_US };
    for (const code of Object.keys(loaders)) {
      const entries = loaded.get(code);
      if (entries) table[code] = entries;
    }
    return table;
  },
};
