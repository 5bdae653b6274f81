/*
 * Drives the controllers against a fake HTTP layer and checks what each request sends, what each
 * kind of reply leaves in the controller, how often it announces a change and what its promise
 * resolves with. A table of operations runs through the same three tests, a second table of
 * id-keyed lists runs through the tests of overlapping requests, and the home feed, the currency
 * text and the favourite toggle have tests of their own. The recorded requests, the held releases
 * and the collected toasts are shared by all tests, which read them from the front, so each test
 * relies on starting with them empty. Overlap is staged by holding replies and letting them go in
 * a chosen order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getData } from '../api_config/store_data';
import { USER_KEY } from '../model/user_record';
import { type Controller, registry } from '../platform/registry';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../platform/storage';
import { type FakeAnswer as Answer, type FakeReply, fakeHttp } from '../testing/fake_http';
import { AddfavController, FavouriteNoReply } from './addfav_controller';
import { CategoryListController } from './categorylist_controller';
import { CatwisePostController } from './catwisepost_controller';
import { HomedataController, appCurrency } from './homedata_controller';
import { BikescooterCvehicleContoller } from './postad/bikescooter_cvehicle_contoller';
import { CarbrandlistController } from './postad/carbrandlist_controller';
import { CarvariationController } from './postad/carvariation_controller';
import { PostviewController } from './postview_controller';

const toasts: string[] = [];
// Vitest lifts this call above the imports, so the factory must not read toasts while it runs. It
// is read inside the inner function, which runs when a controller shows a message, and by then the
// array exists.
vi.mock('../helper/toast', () => ({ showToastMessage: (m: string) => toasts.push(m) }));

/**
 * Every request is reduced to these three fields before it is recorded, with a request that has no
 * body recorded as empty text. The body stays raw text, which lets the tests compare key order and
 * number formatting.
 */
const http = fakeHttp(({ endpoint, headers, body }) => ({ endpoint, headers, body: body ?? '' }));
const seen = http.seen;
/** Requests answered with 'hold' wait here until the test lets them go. */
const held = http.held;

/**
 * A string body such as an HTML heading serves for replies that are not JSON; objects serve for
 * the ones that decode.
 */
const json = (status: number, body: unknown): FakeReply => ({ status, body });
/**
 * The second argument sets how many common ads come back, numbered from 1: two ads get the post
 * ids '1' and '2'. Tests use that length to tell which reply a controller is holding.
 */
const homeReply = (currency: string, ads = 1) => ({
  ResponseCode: '200',
  Result: 'true',
  ResponseMsg: 'Data found',
  currency,
  categorylist: [{ id: '1', title: 'Cars', img: 'images/category/1.svg' }],
  featurelist: [],
  adlist: Array.from({ length: ads }, (_, i) => ({ post_id: String(i + 1), ad_price: '100', is_favourite: 0 })),
  bannerlist: [{ id: '1', img: 'images/banner/1.svg' }],
});

beforeEach(async () => {
  // Emptied in place, because the mocked toast function keeps pushing into this same array.
  toasts.length = 0;
  // A successful favourite toggle starts a home reload, so this endpoint gets a good answer even
  // for tests that are not about it.
  http.answerAt('home_data.php', json(200, homeReply('₹')));
  // The reset comes before the registration, which would otherwise be wiped with the rest. Each
  // test then finds a home controller of its own, built on first use.
  registry.reset();
  registry.lazyPut(HomedataController, () => new HomedataController());
  // The new backend goes in before the container is opened, and the values are written after that,
  // so nothing stored by an earlier test is read here.
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
  // This id is the uid "7" in the expected request bodies, and the two coordinates below are their
  // "12.9716" and "77.5946".
  getData.write(USER_KEY, { id: '7', name: 'Asha Patel' });
  getData.write('lat', 12.9716);
  getData.write('long', 77.5946);
});

/** Counts a controller's announcements. */
function announcements(controller: Controller): () => number {
  // Counting begins at the subscription, so a test chooses what it measures by when it calls this:
  // before the request to count everything, or after one reply to count just what a later one
  // adds.
  let count = 0;
  controller.subscribe(() => count++);
  return () => count;
}

/**
 * Header comparison is exact: categoryList and subCategory expect an empty header object instead
 * of this one.
 */
const JSON_TYPE = { 'Content-Type': 'application/json' };
/**
 * The literal tuple gives both the test names and the Outcome type, so a new outcome also needs a
 * case in answerFor and a place in the expectations.
 */
