// The list of the user's own ads: a card per ad with its state and the actions
// its state allows (mark sold, republish, sell faster), pull to refresh, and
// the owner's view of an ad on a card tap.
import { IonContent } from '../platform/ionic/content';
import { IonRefresher } from '../platform/ionic/refresher';
import { IonRefresherContent } from '../platform/ionic/refresher_content';
import { type ReactNode, useState } from 'react';
import { imageUrl } from '../api_config/api';
import { CategoryListController } from '../controller/categorylist_controller';
import { ListpackageController } from '../controller/listpackage_controller';
import { MakeFeatureController } from '../controller/makefeature_controller';
import { MarkSoldController } from '../controller/marksold_controller';
import { MyadlistController } from '../controller/myadlist_controller';
import { PaymentgaewayController } from '../controller/paymentgaeway_cont';
import { PaystackController } from '../controller/paystackcontroller';
import { CarbrandlistController } from '../controller/postad/carbrandlist_controller';
import { CarvariationController } from '../controller/postad/carvariation_controller';
import { RepubController } from '../controller/repub_controller';
import { WalletreportController } from '../controller/walletreport_controller';
import { AppBar } from '../helper/app_bar';
import { useColorNotifire } from '../helper/app_providers';
import { getAddress } from '../helper/format';
import { CustomBehavior, Shimmer } from '../helper/shared_controls';
import type { MyadList } from '../model/myadlist_model';
import { Nav, defineScreen, useRoute } from '../platform/navigation';
import { type Controller, type ControllerType, registry, useObserve } from '../platform/registry';
import { useTr } from '../platform/translation';
import type { MarkSoldFlow } from './mark_sold';
import { actionRow, myadsContent, periodLine, stateStrip } from './myads_rules';
import { makeMarkSold, makePromotion } from './promotion_effects';
import type { PromotionState } from './promotion_state';
import './myads.css';

/** How long the pull's indicator runs before the list is asked again (not waited for). */
export const MYADS_REFRESH_MS = 2000;
/**
 * Drawn while the list loads, when the real number of ads is not yet known.
 */
const PLACEHOLDERS = 5;

/** The list screen's state, kept while it is on the stack: the promotion and the mark-sold choice. */
export class MyadsScreenState {
  readonly promotion: PromotionState;
  /**
   * Being shared, its guard covers the whole list: while one ad's request is under way, a press
   * for another ad sends nothing. The option picked for one ad is also the one preselected for the
   * next.
   */
  readonly markSold: MarkSoldFlow;

  /**
   * The lookups run while the screen is first being drawn, before its body, which finds the list
   * controller without naming a route.
   */
  constructor(route: number | undefined) {
    // Looked up so that they exist; the last three are not used here.
    const types: ReadonlyArray<ControllerType<Controller>> = [
      MyadlistController, MarkSoldController, PaystackController, PaymentgaewayController, WalletreportController, ListpackageController,
      RepubController, MakeFeatureController, CarbrandlistController, CarvariationController, CategoryListController,
    ];
    for (const type of types) registry.find(type, route);
    // The two kinds named here are the ones the action row starts: "feature" from the green
    // button, "republish" from the purple one.
    this.promotion = makePromotion(route, ['feature', 'republish']);
    this.markSold = makeMarkSold(route);
  }
}

/**
 * Follows the layout of a real card, with the same classes and a 100 by 120 box where the picture
 * goes, so little moves when the ads arrive. It is hidden from assistive technology, as it holds
 * no content.
 */
function PlaceholderCard(): ReactNode {
  const colors = useColorNotifire();
  const box = (width: number | string, height: number) => <Shimmer color={colors.shimmerbase2} width={width} height={height} />;
  return (
    <div className="myads-card myads-placeholder" aria-hidden="true">
      <div className="myads-top">
        {box(100, 120)}
        <div className="myads-lines">
          {box('100%', 14)}
          {box(100, 14)}
          <div className="myads-spread">
            {box(100, 14)}
            {box(70, 14)}
          </div>
        </div>
      </div>
      <hr className="myads-divider" />
      <div className="myads-counts">
        <div className="myads-count">
          {box(20, 20)}
          {box(60, 20)}
        </div>
        <div className="myads-count">
          {box(20, 20)}
          {box(60, 20)}
        </div>
      </div>
      <hr className="myads-divider" />
      <div className="myads-actions">{box(100, 40)}</div>
    </div>
  );
}

