import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getData } from '../api_config/store_data';
import { CategoryListController } from '../controller/categorylist_controller';
import { CatwisePostController } from '../controller/catwisepost_controller';
import { FiltersController } from '../controller/filter_controller/filters_controller';
import { FilterupdateController } from '../controller/filter_controller/filterupdate_controller';
import { init } from '../helper/get_init';
import { CatwisepostModel } from '../model/catwisepost_model';
import { CategoryModel } from '../model/category_model';
import { FilterModel } from '../model/filter_model';
import { SubcategoryModel } from '../model/subcategory_model';
import { USER_KEY } from '../model/user_record';
import type { ScreenObject } from '../platform/navigation';
import { registry } from '../platform/registry';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../platform/storage';
import { fakeHttp } from '../testing/fake_http';
import { priceLine, priceSize, showsBadge } from './home/ad_card_rules';
import { CatwisepostListState, type ListingDeps, listingContent, listingTitle } from './catwisepost_list_state';

vi.mock('../helper/toast', () => ({ showToastMessage: () => undefined }));

/**
 * Each request is recorded as its endpoint and parsed body, so tests can compare single fields. A
 * request without a body is recorded with undefined.
 */
const http = fakeHttp(({ endpoint, body }) => ({ endpoint, body: body ? (JSON.parse(body) as Record<string, unknown>) : undefined }));
const endpoints = () => http.seen.map((r) => r.endpoint);
const reply = (extra: Record<string, unknown>) => ({ ResponseCode: '200', Result: 'true', ResponseMsg: 'Data found', ...extra });

// The order matters: the registry is emptied before init fills it again, and the memory backend is
// in place before the container opens, so the user written last lands in memory. The three replies
// are defaults that a test may replace for its own endpoint.
beforeEach(async () => {
  registry.reset();
  await init();
  useStorageBackend(new MemoryBackend());
  await openDefaultContainer();
  getData.write(USER_KEY, { id: '7', name: 'Asha Patel' });
  http.answerAt('cat_wise_post.php', { status: 200, body: reply({ searchlist: [{ post_id: '1' }] }) });
  http.answerAt('list_subtype.php', { status: 200, body: reply({ subtypelist: [] }) });
  http.answerAt('list_category.php', { status: 200, body: reply({ categorylist: [{ id: '9', title: 'Fashion' }] }) });
});

/**
 * Pushed screens are only recorded, and their promise resolves at once, so a screen counts as
 * closed as soon as it opens. A sheet behaves the other way: it stays open until the test calls
 * the resolver kept in sheets.
 */
function harness() {
  const pushed: Array<{ how: string; screen: string; props: unknown }> = [];
  const sheets: Array<() => void> = [];
  const push = (how: string) => (object: ScreenObject<never>) => {
    pushed.push({ how, screen: object.screenName, props: object.props });
    return Promise.resolve(undefined);
  };
  const deps: ListingDeps = {
    right: push('right'),
    down: push('down'),
    loadSheet: async () => () => new Promise<void>((resolve) => sheets.push(resolve)),
    toast: () => undefined,
  };
  return { deps, pushed, sheets };
}

/** The app's one subcategory list, as held for a category. */
const subcategories = (catId: string, rows: Array<[string, string]>) => {
  const categories = registry.find(CategoryListController);
  // List and owner are set together because subcategoriesOf is asked for one category's rows.
  // Setting catId to another category than the listing's gives the case of a list left over from
  // elsewhere.
  categories.subcategoryModel = SubcategoryModel.fromJson(reply({ subcategorylist: rows.map(([id, title]) => ({ id, title })) }));
  categories.subcategoryCatId = catId;
};

describe('the title', () => {
  // Columns: case name, the listing's category and subcategory, the category the held list belongs
  // to, its rows, and the expected title. Undefined means no title yet, which is different from an
  // empty one. For 5 and 25 with two rows of id 25, the loop overwrites its match, so "Bikes" wins
  // over "Motorcycles".
  it.each<[string, number, number, string, Array<[string, string]>, string | undefined]>([
    ['category 1: the first category, whatever its id', 1, 3, '5', [], 'Fashion'],
    ['a whole category: no subcategory has the id 0', 3, 0, '3', [['7', 'Mobile Phones']], undefined],
    ['a subcategory in the list held', 5, 25, '5', [['25', 'Motorcycles'], ['26', 'Scooters']], 'Motorcycles'],
    ['of two entries with the id, the later one', 5, 25, '5', [['25', 'Motorcycles'], ['25', 'Bikes']], 'Bikes'],
    ["another category's list: none matches", 6, 31, '5', [['25', 'Motorcycles']], undefined],
    ["another category's list, though a row has the id", 6, 25, '5', [['25', 'Motorcycles']], undefined],
  ])('%s', (_case, catId, subcatId, heldFor, rows, title) => {
    registry.find(CategoryListController).categoryModel = CategoryModel.fromJson(reply({ categorylist: [{ id: '9', title: 'Fashion' }] }));
    subcategories(heldFor, rows);
    expect(listingTitle(catId, subcatId, registry.find(CategoryListController))).toBe(title);
  });

  it('comes once its request has answered; a subtype request with no reply leaves it', async () => {
    // The rows are put in place beforehand, as the subtype request does not bring them; its reply
    // only triggers the reading of the title.
    subcategories('6', [['31', 'Computers & Laptops']]);
    const state = new CatwisepostListState(6, 31, harness().deps);
    state.start();
    await vi.waitFor(() => expect(state.filter.titleLabel).toBe('Computers & Laptops'));
    http.answerAt('list_subtype.php', 'drop');
    subcategories('6', [['32', 'Cameras & Lenses']]);
    const other = new CatwisepostListState(6, 32, harness().deps);
    other.start();
    await vi.waitFor(() => expect(endpoints().filter((e) => e === 'list_subtype.php')).toHaveLength(2));
    // Nothing visible marks a title that stays away, so one timer turn lets the pending promise
    // callbacks run before the check. Without it the title would be empty simply because nothing
    // had been handled yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(other.filter.titleLabel).toBe('');
  });
});

