import { Controller } from '../platform/registry/index';
import { tr } from '../platform/translation';

const labels = (texts: readonly string[]): readonly string[] => Object.freeze(texts.map(tr));
const values = (texts: readonly string[]): readonly string[] => Object.freeze([...texts]);

// The texts that are both a label and the value the back end compares; the
// value list keeps them untranslated.
const FORM_FUELS = ['Petrol', 'Diesel', 'LPG', 'CNG & Hybrids', 'Electric'];
const OWNERS = ['1st', '2nd', '3rd', '4th', '4+'];
const OWNER_NAMES = ['First', 'Second', 'Third', 'Fourth', 'More than Four'];
const FILTER_FUELS = ['Petrol', 'Diesel', 'LPG', 'CNG & Hybrid', 'Electric'];
const TRANSMISSIONS = ['Automatic', 'Manual'];
const FURNISHINGS = ['Furnished', 'Unfurnished', 'Semi Furnished'];
const BATHROOMS = ['1+ bathroom', '2+ bathrooms', '3+ bathrooms', '4+ bathrooms'];
const BEDROOMS = ['1+ bedroom', '2+ bedrooms', '3+ bedrooms', '4+ bedrooms'];
const LISTED_BY = ['Owner', 'Dealer', 'Builder'];
const CONSTRUCTIONS = ['Under Construction', 'Ready to Move', 'New Launch'];
const POSITION_TYPES = ['Full time', 'Part time', 'Contract', 'Temporary'];
const SALARY_PERIODS = ['Hourly', 'Weekly', 'Monthly', 'Yearly'];

/**
 * The fixed vocabulary of the filter sheets and of the car, job and property
 * forms: tab titles, and options as labels (translated in the language that is
 * current when the instance is made) with, where the back end needs another
 * text, their raw values, position for position. A sort is sent as its 1-based
 * position, so the order of the sort lists is part of the back end's contract.
 */
export class InboxController extends Controller {
  // Tab titles, in the order the panels are built.
  readonly carTabs = labels(['By Brand / Model', 'By Budget', 'By Year', 'By No. of Owners', 'By KM Driven', 'By Fuel', 'By Transmission', 'Change Sort']);
  readonly rentHouseTabs = labels([
    'By Budget', 'By Property Type', 'By Bedrooms', 'By Bathrooms', 'By Furnishing', 'By Listed By', 'By Super Builtup Area', 'By Bachelors Allowed', 'Change Sort',
  ]);
  readonly saleHouseTabs = labels([
    'By Budget', 'By Property Type', 'By Bedrooms', 'By Bathrooms', 'By Furnishing', 'By Construction Status', 'By Listed By', 'By Super Builtup Area', 'Change Sort',
  ]);
  readonly landTabs = labels(['By Budget', 'By Type', 'By Listed By', 'By Plot Area', 'Change Sort']);
  readonly saleOfficeTabs = labels(['By Budget', 'By Furnishing', 'By Listed By', 'By Super Builtup Area', 'By Construction Status', 'Change Sort']);
  readonly rentOfficeTabs = labels(['By Budget', 'By Furnishing', 'By Listed By', 'By Super Builtup Area', 'Change Sort']);
  readonly pgTabs = labels(['By Budget', 'By sub type', 'By Furnishing', 'By Meals Included', 'By Listed By', 'Change Sort']);
  readonly mobileTabs = labels(['By Budget', 'By Brand', 'Change Sort']);
  readonly accessoryTabs = labels(['By Budget', 'By Device Type', 'Change Sort']);
  readonly typeBudgetTabs = labels(['By Type', 'By Budget', 'Change Sort']);
  readonly jobTabs = labels(['By Position Type', 'By Salary Period', 'Change Sort']);
  readonly bikeTabs = labels(['By Budget', 'By Brand / Model', 'By KM Driven', 'By Year', 'Change Sort']);
  /** The label is what the property panel compares and sends. */
  readonly bachelorsLabels = labels(['Bechelors allowed', 'Bachelors not allowed']);
  readonly budgetTabs = labels(['By Budget', 'Change Sort']);
  readonly serviceTabs = labels(['By Type', 'Change Sort']);
  readonly bicycleTabs = labels(['By Budget', 'By Brand', 'Change Sort']);
  readonly commercialTabs = labels(['By Budget', 'By Year', 'By KM Driven', 'Change Sort']);

  // Options.
  /** The car form's fuel picker; it has no value list ("CNG & Hybrids", the filter's is "CNG & Hybrid"). */
  readonly fuelLabels = labels(FORM_FUELS);
  readonly ownerLabels = labels(OWNERS);
  readonly ownerValues = values(OWNERS);
  readonly ownerNameLabels = labels(OWNER_NAMES);
  readonly ownerNameValues = values(OWNER_NAMES);
  readonly fuelFilterLabels = labels(FILTER_FUELS);
  readonly fuelValues = values(FILTER_FUELS);
  readonly transmissionLabels = labels(TRANSMISSIONS);
  readonly transmissionValues = values(TRANSMISSIONS);
  /** Sent as the 1-based position: 1 newest, 2 price up, 3 price down, 4 distance. */
  readonly sortLabels = labels(['Date Published', 'Price: Low to High', 'Price: High to Low', 'Distance']);
  /** Sent as the 1-based position: 1 newest, 2 relevance, 3 distance. */
  readonly jobSortLabels = labels(['Date Published', 'Relevence', 'Distance']);
  readonly furnishingLabels = labels(FURNISHINGS);
  readonly furnishingValues = values(FURNISHINGS);
  readonly mealsLabels = labels(['Meals included', 'Meals not included']);
  readonly bathroomLabels = labels(BATHROOMS);
  readonly bathroomValues = values(BATHROOMS);
  readonly bedroomLabels = labels(BEDROOMS);
  readonly bedroomValues = values(BEDROOMS);
  readonly listedByLabels = labels(LISTED_BY);
  readonly listedByValues = values(LISTED_BY);
  readonly constructionLabels = labels(CONSTRUCTIONS);
  readonly constructionValues = values(CONSTRUCTIONS);
  readonly positionTypeLabels = labels(POSITION_TYPES);
  readonly positionTypeValues = values(POSITION_TYPES);
  readonly salaryPeriodLabels = labels(SALARY_PERIODS);
  readonly salaryPeriodValues = values(SALARY_PERIODS);

  /**
   * `fuelLabels` untranslated, position for position: the car form stores
   * these, so an ad's fuel reads the same whatever language it was posted in.
   */
  readonly fuelFormValues = values(FORM_FUELS);
}
