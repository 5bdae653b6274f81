// The chosen place as requests carry it: "lats" and "longs".
import { getData } from './store_data';

/**
 * A real number as requests carry it as text: a whole number keeps its ".0"
 * (13 is "13.0", -3 is "-3.0"), any other number is its shortest text (12.5).
 */
export function numberText(value: number): string {
  if (!Number.isInteger(value) || Math.abs(value) >= 1e21) return String(value);
  return `${Object.is(value, -0) ? '-0' : String(value)}.0`;
}

/** The stored "lat" or "long" as text; the text "null" when none is stored. */
export function storedPlaceText(key: 'lat' | 'long'): string {
  const value = getData.read(key);
  if (value === null || value === undefined) return 'null';
  return typeof value === 'number' ? numberText(value) : typeof value === 'string' ? value : String(value);
}
