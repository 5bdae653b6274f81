/*
 * Checks the search, favourite, seller and own-ad settings by driving a real `AdDetailState` over
 * fake HTTP and recorded surroundings. `open` puts one ad into the controllers and starts the
 * state; a test then usually signs the user out, empties `calls`, acts, and compares the requests
 * sent and the calls logged. `calls`, `closeSheet`, the registry and the stored user are shared
 * between tests, so `beforeEach` sets them up again. Emptying `calls` has to follow `open`, since
 * starting the view can already log a document read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getData } from '../../api_config/store_data';
import { MyfavController } from '../../controller/myfav_controller';
import { ProfilewiseController } from '../../controller/profilewisepost_controller';
import { SearchpostController } from '../../controller/searchpost_controller';
import { init } from '../../helper/get_init';
import { MyfavModel } from '../../model/myfav_model';
import { ProfilewisepostModel } from '../../model/profilewisepost_model';
import { SearchpostModel } from '../../model/searchpost_model';
import { USER_KEY } from '../../model/user_record';
import { registry } from '../../platform/registry';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../../platform/storage';
import { fakeHttp } from '../../testing/fake_http';
import type { AdDetailSettings } from './ad_detail_settings';
import { type AdDetailDeps, AdDetailState } from './ad_detail_state';
import { SellerPageReply } from '../user_ad_lists';
import { favouriteViewSettings, myadsViewSettings, profilepostViewOver, profilepostViewSettings, searchviewSettings } from './list_view_settings';
import { backInset } from './ad_detail_rules';
import { sources } from './ad_detail_settings';
import { MyadlistController } from '../../controller/myadlist_controller';
import { MyadlistModel } from '../../model/myadlist_model';

/**
 * Keeps the endpoint and the raw body of each request; a request without a body is recorded with
 * an empty string.
 */
const http = fakeHttp(({ endpoint, body }) => ({ endpoint, body: body ?? '' }));

/**
 * Merged into the ad itself for the search and favourite lists, but handed over as `owner_Details`
 * for the seller's page, the two places where the views find their seller.
 */
const SELLER = { post_owner_id: '2', owner_name: 'Ravi Kumar', owner_img: 'images/profile/user2.svg', owner_mobile: '9123456780' };
// Other goods: the description alone, so no lookup adds requests.
const ad = (id: string, extra: Record<string, unknown> = {}) => ({ post_id: id, subcat_id: '27', post_title: `Ad ${id}`, ad_price: '1500', post_image: `images/ads/${id}.svg`, ...extra });
/**
 * `extra` is spread last, so a caller can add a list or override any of the standard reply fields.
 */
const ok = (extra: Record<string, unknown>) => ({ status: 200, body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'Done', currency: '₹', ...extra } });

type Variant = 'search' | 'favourite' | 'seller';
const SETTINGS: Record<Variant, AdDetailSettings> = { search: searchviewSettings, favourite: favouriteViewSettings, seller: profilepostViewSettings };

/** What the view asked of its surroundings, in order. */
let calls: string[];
/**
 * Resolves the promise of the sheet opened last; undefined while no sheet has been opened in the
 * test.
 */
let closeSheet: (() => void) | undefined;

/**
 * Surroundings that log what the view asks for as short strings, so a test can compare both
 * content and order. Lookups such as `find`, `userId` and `imageUrl` answer without logging, which
 * keeps them out of the expected lists.
 */
