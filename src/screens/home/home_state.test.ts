/*
 * Drives the home tab's state and its feed plan through real controllers, over fake HTTP,
 * in-memory storage and recording fakes for navigation, ads, push and log. A test builds a
 * harness, makes one or more page states from it, acts on them, and reads back what was pushed,
 * requested, planned or toasted. The toasts, the registry, the storage and the ad unit ids are
 * shared by the module, so the first hook sets them afresh and gives the endpoints successful
 * answers. A test then replaces only the answer it is about. The page starts its loads without
 * waiting for them, which is why many checks poll for the request instead of reading it at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getData } from '../../api_config/store_data';
import { adUnitIds } from '../../controller/msgotp_controller';
import { init } from '../../helper/get_init';
import { Categorylist } from '../../model/category_model';
import { SmstypeModel } from '../../model/smstype_model';
import { USER_KEY } from '../../model/user_record';
import type { AdLoadListener, MobileAds, NativeAd, NativeAdOptions } from '../../platform/ads';
import type { ScreenObject } from '../../platform/navigation';
import type { PushMessage, PushMessaging } from '../../platform/push';
import { registry } from '../../platform/registry';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../../platform/storage';
import { type FakeAnswer, fakeHttp } from '../../testing/fake_http';
import { feedPlan } from './home_feed_plan';
import { type HomeDeps, type HomeNav, HomePageState, REFRESH_WAIT_MS, chatFromNotification } from './home_state';

const toasts: string[] = [];
// Vitest hoists this call above the imports. That works because the factory touches the array only
// inside the function it returns, which runs when a toast is shown, long after the array exists.
vi.mock('../../helper/toast', () => ({ showToastMessage: (m: string) => toasts.push(m) }));

/**
 * Each request is kept as endpoint, headers and body; a missing body becomes empty text, so bodies
 * can be compared as strings.
 */
const http = fakeHttp(({ endpoint, headers, body }) => ({ endpoint, headers, body: body ?? '' }));
/**
 * With no endpoint this gives all requests in the order they were sent, which the start-up and
 * refresh tests rely on.
 */
const sent = (endpoint?: string) => http.seen.filter((r) => endpoint === undefined || r.endpoint === endpoint);

const ad = (id: string, extra: Record<string, unknown> = {}) => ({ post_id: id, ad_price: '100', is_paid: '0', is_favourite: 0, ...extra });
/**
 * A given list replaces the default one whole, because the spread comes last: with an empty
 * `adlist` the reply still has its one featured ad and its one banner.
 */
const homeReply = (lists: { featurelist?: unknown[]; adlist?: unknown[]; bannerlist?: unknown[] } = {}) => ({
  ResponseCode: '200',
  Result: 'true',
  ResponseMsg: 'Data found',
  currency: '₹',
  featurelist: [ad('1', { is_paid: '1' })],
  adlist: [ad('1', { is_paid: '1' }), ad('2')],
  bannerlist: [{ id: '1', img: 'images/banner/1.svg' }],
  ...lists,
});
const categoriesReply = { Result: 'true', categorylist: [{ id: '1', title: 'Cars', img: 'c.svg', subcat_count: 0 }] };

/**
 * Reports nothing by itself. A test calls the listener by hand, so it decides when a load succeeds
 * or fails, even after the page has gone; the counter and the flag show what the state did with
 * the ad.
 */
class FakeNativeAd implements NativeAd {
  readonly template = 'medium' as const;
  disposed = false;
  loads = 0;
  constructor(
    readonly options: NativeAdOptions,
    readonly listener: AdLoadListener<NativeAd>,
  ) {}
  get unitId() {
    return this.options.unitId;
  }
  load() {
    this.loads++;
  }
  attach() {
    return () => undefined;
  }
  dispose() {
    this.disposed = true;
  }
}

interface Pushed {
  screen: string;
  props: unknown;
  transition?: string;
  /** Requests already sent when the screen was pushed. */
  sentBefore: number;
  /**
   * Settles the promise that the push returned. The tile guard waits on that promise, so until
   * this is called the opened screen counts as still open.
   */
  close: () => void;
}

/**
 * All states made from one harness share its dependencies and its records, which lets a test act
 * out the tab being made several times. Whether the user is signed in is fixed for the whole
 * harness.
 */
