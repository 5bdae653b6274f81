// "Browse Categories" apart from drawing: what the grid shows and where a
// tile leads. A tile requests before it opens, and one tile at a time opens
// until the screen it opened closes.
import { CategoryListController } from '../controller/categorylist_controller';
import { CatwisePostController } from '../controller/catwisepost_controller';
import type { Categorylist } from '../model/category_model';
import { screen } from '../platform/navigation';
import { Controller, registry } from '../platform/registry';
import { type BrowseNav, CatwisepostList, SubcategoryScreen, pushWith, wholeNumber } from './browse_nav';

export interface CategoryseeallDeps {
  nav: BrowseNav;
  /** The route the screen is drawn in; the controllers found are tied to it. */
  route?: number;
}

export type CategoryGridView = { kind: 'placeholders' } | { kind: 'empty' } | { kind: 'tiles'; categories: readonly Categorylist[] };

/** How many placeholder tiles show while the categories load. */
export const GRID_PLACEHOLDERS = 12;

export class CategoryseeallState extends Controller {
  /** Set from a tap until the screen it opened closes. */
  isBusy = false;
  readonly categories: CategoryListController;
  readonly listing: CatwisePostController;

  constructor(private readonly deps: CategoryseeallDeps) {
    super();
    this.categories = registry.find(CategoryListController, deps.route);
    this.listing = registry.find(CatwisePostController, deps.route);
  }

  view(): CategoryGridView {
    if (this.categories.isLoading) return { kind: 'placeholders' };
    const categories = this.categories.categoryModel?.categorylist ?? [];
    return categories.length === 0 ? { kind: 'empty' } : { kind: 'tiles', categories };
  }

  /** A tile: its category read at the tap; one that left the list, or a listing of no whole-number id, does nothing. */
  tap(index: number): void {
    if (this.isBusy) return;
    const category = this.categories.categoryModel?.categorylist[index];
    if (!category) return;
    const id = category.id ?? '';
    // An absent count is not 0.
    const hasSubcategories = category.subcat_count !== 0;
    const catId = wholeNumber(id);
    if (!hasSubcategories && catId === undefined) return;
    this.isBusy = true;
    this.update();
    let closed: Promise<unknown>;
    if (hasSubcategories) {
      void this.categories.subCategory(id);
      closed = pushWith(this.deps.nav, screen(SubcategoryScreen, { title: category.title ?? '', catId: id, route: '/HomePage' }), 'down');
    } else {
      // The listing asks again at its start, and tells of a failure itself.
      void this.listing.getCatwisePost(id, '0', 'silent');
      closed = pushWith(this.deps.nav, screen(CatwisepostList, { catId: catId ?? 0, subcatId: 0 }), 'right');
    }
    const release = () => {
      this.isBusy = false;
      this.update();
    };
    void closed.then(release, release);
  }
}
