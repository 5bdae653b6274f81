// The home feed below the top bar: headline, search entry, categories, the
// native ad slot, the featured and common ads, and the banner carousel, in a
// scroll view with pull-to-refresh.
import { IonContent } from '../../platform/ionic/content';
import { IonRefresher, IonRefresherContent } from '../../platform/ionic/pull_control';
import { type CSSProperties, type ReactNode, type RefObject, useDeferredValue, useEffect, useRef, useState } from 'react';
import { imageUrl } from '../../api_config/api';
import { whenIdle } from '../../helper/idle';
import { Lingering } from '../../helper/lingering';
import { CustomBehavior } from '../../helper/shared_controls';
import type { HomeAdRecord } from '../../model/ad_record';
import { NativeAdView } from '../../platform/ads/views';
import { useObserve } from '../../platform/registry';
import { useTr } from '../../platform/translation';
import { AdGrid, AdGridPlaceholder } from './ad_grid';
import { BannerCarousel } from './banner_carousel';
import { CategoryGrid, CategoryGridPlaceholder } from './category_grid';
import { feedPlan } from './home_feed_plan';
import { type HomeLayout, NATIVE_AD_HEIGHT } from './home_layout';
import type { HomePageState } from './home_state';

const icon = (url: string): CSSProperties => ({ '--icon': `url("${url}")` }) as CSSProperties;

function SectionRow({ title, onSeeAll }: { title: string; onSeeAll: () => void }): ReactNode {
  const tr = useTr();
  return (
    <div className="home-section-row">
      <h2 className="home-section-title">{title}</h2>
      <button type="button" className="home-see-all" onClick={onSeeAll}>
        {tr('See all')}
        <span className="home-see-all-arrow" style={icon('/assets/arrow-right.png')} />
      </button>
    </div>
  );
}

function Spinner(): ReactNode {
  const tr = useTr();
  return <span className="home-spinner" role="progressbar" aria-label={tr('Loading')} />;
}

export interface HomeFeedProps {
  state: HomePageState;
  layout: HomeLayout;
}

/** `featuredList`: the featured ads; every card has the badge and opens the featured detail view. */
function featuredList(state: HomePageState, layout: HomeLayout, records: readonly HomeAdRecord[]): ReactNode {
  return (
    <AdGrid
      name="featured"
      records={records}
      columns={layout.adColumns}
      cardHeight={layout.cardHeight}
      imageHeight={layout.cardImageHeight}
      open={(index) => state.openFeaturedAd(index)}
      badge="always"
      sheetPrice={{ kind: 'grouped' }}
      eagerFirst
    />
  );
}

/** `adsList`: the common ads; paid ones have the badge; the sheet shows the reply's currency and the price as it came. */
function adsList(state: HomePageState, layout: HomeLayout, records: readonly HomeAdRecord[], currency: string, eagerFirst: boolean): ReactNode {
  return (
    <AdGrid
      name="common"
      records={records}
      columns={layout.adColumns}
      cardHeight={layout.cardHeight}
      imageHeight={layout.cardImageHeight}
      open={(index) => state.openCommonAd(index)}
      badge="paid"
      sheetPrice={{ kind: 'plain', currency }}
      eagerFirst={eagerFirst}
    />
  );
}

/**
 * True from the first idle moment after a draw in which `after` held, for
 * what can come in a task of its own rather than lengthen the draw before.
 */
function useDrawnLater(after: boolean, timeoutMs: number): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => (after ? whenIdle(() => setReady(true), timeoutMs) : undefined), [after, timeoutMs]);
  return ready;
}

/**
 * Runs `preload` once, in an idle moment after the user first scrolls, touches
 * or focuses something in the feed: every way to a "See all" starts so, and a
 * visit that only looks loads nothing more.
 */
function usePreloadOnFirstUse(content: RefObject<HTMLIonContentElement | null>, preload: () => void): void {
  const latest = useRef(preload);
  latest.current = preload;
  useEffect(() => {
    const area = content.current;
    if (!area) return undefined;
    let scroller: HTMLElement | undefined;
    let cancelIdle: (() => void) | undefined;
    let ended = false;
    const stop = () => {
      area.removeEventListener('pointerdown', use, true);
      area.removeEventListener('focusin', use, true);
      scroller?.removeEventListener('scroll', use);
    };
    function use() {
      stop();
      cancelIdle = whenIdle(() => latest.current(), 500);
    }
    area.addEventListener('pointerdown', use, { capture: true, passive: true });
    area.addEventListener('focusin', use, true);
    void area.getScrollElement().then((element) => {
      if (ended || cancelIdle) return;
      scroller = element;
      scroller.addEventListener('scroll', use, { passive: true });
    });
    return () => {
      ended = true;
      stop();
      cancelIdle?.();
    };
  }, [content]);
}

