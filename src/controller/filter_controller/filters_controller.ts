import { Controller } from '../../platform/registry/index';

/** The filter reply of a listing. */
export class FiltersController extends Controller {
  isFilterApplied = false;
}
