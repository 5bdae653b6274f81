import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend, type StoredValue, openDefaultContainer, useStorageBackend } from '../platform/storage';
import { getData } from './store_data';
import { numberText, storedPlaceText } from './stored_place';

describe('numberText', () => {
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
  ])('writes %d as %j', (value, expected) => {
    expect(numberText(value)).toBe(expected);
  });
});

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
    if (stored !== undefined) getData.write('lat', stored);
    expect(storedPlaceText('lat')).toBe(expected);
  });
});
