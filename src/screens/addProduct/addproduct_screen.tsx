// The posting start: a tile per category (the first nine) and More Categories.
import { type ReactNode, useLayoutEffect, useState } from 'react';
import { imageUrl } from '../../api_config/api';
import { AppBar } from '../../helper/app_bar';
import { useColorNotifire } from '../../helper/app_providers';
import { ScreenTransDown, ScreenTransRight } from '../../helper/screen_trans';
import { Shimmer } from '../../helper/shared_controls';
import { Nav, defineScreen, useRoute } from '../../platform/navigation';
import { useObserve } from '../../platform/registry';
import { useTr } from '../../platform/translation';
import { CategoryPicture } from '../category_picture';
import { AddproductState, CATEGORY_TILES, TILE_PLACEHOLDERS } from './addproduct_state';
import '../posting.css';

/**
 * What is drawn depends on the category list alone: placeholders while it loads, a picture when it
 * is empty, tiles otherwise. Taps go to the state by position, so this component neither picks the
 * destination nor touches the paid flag.
 */
function AddproductView(): ReactNode {
  const tr = useTr();
  const colors = useColorNotifire();
  const route = useRoute();
  // Created once, because the constructor looks up its controllers for the route id known at that
  // moment. The transitions are handed in as functions, which lets the state choose one without
  // drawing anything; More Categories, for example, asks for `down`.
  const [state] = useState(() => new AddproductState({ push: (o) => Nav.push(o), right: ScreenTransRight, down: ScreenTransDown, toNamed: Nav.toNamed }, route?.id));
  // Once shown, before it is painted: with no categories yet it asks again.
  useLayoutEffect(() => state.categories.loadAgainIfNone(), [state]);
  // The state holds no copy of the list and has no way to announce one. Observing the controller
  // is what replaces the placeholders when the categories arrive.
  useObserve(state.categories);
  // Computed on each render from the controller's current fields, and exactly one of the three
  // kinds comes back. With tiles, More Categories always reports position 9, not the next free
  // one: three categories give positions 0, 1, 2 and 9. The tile keys include the position, so
  // categories with a missing or repeated id still get distinct keys.
  const view = state.view();
  return (
    <div className="posting-page" data-screen="AddproductScreen">
      <AppBar title={tr('Add Ads')} onBack={() => void Nav.offAllNamed('/BottombarScreen')} />
      {view.kind === 'placeholders' ? (
        <div className="addproduct-grid" data-placeholder="tiles">
          {Array.from({ length: TILE_PLACEHOLDERS }, (_, i) => (
            <div key={i} className="addproduct-tile">
              <Shimmer color={colors.shimmerbase2} width={70} height={70} />
              <Shimmer color={colors.shimmerbase2} width={100} height={12} />
            </div>
          ))}
        </div>
      ) : null}
      {view.kind === 'empty' ? <img className="addproduct-empty" src="/assets/emptyOrder.png" alt="" height={200} /> : null}
      {view.kind === 'tiles' ? (
        <div className="addproduct-grid">
          {view.categories.map((category, position) => (
            <button key={`${position}-${category.id ?? ''}`} type="button" className="addproduct-tile" onClick={() => state.tap(position)}>
              <CategoryPicture src={imageUrl(category.img ?? '')} size={45} className="addproduct-image" />
              <span className="addproduct-label posting-clamp2">{category.title ?? ''}</span>
            </button>
          ))}
          <button type="button" className="addproduct-tile" onClick={() => state.tap(CATEGORY_TILES)}>
            <img src="/assets/more.svg" alt="" height={45} width={45} />
            <span className="addproduct-label posting-clamp2">{tr('More Categories')}</span>
          </button>
        </div>
      ) : null}
    </div>
  );
}

export const AddproductScreen = defineScreen('AddproductScreen', AddproductView);
export default AddproductScreen;
