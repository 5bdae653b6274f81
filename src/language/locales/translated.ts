// The seven translated tables together, for the language picker, which may
// switch to any of them. A start loads only the one its language reads from.
import type { TranslationTable } from '../../platform/translation';
import { af_AF } from './af_AF';
import { ar_AE } from './ar_AE';
import { bn_BN } from './bn_BN';
import { es_ES } from './es_ES';
import { gj_GJ } from './gj_GJ';
import { hi_IN } from './hi_IN';
import { id_ID } from './id_ID';

export const translatedTables: TranslationTable = { es_ES, ar_AE, hi_IN, gj_GJ, af_AF, bn_BN, id_ID };