function deps(): AdDetailDeps {
  return {
    nav: { back: () => void calls.push('back'), offAllNamed: (name) => void calls.push(`offAll ${name}`), toNamed: async (name) => void calls.push(`to ${name}`) },
    openChat: (p) => void calls.push(`chat ${p.initialTab} ${p.peerId} ${p.peerName} ${p.peerMobile} ${p.adTitle}`),
    find: (type) => registry.find(type),
    // Read from storage at each call, so removing the user after `open` signs the visitor out for
    // the next tap.
    isSignedIn: () => Boolean(getData.read(USER_KEY)),
    userId: () => (getData.read(USER_KEY) as { id?: string } | null)?.id ?? null,
    // A fixed clock gives the same result on every run. Months count from zero, so 11 is December.
    now: () => new Date(2026, 11, 22),
    // Logs the path, then reports a document that does not exist, so the seller's details can come
    // from the ad or reply alone.
    documents: () => ({ get: async (path: string) => (calls.push(`read ${path}`), { id: path, exists: false, data: () => undefined }) }),
    markerIcon: async () => ({ url: '', width: 1, height: 1 }),
    getPackage: async () => void calls.push('getPackage'),
    share: async () => void calls.push('share'),
    // Plays a user who confirms at once. `closeSheet` is assigned before `onConfirm` runs, because
    // the view may call the close callback straight away; the promise resolves only through that
    // callback, so code waiting for the sheet goes on only after the view closes it.
    openSheet: (request) =>
      new Promise((resolve) => {
        calls.push(`sheet ${request.price}`);
        closeSheet = () => resolve(undefined);
        request.onConfirm(() => closeSheet?.());
      }),
    imageUrl: (path) => `http://site/${path}`,
    appCurrency: () => '₹',
    toast: (text) => void calls.push(`toast ${text}`),
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, so one call lets a chain of
 * resolved promises run out. Tests of the heart wait twice, as a toggle is followed by a reload.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
// addFav's own reload of the home data is the toggle's, not the view's.
const requests = () => http.seen.map((r) => r.endpoint).filter((e) => e !== 'home_data.php');

/**
 * Fills all three controllers whatever the variant, each with ad "5" at index 0, so only the
 * chosen settings decide which list is read. Search and seller ads start with `is_favourite` 0.
 * With `owner` false the ads carry no seller fields and `owner_Details` is null, which leaves the
 * seller without an id.
 */
function open(variant: Variant, owner: boolean = true) {
  const seller = owner ? SELLER : {};
  registry.find(SearchpostController).searchpostModel = SearchpostModel.fromJson({ Result: 'true', searchlist: [ad('5', { ...seller, is_favourite: 0 })] });
  registry.find(SearchpostController).searchText = 'Ad';
  registry.find(MyfavController).myfavModel = MyfavModel.fromJson({ Result: 'true', MyadList: [ad('5', seller)] });
  registry.find(ProfilewiseController).profilewisepostModel = ProfilewisepostModel.fromJson({ Result: 'true', searchlist: [ad('5', { is_favourite: 0 })], owner_Details: owner ? SELLER : null });
  const state = new AdDetailState(SETTINGS[variant], 0, deps());
  state.start();
  return state;
}

// The memory backend must be chosen before the default container opens, and the container opened
// before the user is written. Tests therefore begin signed in as user "7".
beforeEach(async () => {
  registry.reset();
  await init();
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
  getData.write(USER_KEY, { id: '7' });
  calls = [];
  closeSheet = undefined;
  http.answerAt('fav_post.php', ok({}));
  // Search and seller reloads answer with `is_favourite` 1 where `open` set 0, so a heart that
  // turns red proves the reloaded reply reached the view.
  http.answerAt('search_post.php', ok({ searchlist: [ad('5', { ...SELLER, is_favourite: 1 })] }));
  http.answerAt('my_fav_post.php', ok({ MyadList: [] }));
  http.answerAt('profile_wise_post.php', ok({ searchlist: [ad('5', { is_favourite: 1 })], owner_Details: SELLER }));
});

describe('the three list views', () => {
  // Columns: view, signed in, endpoints requested, calls logged. A gated heart sends nothing when
  // signed out and goes to the login screen. The favourite's sheet shows the price "1500" as
  // "₹1,500", and the view goes back once it closes.
  it.each<[Variant, boolean, string[], string[]]>([
    ['search', true, ['fav_post.php', 'search_post.php'], []],
    ['search', false, [], ['offAll /Loginscreen']],
    ['favourite', true, ['fav_post.php', 'my_fav_post.php'], ['sheet ₹1,500', 'back']],
    // Only users reach the favourites; its heart asks nothing more.
    ['favourite', false, ['fav_post.php', 'my_fav_post.php'], ['sheet ₹1,500', 'back']],
    ['seller', true, ['fav_post.php', 'profile_wise_post.php'], []],
    ['seller', false, [], ['offAll /Loginscreen']],
  ])('%s view, signed in %s: the heart sends %j', async (variant, signedIn, sent, shown) => {
    const state = open(variant);
    // Signing out comes after `open`, so the gate is tested at the tap and not while the view
    // starts.
    if (!signedIn) getData.remove(USER_KEY);
    calls = [];
    state.tapHeart();
    await settle();
    await settle();
    expect([requests(), calls]).toEqual([sent, shown]);
  });

  it.each<[Variant, boolean]>([
    ['search', true],
    ['favourite', false],
    ['seller', true],
  ])('%s view: the heart shows the reply the reload brings (red for the favourite always)', async (variant, startsGrey) => {
    const state = open(variant);
    // `startsGrey` is the opposite of the expected state: true for search, whose ad has
    // `is_favourite` 0, and false for the favourite, whose ad has no such field yet shows red.
    expect(state.isFavourite()).toBe(!startsGrey);
    if (variant === 'favourite') return;
    state.tapHeart();
    await settle();
    await settle();
    expect(state.isFavourite()).toBe(true);
  });

  // The seller view's card has no sign-in gate, so its signed-out row still loads and opens the
  // page, unlike the other two.
  it.each<[Variant, boolean, string[], string[]]>([
    ['search', true, ['profile_wise_post.php'], ['to /ProfilepostsScreen']],
    ['search', false, [], ['offAll /Loginscreen']],
    ['favourite', true, ['profile_wise_post.php'], ['to /ProfilepostsScreen']],
    ['favourite', false, [], ['offAll /Loginscreen']],
    ['seller', true, ['profile_wise_post.php'], ['to /ProfilepostsScreen']],
    ['seller', false, ['profile_wise_post.php'], ['to /ProfilepostsScreen']],
  ])('%s view, signed in %s: the owner card', async (variant, signedIn, sent, shown) => {
    const state = open(variant);
    if (!signedIn) getData.remove(USER_KEY);
    calls = [];
    state.openSellerPage();
    await settle();
    // The first request must ask for the seller's id "2". Where none was sent, the body falls back
    // to "{}" and `profile_id` is undefined, matching the expected value for an empty `sent`.
    expect([requests(), calls, JSON.parse(http.seen[0]?.body ?? '{}').profile_id]).toEqual([sent, shown, sent.length ? '2' : undefined]);
  });

  // `getPackage` has to come before `share`; signed out, neither is reached.
  it.each<[Variant, boolean, string[]]>([
    ['search', true, ['getPackage', 'share']],
    ['search', false, ['offAll /Loginscreen']],
    ['favourite', true, ['getPackage', 'share']],
    ['favourite', false, ['offAll /Loginscreen']],
    ['seller', true, ['getPackage', 'share']],
    ['seller', false, ['offAll /Loginscreen']],
  ])('%s view, signed in %s: share', async (variant, signedIn, shown) => {
    const state = open(variant);
    if (!signedIn) getData.remove(USER_KEY);
    calls = [];
    state.tapShare();
    await settle();
    expect(calls).toEqual(shown);
  });

  it.each<Variant>(['search', 'favourite', 'seller'])('%s view: "Chat" and "Make Offer" need no sign-in and carry the seller', (variant) => {
    const state = open(variant);
    getData.remove(USER_KEY);
    calls = [];
    state.openChat(0);
    state.openChat(1);
    // The logged fields are tab, seller id, name, mobile and ad title; only the tab, 0 or 1,
    // differs between the two buttons.
    expect(calls).toEqual(['chat 0 2 Ravi Kumar 9123456780 Ad 5', 'chat 1 2 Ravi Kumar 9123456780 Ad 5']);
  });

  it.each<Variant>(['search', 'favourite', 'seller'])('%s view: a seller without an id reads the document "0"', async (variant) => {
    open(variant, false);
    await settle();
    // Follows from `absentId: '0'` in the settings. Filtering on "read" leaves out anything else
    // logged during the start.
    expect(calls.filter((c) => c.startsWith('read'))).toEqual(['read vendaro_user/0']);
  });

  it("keeps the seller's ad and the seller it opened with when another seller's page is loaded above it", () => {
    const state = open('seller');
    // Replaces the controller's reply after the view has started. Reading index 0 afresh would now
    // give ad "9" of seller "3", so the old values show that the view holds on to its ad.
    registry.find(ProfilewiseController).profilewisepostModel = ProfilewisepostModel.fromJson({
      Result: 'true',
      searchlist: [ad('9')],
      owner_Details: { post_owner_id: '3', owner_name: 'Maria Lopez' },
    });
    calls = [];
    state.openChat(0);
    expect([state.ad().post_id, calls]).toEqual(['5', ['chat 0 2 Ravi Kumar 9123456780 Ad 5']]);
  });

  it("opened from a seller page whose reply the controller no longer holds, shows the ad of the page's card", () => {
    const seller = registry.find(ProfilewiseController);
    seller.profilewisepostModel = ProfilewisepostModel.fromJson({ Result: 'true', searchlist: [ad('5'), ad('6')], owner_Details: SELLER });
    // Must be created while the controller still holds the first reply; the next line replaces
    // that reply before the view opens.
    const page = new SellerPageReply(seller);
    seller.profilewisepostModel = ProfilewisepostModel.fromJson({ Result: 'true', searchlist: [ad('9'), ad('8')], owner_Details: { post_owner_id: '3' } });
    const state = new AdDetailState(profilepostViewOver(page), 1, deps());
    // Index 1 of the page's own reply is ad "6" of seller "2"; the controller's newer reply would
    // give "8" and "3".
    expect([state.ad().post_id, state.seller().post_owner_id]).toEqual(['6', '2']);
  });
});

describe('the owner\'s view of his own ad', () => {
  // The bar builder returns null, as these tests look at the settings and the place parts only.
  const owner = myadsViewSettings(() => null);

  it('has no heart, share, owner card or seller document, the back inset on the left in every language, and translates "POSITION TYPE"', () => {
    expect([owner.heart, owner.share, owner.ownerCard, owner.sellerDocument, owner.backInset, owner.placePair, owner.source]).toEqual([null, null, null, null, 'left', 'atLeastThree', sources.ownAds]);
    // The second argument is true, yet the 10 stays on the left margin, since "left" does not
    // follow the text direction.
    expect(backInset(owner.backInset, true)).toEqual({ marginLeft: 10, marginRight: 0 });
  });

  it('reads no seller document and skips a repeated first part from three parts on', () => {
    // Three parts with the first repeated: "Surat, Surat, Gujarat" drops one "Surat" and leaves
    // the pair "Surat", "Gujarat".
    registry.find(MyadlistController).myadlistModel = MyadlistModel.fromJson({ Result: 'true', MyadList: [ad('5', { full_address: 'Surat, Surat, Gujarat' })] });
    const state = new AdDetailState(owner, 0, deps());
    state.start();
    // An empty `calls` after `start()` shows that a null `sellerDocument` prevents the read
    // altogether, where the other views would read a document even without a seller id.
    expect([state.placeParts, calls]).toEqual([['Surat', 'Gujarat'], []]);
  });
});
