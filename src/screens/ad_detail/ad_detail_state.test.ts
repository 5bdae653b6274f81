/*
 * Runs the ad detail view's state against the real controllers, with its outer edges faked: HTTP
 * is answered by endpoint, storage lives in memory, and a harness records navigation, sheets,
 * chats, documents, toasts and shares. A common set-up signs in user "7" and seeds the home lists;
 * a test then changes the data or a setting before it opens the view, because the position is read
 * once, at opening. A tap runs through the state to the fake edges, and the checks read back the
 * order of the endpoints, the harness records and the separate redraw counts of body and heart.
 * Work that ends later is awaited with a zero timer or by polling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getData } from '../../api_config/store_data';
import { CatwisePostController } from '../../controller/catwisepost_controller';
import { FiltersController } from '../../controller/filter_controller/filters_controller';
import { HomedataController } from '../../controller/homedata_controller';
import { MyfavController } from '../../controller/myfav_controller';
import { ProfilewiseController } from '../../controller/profilewisepost_controller';
import type { ChatScreenProps } from '../../firebase/chat_screen';
import { init } from '../../helper/get_init';
import type { UnFavBottomSheetProps } from '../../helper/shared_controls';
import { FilterModel } from '../../model/filter_model';
import { HomedataModel } from '../../model/homedata_model';
import { ProfilewisepostModel } from '../../model/profilewisepost_model';
import { USER_KEY } from '../../model/user_record';
import { registry } from '../../platform/registry';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../../platform/storage';
import { type FakeAnswer, fakeHttp } from '../../testing/fake_http';
import type { AdDetailRecord } from './ad_detail_rules';
import { type AdDetailSettings, catwisepostSettings, featuredSettings, filterpostSettings, reloads, sources, viewdataSettings } from './ad_detail_settings';
import { type AdDetailDeps, AdDetailState } from './ad_detail_state';

/**
 * Each request is reduced to its endpoint and parsed JSON body, so checks can compare plain
 * objects; a request without a body gives undefined instead of failing in the parser.
 */
const http = fakeHttp(({ endpoint, body }) => ({ endpoint, body: body ? (JSON.parse(body) as Record<string, unknown>) : undefined }));
const endpoints = () => http.seen.map((r) => r.endpoint);

/**
 * An ad as a reply carries it, with numbers and the date as text. The extra keys are spread last,
 * so they win over the defaults, and a key passed as undefined takes the default away: that is how
 * the tests make an absent owner, date or address.
 */
const ad = (id: string, extra: Record<string, unknown> = {}) => ({
  post_id: id,
  cat_id: '1',
  // Other goods: the description alone, so no reference lookup adds requests.
  subcat_id: '27',
  post_owner_id: '2',
  owner_name: 'Ravi Kumar',
  owner_img: 'images/profile/user2.svg',
  owner_mobile: '9123456780',
  post_image: `images/ads/${id}-1.svg`,
  post_all_image: [`images/ads/${id}-1.svg`, `images/ads/${id}-2.svg`],
  post_title: `Ad ${id}`,
  post_date: '2026-12-19 10:00:00',
  ad_price: '545000',
  full_address: 'MG Road, Bengaluru, Karnataka, India',
  lats: '12.9756',
  longs: '77.6050',
  ad_description: 'Well kept',
  is_favourite: 0,
  ...extra,
});
/**
 * With one list given, both home lists hold the same ads, so a test can open the featured or the
 * common view at the same position.
 */
const homeReply = (featurelist: unknown[], adlist: unknown[] = featurelist) => ({ ResponseCode: '200', Result: 'true', ResponseMsg: 'Data found', currency: '₹', featurelist, adlist });
const favReply = { ResponseCode: '200', Result: 'true', ResponseMsg: 'Added to your favourites' };
/**
 * A null owner stands for a reply that lacks the seller's block.
 */
const sellerReply = (owner: Record<string, string> | null, ads: unknown[]) => ({ ResponseCode: '200', Result: 'true', ResponseMsg: 'Data found', currency: '₹', searchlist: ads, owner_Details: owner });

/**
 * Puts a decoded reply straight into the controller, with no request. Each call yields a new list,
 * which makes an already open view look its pinned ad up again by id.
 */
function setHome(featurelist: unknown[], adlist?: unknown[]): void {
  registry.find(HomedataController).homedataModel = HomedataModel.fromJson(homeReply(featurelist, adlist));
}

interface Harness {
  deps: AdDetailDeps;
  named: unknown[][];
  chats: ChatScreenProps[];
  sheets: Array<UnFavBottomSheetProps & { closeSheet: () => void }>;
  documents: string[];
  toasts: string[];
  shared: string[];
  backs: number;
}

