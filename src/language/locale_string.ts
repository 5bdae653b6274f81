import type { TranslationTable } from '../platform/translation';

/** The translation table: locale code to its table of English text to translation. */
export const LocaleString = {
  keys(): TranslationTable {
    return { en_US: {}, es_ES: {}, ar_AE: {}, hi_IN: {}, gj_GJ: {}, af_AF: {}, bn_BN: {}, id_ID: {} };
  },
};
