// "Choose Category" apart from drawing: what the list shows and where a row
// leads when posting. Every tap records the category's paid flag first and
// asks for its subcategories last.
import { CategoryListController } from '../controller/categorylist_controller';
import { CatwisePostController } from '../controller/catwisepost_controller';
import { FiltersController } from '../controller/filter_controller/filters_controller';
import { setIsPaid } from '../controller/postad/posting_controller';
import { PropertiesController } from '../controller/postad/properties_cont';
import { PostadController } from '../controller/postad_controller';
import type { Categorylist } from '../model/category_model';
import { screen } from '../platform/navigation';
import { type ControllerType, registry } from '../platform/registry';
import { type BrowseNav, SubcategoryScreen, pushWith } from './browse_nav';
import { POSTING_ROUTE } from './subcategory_state';

/** The posting forms by position, as the posting start screen holds them. */
export const FORM_ROUTES = [
  '/AddlocationScreen',
  '/Addproperties',
  '/Addmobiles',
  '/AddjobDetail',
  '/Addbikes',
  '/Adcommonpost',
  '/AddcVehicle',
  '/Adcommonpost',
  '/Addservices',
] as const;

/** How many placeholder rows show while the categories load. */
export const ROW_PLACEHOLDERS = 12;

export interface CategorylistDeps {
  nav: BrowseNav;
  log: (text: string) => void;
  /** The route the screen is drawn in; the controllers found are tied to it. */
  route?: number;
}

export type CategoryRowsView = { kind: 'placeholders' } | { kind: 'rows'; categories: readonly Categorylist[] };

export class CategorylistState {
  readonly categories: CategoryListController;
  readonly properties: PropertiesController;
  readonly postad: PostadController;
  readonly listing: CatwisePostController;
  readonly routes: readonly string[] = FORM_ROUTES;

  constructor(
    /** The opener's route, written to the console at each tap. */
    readonly openerRoute: string,
    private readonly deps: CategorylistDeps,
  ) {
    const find = <T>(type: ControllerType<T>) => registry.find(type, deps.route);
    this.categories = find(CategoryListController);
    this.properties = find(PropertiesController);
    this.postad = find(PostadController);
    this.listing = find(CatwisePostController);
    find(FiltersController);
  }

  /** Placeholders while the categories load (also when none has loaded yet); then a row per category, none for an empty list. */
  view(): CategoryRowsView {
    if (this.categories.isLoading) return { kind: 'placeholders' };
    return { kind: 'rows', categories: this.categories.categoryModel?.categorylist ?? [] };
  }

  /**
   * A row, read at the tap (one that left the list does nothing). A category
   * with subcategories opens them in posting mode; the first one without opens
   * the place chooser for the car form; any other one without opens its empty
   * subcategory list as well, since a form without a subcategory would file the
   * ad as a car.
   */
  tap(position: number): void {
    const category = this.categories.categoryModel?.categorylist[position];
    if (!category) return;
    this.deps.log(this.openerRoute);
    const id = category.id ?? '';
    setIsPaid(category.is_paid ?? 0);
    const openSubcategories = () =>
      void pushWith(this.deps.nav, screen(SubcategoryScreen, { title: category.title ?? '', catId: id, route: POSTING_ROUTE }));
    if (category.subcat_count !== 0) {
      openSubcategories();
      this.properties.catId = id;
    } else if (position === 0) {
      this.postad.catId = id;
      this.postad.subcatId = '0';
      void this.deps.nav.toNamed('/Chooselocation', { route: POSTING_ROUTE });
    } else {
      openSubcategories();
    }
    void this.categories.subCategory(id);
  }
}
