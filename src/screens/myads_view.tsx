// The owner's view of one of his own ads: the ad detail view with the owner's
// bar ("Edit" and what the ad's state allows) in place of Chat.
import { type ReactNode, useState } from 'react';
import { MyadlistController } from '../controller/myadlist_controller';
import { PaystackController } from '../controller/paystackcontroller';
import type { MyadList } from '../model/myadlist_model';
import { Nav, defineScreen, useRoute, useRouteArgs } from '../platform/navigation';
import { registry, useObserve } from '../platform/registry';
import { useTr } from '../platform/translation';
import { AdDetailView } from './ad_detail/ad_detail_view';
import type { AdDetailState } from './ad_detail/ad_detail_state';
import { myadsViewSettings } from './ad_detail/list_view_settings';
import { ownerBar } from './myads_rules';
import { type MyadsViewDeps, MyadsViewState } from './myads_view_state';
import { makeMarkSold, makePromotion } from './promotion_effects';
import './myads.css';

/**
 * The ad is looked up afresh on each draw, and its bar kind decides the rest: 'none' draws
 * nothing, 'soldout' puts a note beside "Edit", and 'edit' puts the purple button there.
 */
function OwnerBar({ detail }: { detail: AdDetailState<MyadList> }): ReactNode {
  const tr = useTr();
  const route = useRoute();
  // The initializer runs on the first draw only, so the post_id, the subcategory and the two flows
  // stay the same through later redraws. The ad's position is not kept, because the list can
  // change under it.
  const [view] = useState(() => {
    const deps: MyadsViewDeps = { find: (type) => registry.find(type, route?.id), toNamed: (name, args) => Nav.toNamed(name, args) };
    deps.find(PaystackController);
    return new MyadsViewState(
      deps,
      detail.ad().post_id,
      detail.subcatNumber,
      makePromotion(route?.id, ['republish']),
      makeMarkSold(route?.id),
    );
  });
  // Both observers stand above the early returns, since React needs the same hooks in the same
  // order on each draw.
  useObserve(registry.find(MyadlistController));
  useObserve(view.promotion);
  const found = view.current();
  // The ad has left the list: the last record stays on the page, with no actions.
  if (!found) return null;
  // The purple label comes from this rule, while view.purple() picks its action from is_expire and
  // is_sold by itself, so a change to one has to be matched in the other.
  const bar = ownerBar(found.ad);
  if (bar.kind === 'none') return null;
  const edit = (
    <button type="button" className="myads-button myads-outline myads-bar-button" onClick={() => void view.edit()}>
      {tr('Edit')}
    </button>
  );
  return (
    <div className="myads-owner-bar" data-bar={bar.kind}>
      {edit}
      {bar.kind === 'soldout' ? <strong className="myads-bar-soldout">{tr('Already soldout.')}</strong> : null}
      {bar.kind === 'edit' ? (
        <button type="button" className="myads-button myads-purple myads-bar-button" onClick={() => view.purple()}>
          {tr(bar.purple === 'markSold' ? 'Mark as Sold' : 'Republish Ad')}
        </button>
      ) : null}
    </div>
  );
}

/**
 * OwnerBar is handed over as an element, not called as a function, so its hooks belong to a
 * component of its own.
 */
const settings = myadsViewSettings((detail) => <OwnerBar detail={detail} />);

export const MyadsView = defineScreen('MyadsView', () => {
  const args = useRouteArgs();
  // A missing or non-numeric argument becomes -1, a position no list has, so it cannot pass for
  // the first ad at 0.
  const index = typeof args.productindex === 'number' ? args.productindex : -1;
  return <AdDetailView settings={settings} index={index} />;
});
export default MyadsView;
