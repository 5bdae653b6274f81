// Amounts of money as exact decimals. A price, a balance or a wallet share is
// never a binary floating-point number: 100.1 - 40.05 has to be 60.05, and
// "19.99" has to be 1999 paise. big.js does the arithmetic; which texts count
// as amounts, and how they are written back, are our own rules.
import Big from 'big.js';
import { realText, wholeWithPoint } from './real_text';

/** An exact decimal amount. */
export type Money = Big;

// A constructor of our own, so that no other user of big.js changes its settings.
// Strict: it refuses JavaScript numbers, which may already have lost digits.
let decimal: Big.BigConstructor | undefined;
function Decimal(text: string): Money {
  if (!decimal) {
    decimal = Big();
    decimal.strict = true;
    // Never exponential notation: amounts are written out in full.
    decimal.NE = -1e6;
    decimal.PE = 1e6;
  }
  return decimal(text);
}

// Digits, then optionally a point and at least one digit: "250", "149.50".
// No sign, blank, comma, exponent, or a point at either end.
const DECIMAL_TEXT = /^\d+(?:\.\d+)?$/;

/** The amount a text writes, or undefined when it is not a plain decimal ("abc", "-5", "1,000", "1e3", " 5"). */
export function parseMoney(text: string): Money | undefined {
  return DECIMAL_TEXT.test(text) ? Decimal(text) : undefined;
}

/** The amount of a plain decimal text; throws for any other text. */
export function money(text: string): Money {
  const value = parseMoney(text);
  if (value === undefined) throw new RangeError(`Not an amount: ${JSON.stringify(text)}`);
  return value;
}

export function plus(a: Money, b: Money): Money {
  return a.plus(b);
}

export function minus(a: Money, b: Money): Money {
  return a.minus(b);
}

/** -1, 0 or 1 as a is less than, equal to or more than b. */
export function compareMoney(a: Money, b: Money): -1 | 0 | 1 {
  return a.cmp(b);
}

/** The decimal places of the amount's value: 2 for 19.99, 1 for "12.50" (12.5), 0 for 150. */
export function decimalPlaces(value: Money): number {
  return Math.max(0, value.c.length - value.e - 1);
}

/** The shortest decimal text of an amount: "60.05", "150", "12.5". */
export function moneyText(value: Money): string {
  return value.toFixed();
}

/**
 * A number as the requests write a real: the shortest text with a point and a
 * digit after it, so a whole number keeps its ".0" (150 is "150.0", 0 is
 * "0.0", 12.5 stays "12.5"). A double that JavaScript writes with an exponent
 * (1e21, 1e-7) keeps it; an amount is always written out.
 */
export function numberText(value: number | Money): string {
  return typeof value === 'number' ? realText(value) : wholeWithPoint(value.toFixed());
}

/**
 * The amount in minor units (paise, cents) for a checkout that counts them:
 * "499.5" is 49950, "19.99" is 1999. Undefined for a text that is no amount
 * and for one with a fraction of a minor unit ("10.005").
 */
export function minorUnits(text: string): number | undefined {
  const value = parseMoney(text);
  if (value === undefined || decimalPlaces(value) > 2) return undefined;
  const units = Number(value.times(Decimal('100')).toFixed());
  return Number.isSafeInteger(units) ? units : undefined;
}

/**
 * A wallet amount as the user reads it: two decimals and the whole part
 * grouped the Indian way, as prices are ("1100.5" is "1,100.50", "250" is
 * "250.00"). A text that is no amount ("null") is shown as it came.
 */
export function walletAmountText(text: string): string {
  const value = parseMoney(text);
  if (value === undefined) return text;
  const [whole, cents] = value.toFixed(2).split('.');
  // A comma after every digit followed by pairs of digits and then the last three.
  return `${whole.replace(/(\d)(?=(?:\d\d)*\d{3}$)/g, '$1,')}.${cents}`;
}
