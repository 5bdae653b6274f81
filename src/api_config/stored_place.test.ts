/*
 * Checks what storedPlaceText sends for each kind of stored value, on a fresh in-memory container
 * per row: 23 goes out as 23.0, while stored text passes through unchanged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend, type StoredValue, openDefaultContainer, useStorageBackend } from '../platform/storage';
import { getData } from './store_data';
import { storedPlaceText } from './stored_place';

describe('storedPlaceText', () => {
  beforeEach(async () => {
    useStorageBackend(new MemoryBackend());
    await openDefaultContainer();
  });

  it.each<[string, string, StoredValue | undefined]>([
    ['nothing', 'null', undefined],
    ['a whole number', '23.0', 23],
    ['a fraction', '72.5714', 72.5714],
    ['a text', '23.0225', '23.0225'],
  ])('sends %s stored as %j', (_name, expected, stored) => {
    // The undefined row writes nothing, so it covers a key that was never stored.
    if (stored !== undefined) getData.write('lat', stored);
    expect(storedPlaceText('lat')).toBe(expected);
  });
});
