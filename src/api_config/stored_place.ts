// The chosen place as requests carry it: "lats" and "longs".
import { realText } from '../helper/real_text';
import { getData } from './store_data';

/** The stored "lat" or "long" as text; the text "null" when none is stored. */
export function storedPlaceText(key: 'lat' | 'long'): string {
  const value = getData.read(key);
  if (value === null || value === undefined) return 'null';
  return typeof value === 'number' ? realText(value) : typeof value === 'string' ? value : String(value);
}