const outcomes = ['success', 'false', 'status 500', 'non-JSON body', 'dropped connection', 'a value of the wrong kind'] as const;
type Outcome = (typeof outcomes)[number];

/**
 * The good and the unfit reply both come with status 200 and valid JSON; they differ in whether
 * the model accepts the values, which separates a decoding failure from a transport failure.
 */
function answerFor(outcome: Outcome, good: unknown, unfit: unknown): Answer {
  switch (outcome) {
    case 'success':
      return json(200, good);
    case 'false':
      return json(200, { ResponseCode: '401', Result: 'false', ResponseMsg: 'Not found' });
    case 'status 500':
      return json(500, '<h1>Internal Server Error</h1>');
    case 'non-JSON body':
      return json(200, '<html>maintenance</html>');
    case 'dropped connection':
      return 'drop';
    case 'a value of the wrong kind':
      return json(200, unfit);
  }
}

/**
 * One row describes an operation completely: the exact request it must send, a reply that fits,
 * one that does not, and how to build, call and inspect its controller. The shared tests know
 * nothing else about it.
 */
interface Operation {
  name: string;
  endpoint: string;
  body: string;
  headers: Record<string, string>;
  good: unknown;
  unfit: unknown;
  make: () => Controller;
  call: (controller: Controller) => Promise<unknown>;
  /** What the controller holds that the outcome may change. */
  state: (controller: Controller) => unknown;
  /** What a reply that does not fit must leave in place, when it is not the whole state. */
  held?: (controller: Controller) => unknown;
  /** State, announcements and result after each outcome. */
  expected: Record<Outcome, [state: unknown, announced: number, result?: unknown]>;
}

/**
 * Equal to the reply of the 'false' outcome. It is needed by name because getModel hands a refusal
 * back to its caller, and the test compares the whole object.
 */
const refused = { ResponseCode: '401', Result: 'false', ResponseMsg: 'Not found' };
/**
 * Gives every outcome the same expectation, to be spread first and then overridden. For example,
 * same([undefined, 0, true]) followed by success: [1, 1, true] changes the success entry and
 * leaves the other five alone.
 */
const same = <T,>(value: T): Record<Outcome, T> => Object.fromEntries(outcomes.map((o) => [o, value])) as Record<Outcome, T>;

/** Keeps each entry's controller type while the table holds them side by side. */
function op<C extends Controller>(
  entry: Omit<Operation, 'make' | 'call' | 'state' | 'held'> & { make: () => C; call: (c: C) => Promise<unknown>; state: (c: C) => unknown; held?: (c: C) => unknown },
): Operation {
  // The cast drops the specific controller type. It holds as long as call, state and held are
  // given a controller built by the make of the same entry, as the tests below do.
  return entry as unknown as Operation;
}