function harness(signedIn = true) {
  const pushed: Pushed[] = [];
  const named: unknown[][] = [];
  const natives: FakeNativeAd[] = [];
  const opened: Array<(m: PushMessage) => void> = [];
  const logs: string[] = [];
  // A promise runs its executor at once, so the entry is in the list, with the request count of
  // that moment, before the push returns. The promise itself stays pending until `close`.
  const record = (object: ScreenObject<never>, transition?: string) =>
    new Promise((resolve) => pushed.push({ screen: object.screenName, props: object.props, transition, sentBefore: http.seen.length, close: () => resolve(undefined) }));
  const nav: HomeNav = {
    // A plain push records no transition, so `undefined` is what tells it from the slides and from
    // a push made anew.
    push: (object) => record(object),
    pushAnew: (object) => record(object, 'anew'),
    right: (object) => record(object, 'right'),
    down: (object) => record(object, 'down'),
    // Named moves are kept apart from pushed screens and resolve at once, since `void` drops the
    // new array length.
    toNamed: async (name, args) => void named.push(['toNamed', name, args]),
    offAllNamed: async (name) => void named.push(['offAllNamed', name]),
  };
  // Only the creation of a native ad is provided, hence the cast; a call to another member would
  // throw.
  const ads = {
    createNativeAd: (options: NativeAdOptions) => {
      const native = new FakeNativeAd(options, options.listener);
      natives.push(native);
      return native;
    },
  } as unknown as MobileAds;
  // The comma expression stores the listener and then returns an unsubscribe function that does
  // nothing. The object is new for each harness but the same for all its states: the page
  // remembers the services it has subscribed to by identity, so one test's subscription does not
  // block the next one's.
  const push = { onMessageOpenedApp: (listener: (m: PushMessage) => void) => (opened.push(listener), () => undefined) } as unknown as PushMessaging;
  const deps: HomeDeps = {
    nav,
    ads: () => ads,
    push: () => push,
    adRequest: () => ({ keywords: ['foo', 'bar'], contentUrl: 'https://www.example.com', nonPersonalizedAds: true }),
    isSignedIn: () => signedIn,
    log: (text) => logs.push(text),
  };
  return { deps, pushed, named, natives, opened, logs, make: () => new HomePageState(deps) };
}

beforeEach(async () => {
  // Emptied in place, because the mocked toast function holds on to this very array.
  toasts.length = 0;
  registry.reset();
  await init();
  // The storage backend is swapped before the container opens, and the container opens before the
  // user is written, so the record lands in this test's own memory.
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
  // This id is the "uid" of "7" that the request bodies expected further down contain.
  getData.write(USER_KEY, { id: '7', name: 'Asha Patel' });
  http.answerAt('home_data.php', { status: 200, body: homeReply() });
  http.answerAt('list_category.php', { status: 200, body: categoriesReply });
  http.answerAt('list_subcategory.php', { status: 200, body: { Result: 'true', subcategorylist: [] } });
  http.answerAt('cat_wise_post.php', { status: 200, body: { Result: 'true', searchlist: [] } });
  http.answerAt('my_ads_list.php', { status: 200, body: { Result: 'true', MyadList: [] } });
  // The page reads this shared object when it creates its ad, not when it is constructed, so
  // setting it here is early enough for each start.
  adUnitIds.native = 'ca-app-pub-3940256099942544/2247696110';
});

