import { Controller } from '../platform/registry/index';

/** The signed-in user's own ads. */
export class MyadlistController extends Controller {
  isLoading = true;
}