const operations: Operation[] = [
  op({
    name: 'gethomedata',
    endpoint: 'home_data.php',
    body: '{"lats":"12.9716","longs":"77.5946","uid":"7"}',
    headers: JSON_TYPE,
    good: homeReply('$'),
    unfit: { ...homeReply('$'), adlist: [{ post_id: '1', is_favourite: '1' }] },
    // Built directly and not through the registry, so the loading flag starts raised and the reply
    // under test is the first one.
    make: () => new HomedataController(),
    call: (c) => c.gethomedata(),
    // The toasts are copied because the retention test takes this state before a second request.
    // With the live array, a toast added later would show up in both snapshots and go unnoticed.
    state: (c) => [c.isLoading, c.homedataModel?.adlist.length, [...toasts]],
    // A first reply of any kind ends the placeholders; only another status does so in silence.
    expected: {
      ...same([[false, undefined, ['Something went wrong!']], 1]),
      success: [[false, 1, []], 1],
      'status 500': [[false, undefined, []], 1],
    },
  }),
  op({
    name: 'categoryList',
    endpoint: 'list_category.php',
    body: '{"uid":"7"}',
    headers: {},
    good: { categorylist: [{ id: '1', title: 'Cars', img: 'c.svg', total_free_post_allow: '2', subcat_count: 0, is_paid: 1 }], Result: 'true' },
    unfit: { categorylist: [{ id: '2', subcat_count: '3' }], Result: 'true' },
    make: () => new CategoryListController(),
    call: (c) => c.categoryList(),
    state: (c) => [c.isLoading, c.categoryModel?.categorylist.length, [...toasts]],
    // Like the home data: a first reply of any kind ends the placeholders; only another status does so in silence.
    expected: { ...same([[false, undefined, ['Something went wrong!']], 1]), success: [[false, 1, []], 1], 'status 500': [[false, undefined, []], 1] },
  }),
  op({
    name: 'subCategory',
    endpoint: 'list_subcategory.php',
    body: '{"uid":"7","cat_id":"2"}',
    headers: {},
    good: { subcategorylist: [{ id: '1', title: 'For Sale: Houses & Apartments' }, { id: '2', title: 'For Rent' }], Result: 'true' },
    unfit: { subcategorylist: [{ id: 1 }], Result: 'true' },
    // Starts with the flag lowered, as after an earlier load. The two expected announcements are
    // then one when the call raises the flag and one when the reply lowers it.
    make: () => {
      const c = new CategoryListController();
      c.isSubLoading = false;
      return c;
    },
    call: (c) => c.subCategory('2'),
    state: (c) => [c.isSubLoading, c.subcategoryModel?.subcategorylist.length, c.subcategoryCatId, [...toasts]],
    // A failed second request adds a toast, so the toasts cannot be part of what must stay the
    // same. What must survive is the list together with the category it belongs to, here 2 rows
    // for '2'.
    held: (c) => [c.subcategoryModel?.subcategorylist.length, c.subcategoryCatId],
    // Every reply ends the placeholders; a failed one says so.
    expected: { ...same([[false, undefined, undefined, ['Something went wrong!']], 2]), success: [[false, 2, '2', []], 2] },
  }),
  op({
    name: 'subcatType',
    endpoint: 'list_subtype.php',
    body: '{"uid":"7","subcat_id":"7"}',
    headers: JSON_TYPE,
    good: { subtypelist: [{ id: '1', subcat_id: '7', title: 'Apple' }], Result: 'true' },
    unfit: { subtypelist: 'none', Result: 'true' },
    make: () => new CategoryListController(),
    call: (c) => c.subcatType('7'),
    // Both flags are part of the state to show that this call touches neither: they stay true, as
    // a new controller has them, whatever the reply is.
    state: (c) => [c.isLoading, c.isSubLoading, c.subcatTypeModel?.subtypelist.length],
    // It resolves with whether a reply came at all.
    expected: { ...same([[true, true, undefined], 0, true]), success: [[true, true, 1], 1, true], 'dropped connection': [[true, true, undefined], 0, false] },
  }),
  op({
    name: 'carbrandlist',
    endpoint: 'carbrand.php',
    body: '{"uid":"7"}',
    headers: JSON_TYPE,
    good: { carbrandlist: [{ id: '1', title: 'Maruti Suzuki', img: 'b.svg', variation_count: 3 }], Result: 'true' },
    unfit: { carbrandlist: [{ id: '1', variation_count: '3' }], Result: 'true' },
    make: () => new CarbrandlistController(),
    // The uid is an argument here, while the other operations take it from the stored user. That
    // is why the signed-out test leaves this one out.
    call: (c) => c.carbrandlist('7'),
    state: (c) => c.carbrandlistModel?.carbrandlist.length,
    // It resolves with whether a reply came at all.
    expected: { ...same([undefined, 0, true]), success: [1, 1, true], 'dropped connection': [undefined, 0, false] },
  }),
  op({
    name: 'carvariation',
    endpoint: 'carvariation.php',
    body: '{"uid":"7","brand_id":"1"}',
    headers: JSON_TYPE,
    good: { carvariationlist: [{ id: '4', brand_id: '1', title: 'Swift', variation_type_count: 2 }], Result: 'true' },
    unfit: { carvariationlist: [{ id: '4', variation_type_count: 2.5 }], Result: 'true' },
    make: () => new CarvariationController(),
    // Resolves with the text 'true' and not a boolean; a refusal, a failure and an unfit reply all
    // resolve with undefined.
    call: (c) => c.carvariation('1'),
    state: (c) => c.carvariationModel?.carvariationlist.length,
    expected: { ...same([undefined, 0, undefined]), success: [1, 1, 'true'] },
  }),
  op({
    name: 'carvariantType',
    endpoint: 'carvariationtype.php',
    body: '{"uid":"7","brand_id":"1","variation_id":"4"}',
    headers: JSON_TYPE,
    good: { carvariationtypelist: [{ id: '9', brand_id: '1', variation_id: '4', title: 'VXI' }], Result: 'true' },
    unfit: { carvariationtypelist: [{ id: 9 }], Result: 'true' },
    make: () => new CarvariationController(),
    // Brand first, then variation, in the same order as the keys of the expected body; swapped
    // arguments would send brand_id "4".
    call: (c) => c.carvariantType('1', '4'),
    state: (c) => c.carvariationTypeModel?.carvariationtypelist.length,
    expected: { ...same([undefined, 0, undefined]), success: [1, 1, 'true'] },
  }),
  op({
    name: 'getvehicle',
    endpoint: 'bike_scooter_brand_list.php',
    body: '{"uid":"7","subcat_id":"25"}',
    headers: JSON_TYPE,
    good: { bikescooterbrandlist: [{ id: '1', title: 'Hero', img: 'h.svg', model_count: 2 }], Result: 'true' },
    unfit: { bikescooterbrandlist: [{ id: '1', model_count: '2' }], Result: 'true' },
    make: () => new BikescooterCvehicleContoller(),
    call: (c) => c.getvehicle('25'),
    state: (c) => c.bikescootercvehicleModel?.bikescooterbrandlist.length,
    expected: { ...same([undefined, 0, true]), success: [1, 1, true], 'dropped connection': [undefined, 0, false] },
  }),
  op({
    name: 'getModel',
    endpoint: 'bike_scooter_model_list.php',
    body: '{"uid":"7","brand_id":"1"}',
    headers: JSON_TYPE,
    good: { bikescootermodellist: [{ id: '3', brand_id: '1', title: 'Splendor Plus' }], Result: 'true' },
    unfit: { bikescootermodellist: [{ id: ['3'] }], Result: 'true' },
    make: () => new BikescooterCvehicleContoller(),
    // Resolves with the decoded reply itself on success and also on a refusal, though a refusal is
    // not stored or announced. An unfit reply, such as one whose id is an array, gives undefined.
    call: (c) => c.getModel('1'),
    state: (c) => c.vehicleModel?.bikescootermodellist.length,
    expected: {
      ...same([undefined, 0, undefined]),
      success: [1, 1, { bikescootermodellist: [{ id: '3', brand_id: '1', title: 'Splendor Plus' }], Result: 'true' }],
      false: [undefined, 0, refused],
    },
  }),
  op({
    name: 'getPostview',
    endpoint: 'view_post.php',
    body: '{"uid":"7","post_id":"12"}',
    headers: JSON_TYPE,
    good: { Result: 'true', ResponseMsg: 'View added' },
    unfit: { Result: 'true', ResponseMsg: 3 },
    make: () => new PostviewController(),
    call: (c) => c.getPostview('12'),
    // The controller has nothing to inspect, so the toast count is the state: a view is recorded
    // without a message, an announcement or a result, even when the request fails.
    state: () => toasts.length,
    expected: same([0, 0]),
  }),
];

