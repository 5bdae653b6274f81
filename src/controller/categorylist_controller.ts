import { readReply } from '../api_config/read_reply';
import { postApi } from '../api_config/request';
import { showToastMessage } from '../helper/toast';
import { SubcatTypeModel } from '../model/addProductModel/subcattype_model';
import { CategoryModel } from '../model/category_model';
import { SubcategoryModel } from '../model/subcategory_model';
import { currentUid } from '../model/user_record';
import { JSON_HEADER } from '../platform/http';
import { Controller } from '../platform/registry/index';

/**
 * The marketplace's categories, subcategories and subtypes. Each level keeps
 * the reply of its last successful request; a failed one changes nothing.
 */
export class CategoryListController extends Controller {
  /** Categories: set until the first category reply. */
  isLoading = true;
  /** Subcategories: set at the start of each request, cleared when it ends. */
  isSubLoading = true;
  categoryModel: CategoryModel | undefined;
  subcategoryModel: SubcategoryModel | undefined;
  /** The category whose subcategories `subcategoryModel` holds. */
  subcategoryCatId: string | undefined;
  subcatTypeModel: SubcatTypeModel | undefined;

  async categoryList(): Promise<void> {
    const outcome = readReply('list_category.php', await postApi('list_category.php', { uid: currentUid() }), CategoryModel.fromJson);
    if (outcome.kind !== 'model') {
      // A failed reload keeps the list; a failed first load ends the placeholders (a pull loads again).
      if (!this.isLoading) return;
      this.isLoading = false;
      showToastMessage('Something went wrong!');
      this.update();
      return;
    }
    this.categoryModel = outcome.model;
    this.isLoading = false;
    this.update();
  }

  /**
   * The subcategories of a category; the list shows its placeholders at once.
   * A failed request ends them too, keeping the last list (of its own category).
   */
  async subCategory(catId: string): Promise<void> {
    this.isSubLoading = true;
    this.update();
    const outcome = readReply(
      'list_subcategory.php',
      await postApi('list_subcategory.php', { uid: currentUid(), cat_id: catId }),
      SubcategoryModel.fromJson,
    );
    if (outcome.kind === 'model') {
      this.subcategoryModel = outcome.model;
      this.subcategoryCatId = catId;
    } else {
      showToastMessage('Something went wrong!');
    }
    this.isSubLoading = false;
    this.update();
  }

  /**
   * The subtypes of a subcategory. Resolves with whether any reply came: a
   * posting form opens after a refused or failed reply too (with the subtypes
   * held before), but not when the request got no reply at all.
   */
  async subcatType(subcatId: string): Promise<boolean> {
    const outcome = readReply(
      'list_subtype.php',
      await postApi('list_subtype.php', { uid: currentUid(), subcat_id: subcatId }, JSON_HEADER),
      SubcatTypeModel.fromJson,
    );
    if (outcome.kind !== 'model') return outcome.kind !== 'failure';
    this.subcatTypeModel = outcome.model;
    console.log(`list_subtype.php: ${outcome.model.subtypelist.length} subtypes of subcategory ${subcatId}`);
    this.update();
    return true;
  }
}
