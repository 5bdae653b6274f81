// The seven translated tables, loaded as one chunk of their own so that the
// first download carries only the English keys.
import type { TranslationTable } from '../../platform/translation';
import { af_AF } from './af_AF';
import { ar_AE } from './ar_AE';
import { bn_BN } from './bn_BN';
import { es_ES } from './es_ES';
import { gj_GJ } from './gj_GJ';
import { hi_IN } from './hi_IN';
import { id_ID } from './id_ID';

export const translatedTables: TranslationTable = { es_ES, ar_AE, hi_IN, gj_GJ, af_AF, bn_BN, id_ID };