describe.each(operations)('$name', (op) => {
  it(`posts ${op.endpoint} with its keys in order and its headers`, async () => {
    http.answerAt(op.endpoint, json(200, op.good));
    await op.call(op.make());
    // The body is compared as text, so the same keys in another order would fail. Looking at the
    // first recorded request also shows that nothing else was sent before it.
    expect(seen[0]).toEqual({ endpoint: op.endpoint, headers: op.headers, body: op.body });
  });

  it.each(outcomes)('after %s', async (outcome) => {
    http.answerAt(op.endpoint, answerFor(outcome, op.good, op.unfit));
    const controller = op.make();
    // Subscribed before the call, so an announcement made while the request is still going out is
    // counted too.
    const announced = announcements(controller);
    const result = await op.call(controller);
    // An entry may leave out its third element; the result is then expected to be undefined, as
    // for gethomedata.
    const [state, announcedTimes, resultValue] = op.expected[outcome];
    expect([op.state(controller), announced(), result]).toEqual([state, announcedTimes, resultValue]);
  });

  it('keeps what it held when a later reply does not fit', async () => {
    const controller = op.make();
    // A good reply has to come first, otherwise there would be nothing to lose and the comparison
    // would pass on an empty controller.
    http.answerAt(op.endpoint, json(200, op.good));
    await op.call(controller);
    // Falls back to the whole state, which suits operations where an unfit later reply changes
    // nothing at all. The home feed qualifies because its toast is shown only while the loading
    // flag is still up.
    const held = op.held ?? op.state;
    const before = held(controller);
    http.answerAt(op.endpoint, json(200, op.unfit));
    await op.call(controller);
    expect(held(controller)).toEqual(before);
  });
});

