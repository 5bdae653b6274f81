/*
 * Checks the carousel's two pure helpers without drawing anything: how a short page list is
 * repeated, and how distance becomes a scale factor.
 */
import { describe, expect, it } from 'vitest';
import { loopPages, pageScaleOffset } from './banner_carousel';

describe('the banner carousel', () => {
  it.each([
    [[], []],
    [['a'], ['a', 'a', 'a', 'a', 'a', 'a']],
    [['a', 'b', 'c'], ['a', 'b', 'c', 'a', 'b', 'c']],
    [['a', 'b', 'c', 'd'], ['a', 'b', 'c', 'd', 'a', 'b', 'c', 'd']],
    [['a', 'b', 'c', 'd', 'e', 'f', 'g'], ['a', 'b', 'c', 'd', 'e', 'f', 'g']],
  ])('repeats %j in order until the loop has six pages', (pages, slides) => {
    expect(loopPages(pages)).toEqual(slides);
  });

  // The slide's scale is 1 - 0.3 x this, so the pages beside the centre shrink by at most 30 %.
  it.each([
    [0, 0],
    [0.5, 0.75],
    [-0.5, -0.75],
    [1, 1],
    [2.5, 1],
    [-3, -1],
  ])('a page %d from the centre is scaled by an eased-out %d', (offset, eased) => {
    // At 0.5 the rest to one page is 0.5, so 1 - 0.5 x 0.5 = 0.75; the sign is put back
    // afterwards.
    expect(pageScaleOffset(offset)).toBeCloseTo(eased);
  });
});
