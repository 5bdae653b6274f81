import { PostingController } from './postad/posting_controller';

/** Posting of car, job and services ads. */
export class PostadController extends PostingController {
  brand = '0';
  variant = '0';
  variantType = '0';
  transmission = '0';
  serviceTypeId = '0';
  jobSalaryPeriod = '';
  jobPositionType = '';
}
