import { Controller } from '../platform/registry/index';

/** Text search. */
export class SearchpostController extends Controller {
  isLoading = true;
  searchText = '';
  searchReplies: unknown[] = [];
}
