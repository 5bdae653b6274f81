// The home feed's category grid: the first categories as tiles, their
// placeholders while the list loads, and the empty picture.
import { type ReactNode, useState } from 'react';
import { imageUrl } from '../../api_config/api';
import { useColorNotifire } from '../../helper/app_providers';
import { Shimmer } from '../../helper/shared_controls';
import type { Categorylist } from '../../model/category_model';
import { type HomeLayout, TILE_GAP } from './home_layout';

/**
 * A failure is kept for the life of the component. The grid keys it by the image's address, so a
 * category that gets another image starts afresh and tries to load it.
 */
function TileImage({ src, height }: { src: string; height: number }): ReactNode {
  const colors = useColorNotifire();
  const [failed, setFailed] = useState(false);
  // Takes the image's height, so the title below does not move when loading fails.
  if (failed) return <Shimmer color={colors.shimmerbase2} height={height} />;
  return <img className="home-tile-image" src={src} alt="" style={{ height }} onError={() => setFailed(true)} />;
}

export interface CategoryGridProps {
  /**
   * May be longer than what is shown: the grid cuts it to `layout.tileCount`.
   */
  categories: readonly Categorylist[];
  layout: HomeLayout;
  onTap: (category: Categorylist) => void;
}

/**
 * Tile keys join the index and the id, so they stay unique even where ids are missing or repeat.
 * The zero minimum in the column template lets columns shrink below their content's width.
 */
export function CategoryGrid({ categories, layout, onTap }: CategoryGridProps): ReactNode {
  return (
    <div
      className="home-tiles"
      style={{ gridTemplateColumns: `repeat(${layout.tileColumns}, minmax(0, 1fr))`, gridAutoRows: layout.tileRowHeight, gap: TILE_GAP }}
    >
      {categories.slice(0, layout.tileCount).map((category, index) => (
        <button key={`${index}-${category.id ?? ''}`} type="button" className="home-tile" onClick={() => onTap(category)}>
          <TileImage key={category.img ?? ''} src={imageUrl(category.img ?? '')} height={layout.tileImageHeight} />
          <span className="home-tile-title">{category.title ?? ''}</span>
        </button>
      ))}
    </div>
  );
}

/** Six shimmering squares of 110 in three columns. */
export function CategoryGridPlaceholder(): ReactNode {
  const colors = useColorNotifire();
  // Sizes are fixed here, not taken from the layout: six squares in three columns make two rows,
  // 220 high plus one gap.
  return (
    <div className="home-tiles" data-placeholder="categories" style={{ gridTemplateColumns: 'repeat(3, 110px)', gridAutoRows: 110, gap: TILE_GAP }}>
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <Shimmer key={i} color={colors.shimmerbase2} width={110} height={110} />
      ))}
    </div>
  );
}
