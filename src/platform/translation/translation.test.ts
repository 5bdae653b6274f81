/*
 * Checks the text lookup and the parsing of a stored locale code. Each lookup row gets its own
 * Translator, so no locale or table carries over between rows.
 */
import { describe, expect, it } from 'vitest';
import { type Locale, Translator, localeFromCode } from './index';

/**
 * Keys match exactly, trailing space included. No language has two tables here, so a lookup by
 * language alone has one candidate.
 */
const table = {
  en_US: { Continue: 'Continue', 'Search ': 'Search ', '': '' },
  es_ES: { Continue: 'Continuar', 'Search ': 'Buscar ', '': '' },
  ar_AE: { Language: 'اللغة', '': '' },
  gj_GJ: { Continue: 'ચાલુ રાખો', '': '' },
};

describe('translation lookup', () => {
  // With es and MX there is no es_MX table, so the search moves to the tables filed under es and
  // finds 'Continuar' in es_ES. A miss there returns the text itself.
  it.each<[string, Locale | undefined, string, string]>([
    ['no locale', undefined, 'Continue', 'Continue'],
    ['English without country', { languageCode: 'en' }, 'Continue', 'Continue'],
    ['language code only', { languageCode: 'gj' }, 'Continue', 'ચાલુ રાખો'],
    ['language and country', { languageCode: 'ar', countryCode: 'AE' }, 'Language', 'اللغة'],
    ['a country the table lacks falls back to the language', { languageCode: 'es', countryCode: 'MX' }, 'Continue', 'Continuar'],
    ['trailing space is part of the key', { languageCode: 'es', countryCode: 'ES' }, 'Search ', 'Buscar '],
    ['without the space it is no key', { languageCode: 'es', countryCode: 'ES' }, 'Search', 'Search'],
    ['not a key', { languageCode: 'es' }, 'Vendaro', 'Vendaro'],
    ['the empty text', { languageCode: 'ar' }, '', ''],
    ['an unknown language', { languageCode: 'fr' }, 'Continue', 'Continue'],
    ['keys with dots and colons are whole texts', { languageCode: 'es' }, 'Continue.', 'Continue.'],
  ])('%s', (_name, locale, text, expected) => {
    const t = new Translator();
    t.install(table);
    t.setLocale(locale);
    expect(t.tr(text)).toBe(expected);
  });

  it('announces a change of locale', () => {
    const t = new Translator();
    let calls = 0;
    t.subscribe(() => calls++);
    // No table is installed after subscribing, since install notifies listeners too and would
    // raise the count.
    t.setLocale({ languageCode: 'es' });
    expect(calls).toBe(1);
  });
});

describe('locale from the stored code', () => {
  it.each([
    ['ar_AE', 'ar'],
    ['es_ES', 'es'],
    ['gj', 'gj'],
    [null, 'en'],
  ])('%s gives %s without a country', (code, language) => {
    // 'ar_AE' is cut at the underscore, 'gj' has none and is kept whole, and null falls back to
    // 'en'.
    expect(localeFromCode(code)).toEqual({ languageCode: language });
  });
});
