/*
 * Checks the states behind the category screens: what each view shows, and what a tap requests,
 * primes and opens. The real controllers run over a fake HTTP layer and in-memory storage, while a
 * recording navigator stands in for the screens. Navigator calls and controller requests go into
 * one event list, so the assertions cover their order as well as their arguments. A test sets the
 * replies first, then loads the list through its controller, then attaches the spies and makes the
 * state; this keeps the setup's own requests out of the events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getData } from '../api_config/store_data';
import { CategoryListController } from '../controller/categorylist_controller';
import { CatwisePostController } from '../controller/catwisepost_controller';
import { BikescooterCvehicleContoller } from '../controller/postad/bikescooter_cvehicle_contoller';
import { CommonPostController } from '../controller/postad/commonpost_controller';
import { PostbikeController } from '../controller/postad/postbike_controller';
import { PostcvehicleController } from '../controller/postad/postcvehicle_controller';
import { PostmobileController } from '../controller/postad/postmobile_controller';
import { type PostingController, isPaid, setIsPaid } from '../controller/postad/posting_controller';
import { PropertiesController } from '../controller/postad/properties_cont';
import { PostadController } from '../controller/postad_controller';
import { init } from '../helper/get_init';
import { USER_KEY } from '../model/user_record';
import type { RouteArgs, ScreenObject } from '../platform/navigation';
import { type ControllerType, registry } from '../platform/registry';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../platform/storage';
import { type FakeAnswer, fakeHttp } from '../testing/fake_http';
import type { BrowseNav } from './browse_nav';
import { AddproductState } from './addProduct/addproduct_state';
import { CategorylistState, FORM_ROUTES } from './categorylist_state';
import { CategoryseeallState } from './categoryseeall_state';
import { SubcategoryState } from './subcategory_state';

vi.mock('../helper/toast', () => ({ showToastMessage: () => undefined }));

const http = fakeHttp(({ endpoint, headers, body }) => ({ endpoint, headers, body: body ?? '' }));
/**
 * A zero timeout fires after the promise callbacks already queued, so work chained behind a
 * settled reply or a closed screen has run when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A navigator that records what was opened, in one list with the controllers' calls. */
function recorder() {
  const events: unknown[] = [];
  // Each opened screen stays open, its promise pending, until the test calls the closer at the
  // same position. 'closed' resolves the promise and 'failed' rejects it.
  const closers: Array<(outcome: 'closed' | 'failed') => void> = [];
  const open = (how: string) => (object: ScreenObject<never>) =>
    new Promise((resolve, reject) => {
      // A promise's executor runs synchronously, so the event is in the list as soon as `tap` has
      // called the navigator, with no waiting.
      events.push([how, object.screenName, object.props]);
      closers.push((outcome) => (outcome === 'closed' ? resolve(undefined) : reject(new Error('gone'))));
    });
  const nav: BrowseNav = {
    push: open('push'),
    right: open('right'),
    down: open('down'),
    // Unlike the other openers this one resolves straight away and adds no closer, so `closers`
    // holds only pushes and slides.
    toNamed: async (name: string, args?: RouteArgs) => void events.push(['toNamed', name, args]),
  };
  return { events, closers, nav };
}

/** Records the calls of the controllers' requests among the navigator's events. */
function spyRequests(events: unknown[]) {
  // The spies are put on the instances the registry holds now. After `registry.reset()` they have
  // to be attached again, and calls made before this point are not recorded.
  const categories = registry.find(CategoryListController);
  const listing = registry.find(CatwisePostController);
  const vehicles = registry.find(BikescooterCvehicleContoller);
  const spy = <T extends object>(target: T, name: keyof T & string) => {
    // The method is taken and bound before it is overwritten. Looked up later, the name would give
    // the wrapper itself, and without the binding the method would lose its `this`.
    const original = (target[name] as (...args: unknown[]) => unknown).bind(target);
    (target as Record<string, unknown>)[name] = (...args: unknown[]) => {
      // Recorded before the real method runs, so the list shows when a request was started, not
      // when it was answered.
      events.push([name, ...args]);
      return original(...args);
    };
  };
  spy(categories, 'subCategory');
  spy(categories, 'subcatType');
  spy(listing, 'getCatwisePost');
  spy(vehicles, 'getvehicle');
}

const categoriesReply = (list: unknown[]) => ({ Result: 'true', categorylist: list });
/**
 * The paid flag defaults to 0. A tile without `subcat_count` has to be written out by hand, as the
 * absent-count case does.
 */
