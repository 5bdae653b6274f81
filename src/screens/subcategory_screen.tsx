// A category's subcategories, one row each: browsing opens a subcategory's
// listing, posting opens its form.
import { type ReactNode, useState } from 'react';
import { useColorNotifire } from '../helper/app_providers';
import { AppBar } from '../helper/app_bar';
import { CustomBehavior, Shimmer } from '../helper/shared_controls';
import { ScreenTransDown, ScreenTransRight } from '../helper/screen_trans';
import { Nav, defineScreen, useRoute } from '../platform/navigation/index';
import { useObserve } from '../platform/registry';
import { SUBCATEGORY_PLACEHOLDERS, SubcategoryState } from './subcategory_state';
import './browse_screens.css';

/**
 * The same three values go straight into SubcategoryState, which takes the mode from "route" once,
 * in its constructor.
 */
export interface SubcategoryScreenProps {
  /** The category's title, shown as it is. */
  title: string;
  /**
   * Kept as text. Posting hands it unchanged to the form's controller, while browsing needs it to
   * be a whole number: with an id such as "x", a tap opens nothing.
   */
  catId: string;
  /** "/AddproductScreen" for posting; any other route browses. */
  route: string;
}

/**
 * Draws exactly one of three bodies, chosen by the kind that state.view() returns. A row passes
 * only its index to state.tap, which reads the list again at the tap, so a row that has gone by
 * then does nothing. The list keys join index and id, so they stay distinct when ids repeat or are
 * missing.
 */
function SubcategoryScreenView(props: SubcategoryScreenProps): ReactNode {
  const colors = useColorNotifire();
  const route = useRoute();
  // The initializer runs once per mounted screen, so one state and its controllers serve all
  // renders, and props that change later do not reach it. The route's id is passed along because
  // the state finds its controllers under that route.
  const [state] = useState(
    () => new SubcategoryState(props, { nav: { push: (object) => Nav.push(object), right: ScreenTransRight, down: ScreenTransDown, toNamed: Nav.toNamed }, route: route?.id }),
  );
  // The view below is worked out anew at each render from this controller's loading flag and rows;
  // nothing is copied into React state.
  useObserve(state.categories);
  const view = state.view();
  return (
    <div className="browse-page" data-screen="SubcategoryScreen" data-mode={state.posting ? 'posting' : 'browsing'}>
      <AppBar title={props.title} onBack={() => Nav.back()} />
      <CustomBehavior>
        {view.kind === 'placeholders' ? (
          <div className="browse-body browse-subcat-placeholders" data-placeholder="subcategories">
            {Array.from({ length: SUBCATEGORY_PLACEHOLDERS }, (_, i) => (
              <div key={i} className="browse-subcat-placeholder">
                <Shimmer color={colors.shimmerbase2} height={20} />
              </div>
            ))}
          </div>
        ) : null}
        {view.kind === 'empty' ? (
          <div className="browse-body">
            <img className="browse-empty" src="/assets/emptyOrder.png" alt="" height={200} />
          </div>
        ) : null}
        {view.kind === 'rows' ? (
          <ul className="browse-body browse-scroll browse-subcats">
            {view.rows.map((row, index) => (
              <li key={`${index}-${row.id ?? ''}`} className="browse-subcat">
                <button type="button" className="browse-subcat-button" onClick={() => void state.tap(index)}>
                  {row.title ?? ''}
                </button>
              </li>
            ))}
          </ul>
        ) : null}
      </CustomBehavior>
    </div>
  );
}

export const SubcategoryScreen = defineScreen<SubcategoryScreenProps>('SubcategoryScreen', SubcategoryScreenView);
export default SubcategoryScreen;
