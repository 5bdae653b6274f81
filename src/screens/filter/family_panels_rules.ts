// The layouts of the families' own panels (cars, properties, mobiles, jobs,
// bikes and commercial vehicles), by subcategory. Tab titles and options come
// from the option lists; `tr` gives the chip titles of the ranges and the year.
import type { InboxController } from '../../controller/inbox_controller';
import type { UnitKey } from './filter_controls_rules';
import type { IdControl, OptionControl, PanelControl, PanelLayout, RangeControl, TabReset, TextKey } from './panel_rules';

type Tr = (text: string) => string;

const RANGES = {
  budget: ['Budget', '', 'budgetStart', 'budgetEnd', 'budgetLabel'],
  km: ['KM Driven', 'km', 'kmStart', 'kmEnd', 'kmLabel'],
  buildarea: ['Super Built-up area sqft', 'sqft', 'buildareaStart', 'buildareaEnd', 'buildareaLabel'],
  plot: ['Plot Area', 'area', 'plotdareaStart', 'plotdareaEnd', 'plotAreaLabel'],
} as const satisfies Record<string, readonly [string, UnitKey, TextKey, TextKey, TextKey]>;

function range(tr: Tr, kind: keyof typeof RANGES, max: number, settings: Partial<Pick<RangeControl, 'reset' | 'keepThumbs'>> = {}): RangeControl {
  const [title, unit, start, end, label] = RANGES[kind];
  return { kind: 'range', title: tr(title), unit, max, start, end, label, reset: max, ...settings };
}

const sort = (options: readonly string[]): PanelControl => ({ kind: 'sort', options });
const year = (tr: Tr): PanelControl => ({ kind: 'year', title: tr('Year') });
const option = (labels: readonly string[], values: readonly string[], label: TextKey, value: TextKey, sent?: OptionControl['sent']): OptionControl => ({
  kind: 'option',
  labels,
  values,
  label,
  value,
  ...(sent ? { sent } : {}),
});

const RESETS = {
  /** Every panel but the mobile and job ones. */
  all: { checkedList: true, sparepartTypeIdList: false, currentOption: true, currentRange: true },
  /** The commercial panel empties the spare parts' ids too. */
  commercial: { checkedList: true, sparepartTypeIdList: true, currentOption: true, currentRange: true },
  /** The mobile panel keeps its ticks and its single choice. */
  mobile: { checkedList: false, sparepartTypeIdList: false, currentOption: false, currentRange: true },
  /** The job panel has no range. */
  job: { checkedList: true, sparepartTypeIdList: false, currentOption: true, currentRange: false },
} as const satisfies Record<string, TabReset>;

// ---- cars ---------------------------------------------------------------------------

export const carBrands: IdControl = { kind: 'brands', ids: 'brandIdList', text: 'brandId' };

export function carLayout(inbox: InboxController, tr: Tr): PanelLayout {
  return {
    tabs: inbox.carTabs,
    controls: [
      carBrands,
      range(tr, 'budget', 1000000),
      year(tr),
      { kind: 'checkbox', labels: inbox.ownerNameLabels, values: inbox.ownerNameValues, label: 'ownerLabel', value: 'ownerLength', labelList: 'ownerLabelList', valueList: 'ownerLengthList' },
      range(tr, 'km', 200000),
      { kind: 'checkbox', labels: inbox.fuelFilterLabels, values: inbox.fuelValues, label: 'fuelLabel', value: 'fuel', labelList: 'fuelLabelList', valueList: 'fuelList' },
      option(inbox.transmissionLabels, inbox.transmissionValues, 'transmissionLabel', 'transmission'),
      sort(inbox.sortLabels),
    ],
    reset: RESETS.all,
  };
}

// ---- properties ---------------------------------------------------------------------

export type PropertySection = 'saleHouse' | 'rentHouse' | 'land' | 'rentOffice' | 'saleOffice' | 'pg';

/** The section of a subcategory; the whole category (0) is a PG listing, as its request is. */
export function propertySection(s: number): PropertySection {
  const sections: Record<number, PropertySection> = { 1: 'saleHouse', 2: 'rentHouse', 3: 'land', 4: 'rentOffice', 5: 'saleOffice' };
  return sections[s] ?? 'pg';
}

/** The type list of the property panel: the ids in tick order, joined into `propertyType`. */
export const proType: IdControl = { kind: 'types', ids: 'propertyTypeList', text: 'propertyType' };

/** The property section's control under each tab; the budget's maximum by section, and where a tab tap puts its high thumb. */
export function catPropertyFilter(inbox: InboxController, tr: Tr, section: PropertySection): readonly PanelControl[] {
  const budget = (max: number, reset = max) => range(tr, 'budget', max, { reset });
  const bedrooms = option(inbox.bedroomLabels, inbox.bedroomValues, 'bedroomLabel', 'propertyBedroom');
  const bathrooms = option(inbox.bathroomLabels, inbox.bathroomValues, 'bathroomLabel', 'propertyBathroom');
  const furnishing = option(inbox.furnishingLabels, inbox.furnishingValues, 'furnishingLabel', 'propertyFurnishing');
  const construction = option(inbox.constructionLabels, inbox.constructionValues, 'constructionLabel', 'propertyConstructionStatus');
  const listedBy: PanelControl = {
    kind: 'checkbox',
    labels: inbox.listedByLabels,
    values: inbox.listedByValues,
    label: 'listedByLabel',
    value: 'propertyListedBy',
    labelList: 'listedByLabelList',
    valueList: 'propertyListedByList',
  };
  const builtUp = range(tr, 'buildarea', 10000);
  const plot = range(tr, 'plot', 5000);
  // The first or the other label, whatever the language.
  const [allowed] = inbox.bachelorsLabels;
  const bachelors = option(inbox.bachelorsLabels, inbox.bachelorsLabels, 'bachelorsLabel', 'bachloar', (a) => (a === '' ? '' : a === allowed ? 'Yes' : 'No'));
  const [included] = inbox.mealsLabels;
  const meals = option(inbox.mealsLabels, inbox.mealsLabels, 'mealsLabel', 'pgMealsInclude', (a) => (a === '' ? '' : a === included ? 'yes' : 'no'));
  const sorts = sort(inbox.sortLabels);
  switch (section) {
    case 'saleHouse':
      return [budget(50000000), proType, bedrooms, bathrooms, furnishing, construction, listedBy, builtUp, sorts];
    case 'rentHouse':
      return [budget(500000), proType, bedrooms, bathrooms, furnishing, listedBy, builtUp, bachelors, sorts];
    case 'land':
      return [budget(1000000), proType, listedBy, plot, sorts];
    case 'rentOffice':
      return [budget(500000), furnishing, listedBy, builtUp, sorts];
    case 'saleOffice':
      return [budget(50000000), furnishing, listedBy, builtUp, construction, sorts];
    case 'pg':
      return [budget(1000000, 100000), proType, furnishing, meals, listedBy, sorts];
  }
}