function harness(): Harness {
  // The dependencies are filled in afterwards because their functions write to this same object;
  // the cast only bridges the moment between the two statements.
  const h: Harness = { deps: undefined as unknown as AdDetailDeps, named: [], chats: [], sheets: [], documents: [], toasts: [], shared: [], backs: 0 };
  h.deps = {
    nav: {
      back: () => void h.backs++,
      offAllNamed: (name) => void h.named.push(['offAllNamed', name]),
      toNamed: async (name) => void h.named.push(['toNamed', name]),
    },
    openChat: (props) => void h.chats.push(props),
    // Controllers come from the real registry, so a view and its test share the same instances and
    // a model set by the test is what the view reads.
    find: (type) => registry.find(type),
    // Storage is read at each call, so signing out after the view has opened still changes what
    // the next tap does.
    isSignedIn: () => getData.read(USER_KEY) !== null && getData.read(USER_KEY) !== undefined,
    userId: () => (getData.read(USER_KEY) as { id?: string } | null)?.id ?? null,
    // A fixed clock: month 11 is December, so this is 22 December at 12:00. The default ad dates
    // from 19 December at 10:00, 3 days and 2 hours earlier, which counts as 3 days.
    now: () => new Date(2026, 11, 22, 12, 0, 0),
    // The path is recorded when the document is asked for, and the answer is a document that does
    // not exist, so these tests cover which document is read and not its contents.
    documents: () => ({ get: async (path: string) => (h.documents.push(path), { id: path, exists: false, data: () => undefined }) }),
    markerIcon: async () => ({ url: '/assets/pinIcon.png', width: 36, height: 45 }),
    getPackage: async () => void h.shared.push('getPackage'),
    share: async () => void h.shared.push('share'),
    // The promise stays open until a test calls closeSheet, as a real sheet stays up until it is
    // dismissed. Steps that wait for the sheet, such as closing the view, therefore run only then.
    openSheet: (request) =>
      new Promise((resolve) => {
        h.sheets.push({ ...request, closeSheet: () => resolve(undefined) });
      }),
    imageUrl: (path) => `http://site/${path}`,
    appCurrency: () => '₹',
    toast: (text) => void h.toasts.push(text),
  };
  return h;
}

/**
 * Creates and starts a view. The counters are attached after the start, so they count only redraws
 * that come later, such as the one for the marker. They are handed out as functions because a
 * plain number would be frozen at its value here.
 */
function open<R extends AdDetailRecord>(settings: AdDetailSettings<R>, index: number, h = harness()) {
  const state = new AdDetailState(settings, index, h.deps);
  state.start();
  let bodies = 0;
  let hearts = 0;
  state.subscribe(() => bodies++);
  // The heart has its own listeners, which lets a test tell a redraw of the heart alone from one
  // of the whole body.
  state.heartView.subscribe(() => hearts++);
  return { state, h, bodies: () => bodies, hearts: () => hearts };
}

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. One wait is enough for steps that resolve at once, such as the marker picture.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const signOut = () => getData.remove(USER_KEY);

// The order matters: the memory backend must be in place before the container is opened on it, and
// the container must be open before the user and the position are written. Each test thus starts
// with the same user and lists, whatever the one before it left.
beforeEach(async () => {
  registry.reset();
  await init();
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
  getData.write(USER_KEY, { id: '7', name: 'Asha Patel' });
  getData.write('lat', 12.9352);
  getData.write('long', 77.6245);
  // The two home lists share no id, so the ad a view shows proves which list it read. Ad 2 is the
  // favourite one, for the tests that remove.
  setHome([ad('1'), ad('2', { is_favourite: 1 })], [ad('3'), ad('4')]);
  http.answerAt('fav_post.php', { status: 200, body: favReply });
  // Ad 1 comes back as a favourite here, while the seeded one is not. A heart that turns red after
  // a toggle has therefore read the reloaded list.
  http.answerAt('home_data.php', { status: 200, body: homeReply([ad('1', { is_favourite: 1 }), ad('2', { is_favourite: 1 })], [ad('3'), ad('4')]) });
  http.answerAt('profile_wise_post.php', { status: 200, body: sellerReply({ post_owner_id: '2', owner_name: 'Ravi Kumar', owner_img: '', owner_mobile: '9123456780' }, []) });
  http.answerAt('my_fav_post.php', { status: 200, body: { Result: 'true', MyadList: [] } });
});