export function HomeFeed({ state, layout }: HomeFeedProps): ReactNode {
  const tr = useTr();
  // The page first draws the feed's head, which fills the first screen; what
  // follows it below comes with the next frame, and the pull control after that,
  // each in a draw of its own.
  const below = useDrawnLater(true, 50);
  const refresher = useDrawnLater(below, 500);
  useObserve(state.home);
  useObserve(state.categories);
  useObserve(state.settings);
  // The home reply is drawn in a render of its own, which yields to the page,
  // after the task that read it.
  const model = useDeferredValue(state.home.homedataModel);
  const homeLoading = useDeferredValue(state.home.isLoading);
  const plan = feedPlan({
    homeLoading,
    home: model,
    categoriesLoading: state.categories.isLoading,
    categories: state.categories.categoryModel?.categorylist,
    settings: state.settings.smstypeModel,
    adLoaded: state.isAdLoaded,
    adFailed: state.isAdFailed,
  });
  const ad = state.nativeAd;
  const content = useRef<HTMLIonContentElement>(null);
  usePreloadOnFirstUse(content, () => state.preloadSeeAlls());

  return (
    <CustomBehavior>
      <IonContent ref={content} className="home-content">
        {refresher ? (
          <IonRefresher slot="fixed" onIonRefresh={(event) => state.refresh(() => void event.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
        ) : null}
        <div className="home-feed" style={{ marginLeft: layout.sideMargin, marginRight: layout.sideMargin }}>
          <div className="home-headline-row">
            <h1 className="home-headline">{tr('The Vendaro Magic! ')}</h1>
            <hr className="home-headline-rule" />
          </div>
          <p className="home-subline">{tr('One Click, Endless Possibilities!')}</p>

          <div className="home-search" onClick={() => state.openSearch()}>
            <span className="home-search-icon" style={icon('/assets/searchIcon.png')} />
            <input
              className="home-search-input"
              readOnly
              placeholder={tr('Search ')}
              aria-label={tr('Search ')}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') state.openSearch();
              }}
            />
          </div>

          <section className="home-section" aria-label={tr('Browse Categories')}>
            <SectionRow title={tr('Browse Categories')} onSeeAll={() => state.openCategoriesSeeAll()} />
            <Lingering show={plan.categories === 'placeholders'}>
              <CategoryGridPlaceholder />
            </Lingering>
            {plan.categories === 'empty' ? <img className="home-empty" src="/assets/emptyOrder.png" alt="" style={{ height: 200 }} /> : null}
            {plan.categories === 'tiles' ? (
              <CategoryGrid categories={state.categories.categoryModel?.categorylist ?? []} layout={layout} onTap={(c) => state.tileTap(c)} />
            ) : null}
          </section>

          {below && plan.adSlot !== 'none' ? (
            <div className="home-ad-slot" style={{ height: NATIVE_AD_HEIGHT }}>
              {plan.adSlot === 'ad' && ad ? <NativeAdView ad={ad} /> : <Spinner />}
            </div>
          ) : null}

          {below ? (
            <Lingering show={plan.ads === 'placeholders'}>
              <AdGridPlaceholder />
            </Lingering>
          ) : null}
          {below && typeof plan.ads === 'object' && model ? (
            <>
              {plan.ads.featured ? (
                <section className="home-section" aria-label={tr('Featured Ads')}>
                  <SectionRow title={tr('Featured Ads')} onSeeAll={() => state.openFeaturedSeeAll()} />
                  {featuredList(state, layout, model.featurelist)}
                </section>
              ) : null}
              <section className="home-section" aria-label={tr('Common Ads')}>
                <SectionRow title={tr('Common Ads')} onSeeAll={() => state.openCommonSeeAll()} />
                {plan.ads.common === 'grid' ? (
                  adsList(state, layout, model.adlist, model.currency ?? '', !plan.ads.featured)
                ) : (
                  <div className="home-empty-space">
                    <img src="/assets/emptyOrder.png" alt="" style={{ height: 120 }} />
                  </div>
                )}
              </section>
            </>
          ) : null}

          {below && plan.offerHeading ? <h2 className="home-section-title home-offer-title">{tr('Offer & Discount')}</h2> : null}
          {below ? (
            <Lingering show={plan.banners === 'placeholders'}>
              <BannerCarousel label={tr('Offer & Discount')} />
            </Lingering>
          ) : null}
          {below && plan.banners === 'pages' && model ? <BannerCarousel label={tr('Offer & Discount')} images={model.bannerlist.map((banner) => imageUrl(banner.img ?? ''))} /> : null}
          <div className="home-bottom-space" />
        </div>
      </IonContent>
    </CustomBehavior>
  );
}
