/*
 * Checks the sheet's rules on plain state objects, without drawing a page. Each case builds a
 * filter state and its chips with `sheet`, runs one removal or a full clear, and compares the
 * fields afterwards. Removals also take a `context`, which stands for the listing's ids and
 * reference lists. The cases cover what must stay as well as what must go: neighbouring chips, the
 * open tab, the thumbs and the working list of a closed tab.
 */
import { describe, expect, it } from 'vitest';
import { FilterupdateController } from '../../controller/filter_controller/filterupdate_controller';
import { ListingFilterState } from '../../controller/filter_controller/listing_filter_state';
import { type ChipContext, clearAllFilters, defaultBudgetMax, removeFilterChip } from './filter_sheet_rules';

describe('defaultBudgetMax', () => {
  // Rows are subcategory, category, expected ceiling. In 12 of category 1 no earlier subcategory
  // rule matches, so the category decides and gives 1000000; 60 of category 12 matches nothing and
  // gets the final 25000.
  it.each([
    [46, 9, 15000],
    [60, 12, 25000],
    [0, 1, 1000000],
    [12, 1, 1000000],
    [1, 2, 50000000],
    [8, 3, 10000],
    [31, 6, 50000],
    [32, 6, 75000],
    [25, 5, 200000],
    [39, 7, 1000000],
    [53, 10, 500000],
  ])('subcategory %i of category %i: %i', (s, c, max) => {
    expect(defaultBudgetMax(s, c)).toBe(max);
  });
});

/** A sheet's state with its chips in order, each with its value. */
function sheet(chipList: Array<[string, string | undefined]>, fields: Partial<ListingFilterState> = {}) {
  const state = Object.assign(new ListingFilterState(), fields);
  // Set after the given fields, so each case starts from the same thumbs. Neither 1000 nor 9000 is
  // a position a removal would set, so a thumb that moved can be told from one that stayed.
  state.rangeStart = 1000;
  state.rangeEnd = 9000;
  const chips = new FilterupdateController();
  // Labels and values are parallel arrays. An undefined value still takes its place, because a
  // removal cuts the same index out of both.
  chips.selectedLabels = chipList.map(([label]) => label);
  chips.selectedValues = chipList.map(([, value]) => value);
  return { state, chips };
}

/**
 * Reference lists are empty unless a case supplies them, which is also how a list not yet loaded
 * looks to the rules.
 */
const context = (catId: number, subcatId: number, lists: Partial<ChipContext> = {}): ChipContext => ({
  catId,
  subcatId,
  carBrands: [],
  subtypes: [],
  bikeBrands: [],
  // Runs the change at once and draws nothing, so moved thumbs can be checked straight after the
  // call.
  rebuild: (change) => change(),
  ...lists,
});