describe('start-up', () => {
  it('asks for the listing once, with decimal ids; resets every chip and the applied flag; sends no filter', async () => {
    // Chips and flag are dirtied before the state exists. The constructor's put then returns this
    // registered instance, which is why the test can expect state.chips to be the same object.
    const chips = registry.find(FilterupdateController);
    Object.assign(chips, { selectedLabels: ['Distance'], selectedValues: ['Distance'], currentOption: 'Distance', currentRange: 'Budget: 0 - 10' });
    registry.find(FiltersController).isFilterApplied = true;
    const state = new CatwisepostListState(6, 31, harness().deps);
    state.start();
    state.start();
    // Checked without waiting: start resets chips and flag in the same turn in which it sends its
    // requests, so the first draw already sees them clean.
    expect([state.chips, chips.selectedLabels, chips.selectedValues, chips.currentOption, chips.currentRange]).toEqual([chips, [], [], '', '']);
    expect(state.filters.isFilterApplied).toBe(false);
    await vi.waitFor(() => expect(state.listing.isLoading).toBe(false));
    expect(http.seen.filter((r) => r.endpoint === 'cat_wise_post.php').map((r) => [r.body?.cat_id, r.body?.subcat_id])).toEqual([['6', '31']]);
    expect(endpoints().some((e) => e.endsWith('_filter.php'))).toBe(false);
    expect([state.filter.startYear, state.filter.endYear]).toEqual([2004, new Date().getFullYear()]);
  });
});

describe('the content area, by the first rule that holds', () => {
  const listed = CatwisepostModel.fromJson(reply({ searchlist: [{ post_id: '1' }] }));
  const filtered = FilterModel.fromJson(reply({ filter: [{ post_id: '2' }] }));
  const none = FilterModel.fromJson(reply({ filter: [] }));
  // Columns: case name, loading, the listing's reply, filter applied, the filter's reply, first
  // load ended, expected kind. The rows follow the order of the rules: loading beats everything
  // unless the first load has ended and a reply is held, then an empty listing beats an applied
  // filter, and only then does the filter decide.
  it.each<[string, boolean, CatwisepostModel | undefined, boolean, FilterModel | undefined, boolean, string]>([
    ['loading, a filter applied', true, listed, true, filtered, false, 'placeholders'],
    ['no listing reply', false, undefined, false, undefined, false, 'empty'],
    ['an empty listing, a filter applied', false, CatwisepostModel.fromJson(reply({ searchlist: [] })), true, filtered, false, 'empty'],
    ['a filter applied with ads', false, listed, true, filtered, false, 'filtered'],
    ['a filter applied with none', false, listed, true, none, false, 'empty'],
    ['no filter applied', false, listed, false, filtered, false, 'listing'],
    ['reloading after the first load: the cards stay', true, listed, false, filtered, true, 'listing'],
    ['reloading after the first load, a filter applied: its cards stay', true, listed, true, filtered, true, 'filtered'],
    ['loading other ids after the first load, none held', true, undefined, false, undefined, true, 'placeholders'],
  ])('%s: %s', (_case, loading, model, applied, filterModel, firstLoadEnded, kind) => {
    const listing = registry.find(CatwisePostController);
    const filters = registry.find(FiltersController);
    Object.assign(listing, { isLoading: loading, catwisepostModel: model });
    Object.assign(filters, { isFilterApplied: applied, filterModel });
    expect(listingContent(listing, filters, firstLoadEnded).kind).toBe(kind);
  });
});

describe('a heart\'s reload', () => {
  // With hold set, a reply waits in http.held until the test calls it, so both loading phases can
  // be looked at midway. The first load shows placeholders; after its release firstLoadEnded is
  // true and a reply is held, so the reload reports isLoading true while the content stays
  // "listing".
  it('keeps the cards drawn once the first load has ended, which showed placeholders', async () => {
    http.answerAt('cat_wise_post.php', { status: 200, body: reply({ searchlist: [{ post_id: '1' }] }), hold: true });
    const state = new CatwisepostListState(6, 31, harness().deps);
    state.start();
    expect(state.content().kind).toBe('placeholders');
    await vi.waitFor(() => expect(http.held).toHaveLength(1));
    http.held.shift()!();
    await vi.waitFor(() => expect(state.content().kind).toBe('listing'));
    void state.listing.reload();
    await vi.waitFor(() => expect(http.held).toHaveLength(1));
    expect([state.listing.isLoading, state.content().kind]).toEqual([true, 'listing']);
    http.held.shift()!();
    await vi.waitFor(() => expect(state.listing.isLoading).toBe(false));
    expect(state.content().kind).toBe('listing');
  });
});