describe('signed out, with no place stored', () => {
  // Runs after the outer setup, so it removes the values that one has just written.
  beforeEach(() => {
    getData.remove(USER_KEY);
    getData.remove('lat');
    getData.remove('long');
  });

  // carbrandlist is skipped because its uid comes from the caller and would be "7" here as well.
  it.each(operations.filter((o) => o.name !== 'carbrandlist'))('$name sends "uid" "0"', async (op) => {
    http.answerAt(op.endpoint, json(200, op.good));
    await op.call(op.make());
    expect(JSON.parse(seen[0].body).uid).toBe('0');
  });

  it('the home request sends the text "null" for the place', async () => {
    await new HomedataController().gethomedata();
    // An absent coordinate goes out as the four-letter text and not as a JSON null, hence the
    // quotes around it in the expected body.
    expect(seen[0].body).toBe('{"lats":"null","longs":"null","uid":"0"}');
  });
});

describe('the stored place in the home request', () => {
  // Whole numbers must carry a decimal part: JavaScript would print 13 as "13", but the request
  // needs "13.0". The zero row also shows that a latitude of 0 counts as a stored value and does
  // not turn into "null".
  it.each([
    [13, 77, '{"lats":"13.0","longs":"77.0","uid":"7"}'],
    [0, -3, '{"lats":"0.0","longs":"-3.0","uid":"7"}'],
    [12.5, 72.5714, '{"lats":"12.5","longs":"72.5714","uid":"7"}'],
  ])('%d, %d goes out as %s', async (lat, long, body) => {
    getData.write('lat', lat);
    getData.write('long', long);
    await new HomedataController().gethomedata();
    expect(seen[0].body).toBe(body);
  });
});

describe('home data and the currency text', () => {
  it('takes the currency of each good reply, replaces the lists with it, and keeps it otherwise', async () => {
    const home = new HomedataController();
    http.answerAt('home_data.php', json(200, homeReply('₹', 2)));
    await home.gethomedata();
    // appCurrency is a live import binding, so reading it here gives the value the controller
    // module assigned last.
    expect([appCurrency, home.homedataModel?.adlist.length]).toEqual(['₹', 2]);
    for (const outcome of ['false', 'status 500', 'a value of the wrong kind'] as const) {
      // The unfit reply carries a currency of its own, but its adlist is not a list. The euro sign
      // must not get through, since the currency is taken only from a reply whose model was
      // accepted.
      http.answerAt('home_data.php', answerFor(outcome, {}, { adlist: 'none', Result: 'true', currency: '€' }));
      await home.gethomedata();
      expect([appCurrency, home.homedataModel?.adlist.length]).toEqual(['₹', 2]);
    }
    http.answerAt('home_data.php', json(200, homeReply('R', 5)));
    await home.gethomedata();
    expect([appCurrency, home.homedataModel?.adlist.length, home.homedataModel?.currency]).toEqual(['R', 5, 'R']);
    // Takes the currency key out of an otherwise good reply. Such a reply counts as a success, so
    // the text is reset to empty instead of keeping the earlier 'R'.
    const { currency: _dropped, ...noCurrency } = homeReply('R', 1);
    http.answerAt('home_data.php', json(200, noCurrency));
    await home.gethomedata();
    expect(appCurrency).toBe('');
  });
});

