import { PostingController } from './posting_controller';

/** Posting of mobile, accessory and tablet ads. */
export class PostmobileController extends PostingController {
  mobileBrand = '';
  tabletType = '';
  accessoriesType = '0';
  title = '';
  description = '';
}