export function propertyLayout(inbox: InboxController, tr: Tr, s: number): PanelLayout {
  const section = propertySection(s);
  const tabs = {
    saleHouse: inbox.saleHouseTabs,
    rentHouse: inbox.rentHouseTabs,
    land: inbox.landTabs,
    rentOffice: inbox.rentOfficeTabs,
    saleOffice: inbox.saleOfficeTabs,
    pg: inbox.pgTabs,
  }[section];
  return { tabs, controls: catPropertyFilter(inbox, tr, section), reset: RESETS.all };
}

// ---- mobiles ------------------------------------------------------------------------

/** The mobile panel's type list: phone brands, device types or tablet types, joined into `brandId`. */
export const mobileBrand: IdControl = { kind: 'types', ids: 'mobileTypeIdList', text: 'brandId' };

/** Phones (7) and accessories (8) begin with the budget; tablets, and the whole category with their request, with the types. */
export function mobileLayout(inbox: InboxController, tr: Tr, s: number): PanelLayout {
  const sorts = sort(inbox.sortLabels);
  if (s === 7 || s === 8) {
    return { tabs: s === 7 ? inbox.mobileTabs : inbox.accessoryTabs, controls: [range(tr, 'budget', s === 8 ? 10000 : 25000), mobileBrand, sorts], reset: RESETS.mobile };
  }
  // The tablets' budget tab keeps its thumbs over a chosen budget, and a tab past theirs shows the sort.
  return { tabs: inbox.typeBudgetTabs, controls: [mobileBrand, range(tr, 'budget', 25000, { keepThumbs: true }), sorts], past: sorts, reset: RESETS.mobile };
}

// ---- jobs ---------------------------------------------------------------------------

export function jobLayout(inbox: InboxController): PanelLayout {
  return {
    tabs: inbox.jobTabs,
    controls: [
      {
        kind: 'checkbox',
        labels: inbox.positionTypeLabels,
        values: inbox.positionTypeValues,
        label: 'positionTypeLabel',
        value: 'jobPositionType',
        labelList: 'positionTypeLabelList',
        valueList: 'jobPositionTypeList',
      },
      {
        kind: 'checkbox',
        labels: inbox.salaryPeriodLabels,
        values: inbox.salaryPeriodValues,
        label: 'salaryPeriodLabel',
        value: 'jobSalaryPeriod',
        labelList: 'salaryPeriodLabelList',
        valueList: 'jobSalaryPeriodList',
      },
      sort(inbox.jobSortLabels),
    ],
    reset: RESETS.job,
  };
}

// ---- bikes and commercial vehicles --------------------------------------------------

/** Bike brands and bicycle types: the working list holds the ids, `brandId` keeps them across tabs. */
export const bikeBrands: IdControl = { kind: 'brands', ids: 'checkedList', text: 'brandId' };
export const bicycleTypes: IdControl = { kind: 'types', ids: 'checkedList', text: 'brandId' };
export const sparepartTypes: IdControl = { kind: 'types', ids: 'sparepartTypeIdList', text: 'brandId' };

/** Spare parts (27) a budget and the sort; bicycles (28) their types as brands; motorcycles and scooters five tabs. */
export function bikeLayout(inbox: InboxController, tr: Tr, s: number): PanelLayout {
  const sorts = sort(inbox.sortLabels);
  if (s === 27) return { tabs: inbox.budgetTabs, controls: [range(tr, 'budget', 10000), sorts], reset: RESETS.all };
  if (s === 28) return { tabs: inbox.bicycleTabs, controls: [range(tr, 'budget', 50000), bicycleTypes, sorts], reset: RESETS.all };
  return {
    tabs: inbox.bikeTabs,
    // A tab tap with no budget chosen puts the high thumb at 50,000 of 200,000.
    controls: [range(tr, 'budget', 200000, { reset: 50000 }), bikeBrands, range(tr, 'km', 200000), year(tr), sorts],
    reset: RESETS.all,
  };
}

/** Spare parts (40) begin with their types; commercial vehicles have no brand tab. */
export function commercialLayout(inbox: InboxController, tr: Tr, s: number): PanelLayout {
  const sorts = sort(inbox.sortLabels);
  if (s === 40) return { tabs: inbox.typeBudgetTabs, controls: [sparepartTypes, range(tr, 'budget', 100000), sorts], reset: RESETS.commercial };
  return { tabs: inbox.commercialTabs, controls: [range(tr, 'budget', 1000000), year(tr), range(tr, 'km', 200000), sorts], reset: RESETS.commercial };
}
