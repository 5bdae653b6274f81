/*
 * Checks the translation tables themselves, then lookup through a Translator, then how tables are
 * loaded. The first two parts share `table`, filled once before any test runs, and compare it with
 * the English key list, which is the reference for the other seven locales. The last part leaves
 * that shared table alone: it imports a new copy of the module for each test and records which
 * locale modules get imported.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type Locale, Translator, localeFromCode } from '../platform/translation';
import { LocaleString } from './locale_string';
import { englishKeys } from './locales/en_US';

/**
 * Empty while the tests are being collected, so it may be read inside test and hook bodies but not
 * in the case lists given to `it.each`.
 */
let table: ReturnType<typeof LocaleString.keys>;
// `keys()` returns just the tables loaded so far, so `load()` has to finish first; otherwise
// English alone would be there.
beforeAll(async () => {
  await LocaleString.load();
  table = LocaleString.keys();
});
/**
 * English first, then the order of the loaders. Tests below compare against this order, and the
 * columns of the fixed rows follow it too.
 */
const codes = ['en_US', 'es_ES', 'ar_AE', 'hi_IN', 'gj_GJ', 'af_AF', 'bn_BN', 'id_ID'];
const translated = codes.filter((c) => c !== 'en_US');

describe('the locale tables', () => {
  it('holds the eight locales in order', () => {
    // Comparing arrays makes the order count, not just the presence of the codes.
    expect(Object.keys(table)).toEqual(codes);
  });

  it('has 318 distinct English keys, written exactly', () => {
    expect(englishKeys).toHaveLength(318);
    expect(new Set(englishKeys).size).toBe(318);
    expect(englishKeys[317]).toBe('');
    // A key is looked up by its exact text, so odd spellings, capitals, trailing spaces and curly
    // apostrophes are part of it. Tidying one here or in the table would cut it off from callers
    // that still pass the old text.
    for (const key of [
      'The Vendaro Magic! ',
      'Explore New ',
      'Search ',
      'What\u2019s the final price?',
      'What\u2019s the reason for selling?',
      'SUPER BUILTUP AREA (FT\u00B2)',
      'CARPET AREA (FT\u00B2)',
      'Super Builtup area (ft\u00B2)',
      'Carpet Area (ft\u00B2)',
      'Please add numer of owner.',
      'Bechelors allowed',
      'Relevence',
      'Mention the lwy features of your item',
      'Maintanance (Monthly)',
      'atleast 10 characters are required.',
      'Share this code with your freinds and earn aamount.',
      "on each your invited freind's Signup.",
      'Already soldout.',
      'TYPE',
      'Type',
      'Type *',
      'Salary Period',
      'SALARY PERIOD',
      'Salary Period *',
    ]) {
      expect(englishKeys).toContain(key);
    }
    expect(englishKeys).not.toContain('Search');
    // The filter keeps table order, so this also fixes the order of the three keys that end in a
    // space.
    expect(englishKeys.filter((k) => k !== k.trimEnd())).toEqual(['The Vendaro Magic! ', 'Explore New ', 'Search ']);
  });

  it('maps every English key to itself', () => {
    expect(Object.entries(table.en_US)).toEqual(englishKeys.map((k) => [k, k]));
  });

  // Both key lists are sorted before comparing: a missing or extra key fails, while a translated
  // table may list its rows in another order than English.
  it.each(translated)('%s has exactly the English keys and a text for each', (code) => {
    const entries = table[code];
    expect(Object.keys(entries).sort()).toEqual([...englishKeys].sort());
    for (const key of englishKeys) expect(typeof entries[key]).toBe('string');
    expect(entries['']).toBe('');
  });

  // The keys whose text stays English in each table; every other key is translated.
  it.each<[string, string[]]>([
    ['es_ES', ['Diesel', 'Manual', 'Chat', 'No']],
    ['ar_AE', ['PG & Guest']],
    ['hi_IN', []],
    ['gj_GJ', ['TYPE', 'LENGTH', 'KM DRIVEN', 'YEAR']],
    ['af_AF', ['Plot Area', 'Petrol', 'Diesel', 'Model', 'PLOT AREA', 'MODEL', 'BRAND', 'Job']],
    ['bn_BN', []],
    ['id_ID', ['Diesel', 'LPG', 'Manual', 'Dealer', 'Model', 'MODEL']],
  ])('%s keeps only its fixed rows in English', (code, kept) => {
    // Collects the rows whose text equals their key. A new untranslated row fails the test, and so
    // does translating one that is listed as kept.
    const same = englishKeys.filter((k) => table[code][k] === k);
    expect(same.sort()).toEqual(['4+', '', ...kept].sort());
  });

  // The first text is the key; the seven after it are its translations in the order of
  // `translated`: Spanish, Arabic, Hindi, Gujarati, Afrikaans, Bengali, Indonesian.
  it.each<[string, string, string, string, string, string, string, string]>([
    ['Choose Language', 'Elija idioma', 'اختر اللغة', 'भाषा चुनें', 'ભાષા પસંદ કરો', 'Kies Taal', 'ভাষা নির্বাচন করুন', 'Pilih Bahasa'],
    ['Continue', 'Continuar', 'متابعة', 'जारी रखें', 'ચાલુ રાખો', 'Gaan voort', 'চালিয়ে যান', 'Lanjutkan'],
    ['Language', 'Idioma', 'اللغة', 'भाषा', 'ભાષા', 'Taal', 'ভাষা', 'Bahasa'],
    ['Home', 'Inicio', 'الصفحة الرئيسية', 'होम', 'ઘર', 'Tuis', 'বাড়ি', 'Beranda'],
    ['Yes, Remove', 'Sí, Eliminar', 'نعم، قم بالإزالة', 'हाँ, निकालें', 'હા, દૂર કરો', 'Ja, verwyder', 'হ্যাঁ, সরান', 'Ya, Hapus'],
  ])('fixed row %s', (key, ...texts) => {
    expect(translated.map((code) => table[code][key])).toEqual(texts);
  });

  it('names the product in every translation of its headline', () => {
    // The trailing space belongs to the key; the translations checked here end at the exclamation
    // mark.
    const magic = 'The Vendaro Magic! ';
    expect(table.es_ES[magic]).toBe('¡La magia de Vendaro!');
    expect(table.ar_AE[magic]).toBe('سحر Vendaro!');
    expect(table.af_AF[magic]).toBe('Die Vendaro Magic!');
    expect(table.id_ID[magic]).toBe('Keajaiban Vendaro!');
    // Hindi, Gujarati and Bengali write the name in their own script.
    for (const [code, script] of [
      ['hi_IN', /^[\u0900-\u097F ]+!$/],
      ['gj_GJ', /^[\u0A80-\u0AFF ]+!$/],
      ['bn_BN', /^[\u0980-\u09FF ]+!$/],
    ] as const) {
      // The pattern is anchored at both ends, so a single Latin letter in the headline fails it.
      expect(table[code][magic]).toMatch(script);
    }
  });

  it.each<[string, RegExp]>([
    ['ar_AE', /[\u0600-\u06FF]/],
    ['hi_IN', /[\u0900-\u097F]/],
    ['gj_GJ', /[\u0A80-\u0AFF]/],
    ['bn_BN', /[\u0980-\u09FF]/],
  ])('%s is written in its own script', (code, script) => {
    // One letter of the script is enough: 'سحر Vendaro!' passes for Arabic despite the Latin name.
    // Rows equal to their key are skipped, as the test of fixed English rows covers them.
    const untranslated = englishKeys.filter((k) => k !== '' && table[code][k] !== k && !script.test(table[code][k]));
    expect(untranslated).toEqual([]);
  });
});

