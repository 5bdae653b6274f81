import { Controller } from '../platform/registry/index';

/** A seller's page of ads. */
export class ProfilewiseController extends Controller {
  isLoading = true;
}