describe('start-up', () => {
  it('reads the ad at its position in its own list, once, in the order of the steps', () => {
    const order: string[] = [];
    const settings: AdDetailSettings = { ...featuredSettings, lookups: (state, n) => order.push(`lookups ${n} after ${state.dayCount} days`) };
    const h = harness();
    // The originals are taken out before the properties are replaced; otherwise each wrapper would
    // call itself without end.
    const { documents, markerIcon } = h.deps;
    h.deps.documents = () => (order.push('document'), documents());
    h.deps.markerIcon = () => (order.push('marker'), markerIcon());
    const { state } = open(settings, 1, h);
    // The view has already been started when it was opened. The second call must add nothing, or
    // each step would appear twice in the order below.
    state.start();
    // The day count is already 3 when the lookups run, so lookups may rely on the values read from
    // the ad.
    expect(order).toEqual(['lookups 27 after 3 days', 'marker', 'document']);
    expect([state.ad().post_id, state.subcatNumber, state.latitude, state.longitude, state.placeParts, state.imageList]).toEqual([
      '2',
      27,
      12.9756,
      77.605,
      ['MG Road', 'Bengaluru'],
      ['images/ads/2-1.svg', 'images/ads/2-2.svg'],
    ]);
    // Position 1 of the common list is ad 4, while the same position of the featured list gave ad
    // 2.
    expect(open(viewdataSettings, 1).state.ad().post_id).toBe('4');
  });

  it('places one marker "1" at the point once its picture has loaded, and redraws', async () => {
    const { state, bodies } = open(viewdataSettings, 0);
    // The picture loads asynchronously, so right after the start there is no marker yet.
    expect(state.markers).toEqual([]);
    await settle();
    expect(state.markers).toEqual([{ id: '1', position: { lat: 12.9756, lng: 77.605 }, icon: { url: '/assets/pinIcon.png', width: 36, height: 45 } }]);
    // The marker's redraw is the only one after the start. Later tests take their base count after
    // this one, so that it does not blur their own.
    expect(bodies()).toBe(1);
  });

  // Each row damages one value of the ad and names only the results it affects; the comparison
  // ignores the others. "7a" must give null and not 7, which a plain integer parse would return.
  // The date ahead lies more than 18 days after the fixed clock, and the negative count becomes 0.
  it.each([
    ['a subcategory that is not a whole number: no lookup', { subcat_id: '7a' }, { subcatNumber: null, lookups: 0 }],
    ['places that are not numbers: no point and no marker', { lats: 'null', longs: '' }, { latitude: undefined, longitude: undefined, markers: [] }],
    ['no date: 0 days', { post_date: undefined }, { dayCount: 0 }],
    ['a date ahead: 0 days', { post_date: '2027-01-10 10:00:00' }, { dayCount: 0 }],
    ['no address: empty parts', { full_address: undefined }, { placeParts: ['', ''] }],
    ['no photos: an empty list', { post_all_image: undefined }, { imageList: [] }],
  ])('copes with %s', async (_, odd, expected) => {
    setHome([ad('1', odd)]);
    let lookups = 0;
    const { state } = open({ ...featuredSettings, lookups: () => void lookups++ }, 0);
    // The wait comes before the values are collected: without it the marker list would be empty
    // for every ad, and the row about places would prove nothing.
    await settle();
    const seen = { subcatNumber: state.subcatNumber, latitude: state.latitude, longitude: state.longitude, markers: state.markers, dayCount: state.dayCount, placeParts: state.placeParts, imageList: state.imageList, lookups };
    expect(seen).toMatchObject(expected);
  });

  it.each([featuredSettings, viewdataSettings])('$name: start-up looks up the names its section needs, each name redrawing the body', async (settings) => {
    // One list is given, so both home views find this ad at position 0.
    setHome([ad('1', { subcat_id: '0', brand_id: '1', variant_id: '11' })]);
    http.answerAt('carbrand.php', { status: 200, body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'ok', carbrandlist: [{ id: '1', title: 'Maruti Suzuki' }] } });
    http.answerAt('carvariation.php', { status: 200, body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'ok', carvariationlist: [{ id: '11', title: 'Swift' }] } });
    const { state, bodies } = open(settings, 0);
    await vi.waitFor(() => expect([state.brandName, state.modelName]).toEqual(['Maruti Suzuki', 'Swift']));
    // The variation request carries the brand's id. Only the endpoints that begin with "car" are
    // compared, which keeps this check apart from any other traffic.
    expect(http.seen.filter((r) => r.endpoint.startsWith('car')).map((r) => [r.endpoint, r.body])).toEqual([
      ['carbrand.php', { uid: '7' }],
      ['carvariation.php', { uid: '7', brand_id: '1' }],
    ]);
    // A lower bound, because the marker's redraw is counted along with those of the two names.
    expect(bodies()).toBeGreaterThanOrEqual(2);
  });

  // The home lists hold two ads each, so position 5 has no record to pin. Asking for the ad then
  // throws, which is why a caller must look at hasAd first.
  it('has no ad at a position outside its list: the view closes', () => {
    const { state } = open(featuredSettings, 5);
    expect(state.hasAd).toBe(false);
    expect(() => state.ad()).toThrow();
  });

  // The rows separate an absent id from a view that reads no document: an empty replacement id
  // leads to no read at all, while "0" is a real path and is read.
  it.each<[string, AdDetailSettings['sellerDocument'], string | undefined, string[]]>([
    ['the seller\'s id', { absentId: '' }, '2', ['vendaro_user/2']],
    ['nothing for an absent id read as empty', { absentId: '' }, undefined, []],
    ['"0" for an absent id', { absentId: '0' }, undefined, ['vendaro_user/0']],
    ['nothing when the view reads none', null, '2', []],
  ])('reads the seller document once: %s', (_, setting, owner, paths) => {
    setHome([ad('1', { post_owner_id: owner })]);
    const { state, h } = open({ ...featuredSettings, sellerDocument: setting }, 0);
    // A second start must not read the document again; a repeated read would double the list
    // compared below.
    state.start();
    expect(h.documents).toEqual(paths);
  });

  // The address has three parts with the first two equal. The usual rule skips the repeated part
  // only from four parts on, so it keeps "Andheri" twice; the owner's rule skips it from three on
  // and reaches "Mumbai".
  it("takes the owner's place-pair rule when set", () => {
    setHome([ad('1', { full_address: 'Andheri, Andheri, Mumbai' })]);
    expect(open(featuredSettings, 0).state.placeParts).toEqual(['Andheri', 'Andheri']);
    expect(open({ ...featuredSettings, placePair: 'atLeastThree' }, 0).state.placeParts).toEqual(['Andheri', 'Mumbai']);
  });
});

