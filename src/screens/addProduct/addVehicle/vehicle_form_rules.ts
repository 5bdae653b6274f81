// What the vehicle forms share apart from drawing: the year's clamp and
// checks, reading an edited ad's values, and the one reply that may move a
// picker.

/** A field value of an own-ad record as text; an absent one is empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

const WHOLE = /^[+-]?\d+$/;
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A typed year: a whole number later than this year becomes this year; anything else stays as typed. */
export function clampYear(text: string, thisYear: number): string {
  return WHOLE.test(text) && Number(text) > thisYear ? String(thisYear) : text;
}

export const YEAR_REQUIRED = 'Year has been required.';
export const YEAR_INVALID = 'Please enter valid year!';

/** The car's year on "Next": required, a number ("20.5" is one, a lone "-" or "." is not), not later than this year. */
export function carYearError(text: string, thisYear: number): string | null {
  if (text === '') return YEAR_REQUIRED;
  if (!NUMBER.test(text) || Number(text) > thisYear) return YEAR_INVALID;
  return null;
}

/**
 * Numbers the taps of a picker's rows: only the reply to the latest one may
 * move the dialog, so a late reply for another row never shows its list
 * under this row's title.
 */
export class LatestTap {
  private count = 0;

  /** A new tap; the function it gives says whether that tap is still the latest. */
  next(): () => boolean {
    const mine = ++this.count;
    return () => mine === this.count;
  }
}
