/*
 * Checks the home tab's sizes on both sides of each threshold by comparing the whole returned
 * layout with a table row, so that the rows for 750 and 1200 fail if either comparison lets its
 * own limit into the larger form.
 */
import { describe, expect, it } from 'vitest';
import { homeLayout } from './home_layout';

describe('the home tab by width', () => {
  // width: bar, margins, ad columns, card and image heights, tiles shown, tile columns, row and tile image heights
  it.each([
    [390, false, 20, 2, 230, 120, 6, 3, 110, 45],
    [750, false, 20, 2, 230, 120, 6, 3, 110, 45],
    [750.5, true, 20, 3, 230, 120, 6, 5, 110, 100],
    [751, true, 20, 3, 230, 120, 6, 5, 110, 100],
    [1200, true, 20, 3, 230, 120, 6, 5, 110, 100],
    [1201, true, 300, 4, 286, 180, 10, 5, 200, 100],
  ])('%d: wide bar %s, margins %d, %d columns of cards %d high with images %d, %d tiles in %d columns, rows %d, tile images %d', (
    width, wideBar, sideMargin, adColumns, cardHeight, cardImageHeight, tileCount, tileColumns, tileRowHeight, tileImageHeight,
  ) => {
    expect(homeLayout(width)).toEqual({ wideBar, sideMargin, adColumns, cardHeight, cardImageHeight, tileCount, tileColumns, tileRowHeight, tileImageHeight });
  });
});
