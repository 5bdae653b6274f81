import { Controller } from '../platform/registry/index';

/** A category's ad listing. */
export class CatwisePostController extends Controller {
  isLoading = true;
}