describe('lookup against the real table', () => {
  const translator = new Translator();
  // Runs after the hook at the top of the file, so `table` is complete when it is installed.
  beforeAll(() => translator.install(table));
  // The locale stays set on the shared translator between calls, so each lookup sets its own first
  // and no test depends on the one before.
  const at = (locale: Locale | undefined, text: string) => {
    translator.setLocale(locale);
    return translator.tr(text);
  };
  // Splits each code into a locale, 'es_ES' into language 'es' and country 'ES'. It is built from
  // the codes because the table is not loaded yet at this point; English is not among them.
  const every = translated.map((code) => {
    const [languageCode, countryCode] = code.split('_');
    return { languageCode, countryCode };
  });

  // A text without a translation comes back as it was given: Spanish turns 'Search ' into 'Buscar
  // ', but 'Search' has no row and stays 'Search'.
  it.each<[string, Locale, string, string]>([
    ['restart with Gujarati stored', localeFromCode('gj_GJ'), 'Continue', 'ચાલુ રાખો'],
    ['Arabic chosen in the picker', { languageCode: 'ar', countryCode: 'AE' }, 'Language', 'اللغة'],
    ['Search with its trailing space', { languageCode: 'es', countryCode: 'ES' }, 'Search ', 'Buscar '],
    ['Search without the space is no key', { languageCode: 'es', countryCode: 'ES' }, 'Search', 'Search'],
    ['a language of none of the tables', { languageCode: 'fr' }, 'Continue', 'Continue'],
    ['an unknown language with a country', { languageCode: 'fr', countryCode: 'FR' }, 'Language', 'Language'],
  ])('%s', (_name, locale, text, expected) => {
    expect(at(locale, text)).toBe(expected);
  });

  it.each<Locale>([{ languageCode: 'en' }, { languageCode: 'en', countryCode: 'US' }])('English ($languageCode $countryCode) gives every key unchanged', (locale) => {
    expect(englishKeys.filter((k) => at(locale, k) !== k)).toEqual([]);
  });

  it.each(['', 'Packages', 'Vendaro'])('%j comes back unchanged in every language', (text) => {
    for (const locale of every) expect(at(locale, text)).toBe(text);
  });
});

