// The frame of the see-all lists: the bar with the back arrow and the title,
// and the list in a body that scrolls as a whole, without an overscroll glow.
import { type ReactNode, useEffect, useState } from 'react';
import { useColorNotifire } from '../helper/app_providers';
import { AppBar } from '../helper/app_bar';
import { whenIdle } from '../helper/idle';
import { CustomBehavior } from '../helper/shared_controls';
import { ScreenTransDown } from '../helper/screen_trans';
import type { HomedataController } from '../controller/homedata_controller';
import type { HomeAdRecord } from '../model/ad_record';
import { Nav, useRoute } from '../platform/navigation';
import { useTr } from '../platform/translation';
import { AdList } from './ad_list/ad_list';
import type { AdListSettings } from './ad_list/ad_list_rules';
import { type SeeAllDeps, seeAllControllers } from './seeall_lists';
import './browse_screens.css';

export interface SeeAllPageProps {
  /** The screen's type name, for the page. */
  screenName: string;
  /** The title's translation key. */
  title: string;
  list: (home: HomedataController, deps: SeeAllDeps) => AdListSettings<HomeAdRecord>;
}

export function SeeAllPage({ screenName, title, list }: SeeAllPageProps): ReactNode {
  useColorNotifire();
  const tr = useTr();
  const route = useRoute();
  const [settings] = useState(() => {
    const { home } = seeAllControllers(route?.id);
    return list(home, { down: ScreenTransDown, route: route?.id });
  });
  // The page and its bar come with the tap that opens it, the list in a task
  // of its own right after, so neither task grows with the other.
  const [listed, setListed] = useState(false);
  useEffect(() => whenIdle(() => setListed(true), 16), []);
  return (
    <div className="browse-page" data-screen={screenName}>
      <AppBar title={tr(title)} onBack={() => Nav.back()} />
      <CustomBehavior>
        <div className="browse-body browse-scroll">
          {listed ? <AdList settings={settings} /> : null}
        </div>
      </CustomBehavior>
    </div>
  );
}
