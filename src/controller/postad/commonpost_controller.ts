import { PostingController } from './posting_controller';

/** Posting of general goods ads. */
export class CommonPostController extends PostingController {
  // This form starts without a category.
  override catId = '';
  override subcatId = '';
  title = '';
  description = '';
}
