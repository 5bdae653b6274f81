import { PostingController } from './posting_controller';

/** Posting of property ads. */
export class PropertiesController extends PostingController {
  type = '0';
  bathrooms = '0';
  bedrooms = '0';
  furnishing = '';
  constructionStatus = '';
  listedBy = '';
  facing = '';
  meals = '';
}
