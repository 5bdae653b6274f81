// The home tab's state and steps, apart from drawing: its controllers, the
// start-up loads, the native ad, the tile guard, the pull-to-refresh wait and
// where its taps lead. Plain TypeScript over `HomeDeps`, so that unit tests
// need neither a device nor a page.
import { AddfavController } from '../../controller/addfav_controller';
import { CategoryListController } from '../../controller/categorylist_controller';
import { CatwisePostController } from '../../controller/catwisepost_controller';
import { HomedataController } from '../../controller/homedata_controller';
import { MsgOtpController, adUnitIds } from '../../controller/msgotp_controller';
import { MyadlistController } from '../../controller/myadlist_controller';
import { PostviewController } from '../../controller/postview_controller';
import type { ChatScreenProps } from '../../firebase/chat_screen';
import type { Categorylist } from '../../model/category_model';
import type { AdRequest, MobileAds, NativeAd } from '../../platform/ads';
import { type RouteArgs, type ScreenObject, lazyScreen, preloadScreen, screen } from '../../platform/navigation';
import type { PushMessage, PushMessaging } from '../../platform/push';
import { Controller, registry } from '../../platform/registry';
import type { CatwisepostListProps } from '../catwisepost_list';
import type { FeaturedViewProps } from '../featured_view';
import type { SubcategoryScreenProps } from '../subcategory_screen';
import type { ViewdataScreenProps } from '../viewdata_screen';

// The screens the tab opens load with their first opening.
const ChatScreen = lazyScreen<ChatScreenProps>('ChatScreen', () => import('../../firebase/chat_screen'));
const SearchScreen = lazyScreen('SearchScreen', () => import('../search_screen'));
const CategoryseeallScreen = lazyScreen('CategoryseeallScreen', () => import('../categoryseeall_screen'));
const SubcategoryScreen = lazyScreen<SubcategoryScreenProps>('SubcategoryScreen', () => import('../subcategory_screen'));
const CatwisepostList = lazyScreen<CatwisepostListProps>('CatwisepostList', () => import('../catwisepost_list'));
const loadFeaturedseeall = () => import('../featuredseeall');
const loadCommonadsSeeall = () => import('../commonads_seeall');
const Featuredseeall = lazyScreen('Featuredseeall', loadFeaturedseeall);
const CommonadsSeeall = lazyScreen('CommonadsSeeall', loadCommonadsSeeall);
const ViewdataScreen = lazyScreen<ViewdataScreenProps>('ViewdataScreen', () => import('../viewdata_screen'));
const FeaturedView = lazyScreen<FeaturedViewProps>('FeaturedView', () => import('../featured_view'));
const MyadsScreen = lazyScreen('MyadsScreen', () => import('../myads_screen'));

export interface HomeNav {
  /** A plain push. */
  push(object: ScreenObject<never>): Promise<unknown>;
  /** A plain push that opens even over a screen of the same name on top. */
  pushAnew(object: ScreenObject<never>): Promise<unknown>;
  /** The slides in from the right and from the bottom (`ScreenTransRight`, `ScreenTransDown`). */
  right(object: ScreenObject<never>): Promise<unknown>;
  down(object: ScreenObject<never>): Promise<unknown>;
  toNamed(name: string, args?: RouteArgs): Promise<unknown>;
  offAllNamed(name: string): Promise<unknown>;
}

export interface HomeDeps {
  nav: HomeNav;
  ads: () => MobileAds;
  push: () => PushMessaging;
  adRequest: () => AdRequest;
  isSignedIn: () => boolean;
  log: (text: string) => void;
  /** The route the screen is drawn in; the controllers found are tied to it. */
  route?: number;
}

/** The label of the wide bar's language tab; it names no language in particular and never changes. */
export const LANGUAGE_LABEL = 'English (USA)';
/** How long a pull shows its indicator before the reloads start. */
export const REFRESH_WAIT_MS = 2000;

const push = <P extends object>(nav: HomeNav, object: ScreenObject<P>, transition: 'plain' | 'right' | 'down' = 'plain') => {
  const drawable = object as unknown as ScreenObject<never>;
  return transition === 'plain' ? nav.push(drawable) : nav[transition](drawable);
};

// ---- notification taps ---------------------------------------------------------

/** The chat a tapped notification opens, or null when one of its four values is not text. */
export function chatFromNotification(data: Record<string, unknown>): ChatScreenProps | null {
  const values: Record<string, string> = {};
  for (const key of ['mobile_number', 'pro_pic', 'id', 'name']) {
    const value = data[key] ?? '';
    if (typeof value !== 'string') return null;
    values[key] = value;
  }
  return {
    adImage: '',
    askingPrice: '',
    initialTab: 0,
    peerMobile: values.mobile_number,
    peerPicture: values.pro_pic,
    peerId: values.id,
    peerName: values.name,
    adTitle: '',
  };
}

// The home tab is made anew at each choice of it; its handler is subscribed once per run.
const listening = new WeakSet<PushMessaging>();

/** Opens the chat of a notification the user tapped (only its key names reach the console: it carries a number). */
export function listenForOpenedNotifications(deps: Pick<HomeDeps, 'nav' | 'push' | 'log'>): void {
  const service = deps.push();
  if (listening.has(service)) return;
  listening.add(service);
  service.onMessageOpenedApp((message: PushMessage) => {
    const data = (message.data ?? {}) as Record<string, unknown>;
    deps.log(`CONSOLE ${Object.keys(data).join(', ')}`);
    const chat = chatFromNotification(data);
    // Each tap opens its conversation, also over another one on top.
    if (chat) void deps.nav.pushAnew(screen(ChatScreen, chat) as unknown as ScreenObject<never>);
  });
}

