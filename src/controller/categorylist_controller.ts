import { Controller } from '../platform/registry/index';

/** The marketplace's categories, subcategories and subtypes. */
export class CategoryListController extends Controller {
  isLoading = true;
  isSubLoading = true;
}
