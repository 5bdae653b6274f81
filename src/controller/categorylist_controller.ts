import { readReply } from '../api_config/read_reply';
import { postApi } from '../api_config/request';
import { showToastMessage } from '../helper/toast';
import { SubcatTypeModel, type Subtypelist } from '../model/addProductModel/subcattype_model';
import { CategoryModel } from '../model/category_model';
import { SubcategoryModel, type Subcategorylist } from '../model/subcategory_model';
import { currentUid } from '../model/user_record';
import { JSON_HEADER } from '../platform/http';
import { Controller } from '../platform/registry/index';
import { ListRequests, heldFor } from './list_requests';

/**
 * The marketplace's categories, subcategories and subtypes. The categories
 * keep the reply of their last successful request. Subcategories and subtypes
 * are one list each for the whole app, held for the id last asked for: a
 * late reply to another id is ignored, and a screen reads a list only for its
 * own id (`subcategoriesOf`, `subtypesOf`).
 */
export class CategoryListController extends Controller {
  /** Categories: set until the first category reply. */
  isLoading = true;
  /** Subcategories: set at the start of each request, cleared when the latest one ends. */
  isSubLoading = true;
  categoryModel: CategoryModel | undefined;
  subcategoryModel: SubcategoryModel | undefined;
  /** The category whose subcategories `subcategoryModel` holds. */
  subcategoryCatId: string | undefined;
  subcatTypeModel: SubcatTypeModel | undefined;
  /** The subcategory whose subtypes `subcatTypeModel` holds. */
  subcatTypeSubcatId: string | undefined;
  private readonly subcategoryRequests = new ListRequests();
  private readonly subtypeRequests = new ListRequests();

  async categoryList(): Promise<void> {
    const outcome = readReply('list_category.php', await postApi('list_category.php', { uid: currentUid() }), CategoryModel.fromJson);
    if (outcome.kind !== 'model') {
      // A failed reload keeps the list; a failed first load ends the placeholders (a pull loads
      // again), another status in silence.
      if (!this.isLoading) return;
      this.isLoading = false;
      if (outcome.kind !== 'status') showToastMessage('Something went wrong!');
      this.update();
      return;
    }
    this.categoryModel = outcome.model;
    this.isLoading = false;
    this.update();
  }

  /**
   * For a screen that shows the categories without asking for them, once it
   * is shown (never while it is being drawn, which may be done again and
   * would ask again at each failure): when a first load ended without a
   * list, it asks again with its placeholders on.
   */
  loadAgainIfNone(): void {
    if (this.isLoading || this.categoryModel) return;
    this.isLoading = true;
    this.update();
    void this.categoryList();
  }

  /**
   * The subcategories of a category; the list shows its placeholders at once.
   * The latest request ends them, a failed one with a toast, keeping the last
   * list (of its own category).
   */
  async subCategory(catId: string): Promise<void> {
    const request = this.subcategoryRequests.start(catId);
    this.isSubLoading = true;
    this.update();
    const outcome = readReply(
      'list_subcategory.php',
      await postApi('list_subcategory.php', { uid: currentUid(), cat_id: catId }),
      SubcategoryModel.fromJson,
    );
    const kept = outcome.kind === 'model' && request.take();
    if (kept) {
      this.subcategoryModel = outcome.model;
      this.subcategoryCatId = catId;
    }
    if (!request.isLatest()) {
      // A later request ends the placeholders and tells of its own failure.
      if (kept) this.update();
      return;
    }
    if (outcome.kind !== 'model') showToastMessage('Something went wrong!');
    this.isSubLoading = false;
    this.update();
  }

  /** The subcategories held for this category; none while another category's are held. */
  subcategoriesOf(catId: string): readonly Subcategorylist[] {
    return heldFor(this.subcategoryCatId, catId, this.subcategoryModel?.subcategorylist);
  }

  /**
   * The subtypes of a subcategory. Resolves with whether any reply came: a
   * posting form opens after a refused or failed reply too (with the subtypes
   * held for it before, if any), but not when the request got no reply at all.
   */
  async subcatType(subcatId: string): Promise<boolean> {
    const request = this.subtypeRequests.start(subcatId);
    const outcome = readReply(
      'list_subtype.php',
      await postApi('list_subtype.php', { uid: currentUid(), subcat_id: subcatId }, JSON_HEADER),
      SubcatTypeModel.fromJson,
    );
    if (outcome.kind !== 'model') return outcome.kind !== 'failure';
    if (!request.take()) return true;
    this.subcatTypeModel = outcome.model;
    this.subcatTypeSubcatId = subcatId;
    console.log(`list_subtype.php: ${outcome.model.subtypelist.length} subtypes of subcategory ${subcatId}`);
    this.update();
    return true;
  }

  /** The subtypes held for this subcategory; none while another subcategory's are held. */
  subtypesOf(subcatId: string): readonly Subtypelist[] {
    return heldFor(this.subcatTypeSubcatId, subcatId, this.subcatTypeModel?.subtypelist);
  }
}