const category = (id: string, title: string, subcatCount: number, isPaidFlag = 0) => ({ id, title, img: `images/category/${id}.svg`, subcat_count: subcatCount, is_paid: isPaidFlag });

beforeEach(async () => {
  // Controllers keep their lists and ids between calls, so each test starts with a fresh registry.
  // The backend is replaced before the container is opened, and the user is written only once it
  // is open.
  registry.reset();
  await init();
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
  getData.write(USER_KEY, { id: '7', name: 'Asha Patel' });
  // The paid flag is a module variable outside the registry, so `registry.reset()` does not clear
  // it and it is set back by hand.
  setIsPaid(0);
  // Successful empty replies for the four endpoints a tap may reach. A test that cares about one
  // of them sets its own answer over this.
  http.answerAt('list_subcategory.php', { status: 200, body: { Result: 'true', subcategorylist: [] } });
  http.answerAt('list_subtype.php', { status: 200, body: { Result: 'true', subtypelist: [] } });
  http.answerAt('bike_scooter_brand_list.php', { status: 200, body: { Result: 'true', bikescooterbrandlist: [] } });
  http.answerAt('cat_wise_post.php', { status: 200, body: { Result: 'true', searchlist: [] } });
});

/** The category and subcategory ids of every posting controller. */
function primed() {
  // The ids are copied out as strings, so a snapshot taken before a tap stays as it was while the
  // controllers change. Comparing two snapshots shows which forms a tap primed and also that the
  // others were left alone.
  const ids: Record<string, [string, string]> = {};
  const forms: ReadonlyArray<ControllerType<PostingController>> = [
    PropertiesController,
    PostmobileController,
    PostadController,
    PostbikeController,
    PostcvehicleController,
    CommonPostController,
  ];
  for (const type of forms) {
    const c = registry.find(type);
    ids[type.name] = [c.catId, c.subcatId];
  }
  return ids;
}

/** A subcategory list for category `catId` with the given rows, answered and shown. */
async function subcategories(catId: string, rows: Array<[id: string, title: string]>, route: string) {
  http.answerAt('list_subcategory.php', { status: 200, body: { Result: 'true', subcategorylist: rows.map(([id, title]) => ({ id, title })) } });
  // Loaded before the spies are attached, so this request is absent from the returned `events`. It
  // does remain in `http.seen`.
  await registry.find(CategoryListController).subCategory(catId);
  const r = recorder();
  spyRequests(r.events);
  const state = new SubcategoryState({ title: 'Bikes', catId, route }, { nav: r.nav });
  return { ...r, state };
}