describe('pinned by "post_id"', () => {
  it('shows its own ad after a reload that reorders or shortens the list, and the last one read after one that drops it', () => {
    const { state } = open(featuredSettings, 1);
    const home = registry.find(HomedataController);
    // Ad 2 moves from position 1 to 0. A view that still read by position would now show ad 1.
    setHome([ad('2', { post_title: 'Moved' }), ad('1')]);
    expect(state.ad().post_title).toBe('Moved');
    setHome([ad('2', { post_title: 'Alone' })]);
    expect(state.ad().post_title).toBe('Alone');
    // The list no longer holds ad 2, so the view keeps the record it read last, titled "Alone",
    // and not the one it was opened with.
    setHome([ad('1')]);
    expect(state.ad().post_title).toBe('Alone');
    // Without a model there is no list at all, and the last record still stands.
    home.homedataModel = undefined;
    expect(state.ad().post_id).toBe('2');
  });

  // The view finds the new record for its ad, yet the subcategory, photos and place parts were
  // worked out at the start and stay: 27 and not 7, two photos and not one.
  it('keeps the start-up values of the ad it was opened for', () => {
    const { state } = open(featuredSettings, 0);
    setHome([ad('1', { subcat_id: '7', post_all_image: ['x.svg'], full_address: 'Elsewhere' })]);
    expect([state.subcatNumber, state.imageList.length, state.placeParts[0]]).toEqual([27, 2, 'MG Road']);
  });
});

describe('the heart', () => {
  // Only a value of exactly 0 adds at once. An absent value is not red either, but its tap asks
  // first, so colour and tap must not be derived from one another.
  it.each<[string, number | undefined, boolean, 'adds' | 'asks']>([
    ['1', 1, true, 'asks'],
    ['0', 0, false, 'adds'],
    ['absent', undefined, false, 'asks'],
  ])('"is_favourite" %s: red %s, a tap %s', async (_, value, red, tap) => {
    setHome([ad('1', { is_favourite: value })]);
    const { state, h } = open(featuredSettings, 0);
    expect(state.isFavourite()).toBe(red);
    state.tapHeart();
    await settle();
    expect([endpoints()[0] ?? 'none', h.sheets.length]).toEqual(tap === 'adds' ? ['fav_post.php', 0] : ['none', 1]);
  });

  it('sends a visitor to sign in, with no request', () => {
    signOut();
    const { state, h } = open(featuredSettings, 0);
    state.tapHeart();
    // Checked with no wait: the visitor is sent away within the tap itself, before a request or a
    // sheet could start.
    expect([h.named, http.seen.length, h.sheets.length]).toEqual([[['offAllNamed', '/Loginscreen']], 0, 0]);
  });

  it('adds: the toggle, the home data twice (the toggle\'s own and the view\'s), then one body redraw', async () => {
    const { state, bodies } = open(featuredSettings, 0);
    await settle();
    // Taken after the marker's redraw, so the count below belongs to the tap alone.
    const before = bodies();
    state.tapHeart();
    await vi.waitFor(() => expect(endpoints()).toEqual(['fav_post.php', 'home_data.php', 'home_data.php']));
    await vi.waitFor(() => expect(bodies()).toBe(before + 1));
    expect(http.seen[0].body).toEqual({ uid: '7', post_id: '1' });
    // The seeded ad had 0. The view turns red because its pinned ad is read from the reloaded
    // list.
    expect(state.isFavourite()).toBe(true);
  });

  it('removes through the sheet: its texts and glued price; "Yes, Remove" starts the chain, redraws and closes at once', async () => {
    const { state, h, bodies } = open(featuredSettings, 1);
    await settle();
    state.tapHeart();
    const sheet = h.sheets[0];
    // The grouping is the Indian one, last three digits and then pairs: 545000 becomes 5,45,000.
    // The currency stands before it without a blank, unlike on the title card.
    expect([sheet.description, sheet.image, sheet.price, sheet.title]).toEqual(['Well kept', 'http://site/images/ads/2-1.svg', '₹5,45,000', 'Ad 2']);
    const before = bodies();
    let closed = false;
    // The sheet hands its own close function to the confirmation, and the view decides when to
    // call it.
    sheet.onConfirm(() => (closed = true));
    // Checked before anything is awaited: the sheet closes and the body redraws while the toggle
    // is still under way. The second redraw follows only after the home data has come back.
    expect([closed, bodies(), endpoints()]).toEqual([true, before + 1, ['fav_post.php']]);
    await vi.waitFor(() => expect(endpoints()).toEqual(['fav_post.php', 'home_data.php', 'home_data.php']));
    await vi.waitFor(() => expect(bodies()).toBe(before + 2));
  });

  it('ignores taps while its toggle and the reload after it run', async () => {
    // Replies to this endpoint are held until the test lets them go, which keeps the view busy for
    // as long as the test needs.
    http.answerAt('home_data.php', { status: 200, body: homeReply([ad('1')]), hold: true });
    const { state, hearts } = open(featuredSettings, 0);
    state.tapHeart();
    expect(state.heartBusy).toBe(true);
    // The toggle's own reload and the view's.
    await vi.waitFor(() => expect(http.held.length).toBe(2));
    state.tapHeart();
    expect(endpoints().filter((e) => e === 'fav_post.php')).toHaveLength(1);
    // One of the two reloads is let go. The tap that follows still counts as too early, because
    // the other reload is outstanding.
    http.held.shift()!();
    state.tapHeart();
    http.held.shift()!();
    await vi.waitFor(() => expect(state.heartBusy).toBe(false));
    expect(endpoints().filter((e) => e === 'fav_post.php')).toHaveLength(1);
    // Two heart redraws for the whole run: the ignored taps add none.
    expect(hearts()).toBe(2);
  });

  // In both rows the back end did answer, so the view reloads. The home data is asked for once and
  // not twice, since the toggle's own reload belongs to a toggle that succeeded.
  it.each<[string, FakeAnswer]>([
    ['a refusal', { status: 200, body: { Result: 'false', ResponseMsg: 'Please sign in' } }],
    ['another status', { status: 500, body: '' }],
  ])('reloads after %s all the same', async (_, answer) => {
    http.answerAt('fav_post.php', answer);
    const { state } = open(featuredSettings, 0);
    state.tapHeart();
    await vi.waitFor(() => expect(endpoints()).toEqual(['fav_post.php', 'home_data.php']));
    await vi.waitFor(() => expect(state.heartBusy).toBe(false));
  });
});