function AdPicture({ path }: { path: string | undefined }): ReactNode {
  const colors = useColorNotifire();
  // Goes from loading to shown or failed through the image's own events. Failed lasts as long as
  // this component does, because the image that could report a load is no longer drawn.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // A missing or empty path takes the same branch as a failed load, so no request is made for it
  // and the card keeps its shape.
  if (state === 'failed' || !path) {
    return (
      <div className="myads-picture">
        <Shimmer color={colors.shimmerbase2} width={100} height={120} />
      </div>
    );
  }
  // The image has to be mounted while still loading, since its load event is what ends that state.
  // The fixed size reserves the space, and lazy loading puts off fetching pictures far down the
  // list.
  return (
    <div className="myads-picture" data-loading={state === 'loading'}>
      <img src={imageUrl(path)} alt="" width={100} height={120} loading="lazy" decoding="async" onLoad={() => setState('shown')} onError={() => setState('failed')} />
    </div>
  );
}

function Strip({ ad }: { ad: MyadList }): ReactNode {
  const tr = useTr();
  // Null covers both an unfeatured ad and a featured one with 0 days left. An unfeatured ad under
  // review therefore gets no strip at all.
  const strip = stateStrip(ad);
  if (!strip) return null;
  if (strip.kind === 'review') {
    return (
      <div className="myads-strip myads-strip-review">
        <strong>{tr(' Your Ad is Under Review')}</strong>
      </div>
    );
  }
  // With a total of 7 and 3 left, the English text reads "Featured Ad for 7 days. 3 days
  // remaining". An absent count leaves its place blank.
  return (
    <div className="myads-strip myads-strip-featured">
      <span className="myads-ellipsis">
        {`  ${tr('Featured Ad for')} ${strip.totalDay} ${tr('days')}. `}
        <span className="myads-light">{`${strip.daysRemaining} ${tr('days remaining')}`}</span>
      </span>
    </div>
  );
}

/** A card's action row; it redraws with the list. */
function Actions({ ad, index, state }: { ad: MyadList; index: number; state: MyadsScreenState }): ReactNode {
  const tr = useTr();
  // None stands for an ad under review, or one both sold and expired. An ad sold while still
  // running gets the sold-out text in place of buttons.
  const row = actionRow(ad);
  if (row.kind === 'none') return null;
  if (row.kind === 'soldout') return <div className="myads-actions myads-soldout">{tr('Already soldout.')}</div>;
  // The two actions identify the ad differently: marking sold takes its post id, with an empty
  // text if it has none, while a promotion takes its position in the list. That position fits
  // because the list is drawn unfiltered and in the order held. Both promises are dropped, so
  // nothing here reports a failure.
  const purple = () => (row.purple === 'markSold' ? void state.markSold.open(ad.post_id ?? '') : void state.promotion.start(index, 'republish'));
  return (
    <div className="myads-actions">
      {row.sellFaster ? (
        <button type="button" className="myads-button myads-green" onClick={() => void state.promotion.start(index, 'feature')}>
          {tr('Sell faster now')}
        </button>
      ) : null}
      <button type="button" className="myads-button myads-purple" onClick={purple}>
        {tr(row.purple === 'markSold' ? 'Mark as Sold' : 'Republish Ad')}
      </button>
    </div>
  );
}

/**
 * The index must stay the ad's place in the held list: it is all the owner's view is given on a
 * tap, and the promotions are started with it too.
 */