describe('the subcategory list', () => {
  it.each<[string, () => Promise<void>, string]>([
    ['while the request runs', async () => {
      http.answerAt('list_subcategory.php', { status: 200, body: { Result: 'true', subcategorylist: [] }, hold: true });
      // Not awaited: the reply is held back, and awaiting it here would keep the test from ever
      // reaching the view.
      void registry.find(CategoryListController).subCategory('5');
    }, 'placeholders'],
    ['with rows of its category', async () => {
      http.answerAt('list_subcategory.php', { status: 200, body: { Result: 'true', subcategorylist: [{ id: '25', title: 'Motorcycles' }] } });
      await registry.find(CategoryListController).subCategory('5');
    }, 'rows'],
    ['with an empty list', async () => void (await registry.find(CategoryListController).subCategory('5')), 'empty'],
    ['when the last list held is another category\'s', async () => {
      // First a list for category 3 is loaded, then the request for category 5 gets no reply. The
      // view for 5 must be empty and not show the "Mobile Phones" row still held from category 3.
      http.answerAt('list_subcategory.php', { status: 200, body: { Result: 'true', subcategorylist: [{ id: '7', title: 'Mobile Phones' }] } });
      await registry.find(CategoryListController).subCategory('3');
      http.answerAt('list_subcategory.php', 'drop');
      await registry.find(CategoryListController).subCategory('5');
    }, 'empty'],
  ])('%s', async (_name, before, kind) => {
    // The controller is brought into its condition first and the state is made afterwards for
    // category 5, so the view has to come from what the controller holds.
    await before();
    const state = new SubcategoryState({ title: 'Bikes', catId: '5', route: '/HomePage' }, { nav: recorder().nav });
    expect(state.view().kind).toBe(kind);
  });

  it('browsing: a row opens its listing with both ids as numbers, by a plain push, priming and requesting nothing', async () => {
    // Taken before anything is tapped; the same snapshot afterwards proves that browsing leaves
    // the posting forms' ids untouched.
    const before = primed();
    const { state, events } = await subcategories('5', [['25', 'Motorcycles'], ['26', 'Scooters']], '/HomePage');
    // Drops the request that filled the list, so that what is seen afterwards can only come from
    // the tap.
    http.seen.length = 0;
    // Position 1 is the second row, so the text ids '5' and '26' must arrive as the numbers 5 and
    // 26.
    await state.tap(1);
    expect([events, primed(), http.seen]).toEqual([[['push', 'CatwisepostList', { catId: 5, subcatId: 26 }]], before, []]);
  });

  it.each<[string, string, Array<[string, string]>, number]>([
    ['a subcategory id that is not a whole number', '5', [['25a', 'Motorcycles']], 0],
    ['a category id that is not a whole number', 'five', [['25', 'Motorcycles']], 0],
    ['a row that left the list', '5', [['25', 'Motorcycles']], 1],
  ])('browsing: %s does nothing', async (_name, catId, rows, index) => {
    // The three cases fail at different points: '25a' and 'five' are not made of digits only, and
    // index 1 lies past the end of a one-row list. Each must leave the event list empty, with no
    // screen opened on a half-read id.
    const { state, events } = await subcategories(catId, rows, '/HomePage');
    await state.tap(index);
    expect(events).toEqual([]);
  });

  // n, the controller primed, the reference request, the form.
  it.each<[number, string, 'subcatType' | 'getvehicle' | null, string]>([
    [6, 'PropertiesController', 'subcatType', '/Addproperties'],
    [7, 'PostmobileController', 'subcatType', '/Addmobiles'],
    [9, 'PostmobileController', 'subcatType', '/Addmobiles'],
    [10, 'PostadController', null, '/AddjobDetail'],
    [24, 'PostadController', null, '/AddjobDetail'],
    [25, 'PostbikeController', 'getvehicle', '/Addbikes'],
    [26, 'PostbikeController', 'getvehicle', '/Addbikes'],
    [27, 'CommonPostController', null, '/Adcommonpost'],
    [28, 'PostbikeController', 'getvehicle', '/Addbikes'],
    [38, 'CommonPostController', null, '/Adcommonpost'],
    [39, 'PostcvehicleController', 'getvehicle', '/AddcVehicle'],
    [40, 'PostcvehicleController', 'getvehicle', '/AddcVehicle'],
    [41, 'CommonPostController', null, '/Adcommonpost'],
    [57, 'CommonPostController', null, '/Adcommonpost'],
    [58, 'PostadController', 'subcatType', '/Addservices'],
    [66, 'PostadController', 'subcatType', '/Addservices'],
    [67, 'CommonPostController', null, '/Adcommonpost'],
  ])('posting: subcategory %i primes %s, requests %s, then opens %s', async (n, controller, request, route) => {
    // The category is '12' in every case, so the form, the controller and the request follow from
    // the subcategory id alone.
    const before = primed();
    const { state, events } = await subcategories('12', [[String(n), 'Row']], '/AddproductScreen');
    await state.tap(0);
    await settle();
    // The form gets the subcategory id as text, unlike the listing in browsing, which takes
    // numbers.
    const form = ['toNamed', route, { subcatId: String(n), postingType: 'newPost' }];
    // For 7 the list is the `subcatType` request with '7', then '/Addmobiles'. For 10 there is no
    // reference request, so the form is the only event.
    expect(events).toEqual(request === null ? [form] : [[request, String(n)], form]);
    // Spreading the earlier snapshot and replacing one entry demands that exactly one controller
    // changed. For 25 that is `PostbikeController` with ['12', '25'], while the other five keep
    // what they had.
    expect(primed()).toEqual({ ...before, [controller]: ['12', String(n)] });
  });

  it.each<[string, FakeAnswer, boolean]>([
    ['a refused reply', { status: 200, body: { Result: 'false' } }, true],
    ['another status', { status: 500, body: 'down' }, true],
    ['no reply at all', 'drop', false],
  ])('posting: after %s of the reference request the form opens: %s', async (_name, answer, opens) => {
    // Both kinds of reference request are tried: subcategory 7 asks for subtypes and 25 for
    // vehicle brands. A reply of any status lets the form open, even a refusal, whereas a dropped
    // connection does not.
    for (const [n, endpoint] of [
      ['7', 'list_subtype.php'],
      ['25', 'bike_scooter_brand_list.php'],
    ] as const) {
      http.answerAt(endpoint, answer);
      // Each pass gets its own recorder. The controllers are the same in both passes, so the
      // second set of spies wraps the first, but `events` here belongs to the newest recorder and
      // gets each call once.
      const { state, events } = await subcategories('3', [[n, 'Row']], '/AddproductScreen');
      await state.tap(0);
      await settle();
      // Looks for a `toNamed` entry instead of comparing the whole list, because the request
      // itself is recorded in every case, including those where no form opens.
      expect(events.some((e) => (e as unknown[])[0] === 'toNamed')).toBe(opens);
    }
  });

  it('posting: the form opens only once its reference list has come', async () => {
    // `hold` keeps the reply back until the test releases it, which makes the moment between
    // request and form observable.
    http.answerAt('list_subtype.php', { status: 200, body: { Result: 'true', subtypelist: [] }, hold: true });
    const { state, events } = await subcategories('2', [['6', 'PG & Guest Houses']], '/AddproductScreen');
    // The promise is kept and not awaited yet, since the tap cannot finish before the reply is
    // released further down.
    const tapped = state.tap(0);
    await settle();
    // With the reply still held, only the request may have happened; a form opened too early would
    // show up as a second entry.
    expect(events).toEqual([['subcatType', '6']]);
    // `splice(0)` empties the list while handing over its release functions, so none is left to be
    // called twice.
    http.held.splice(0).forEach((release) => release());
    await tapped;
    expect(events.at(-1)).toEqual(['toNamed', '/Addproperties', { subcatId: '6', postingType: 'newPost' }]);
  });
});