describe('a toggle that gets no reply', () => {
  // The number in each row is how often the view goes back: only the favourites' view closes along
  // with its sheet, and it does so even though the toggle failed.
  it.each<[string, () => AdDetailSettings, number]>([
    ['the home view: no home reload, no body redraw', () => featuredSettings, 0],
    ['the favourite view: no favourites reload; the view closes with the sheet all the same', () => ({ ...featuredSettings, heart: { look: 'filled', gate: 'none', tap: 'sheetOnly', reload: reloads.favourites } }), 1],
    ['a seller page\'s view: no seller reload', () => ({ ...featuredSettings, seller: 'ownerDetails', heart: { look: 'record', gate: 'none', tap: 'addOrSheet', reload: reloads.seller } }), 0],
  ])('%s', async (_name, settings, backs) => {
    http.answerAt('fav_post.php', 'drop');
    const { state, h, bodies } = open(settings(), 0);
    await settle();
    const before = bodies();
    state.tapHeart();
    if (h.sheets[0]) h.sheets[0].onConfirm(() => h.sheets[0].closeSheet());
    // The busy mark must be lifted after a failure too, or the heart would ignore taps from then
    // on.
    await vi.waitFor(() => expect(state.heartBusy).toBe(false));
    // One more wait, so that a reload started by mistake would show up in the endpoints.
    await settle();
    // Confirming on the sheet redraws the body at once, before the outcome is known. That one
    // redraw is subtracted, so 0 means that the failed toggle caused none.
    expect([endpoints(), h.backs, bodies() - before - (h.sheets[0] ? 1 : 0)]).toEqual([['fav_post.php'], backs, 0]);
  });

  it('a flag of the view stays as it was', async () => {
    http.answerAt('fav_post.php', 'drop');
    const { state } = open({ ...featuredSettings, heart: { look: 'flag', gate: 'none', tap: 'addOrSheet', reload: reloads.flip } }, 0);
    state.tapHeart();
    await vi.waitFor(() => expect(state.heartBusy).toBe(false));
    // The flag started from 0 and stays false, because it changes only once the toggle has been
    // made.
    expect([state.isFavourite(), endpoints()]).toEqual([false, ['fav_post.php']]);
  });
});

