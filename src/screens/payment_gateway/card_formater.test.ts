/*
 * Checks the card entry rules against tables of typed texts and the brand, message or year each
 * must give. The expiry rules depend on the day, so the clock is pinned: each test starts in
 * mid-June 2026, and one that needs another day assigns `today`, which CardUtils.now reads when it
 * is called. The typing tests send one key at a time through the whole list of formatters, so each
 * step starts from text that is already grouped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type TextEditingValue, digitsOnly, formatEdit, lengthLimit } from '../../helper/text_format';
import { CardMonthInputFormatter, CardNumberInputFormatter, CardTypee, CardUtils, cardTypeeText } from './card_formater';

/**
 * Date counts months from 0, so 5 is June; noon in mid-month stays clear of the borders of day and
 * month.
 */
let today = new Date(2026, 5, 15, 12, 0);
beforeEach(() => {
  today = new Date(2026, 5, 15, 12, 0);
  // The arrow reads the variable at each call, so assigning `today` inside a test is enough to
  // move the clock.
  CardUtils.now = () => today;
});
afterEach(() => {
  // `now` is a static field shared by every user of the class, so the real clock has to be put
  // back.
  CardUtils.now = () => new Date();
});

describe('brand', () => {
  // 2720 is the last prefix in Master's 2-range, and 2721 matches no brand. Without a brand the
  // length decides: 12345678 has 8 characters and stays Others, 123456789 has 9 and is Invalid.
  it.each<[string, CardTypee]>([
    ['4242424242424242', 'Visa'],
    ['4', 'Visa'],
    ['6011000990139424', 'Discover'],
    ['6500', 'Verve'],
    ['6512', 'Discover'],
    ['2221', 'Master'],
    ['2720', 'Master'],
    ['2721', 'Others'],
    ['5105105105105100', 'Master'],
    ['5060', 'Verve'],
    ['5079', 'Verve'],
    ['378282246310005', 'AmericanExpress'],
    ['30569309025904', 'DinersClub'],
    ['3095', 'DinersClub'],
    ['3530111333300000', 'Jcb'],
    ['3527', 'Others'],
    ['12345678', 'Others'],
    ['123456789', 'Invalid'],
  ])('%s is %s', (number, type) => {
    expect(CardUtils.getCardTypeFrmNumber(number)).toBe(type);
  });

  // While typing, the text is counted as shown, group spaces included.
  it.each<[string, CardTypee, unknown]>([
    ['1234  56', 'Others', { icon: 'credit-card' }],
    ['1234  567', 'Invalid', { icon: 'warning' }],
    ['4242  4242', 'Visa', { asset: 'assets/visa.png' }],
  ])('the shown %j is %s, with its icon', (shown, type, icon) => {
    // "1234  56" is 8 characters with its two spaces, and one more digit makes 9, hence Invalid at
    // only 7 digits. A brand match returns before the length is looked at, so the 10 characters of
    // the Visa row do no harm.
    expect(CardUtils.getCardTypeFrmNumber(shown)).toBe(type);
    expect(CardUtils.getCardIcon(CardUtils.getCardTypeFrmNumber(shown))).toEqual(icon);
  });

  it('shows the warning before the number first changes', () => {
    expect(CardUtils.getCardIcon(undefined)).toEqual({ icon: 'warning' });
  });

  it('writes a brand as "CardTypee." and its name', () => {
    expect(cardTypeeText(CardTypee.AmericanExpress)).toBe('CardTypee.AmericanExpress');
  });
});

describe('number', () => {
  // In 4242 4242 4242 4242 each 4 is doubled to 8 and each 2 stays, giving 8 × 10 = 80, which
  // passes; a last digit of 1 gives 79. Eight zeros sum to 0 and pass too, while seven digits fail
  // before any sum is made.
  it.each<[string | null | undefined, string | null]>([
    ['4242 4242 4242 4242', null],
    ['4242  4242  4242  4242', null],
    ['4242 4242 4242 4241', 'Card is invalid'],
    ['79927398713', null],
    ['1234567', 'Card is invalid'],
    ['00000000', null],
    ['', 'This field is required'],
    [null, 'This field is required'],
    [undefined, 'This field is required'],
  ])('%j: %j', (number, message) => {
    expect(CardUtils.validateCardNum(number)).toBe(message);
  });

  it('cleans a number to its digits', () => {
    expect(CardUtils.getCleanedNumber('4242  42-42 x')).toBe('42424242');
  });
});

describe('CVV', () => {
  // Only the length is tested. The value stays text, so 012 keeps its leading zero and its three
  // characters.
  it.each<[string | null, string | null]>([
    ['12', 'CVV is invalid'],
    ['123', null],
    ['1234', null],
    ['012', null],
    ['12345', 'CVV is invalid'],
    ['', 'This field is required'],
    [null, 'This field is required'],
  ])('%j: %j', (cvv, message) => {
    expect(CardUtils.validateCVV(cvv)).toBe(message);
  });
});