describe('favourite toggle', () => {
  // Each row holds a name, the answer, the toasts, a count and the outcome. The one count serves
  // for both the home reloads and the controller's own announcements, since a success causes one
  // of each and everything else causes none.
  const favAnswers: Array<[string, Answer, string[], number, boolean | 'rejects']> = [
    ['success', json(200, { ResponseCode: '200', Result: 'true', ResponseMsg: 'Added to favourites' }), ['Added to favourites'], 1, true],
    ['"false"', json(200, { ResponseCode: '401', Result: 'false', ResponseMsg: 'Post not found' }), ['Post not found'], 0, false],
    ['status 404', json(404, '<h1>Not found</h1>'), ['Something went wrong!'], 0, false],
    ['a non-JSON body', json(200, 'Warning: mysqli'), ['Something went wrong!'], 0, false],
    // No step follows a toggle that got no reply: the callers' reloads do not run.
    ['a dropped connection', 'drop', [], 0, 'rejects'],
  ];

  it.each(favAnswers)('after %s: the toasts, the home reloads, the announcements and the outcome', async (_name, answer, shown, times, outcome) => {
    const home = registry.find(HomedataController);
    // Lowered by hand, as after a first load, so that the final check would notice a reload
    // raising it again.
    home.isLoading = false;
    http.answerAt('fav_post.php', answer);
    const fav = new AddfavController();
    const announced = announcements(fav);
    // Only the no-reply error is turned into 'rejects'. Another error is returned as it is and
    // fails the comparison, showing itself in the output.
    const result = await fav.addFav('12').catch((error: unknown) => (error instanceof FavouriteNoReply ? 'rejects' : error));
    expect(result).toEqual(outcome);
    // The toggle can resolve before its home reload has gone out, so the count is waited for.
    await vi.waitFor(() => expect(seen.filter((r) => r.endpoint === 'home_data.php')).toHaveLength(times));
    expect(seen[0]).toEqual({ endpoint: 'fav_post.php', headers: JSON_TYPE, body: '{"uid":"7","post_id":"12"}' });
    expect([toasts, announced()]).toEqual([shown, times]);
    // The reload never sets the loading flag again.
    expect(home.isLoading).toBe(false);
  });

  it('ignores taps on an ad while its toggle and the home reload it starts are under way', async () => {
    // Both endpoints are held, which splits the work into two stages the test can stop between:
    // the toggle's own reply and the reload that follows it.
    http.answerAt('fav_post.php', { ...json(200, { Result: 'true', ResponseMsg: 'Added to favourites' }), hold: true });
    http.answerAt('home_data.php', { ...json(200, homeReply('₹')), hold: true });
    const fav = new AddfavController();
    const first = fav.addFav('12');
    // The second tap on '12' must send nothing, while '13' goes through, because the block is per
    // ad. Of three taps, two requests wait.
    void fav.addFav('12');
    void fav.addFav('13');
    await vi.waitFor(() => expect(held).toHaveLength(2));
    expect(seen.map((r) => JSON.parse(r.body).post_id)).toEqual(['12', '13']);
    expect([fav.isToggling('12'), fav.isToggling('14')]).toEqual([true, false]);

    // Releases run in the order the requests arrived, so this one answers the toggle of '12' and
    // leaves '13' waiting.
    held.shift()!();
    await first;
    // The toggle is answered; the home reload still runs.
    await vi.waitFor(() => expect(seen.filter((r) => r.endpoint === 'home_data.php')).toHaveLength(1));
    expect(fav.isToggling('12')).toBe(true);
    // Resolves at once without a request, so the count of toggles stays at 2 although the first
    // toggle has already been answered.
    await fav.addFav('12');
    expect(seen.filter((r) => r.endpoint === 'fav_post.php')).toHaveLength(2);

    // Taking all releases out of the list before running them lets go of the toggle of '13' and
    // the reload started by '12'.
    held.splice(0).forEach((release) => release());
    await vi.waitFor(() => expect(fav.isToggling('12')).toBe(false));
    // This answer is not held, and a refusal starts no reload, so the third request simply proves
    // that '12' can be toggled again.
    http.answerAt('fav_post.php', json(200, { Result: 'false', ResponseMsg: 'Removed' }));
    await fav.addFav('12');
    expect(seen.filter((r) => r.endpoint === 'fav_post.php')).toHaveLength(3);
  });
});

describe('subcategories', () => {
  it('shows the placeholders before the request goes out, keeping the last category\'s list until the reply', async () => {
    const c = new CategoryListController();
    http.answerAt('list_subcategory.php', json(200, { subcategorylist: [{ id: '1', title: 'Houses' }], Result: 'true' }));
    await c.subCategory('2');
    http.answerAt('list_subcategory.php', { ...json(200, { subcategorylist: [{ id: '7', title: 'Mobile Phones' }], Result: 'true' }), hold: true });
    const announced = announcements(c);
    const second = c.subCategory('3');
    // Checked without awaiting the call: the flag and the first announcement must come
    // synchronously, before the reply, while the old 'Houses' row is still in the model.
    expect([c.isSubLoading, announced(), c.subcategoryModel?.subcategorylist[0].title]).toEqual([true, 1, 'Houses']);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held.shift()!();
    await second;
    expect([c.isSubLoading, announced(), c.subcategoryModel?.subcategorylist[0].title]).toEqual([false, 2, 'Mobile Phones']);
  });
});