describe('the heart settings of the copies', () => {
  it("a view flag without a gate: a visitor's toggle goes out as \"uid\" \"0\" and the flag takes the tap's value", async () => {
    signOut();
    const settings: AdDetailSettings = { ...featuredSettings, heart: { look: 'flag', gate: 'none', tap: 'addOrSheet', reload: reloads.flip } };
    // Ad 2 starts the flag as true, so the first tap opens the sheet. Once that has turned the
    // flag to false, the second tap adds without asking, which shows that the tap follows the flag
    // and not the record.
    const { state, h, bodies } = open(settings, 1);
    expect(state.isFavourite()).toBe(true);
    state.tapHeart();
    h.sheets[0].onConfirm(() => undefined);
    await vi.waitFor(() => expect(state.isFavourite()).toBe(false));
    expect([http.seen[0].body, h.named]).toEqual([{ uid: '0', post_id: '2' }, []]);
    state.tapHeart();
    await vi.waitFor(() => expect(state.isFavourite()).toBe(true));
    // Only the toggle's own reloads: the view reloads no list.
    expect(endpoints().filter((e) => e === 'home_data.php')).toHaveLength(2);
    // The marker accounts for one redraw and the confirmation on the sheet for the other; turning
    // the flag redraws the heart but not the body.
    expect(bodies()).toBe(2);
  });

  it('always red and only removing: the sheet opens without a gate, the favourites reload, and the view closes with the sheet', async () => {
    signOut();
    const settings: AdDetailSettings = { ...featuredSettings, heart: { look: 'filled', gate: 'none', tap: 'sheetOnly', reload: reloads.favourites } };
    const { state, h } = open(settings, 0);
    // Ad 1 has 0 in its record, so the red comes from the setting alone.
    expect(state.isFavourite()).toBe(true);
    state.tapHeart();
    // Here the confirmation closes the sheet for real, which settles the promise the view waits on
    // before it goes back.
    h.sheets[0].onConfirm(() => h.sheets[0].closeSheet());
    await vi.waitFor(() => expect(endpoints()).toContain('my_fav_post.php'));
    expect(h.backs).toBe(1);
    expect(registry.find(MyfavController).isLoading).toBe(false);
    // "Cancel" (or a drag) closes it too.
    state.tapHeart();
    h.sheets[1].closeSheet();
    await vi.waitFor(() => expect(h.backs).toBe(2));
  });

  it("a copy's own reload runs after the toggle, with the body redrawn or not", async () => {
    const reloaded: string[] = [];
    for (const redrawBody of [false, true]) {
      // The first round's toggle reloads the home data, in which ad 1 is a favourite. Without
      // fresh data the second round's tap would open the sheet instead of adding, and no reload
      // would run.
      setHome([ad('1')]);
      const settings: AdDetailSettings = { ...featuredSettings, heart: { look: 'record', gate: 'signIn', tap: 'addOrSheet', reload: reloads.then((a) => Promise.resolve(void reloaded.push(a.post_id ?? '')), redrawBody) } };
      const { state, bodies } = open(settings, 0);
      await settle();
      state.tapHeart();
      await vi.waitFor(() => expect(state.heartBusy).toBe(false));
      // The marker's redraw is always counted, so 1 means that the reload redrew nothing and 2
      // that it did.
      expect(bodies()).toBe(redrawBody ? 2 : 1);
    }
    expect(reloaded).toEqual(['1', '1']);
  });

  it("the seller page's reload asks again for the seller shown", async () => {
    const controller = registry.find(ProfilewiseController);
    // The ad itself carries no owner, so the "9" asked for below can only come from the reply's
    // owner block.
    controller.profilewisepostModel = ProfilewisepostModel.fromJson(sellerReply({ post_owner_id: '9', owner_name: 'Omar' }, [{ post_id: '5', is_favourite: 0 }]));
    const settings: AdDetailSettings = { ...featuredSettings, source: sources.sellerPage, seller: 'ownerDetails', heart: { look: 'record', gate: 'none', tap: 'addOrSheet', reload: reloads.seller } };
    const { state } = open(settings, 0);
    state.tapHeart();
    await vi.waitFor(() => expect(endpoints()).toContain('profile_wise_post.php'));
    expect(http.seen.find((r) => r.endpoint === 'profile_wise_post.php')?.body).toMatchObject({ profile_id: '9' });
  });

  it('no heart: a tap does nothing', () => {
    const { state } = open({ ...featuredSettings, heart: null }, 0);
    state.tapHeart();
    expect([state.isFavourite(), http.seen.length]).toEqual([false, 0]);
  });
});

