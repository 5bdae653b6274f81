/*
 * Checks which view the posting start shows and where each tile leads. A fake navigator and a
 * stubbed subcategory request write to one shared event log, so a test can compare both the calls
 * and their order. Controllers have to be in the registry before an `AddproductState` is built,
 * since its constructor looks them up. The paid flag is module state outside the registry and is
 * reset separately before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryListController } from '../../controller/categorylist_controller';
import { isPaid, setIsPaid } from '../../controller/postad/posting_controller';
import { PostadController } from '../../controller/postad_controller';
import { CategoryModel } from '../../model/category_model';
import type { RouteArgs, ScreenObject } from '../../platform/navigation';
import { registry } from '../../platform/registry';
import type { BrowseNav } from '../browse_nav';
import { AddproductState } from './addproduct_state';

const events: unknown[] = [];
const open = (how: string) => (object: ScreenObject<never>) => {
  events.push([how, object.screenName, object.props]);
  return Promise.resolve();
};
const nav: BrowseNav = { push: open('push'), right: open('right'), down: open('down'), toNamed: async (name: string, args?: RouteArgs) => void events.push(['toNamed', name, args]) };

/** Categories 1…n; odd positions are paid. */
const categories = (n: number, count: number | undefined) =>
  Array.from({ length: n }, (_, i) => ({ id: String(i + 1), title: `C${i + 1}`, img: '', is_paid: i % 2, ...(count === undefined ? {} : { subcat_count: count }) }));

/**
 * Puts the controller in the registry first, then builds the state that finds it there.
 * `isSubLoading` starts as false so that a logged true can only come from the tap.
 */
function stateWith(list: unknown[]) {
  const controller = registry.put(CategoryListController, new CategoryListController());
  controller.categoryModel = CategoryModel.fromJson({ Result: 'true', categorylist: list });
  controller.isLoading = false;
  controller.isSubLoading = false;
  // Logs the loading flag as it stands when the request is made, which proves that the tap raised
  // it beforehand. The body has no `await`, so the entry is in the log as soon as `tap` returns.
  vi.spyOn(controller, 'subCategory').mockImplementation(async (id: string) => void events.push(['subCategory', id, controller.isSubLoading]));
  return new AddproductState(nav);
}

beforeEach(() => {
  // Emptied in place, because the navigator's functions write to this same array.
  events.length = 0;
  registry.reset();
  registry.put(PostadController, new PostadController());
  // The categories made here carry only 0 or 1, so a 7 that is still there afterwards shows that
  // the tap left the flag alone.
  setIsPaid(7);
});

describe('the posting start', () => {
  it.each([
    ['loading', () => undefined, 'placeholders'],
    ['an empty list', (c: CategoryListController) => Object.assign(c, { isLoading: false, categoryModel: CategoryModel.fromJson({ Result: 'true', categorylist: [] }) }), 'empty'],
  ] as const)('%s: %s', (_case, setUp, kind) => {
    const c = registry.put(CategoryListController, new CategoryListController());
    setUp(c);
    expect(new AddproductState(nav).view().kind).toBe(kind);
  });

  it('shows nine category tiles of a longer list, and only the categories of a shorter one', () => {
    expect(stateWith(categories(12, 3)).view()).toMatchObject({ kind: 'tiles', categories: { length: 9 } });
    expect(stateWith(categories(3, 3)).view()).toMatchObject({ kind: 'tiles', categories: { length: 3 } });
  });

  const subcategoryList = (p: number) => [
    ['push', 'SubcategoryScreen', { title: `C${p + 1}`, catId: String(p + 1), route: '/AddproductScreen' }],
    ['subCategory', String(p + 1), true],
  ];
  // Ten positions with three counts each give 30 cases. A count of 0 matters only for the first
  // tile, and a missing count is not treated as 0: tile 0 without one still opens its subcategory
  // list.
  const cases = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].flatMap((p) =>
    ([0, undefined, 3] as const).map((count) => {
      let expected: unknown[];
      if (p === 9) expected = [['down', 'CategorylistScreen', { route: '/AddproductScreen' }]];
      else if (p === 0 && count === 0) expected = [['toNamed', '/Chooselocation', { route: '/AddproductScreen' }]];
      else expected = subcategoryList(p);
      return [p, count, expected] as const;
    }),
  );
  it.each(cases)('tile %i of categories with subcat_count %s', (p, count, expected) => {
    const state = stateWith(categories(10, count));
    state.tap(p);
    expect(events).toEqual(expected);
    // Holds for position 9 too: the list has ten categories, so More Categories records the flag
    // of the tenth, 9 % 2 = 1, although that category has no tile. The import is a live binding
    // and reads the current value.
    expect(isPaid).toBe(p % 2);
    const post = registry.find(PostadController);
    // Only the direct route to the location chooser stores ids, here category "1" with subcategory
    // "0". In the other cases the controller keeps its initial "0" and "0".
    expect([post.catId, post.subcatId]).toEqual(p === 0 && count === 0 ? ['1', '0'] : ['0', '0']);
  });

  it('More Categories of a list without a tenth category opens the full list and leaves isPaid alone', () => {
    const state = stateWith(categories(3, 3));
    // With three categories there is nothing at index 9, so no flag is recorded, yet the full list
    // must still open.
    state.tap(9);
    expect([events, isPaid]).toEqual([[['down', 'CategorylistScreen', { route: '/AddproductScreen' }]], 7]);
  });
});
