// The favourites tab: "My Favourites" over the placeholders, the cards with
// the banner above them, or the empty picture outside the scroll. The bottom
// bar loads the list; the page requests only its banner.
import { IonContent } from '../platform/ionic/content';
import { IonRefresher } from '../platform/ionic/refresher';
import { IonRefresherContent } from '../platform/ionic/refresher_content';
import { useEffect, useState } from 'react';
import { AddfavController } from '../controller/addfav_controller';
import { MsgOtpController, adUnitIds } from '../controller/msgotp_controller';
import { MyfavController } from '../controller/myfav_controller';
import { PostviewController } from '../controller/postview_controller';
import { useColorNotifire } from '../helper/app_providers';
import { CustomBehavior } from '../helper/shared_controls';
import { BANNER_SIZE, type BannerAd } from '../platform/ads';
import { BannerAdView } from '../platform/ads/views';
import { Nav, defineScreen, useBackHandler, useRoute } from '../platform/navigation/index';
import { useFind, useObserve } from '../platform/registry';
import { services } from '../platform/services';
import { useTr } from '../platform/translation';
import { AdList } from './ad_list/ad_list';
import { FAVOURITES_REFRESH_MS, favouritesBanner, favouritesList } from './user_ad_lists';
import './user_ad_lists.css';

/** A banner requested when the page is made, whatever the settings; kept once loaded, released with the page. */
function useBanner(): BannerAd | undefined {
  // Stays undefined while the request runs and also after a failed load, so the page treats "not
  // yet loaded" and "failed" alike: no banner.
  const [loaded, setLoaded] = useState<BannerAd>();
  useEffect(() => {
    // The ad's callbacks can arrive after the page has gone. The cleanup turns this flag off, so a
    // late load does not put an already disposed ad into the state.
    let live = true;
    const ad = services().ads.createBannerAd({
      unitId: adUnitIds.banner,
      size: BANNER_SIZE,
      request: { keywords: [], contentUrl: '', nonPersonalizedAds: false },
      listener: {
        onAdLoaded: (banner) => {
          if (live) setLoaded(banner);
        },
        // A failed ad is disposed of here and never reaches the state. There is no retry: the
        // effect has an empty dependency list and runs once per mount.
        onAdFailedToLoad: (banner, error) => {
          console.log(`AD failed to load ${error}`);
          banner.dispose();
        },
      },
    });
    ad.load();
    // The flag drops before the ad is disposed of, so a callback set off by the disposal itself
    // would already find the page closed.
    return () => {
      live = false;
      ad.dispose();
    };
  }, []);
  return loaded;
}

/** Refuses the system back where the page is a route of its own; in the bottom bar the bar decides. */
function RefuseBack(): null {
  // Hooks cannot be called conditionally, so the refusal lives in a component that draws nothing.
  // Mounting it switches the handler on, and leaving it out of the tree switches it off.
  useBackHandler(() => true);
  return null;
}

export const FavouriteScreen = defineScreen('FavouriteScreen', () => {
  useColorNotifire();
  const tr = useTr();
  const route = useRoute();
  const favs = useFind(MyfavController);
  useFind(AddfavController);
  useFind(PostviewController);
  const settingsController = useFind(MsgOtpController);
  useObserve(favs);
  const banner = useBanner();
  // The initialiser runs on the first render only, so the list settings keep their identity. The
  // tapped card's index travels as "productindex", which the detail view accepts only as a whole
  // number.
  const [list] = useState(() => favouritesList(favs, (index) => Nav.toNamed('/FavouriteView', { productindex: index })));
  const view = list.view();
  // The banner is requested without looking at Admob_Enabled; that setting matters only here,
  // together with the list's view and whether an ad has loaded.
  const showBanner = favouritesBanner(view, settingsController.smstypeModel?.Admob_Enabled, banner !== undefined);
  return (
    <div className="user-list-page favourites-page" data-screen="FavouriteScreen">
      {route?.name === '/ChatlistScreen' ? <RefuseBack /> : null}
      <header className="favourites-bar">
        <h1 className="favourites-title">{tr('My Favourites')}</h1>
      </header>
      {view.kind === 'empty' ? (
        <div className="favourites-empty">
          <AdList settings={list} />
        </div>
      ) : (
        <CustomBehavior>
          <IonContent className="favourites-content" scrollEvents>
            <IonRefresher
              slot="fixed"
              onIonRefresh={(event) =>
                void new Promise((done) => setTimeout(done, FAVOURITES_REFRESH_MS)).then(() => {
                  // The reload starts only after the fixed delay and is not awaited. The spinner
                  // therefore closes at once, its length set by FAVOURITES_REFRESH_MS and not by
                  // how long the request takes.
                  void favs.getMyFav();
                  void event.detail.complete();
                })
              }
            >
              <IonRefresherContent />
            </IonRefresher>
            <div className="favourites-body">
              {showBanner && banner ? (
                <div className="favourites-banner">
                  <BannerAdView ad={banner} />
                </div>
              ) : null}
              <AdList settings={list} />
            </div>
          </IonContent>
        </CustomBehavior>
      )}
    </div>
  );
});
export default FavouriteScreen;