describe('loading for a start', () => {
  // Without this the recording mocks and the module copy of one test would carry over into the
  // next.
  afterEach(() => {
    for (const code of translated) vi.doUnmock(`./locales/${code}`);
    vi.resetModules();
  });

  /** A fresh table whose locale modules record being imported. */
  async function fresh(imported: string[]) {
    // Drops the cached modules, so the import below runs the module again and starts with nothing
    // loaded or pending.
    vi.resetModules();
    for (const code of translated)
      vi.doMock(`./locales/${code}`, async (original) => {
        // Runs when the module is imported, not when the mock is registered, so the list shows
        // real loads; the genuine table is still what comes back.
        imported.push(code);
        return original();
      });
    // Has to follow the mocks, which affect later imports only. The static import at the top still
    // refers to the earlier copy.
    return (await import('./locale_string')).LocaleString;
  }

  it.each<[string, string[]]>([
    ['en', []],
    ['ar', ['ar_AE']],
    ['gj', ['gj_GJ']],
    ['fr', []],
  ])('the language %s loads %j alone', async (language, expected) => {
    const imported: string[] = [];
    const table = await fresh(imported);
    await table.loadFor(language);
    expect(imported).toEqual(expected);
    expect(Object.keys(table.keys())).toEqual(['en_US', ...expected]);
  });

  it('loads a table once however often it is asked for, and every table in order when all are', async () => {
    const imported: string[] = [];
    const table = await fresh(imported);
    // The second call comes before the first has settled, so it has to join the load already under
    // way.
    await Promise.all([table.loadFor('bn'), table.loadFor('bn')]);
    await table.load();
    expect(imported.filter((c) => c === 'bn_BN')).toEqual(['bn_BN']);
    // Bengali was loaded first yet stays seventh: the order comes from the loaders, not from when
    // a table arrived.
    expect(Object.keys(table.keys())).toEqual(codes);
  });
});
