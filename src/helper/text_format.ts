// Input formatting for text fields: a field passes the value it had and the
// value an edit made to each of its formatters in turn, and shows what the
// last one returns.

/** What a field shows: its text and the selection within it (a cursor when start equals end). */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** A value with the cursor at the end of its text. */
export function atEnd(text: string): TextEditingValue {
  return { text, selection: { start: text.length, end: text.length } };
}

/** Runs an edit through the formatters in order. */
export function formatEdit(formatters: readonly TextInputFormatter[], oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

/** Where an offset of a text lands once the characters failing `keep` are removed before it. */
function keptOffset(text: string, offset: number, keep: (c: string) => boolean): number {
  let kept = 0;
  for (let i = 0; i < Math.min(offset, text.length); i++) if (keep(text[i])) kept++;
  return kept;
}

/** Keeps the digits 0 to 9 alone; the selection stays where it was among them. */
export const digitsOnly: TextInputFormatter = {
  formatEditUpdate: (_old, value) => {
    const isDigit = (c: string) => c >= '0' && c <= '9';
    return {
      text: [...value.text].filter(isDigit).join(''),
      selection: { start: keptOffset(value.text, value.selection.start, isDigit), end: keptOffset(value.text, value.selection.end, isDigit) },
    };
  },
};

/** Cuts the text to at most `max` characters. */
export function lengthLimit(max: number): TextInputFormatter {
  return {
    formatEditUpdate: (_old, value) => {
      if (value.text.length <= max) return value;
      return { text: value.text.slice(0, max), selection: { start: Math.min(value.selection.start, max), end: Math.min(value.selection.end, max) } };
    },
  };
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** The text as a 64-bit signed integer's decimal text; 0 for a text that is none (a letter, a point, too many digits). */
function int64Text(text: string): string {
  if (!/^[+-]?\d+$/.test(text)) return '0';
  const value = BigInt(text);
  return value < INT64_MIN || value > INT64_MAX ? '0' : value.toString();
}

/**
 * An integer text grouped the Indian way: the last three digits, then groups
 * of two (1234567 is 12,34,567). Leading zeros go (0012 is 12).
 */
export function _formatIndianNumber(text: string): string {
  const digits = int64Text(text);
  if (digits.length < 4) return digits;
  let rest = digits.slice(0, -3);
  let groups = '';
  while (rest.length > 2) {
    groups = `,${rest.slice(-2)}${groups}`;
    rest = rest.slice(0, -2);
  }
  return `${rest}${groups},${digits.slice(-3)}`;
}

/** The price fields' formatter: the typed amount grouped as it is typed, the cursor at the end. */
export const TextFormat: TextInputFormatter = {
  formatEditUpdate: (_old, value) => {
    const plain = value.text.replaceAll(',', '');
    if (plain.length === 0) return value;
    return atEnd(_formatIndianNumber(plain));
  },
};
