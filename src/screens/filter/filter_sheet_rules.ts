// The filter sheet's rules that need no page: the budget ceiling by
// subcategory, placing the slider's thumbs, taking one chip back and clearing
// every filter. Each works on the listing's filter state and its chips.
import type { FilterupdateController } from '../../controller/filter_controller/filterupdate_controller';
import type { ListingFilterState } from '../../controller/filter_controller/listing_filter_state';

/** The high end of the budget range (and the budget slider's maximum), by subcategory s and category c, first match first. */
export function defaultBudgetMax(s: number, c: number): number {
  if ([8, 27, 49, 50, 54, 55, 56].includes(s)) return 10000;
  if ([46, 47, 48].includes(s)) return 15000;
  if (s === 28 || s === 31) return 50000;
  if (s === 32) return 75000;
  if ([30, 40, 51].includes(s)) return 100000;
  if (s === 25 || s === 26) return 200000;
  if ([2, 4, 53].includes(s)) return 500000;
  if ([3, 6, 39].includes(s) || c === 1) return 1000000;
  if (s === 1 || s === 5) return 50000000;
  return 25000;
}

/** Puts the slider's thumbs at `low` and `high`, inside the given redraw. */
export function getRange(rebuild: (change: () => void) => void, state: ListingFilterState, high: number, low: number): void {
  rebuild(() => {
    state.rangeStart = low;
    state.rangeEnd = high;
  });
}

/** A brand or type record of the reference lists. */
export interface Titled {
  id?: string;
  title?: string;
}

/** What a chip's removal needs beyond the state: the listing's ids and the reference lists as held now. */
export interface ChipContext {
  catId: number;
  subcatId: number;
  carBrands: readonly Titled[];
  subtypes: readonly Titled[];
  bikeBrands: readonly Titled[];
  rebuild: (change: () => void) => void;
}

function removeFirst(list: Array<string | undefined>, item: string | undefined): void {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
}

const idsOf = (text: string) => (text === '' ? [] : text.split(','));

/** The family's brand or type chips: which records they name and where the chosen ids are kept. */
function stepA(state: ListingFilterState, chip: string, ctx: ChipContext): void {
  const { catId: c, subcatId: s } = ctx;
  const matching = (records: readonly Titled[]) => records.filter((r) => r.title === chip).map((r) => r.id ?? '');
  const fromList = (records: readonly Titled[], list: string[], write: (joined: string) => void) => {
    for (const id of matching(records)) removeFirst(list, id);
    write(list.join(','));
  };
  // The ids kept as `text`; while `tabOpen`, `working` holds them too and loses the id as well.
  const fromText = (records: readonly Titled[], text: string, tabOpen: boolean, working: string[], write: (joined: string) => void) => {
    const ids = idsOf(text);
    for (const id of matching(records)) {
      removeFirst(ids, id);
      if (tabOpen) removeFirst(working, id);
    }
    write(ids.join(','));
  };
  if (c === 1) fromList(ctx.carBrands, state.brandIdList, (t) => (state.brandId = t));
  else if (c === 2) fromList(ctx.subtypes, state.propertyTypeList, (t) => (state.propertyType = t));
  else if (c === 3) fromList(ctx.subtypes, state.mobileTypeIdList, (t) => (state.brandId = t));
  else if (c === 5) fromText(s === 28 ? ctx.subtypes : ctx.bikeBrands, state.brandId, state.selectedTab === 1, state.checkedList, (t) => (state.brandId = t));
  else if (c === 7) {
    if (s === 40) fromText(ctx.subtypes, state.brandId, state.selectedTab === 0, state.sparepartTypeIdList, (t) => (state.brandId = t));
  } else if (c !== 4 && s >= 58 && s <= 64) fromText(ctx.subtypes, state.typeId, state.selectedTab === 0, state.checkedList, (t) => (state.typeId = t));
}

type LabelListKey = 'fuelLabelList' | 'ownerLabelList' | 'positionTypeLabelList' | 'salaryPeriodLabelList' | 'listedByLabelList';
type ValueListKey = 'fuelList' | 'ownerLengthList' | 'jobPositionTypeList' | 'jobSalaryPeriodList' | 'propertyListedByList';
type JoinedKey = 'fuelLabel' | 'fuel' | 'ownerLabel' | 'ownerLength' | 'positionTypeLabel' | 'jobPositionType' | 'salaryPeriodLabel' | 'jobSalaryPeriod' | 'listedByLabel' | 'propertyListedBy';

const CHECK_BOX_GROUPS: ReadonlyArray<[LabelListKey, ValueListKey, JoinedKey, JoinedKey]> = [
  ['fuelLabelList', 'fuelList', 'fuelLabel', 'fuel'],
  ['ownerLabelList', 'ownerLengthList', 'ownerLabel', 'ownerLength'],
  ['positionTypeLabelList', 'jobPositionTypeList', 'positionTypeLabel', 'jobPositionType'],
  ['salaryPeriodLabelList', 'jobSalaryPeriodList', 'salaryPeriodLabel', 'jobSalaryPeriod'],
  ['listedByLabelList', 'propertyListedByList', 'listedByLabel', 'propertyListedBy'],
];

function checkBoxRemoval(state: ListingFilterState, chip: string, value: string | undefined, [l, v, t, w]: (typeof CHECK_BOX_GROUPS)[number]): void {
  removeFirst(state[l], chip);
  removeFirst(state[v], value);
  if (state.checkedList.includes(chip)) {
    removeFirst(state.checkedList, chip);
    state[t] = state.checkedList.join(',');
  } else {
    state[t] = state[l].join(',');
  }
  state[w] = state[v].join(',');
}