describe('"Choose Category"', () => {
  // The id is always the position plus one, so position 10 is category '11'. Only the ids and
  // titles matter here: `chooser` overwrites the subcategory counts and paid flags of all twelve
  // rows.
  const LIST = [
    category('1', 'Cars', 0, 0),
    category('2', 'Properties', 6, 1),
    category('3', 'Mobiles', 3, 0),
    category('4', 'Jobs', 15, 0),
    category('5', 'Bikes', 4, 0),
    category('6', 'Electronics', 10, 0),
    category('7', 'Commercial', 2, 1),
    category('8', 'Furniture', 5, 0),
    category('9', 'Fashion', 3, 0),
    category('10', 'Books', 3, 0),
    category('11', 'Pets', 4, 0),
    category('12', 'Services', 9, 0),
  ];

  async function chooser(subcatCount: number, isPaidFlag: number) {
    // Each row gets the same count and flag, so a case can combine any position with any count,
    // including pairs the list above does not have, such as Properties with no subcategories.
    const list = LIST.map((c) => ({ ...c, subcat_count: subcatCount, is_paid: isPaidFlag }));
    http.answerAt('list_category.php', { status: 200, body: categoriesReply(list) });
    await registry.find(CategoryListController).categoryList();
    const r = recorder();
    spyRequests(r.events);
    // The log is passed in as a function, so its lines are kept apart from the events and checked
    // separately.
    const logs: string[] = [];
    const state = new CategorylistState('/AddproductScreen', { nav: r.nav, log: (t) => logs.push(t) });
    return { ...r, state, logs };
  }

  // The expected entry when a category leads to its subcategory list. The posting route is passed
  // along, and it is what makes a later tap there open a form instead of a listing.
  const posting = (id: string, title: string) => ['push', 'SubcategoryScreen', { title, catId: id, route: '/AddproductScreen' }];

  // position, "subcat_count", what opens, then PropertiesController's and PostadController's [category, subcategory].
  it.each<[number, number, unknown, [string, string], [string, string]]>([
    [0, 0, ['toNamed', '/Chooselocation', { route: '/AddproductScreen' }], ['0', '0'], ['1', '0']],
    [0, 2, posting('1', 'Cars'), ['1', '0'], ['0', '0']],
    [1, 0, posting('2', 'Properties'), ['0', '0'], ['0', '0']],
    [1, 2, posting('2', 'Properties'), ['2', '0'], ['0', '0']],
    [3, 0, posting('4', 'Jobs'), ['0', '0'], ['0', '0']],
    [7, 0, posting('8', 'Furniture'), ['0', '0'], ['0', '0']],
    [10, 0, posting('11', 'Pets'), ['0', '0'], ['0', '0']],
    [10, 2, posting('11', 'Pets'), ['11', '0'], ['0', '0']],
    [11, 0, posting('12', 'Services'), ['0', '0'], ['0', '0']],
  ])('position %i with "subcat_count" %i opens %j', async (position, subcatCount, opened, properties, postad) => {
    for (const paid of [1, 0]) {
      // Both flags are tried within one test, so `beforeEach` does not run between them. Without
      // this reset the ids and spies of the first pass would carry over into the second.
      registry.reset();
      await init();
      // Set to the opposite of what is expected, so the check after the tap passes only if the tap
      // itself wrote the category's flag.
      setIsPaid(paid === 1 ? 0 : 1);
      const { state, events, logs } = await chooser(subcatCount, paid);
      state.tap(position);
      const id = LIST[position].id;
      expect(isPaid).toBe(paid);
      // The subcategories are asked for last, whatever the branch.
      expect(events).toEqual([opened, ['subCategory', id]]);
      // The ids show which branch ran. Position 1 with count 2 leaves ['2', '0'] in
      // `PropertiesController`, while the same position with count 0 opens the same screen and
      // primes neither. Position 0 with count 0 is the case that primes `PostadController`, with
      // ['1', '0'].
      const p = registry.find(PropertiesController);
      const c = registry.find(PostadController);
      expect([[p.catId, p.subcatId], [c.catId, c.subcatId], logs]).toEqual([properties, postad, ['/AddproductScreen']]);
    }
  });

  it('holds the nine form routes; shows placeholders before the categories and a row per category after', async () => {
    // Made before any categories are requested in this test, so it must show placeholders and not
    // an empty set of rows.
    const placeholders = new CategorylistState('/AddproductScreen', { nav: recorder().nav, log: () => undefined });
    expect([placeholders.routes, placeholders.view().kind]).toEqual([FORM_ROUTES, 'placeholders']);
    expect(FORM_ROUTES).toHaveLength(9);
    const { state } = await chooser(0, 0);
    const view = state.view();
    expect(view.kind === 'rows' ? view.categories.length : view.kind).toBe(12);
    // The same state object is used again after the controller's list was replaced, so the view
    // has to be read afresh. An empty list that did arrive counts as rows with nothing in them;
    // this screen has no separate empty view.
    http.answerAt('list_category.php', { status: 200, body: categoriesReply([]) });
    await registry.find(CategoryListController).categoryList();
    expect(state.view()).toEqual({ kind: 'rows', categories: [] });
  });

  it('a row that left the list does nothing', async () => {
    // The rows carry flag 1 while `beforeEach` set 0, so a tap that wrote the flag before looking
    // up its row would be noticed.
    const { state, events } = await chooser(0, 1);
    // Twelve rows end at position 11, so 12 is the first position past the end.
    state.tap(12);
    expect([events, isPaid]).toEqual([[], 0]);
  });
});

