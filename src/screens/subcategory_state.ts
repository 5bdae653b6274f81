// A category's subcategory list apart from drawing: what it shows and what a
// row does. Browsing opens the subcategory's listing; posting primes the
// controller of the subcategory's form, loads the form's reference list and
// opens the form.
import { CategoryListController } from '../controller/categorylist_controller';
import { CatwisePostController } from '../controller/catwisepost_controller';
import { BikescooterCvehicleContoller } from '../controller/postad/bikescooter_cvehicle_contoller';
import { CommonPostController } from '../controller/postad/commonpost_controller';
import { PostbikeController } from '../controller/postad/postbike_controller';
import { PostcvehicleController } from '../controller/postad/postcvehicle_controller';
import { PostmobileController } from '../controller/postad/postmobile_controller';
import type { PostingController } from '../controller/postad/posting_controller';
import { PropertiesController } from '../controller/postad/properties_cont';
import { PostadController } from '../controller/postad_controller';
import type { Subcategorylist } from '../model/subcategory_model';
import { screen } from '../platform/navigation';
import { type ControllerType, registry } from '../platform/registry';
import { type BrowseNav, CatwisepostList, pushWith, wholeNumber } from './browse_nav';

/** The route that puts the list in posting mode; any other browses. */
export const POSTING_ROUTE = '/AddproductScreen';

/** How many placeholder bars show while the subcategories load. */
export const SUBCATEGORY_PLACEHOLDERS = 5;

export interface PostingForm {
  controller: ControllerType<PostingController>;
  /** The reference list the form needs first, requested for the subcategory. */
  request: 'subcatType' | 'getvehicle' | null;
  route: string;
}

/** The form of a subcategory, by its id, tested in this order. */
export function postingForm(n: number): PostingForm {
  if (n <= 6) return { controller: PropertiesController, request: 'subcatType', route: '/Addproperties' };
  if (n <= 9) return { controller: PostmobileController, request: 'subcatType', route: '/Addmobiles' };
  if (n <= 24) return { controller: PostadController, request: null, route: '/AddjobDetail' };
  if (n === 25 || n === 26 || n === 28) return { controller: PostbikeController, request: 'getvehicle', route: '/Addbikes' };
  if (n === 39 || n === 40) return { controller: PostcvehicleController, request: 'getvehicle', route: '/AddcVehicle' };
  if (n < 58 || n > 66) return { controller: CommonPostController, request: null, route: '/Adcommonpost' };
  return { controller: PostadController, request: 'subcatType', route: '/Addservices' };
}

export interface SubcategoryProps {
  /** The category's title, shown as it is. */
  title: string;
  catId: string;
  route: string;
}

export interface SubcategoryDeps {
  nav: BrowseNav;
  /** The route the screen is drawn in; the controllers found are tied to it. */
  route?: number;
}

export type SubcategoryView = { kind: 'placeholders' } | { kind: 'empty' } | { kind: 'rows'; rows: readonly Subcategorylist[] };

export class SubcategoryState {
  readonly posting: boolean;
  readonly categories: CategoryListController;
  readonly vehicles: BikescooterCvehicleContoller;

  constructor(
    readonly props: SubcategoryProps,
    private readonly deps: SubcategoryDeps,
  ) {
    this.posting = props.route === POSTING_ROUTE;
    const find = <T>(type: ControllerType<T>) => registry.find(type, deps.route);
    const forms: ReadonlyArray<ControllerType<PostingController>> = [
      PostadController,
      PostmobileController,
      PostbikeController,
      CommonPostController,
      PostcvehicleController,
      PropertiesController,
    ];
    for (const type of forms) find(type);
    this.vehicles = find(BikescooterCvehicleContoller);
    find(CatwisePostController);
    this.categories = find(CategoryListController);
  }

  /** Placeholders while loading; then this category's rows, or the empty picture (also when the last reply was another category's). */
  view(): SubcategoryView {
    if (this.categories.isSubLoading) return { kind: 'placeholders' };
    const rows = this.categories.subcategoriesOf(this.props.catId);
    return rows.length === 0 ? { kind: 'empty' } : { kind: 'rows', rows };
  }

  /**
   * A row, read at the tap. Its id (and, browsing, the category's) must be a
   * whole number, and the row must still be in the list, or the tap does
   * nothing. Taps are not guarded: opening a form by name does nothing while
   * that form is on top.
   */
  async tap(index: number): Promise<void> {
    const view = this.view();
    const row = view.kind === 'rows' ? view.rows[index] : undefined;
    const id = row?.id ?? '';
    const n = wholeNumber(id);
    if (!row || n === undefined) return;
    if (!this.posting) {
      const catId = wholeNumber(this.props.catId);
      if (catId === undefined) return;
      void pushWith(this.deps.nav, screen(CatwisepostList, { catId, subcatId: n }));
      return;
    }
    const form = postingForm(n);
    const controller = registry.find(form.controller, this.deps.route);
    controller.catId = this.props.catId;
    controller.subcatId = id;
    if (form.request !== null) {
      // A reply of any kind opens the form (with the list held before, if any); no reply opens nothing.
      const replied = form.request === 'subcatType' ? await this.categories.subcatType(String(n)) : await this.vehicles.getvehicle(String(n));
      if (!replied) return;
    }
    void this.deps.nav.toNamed(form.route, { subcatId: id, postingType: 'newPost' });
  }
}
