import { Controller } from '../platform/registry/index';

/** The home feed. */
export class HomedataController extends Controller {
  isLoading = true;
}
