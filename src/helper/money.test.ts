/*
 * Checks the rules for amounts of money: which texts count as amounts, that sums and differences
 * are exact, and how amounts are written for requests, checkouts and users. Most cases go from
 * text to amount and back to text, so an expected value is the normalised form, with "149.50"
 * coming back as "149.5".
 */
import { describe, expect, it } from 'vitest';
import { compareMoney, decimalPlaces, minorUnits, minus, money, moneyText, numberText, parseMoney, plus, walletAmountText } from './money';
import { realText } from './real_text';

describe('parseMoney', () => {
  it.each([
    ['250', '250'],
    ['149.50', '149.5'],
    ['0', '0'],
    ['0.05', '0.05'],
    ['007', '7'],
    ['12345678901234567890.99', '12345678901234567890.99'],
  ])('reads %j as %s', (text, value) => {
    expect(moneyText(money(text))).toBe(value);
  });

  // The last text is twelve in Arabic-Indic digits; \d in a JavaScript pattern matches just 0 to
  // 9, so it is refused too.
  it.each(['', ' ', ' 5', '5 ', 'abc', '12a', '-5', '+5', '1,000', '1e3', '1E3', '.5', '5.', '1.2.3', 'Infinity', 'NaN', '0x10', '١٢'])('refuses %j', (text) => {
    expect(parseMoney(text)).toBeUndefined();
    expect(() => money(text)).toThrow(RangeError);
  });
});

describe('arithmetic is exact', () => {
  // Binary floating point would give 49.900000000000006 for the first row. Adding the difference
  // back must also restore the first amount.
  it.each([
    ['150', '100.1', '49.9'],
    ['100.1', '40.05', '60.05'],
    ['0.3', '0.1', '0.2'],
    ['10', '10', '0'],
  ])('%s - %s = %s', (a, b, difference) => {
    expect(moneyText(minus(money(a), money(b)))).toBe(difference);
    expect(moneyText(plus(money(difference), money(b)))).toBe(moneyText(money(a)));
  });

  it('adds tenths and hundredths without drift', () => {
    expect(moneyText(plus(money('0.1'), money('0.2')))).toBe('0.3');
    expect(moneyText(plus(money('250'), money('12.50')))).toBe('262.5');
  });

  it.each([
    ['149.50', '149.5', 0],
    ['100.1', '100.05', 1],
    ['19.99', '20', -1],
  ])('compares %s with %s', (a, b, order) => {
    expect(compareMoney(money(a), money(b))).toBe(order);
  });

  // For 150 the stored digits are 1 and 5 with exponent 2, so the formula gives 2 - 2 - 1 = -1,
  // which is raised to 0. For 10.005 it gives 5 - 1 - 1 = 3.
  it.each([
    ['150', 0],
    ['12.50', 1],
    ['19.99', 2],
    ['10.005', 3],
    ['0.000', 0],
  ])('%s has %i decimal places', (text, places) => {
    expect(decimalPlaces(money(text))).toBe(places);
  });
});

describe('numberText', () => {
  it.each([
    ['150', '150.0'],
    ['0', '0.0'],
    ['12.5', '12.5'],
    ['60.05', '60.05'],
    ['150.00', '150.0'],
    ['0.0000001', '0.0000001'],
    ['100000000000000000000000', '100000000000000000000000.0'],
  ])('writes the amount %s as %j', (text, expected) => {
    expect(numberText(money(text))).toBe(expected);
  });

  it('writes a computed amount the same way', () => {
    expect(numberText(minus(money('150'), money('150')))).toBe('0.0');
    expect(numberText(minus(money('100.1'), money('40.05')))).toBe('60.05');
  });

  // A double as the stored place holds it: its shortest text, exponents included.
  it.each([
    [13, '13.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [23.022505, '23.022505'],
    [-122.4194, '-122.4194'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('writes the double %d as %j', (value, expected) => {
    expect(realText(value)).toBe(expected);
    expect(numberText(value)).toBe(expected);
  });
});

describe('minorUnits', () => {
  // "10.005" would be 1000.5 units, so it is refused and not rounded.
  it.each<[string, number | undefined]>([
    ['499.5', 49950],
    ['0.5', 50],
    ['19.99', 1999],
    ['500', 50000],
    ['0.10', 10],
    ['10.005', undefined],
    ['abc', undefined],
    ['1,000', undefined],
    ['-5', undefined],
    ['', undefined],
  ])('%j is %s', (text, units) => {
    expect(minorUnits(text)).toBe(units);
  });
});

describe('walletAmountText', () => {
  // Rounding comes before grouping: "999.999" first becomes 1000.00, and that gains its comma.
  // Texts that are no amount, such as "-5", pass through unchanged.
  it.each<[string, string]>([
    ['1100.5', '1,100.50'],
    ['250', '250.00'],
    ['0', '0.00'],
    ['999.999', '1,000.00'],
    ['100000', '1,00,000.00'],
    ['12345678.9', '1,23,45,678.90'],
    ['25.0', '25.00'],
    ['null', 'null'],
    ['-5', '-5'],
    ['', ''],
  ])('%j reads %j', (text, shown) => {
    expect(walletAmountText(text)).toBe(shown);
  });
});
