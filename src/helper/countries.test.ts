/*
 * Checks the country table and what is built on it: lookup by code, the length rule for phone
 * numbers and the picker's search. The first group tests the form of the entries, and the later
 * ones use real entries such as India and Indonesia, so an edit to the table can fail cases far
 * from the list itself. The table is only read, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { type Country, countries, countryOf, fitsLength, flagOf, searchCountries } from './countries';
import { INVALID_NUMBER, phoneError } from './phone_field';

describe('country list', () => {
  it('has one entry per ISO code, each well formed', () => {
    expect(countries.length).toBeGreaterThanOrEqual(240);
    // A set drops duplicates, so the sizes agree only when no code repeats.
    expect(new Set(countries.map((c) => c.isoCode)).size).toBe(countries.length);
    for (const c of countries) {
      // The second argument of `expect` is printed on failure, so a bad entry is named even though
      // one case loops over them all.
      expect(c.isoCode, c.name).toMatch(/^[A-Z]{2}$/);
      // Dial codes are stored without the plus and never start with zero; four digits are needed
      // for codes such as 1684.
      expect(c.dialCode, c.name).toMatch(/^[1-9]\d{0,3}$/);
      expect(c.name.trim(), c.isoCode).toBe(c.name);
      expect(c.minLength, c.name).toBeGreaterThanOrEqual(4);
      expect(c.minLength, c.name).toBeLessThanOrEqual(c.maxLength);
      // The full international number never exceeds 15 digits.
      expect(c.dialCode.length + c.maxLength, c.name).toBeLessThanOrEqual(15);
    }
  });

  it('is sorted by name', () => {
    const names = countries.map((c) => c.name);
    // `sort` works in place, so a copy is sorted; sorting `names` itself would compare the list
    // with itself and pass in any order.
    expect(names).toEqual([...names].sort(new Intl.Collator('en').compare));
  });

  it.each([
    ['IN', 'India', '91', 10, 10],
    ['US', 'United States', '1', 10, 10],
    ['GB', 'United Kingdom', '44', 10, 10],
    ['AE', 'United Arab Emirates', '971', 9, 9],
    ['ZA', 'South Africa', '27', 9, 9],
    ['ID', 'Indonesia', '62', 9, 12],
    ['AS', 'American Samoa', '1684', 7, 7],
  ])('%s is %s, +%s, %i to %i digits', (iso, name, dialCode, minLength, maxLength) => {
    expect(countryOf(iso)).toMatchObject({ isoCode: iso, name, dialCode, minLength, maxLength });
  });

  it('finds a country by its code in any case and derives its flag', () => {
    expect(countryOf('in')?.name).toBe('India');
    expect(countryOf('QQ')).toBeUndefined();
    expect(flagOf('IN')).toBe('🇮🇳');
    expect(countryOf('GB')?.flag).toBe('🇬🇧');
  });
});

describe('number length', () => {
  const india = countryOf('IN')!;
  const indonesia = countryOf('ID')!;

  it.each<[string, Country, string, boolean, string | null]>([
    ['empty passes (the screens ask for a number)', india, '', true, null],
    ['too short', india, '987654321', true, INVALID_NUMBER],
    ['exact length', india, '9876543210', true, null],
    ['too long', india, '98765432100', true, INVALID_NUMBER],
    ['shortest of a range', indonesia, '812345678', true, null],
    ['longest of a range', indonesia, '812345678901', true, null],
    ['past a range', indonesia, '8123456789012', true, INVALID_NUMBER],
    ['any length without the check', india, '12', false, null],
  ])('%s', (_case, country, number, lengthCheck, error) => {
    // India takes exactly 10 digits, so 9 and 11 fail; Indonesia takes 9 to 12, so 13 fails.
    expect(phoneError(country, number, lengthCheck)).toBe(error);
  });

  it('calls a number complete only within the range', () => {
    // Empty text is where the two functions differ: `phoneError` lets it pass, while `fitsLength`
    // does not count it as complete.
    expect([fitsLength(india, ''), fitsLength(india, '987654321'), fitsLength(india, '9876543210')]).toEqual([false, false, true]);
  });
});

describe('picker search', () => {
  const isoCodes = (query: string) => searchCountries(query).map((c) => c.isoCode);

  it.each([
    ['united k', ['GB']],
    ['  UNITED KINGDOM ', ['GB']],
    ['cote', ['CI']],
    ['+971', ['AE']],
    ['97', ['PS', 'AE', 'IL', 'BH', 'QA', 'BT', 'MN', 'NP']],
    ['gb', ['GB']],
    ['za', ['KZ', 'MZ', 'ZA', 'TZ', 'ZM']],
    ['zzz', []],
  ])('"%s" shows %j', (query, expected) => {
    // Both sides are sorted, so this checks which countries match and not their order. A query can
    // match a name or a code: "za" finds South Africa by its ISO code and Tanzania by its name.
    expect([...isoCodes(query)].sort()).toEqual([...expected].sort());
  });

  it('shows every country, in order, for an empty search', () => {
    // `toBe` compares identity: a blank search must return the table itself, and an equal copy
    // would fail.
    expect(searchCountries(' ')).toBe(countries);
  });
});
