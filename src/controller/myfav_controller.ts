import { Controller } from '../platform/registry/index';

/** The favourites list. */
export class MyfavController extends Controller {
  isLoading = true;
}