describe('removeFilterChip', () => {
  // The numbers are subcategory, category and expected high thumb, while `context` takes the
  // category first. Only the budget row's result depends on them: 31 gives 50000. The other three
  // ceilings are fixed per range.
  it.each<[string, Partial<ListingFilterState>, number, number, number]>([
    ['the budget: the default ceiling of the listing', { budgetLabel: 'Budget: 0 - 5000', budgetStart: '0', budgetEnd: '5000' }, 31, 6, 50000],
    ['the km: 200000', { kmLabel: 'Km: 0 - 5000', kmStart: '0', kmEnd: '5000' }, 25, 5, 200000],
    ['the built-up area: 10000', { buildareaLabel: 'Area: 0 - 5000', buildareaStart: '0', buildareaEnd: '5000' }, 1, 2, 10000],
    ['the plot area: 5000', { plotAreaLabel: 'Plot: 0 - 5000', plotdareaStart: '0', plotdareaEnd: '5000' }, 3, 2, 5000],
  ])('a range chip empties its bounds and puts the thumbs back: %s', (_case, fields, s, c, high) => {
    // Takes the first field's value as the chip's label, so each row must list its label field
    // before the bounds.
    const label = Object.values(fields)[0] as string;
    // The unrelated chip at index 0 shows that removing index 1 leaves its neighbour alone.
    const { state, chips } = sheet([['Date Published', 'Date Published'], [label, label]], fields);
    removeFilterChip(state, chips, 1, context(c, s));
    const keys = Object.keys(fields) as Array<keyof ListingFilterState>;
    expect(keys.map((k) => state[k])).toEqual(['', '', '']);
    expect([state.rangeStart, state.rangeEnd, chips.selectedLabels, chips.selectedValues]).toEqual([0, high, ['Date Published'], ['Date Published']]);
  });

  it('one fuel of three: the other two stay chosen, labels and values', () => {
    const { state, chips } = sheet([['Petrol', 'Petrol'], ['Diesel', 'Diesel'], ['Electric', 'Electric']], {
      fuelLabelList: ['Petrol', 'Diesel', 'Electric'],
      fuelList: ['Petrol', 'Diesel', 'Electric'],
      fuelLabel: 'Petrol,Diesel,Electric',
      fuel: 'Petrol,Diesel,Electric',
    });
    // "Diesel" leaves both fuel lists, and the joined texts are written again from what remains.
    // The case puts nothing in `checkedList`, so the label text is joined from `fuelLabelList`.
    removeFilterChip(state, chips, 1, context(1, 0));
    expect([state.fuelLabelList, state.fuelList, state.fuelLabel, state.fuel]).toEqual([['Petrol', 'Electric'], ['Petrol', 'Electric'], 'Petrol,Electric', 'Petrol,Electric']);
    expect(chips.selectedLabels).toEqual(['Petrol', 'Electric']);
    // The thumbs stay.
    expect([state.rangeStart, state.rangeEnd]).toEqual([1000, 9000]);
  });

  it('a bike brand with the budget tab open: that brand alone leaves the chosen ids', () => {
    const bikeBrands = [
      { id: '3', title: 'Honda' },
      { id: '5', title: 'Bajaj' },
    ];
    const { state, chips } = sheet([['Honda', undefined], ['Bajaj', undefined]], { brandId: '3,5', selectedTab: 0, checkedList: ['5'] });
    // Category 5 with a subcategory other than 28 looks among the bike brands: "Honda" is id 3, so
    // "3,5" becomes "5".
    removeFilterChip(state, chips, 0, context(5, 25, { bikeBrands }));
    // The brand tab is not open, so its working list keeps what it holds.
    expect([state.brandId, state.checkedList, chips.selectedLabels]).toEqual(['5', ['5'], ['Bajaj']]);
  });

  it('a bike brand with the brand tab open leaves the working list too', () => {
    // For category 5 the brand tab is number 1; only while it is open does the id also leave
    // `checkedList`.
    const { state, chips } = sheet([['Honda', undefined]], { brandId: '3,5', selectedTab: 1, checkedList: ['3', '5'] });
    removeFilterChip(state, chips, 0, context(5, 25, { bikeBrands: [{ id: '3', title: 'Honda' }] }));
    expect([state.brandId, state.checkedList]).toEqual(['5', ['5']]);
  });

  it('the year chip empties both year fields', () => {
    const { state, chips } = sheet([['Year: 2010 - 2020', 'Year: 2010 - 2020']], { yearLabel: 'Year: 2010 - 2020' });
    state.yearStartController.text = '2010';
    state.yearEndController.text = '2020';
    // Cleared by a check of its own, because it equals the chip's label, not by the step that
    // empties the years.
    chips.currentOption = 'Year: 2010 - 2020';
    removeFilterChip(state, chips, 0, context(5, 25));
    expect([state.yearStartController.text, state.yearEndController.text, state.yearLabel, chips.currentOption, chips.selectedLabels]).toEqual(['', '', '', '', []]);
  });

  it('a type of a service listing leaves `typeId`; a list not loaded finds no record, and the chip goes all the same', () => {
    const { state, chips } = sheet([['Plumbing', ''], ['Painting', '']], { typeId: '7,8', selectedTab: 0, checkedList: ['7', '8'] });
    // Subcategory 62 lies within 58 to 64, so ids are kept in `typeId`, and tab 0 is the one whose
    // working list follows.
    removeFilterChip(state, chips, 0, context(12, 62, { subtypes: [{ id: '7', title: 'Plumbing' }] }));
    expect([state.typeId, state.checkedList]).toEqual(['8', ['8']]);
    // "Painting" has moved to index 0 by now. With no records to match, `typeId` is written back
    // as "8", yet the chip still goes.
    removeFilterChip(state, chips, 0, context(12, 62));
    expect([state.typeId, chips.selectedLabels]).toEqual(['8', []]);
  });
});

describe('clearAllFilters', () => {
  it('empties every chip and filter, and keeps the tab, the thumbs, the year bounds and the open list\'s texts', () => {
    const { state, chips } = sheet([['Budget: 0 - 5000', 'Budget: 0 - 5000'], ['Petrol', 'Petrol']], {
      selectedTab: 1,
      budgetLabel: 'Budget: 0 - 5000',
      budgetEnd: '5000',
      sort: '2',
      sortLabel: 'Price: Low to High',
      fuelLabelList: ['Petrol'],
      fuelList: ['Petrol'],
      mealsLabel: 'Yes',
      startYear: 2010,
      checkedValuesText: 'Petrol',
    });
    // Of these three, the option and the range are emptied, while the joined selection must
    // survive.
    chips.currentOption = 'Price: Low to High';
    chips.currentRange = 'Budget: 0 - 5000';
    chips.joinedSelection = 'Petrol';
    state.yearEndController.text = '2020';
    clearAllFilters(state, chips);
    expect([chips.selectedLabels, chips.selectedValues, chips.currentOption, chips.currentRange]).toEqual([[], [], '', '']);
    expect([state.budgetLabel, state.budgetEnd, state.sort, state.sortLabel, state.fuelLabelList, state.fuelList, state.mealsLabel, state.yearEndController.text]).toEqual(['', '', '', '', [], [], '', '']);
    // The kept side: `startYear` stays 2010 although the year field's text was emptied, and the
    // thumbs remain where `sheet` put them.
    expect([state.selectedTab, state.rangeStart, state.rangeEnd, state.startYear, state.checkedValuesText, chips.joinedSelection]).toEqual([1, 1000, 9000, 2010, 'Petrol', 'Petrol']);
  });
});