function AdCard({ ad, index, state }: { ad: MyadList; index: number; state: MyadsScreenState }): ReactNode {
  const tr = useTr();
  // Compared as text: anything but "0", an absent flag included, shows the badge. It is
  // independent of the feature flag, which drives the strip and the green button.
  const paid = ad.is_paid !== '0';
  // Worked out here only to decide on the gap below the strip. The strip component applies the
  // same rule to the same ad, so the two agree.
  const strip = stateStrip(ad);
  return (
    <article className="myads-card" data-post-id={ad.post_id}>
      {/* The whole card opens the owner's view; the action buttons sit above this one. */}
      <button type="button" className="myads-open" aria-label={ad.post_title ?? ''} onClick={() => void Nav.toNamed('/MyadsView', { productindex: index })} />
      <div className="myads-top">
        <AdPicture path={ad.post_image} />
        <div className="myads-lines">
          {paid ? <span className="myads-badge">{tr('Featured')}</span> : null}
          <h2 className="myads-title">{ad.post_title ?? ''}</h2>
          <p className="myads-ellipsis myads-description">{ad.ad_description ?? ''}</p>
          <p className="myads-ellipsis myads-line">
            <img src="/assets/location-pin.png" alt="" width={14} height={14} />
            {getAddress(ad.full_address ?? '')}
          </p>
          <p className="myads-ellipsis myads-line myads-period">
            <img src="/assets/postingdate.png" alt="" width={14} height={14} />
            <span className="myads-period-text">{periodLine(ad, tr)}</span>
          </p>
        </div>
      </div>
      <hr className="myads-divider" />
      <div className="myads-counts">
        <div className="myads-count">
          <img src="/assets/visible.png" alt="" width={18} height={18} />
          {`${ad.total_views ?? ''} ${tr('Views')}`}
        </div>
        <div className="myads-count">
          <img src="/assets/heartdark.png" alt="" width={18} height={18} />
          {`${ad.total_favourite ?? ''} ${tr('Favourite')}`}
        </div>
      </div>
      <hr className="myads-divider" />
      <Strip ad={ad} />
      {strip ? <div className="myads-gap" /> : null}
      <Actions ad={ad} index={index} state={state} />
    </article>
  );
}

/**
 * The subscription to the list sits here and not in the screen, so a list change redraws the cards
 * without redrawing the app bar and the refresher.
 */
function Body({ state }: { state: MyadsScreenState }): ReactNode {
  const list = registry.find(MyadlistController);
  useObserve(list);
  const content = myadsContent(list);
  // Loading wins over whatever is held: ads already fetched give way to placeholders for as long
  // as the flag is set.
  if (content.kind === 'loading') {
    return (
      <div className="myads-list" aria-busy="true">
        {Array.from({ length: PLACEHOLDERS }, (_, i) => (
          <PlaceholderCard key={i} />
        ))}
      </div>
    );
  }
  // Reached for an empty list and also when there is no list at all, since the rule treats a
  // missing model as an empty one.
  if (content.kind === 'empty') {
    return (
      <div className="myads-empty">
        <img src="/assets/emptyOrder.png" alt="" height={200} />
      </div>
    );
  }
  // The key joins id and position, so ads with missing or repeated ids still get distinct keys:
  // two without an id become "-0" and "-1". An ad that changes position is mounted anew, and its
  // picture starts from loading again.
  return (
    <div className="myads-list" data-count={content.ads.length}>
      {content.ads.map((ad, i) => (
        <AdCard key={`${ad.post_id ?? ''}-${i}`} ad={ad} index={i} state={state} />
      ))}
    </div>
  );
}

export const MyadsScreen = defineScreen('MyadsScreen', () => {
  useColorNotifire();
  const tr = useTr();
  const route = useRoute();
  // Passed as a function so that it runs once per mount. Building the state on every draw would
  // repeat the lookups and lose a promotion or a sold choice in progress.
  const [state] = useState(() => new MyadsScreenState(route?.id));
  useObserve(state.promotion);
  return (
    <div className="myads-page" data-screen="MyadsScreen">
      <AppBar title={tr('My Ads')} onBack={() => void Nav.back()} />
      <CustomBehavior>
        <IonContent className="myads-content" scrollEvents>
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) =>
              void new Promise((done) => setTimeout(done, MYADS_REFRESH_MS)).then(() => {
                // Runs once the 2000 ms have passed, not at the pull itself. The body follows the
                // controller, so the new list reaches the page through its subscription and not
                // through this promise.
                void registry.find(MyadlistController).myadlist();
                // The refresher stays open until it is told the refresh is complete. Telling it
                // right after the reload has started means a slow answer cannot hold the
                // indicator.
                void event.detail.complete();
              })
            }
          >
            <IonRefresherContent />
          </IonRefresher>
          <Body state={state} />
        </IonContent>
      </CustomBehavior>
    </div>
  );
});
export default MyadsScreen;
