// "Choose Category": every category as a row, for posting an ad.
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
import { CategorylistState, ROW_PLACEHOLDERS } from './categorylist_state';
import './browse_screens.css';

export interface CategorylistScreenProps {
  /** The opener's route ("/AddproductScreen" from the posting start screen). */
  route: string;
}

/**
 * Draws what `CategorylistState` decides and hands taps back to it by position in the list. The
 * prop is renamed because two routes meet here: `openerRoute` is the name given by the opening
 * screen, while `route` is this screen's own entry in the navigator.
 */
function CategorylistView({ route: openerRoute }: CategorylistScreenProps): ReactNode {
  const colors = useColorNotifire();
  const tr = useTr();
  const route = useRoute();
  // The initialiser function runs only for the first draw, so one state lives as long as the
  // screen. An `openerRoute` that changed later would not reach it.
  const [state] = useState(
    () =>
      new CategorylistState(openerRoute, {
        nav: { push: (object) => Nav.push(object), right: ScreenTransRight, down: ScreenTransDown, toNamed: Nav.toNamed },
        // The state takes its navigation and its log as arguments, which lets it run without React
        // or a real navigator.
        log: (text) => console.log(text),
        route: route?.id,
      }),
  );
  // Once shown, before it is painted: with no categories yet it asks again.
  useLayoutEffect(() => state.categories.loadAgainIfNone(), [state]);
  // The categories live in a shared controller and not in React state, so without observing it the
  // screen would keep its placeholders after the list arrived.
  useObserve(state.categories);
  // Read afresh on each draw. An empty list gives rows with no entries, so the placeholders go
  // away then too.
  const view = state.view();
  return (
    <div className="browse-page" data-screen="CategorylistScreen">
      <AppBar title={tr('Choose Category')} onBack={() => Nav.back()} />
      <CustomBehavior>
        {view.kind === 'placeholders' ? (
          <div className="browse-body browse-row-placeholders" data-placeholder="categories">
            {Array.from({ length: ROW_PLACEHOLDERS }, (_, i) => (
              <div key={i} className="browse-row-placeholder">
                <Shimmer color={colors.shimmerbase2} width={50} height={40} />
                <Shimmer color={colors.shimmerbase2} height={25} />
              </div>
            ))}
          </div>
        ) : (
          <ul className="browse-body browse-scroll browse-rows">
            {view.categories.map((category, index) => (
              <li key={`${index}-${category.id ?? ''}`}>
                <button type="button" className="browse-row" onClick={() => state.tap(index)}>
                  <CategoryPicture key={category.img ?? ''} className="browse-row-image" src={imageUrl(category.img ?? '')} size={40} />
                  <span className="browse-row-title">{category.title ?? ''}</span>
                  <span className="browse-row-arrow" aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
        )}
      </CustomBehavior>
    </div>
  );
}

/**
 * The type argument ties the screen to its props, so code that opens it is checked for passing
 * `route`.
 */
export const CategorylistScreen = defineScreen<CategorylistScreenProps>('CategorylistScreen', CategorylistView);
export default CategorylistScreen;