describe('"Browse Categories"', () => {
  async function grid(list: unknown[]) {
    http.answerAt('list_category.php', { status: 200, body: categoriesReply(list) });
    await registry.find(CategoryListController).categoryList();
    const r = recorder();
    spyRequests(r.events);
    // Made after the list has arrived and the spies are attached, so `events` starts empty and the
    // view shows tiles or the empty picture.
    const state = new CategoryseeallState({ nav: r.nav });
    return { ...r, state };
  }

  it.each<[string, unknown, unknown[]]>([
    ['with subcategories: asks for them, then slides their list up for browsing', category('3', 'Mobiles', 3), [['subCategory', '3'], ['down', 'SubcategoryScreen', { title: 'Mobiles', catId: '3', route: '/HomePage' }]]],
    ['without: asks for the listing, then slides it in from the right for the whole category', category('1', 'Cars', 0), [['getCatwisePost', '1', '0', 'silent'], ['right', 'CatwisepostList', { catId: 1, subcatId: 0 }]]],
    ['an absent count counts as subcategories', { id: '6', title: 'Electronics' }, [['subCategory', '6'], ['down', 'SubcategoryScreen', { title: 'Electronics', catId: '6', route: '/HomePage' }]]],
  ])('%s', async (_name, tile, opened) => {
    const { state, events, closers } = await grid([tile]);
    // Counts the state's own notifications: one when the tiles become busy and one when they are
    // free again. The ignored second tap must add none.
    let announced = 0;
    state.subscribe(() => announced++);
    state.tap(0);
    expect([events, state.isBusy, announced]).toEqual([opened, true, 1]);
    // A second tap before the opened screen closes is ignored.
    state.tap(0);
    expect(events).toHaveLength(2);
    // Closing the first opened screen settles the promise the state waits on. The tiles are freed
    // in a promise callback, hence the `settle` before the check.
    closers[0]('closed');
    await settle();
    expect([state.isBusy, announced]).toEqual([false, 2]);
    state.tap(0);
    // Each accepted tap adds two events, a request and a screen, so four means the third tap
    // worked again after the second was ignored.
    expect(events).toHaveLength(4);
  });

  it('frees the tiles however the opened screen goes away', async () => {
    const { state, closers } = await grid([category('1', 'Cars', 0)]);
    state.tap(0);
    // The opened screen's promise rejects here. If only a normal close freed the tiles, they would
    // stay busy and ignore every later tap.
    closers[0]('failed');
    await settle();
    expect(state.isBusy).toBe(false);
  });

  it.each<[string, unknown, number]>([
    ['a tile that left the list', category('1', 'Cars', 0), 1],
    ['a listing of a category id that is not a whole number', category('x1', 'Cars', 0), 0],
  ])('%s does nothing', async (_name, tile, index) => {
    const { state, events } = await grid([tile]);
    // `isBusy` is checked along with the events, because a tap that opens nothing has no closing
    // screen to free the tiles again. For 'x1' the listing must not be requested either.
    state.tap(index);
    expect([events, state.isBusy]).toEqual([[], false]);
  });

  it('shows placeholders while loading, the empty picture for an empty list, else the tiles', async () => {
    // Nothing has been loaded in this test yet. The two `grid` calls below each load a new list
    // into the same controller, first an empty one and then one with a tile.
    const loading = new CategoryseeallState({ nav: recorder().nav });
    expect(loading.view().kind).toBe('placeholders');
    expect((await grid([])).state.view().kind).toBe('empty');
    expect((await grid([category('1', 'Cars', 0)])).state.view().kind).toBe('tiles');
  });
});

