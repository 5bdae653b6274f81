// "Browse Categories": every category as a tile of a three-column grid.
import { type ReactNode, useLayoutEffect, useState } from 'react';
import { imageUrl } from '../api_config/api';
import { useColorNotifire } from '../helper/app_providers';
import { AppBar } from '../helper/app_bar';
import { CustomBehavior, Shimmer } from '../helper/shared_controls';
import { ScreenTransDown, ScreenTransRight } from '../helper/screen_trans';
import { Nav, defineScreen, useRoute } from '../platform/navigation/index';
import { useObserve } from '../platform/registry';
import { useTr } from '../platform/translation';
import { CategoryPicture } from './category_picture';
import { CategoryseeallState, GRID_PLACEHOLDERS } from './categoryseeall_state';
import './browse_screens.css';

/**
 * Draws whichever of the three views the state reports and sends each tap back to it by position.
 * The state and the category controller are observed separately, because either can change while
 * the other stays as it is.
 */
function CategoryseeallView(): ReactNode {
  const colors = useColorNotifire();
  const tr = useTr();
  const route = useRoute();
  // The initializer keeps one state for as long as the page is mounted, so its busy flag survives
  // redraws. A tile with subcategories uses the slide from below, one without uses the slide from
  // the right.
  const [state] = useState(
    () => new CategoryseeallState({ nav: { push: (object) => Nav.push(object), right: ScreenTransRight, down: ScreenTransDown, toNamed: Nav.toNamed }, route: route?.id }),
  );
  // Once shown, before it is painted: with no categories yet it asks again.
  useLayoutEffect(() => state.categories.loadAgainIfNone(), [state]);
  useObserve(state);
  // Loading and its result live in this controller, so this is what replaces the placeholders once
  // the categories arrive.
  useObserve(state.categories);
  // Exactly one kind comes back, so the three blocks below exclude each other. Tile keys join
  // position and id, which keeps two categories with the same or no id apart; the tap passes the
  // position only.
  const view = state.view();
  return (
    <div className="browse-page" data-screen="CategoryseeallScreen">
      <AppBar title={tr('Browse Categories')} onBack={() => Nav.back()} />
      <CustomBehavior>
        <div className="browse-body browse-grid-body browse-scroll">
          {view.kind === 'placeholders' ? (
            <div className="browse-grid" data-placeholder="categories">
              {Array.from({ length: GRID_PLACEHOLDERS }, (_, i) => (
                <Shimmer key={i} color={colors.shimmerbase2} height={110} />
              ))}
            </div>
          ) : null}
          {view.kind === 'empty' ? <img className="browse-empty" src="/assets/emptyOrder.png" alt="" height={200} /> : null}
          {view.kind === 'tiles' ? (
            <div className="browse-grid">
              {view.categories.map((category, index) => (
                <button key={`${index}-${category.id ?? ''}`} type="button" className="browse-tile" onClick={() => state.tap(index)}>
                  <CategoryPicture key={category.img ?? ''} className="browse-tile-image" src={imageUrl(category.img ?? '')} size={50} />
                  <span className="browse-tile-title">{category.title ?? ''}</span>
                </button>
              ))}
            </div>
          ) : null}
        </div>
      </CustomBehavior>
    </div>
  );
}

export const CategoryseeallScreen = defineScreen('CategoryseeallScreen', CategoryseeallView);
export default CategoryseeallScreen;
