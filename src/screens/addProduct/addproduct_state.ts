// The posting start apart from drawing: which tiles show and where a tap leads.
// Every tap records the category's paid flag before it navigates.
import { CategoryListController } from '../../controller/categorylist_controller';
import { setIsPaid } from '../../controller/postad/posting_controller';
import { PostadController } from '../../controller/postad_controller';
import type { Categorylist } from '../../model/category_model';
import { screen } from '../../platform/navigation';
import { type ControllerType, registry } from '../../platform/registry';
import { CategorylistScreenRoute } from '../../model/routes_helper';
import { type BrowseNav, SubcategoryScreen, pushWith } from '../browse_nav';
import { POSTING_ROUTE } from '../subcategory_state';

/** Tiles of categories before the More Categories tile. */
export const CATEGORY_TILES = 9;
export const TILE_PLACEHOLDERS = 8;

export type AddproductView = { kind: 'placeholders' } | { kind: 'empty' } | { kind: 'tiles'; categories: readonly Categorylist[] };

export class AddproductState {
  readonly categories: CategoryListController;
  readonly postad: PostadController;

  constructor(
    private readonly nav: BrowseNav,
    route?: number,
  ) {
    const find = <T>(type: ControllerType<T>) => registry.find(type, route);
    this.categories = find(CategoryListController);
    this.postad = find(PostadController);
  }

  /** Placeholders until a list came; then up to nine category tiles (and More Categories), or the empty picture. */
  view(): AddproductView {
    if (this.categories.isLoading) return { kind: 'placeholders' };
    const list = this.categories.categoryModel?.categorylist ?? [];
    return list.length === 0 ? { kind: 'empty' } : { kind: 'tiles', categories: list.slice(0, CATEGORY_TILES) };
  }

  /**
   * A tile by position; 9 is More Categories. A category without
   * subcategories other than the first opens its (empty) subcategory list: no
   * form can be opened without its subcategory.
   */
  tap(position: number): void {
    const list = this.categories.categoryModel?.categorylist ?? [];
    const category = list[position];
    if (category) setIsPaid(category.is_paid ?? 0);
    if (position === CATEGORY_TILES) {
      void pushWith(this.nav, screen(CategorylistScreenRoute, { route: POSTING_ROUTE }), 'down');
      return;
    }
    if (!category || position > CATEGORY_TILES) return;
    const id = category.id ?? '';
    if (position === 0 && category.subcat_count === 0) {
      this.postad.catId = id;
      this.postad.subcatId = '0';
      void this.nav.toNamed('/Chooselocation', { route: POSTING_ROUTE });
      return;
    }
    // The list opens in its loading state; the request announces when it ends.
    this.categories.isSubLoading = true;
    void pushWith(this.nav, screen(SubcategoryScreen, { title: category.title ?? '', catId: id, route: POSTING_ROUTE }));
    void this.categories.subCategory(id);
  }
}