describe('start-up', () => {
  it('looks its controllers up in order and loads the feed and the categories once per creation', async () => {
    // The screen's own lookups, not those its controllers make when created.
    const created: string[] = [];
    // Taken before the spy is installed; calling `registry.find` from inside the replacement would
    // call the replacement again without end.
    const find = registry.find.bind(registry);
    let depth = 0;
    vi.spyOn(registry, 'find').mockImplementation(((type: { name: string }, route?: number) => {
      // Only lookups at depth 0 are the screen's own. If a controller's constructor looks up
      // another controller, that call arrives at depth 1 and is left out of the list.
      if (depth === 0) created.push(type.name);
      depth++;
      try {
        return find(type as never, route);
      } finally {
        // Lowered in `finally`, so a lookup that throws does not leave later ones counted as
        // nested.
        depth--;
      }
    }) as typeof registry.find);
    const h = harness();
    const state = h.make();
    vi.restoreAllMocks();
    expect(created).toEqual([
      'CategoryListController',
      'HomedataController',
      'AddfavController',
      'CatwisePostController',
      'PostviewController',
      'MyadlistController',
      'MsgOtpController',
    ]);
    expect([state.isAdLoaded, state.isTileBusy, state.languageLabel]).toEqual([false, false, 'English (USA)']);
    state.start();
    // Nothing in the start is awaited by its caller, so the requests are polled for.
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent().map((r) => r.endpoint)).toEqual(['home_data.php', 'list_category.php']);
    // A second state sends both requests again, 2 + 2 = 4, although an earlier one has already
    // loaded.
    h.make().start();
    await vi.waitFor(() => expect(sent()).toHaveLength(4));
  });

  it('asks for the native ad with the settings\' unit id, the medium template and a non-personalised request', () => {
    const h = harness();
    h.make().start();
    expect(h.natives).toHaveLength(1);
    const [native] = h.natives;
    expect([native.options.unitId, native.options.template, native.options.request, native.loads]).toEqual([
      'ca-app-pub-3940256099942544/2247696110',
      'medium',
      { keywords: ['foo', 'bar'], contentUrl: 'https://www.example.com', nonPersonalizedAds: true },
      1,
    ]);
  });

  it('marks the ad loaded, or releases it when it fails; a released page hears nothing more', () => {
    const h = harness();
    const state = h.make();
    let redraws = 0;
    state.subscribe(() => redraws++);
    state.start();
    const [native] = h.natives;
    // The page redraws once for the load and once for the failure below, so the count goes from 0
    // to 1 to 2.
    native.listener.onAdLoaded(native);
    expect([state.isAdLoaded, redraws]).toEqual([true, 1]);
    // A failure after a success takes the loaded flag back, and the listener itself disposes of
    // the failed ad.
    native.listener.onAdFailedToLoad(native, 'No fill.');
    expect([state.isAdLoaded, state.isAdFailed, native.disposed, redraws]).toEqual([false, true, true, 2]);

    const other = h.make();
    other.start();
    other.dispose();
    expect([h.natives[1].disposed, other.nativeAd]).toEqual([true, undefined]);
    // This is the harness's second ad, reporting after its page was disposed of. The listener
    // checks the page's disposed flag before it changes anything, so the late success leaves no
    // mark.
    h.natives[1].listener.onAdLoaded(h.natives[1]);
    expect(other.isAdLoaded).toBe(false);
  });
});