describe('the cards', () => {
  // The state is built but not started, so reading its card settings sends no request.
  const cards = () => new CatwisepostListState(6, 31, harness().deps).listingCards;
  // An ad priced "0" shows the salary range, any other price is shown itself: 550000 becomes
  // ₹5,50,000 in Indian grouping. The size follows the category and not the kind of line, hence 16
  // for the same price in category 4 and 18 in category 1.
  it.each<[string, Record<string, unknown>, string, number]>([
    ['a salary range after a blank', { ad_price: '0', cat_id: '4', job_salary_from: '10000', job_salary_to: '25000', job_salary_period: 'Monthly' }, '₹ 10,000 - 25,000 / Monthly', 16],
    ['a price glued to the currency', { ad_price: '550000', cat_id: '1' }, '₹5,50,000', 18],
    ['the same price in the jobs', { ad_price: '550000', cat_id: '4' }, '₹5,50,000', 16],
    ['absent salary fields as empty text', { ad_price: '0', cat_id: '4' }, '₹  -  / ', 16],
  ])('%s', (_case, ad, line, size) => {
    const { price } = cards();
    expect([priceLine(ad, '₹', price), priceSize(ad, price)]).toEqual([line, size]);
  });

  it('the badge for paid ads, an absent "is_paid" included', () => {
    const { badge } = cards();
    expect([showsBadge(badge, { is_paid: '1' }), showsBadge(badge, {}), showsBadge(badge, { is_paid: '0' })]).toEqual([true, true, false]);
  });

  it('a listing card slides its view in from the right after the count; a filtered card from below, then the count, and the filter again when it closes', async () => {
    const h = harness();
    const state = new CatwisepostListState(6, 31, h.deps);
    expect([state.listingCards.viewCount, state.filteredCards.viewCount, state.listingCards.place]).toEqual(['before', 'after', 'short']);
    await state.listingCards.open(2);
    await state.filteredCards.open(1);
    // Only the way in and the props are compared. The index passed to open reaches the screen
    // unchanged.
    expect(h.pushed).toEqual([
      { how: 'right', screen: 'CatwisepostScreen', props: { index: 2 } },
      { how: 'down', screen: 'FilterpostScreen', props: { index: 1 } },
    ]);
    // The single request comes from the filtered card: its screen closes at once in the harness,
    // and open then applies the filter again. The listing card sends nothing, and neither does the
    // state, which was never started.
    expect(endpoints()).toEqual(['electronic_filter.php']);
  });
});

describe('the filter button', () => {
  it('two quick taps open one sheet; busy until it closes; the default budget only on the first tab with none chosen', async () => {
    const h = harness();
    const state = new CatwisepostListState(6, 31, h.deps);
    // Not awaited, so the code up to openFilter's first await has already run: the busy flag is
    // set and the budget is 0 to 50000 before the second call, which therefore returns at once.
    const first = state.openFilter();
    void state.openFilter();
    expect(state.filter.isSheetLoading).toBe(true);
    expect([state.filter.rangeStart, state.filter.rangeEnd]).toEqual([0, 50000]);
    await vi.waitFor(() => expect(h.sheets).toHaveLength(1));
    // Category 6 with subcategory 31 falls through to the last branch of referenceLoad, which asks
    // for the subtypes of "31". One entry shows that the second tap sent nothing.
    expect(http.seen.filter((r) => r.endpoint === 'list_subtype.php').map((r) => r.body?.subcat_id)).toEqual(['31']);
    // Resolving the sheet's promise closes it; only then does openFilter reach its finally block
    // and clear the busy flag.
    h.sheets[0]();
    await first;
    expect(state.filter.isSheetLoading).toBe(false);

    // On a tab other than the first the default budget is skipped, so 5 and 6 must survive the
    // opening.
    Object.assign(state.filter, { selectedTab: 1, rangeStart: 5, rangeEnd: 6 });
    const again = state.openFilter();
    expect([state.filter.rangeStart, state.filter.rangeEnd]).toEqual([5, 6]);
    await vi.waitFor(() => expect(h.sheets).toHaveLength(2));
    h.sheets[1]();
    await again;
  });

  it('opens the sheet after a reference request with no reply too', async () => {
    // The dropped reply leaves the reference list unfilled, but openFilter goes on to the sheet
    // regardless. Awaiting done at the end also shows that the call settles without an error.
    http.answerAt('list_subtype.php', 'drop');
    const h = harness();
    const state = new CatwisepostListState(6, 31, h.deps);
    const done = state.openFilter();
    await vi.waitFor(() => expect(h.sheets).toHaveLength(1));
    h.sheets[0]();
    await done;
  });
});