// ---- the screen's state ------------------------------------------------------------

export class HomePageState extends Controller {
  readonly categories: CategoryListController;
  readonly home: HomedataController;
  readonly fav: AddfavController;
  readonly listing: CatwisePostController;
  readonly views: PostviewController;
  readonly myads: MyadlistController;
  readonly settings: MsgOtpController;
  nativeAd: NativeAd | undefined;
  isAdLoaded = false;
  /** The native ad could not be had: its slot gives up its spinner. */
  isAdFailed = false;
  isTileBusy = false;
  readonly languageLabel = LANGUAGE_LABEL;
  private disposed = false;
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: HomeDeps) {
    super();
    const find = <T>(type: new () => T) => registry.find(type, deps.route);
    this.categories = find(CategoryListController);
    this.home = find(HomedataController);
    this.fav = find(AddfavController);
    this.listing = find(CatwisePostController);
    this.views = find(PostviewController);
    this.myads = find(MyadlistController);
    this.settings = find(MsgOtpController);
  }

  /** Start-up: the two loads, the notification taps and the native ad, none waited for. */
  start(): void {
    void this.home.gethomedata();
    void this.categories.categoryList();
    listenForOpenedNotifications(this.deps);
    this.initialNaticeAd();
  }

  /** Creates and loads the native ad; whether its slot shows is the feed's choice. */
  initialNaticeAd(): void {
    const ad = this.deps.ads().createNativeAd({
      unitId: adUnitIds.native,
      template: 'medium',
      request: this.deps.adRequest(),
      listener: {
        onAdLoaded: () => {
          if (this.disposed) return;
          this.isAdLoaded = true;
          this.update();
        },
        onAdFailedToLoad: (failed) => {
          failed.dispose();
          if (this.disposed) return;
          this.isAdLoaded = false;
          this.isAdFailed = true;
          this.update();
        },
      },
    });
    this.nativeAd = ad;
    ad.load();
  }

  /** The page goes away: its ad is released (else one live ad per choice of the tab) and a pending pull ends. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.refreshTimer);
    this.nativeAd?.dispose();
    this.nativeAd = undefined;
  }

  /** A pull: after the wait both reloads start, unawaited, and the indicator ends. */
  refresh(complete: () => void): void {
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => {
      void this.home.gethomedata();
      void this.categories.categoryList();
      complete();
    }, REFRESH_WAIT_MS);
  }

  /** A category tile: one opening at a time, until the screen it opened closes, however it closes. */
  tileTap(category: Categorylist): void {
    if (this.isTileBusy) return;
    this.isTileBusy = true;
    this.update();
    const id = category.id ?? '';
    let closed: Promise<unknown>;
    // An absent count is not 0.
    if (category.subcat_count !== 0) {
      closed = push(this.deps.nav, screen(SubcategoryScreen, { title: category.title ?? '', catId: id, route: '/HomePage' }), 'down');
      void this.categories.subCategory(id);
    } else {
      closed = push(this.deps.nav, screen(CatwisepostList, { catId: Number.parseInt(id, 10) || 0, subcatId: 0 }), 'right');
      // The listing asks again at its start, and tells of a failure itself.
      void this.listing.getCatwisePost(id, '0', 'silent');
    }
    const release = () => {
      this.isTileBusy = false;
      this.update();
    };
    void closed.then(release, release);
  }

  openPlaceChooser(): void {
    void this.deps.nav.toNamed('/Chooselocation', { route: '/HomePage' });
  }

  /** My Ads: the narrow bar opens the list at once, the wide bar once the list has loaded. */
  async openMyAds(form: 'immediate' | 'waiting'): Promise<void> {
    if (!this.deps.isSignedIn()) {
      void this.deps.nav.offAllNamed('/Loginscreen');
      return;
    }
    const loading = this.myads.myadlist();
    if (form === 'waiting') await loading.catch(() => undefined);
    else void loading.catch(() => undefined);
    void push(this.deps.nav, screen(MyadsScreen, {}));
  }

  /** A tab of the wide bar: a visitor signs in; a user's tap does nothing. */
  wideTabTap(): void {
    if (!this.deps.isSignedIn()) void this.deps.nav.offAllNamed('/Loginscreen');
  }

  openSearch(): void {
    void push(this.deps.nav, screen(SearchScreen, {}), 'down');
  }

  openCategoriesSeeAll(): void {
    void push(this.deps.nav, screen(CategoryseeallScreen, {}));
  }

  openFeaturedSeeAll(): void {
    void push(this.deps.nav, screen(Featuredseeall, {}), 'right');
  }

  /**
   * Loads the see-all lists' modules ahead, so that "See all" draws its list in
   * the task that opens it rather than fetch and evaluate them there; one that
   * fails to load loads again when opened.
   */
  preloadSeeAlls(): void {
    void preloadScreen('Featuredseeall', loadFeaturedseeall).catch(() => undefined);
    void preloadScreen('CommonadsSeeall', loadCommonadsSeeall).catch(() => undefined);
  }

  openCommonSeeAll(): void {
    void push(this.deps.nav, screen(CommonadsSeeall, {}), 'right');
  }

  openCommonAd(index: number): void {
    void push(this.deps.nav, screen(ViewdataScreen, { index }));
  }

  openFeaturedAd(index: number): void {
    void push(this.deps.nav, screen(FeaturedView, { featuredIndex: index }));
  }
}
