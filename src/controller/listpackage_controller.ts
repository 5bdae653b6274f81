import { Controller } from '../platform/registry/index';

/** Ad packages. */
export class ListpackageController extends Controller {
  isLoading = true;
}
