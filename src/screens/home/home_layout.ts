// The home tab's sizes by the available width. Each threshold is "above": a
// width of exactly 750 or 1200 still takes the smaller form.

export interface HomeLayout {
  /** The wide top bar in place of the narrow one. */
  wideBar: boolean;
  /** Side margins of the wide bar and of the feed. */
  sideMargin: number;
  /** Ad grids: columns, card height and image height. */
  adColumns: number;
  cardHeight: number;
  cardImageHeight: number;
  /** Category grid: columns, row height, tiles shown and image height. */
  tileColumns: number;
  tileRowHeight: number;
  tileCount: number;
  tileImageHeight: number;
}

export function homeLayout(width: number): HomeLayout {
  const wide = width > 750;
  const wider = width > 1200;
  return {
    wideBar: wide,
    sideMargin: wider ? 300 : 20,
    adColumns: wider ? 4 : wide ? 3 : 2,
    cardHeight: wider ? 286 : 230,
    cardImageHeight: wider ? 180 : 120,
    tileColumns: wide ? 5 : 3,
    tileRowHeight: wider ? 200 : 110,
    tileCount: wider ? 10 : 6,
    tileImageHeight: wide ? 100 : 45,
  };
}

/** Gap between the cards of an ad grid, across and down. */
export const AD_GRID_GAP = 12;
/** Gap between category tiles. */
export const TILE_GAP = 10;
/** Height of the native ad's box, kept from the first draw so nothing moves when it loads. */
export const NATIVE_AD_HEIGHT = 360;
/** Height of the banner carousel. */
export const CAROUSEL_HEIGHT = 250;
