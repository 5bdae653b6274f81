import { Controller } from '../../platform/registry/index';

/** Filter-chip state of one category listing. */
export class FilterupdateController extends Controller {
  selectedLabels: string[] = [];
  selectedValues: string[] = [];
  currentOption = '';
  currentRange = '';
  joinedSelection = '';
}