describe('one list for the whole app, asked for two ids in turn', () => {
  // Builds a reply with a single row that names the id it was asked for: titled('subcategorylist',
  // '2') holds the id '2-1' and the title 'of 2'. The extra fields are those the particular list
  // needs.
  const titled = (key: string, id: string, extra: Record<string, unknown> = {}) =>
    json(200, { ResponseCode: '200', Result: 'true', ResponseMsg: 'ok', [key]: [{ id: `${id}-1`, title: `of ${id}`, ...extra }] });
  const titles = (list: ReadonlyArray<{ title?: string }>) => list.map((row) => row.title);

  // One row describes a list that a controller keeps once but that is requested for different ids.
  // Reading goes through the id, so a list belonging to another id must come out empty.
  interface AppList {
    name: string;
    endpoint: string;
    ids: [string, string];
    make: () => Controller;
    ask: (c: Controller, id: string) => Promise<unknown>;
    reply: (id: string) => FakeReply;
    /** The titles a screen of this id reads. */
    read: (c: Controller, id: string) => unknown;
    /** The loading flag, for the lists that have one. */
    loading?: (c: Controller) => boolean;
  }
  // The same typing device as op above: callbacks are checked against their own controller type,
  // then stored under the general one.
  const list = <C extends Controller>(
    entry: Omit<AppList, 'make' | 'ask' | 'read' | 'loading'> & { make: () => C; ask: (c: C, id: string) => Promise<unknown>; read: (c: C, id: string) => unknown; loading?: (c: C) => boolean },
  ) => entry as unknown as AppList;

  const lists: AppList[] = [
    list({
      name: 'subcategories',
      endpoint: 'list_subcategory.php',
      ids: ['2', '3'],
      make: () => new CategoryListController(),
      ask: (c, id) => c.subCategory(id),
      reply: (id) => titled('subcategorylist', id),
      read: (c, id) => titles(c.subcategoriesOf(id)),
      loading: (c) => c.isSubLoading,
    }),
    list({
      name: 'subtypes',
      endpoint: 'list_subtype.php',
      ids: ['7', '9'],
      make: () => new CategoryListController(),
      ask: (c, id) => c.subcatType(id),
      reply: (id) => titled('subtypelist', id, { subcat_id: id }),
      read: (c, id) => titles(c.subtypesOf(id)),
    }),
    list({
      name: 'vehicle brands',
      endpoint: 'bike_scooter_brand_list.php',
      ids: ['25', '39'],
      make: () => new BikescooterCvehicleContoller(),
      ask: (c, id) => c.getvehicle(id),
      reply: (id) => titled('bikescooterbrandlist', id, { model_count: 1 }),
      read: (c, id) => titles(c.brandsOf(id)),
    }),
    list({
      name: 'vehicle models',
      endpoint: 'bike_scooter_model_list.php',
      ids: ['1', '5'],
      make: () => new BikescooterCvehicleContoller(),
      ask: (c, id) => c.getModel(id),
      reply: (id) => titled('bikescootermodellist', id, { brand_id: id }),
      read: (c, id) => titles(c.modelsOf(id)),
    }),
    list({
      name: 'car variants',
      endpoint: 'carvariation.php',
      ids: ['1', '2'],
      make: () => new CarvariationController(),
      ask: (c, id) => c.carvariation(id),
      reply: (id) => titled('carvariationlist', id, { brand_id: id, variation_type_count: 0 }),
      read: (c, id) => titles(c.variantsOf(id)),
    }),
    list({
      name: 'car variant types',
      endpoint: 'carvariationtype.php',
      ids: ['4', '5'],
      make: () => new CarvariationController(),
      // The brand stays '1' for both requests, so the variation id alone has to tell the replies
      // apart.
      ask: (c, id) => c.carvariantType('1', id),
      reply: (id) => titled('carvariationtypelist', id, { brand_id: '1', variation_id: id }),
      read: (c, id) => titles(c.typesOf('1', id)),
    }),
    list({
      name: 'the listing',
      endpoint: 'cat_wise_post.php',
      ids: ['5', '7'],
      make: () => new CatwisePostController(),
      ask: (c, id) => c.getCatwisePost(id, '0'),
      reply: (id) => json(200, { Result: 'true', searchlist: [{ post_id: `${id}-1`, post_title: `of ${id}` }] }),
      // The listing is read straight from the model, so the category is compared here; another
      // category's ads count as an empty list.
      read: (c, id) => (c.catId === id ? (c.catwisepostModel?.searchlist.map((ad) => ad.post_title) ?? []) : []),
      loading: (c) => c.isLoading,
    }),
  ];

  /** Asks for both ids, the replies held, and gives the release of each. */
  async function askBoth(l: AppList, c: Controller, second: Answer = l.reply(l.ids[1])) {
    const [a, b] = l.ids;
    // The two answers are used in the order of the requests, so the first belongs to the first id.
    // A dropped connection is plain text with no reply to hold, so it is passed unchanged.
    http.answerAt(l.endpoint, { ...l.reply(a), hold: true }, second === 'drop' ? 'drop' : { ...second, hold: true });
    // Neither call is awaited before the other starts, as both must be under way together;
    // awaiting the first would block on its held reply.
    const first = l.ask(c, a);
    const later = l.ask(c, b);
    if (second !== 'drop') await vi.waitFor(() => expect(held).toHaveLength(2));
    else await vi.waitFor(() => expect(held).toHaveLength(1));
    // With a dropped second request there is one release, and releaseB is undefined; the failure
    // test therefore calls it optionally.
    const [releaseA, releaseB] = held.splice(0);
    return { first, later, releaseA, releaseB };
  }

  describe.each(lists)('$name', (l) => {
    const [a, b] = l.ids;

    it('the later id answers first: its list stays, and the earlier reply changes nothing', async () => {
      const c = l.make();
      const { first, later, releaseA, releaseB } = await askBoth(l, c);
      releaseB();
      await later;
      // Subscribed after the later reply has been handled, so the expected 0 speaks for the
      // outdated reply alone.
      const announced = announcements(c);
      releaseA();
      await first;
      // For a list without a loading flag, both l.loading?.(c) and l.loading && false give
      // undefined, so one expectation fits both kinds of list.
      expect([l.read(c, b), l.read(c, a), l.loading?.(c), announced()]).toEqual([[`of ${b}`], [], l.loading && false, 0]);
    });

    it('the earlier id answers first: nothing is kept, and the flag waits for the later reply', async () => {
      const c = l.make();
      const { first, later, releaseA, releaseB } = await askBoth(l, c);
      releaseA();
      await first;
      // The first reply is already outdated when it arrives, because the second id has been asked
      // for. It is dropped, and the flag stays up as the request that matters is still open.
      expect([l.read(c, a), l.read(c, b), l.loading?.(c)]).toEqual([[], [], l.loading && true]);
      releaseB();
      await later;
      expect([l.read(c, b), l.loading?.(c)]).toEqual([[`of ${b}`], l.loading && false]);
    });

    it.each<[string, Answer]>([
      ['another status', json(500, '<h1>Internal Server Error</h1>')],
      ['a refusal', json(200, refused)],
      ['no reply', 'drop'],
    ])('the later id gets %s: the earlier id\'s list is never read as its own', async (_name, answer) => {
      const c = l.make();
      const { first, later, releaseA, releaseB } = await askBoth(l, c, answer);
      releaseB?.();
      // The outdated reply is a good one and comes after the failure. It must neither fill the gap
      // under the second id nor raise the flag again.
      releaseA();
      await Promise.all([first, later]);
      expect([l.read(c, b), l.loading?.(c)]).toEqual([[], l.loading && false]);
    });
  });

  it('car brands: a late reply of an earlier request never replaces the later one\'s list', async () => {
    const c = new CarbrandlistController();
    // Both requests are for the same user, so no id could tell their replies apart; the titles 'of
    // old' and 'of new' do, and the order of asking decides which is kept.
    http.answerAt('carbrand.php', { ...titled('carbrandlist', 'old', { variation_count: 1 }), hold: true }, { ...titled('carbrandlist', 'new', { variation_count: 1 }), hold: true });
    const first = c.carbrandlist('7');
    const later = c.carbrandlist('7');
    await vi.waitFor(() => expect(held).toHaveLength(2));
    const [releaseOld, releaseNew] = held.splice(0);
    releaseNew();
    await later;
    releaseOld();
    // The outdated call still resolves with true, because its result says that a reply came, not
    // that its list was kept.
    expect(await first).toBe(true);
    expect(titles(c.carbrandlistModel?.carbrandlist ?? [])).toEqual(['of new']);
  });

  it('subcategories: only the latest request tells of its failure', async () => {
    const c = new CategoryListController();
    http.answerAt('list_subcategory.php', { ...json(500, ''), hold: true }, { ...json(500, ''), hold: true });
    const first = c.subCategory('2');
    const later = c.subCategory('3');
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held.splice(0).forEach((release) => release());
    await Promise.all([first, later]);
    // Two failures give one toast: the request for '2' was overtaken by the one for '3', so its
    // failure passes in silence, and the latest one lowers the flag.
    expect([toasts, c.isSubLoading]).toEqual([['Something went wrong!'], false]);
  });
});
