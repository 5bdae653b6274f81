import type { MyadlistModel } from '../model/myadlist_model';
import { Controller } from '../platform/registry/index';

/** The signed-in user's own ads. */
export class MyadlistController extends Controller {
  isLoading = true;
  /** The last good reply of the user's ads; none until the first. */
  myadlistModel: MyadlistModel | undefined;
}
