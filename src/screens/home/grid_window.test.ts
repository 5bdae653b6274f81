import { describe, expect, it } from 'vitest';
import { BLOCK_CARDS, type GridShape, blockCount, blockHeight, gridHeight, nearBlocks } from './grid_window';

const shape = (count: number, columns: number, cardHeight = 230): GridShape => ({ count, columns, cardHeight, gap: 12 });

/** Where each block starts, laid out one under the other with the gap between. */
function blockTops(s: GridShape): number[] {
  const tops: number[] = [];
  let at = 0;
  for (let b = 0; b < blockCount(s); b++) {
    tops.push(at);
    at += blockHeight(s, b) + s.gap;
  }
  return tops;
}

const shapes = [1, 5, 12, 13, 100, 1000].flatMap((count) => [shape(count, 2), shape(count, 3), shape(count, 4, 286)]);

describe('the blocks of an ad grid', () => {
  it.each(shapes)('%o: the blocks and their gaps are exactly the grid of its rows', (s) => {
    const tops = blockTops(s);
    const last = tops.length - 1;
    expect(tops[last] + blockHeight(s, last)).toBe(gridHeight(s));
    // Blocks hold whole rows, so every card keeps the place it has in one grid of all cards.
    for (let b = 0; b < last; b++) expect(blockHeight(s, b)).toBe(blockHeight(s, 0));
    expect(BLOCK_CARDS % s.columns).toBe(0);
  });

  it.each(shapes.filter((s) => s.count >= 100))('%o: the near blocks are those within the margin of the view, wherever it stands', (s) => {
    const tops = blockTops(s);
    const height = 844;
    const margin = 844;
    for (let top = -2000; top < gridHeight(s) + 2000; top += 97) {
      const [first, end] = nearBlocks(s, top, height, margin);
      const overlapping = tops.flatMap((t, b) => (t < top + height + margin && t + blockHeight(s, b) > top - margin ? [b] : []));
      // Every block that comes within the margin holds its cards; at most one more on each side does.
      if (overlapping.length > 0) {
        expect(first).toBeLessThanOrEqual(overlapping[0]);
        expect(end).toBeGreaterThanOrEqual(overlapping.at(-1)! + 1);
      }
      expect(end - first).toBeLessThanOrEqual(overlapping.length + 2);
    }
  });

  it('a view above or below the grid leaves every block empty, however long the list', () => {
    expect(nearBlocks(shape(1000, 2), -5000, 844, 844)).toEqual([0, 0]);
    expect(nearBlocks(shape(1000, 2), gridHeight(shape(1000, 2)) + 2000, 844, 844)).toEqual([84, 84]);
    expect(nearBlocks(shape(0, 2), 0, 844, 844)).toEqual([0, 0]);
  });

  it('holds as few blocks for a thousand ads as for a hundred', () => {
    const at = (count: number) => nearBlocks(shape(count, 2), 3000, 844, 844);
    expect(at(1000)).toEqual(at(100));
    expect(at(1000)[1] - at(1000)[0]).toBeLessThanOrEqual(3);
  });
});
