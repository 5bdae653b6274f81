// The two see-all lists of the home record, "Common Ads" and "Featured Ads",
// as settings of the ad list: what they show, how their cards read, where a
// card leads and what follows a heart's toggle. Plain TypeScript, so that the
// settings are tested without a page.
import { AddfavController } from '../controller/addfav_controller';
import { HomedataController } from '../controller/homedata_controller';
import { MyfavController } from '../controller/myfav_controller';
import { PostviewController } from '../controller/postview_controller';
import type { HomeAdRecord } from '../model/ad_record';
import { type ScreenObject, lazyScreen, screen } from '../platform/navigation';
import { registry } from '../platform/registry';
import type { FeaturedViewProps } from './ad_detail/featured_view';
import type { ViewdataScreenProps } from './ad_detail/viewdata_screen';
import { type AdListSettings, type ListView, listPrice } from './ad_list/ad_list_rules';

const ViewdataScreen = lazyScreen<ViewdataScreenProps>('ViewdataScreen', () => import('./ad_detail/viewdata_screen'));
const FeaturedView = lazyScreen<FeaturedViewProps>('FeaturedView', () => import('./ad_detail/featured_view'));

export interface SeeAllDeps {
  /** Pushes a screen sliding up from the bottom (`ScreenTransDown`); resolves when it closes. */
  down(object: ScreenObject<never>): Promise<unknown>;
  /** The route the screen is drawn in; the controllers found are tied to it. */
  route?: number;
}

/** The controllers a see-all list finds when it is made; the favourites are only looked up. */
export function seeAllControllers(route?: number) {
  const home = registry.find(HomedataController, route);
  const fav = registry.find(AddfavController, route);
  registry.find(MyfavController, route);
  const views = registry.find(PostviewController, route);
  return { home, fav, views };
}

/**
 * Placeholders until the first home reply; then the list, or the empty
 * picture when it is empty or loading ended without a home record.
 */
export function seeAllView(home: HomedataController, list: 'adlist' | 'featurelist'): ListView<HomeAdRecord> {
  if (home.isLoading) return { kind: 'placeholders' };
  const records = home.homedataModel?.[list] ?? [];
  return records.length === 0 ? { kind: 'empty' } : { kind: 'cards', records };
}

const push = (deps: SeeAllDeps, object: ScreenObject<ViewdataScreenProps> | ScreenObject<FeaturedViewProps>) =>
  deps.down(object as unknown as ScreenObject<never>);

/** What the two lists share: the badge of paid ads, the whole address, a shimmering box for a failed photo, the grouped price in the sheet, the home reload after a toggle and the view counted first. */
function seeAllList(home: HomedataController, list: 'adlist' | 'featurelist') {
  return {
    follows: [home],
    view: () => seeAllView(home, list),
    badge: 'paid',
    place: 'whole',
    failedPhoto: 'shimmer',
    heart: { kind: 'state', reload: () => home.gethomedata() },
    sheetPrice: { kind: 'grouped' },
    viewCount: 'before',
  } as const;
}

/** "Common Ads": the salary range for ads without a price, in the smaller size; a card opens the common ad's detail view. */
export function commonAdsList(home: HomedataController, deps: SeeAllDeps): AdListSettings<HomeAdRecord> {
  return {
    name: 'common',
    ...seeAllList(home, 'adlist'),
    price: listPrice('unpriced', 'salary'),
    open: (index) => push(deps, screen(ViewdataScreen, { index })),
  };
}

/** "Featured Ads": the salary range for jobs, which are the smaller; a card opens the featured detail view. */
export function featuredAdsList(home: HomedataController, deps: SeeAllDeps): AdListSettings<HomeAdRecord> {
  return {
    name: 'featured',
    ...seeAllList(home, 'featurelist'),
    price: listPrice('jobs', 'jobs'),
    open: (index) => push(deps, screen(FeaturedView, { featuredIndex: index })),
  };
}
