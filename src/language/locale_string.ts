import type { TranslationTable } from '../platform/translation';
import { af_AF } from './locales/af_AF';
import { ar_AE } from './locales/ar_AE';
import { bn_BN } from './locales/bn_BN';
import { en_US } from './locales/en_US';
import { es_ES } from './locales/es_ES';
import { gj_GJ } from './locales/gj_GJ';
import { hi_IN } from './locales/hi_IN';
import { id_ID } from './locales/id_ID';

/** The translation table: locale code to its table of English text to translation. */
export const LocaleString = {
  /** A new table on each call; the locale tables themselves are frozen and shared. */
  keys(): TranslationTable {
    return { en_US, es_ES, ar_AE, hi_IN, gj_GJ, af_AF, bn_BN, id_ID };
  },
};