describe('the feed', () => {
  // `null` stands for no settings record at all, while `{}` gives a record that lacks the key. The
  // plan treats them differently: the first yields no slot, the second a spinner.
  const settingsOf = (json: Record<string, string> | null) => (json === null ? undefined : SmstypeModel.fromJson(json));

  // Runs a real start against one answer for the home data and plans from the controllers' own
  // fields, so the rows cover parsing and loading flags as well as the choice of form. Holding
  // keeps the answer pending so the loading state can be read; a drop is a plain string and cannot
  // carry that flag.
  async function planAfter(answer: FakeAnswer, hold = false) {
    http.answerAt('home_data.php', hold && answer !== 'drop' ? { ...answer, hold: true } : answer);
    const h = harness();
    const state = h.make();
    state.start();
    if (!hold) await vi.waitFor(() => expect(sent('list_category.php')).toHaveLength(1));
    // A zero timer fires after the promise callbacks already queued, which lets the handling of
    // the answers finish before the flags are read.
    await new Promise((r) => setTimeout(r, 0));
    return feedPlan({
      homeLoading: state.home.isLoading,
      home: state.home.homedataModel,
      categoriesLoading: state.categories.isLoading,
      categories: state.categories.categoryModel?.categorylist,
      settings: state.settings.smstypeModel,
      adLoaded: state.isAdLoaded,
      adFailed: state.isAdFailed,
    });
  }

  // The columns are the name, the answer for the home data, whether it is held, the expected part
  // of the plan and the toasts shown. An empty `featurelist` beside the two default common ads
  // gives `featured: false` with `common: 'grid'`.
  it.each<[string, FakeAnswer, boolean, Partial<ReturnType<typeof feedPlan>>, string[]]>([
    ['while it loads', { status: 200, body: homeReply() }, true, { ads: 'placeholders', offerHeading: false, banners: 'placeholders' }, []],
    ['after a first status 500: the heading alone', { status: 500, body: 'error' }, false, { ads: 'none', offerHeading: true, banners: 'none' }, []],
    [
      'after a first "false": the same, and a word',
      { status: 200, body: { Result: 'false', ResponseMsg: 'No data' } },
      false,
      { ads: 'none', offerHeading: true, banners: 'none' },
      ['Something went wrong!'],
    ],
    [
      'with no featured ads: the common ads alone',
      { status: 200, body: homeReply({ featurelist: [] }) },
      false,
      { ads: { featured: false, common: 'grid' }, offerHeading: true, banners: 'pages' },
      [],
    ],
    [
      'with both lists empty: the common heading and the empty picture',
      { status: 200, body: homeReply({ featurelist: [], adlist: [] }) },
      false,
      { ads: { featured: false, common: 'empty' }, banners: 'pages' },
      [],
    ],
    ['with no banners: the heading over nothing', { status: 200, body: homeReply({ bannerlist: [] }) }, false, { ads: { featured: true, common: 'grid' }, offerHeading: true, banners: 'none' }, []],
  ])('%s', async (_name, answer, hold, expected, shown) => {
    const plan = await planAfter(answer, hold);
    // Only the keys a row names are compared; the row with both lists empty, for one, says nothing
    // of `offerHeading`.
    expect(plan).toMatchObject(expected);
    expect(toasts).toEqual(shown);
  });

  // The home data is loading in all of these rows, so the slot is shown not to depend on it. Only
  // the exact text "No" turns the ad off, so an absent value still gives the spinner, and a
  // missing record gives nothing even with the ad loaded.
  it.each<[string, Record<string, string> | null, boolean, string]>([
    ['"No"', { Admob_Enabled: 'No' }, true, 'none'],
    ['"Yes", loading', { Admob_Enabled: 'Yes' }, false, 'spinner'],
    ['"Yes", loaded', { Admob_Enabled: 'Yes' }, true, 'ad'],
    ['absent', {}, false, 'spinner'],
    ['no settings record', null, true, 'none'],
  ])('the native ad slot with "Admob_Enabled" %s', (_name, settings, adLoaded, slot) => {
    const plan = feedPlan({ homeLoading: true, home: undefined, categoriesLoading: true, categories: undefined, settings: settingsOf(settings), adLoaded });
    expect(plan.adSlot).toBe(slot);
  });

  // With "Yes" and no loaded ad the slot would be a spinner; the failure flag is looked at first
  // and makes it 'none'.
  it('gives up the slot, spinner and space, once the ad failed to load', () => {
    const plan = feedPlan({ homeLoading: false, home: undefined, categoriesLoading: false, categories: [], settings: settingsOf({ Admob_Enabled: 'Yes' }), adLoaded: false, adFailed: true });
    expect(plan.adSlot).toBe('none');
  });

  // The loading flag wins over the list, and an undefined list differs from an empty one: the
  // first draws nothing, the second the empty picture.
  it.each<[string, boolean, Categorylist[] | undefined, string]>([
    ['loading', true, undefined, 'placeholders'],
    ['a first load that failed', false, undefined, 'none'],
    ['an empty list', false, [], 'empty'],
    ['a list', false, [Categorylist.fromJson({ id: '1' })], 'tiles'],
  ])('the category grid, %s', (_name, categoriesLoading, categories, form) => {
    expect(feedPlan({ homeLoading: false, home: undefined, categoriesLoading, categories, settings: undefined, adLoaded: false }).categories).toBe(form);
  });
});

describe('category tiles', () => {
  const tile = (subcat_count: number | undefined): Categorylist => Categorylist.fromJson({ id: '2', title: 'Properties', subcat_count });

  // Only a count of exactly 0 leads to the listing; `undefined` is not 0 and so opens the
  // subcategories. The category id "2" reaches the subcategory screen as text but the listing as
  // the number 2, while both request bodies carry it as text.
  it.each<[string, number | undefined, Partial<Pushed>, string, string]>([
    ['with subcategories', 3, { screen: 'SubcategoryScreen', props: { title: 'Properties', catId: '2', route: '/HomePage' }, transition: 'down' }, 'list_subcategory.php', '{"uid":"7","cat_id":"2"}'],
    ['with an absent count, as with subcategories', undefined, { screen: 'SubcategoryScreen', transition: 'down' }, 'list_subcategory.php', '{"uid":"7","cat_id":"2"}'],
    [
      'without subcategories',
      0,
      { screen: 'CatwisepostList', props: { catId: 2, subcatId: 0 }, transition: 'right' },
      'cat_wise_post.php',
      '{"uid":"7","lats":"null","longs":"null","cat_id":"2","subcat_id":"0"}',
    ],
  ])('a tile %s pushes first, then requests', async (_name, count, screen, endpoint, body) => {
    const h = harness();
    const state = h.make();
    state.tileTap(tile(count));
    expect(h.pushed).toHaveLength(1);
    // A `sentBefore` of 0 means no request had gone out when the screen was pushed; the request is
    // waited for only afterwards.
    expect(h.pushed[0]).toMatchObject({ ...screen, sentBefore: 0 });
    await vi.waitFor(() => expect(sent(endpoint)).toHaveLength(1));
    expect(sent(endpoint)[0].body).toBe(body);
  });

  it('ignores a second tap until the opened screen closes, however it closes', async () => {
    const h = harness();
    const state = h.make();
    let redraws = 0;
    state.subscribe(() => redraws++);
    state.tileTap(tile(0));
    // This tap returns at the busy check, before the redraw, so one push and one redraw remain
    // from the first tap.
    state.tileTap(tile(3));
    expect([h.pushed.length, state.isTileBusy, redraws]).toEqual([1, true, 1]);
    h.pushed[0].close();
    // The guard is released in a callback of the closed promise, which runs later than `close`
    // itself, so the flag has to be polled for. The release brings the second redraw.
    await vi.waitFor(() => expect(state.isTileBusy).toBe(false));
    expect(redraws).toBe(2);
    state.tileTap(tile(3));
    expect(h.pushed.map((p) => p.screen)).toEqual(['CatwisepostList', 'SubcategoryScreen']);
  });
});

