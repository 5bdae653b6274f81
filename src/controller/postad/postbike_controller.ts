import { PostingController } from './posting_controller';

/** Posting of motorcycle, scooter and bicycle ads. */
export class PostbikeController extends PostingController {
  brandId = '';
  modelId = '';
}
