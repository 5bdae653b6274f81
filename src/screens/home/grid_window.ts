// Which blocks of an ad grid hold their cards: those near the part of the
// grid in view. A block elsewhere is an empty box of its own rows' height, so
// the grid's DOM stays the size of what is near the view however long the
// list is, and nothing moves when a block fills or empties.

/** Cards per block of rows: whole rows at 2, 3 and 4 columns. */
export const BLOCK_CARDS = 12;

export interface GridShape {
  count: number;
  columns: number;
  cardHeight: number;
  gap: number;
}

/** The height of `rows` rows of cards. */
export const rowsHeight = (rows: number, cardHeight: number, gap: number): number => (rows > 0 ? rows * cardHeight + (rows - 1) * gap : 0);

export const blockCount = (shape: GridShape): number => Math.ceil(shape.count / BLOCK_CARDS);

/** The height of block `block`: its own rows (the last block is often short). */
export function blockHeight(shape: GridShape, block: number): number {
  const cards = Math.max(0, Math.min(BLOCK_CARDS, shape.count - block * BLOCK_CARDS));
  return rowsHeight(Math.ceil(cards / shape.columns), shape.cardHeight, shape.gap);
}

/** The whole grid's height: its blocks and the gaps between them. */
export function gridHeight(shape: GridShape): number {
  return rowsHeight(Math.ceil(shape.count / shape.columns), shape.cardHeight, shape.gap);
}

/**
 * The blocks, as [first, end), that come within `margin` of the view; `top` is
 * how far the view's top is below the grid's, `height` the view's height.
 */
export function nearBlocks(shape: GridShape, top: number, height: number, margin: number): [number, number] {
  const blocks = blockCount(shape);
  // A full block and the gap after it: every block but the last starts at a multiple of it.
  const stride = blockHeight(shape, 0) + shape.gap;
  const clamp = (n: number) => Math.min(blocks, Math.max(0, n));
  const first = clamp(Math.floor((top - margin) / stride));
  const end = clamp(Math.ceil((top + height + margin) / stride));
  return [first, Math.max(first, end)];
}