/** Every other filter the chip may be, tested in this order. */
function stepB(state: ListingFilterState, chips: FilterupdateController, chip: string, value: string | undefined, ctx: ChipContext): void {
  const thumbs = (high: number) => getRange(ctx.rebuild, state, high, 0);
  const group = (label: LabelListKey) => CHECK_BOX_GROUPS.find((g) => g[0] === label)!;
  const box = (label: LabelListKey) => {
    if (state[label].includes(chip)) checkBoxRemoval(state, chip, value, group(label));
  };
  if (state.bathroomLabel === chip) [state.bathroomLabel, state.propertyBathroom] = ['', ''];
  if (state.bedroomLabel === chip) [state.bedroomLabel, state.propertyBedroom] = ['', ''];
  if (state.furnishingLabel === chip) [state.furnishingLabel, state.propertyFurnishing] = ['', ''];
  if (state.constructionLabel === chip) [state.constructionLabel, state.propertyConstructionStatus] = ['', ''];
  if (chips.currentOption === chip) chips.currentOption = '';
  if (state.kmLabel === chip) {
    [state.kmLabel, state.kmStart, state.kmEnd] = ['', '', ''];
    thumbs(200000);
  }
  if (state.buildareaLabel === chip) {
    [state.buildareaLabel, state.buildareaStart, state.buildareaEnd] = ['', '', ''];
    thumbs(10000);
  }
  box('fuelLabelList');
  box('ownerLabelList');
  box('positionTypeLabelList');
  box('salaryPeriodLabelList');
  if (state.transmissionLabel === chip) [state.transmissionLabel, state.transmission] = ['', ''];
  if (state.bachelorsLabel === chip) [state.bachelorsLabel, state.bachloar] = ['', ''];
  box('listedByLabelList');
  if (state.yearLabel === chip) {
    state.yearStartController.text = '';
    state.yearEndController.text = '';
    state.yearLabel = '';
  }
  if (state.sortLabel === chip) [state.sort, state.sortLabel] = ['', ''];
  if (state.plotAreaLabel === chip) {
    [state.plotAreaLabel, state.plotdareaStart, state.plotdareaEnd] = ['', '', ''];
    thumbs(5000);
  }
  if (state.mealsLabel === chip) [state.mealsLabel, state.pgMealsInclude] = ['', ''];
  if (state.budgetLabel === chip) {
    [state.budgetLabel, state.budgetStart, state.budgetEnd] = ['', '', ''];
    thumbs(defaultBudgetMax(ctx.subcatId, ctx.catId));
  }
}

/** Takes back the filter of the chip at position i: its brand or type, the filter it names, then the chip itself. */
export function removeFilterChip(state: ListingFilterState, chips: FilterupdateController, i: number, ctx: ChipContext): void {
  if (i < 0 || i >= chips.selectedLabels.length) return;
  const chip = chips.selectedLabels[i];
  const value = chips.selectedValues[i];
  stepA(state, chip, ctx);
  stepB(state, chips, chip, value, ctx);
  chips.selectedLabels.splice(i, 1);
  chips.selectedValues.splice(i, 1);
  chips.update();
}

const CLEARED_LISTS = [
  'checkedList',
  'brandIdList',
  'fuelLabelList',
  'fuelList',
  'ownerLabelList',
  'ownerLengthList',
  'positionTypeLabelList',
  'jobPositionTypeList',
  'salaryPeriodLabelList',
  'jobSalaryPeriodList',
  'listedByLabelList',
  'propertyListedByList',
  'propertyTypeList',
  'mobileTypeIdList',
  'sparepartTypeIdList',
] as const satisfies ReadonlyArray<keyof ListingFilterState>;

const CLEARED_TEXTS = [
  'brandId',
  'buildareaLabel',
  'sortLabel',
  'plotAreaLabel',
  'budgetLabel',
  'kmLabel',
  'kmStart',
  'kmEnd',
  'yearLabel',
  'mealsLabel',
  'pgMealsInclude',
  'budgetStart',
  'budgetEnd',
  'sort',
  'fuelLabel',
  'fuel',
  'ownerLabel',
  'ownerLength',
  'transmissionLabel',
  'transmission',
  'positionTypeLabel',
  'jobPositionType',
  'salaryPeriodLabel',
  'jobSalaryPeriod',
  'typeId',
  'buildareaStart',
  'buildareaEnd',
  'propertyType',
  'bedroomLabel',
  'propertyBedroom',
  'bathroomLabel',
  'propertyBathroom',
  'furnishingLabel',
  'propertyFurnishing',
  'constructionLabel',
  'propertyConstructionStatus',
  'bachloar',
  'listedByLabel',
  'propertyListedBy',
  'plotdareaStart',
  'plotdareaEnd',
  'bachelorsLabel',
] as const satisfies ReadonlyArray<keyof ListingFilterState>;

/**
 * Empties every chip and every chosen filter; keeps the open tab, the
 * slider's thumbs, the year bounds and the open check-box list's texts.
 */
export function clearAllFilters(state: ListingFilterState, chips: FilterupdateController): void {
  chips.selectedLabels = [];
  chips.selectedValues = [];
  chips.currentOption = '';
  chips.currentRange = '';
  for (const key of CLEARED_LISTS) state[key] = [];
  for (const key of CLEARED_TEXTS) state[key] = '';
  state.yearStartController.text = '';
  state.yearEndController.text = '';
  chips.update();
}
