import { Controller } from '../platform/registry/index';

/** Content pages. */
export class PageListController extends Controller {
  isLoading = true;
}
