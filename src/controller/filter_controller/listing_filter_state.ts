// What a listing's filter sheet has chosen, and the filter request made from
// it. The sheet and its panels write the fields; "Apply" sends them.
import { TextController } from '../../helper/form_state';
import { showToastMessage } from '../../helper/toast';
import { registry } from '../../platform/registry/index';
import { type FilterOutcome, FiltersController } from './filters_controller';

/**
 * The filter state of one listing screen, for as long as the screen lives.
 * Fields that feed a request key carry that key's name; the `…Label` fields
 * are the chip texts; the lists are the check-box panels' working copies.
 */
export class ListingFilterState {
  /** The open tab of the sheet. */
  selectedTab = 0;
  /** The year control's bounds. */
  startYear = 2004;
  endYear = new Date().getFullYear();
  /** The two thumbs of the range slider now shown. */
  rangeStart = 0.0;
  rangeEnd = 0.0;
  /** The year fields: sent as year_start and year_end. */
  readonly yearStartController = new TextController();
  readonly yearEndController = new TextController();

  /** Comma-joined ids: car, bike or commercial brands, mobile brands or device types, spare-part types. */
  brandId = '';
  budgetStart = '';
  budgetEnd = '';
  kmStart = '';
  kmEnd = '';
  buildareaStart = '';
  buildareaEnd = '';
  plotdareaStart = '';
  plotdareaEnd = '';
  /** The 1-based position of the chosen sort. */
  sort = '';
  /** Comma-joined fuel values. */
  fuel = '';
  /** Comma-joined owner values. */
  ownerLength = '';
  transmission = '';
  /** Comma-joined position types. */
  jobPositionType = '';
  /** Comma-joined salary periods. */
  jobSalaryPeriod = '';
  /** Comma-joined service type ids. */
  typeId = '';
  /** Comma-joined property type ids; the PG subtype of a PG listing. */
  propertyType = '';
  propertyBedroom = '';
  propertyBathroom = '';
  propertyFurnishing = '';
  propertyConstructionStatus = '';
  /** Comma-joined listed-by values. */
  propertyListedBy = '';
  /** "Yes", "No" or empty. */
  bachloar = '';
  /** "yes", "no" or empty. */
  pgMealsInclude = '';

  /** The screen title. */
  titleLabel = '';
  // Range chips: the translated title, ": ", the low value, " - ", the high value.
  budgetLabel = '';
  kmLabel = '';
  yearLabel = '';
  buildareaLabel = '';
  plotAreaLabel = '';
  // Single-choice chips.
  sortLabel = '';
  transmissionLabel = '';
  bedroomLabel = '';
  bathroomLabel = '';
  furnishingLabel = '';
  constructionLabel = '';
  mealsLabel = '';
  bachelorsLabel = '';
  // Check-box chips: comma-joined labels.
  fuelLabel = '';
  ownerLabel = '';
  positionTypeLabel = '';
  salaryPeriodLabel = '';
  listedByLabel = '';
  /** Comma-joined values ticked in the open check-box list. */
  checkedValuesText = '';

  /** The open check-box panel's working list (labels, or ids for brand and type grids); refilled at each tab switch. */
  checkedList: string[] = [];
  brandIdList: string[] = [];
  mobileTypeIdList: string[] = [];
  sparepartTypeIdList: string[] = [];
  propertyTypeList: string[] = [];
  fuelLabelList: string[] = [];
  fuelList: string[] = [];
  ownerLabelList: string[] = [];
  ownerLengthList: string[] = [];
  positionTypeLabelList: string[] = [];
  jobPositionTypeList: string[] = [];
  salaryPeriodLabelList: string[] = [];
  jobSalaryPeriodList: string[] = [];
  listedByLabelList: string[] = [];
  propertyListedByList: string[] = [];

  /** The filter button ignores taps while the sheet's lists load. */
  isSheetLoading = false;
}

/** The request of the listing's category family with the state's choices. */
function filterRequest(filters: FiltersController, s: ListingFilterState, catId: number, subcat: string): Promise<FilterOutcome> {
  const yearEnd = s.yearEndController.text;
  const yearStart = s.yearStartController.text;
  switch (catId) {
    case 1:
      return filters.getCarFilter(s.brandId, s.budgetEnd, s.budgetStart, s.fuel, s.kmEnd, s.kmStart, s.ownerLength, s.sort, s.transmission, yearEnd, yearStart);
    case 2:
      return filters.getPropFilter(
        s.bachloar,
        s.propertyBedroom,
        s.propertyBathroom,
        s.budgetEnd,
        s.budgetStart,
        s.buildareaEnd,
        s.buildareaStart,
        s.propertyConstructionStatus,
        s.propertyFurnishing,
        s.pgMealsInclude,
        // A PG listing's subtype is its property type.
        s.propertyType,
        s.plotdareaEnd,
        s.plotdareaStart,
        s.propertyListedBy,
        s.propertyType,
        s.sort,
        subcat,
      );
    case 3:
      return filters.getmobileFilter(s.brandId, s.budgetEnd, s.budgetStart, s.sort, subcat);
    case 4:
      return filters.getjobFilter(s.jobPositionType, s.jobSalaryPeriod, s.sort, subcat);
    case 5:
      return filters.getBikeFilter(s.brandId, s.budgetEnd, s.budgetStart, s.kmEnd, s.kmStart, s.sort, subcat, yearEnd, yearStart);
    case 7:
      return filters.getCommerfilter(s.brandId, s.budgetEnd, s.budgetStart, s.kmEnd, s.kmStart, s.sort, subcat, yearEnd, yearStart);
    case 12:
      return filters.getserviceFilter(s.typeId, s.sort, subcat);
    default:
      return filters.getCommonfilter(s.budgetEnd, s.budgetStart, catId, s.sort, subcat);
  }
}

/**
 * Sends the filter request of the listing's category. The listing shows the
 * filtered list only after a status-200 reply: a "true" one shows its ads;
 * another "Result" shows an empty list and its message. Anything else says
 * "Something went wrong!" and leaves the listing as it was, so that an earlier
 * filter's ads (maybe another category's) never show as this one's. A car
 * number that is no whole number sends nothing and shows nothing.
 */
export async function getFilterData(
  state: ListingFilterState,
  catId: number,
  subcatId: number,
  filters: FiltersController = registry.find(FiltersController),
): Promise<void> {
  const outcome = await filterRequest(filters, state, catId, String(subcatId));
  switch (outcome.kind) {
    case 'model':
      filters.isFilterApplied = true;
      filters.update();
      return;
    case 'refused': {
      filters.filterModel = undefined;
      filters.isFilterApplied = true;
      filters.update();
      const message = outcome.reply.ResponseMsg;
      showToastMessage(typeof message === 'string' && message !== '' ? message : 'Something went wrong!');
      return;
    }
    case 'not-sent':
      return;
    default:
      showToastMessage('Something went wrong!');
  }
}
