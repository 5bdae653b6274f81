import { PostingController } from './posting_controller';

/** Posting of commercial-vehicle and spare-part ads. */
export class PostcvehicleController extends PostingController {
  brandId = '';
  modelId = '';
}
