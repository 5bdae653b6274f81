// Card entry rules: the brand a number belongs to, the Luhn test, the CVV and
// expiry checks, and the two formatters that group the number and the expiry
// as they are typed. The messages are shown as they stand, untranslated.
import { type TextEditingValue, type TextInputFormatter, atEnd } from '../../helper/text_format';

/** A card's brand. */
export const CardTypee = {
  Master: 'Master',
  Visa: 'Visa',
  Verve: 'Verve',
  AmericanExpress: 'AmericanExpress',
  Discover: 'Discover',
  DinersClub: 'DinersClub',
  Jcb: 'Jcb',
  Others: 'Others',
  Invalid: 'Invalid',
} as const;
export type CardTypee = (typeof CardTypee)[keyof typeof CardTypee];

/** The brand's text form: "CardTypee.Visa". */
export function cardTypeeText(type: CardTypee): string {
  return `CardTypee.${type}`;
}

// Tested in this order at the start of the text; the order settles overlaps
// (6500 is Verve before Discover, 2221 is Master).
const BRANDS: ReadonlyArray<readonly [CardTypee, RegExp]> = [
  [CardTypee.Master, /^((5[1-5])|(222[1-9]|22[3-9][0-9]|2[3-6][0-9]{2}|27[01][0-9]|2720))/],
  [CardTypee.Visa, /^[4]/],
  [CardTypee.Verve, /^((506(0|1))|(507(8|9))|(6500))/],
  [CardTypee.AmericanExpress, /^((34)|(37))/],
  [CardTypee.Discover, /^((6[45])|(6011))/],
  [CardTypee.DinersClub, /^((30[0-5])|(3[89])|(36)|(3095))/],
  [CardTypee.Jcb, /^(352[89]|35[3-8][0-9])/],
];

/** What the number field shows in front of the number: a brand's picture, or an icon. */
export type CardIcon = { asset: string } | { icon: 'credit-card' | 'warning' };

const BRAND_PICTURES: Partial<Record<CardTypee, string>> = {
  Master: 'mastercard.png',
  Visa: 'visa.png',
  Verve: 'verve.png',
  AmericanExpress: 'american_express.png',
  Discover: 'discover.png',
  DinersClub: 'dinners_club.png',
  Jcb: 'jcb.png',
};

/** A whole number of digits, or NaN. */
const integer = (text: string | undefined): number => (text !== undefined && /^\d+$/.test(text) ? Number(text) : Number.NaN);

const REQUIRED = 'This field is required';

/** The card checks. Dates are the device's local dates. */
export class CardUtils {
  /** The clock the expiry checks read; tests set their own. */
  static now: () => Date = () => new Date();

  /** The digits 0 to 9 of the text, nothing else. */
  static getCleanedNumber(text: string): string {
    return text.replace(/[^0-9]/g, '');
  }

  /** The brand by the number's first digits; an unknown one is Invalid beyond 8 characters, else Others. */
  static getCardTypeFrmNumber(text: string): CardTypee {
    for (const [type, pattern] of BRANDS) if (pattern.test(text)) return type;
    return text.length > 8 ? CardTypee.Invalid : CardTypee.Others;
  }

  /** The brand's picture; Others a credit card, Invalid and no brand yet a warning. */
  static getCardIcon(type: CardTypee | undefined): CardIcon {
    const picture = type === undefined ? undefined : BRAND_PICTURES[type];
    if (picture) return { asset: `assets/${picture}` };
    return { icon: type === CardTypee.Others ? 'credit-card' : 'warning' };
  }

  /** "This field is required", "Card is invalid" (fewer than 8 digits, or failing the Luhn test), or null. */
  static validateCardNum(input: string | null | undefined): string | null {
    if (!input) return REQUIRED;
    const digits = CardUtils.getCleanedNumber(input);
    if (digits.length < 8) return 'Card is invalid';
    let sum = 0;
    for (let i = 0; i < digits.length; i++) {
      let value = Number(digits[digits.length - 1 - i]);
      if (i % 2 === 1) {
        value *= 2;
        if (value > 9) value -= 9;
      }
      sum += value;
    }
    return sum % 10 === 0 ? null : 'Card is invalid';
  }

  /** "This field is required", "CVV is invalid" (not 3 or 4 characters), or null. */
  static validateCVV(value: string | null | undefined): string | null {
    if (!value) return REQUIRED;
    return value.length < 3 || value.length > 4 ? 'CVV is invalid' : null;
  }

  /** The expiry "MM/YY": required, a month of 1 to 12, a year up to 2099, not past. */
  static validateDate(value: string | null | undefined): string | null {
    if (!value) return REQUIRED;
    let month: number;
    let year: number;
    if (value.includes('/')) [month, year] = CardUtils.getExpiryDate(value);
    else [month, year] = [integer(value), -1];
    if (!(month >= 1 && month <= 12)) return 'Expiry month is invalid';
    const fullYear = CardUtils.convertYearTo4Digits(year);
    if (!(fullYear >= 1 && fullYear <= 2099)) return 'Expiry year is invalid';
    if (!CardUtils.isNotExpired(year, month)) return 'Card has expired';
    return null;
  }

  /** [month, year] of "MM/YY" as integers, NaN where a part is no number. */
  static getExpiryDate(value: string): [number, number] {
    const parts = value.split('/');
    return [integer(parts[0]), integer(parts[1])];
  }

  /** A two-digit year in the current century (27 is 2027 in 2026); any other value as it is. */
  static convertYearTo4Digits(year: number): number {
    if (!(year >= 0 && year <= 99)) return year;
    const century = String(CardUtils.now().getFullYear()).slice(0, -2);
    return Number(`${century}${String(year).padStart(2, '0')}`);
  }

  static hasYearPassed(year: number): boolean {
    return CardUtils.convertYearTo4Digits(year) < CardUtils.now().getFullYear();
  }

  /** Whether the expiry month is over: a card is valid through the end of its month. */
  static hasMonthPassed(year: number, month: number): boolean {
    const now = CardUtils.now();
    if (CardUtils.hasYearPassed(year)) return true;
    if (CardUtils.convertYearTo4Digits(year) !== now.getFullYear()) return false;
    return month < now.getMonth() + 1;
  }

  static isNotExpired(year: number, month: number): boolean {
    return !CardUtils.hasYearPassed(year) && !CardUtils.hasMonthPassed(year, month);
  }
}

/** The text with `separator` after every `size`-th character that is not the last, the cursor at the end. */
function grouped(value: TextEditingValue, size: number, separator: string): TextEditingValue {
  if (value.selection.start === 0) return value;
  let text = '';
  for (let i = 0; i < value.text.length; i++) {
    text += value.text[i];
    const count = i + 1;
    if (count % size === 0 && count !== value.text.length) text += separator;
  }
  return atEnd(text);
}

/** Groups the card number by four, two spaces apart: "4242  4242  4242  4242". */
export const CardNumberInputFormatter: TextInputFormatter = {
  formatEditUpdate: (_old, value) => grouped(value, 4, '  '),
};

/** Writes the expiry as MM/YY while it is typed. */
export const CardMonthInputFormatter: TextInputFormatter = {
  formatEditUpdate: (_old, value) => grouped(value, 2, '/'),
};
