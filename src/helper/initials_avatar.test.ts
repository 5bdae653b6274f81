/*
 * Checks initialsOf with extra blanks, one word, accented letters, an emoji outside the 16-bit
 * range and empty text.
 */
import { describe, expect, it } from 'vitest';
import { initialsOf } from './initials_avatar';

describe('initialsOf', () => {
  it.each([
    ['Neha Sharma', 'NS'],
    ['vikram', 'V'],
    ['  Anil   Kumar Rao ', 'AK'],
    ['émile zola', 'ÉZ'],
    ['😀 Smile', '😀S'],
    ['', ''],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