describe('expiry, in June 2026', () => {
  // The month is judged before the year. "12" has no slash, so its year becomes -1 and the year
  // message follows; "06/2" is read as 2002, a valid year that has passed.
  it.each<[string | null, string | null]>([
    ['13/30', 'Expiry month is invalid'],
    ['00/30', 'Expiry month is invalid'],
    ['12', 'Expiry year is invalid'],
    ['05/26', 'Card has expired'],
    // A card is valid through the end of its expiry month.
    ['06/26', null],
    ['07/26', null],
    ['01/27', null],
    ['12/25', 'Card has expired'],
    ['12/99', null],
    ['06/2', 'Card has expired'],
    ['', 'This field is required'],
    [null, 'This field is required'],
  ])('%j: %j', (expiry, message) => {
    expect(CardUtils.validateDate(expiry)).toBe(message);
  });

  // Only 0 to 99 is expanded. The -1 that stands for an absent year must come back unchanged, or
  // the range check could not refuse it.
  it.each([
    [5, 2005],
    [27, 2027],
    [0, 2000],
    [99, 2099],
    [-1, -1],
    [2027, 2027],
  ])('the year %i is %i', (year, full) => {
    expect(CardUtils.convertYearTo4Digits(year)).toBe(full);
  });

  it('reads "MM/YY" as two integers', () => {
    expect(CardUtils.getExpiryDate('05/07')).toEqual([5, 7]);
  });
});

describe('expiry at the turn of a year', () => {
  const newYearsEve = new Date(2026, 11, 31, 23, 59, 59);
  const newYearsDay = new Date(2027, 0, 1, 0, 0, 0);
  it.each<[string, string, string | null, Date]>([
    ['the last second of 2026', '12/26', null, newYearsEve],
    ['the last second of 2026', '11/26', 'Card has expired', newYearsEve],
    ['the last second of 2026', '01/27', null, newYearsEve],
    ['the first second of 2027', '12/26', 'Card has expired', newYearsDay],
    ['the first second of 2027', '01/27', null, newYearsDay],
  ])('in %s, %s gives %j', (_when, expiry, message, now) => {
    // Runs after beforeEach, so this day replaces the June one for this row only.
    today = now;
    expect(CardUtils.validateDate(expiry)).toBe(message);
  });

  it('reads two-digit years in the century of the day', () => {
    today = new Date(2099, 11, 31, 12, 0);
    // The century is cut from the clock's own year, 2099, so 5 gives 2005 and not 2105. 12/99
    // still holds because December 2099 is not over.
    expect([CardUtils.convertYearTo4Digits(5), CardUtils.hasYearPassed(98), CardUtils.isNotExpired(99, 12)]).toEqual([2005, true, true]);
    // 01/00 is January 2000 in that century, long past.
    expect(CardUtils.hasYearPassed(0)).toBe(true);
  });
});

/** Types each key at the end of what the field shows, through the field's formatters; returns what it showed after each. */
function typeKeys(formatters: Parameters<typeof formatEdit>[0], keys: string, start = ''): string[] {
  let shown: TextEditingValue = { text: start, selection: { start: start.length, end: start.length } };
  const seen: string[] = [];
  for (const key of keys) {
    const text = shown.text + key;
    // The formatted result becomes the old value of the next key, as in a real field.
    shown = formatEdit(formatters, shown, { text, selection: { start: text.length, end: text.length } });
    seen.push(shown.text);
  }
  return seen;
}

describe('formatters', () => {
  // The separators must be stripped before the limit counts and the grouping runs again; otherwise
  // they would use up places and be grouped as characters.
  const number = [digitsOnly, lengthLimit(19), CardNumberInputFormatter];
  const expiry = [digitsOnly, lengthLimit(4), CardMonthInputFormatter];

  it('shows the expiry as MM/YY while it is typed, four digits at most', () => {
    expect(typeKeys(expiry, '12273')).toEqual(['1', '12', '12/2', '12/27', '12/27']);
  });

  it('groups the number by four and stops at nineteen digits', () => {
    const seen = typeKeys(number, '42424242424242424242');
    expect(seen.slice(0, 6)).toEqual(['4', '42', '424', '4242', '4242  4', '4242  42']);
    expect(seen.at(-2)).toBe('4242  4242  4242  4242  424');
    // The twentieth digit changes nothing: the text equals the one after the nineteenth.
    expect(seen.at(-1)).toBe('4242  4242  4242  4242  424');
  });

  it('keeps the cursor at the end after grouping', () => {
    // Five digits become seven characters, so the cursor has to move from 5 to 7.
    expect(formatEdit(number, { text: '', selection: { start: 0, end: 0 } }, { text: '42424', selection: { start: 5, end: 5 } })).toEqual({
      text: '4242  4',
      selection: { start: 7, end: 7 },
    });
  });

  it('leaves an edit that puts the cursor at the start as it is', () => {
    const value = { text: '2424', selection: { start: 0, end: 0 } };
    // toBe asks for the same object: with the cursor at 0 the value is returned before any
    // grouping, so 2424 does not become 24/24 in the expiry.
    expect(CardNumberInputFormatter.formatEditUpdate(value, value)).toBe(value);
    expect(CardMonthInputFormatter.formatEditUpdate(value, value)).toBe(value);
  });
});