describe('share, seller page and chat', () => {
  it.each<[string, boolean, AdDetailSettings['share'], string[], unknown[][]]>([
    ['a visitor signs in', false, 'signIn', [], [['offAllNamed', '/Loginscreen']]],
    ['a user reads the package, then shares', true, 'signIn', ['getPackage', 'share'], []],
    ['no share button', true, null, [], []],
  ])('share: %s', async (_, signedIn, setting, shared, named) => {
    if (!signedIn) signOut();
    const { state, h, bodies } = open({ ...featuredSettings, share: setting }, 0);
    await settle();
    const before = bodies();
    state.tapShare();
    await settle();
    // The body redraws once on the way to a share; a visitor or a view without the button causes
    // no redraw.
    expect([h.shared, h.named, bodies() - before]).toEqual([shared, named, shared.length > 0 ? 1 : 0]);
  });

  it('share: a package read that fails says so', async () => {
    const { state, h } = open(featuredSettings, 0);
    // Replaced after the view has opened, which works because the view looks the function up in
    // this same object at the tap. The failed read must also stop the share itself.
    h.deps.getPackage = () => Promise.reject(new Error('no device'));
    state.tapShare();
    await settle();
    expect([h.shared, h.toasts]).toEqual([[], ['Something went wrong!']]);
  });

  // The gate decides whether a request goes out at all; after that only a usable reply opens the
  // page. The four failing replies all end in the same message and no navigation, so the user
  // stays on the ad.
  it.each<[string, boolean, 'signIn' | 'none', FakeAnswer, string[], unknown[][], string[]]>([
    ['a visitor is sent to sign in', false, 'signIn', { status: 200, body: sellerReply({}, []) }, [], [['offAllNamed', '/Loginscreen']], []],
    ['a visitor without a gate opens it', false, 'none', { status: 200, body: sellerReply({}, []) }, ['profile_wise_post.php'], [['toNamed', '/ProfilepostsScreen']], []],
    // Before any seller page came there is none to open on (after one, a refusal opens on it).
    ['a first refusal opens nothing', true, 'signIn', { status: 200, body: { Result: 'false' } }, ['profile_wise_post.php'], [], ['Something went wrong!']],
    ['a first reply of another status opens nothing', true, 'signIn', { status: 404, body: '' }, ['profile_wise_post.php'], [], ['Something went wrong!']],
    ['no reply opens nothing', true, 'signIn', 'drop', ['profile_wise_post.php'], [], ['Something went wrong!']],
    ['a reply that does not decode opens nothing', true, 'signIn', { status: 200, body: 'oops' }, ['profile_wise_post.php'], [], ['Something went wrong!']],
  ])('the seller page: %s', async (_, signedIn, gate, answer, sent, named, toasts) => {
    if (!signedIn) signOut();
    http.answerAt('profile_wise_post.php', answer);
    const { state, h } = open({ ...featuredSettings, ownerCard: { ring: true, opens: 'row', gate } }, 0);
    state.openSellerPage();
    await settle();
    await settle();
    expect([endpoints(), h.named, h.toasts]).toEqual([sent, named, toasts]);
    // The page is asked for by the ad's owner "2", not by the signed-in user "7"; the visitor who
    // was sent away has no request to check.
    if (sent.length) expect(http.seen[0].body).toMatchObject({ profile_id: '2' });
  });

  it('no owner card: no seller page', () => {
    const { state, h } = open({ ...featuredSettings, ownerCard: null }, 0);
    state.openSellerPage();
    expect([http.seen.length, h.named]).toEqual([0, []]);
  });

  // Chat has no sign-in gate, so no navigation is recorded. The absent picture and mobile number
  // arrive as empty texts, never as undefined.
  it('chat: the eight arguments from the ad, on the tab of the button, for a visitor too', () => {
    signOut();
    setHome([ad('1', { owner_img: undefined, owner_mobile: undefined })]);
    const { state, h } = open(featuredSettings, 0);
    state.openChat(1);
    state.openChat(0);
    expect(h.chats).toEqual([
      { adImage: 'images/ads/1-1.svg', askingPrice: '545000', initialTab: 1, peerMobile: '', peerPicture: '', peerId: '2', peerName: 'Ravi Kumar', adTitle: 'Ad 1' },
      expect.objectContaining({ initialTab: 0 }),
    ]);
    expect(h.named).toEqual([]);
  });

  // The last row is the trap: the user has no id and the ad has no owner. Two absent values must
  // not count as equal, or the chat would be blocked for an ad that is not the user's.
  it.each<[string, Record<string, string> | null, Record<string, unknown>, boolean]>([
    ["the user's own ad", { id: '7' }, { post_owner_id: '7' }, true],
    ["another's ad", { id: '7' }, { post_owner_id: '2' }, false],
    ['a visitor', null, { post_owner_id: '7' }, false],
    ['an ad without an owner, for a user without an id', { name: 'Asha Patel' }, { post_owner_id: undefined }, false],
  ])('chat on %s', (_name, user, owner, own) => {
    if (user) getData.write(USER_KEY, user);
    else signOut();
    setHome([ad('1', owner)]);
    const { state, h } = open(featuredSettings, 0);
    expect(state.isOwnAd).toBe(own);
    state.openChat(0);
    state.openChat(1);
    // Nobody writes to himself: the buttons are not drawn, and a chat is never opened.
    expect(h.chats).toHaveLength(own ? 0 : 2);
  });

  it("the seller page's block is the seller: the chat and the page take it, and the last one stays while a reply lacks it", () => {
    const controller = registry.find(ProfilewiseController);
    controller.profilewisepostModel = ProfilewisepostModel.fromJson(sellerReply({ post_owner_id: '9', owner_name: 'Omar', owner_img: 'o.svg', owner_mobile: '501' }, [{ post_id: '5', post_title: 'Lamp' }]));
    const { state, h } = open({ ...featuredSettings, source: sources.sellerPage, seller: 'ownerDetails' }, 0);
    // The second reply has the same ad but no owner block. The view keeps the seller it had read
    // before, while the title still comes from the ad.
    controller.profilewisepostModel = ProfilewisepostModel.fromJson(sellerReply(null, [{ post_id: '5', post_title: 'Lamp' }]));
    state.openChat(0);
    expect(h.chats[0]).toMatchObject({ peerId: '9', peerName: 'Omar', peerPicture: 'o.svg', peerMobile: '501', adTitle: 'Lamp' });
  });

  it("the system back closes the view, or runs the copy's own step", () => {
    // False means that the view ran no step of its own, as the setting is 'close'; true, below,
    // means that the copy's step has run in its place.
    expect(open(featuredSettings, 0).state.systemBack()).toBe(false);
    const ran: string[] = [];
    const { state } = open({ ...featuredSettings, systemBack: (s) => void ran.push(s.ad().post_id ?? '') }, 0);
    expect([state.systemBack(), ran]).toEqual([true, ['1']]);
  });

  it('the back button goes back', () => {
    const { state, h } = open(featuredSettings, 0);
    state.back();
    expect(h.backs).toBe(1);
  });
});