describe('the screens that show the categories without asking for them', () => {
  // Each screen asks once it is shown (`loadAgainIfNone` from its layout effect), never while it is made.
  const screens: Array<[string, () => { view(): { kind: string }; categories: CategoryListController }]> = [
    ['"Browse Categories"', () => new CategoryseeallState({ nav: recorder().nav })],
    ['"Choose Category"', () => new CategorylistState('/AddproductScreen', { nav: recorder().nav, log: () => undefined })],
    ['the posting start', () => new AddproductState(recorder().nav)],
  ];
  // Counts the category requests that reached the fake HTTP layer, so a repeat is noticed
  // whichever object sent it.
  const asked = () => http.seen.filter((r) => r.endpoint === 'list_category.php').length;

  it.each(screens)('%s asks again when a first load ended without a list, with its placeholders', async (_name, make) => {
    // The answers are used in turn: the first load is dropped and leaves no list, and the repeat
    // gets one category.
    http.answerAt('list_category.php', 'drop', { status: 200, body: categoriesReply([category('1', 'Cars', 0)]) });
    await registry.find(CategoryListController).categoryList();
    const state = make();
    // Still one after the state was made: constructing it must not send a request.
    expect(asked()).toBe(1);
    state.categories.loadAgainIfNone();
    // The second call comes while the repeat is already running and must not start another, so the
    // total is 2 and not 3.
    state.categories.loadAgainIfNone();
    expect([state.view().kind, asked()]).toEqual(['placeholders', 2]);
    await settle();
    expect(state.view().kind).not.toBe('placeholders');
  });

  it.each(screens)('%s asks nothing while the categories load or once a list is held', async (_name, make) => {
    // No load has ended without a list here, so there is nothing to repeat and the count stays 0.
    make().categories.loadAgainIfNone();
    expect(asked()).toBe(0);
    // An empty list is still a list held. The call after it must not ask again, so the count stays
    // at the one request made by `categoryList`.
    http.answerAt('list_category.php', { status: 200, body: categoriesReply([]) });
    await registry.find(CategoryListController).categoryList();
    const shown = make();
    shown.categories.loadAgainIfNone();
    expect([shown.view().kind === 'placeholders', asked()]).toEqual([false, 1]);
  });
});
