// The main screen of a user: the current tab's page and the floating bar.
import { type CSSProperties, type ReactNode, Suspense, useDeferredValue, useEffect, useState } from 'react';
import { MsgOtpController } from '../controller/msgotp_controller';
import { MyadlistController } from '../controller/myadlist_controller';
import { MyfavController } from '../controller/myfav_controller';
import { PageListController } from '../controller/pagelist_controller';
import { showToastMessage } from '../helper/toast';
import { useRtl } from '../language/rtl';
import { isSignedIn } from '../model/user_record';
import { Nav, type ScreenType, defineScreen, lazyScreen, useBackHandler } from '../platform/navigation';
import { leaveApp } from '../platform/navigation/backButton';
import { useController, useFind } from '../platform/registry';
import { useTr } from '../platform/translation';
import { createInterstitialAd, goOnToPosting, showInterstitialAd } from '../utils/admob';
import { BackPresses, type BottombarDeps, TABS, chooseTab, startPosting } from './bottombar_actions';
import { HomePage } from './home_screen';
import './bottombar_screen.css';

// Home always shows first; the other pages load when their tab is first chosen.
const pages: readonly ScreenType[] = [
  HomePage,
  lazyScreen('ChatListScreen', () => import('../firebase/chat_list')),
  lazyScreen('FavouriteScreen', () => import('./favourite_screen')),
  lazyScreen('AccountScreen', () => import('./account_screen')),
];

function BottombarScreenView(): ReactNode {
  const tr = useTr();
  const rtl = useRtl();
  const [currentIndex, setCurrentIndex] = useState(0);
  const myfav = useFind(MyfavController);
  const pageList = useFind(PageListController);
  const msgOtp = useController(MsgOtpController);
  useFind(MyadlistController);
  const [backPresses] = useState(() => new BackPresses());

  useEffect(() => createInterstitialAd(), []);

  useBackHandler(() => {
    if (backPresses.press()) leaveApp();
    else showToastMessage('Press back again to exit');
    return true;
  });

  const deps: BottombarDeps = {
    isSignedIn,
    toSignIn: () => void Nav.offAllNamed('/Loginscreen'),
    select: setCurrentIndex,
    getMyFav: () => myfav.getMyFav(),
    getPageList: () => pageList.getPageList(),
    showInterstitialAd,
    goOnToPosting,
  };
  // Decided from the settings held at this draw.
  const adsOn = msgOtp.smstypeModel?.Admob_Enabled === 'Yes';
  const Page = pages[currentIndex].Component;
  // The bar is drawn in the pass that opens this screen (the navigator's stack
  // change is drawn synchronously); the first page comes in a render of its own
  // right after, which React splits into short tasks.
  const pageShown = useDeferredValue(true, false);

  return (
    <div className="bottombar-page">
      <div className="bottombar-content">
        <Suspense fallback={null}>
          {/* A page is made anew each time its tab is chosen. */}
          {pageShown ? <Page key={currentIndex} /> : null}
        </Suspense>
      </div>
      <nav className="bottombar">
        <div className="bottombar-tabs">
          {TABS.map((tab, index) => {
            const label = tr(tab.label);
            const current = index === currentIndex;
            return (
              <button
                key={tab.label}
                type="button"
                className="bottombar-tab"
                aria-label={label}
                aria-current={current ? 'page' : undefined}
                onClick={() => chooseTab(index, deps)}
              >
                <span className="bottombar-icon" style={{ '--src': `url(${tab.icon})` } as CSSProperties} />
                {current ? <span className="bottombar-label">{label}</span> : null}
              </button>
            );
          })}
        </div>
        <button
          type="button"
          className="bottombar-post"
          aria-label={tr('Post an ad')}
          style={rtl ? { marginLeft: 10 } : { marginRight: 10 }}
          onClick={() => startPosting(adsOn, deps)}
        >
          <img src="/assets/addIcon.png" alt="" />
        </button>
      </nav>
    </div>
  );
}

export const BottombarScreen = defineScreen('BottombarScreen', BottombarScreenView);
export default BottombarScreen;