describe('a notification the user tapped', () => {
  // An absent key becomes empty text, but one value of another type rejects the whole
  // notification, which the last row expects as null.
  it.each<[string, Record<string, unknown>, object | null]>([
    [
      'with all four keys',
      { mobile_number: '9876543210', pro_pic: 'images/u/2.svg', id: '2', name: 'Ravi Kumar' },
      { peerMobile: '9876543210', peerPicture: 'images/u/2.svg', peerId: '2', peerName: 'Ravi Kumar' },
    ],
    ['without "name": an empty name', { mobile_number: '9876543210', pro_pic: '', id: '2' }, { peerMobile: '9876543210', peerId: '2', peerName: '' }],
    ['with none of them: an empty other party', { title: 'Hello' }, { peerMobile: '', peerPicture: '', peerId: '', peerName: '' }],
    ['with a number for "id": nothing', { mobile_number: '9876543210', id: 2, name: 'Ravi Kumar' }, null],
  ])('%s', (_name, data, chat) => {
    const props = chatFromNotification(data);
    if (chat === null) expect(props).toBeNull();
    else expect(props).toMatchObject({ adImage: '', askingPrice: '', initialTab: 0, adTitle: '', ...chat });
  });

  it('opens one chat however often the tab was made, and logs the key names only', () => {
    const h = harness();
    // The three states share one push service, and only the first start subscribes to it;
    // otherwise a single tap would open three chats.
    for (let i = 0; i < 3; i++) h.make().start();
    expect(h.opened).toHaveLength(1);
    h.opened[0]({ data: { mobile_number: '9876543210', pro_pic: '', id: '2', name: 'Ravi Kumar' } });
    // A new conversation even over one on top.
    expect(h.pushed.map((p) => [p.screen, p.transition])).toEqual([['ChatScreen', 'anew']]);
    expect(h.logs).toEqual(['CONSOLE mobile_number, pro_pic, id, name']);
    // The numeric id makes the data unusable for a chat, so the count stays at the one push from
    // the tap before. The cast is needed because the declared type allows only text.
    h.opened[0]({ data: { id: 7 as unknown as string } });
    expect(h.pushed).toHaveLength(1);
  });
});

describe('pull to refresh', () => {
  // Installed before the pull, since `refresh` must take its timer from the fake clock; the hook
  // after it gives the real clock back to the tests that follow.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits two seconds, then starts both reloads and ends the indicator; the placeholders do not come back', async () => {
    const h = harness();
    const state = h.make();
    // Both flags are lowered by hand, as after a finished first load, so the later check can show
    // that the reload does not raise them and bring the placeholders back.
    state.home.isLoading = false;
    state.categories.isLoading = false;
    let ended = 0;
    state.refresh(() => ended++);
    // After 1999 ms nothing has been sent and the indicator still shows; the one millisecond below
    // completes the 2000.
    await vi.advanceTimersByTimeAsync(REFRESH_WAIT_MS - 1);
    expect([sent().length, ended]).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(1);
    // The indicator ends in the same timer callback that starts the reloads, without waiting for
    // their answers.
    expect(ended).toBe(1);
    expect([state.home.isLoading, state.categories.isLoading]).toEqual([false, false]);
    await vi.waitFor(() => expect(sent().map((r) => r.endpoint)).toEqual(['home_data.php', 'list_category.php']));
  });

  it('a page that goes away first reloads nothing', async () => {
    const state = harness().make();
    let ended = 0;
    state.refresh(() => ended++);
    // Disposing clears the pending timer, so neither the reloads nor the callback that ends the
    // indicator runs.
    state.dispose();
    await vi.advanceTimersByTimeAsync(REFRESH_WAIT_MS);
    expect([sent().length, ended]).toEqual([0, 0]);
  });
});

