// The home tab: the top bar for the width and the feed, over the state that
// loads the feed, the categories and the native ad when the page is created.
import { type ReactNode, useEffect, useState } from 'react';
import { useColorNotifire } from '../helper/app_providers';
import { ScreenTransDown, ScreenTransRight } from '../helper/screen_trans';
import { useScreenHeight } from '../helper/screen_height';
import { isSignedIn } from '../model/user_record';
import { Nav, defineScreen, useRoute } from '../platform/navigation/index';
import { useObserve } from '../platform/registry';
import { services } from '../platform/services';
import { adRequest } from '../utils/admob';
import { HomeBar, expanAppbar } from './home/home_bar';
import { HomeFeed } from './home/home_feed';
import { homeLayout } from './home/home_layout';
import { HomePageState } from './home/home_state';
import { useWindowWidth } from './home/use_width';
import './home/home.css';

function HomePageView(): ReactNode {
  // The theme is read at every draw; the colours come through the page's custom properties.
  useColorNotifire();
  useScreenHeight();
  const route = useRoute();
  const [state] = useState(
    () =>
      new HomePageState({
        nav: {
          push: (object) => Nav.push(object),
          pushAnew: (object) => Nav.pushAnew(object),
          right: ScreenTransRight,
          down: ScreenTransDown,
          toNamed: Nav.toNamed,
          offAllNamed: Nav.offAllNamed,
        },
        ads: () => services().ads,
        push: () => services().push,
        adRequest,
        isSignedIn,
        log: (text) => console.log(text),
        route: route?.id,
      }),
  );
  useObserve(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const width = useWindowWidth();
  const layout = homeLayout(width);
  return (
    <div className="home-page" data-screen="HomePage">
      {layout.wideBar ? expanAppbar({ state, layout, width }) : <HomeBar state={state} />}
      <HomeFeed state={state} layout={layout} />
    </div>
  );
}

export const HomePage = defineScreen('HomePage', HomePageView);
export default HomePage;