describe("the listing's two copies", () => {
  const listingReply = (ads: unknown[]) => ({ ResponseCode: '200', Result: 'true', ResponseMsg: 'Data found', searchlist: ads });

  it('share the fixed age, the left inset and the picture without a ring; only the filtered one has the light page and reads the seller "0"', () => {
    // Picks the settings in a fixed order, so that both copies can be compared as rows and their
    // differences stand out: the chrome and the id for an absent seller.
    const of = (s: AdDetailSettings) => [s.ageText, s.backInset, s.ownerCard?.ring, s.chrome, s.sellerDocument, s.share, s.systemBack, s.heart?.gate];
    expect(of(catwisepostSettings)).toEqual(['fixed', 'left', false, 'theme', { absentId: '' }, 'signIn', 'close', 'signIn']);
    expect(of(filterpostSettings)).toEqual(['fixed', 'left', false, 'light', { absentId: '0' }, 'signIn', 'close', 'signIn']);
  });

  it("the listing's view: a toggle reloads the listing's own ids (a whole category stays whole), not the ad's", async () => {
    const listing = registry.find(CatwisePostController);
    http.answerAt('cat_wise_post.php', { status: 200, body: listingReply([ad('5', { cat_id: '3', subcat_id: '7' })]) });
    // The listing is loaded for category "3" with subcategory "0", the whole category, while its
    // only ad belongs to subcategory "7". A reload built from the ad would ask for "7" and lose
    // the rest.
    await listing.getCatwisePost('3', '0');
    http.answerAt('fav_post.php', { status: 200, body: favReply });
    // Forgets the request that loaded the listing. Otherwise the search below would find that one
    // first and pass without any reload.
    http.seen.length = 0;
    const { state, bodies } = open(catwisepostSettings, 0);
    expect(state.source).toBe(listing);
    await settle();
    const drawn = bodies();
    state.tapHeart();
    await vi.waitFor(() => expect(endpoints()).toContain('cat_wise_post.php'));
    expect(http.seen.find((r) => r.endpoint === 'cat_wise_post.php')?.body).toMatchObject({ cat_id: '3', subcat_id: '0' });
    await vi.waitFor(() => expect(state.heartBusy).toBe(false));
    // The heart redraws with the listing; the body does not.
    expect(bodies()).toBe(drawn);
  });

  it.each([
    ['a toggle the back end made flips the flag', favReply, true],
    ['a refused toggle leaves it', { ResponseCode: '200', Result: 'false', ResponseMsg: 'Not found' }, false],
  ])("the filtered view's heart: %s", async (_case, reply, red) => {
    registry.find(FiltersController).filterModel = FilterModel.fromJson({ ResponseCode: '200', Result: 'true', ResponseMsg: 'Data found', filter: [ad('6')] });
    http.answerAt('fav_post.php', { status: 200, body: reply });
    const { state, h } = open(filterpostSettings, 0);
    // The ad has an owner, so the document read is the owner's and the replacement id "0" is not
    // used.
    expect([state.isFavourite(), h.documents]).toEqual([false, ['vendaro_user/2']]);
    state.tapHeart();
    await vi.waitFor(() => expect(state.heartBusy).toBe(false));
    // The reply alone decides: both rows answer with status 200, and only the refusal in the body
    // keeps the flag as it was.
    expect(state.isFavourite()).toBe(red);
    // The view reloads no list.
    expect(endpoints().filter((e) => e === 'cat_wise_post.php' || e.endsWith('_filter.php'))).toEqual([]);
  });

  it("the filtered view reads the seller's document \"0\" for an ad without one, and sends a visitor to sign in", () => {
    registry.find(FiltersController).filterModel = FilterModel.fromJson({ ResponseCode: '200', Result: 'true', ResponseMsg: 'Data found', filter: [ad('6', { post_owner_id: undefined })] });
    const { state, h } = open(filterpostSettings, 0);
    expect(h.documents).toEqual(['vendaro_user/0']);
    // Signed out only after opening: the document is read without regard to the user, while the
    // gate looks at the sign-in at the moment of the tap.
    signOut();
    state.tapHeart();
    expect(h.named).toEqual([['offAllNamed', '/Loginscreen']]);
    expect(endpoints()).not.toContain('fav_post.php');
  });
});