describe('where the bar and the feed lead', () => {
  // The matcher also compares a key given as `undefined`, so the plain rows fail if a slide is
  // recorded.
  it.each<[string, (s: HomePageState) => void, Partial<Pushed>]>([
    ['search, from below', (s) => s.openSearch(), { screen: 'SearchScreen', transition: 'down' }],
    ['all categories, plainly', (s) => s.openCategoriesSeeAll(), { screen: 'CategoryseeallScreen', transition: undefined }],
    ['all featured ads, from the right', (s) => s.openFeaturedSeeAll(), { screen: 'Featuredseeall', transition: 'right' }],
    ['all common ads, from the right', (s) => s.openCommonSeeAll(), { screen: 'CommonadsSeeall', transition: 'right' }],
    ['a common ad, plainly', (s) => s.openCommonAd(3), { screen: 'ViewdataScreen', props: { index: 3 }, transition: undefined }],
    ['a featured ad, plainly', (s) => s.openFeaturedAd(1), { screen: 'FeaturedView', props: { featuredIndex: 1 }, transition: undefined }],
  ])('%s', (_name, open, expected) => {
    const h = harness();
    // The state is made but not started, so the one recorded push can come only from the tap.
    open(h.make());
    expect(h.pushed).toHaveLength(1);
    expect(h.pushed[0]).toMatchObject(expected);
  });

  it('the place opens the chooser by name for the home screen', () => {
    const h = harness();
    h.make().openPlaceChooser();
    expect(h.named).toEqual([['toNamed', '/Chooselocation', { route: '/HomePage' }]]);
  });

  it.each([true, false])('a wide-bar tab, signed in: %s', (signedIn) => {
    const h = harness(signedIn);
    h.make().wideTabTap();
    // For a signed-in user the tap leads nowhere and the list stays empty; a visitor's tap clears
    // the stack for the sign-in screen.
    expect(h.named).toEqual(signedIn ? [] : [['offAllNamed', '/Loginscreen']]);
  });

  // The sign-in check comes before the load, so a visitor causes neither a request nor a push in
  // either form. `as const` keeps the two words as literal types, which the parameter demands.
  it.each(['immediate', 'waiting'] as const)('My Ads, %s form, sends a visitor to sign in', async (form) => {
    const h = harness(false);
    await h.make().openMyAds(form);
    expect([h.named, h.pushed, sent()]).toEqual([[['offAllNamed', '/Loginscreen']], [], []]);
  });

  it('My Ads: the narrow bar opens the list at once, the wide bar once its request has completed', async () => {
    http.answerAt('my_ads_list.php', { status: 200, body: { Result: 'true', MyadList: [] }, hold: true });
    const h = harness();
    // An async function runs up to its first `await` within the call, and this form has none
    // before the push, so the screen is there on the next line although its request is held.
    void h.make().openMyAds('immediate');
    expect(h.pushed.map((p) => p.screen)).toEqual(['MyadsScreen']);
    const waiting = h.make().openMyAds('waiting');
    // One held request belongs to each call. With both on their way and still a single push, the
    // second call must be waiting for its answer.
    await vi.waitFor(() => expect(http.held).toHaveLength(2));
    expect(h.pushed).toHaveLength(1);
    // `splice(0)` takes the releases out of the list before they run, so none can be released
    // twice.
    http.held.splice(0).forEach((release) => release());
    await waiting;
    expect(h.pushed.map((p) => p.screen)).toEqual(['MyadsScreen', 'MyadsScreen']);
  });

  // The waiting form swallows a rejected load before it pushes, so the tap still opens the list
  // and the awaited call does not throw.
  it.each<[string, FakeAnswer]>([
    ['status 500', { status: 500, body: 'error' }],
    ['a dropped connection', 'drop'],
  ])('the wide bar opens My Ads after %s too', async (_name, answer) => {
    http.answerAt('my_ads_list.php', answer);
    const h = harness();
    await h.make().openMyAds('waiting');
    expect(h.pushed.map((p) => p.screen)).toEqual(['MyadsScreen']);
  });
});
