import type { TranslationTable } from '../platform/translation';
import { en_US } from './locales/en_US';

let translated: TranslationTable = {};
let loading: Promise<void> | undefined;

/** The translation table: locale code to its table of English text to translation. */
export const LocaleString = {
  /**
   * Loads the translated tables (a chunk of their own); the app waits for it
   * before its first draw. Should the chunk fail to load, every text shows in English.
   */
  load(): Promise<void> {
    loading ??= import('./locales/translated').then((module) => {
      translated = module.translatedTables;
    });
    return loading;
  },

  /** A new table on each call; the locale tables themselves are frozen and shared. */
  keys(): TranslationTable {
    return { en_US, ...translated };
  },
};
