/*
 * Checks the number formatting of text fields at two levels: the plain grouping of a digit string,
 * and the edit formatters that take the old and new field value and return the one to show. The
 * edits are fed in as a field would send them, each result serving as the old value of the next,
 * so the cursor is checked along with the text.
 */
import { describe, expect, it } from 'vitest';
import { type TextEditingValue, TextFormat, _formatIndianNumber, atEnd, digitsOnly, formatEdit, lengthLimit } from './text_format';

/**
 * Builds a field value with a collapsed cursor, at the end of the text unless a position is given.
 */
const edit = (text: string, cursor = text.length): TextEditingValue => ({ text, selection: { start: cursor, end: cursor } });

describe('_formatIndianNumber', () => {
  // The last three digits form one group and those before them go in pairs, so 1234567 becomes
  // 12,34,567. The largest signed 64-bit integer is still grouped; one more gives "0", as does
  // text that is no whole number.
  it.each([
    ['999', '999'],
    ['1000', '1,000'],
    ['123456', '1,23,456'],
    ['1234567', '12,34,567'],
    ['0012', '12'],
    ['0', '0'],
    ['9223372036854775807', '92,23,37,20,36,85,47,75,807'],
    ['9223372036854775808', '0'],
    ['12345678901234567890', '0'],
    ['12a', '0'],
    ['12.5', '0'],
    ['-1234', '-1,234'],
  ])('%s gives %s', (text, shown) => {
    expect(_formatIndianNumber(text)).toBe(shown);
  });
});

describe('TextFormat', () => {
  it('groups each keystroke of 1234567 and keeps the cursor at the end, and again while deleting back to 999', () => {
    let shown = edit('');
    const seen: string[] = [];
    const type = (text: string) => {
      shown = TextFormat.formatEditUpdate(shown, edit(text));
      seen.push(shown.text);
      expect(shown.selection).toEqual({ start: shown.text.length, end: shown.text.length });
    };
    for (const key of '1234567') type(shown.text + key);
    // Deletes one character at a time from the grouped text: "12,34,567" loses its 7, arrives as
    // "12,34,56" and is regrouped to "1,23,456". It stops once three digits are left.
    while (shown.text.replaceAll(',', '').length > 3) type(shown.text.slice(0, -1));
    expect(seen).toEqual(['1', '12', '123', '1,234', '12,345', '1,23,456', '12,34,567', '1,23,456', '12,345', '1,234', '123']);
  });

  it.each([
    ['a letter typed into the field', '1,234x', '0'],
    ['twenty digits', '12345678901234567890', '0'],
    ['leading zeros', '0012', '12'],
  ])('%s', (_name, typed, shown) => {
    expect(TextFormat.formatEditUpdate(edit(''), edit(typed, 1)).text).toBe(shown);
  });

  it.each([',', ',,', ''])('returns %j unchanged, selection and all', (text) => {
    const value = { text, selection: { start: 0, end: text.length } };
    // `toBe` asks for the very same object, so a text without digits has to be passed through, not
    // rebuilt, and its selection survives.
    expect(TextFormat.formatEditUpdate(edit('1,234'), value)).toBe(value);
  });
});

describe('formatters in a row', () => {
  it('keeps digits, cuts to the length, and keeps the cursor among the digits', () => {
    const formatters = [digitsOnly, lengthLimit(4)];
    // The cursor stands after "1a2", of which two digits remain, so it lands at 2 in "123".
    expect(formatEdit(formatters, edit(''), edit('1a2 3', 3))).toEqual({ text: '123', selection: { start: 2, end: 2 } });
    expect(formatEdit(formatters, edit(''), edit('123456'))).toEqual(atEnd('1234'));
  });
});
