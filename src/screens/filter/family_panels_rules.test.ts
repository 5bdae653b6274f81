/*
 * Drives the filter panels of the car, property, mobile, job, bike, commercial and general
 * families through the same rule functions their controls call, and checks the tabs, the chips,
 * the filter state and the request that results. A small driver holds one filter state and one
 * chip controller; its chained actions open a tab, then act on the control found there, so the
 * order of calls matters. Tables of cases feed it. The earlier groups look at state and chips
 * alone, while the last one sends the filter through a fake HTTP layer and compares the endpoint
 * and body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getData } from '../../api_config/store_data';
import { FiltersController } from '../../controller/filter_controller/filters_controller';
import { FilterupdateController } from '../../controller/filter_controller/filterupdate_controller';
import { ListingFilterState, getFilterData } from '../../controller/filter_controller/listing_filter_state';
import { InboxController } from '../../controller/inbox_controller';
import { LocaleString } from '../../language/locale_string';
import { USER_KEY } from '../../model/user_record';
import { MemoryBackend, openDefaultContainer, useStorageBackend } from '../../platform/storage';
import { tr, translator } from '../../platform/translation';
import { fakeHttp } from '../../testing/fake_http';
import { bikeLayout, carLayout, commercialLayout, jobLayout, mobileLayout, propertyLayout } from './family_panels_rules';
import { budgetChosen, checkBoxTap, commonBudgetMax, commonTabTap, idTick, optionTap, slide, sortChosen, sortTap, typeTap, yearKeystroke } from './filter_controls_rules';
import { removeFilterChip } from './filter_sheet_rules';
import { type PanelControl, type PanelLayout, controlAt, panelChosen, panelTabTap } from './panel_rules';

// Vitest lifts this call above the imports, so the rules under test already receive the silent
// toast when they load. Messages they raise are dropped and are not checked here.
vi.mock('../../helper/toast', () => ({ showToastMessage: () => undefined }));

/**
 * A fixed "today" keeps the year limits independent of the day the tests run. Months count from
 * zero, so 5 is June. The year cases below rely on 2026: a typed to-year of 2031 is expected to
 * come back as 2026.
 */
const NOW = new Date(2026, 5, 15);
/**
 * Takes the place of a screen's rebuild callback: it applies the change at once, so the next line
 * of a test already sees the new state.
 */
const run = (change: () => void) => change();

type Family = 'car' | 'property' | 'mobile' | 'job' | 'bike' | 'commercial' | 'general';

/** The general-goods panel has no layout of its own: its tabs and controls are worked by their own rules. */
function layoutOf(family: Family, s: number, inbox = new InboxController()): PanelLayout | undefined {
  // The car and job layouts take no subcategory, so their tabs are the same whatever number a case
  // passes. The others choose their tabs or maxima by it. The job layout also takes no translator.
  switch (family) {
    case 'general':
      return undefined;
    case 'car':
      return carLayout(inbox, tr);
    case 'property':
      return propertyLayout(inbox, tr, s);
    case 'mobile':
      return mobileLayout(inbox, tr, s);
    case 'job':
      return jobLayout(inbox);
    case 'bike':
      return bikeLayout(inbox, tr, s);
    case 'commercial':
      return commercialLayout(inbox, tr, s);
  }
}

/** A panel worked as its controls work it: each action is what a tap, a drag or a keystroke does. */
class Sheet {
  /**
   * These two objects carry everything between actions: the state holds what the request is built
   * from, the chips hold what the user sees. Rules change both, and the tests compare the two to
   * catch one running ahead of the other.
   */
  readonly state = new ListingFilterState();
  readonly chips = new FilterupdateController();
  /**
   * Set only when the family has no layout, so exactly one of this field and the panel is filled.
   * The actions below test it to choose between the general rules and the panel's rules.
   */
  private readonly general: InboxController | undefined;
  private readonly panel: PanelLayout | undefined;
  /** The brands and types ticked so far: the reference lists a chip's removal looks its title up in. */
  private readonly records: Array<{ id: string; title: string }> = [];

  /**
   * Pass an inbox when a test needs to pick by that same object's labels, as the language test
   * does. Otherwise a fresh one is made, either by the default parameter of layoutOf or for the
   * general family below.
   */
  constructor(
    family: Family,
    readonly s: number,
    inbox?: InboxController,
  ) {
    this.panel = layoutOf(family, s, inbox);
    if (!this.panel) this.general = inbox ?? new InboxController();
    // Taken from the fixed date and not from the clock, so the state's end year agrees with the
    // date handed to the year keystrokes.
    this.state.endYear = NOW.getFullYear();
  }

  /**
   * Throws instead of returning undefined, so a case that asks the general family for a layout
   * stops with a clear message and not with a property error further on.
   */
  get layout(): PanelLayout {
    if (!this.panel) throw new Error('the general panel has no layout');
    return this.panel;
  }

  /**
   * Looks the control up anew on each use from the selected tab, so an action applies to the tab
   * opened last. A case that acts on the wrong tab fails here or at the kind check of the action.
   */
  private get control(): PanelControl {
    const control = controlAt(this.layout, this.state.selectedTab);
    if (!control) throw new Error(`no control on tab ${this.state.selectedTab}`);
    return control;
  }

  /**
   * Goes through the tab-tap rule instead of setting selectedTab directly, because the tap also
   * resets the working lists and refills them from the stored choices. Returns the sheet, as the
   * other actions do, so that a case reads as one chain.
   */
  open(j: number): this {
    if (this.general) commonTabTap(this.state, this.chips, this.s, j, run);
    else panelTabTap(this.state, this.chips, this.layout, j, run);
    return this;
  }

  /**
   * Two steps, as with the other controls: the slide works out the range and its chip, then its
   * result goes to the rule that stores the choice. Leaving out the second would move the chip
   * without the state following.
   */
  drag(low: number, high: number): this {
    if (this.general) {
      // The general family has no control object to read a maximum from, so it is worked out from
      // the subcategory. For laptops, subcategory 31, the case near the end expects 50000 to count
      // as the slider's end.
      const max = commonBudgetMax(this.s);
      budgetChosen(this.state, slide(this.state, this.chips, 'Budget', low, high, max), 'Budget', max);
      return this;
    }
    const c = this.control;
    // Beyond guarding against a wrong tab number in a case, this check narrows the control's type,
    // so that its title and maximum can be read below.
    if (c.kind !== 'range') throw new Error('not a range');
    panelChosen(this.state, c, slide(this.state, this.chips, c.title, low, high, c.max));
    return this;
  }

  /** Taps the option, sort option or check box of this label. */
  pick(label: string): this {
    // Labels must match the control's text letter for letter, odd spellings included, because the
    // position is found with indexOf and a label that is not there gives -1. In another language
    // the translated label has to be passed.
    const f = this.state;
    if (this.general) {
      sortChosen(f, sortTap(this.chips, this.general.sortLabels, this.general.sortLabels.indexOf(label)));
      return this;
    }
    // Sort and option hold a single choice, so they need only the chips and the tapped position. A
    // check box adds to or takes from several ticks, so it is also given the state and the list of
    // values already ticked.
    const c = this.control;
    if (c.kind === 'sort') panelChosen(f, c, sortTap(this.chips, c.options, c.options.indexOf(label)));
    else if (c.kind === 'option') panelChosen(f, c, optionTap(this.chips, c.labels, c.values, c.labels.indexOf(label)));
    else if (c.kind === 'checkbox') panelChosen(f, c, checkBoxTap(f, this.chips, c.labels, c.values, f[c.valueList], c.labels.indexOf(label)));
    else throw new Error(`nothing to pick on a ${c.kind}`);
    return this;
  }

  /**
   * The text is the whole content of the field after the keystroke, not the character typed:
   * deleting the last digit of 2020 is written as '202', and an emptied field as ''.
   */
  type(side: 'start' | 'end', text: string): this {
    const c = this.control;
    if (c.kind !== 'year') throw new Error('not a year');
    yearKeystroke(this.state, this.chips, side, text, c.title, NOW);
    // The pair handed over is empty, yet the year cases expect the typed years in the label and
    // the request. Those come from the keystroke rule one line up, so the order and both calls
    // follow what the control does.
    panelChosen(this.state, c, ['', '']);
    return this;
  }

  /** Taps a brand tile or a type's check box. */
  tick(id: string, title: string): this {
    // Recorded once per id and kept after an untick, since a second tick of the same id means
    // "untick" to the rules but must not add a second record.
    if (!this.records.some((r) => r.id === id)) this.records.push({ id, title });
    if (this.general) {
      typeTap(this.state, this.chips, id, title);
      return this;
    }
    // Types and brands share one rule. The control names the state's list and its comma-separated
    // text, so the same tap fills brandIdList for cars and checkedList for motorcycles.
    const c = this.control;
    if (c.kind !== 'types' && c.kind !== 'brands') throw new Error('no ids here');
    idTick(this.state, this.chips, c.ids, c.text, id, title);
    return this;
  }

  /** Taps the delete icon of the chip with this text. */
  remove(chip: string, catId: number): this {
    const records = this.records;
    // The chip is handed over by its position, so its text must match exactly. One array serves as
    // all three reference lists, because the ticks of a sheet belong to one family. The category
    // and subcategory go along as they would from the filter sheet.
    removeFilterChip(this.state, this.chips, this.chips.selectedLabels.indexOf(chip), { catId, subcatId: this.s, carBrands: records, subtypes: records, bikeBrands: records, rebuild: run });
    return this;
  }

  /** The chips, each with its value. */
  get pairs(): Array<[string, string | undefined]> {
    // Labels and values are two arrays tied together only by position. Pairing them shows a slip
    // at once: if removing one chip took its neighbour's value, a label would appear here beside
    // the wrong value or none.
    return this.chips.selectedLabels.map((label, i) => [label, this.chips.selectedValues[i]]);
  }
}

/** A control in a few words: what it fills, and its maximum and unit. */
function shape(c: PanelControl | undefined): string {
  // Turns a control into one line so that a layout can be compared as plain text. A range of
  // 200000 with a unit reads "kmLabel 200000 km", one without a unit "budgetLabel 1000000", and a
  // tab without a control "-".
  if (!c) return '-';
  switch (c.kind) {
    case 'range':
      return `${c.label} ${c.max}${c.unit ? ` ${c.unit}` : ''}`;
    case 'option':
    case 'checkbox':
      return `${c.kind} ${c.label}=${c.labels.join('|')}`;
    case 'types':
    case 'brands':
      return `${c.kind} ${c.ids}`;
    case 'sort':
      return `sort ${c.options.join('|')}`;
    case 'year':
      return `year ${c.title}`;
  }
}

/**
 * Expected texts are written out and not read from the controllers, so a changed label, order or
 * spelling fails the table. The job panel has its own shorter sort list, written in its row.
 */
const SORT = 'sort Date Published|Price: Low to High|Price: High to Low|Distance';
const FURNISHING = 'option furnishingLabel=Furnished|Unfurnished|Semi Furnished';
const LISTED_BY = 'checkbox listedByLabel=Owner|Dealer|Builder';
const BEDROOMS = 'option bedroomLabel=1+ bedroom|2+ bedrooms|3+ bedrooms|4+ bedrooms';
const BATHROOMS = 'option bathroomLabel=1+ bathroom|2+ bathrooms|3+ bathrooms|4+ bathrooms';
const CONSTRUCTION = 'option constructionLabel=Under Construction|Ready to Move|New Launch';
const BUILT_UP = 'buildareaLabel 10000 sqft';

// Several rows are repeated for subcategory 0 to fix the layout a family falls back to: property
// then acts like 6, mobile like 9, job like 10, bike like 25 and 26, commercial like 39.
describe('the layouts by subcategory', () => {
  // [family, subcategory, [tab title, control]…, what a tab past them shows]
  it.each<[Family, number, Array<[string, string]>, string]>([
    [
      'car', 0,
      [
        ['By Brand / Model', 'brands brandIdList'],
        ['By Budget', 'budgetLabel 1000000'],
        ['By Year', 'year Year'],
        ['By No. of Owners', 'checkbox ownerLabel=First|Second|Third|Fourth|More than Four'],
        ['By KM Driven', 'kmLabel 200000 km'],
        ['By Fuel', 'checkbox fuelLabel=Petrol|Diesel|LPG|CNG & Hybrid|Electric'],
        ['By Transmission', 'option transmissionLabel=Automatic|Manual'],
        ['Change Sort', SORT],
      ],
      '-',
    ],
    [
      'property', 1,
      [
        ['By Budget', 'budgetLabel 50000000'], ['By Property Type', 'types propertyTypeList'], ['By Bedrooms', BEDROOMS], ['By Bathrooms', BATHROOMS],
        ['By Furnishing', FURNISHING], ['By Construction Status', CONSTRUCTION], ['By Listed By', LISTED_BY], ['By Super Builtup Area', BUILT_UP], ['Change Sort', SORT],
      ],
      '-',
    ],
    [
      'property', 2,
      [
        ['By Budget', 'budgetLabel 500000'], ['By Property Type', 'types propertyTypeList'], ['By Bedrooms', BEDROOMS], ['By Bathrooms', BATHROOMS], ['By Furnishing', FURNISHING],
        ['By Listed By', LISTED_BY], ['By Super Builtup Area', BUILT_UP], ['By Bachelors Allowed', 'option bachelorsLabel=Bechelors allowed|Bachelors not allowed'], ['Change Sort', SORT],
      ],
      '-',
    ],
    ['property', 3, [['By Budget', 'budgetLabel 1000000'], ['By Type', 'types propertyTypeList'], ['By Listed By', LISTED_BY], ['By Plot Area', 'plotAreaLabel 5000 area'], ['Change Sort', SORT]], '-'],
    ['property', 4, [['By Budget', 'budgetLabel 500000'], ['By Furnishing', FURNISHING], ['By Listed By', LISTED_BY], ['By Super Builtup Area', BUILT_UP], ['Change Sort', SORT]], '-'],
    [
      'property', 5,
      [['By Budget', 'budgetLabel 50000000'], ['By Furnishing', FURNISHING], ['By Listed By', LISTED_BY], ['By Super Builtup Area', BUILT_UP], ['By Construction Status', CONSTRUCTION], ['Change Sort', SORT]],
      '-',
    ],
    ...[6, 0].map((s): [Family, number, Array<[string, string]>, string] => [
      'property', s,
      [
        ['By Budget', 'budgetLabel 1000000'], ['By sub type', 'types propertyTypeList'], ['By Furnishing', FURNISHING],
        ['By Meals Included', 'option mealsLabel=Meals included|Meals not included'], ['By Listed By', LISTED_BY], ['Change Sort', SORT],
      ],
      '-',
    ]),
    ['mobile', 7, [['By Budget', 'budgetLabel 25000'], ['By Brand', 'types mobileTypeIdList'], ['Change Sort', SORT]], '-'],
    ['mobile', 8, [['By Budget', 'budgetLabel 10000'], ['By Device Type', 'types mobileTypeIdList'], ['Change Sort', SORT]], '-'],
    ...[9, 0].map((s): [Family, number, Array<[string, string]>, string] => ['mobile', s, [['By Type', 'types mobileTypeIdList'], ['By Budget', 'budgetLabel 25000'], ['Change Sort', SORT]], SORT]),
    ...[10, 0].map((s): [Family, number, Array<[string, string]>, string] => [
      'job', s,
      [
        ['By Position Type', 'checkbox positionTypeLabel=Full time|Part time|Contract|Temporary'],
        ['By Salary Period', 'checkbox salaryPeriodLabel=Hourly|Weekly|Monthly|Yearly'],
        ['Change Sort', 'sort Date Published|Relevence|Distance'],
      ],
      '-',
    ]),
    ...[25, 26, 0].map((s): [Family, number, Array<[string, string]>, string] => [
      'bike', s,
      [['By Budget', 'budgetLabel 200000'], ['By Brand / Model', 'brands checkedList'], ['By KM Driven', 'kmLabel 200000 km'], ['By Year', 'year Year'], ['Change Sort', SORT]],
      '-',
    ]),
    ['bike', 27, [['By Budget', 'budgetLabel 10000'], ['Change Sort', SORT]], '-'],
    ['bike', 28, [['By Budget', 'budgetLabel 50000'], ['By Brand', 'types checkedList'], ['Change Sort', SORT]], '-'],
    ['commercial', 40, [['By Type', 'types sparepartTypeIdList'], ['By Budget', 'budgetLabel 100000'], ['Change Sort', SORT]], '-'],
    ...[39, 0].map((s): [Family, number, Array<[string, string]>, string] => [
      'commercial', s,
      [['By Budget', 'budgetLabel 1000000'], ['By Year', 'year Year'], ['By KM Driven', 'kmLabel 200000 km'], ['Change Sort', SORT]],
      '-',
    ]),
  ])('%s, subcategory %i', (family, s, tabs, past) => {
    const { layout } = new Sheet(family, s);
    // Walks the tabs and asks for the control at the same position, so the test fails when a title
    // and its control drift apart, as well as when a tab is added, dropped or moved.
    expect(layout.tabs.map((title, j) => [title, shape(controlAt(layout, j))])).toEqual(tabs);
    // Tries one position past the last tab and one before the first. Both show nothing except for
    // mobile subcategory 9 and its fallback 0, where an unknown tab shows the sort.
    expect([shape(controlAt(layout, tabs.length)), shape(controlAt(layout, -1))]).toEqual([past, past]);
  });
});

describe('a tab tap', () => {
  /** What a tap leaves: the tab, the single choice and range the next change replaces, the thumbs and the id lists. */
  const seen = (sheet: Sheet) => {
    // Reads only the fields a tab tap may touch, gathered into a plain object so that one
    // comparison covers what changed and what had to stay.
    const { state: f, chips } = sheet;
    return {
      tab: f.selectedTab,
      currentOption: chips.currentOption,
      currentRange: chips.currentRange,
      thumbs: [f.rangeStart, f.rangeEnd],
      checkedList: f.checkedList,
      brandIdList: f.brandIdList,
      propertyTypeList: f.propertyTypeList,
      mobileTypeIdList: f.mobileTypeIdList,
      sparepartTypeIdList: f.sparepartTypeIdList,
    };
  };
  // A stored range comes back on the thumbs as it was saved, without being cut to the panel's
  // maximum: the phones case expects 20000 and 480000 although that slider ends at 25000.
  const BUDGET = { budgetLabel: 'Budget: 20000 - 480000', budgetStart: '20000', budgetEnd: '480000' };
  // The low end is the text '0', not an empty one, and the restored thumb is expected at 0. An
  // empty high end, as in the budget and plot-area cases marked "+", instead puts the thumb back
  // at the slider's maximum.
  const KM = { kmLabel: 'KM Driven: 0 - 48000', kmStart: '0', kmEnd: '48000' };

  // [case, family, subcategory, chosen before, tab, what changes from the panel's reset]
  it.each<[string, Family, number, Partial<ListingFilterState>, number, Partial<ReturnType<typeof seen>>]>([
    ['car: the chosen budget back on the thumbs', 'car', 0, BUDGET, 1, { thumbs: [20000, 480000], currentRange: BUDGET.budgetLabel }],
    ['car: no budget, the whole range', 'car', 0, {}, 1, { thumbs: [0, 1000000] }],
    ['car: a budget open at the top, the high thumb back at the end', 'car', 0, { budgetLabel: 'Budget: 20000 - 1000000+', budgetStart: '20000', budgetEnd: '' }, 1, { thumbs: [20000, 1000000], currentRange: 'Budget: 20000 - 1000000+' }],
    ['car: the chosen km', 'car', 0, KM, 4, { thumbs: [0, 48000], currentRange: KM.kmLabel }],
    ['car: no km', 'car', 0, {}, 4, { thumbs: [0, 200000] }],
    ['car: the brands refilled from `brandId`', 'car', 0, { brandId: '5,2' }, 0, { brandIdList: ['5', '2'] }],
    ['car: no brand', 'car', 0, {}, 0, {}],
    ['car: the owners ticked', 'car', 0, { ownerLabel: 'Third,First' }, 3, { checkedList: ['Third', 'First'] }],
    ['car: the fuels ticked', 'car', 0, { fuelLabel: 'Diesel' }, 5, { checkedList: ['Diesel'] }],
    ['car: the year', 'car', 0, { yearLabel: 'Year: 2010 - 2020' }, 2, { currentOption: 'Year: 2010 - 2020' }],
    ['car: the transmission', 'car', 0, { transmissionLabel: 'Manual' }, 6, { currentOption: 'Manual' }],
    ['car: the sort', 'car', 0, { sortLabel: 'Distance' }, 7, { currentOption: 'Distance' }],
    ['car: nothing chosen on the sort tab', 'car', 0, {}, 7, {}],
    ['house for sale: no budget', 'property', 1, {}, 0, { thumbs: [0, 50000000] }],
    ['house for rent: no budget', 'property', 2, {}, 0, { thumbs: [0, 500000] }],
    ['house for rent: the chosen budget', 'property', 2, BUDGET, 0, { thumbs: [20000, 480000], currentRange: BUDGET.budgetLabel }],
    ['land: no budget', 'property', 3, {}, 0, { thumbs: [0, 1000000] }],
    ['office for sale: no budget', 'property', 5, {}, 0, { thumbs: [0, 50000000] }],
    ['PG: no budget, short of the slider\'s end', 'property', 6, {}, 0, { thumbs: [0, 100000] }],
    ['house for rent: the types refilled from `propertyType`', 'property', 2, { propertyType: '12,10' }, 1, { propertyTypeList: ['12', '10'] }],
    ['house for rent: no built-up area', 'property', 2, {}, 6, { thumbs: [0, 10000] }],
    ['office for rent: the chosen built-up area', 'property', 4, { buildareaLabel: 'Super Built-up area sqft: 200 - 1800', buildareaStart: '200', buildareaEnd: '1800' }, 3, { thumbs: [200, 1800], currentRange: 'Super Built-up area sqft: 200 - 1800' }],
    ['land: no plot area', 'property', 3, {}, 3, { thumbs: [0, 5000] }],
    ['land: a plot area open at the top', 'property', 3, { plotAreaLabel: 'Plot Area: 100 - 5000+', plotdareaStart: '100', plotdareaEnd: '' }, 3, { thumbs: [100, 5000], currentRange: 'Plot Area: 100 - 5000+' }],
    ['house for rent: the bachelors choice', 'property', 2, { bachelorsLabel: 'Bechelors allowed' }, 7, { currentOption: 'Bechelors allowed' }],
    ['PG: the meals choice', 'property', 6, { mealsLabel: 'Meals included' }, 3, { currentOption: 'Meals included' }],
    ['house for sale: the listed-by ticks', 'property', 1, { listedByLabel: 'Owner,Builder' }, 6, { checkedList: ['Owner', 'Builder'] }],
    ['phones: the chosen budget', 'mobile', 7, BUDGET, 0, { thumbs: [20000, 480000], currentRange: BUDGET.budgetLabel }],
    ['accessories: no budget', 'mobile', 8, {}, 0, { thumbs: [0, 10000] }],
    ['tablets: the chosen budget keeps the thumbs', 'mobile', 9, BUDGET, 1, { currentRange: BUDGET.budgetLabel }],
    ['tablets: no budget', 'mobile', 9, {}, 1, { thumbs: [0, 25000] }],
    ['phones: the brands refilled from `brandId`', 'mobile', 7, { brandId: '4,1' }, 1, { mobileTypeIdList: ['4', '1'] }],
    ['tablets: the sort', 'mobile', 9, { sortLabel: 'Distance' }, 2, { currentOption: 'Distance' }],
    ['jobs: the position types ticked', 'job', 10, { positionTypeLabel: 'Contract,Full time' }, 0, { checkedList: ['Contract', 'Full time'] }],
    ['jobs: the salary periods ticked', 'job', 10, { salaryPeriodLabel: 'Weekly' }, 1, { checkedList: ['Weekly'] }],
    ['jobs: the sort', 'job', 10, { sortLabel: 'Relevence' }, 2, { currentOption: 'Relevence' }],
    ['motorcycles: no budget, a quarter of the slider', 'bike', 25, {}, 0, { thumbs: [0, 50000] }],
    ['scooters: the chosen budget', 'bike', 26, BUDGET, 0, { thumbs: [20000, 480000], currentRange: BUDGET.budgetLabel }],
    ['motorcycles: the brands refilled from `brandId`', 'bike', 25, { brandId: '7,3' }, 1, { checkedList: ['7', '3'] }],
    ['motorcycles: the chosen km', 'bike', 25, KM, 2, { thumbs: [0, 48000], currentRange: KM.kmLabel }],
    ['motorcycles: the year', 'bike', 25, { yearLabel: 'Year: 2015 - 2020' }, 3, { currentOption: 'Year: 2015 - 2020' }],
    ['bike spare parts: no budget', 'bike', 27, {}, 0, { thumbs: [0, 10000] }],
    ['bike spare parts: the sort', 'bike', 27, { sortLabel: 'Price: Low to High' }, 1, { currentOption: 'Price: Low to High' }],
    ['bicycles: no budget', 'bike', 28, {}, 0, { thumbs: [0, 50000] }],
    ['bicycles: the types refilled from `brandId`', 'bike', 28, { brandId: '31' }, 1, { checkedList: ['31'] }],
    ['commercial vehicles: no budget', 'commercial', 39, {}, 0, { thumbs: [0, 1000000] }],
    ['commercial vehicles: no km', 'commercial', 39, {}, 2, { thumbs: [0, 200000] }],
    ['spare parts: the types refilled from `brandId`', 'commercial', 40, { brandId: '41,40' }, 0, { sparepartTypeIdList: ['41', '40'] }],
    ['spare parts: no budget', 'commercial', 40, {}, 1, { thumbs: [0, 100000] }],
  ])('%s', (_case, family, s, chosen, tab, changes) => {
    const sheet = new Sheet(family, s);
    // Object.assign returns its first argument, so this name and the sheet share one state object.
    // The values set below are therefore what the tap finds.
    const f = Object.assign(sheet.state, chosen);
    // What a tap may reset or keep: another tab's working list, ids and choices.
    f.selectedTab = 4;
    // Odd marker values that no choice would produce. If the tap leaves the thumbs alone, 1 and 2
    // survive, which is how the tablets case proves that a chosen budget there does not move them.
    f.rangeStart = 1;
    f.rangeEnd = 2;
    f.checkedList = ['x'];
    f.sparepartTypeIdList = ['y'];
    sheet.chips.currentOption = 'old';
    sheet.chips.currentRange = 'old range';
    // The expectation asks the layout itself which fields it resets, so this table checks that the
    // flags are obeyed, not which flags a family has. The job and mobile test further down fixes
    // some of those by value.
    const reset = sheet.layout.reset;
    sheet.open(tab);
    // Starts from what a bare reset leaves and lays the row's changes over it. For the chosen car
    // km, the range text goes from 'old range' to '' by the reset and then to 'KM Driven: 0 -
    // 48000', with the thumbs at 0 and 48000. The three id lists expected as [] were never filled,
    // so they show a value only where the tab refills them.
    expect(seen(sheet)).toEqual({
      tab,
      currentOption: reset.currentOption ? '' : 'old',
      currentRange: reset.currentRange ? '' : 'old range',
      thumbs: [1, 2],
      checkedList: reset.checkedList ? [] : ['x'],
      brandIdList: [],
      propertyTypeList: [],
      mobileTypeIdList: [],
      sparepartTypeIdList: reset.sparepartTypeIdList ? [] : ['y'],
      ...changes,
    });
  });

  it('leaves the property types as they are (the type tab refills its list from them)', () => {
    const sheet = new Sheet('property', 2).open(1).tick('12', 'Apartments').tick('10', 'Builder Floors');
    // The visit to the bedrooms tab and back makes the type tab rebuild its list. The text '12,10'
    // is the lasting record; splitting it gives the ids in the order they were ticked, not in
    // numeric order.
    sheet.open(2).open(1);
    expect([sheet.state.propertyType, sheet.state.propertyTypeList]).toEqual(['12,10', ['12', '10']]);
  });

  it('of the job panel leaves the range chip alone; of the mobile panel only that resets', () => {
    const job = new Sheet('job', 10);
    // Set by hand, since the job panel has no range control that could produce one. Its survival
    // shows that this panel's reset does not cover the range.
    job.chips.currentRange = 'kept';
    expect(job.open(1).chips.currentRange).toBe('kept');
    const mobile = new Sheet('mobile', 7);
    // Fills a list and an option that the mobile panel's tap should leave alone, next to a range
    // it should clear. Tab 1 holds the brands, so nothing on that tab puts the range text back
    // after the reset.
    Object.assign(mobile.state, { checkedList: ['a'] });
    mobile.chips.currentOption = 'Distance';
    mobile.chips.currentRange = 'Budget: 0 - 500';
    mobile.open(1);
    expect([mobile.state.checkedList, mobile.chips.currentOption, mobile.chips.currentRange]).toEqual([['a'], 'Distance', '']);
  });
});

describe('choices', () => {
  it('fuels: two ticked, then the first unticked, labels and values in tick order', () => {
    const sheet = new Sheet('car', 0).open(5).pick('Diesel').pick('CNG & Hybrid');
    // Reads the same choice in its four forms: label text, value text, and the list behind each.
    // They have to change together, because a later tap works on the lists while the text is what
    // a tab tap restores ticks from.
    const fuel = (f: ListingFilterState) => [f.fuelLabel, f.fuel, f.fuelLabelList, f.fuelList];
    expect(fuel(sheet.state)).toEqual(['Diesel,CNG & Hybrid', 'Diesel,CNG & Hybrid', ['Diesel', 'CNG & Hybrid'], ['Diesel', 'CNG & Hybrid']]);
    sheet.pick('Diesel');
    expect(fuel(sheet.state)).toEqual(['CNG & Hybrid', 'CNG & Hybrid', ['CNG & Hybrid'], ['CNG & Hybrid']]);
    expect(sheet.chips.selectedLabels).toEqual(['CNG & Hybrid']);
  });

  it('ticks made on one tab stay ticked after a visit to another, and unticking one then removes it', () => {
    // The last tap must find 'Full time' already ticked. Returning to tab 0 refills the working
    // list from the stored label text; without that refill the tap would add a tick instead of
    // taking it away. The period chosen on tab 1 in between has to survive.
    const sheet = new Sheet('job', 10).open(0).pick('Full time').pick('Contract').open(1).pick('Monthly').open(0).pick('Full time');
    const f = sheet.state;
    expect([f.positionTypeLabel, f.jobPositionType, f.jobPositionTypeList, f.jobSalaryPeriod]).toEqual(['Contract', 'Contract', ['Contract'], 'Monthly']);
    expect(sheet.chips.selectedLabels).toEqual(['Contract', 'Monthly']);
  });

  it.each<[string, number, string, string, string]>([
    ['"Bechelors allowed" is "Yes"', 2, 'Bechelors allowed', 'bachloar', 'Yes'],
    ['the other bachelors option is "No"', 2, 'Bachelors not allowed', 'bachloar', 'No'],
    ['"Meals included" is "yes"', 6, 'Meals included', 'pgMealsInclude', 'yes'],
    ['the other meals option is "no"', 6, 'Meals not included', 'pgMealsInclude', 'no'],
  ])('%s; tapped again, both emptied', (_case, s, option, key, value) => {
    // The tab follows from the subcategory: bachelors is tab 7 of a house for rent (2), meals is
    // tab 3 of a PG (6). A change in the order of those layouts has to be carried over here.
    const tab = s === 2 ? 7 : 3;
    const sheet = new Sheet('property', s).open(tab).pick(option);
    const label = s === 2 ? 'bachelorsLabel' : 'mealsLabel';
    // The field names come from the row as plain strings, which the state's type does not allow as
    // an index, hence the cast through unknown.
    const f = sheet.state as unknown as Record<string, string>;
    expect([f[label], f[key], sheet.chips.selectedLabels]).toEqual([option, value, [option]]);
    // A second tap on the chosen option withdraws it. The label, the value and the chip must all
    // go, or the request would still carry a choice the user no longer sees.
    sheet.pick(option);
    expect([f[label], f[key], sheet.chips.selectedLabels]).toEqual(['', '', []]);
  });

  it('in another language: the chips show its labels, the bachelors and meals go by the first label, values and sort positions stay', async () => {
    // The Spanish texts have to be loaded before the keys are installed, and the locale set before
    // the sheet is built, because the layout receives the translator when it is made.
    await LocaleString.loadFor('es');
    translator.install(LocaleString.keys());
    translator.setLocale({ languageCode: 'es', countryCode: 'ES' });
    const inbox = new InboxController();
    // Options are picked by position from the inbox's own lists, so the test does not repeat the
    // translated texts it is about to check. The same inbox must go to the sheet, whose controls
    // are built from it.
    const sheet = new Sheet('property', 2, inbox).open(2).pick(inbox.bedroomLabels[1]).open(7).pick(inbox.bachelorsLabels[0]).open(8).pick(inbox.sortLabels[3]);
    const f = sheet.state;
    // What is sent does not follow the language: the bedroom value stays English, the first
    // bachelors option still means 'Yes', and the fourth sort option gives '4', its position
    // counted from one.
    expect([f.propertyBedroom, f.bachloar, f.sort]).toEqual(['2+ bedrooms', 'Yes', '4']);
    expect(sheet.chips.selectedLabels).toEqual(['2+ dormitorios', 'Se admiten solteros', 'Distancia']);
  });

  it('brands: ids in tick order; the first unticked leaves the second; bike brands come back after a visit to another tab', () => {
    const car = new Sheet('car', 0).open(0).tick('5', 'Hyundai').tick('2', 'Maruti Suzuki');
    expect([car.state.brandId, car.state.brandIdList, car.chips.selectedLabels]).toEqual(['5,2', ['5', '2'], ['Hyundai', 'Maruti Suzuki']]);
    // Leaving for the owners tab and returning must not lose the two brands. The tap on Hyundai
    // then takes 5 out of '5,2' and leaves '2'; with an empty list it would have started over with
    // '5'.
    car.open(3).open(0).tick('5', 'Hyundai');
    expect([car.state.brandId, car.chips.selectedLabels]).toEqual(['2', ['Maruti Suzuki']]);
    // Bikes keep their brand ids in checkedList, the working list that check-box tabs use in other
    // panels. It has to be refilled from brandId on the way back, or the untick of 7 would not
    // leave 3 behind.
    const bike = new Sheet('bike', 25).open(1).tick('7', 'TVS').tick('3', 'Honda').open(0).open(1).tick('7', 'TVS');
    expect([bike.state.brandId, bike.state.checkedList, bike.chips.selectedLabels]).toEqual(['3', ['3'], ['Honda']]);
    // Unticking the last brand must leave an empty text and no chip, not a leftover separator or
    // id.
    bike.tick('3', 'Honda');
    expect([bike.state.brandId, bike.chips.selectedLabels]).toEqual(['', []]);
  });

  it('spare-part types keep their ids apart from the working list', () => {
    const sheet = new Sheet('commercial', 40).open(0).tick('41', 'Engine Parts').tick('40', 'Batteries');
    // Unlike bikes, this panel fills a list of its own. The empty checkedList shows that a tick
    // did not go to both.
    expect([sheet.state.brandId, sheet.state.sparepartTypeIdList, sheet.state.checkedList]).toEqual(['41,40', ['41', '40'], []]);
  });

  it.each<[Family, number, number, number, string, string]>([
    ['car', 0, 7, 2, 'Price: High to Low', 'Distance'],
    ['property', 3, 4, 1, 'Price: Low to High', 'Date Published'],
    ['mobile', 7, 2, 0, 'Distance', 'Price: Low to High'],
    ['job', 10, 2, 0, 'Relevence', 'Distance'],
    ['bike', 27, 1, 0, 'Price: High to Low', 'Date Published'],
    ['commercial', 39, 3, 1, 'Distance', 'Price: High to Low'],
  ])('%s %i: a sort chosen, another tab, back, another sort: one chip', (family, s, sortTab, otherTab, first, second) => {
    // The visit to the other tab is the point: coming back must restore the current option from
    // the stored sort, so that the second pick knows which chip it replaces. Otherwise both sorts
    // would stand side by side.
    const sheet = new Sheet(family, s).open(sortTab).pick(first).open(otherTab).open(sortTab).pick(second);
    const c = controlAt(sheet.layout, sortTab);
    // The sort is sent as its position in this panel's list, counted from one. 'Distance' is '4'
    // for cars but '3' for jobs, whose list is shorter. Should the tab hold no sort control, -1
    // makes the comparison fail.
    expect([sheet.chips.selectedLabels, sheet.state.sortLabel, sheet.state.sort]).toEqual([[second], second, String(c?.kind === 'sort' ? c.options.indexOf(second) + 1 : -1)]);
  });

  it.each<[Family, number, number, number]>([
    ['car', 0, 1, 3],
    ['property', 2, 6, 2],
    ['mobile', 9, 1, 0],
    ['bike', 25, 2, 3],
  ])('%s %i: a range moved, another tab, back, moved again: one chip for it', (family, s, rangeTab, otherTab) => {
    // Both drags stay below the smallest maximum among these tabs, 10000 for the built-up area, so
    // no chip ends in "+". The second drag must replace the chip of the first even after the tab
    // was left.
    const sheet = new Sheet(family, s).open(rangeTab).drag(0, 4000).open(otherTab).open(rangeTab).drag(2000, 8000);
    expect(sheet.chips.selectedLabels).toHaveLength(1);
    // Matches only the end of the text, since the title in front differs by row: budget, built-up
    // area or km.
    expect(sheet.chips.selectedLabels[0]).toMatch(/: 2000 - 8000$/);
  });
});

describe('the request each family sends from its panel', () => {
  // Keeps the endpoint and the parsed JSON body of a request, so the expectations compare objects
  // and do not depend on the order of keys in the text. A request without a body is kept as null.
  const http = fakeHttp(({ endpoint, body }) => ({ endpoint, body: body ? (JSON.parse(body) as unknown) : null }));
  // The part shared by the expected bodies. The coordinates are written to storage as numbers
  // below and expected here as strings.
  const USER = { uid: '7', lats: '12.9716', longs: '77.5946' };

  beforeEach(async () => {
    // A new in-memory backend for each case, set before the container opens on it, so that a user
    // or a place stored by one case cannot reach the next.
    useStorageBackend(new MemoryBackend());
    await openDefaultContainer();
    getData.write(USER_KEY, { id: '7', name: 'Asha Patel' });
    getData.write('lat', 12.9716);
    getData.write('long', 77.5946);
    // A successful answer with an empty list is enough: these cases check what is sent, not how
    // the results are shown.
    http.answer({ status: 200, body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'Data found', filter: [] } });
  });

  // [case, family, category, subcategory, the choices, endpoint, body]
  it.each<[string, Family, number, number, (s: Sheet) => unknown, string, Record<string, unknown>]>([
    [
      'cars with brands, budget, years, owners, fuel, transmission and sort',
      'car', 1, 0,
      (s) =>
        s.open(0).tick('5', 'Hyundai').tick('2', 'Maruti Suzuki').open(1).drag(100000, 900000).open(2).type('start', '2012').type('end', '2022')
          .open(3).pick('First').pick('Second').open(5).pick('Petrol').open(6).pick('Manual').open(7).pick('Price: Low to High'),
      'car_filter.php',
      { ...USER, budget_start: 100000, budget_end: 900000, year_start: 2012, year_end: 2022, km_start: 0, km_end: 0, owner_length: 'First,Second', fuel: 'Petrol', transmission: 'Manual', sort: '2', brand_id: '5,2' },
    ],
    [
      'a house for rent',
      'property', 2, 2,
      (s) => s.open(1).tick('12', 'Apartments').open(2).pick('2+ bedrooms').open(5).pick('Dealer').open(6).drag(400, 1200).open(7).pick('Bechelors allowed'),
      'property_filter.php',
      { ...USER, budget_start: '0', budget_end: '0', buildarea_start: '400', buildarea_end: '1200', property_type: '12', property_bedroom: '2+ bedrooms', property_bathroom: '0', property_furnishing: '0', bachloar: 'Yes', sort: '0', property_listed_by: 'Dealer', subcat_id: '2', post_type: 'renthouse_post' },
    ],
    [
      'land',
      'property', 2, 3,
      (s) => s.open(0).drag(0, 600000).open(1).tick('15', 'For Sale').open(2).pick('Builder').pick('Owner').open(3).drag(500, 1000),
      'property_filter.php',
      { ...USER, budget_start: '0', budget_end: '600000', plotdarea_start: '500', plotdarea_end: '1000', property_type: '15', sort: '0', property_listed_by: 'Builder,Owner', subcat_id: '3', post_type: 'land_post' },
    ],
    [
      'a PG',
      'property', 2, 6,
      (s) => s.open(1).tick('22', 'PG').open(2).pick('Furnished').open(3).pick('Meals not included').open(5).pick('Distance'),
      'property_filter.php',
      { ...USER, budget_start: '0', budget_end: '0', pg_subtype: '22', property_furnishing: 'Furnished', sort: '4', property_listed_by: '0', pg_meals_include: 'no', subcat_id: '6', post_type: 'pg_post' },
    ],
    [
      'phones',
      'mobile', 3, 7,
      (s) => s.open(0).drag(5000, 20000).open(1).tick('3', 'OnePlus').tick('1', 'Apple').open(2).pick('Price: High to Low'),
      'mobile_cat_filter.php',
      { ...USER, budget_start: '5000', budget_end: '20000', type_id: '3,1', sort: '3', subcat_id: '7', post_type: 'mobile_post' },
    ],
    [
      'tablets',
      'mobile', 3, 9,
      (s) => s.open(0).tick('9', 'Samsung').open(1).drag(0, 15000),
      'mobile_cat_filter.php',
      { ...USER, budget_start: '0', budget_end: '15000', type_id: '9', sort: '0', subcat_id: '9', post_type: 'tablet_post' },
    ],
    [
      'jobs',
      'job', 4, 10,
      (s) => s.open(0).pick('Part time').pick('Full time').open(1).pick('Weekly').open(2).pick('Distance'),
      'job_filter.php',
      { ...USER, job_position_type: 'Part time,Full time', job_salary_period: 'Weekly', sort: '3', subcat_id: '10' },
    ],
    [
      'motorcycles',
      'bike', 5, 25,
      (s) => s.open(0).drag(20000, 120000).open(1).tick('7', 'TVS').tick('2', 'Bajaj').open(2).drag(0, 40000).open(3).type('start', '2015').type('end', '2021').open(4).pick('Date Published'),
      'bike_cat_filter.php',
      { ...USER, budget_start: '20000', budget_end: '120000', year_start: '2015', year_end: '2021', km_start: '0', km_end: '40000', sort: '1', brand_id: '7,2', post_type: 'motorcycle_post', subcat_id: '25' },
    ],
    [
      'bicycles',
      'bike', 5, 28,
      (s) => s.open(1).tick('33', 'Hero').tick('35', 'BSA').open(0).drag(0, 10000),
      'bike_cat_filter.php',
      { ...USER, budget_start: '0', budget_end: '10000', sort: '0', brand_id: '33,35', post_type: 'bicycles_post', subcat_id: '28' },
    ],
    [
      'spare parts',
      'commercial', 7, 40,
      (s) => s.open(0).tick('41', 'Engine Parts').open(1).drag(2000, 20000).open(2).pick('Price: Low to High'),
      'commercial_filter.php',
      { ...USER, budget_start: '2000', budget_end: '20000', sort: '2', brand_id: '41', post_type: 'sparepart_post', subcat_id: '40' },
    ],
    [
      'commercial vehicles',
      'commercial', 7, 39,
      (s) => s.open(0).drag(0, 500000).open(1).type('end', '2020').open(2).drag(8000, 100000),
      'commercial_filter.php',
      { ...USER, budget_start: '0', budget_end: '500000', year_start: '0', year_end: '2020', km_start: '8000', km_end: '100000', sort: '0', brand_id: '0', post_type: 'commercial_post', subcat_id: '39' },
    ],
  ])('%s', async (_case, family, catId, s, choose, endpoint, body) => {
    const sheet = new Sheet(family, s);
    // Run for its effect on the sheet; the result is ignored. The choices are made tab by tab as a
    // user would, so the resets between tabs are part of what is tested.
    choose(sheet);
    await getFilterData(sheet.state, catId, s, new FiltersController());
    // Compares the whole list of requests and the whole body, so a second request or an extra key
    // fails as well. Cars send their ranges as numbers, the other families as texts, and a field
    // left open goes out as 0 or '0' where the body has it. In the cars case 'Price: Low to High',
    // second in its list, is sent as '2'.
    expect(http.seen).toEqual([{ endpoint, body }]);
  });

  // A brand or type tick carries no value; ticked and unticked again after a
  // valued chip, it must not take that chip's value with it.
  // [case, family, category, subcategory, the choices, the chip removed, the chips left with their values, endpoint, body]
  it.each<[string, Family, number, number, (s: Sheet) => Sheet, string, Array<[string, string | undefined]>, string, Record<string, unknown>]>([
    [
      'cars: a brand, a fuel and an owner, another brand ticked and unticked, the fuel removed',
      'car', 1, 0,
      (s) => s.open(0).tick('2', 'Maruti Suzuki').open(5).pick('Petrol').open(3).pick('First').open(0).tick('5', 'Hyundai').tick('5', 'Hyundai'),
      'Petrol',
      [['Maruti Suzuki', undefined], ['First', 'First']],
      'car_filter.php',
      { ...USER, budget_start: 0, budget_end: 0, year_start: 0, year_end: 0, km_start: 0, km_end: 0, owner_length: 'First', fuel: 0, transmission: 0, sort: 0, brand_id: '2' },
    ],
    [
      'a house for rent: a type, two listed-by, another type ticked and unticked, the first listed-by removed',
      'property', 2, 2,
      (s) => s.open(1).tick('12', 'Apartments').open(5).pick('Dealer').pick('Owner').open(1).tick('10', 'Builder Floors').tick('10', 'Builder Floors'),
      'Dealer',
      [['Apartments', undefined], ['Owner', 'Owner']],
      'property_filter.php',
      { ...USER, budget_start: '0', budget_end: '0', buildarea_start: '0', buildarea_end: '0', property_type: '12', property_bedroom: '0', property_bathroom: '0', property_furnishing: '0', bachloar: '0', sort: '0', property_listed_by: 'Owner', subcat_id: '2', post_type: 'renthouse_post' },
    ],
    [
      'phones: a brand, a sort, another brand ticked and unticked, the sort removed',
      'mobile', 3, 7,
      (s) => s.open(1).tick('3', 'OnePlus').open(2).pick('Distance').open(1).tick('1', 'Apple').tick('1', 'Apple'),
      'Distance',
      [['OnePlus', undefined]],
      'mobile_cat_filter.php',
      { ...USER, budget_start: '0', budget_end: '0', type_id: '3', sort: '0', subcat_id: '7', post_type: 'mobile_post' },
    ],
    [
      'jobs: position types and a salary period, one position unticked, the period removed',
      'job', 4, 10,
      (s) => s.open(0).pick('Full time').open(1).pick('Weekly').open(0).pick('Part time').pick('Full time'),
      'Weekly',
      [['Part time', 'Part time']],
      'job_filter.php',
      { ...USER, job_position_type: 'Part time', job_salary_period: '0', sort: '0', subcat_id: '10' },
    ],
    [
      'motorcycles: a brand, a km range, another brand ticked and unticked, the km removed',
      'bike', 5, 25,
      (s) => s.open(1).tick('7', 'TVS').open(2).drag(0, 40000).open(1).tick('3', 'Honda').tick('3', 'Honda'),
      'KM Driven: 0 - 40000',
      [['TVS', undefined]],
      'bike_cat_filter.php',
      { ...USER, budget_start: '0', budget_end: '0', year_start: '0', year_end: '0', km_start: '0', km_end: '0', sort: '0', brand_id: '7', post_type: 'motorcycle_post', subcat_id: '25' },
    ],
    [
      'bicycles: a type, a budget, another type ticked and unticked, a sort, the budget removed',
      'bike', 5, 28,
      (s) => s.open(1).tick('33', 'Hero').open(0).drag(0, 10000).open(1).tick('35', 'BSA').tick('35', 'BSA').open(2).pick('Date Published'),
      'Budget: 0 - 10000',
      [['Hero', undefined], ['Date Published', 'Date Published']],
      'bike_cat_filter.php',
      { ...USER, budget_start: '0', budget_end: '0', sort: '1', brand_id: '33', post_type: 'bicycles_post', subcat_id: '28' },
    ],
    [
      'spare parts: a type, a budget, another type ticked and unticked, the first type removed',
      'commercial', 7, 40,
      (s) => s.open(0).tick('41', 'Engine Parts').open(1).drag(2000, 20000).open(0).tick('40', 'Batteries').tick('40', 'Batteries'),
      'Engine Parts',
      [['Budget: 2000 - 20000', 'Budget: 2000 - 20000']],
      'commercial_filter.php',
      { ...USER, budget_start: '2000', budget_end: '20000', sort: '0', brand_id: '0', post_type: 'sparepart_post', subcat_id: '40' },
    ],
    [
      'services: a type, a sort, another type ticked and unticked, the sort removed',
      'general', 12, 60,
      (s) => s.open(0).tick('7', 'Plumbing').open(1).pick('Distance').open(0).tick('8', 'Painting').tick('8', 'Painting'),
      'Distance',
      [['Plumbing', undefined]],
      'service_filter.php',
      { ...USER, type_id: '7', sort: '0', subcat_id: '60' },
    ],
  ])('%s', async (_case, family, catId, s, choose, removed, left, endpoint, body) => {
    // The removal comes last, after a valueless chip was added and taken away again. In the cars
    // case Hyundai comes and goes, then Petrol is removed, and 'First' must still have its own
    // value.
    const sheet = choose(new Sheet(family, s)).remove(removed, catId);
    expect(sheet.pairs).toEqual(left);
    // Checks the request too, because removing a chip has to clear the choice behind it: after
    // Petrol goes, the body's fuel is 0 again, while the brand and the owner are still sent.
    await getFilterData(sheet.state, catId, s, new FiltersController());
    expect(http.seen).toEqual([{ endpoint, body }]);
  });

  // The year chip is made from what the request sends: the two fields' texts, an empty one as 0.
  // [case, family, category, subcategory, keystrokes, the chips, year_start and year_end sent]
  it.each<[string, Family, number, number, Array<['start' | 'end', string]>, string[], [unknown, unknown]]>([
    ['cars: both years', 'car', 1, 0, [['start', '2012'], ['end', '2022']], ['Year: 2012 - 2022'], [2012, 2022]],
    ['cars: only the to-year', 'car', 1, 0, [['end', '2026']], ['Year: 0 - 2026'], [0, 2026]],
    ['cars: a digit deleted from the from-year', 'car', 1, 0, [['start', '2020'], ['end', '2024'], ['start', '202']], ['Year: 202 - 2024'], [202, 2024]],
    ['cars: the to-year emptied', 'car', 1, 0, [['start', '2012'], ['end', '2022'], ['end', '']], ['Year: 2012 - 0'], [2012, 0]],
    ['cars: both emptied, no chip', 'car', 1, 0, [['start', '2012'], ['end', '2022'], ['end', ''], ['start', '']], [], [0, 0]],
    ['motorcycles: a to-year past this year, the from-year emptied', 'bike', 5, 25, [['start', '2015'], ['end', '2031'], ['start', '']], ['Year: 0 - 2026'], ['0', '2026']],
    ['commercial vehicles: this year as the from-year', 'commercial', 7, 39, [['start', '2026']], ['Year: 2025 - 0'], ['2025', '0']],
  ])('%s', async (_case, family, catId, s, keystrokes, shown, sent) => {
    const sheet = new Sheet(family, s);
    // Finds the year tab by its kind, since its position differs: 2 for cars, 3 for motorcycles, 1
    // for commercial vehicles. It relies on controls and tabs sharing their positions.
    sheet.open(sheet.layout.controls.findIndex((c) => c.kind === 'year'));
    // Keystrokes are replayed in order on one sheet, so a later entry replaces what the same field
    // held. From '2012' and '2022', emptying the to-year gives 'Year: 2012 - 0'; emptying the
    // other as well leaves no chip.
    for (const [side, text] of keystrokes) sheet.type(side, text);
    // The stored label has to equal the chip, or be empty where there is none. The limits show
    // here: with this year being 2026, a to-year of 2031 becomes 2026 and a from-year of 2026
    // becomes 2025.
    expect([sheet.chips.selectedLabels, sheet.state.yearLabel]).toEqual([shown, shown[0] ?? '']);
    await getFilterData(sheet.state, catId, s, new FiltersController());
    const body = http.seen[0]?.body as Record<string, unknown>;
    // The years sent must be those on the chip after the limits were applied, not the raw text
    // typed. Cars expect numbers and the other two families strings, so the types in a row matter.
    expect([body.year_start, body.year_end]).toEqual(sent);
  });

  // A high thumb at the slider's end reads "+", "and above": the request sends no bound (0) for it.
  // [case, family, category, subcategory, tab, low, high, the chip, endpoint, the range's keys sent]
  it.each<[string, Family, number, number, number, number, number, string, string, Record<string, unknown>]>([
    ['cars: the budget at its end', 'car', 1, 0, 1, 100000, 1000000, 'Budget: 100000 - 1000000+', 'car_filter.php', { budget_start: 100000, budget_end: 0 }],
    ['cars: the budget a step short of it', 'car', 1, 0, 1, 100000, 980000, 'Budget: 100000 - 980000', 'car_filter.php', { budget_start: 100000, budget_end: 980000 }],
    ['cars: both thumbs at the end', 'car', 1, 0, 1, 1000000, 1000000, 'Budget: 1000000 - 1000000+', 'car_filter.php', { budget_start: 1000000, budget_end: 0 }],
    ['cars: the km', 'car', 1, 0, 4, 4000, 200000, 'KM Driven: 4000 - 200000+', 'car_filter.php', { km_start: 4000, km_end: 0 }],
    ['houses for sale: the built-up area', 'property', 2, 1, 7, 200, 10000, 'Super Built-up area sqft: 200 - 10000+', 'property_filter.php', { buildarea_start: '200', buildarea_end: '0' }],
    ['land: the plot area', 'property', 2, 3, 3, 100, 5000, 'Plot Area: 100 - 5000+', 'property_filter.php', { plotdarea_start: '100', plotdarea_end: '0' }],
    ['PG: the budget', 'property', 2, 6, 0, 20000, 1000000, 'Budget: 20000 - 1000000+', 'property_filter.php', { budget_start: '20000', budget_end: '0' }],
    ['phones: the budget', 'mobile', 3, 7, 0, 500, 25000, 'Budget: 500 - 25000+', 'mobile_cat_filter.php', { budget_start: '500', budget_end: '0' }],
    ['motorcycles: the km', 'bike', 5, 25, 2, 4000, 200000, 'KM Driven: 4000 - 200000+', 'bike_cat_filter.php', { km_start: '4000', km_end: '0' }],
    ['commercial vehicles: the budget', 'commercial', 7, 39, 0, 20000, 1000000, 'Budget: 20000 - 1000000+', 'commercial_filter.php', { budget_start: '20000', budget_end: '0' }],
    ['laptops: the budget', 'general', 6, 31, 0, 1000, 50000, 'Budget: 1000 - 50000+', 'electronic_filter.php', { budget_start: '1000', budget_end: '0' }],
  ])('%s', async (_case, family, catId, s, tab, low, high, chip, endpoint, sent) => {
    const sheet = new Sheet(family, s).open(tab).drag(low, high);
    // The "+" depends on the high thumb alone. On the cars budget, which ends at 1000000, a thumb
    // at 980000 gives a plain range, while both thumbs at the end give '1000000 - 1000000+' with
    // the low bound kept.
    expect(sheet.chips.selectedLabels).toEqual([chip]);
    await getFilterData(sheet.state, catId, s, new FiltersController());
    expect(http.seen.map((r) => r.endpoint)).toEqual([endpoint]);
    // Looks only at the range's own keys, as the full bodies are covered by the cases above. The
    // chip keeps the slider's maximum in its text, but the request carries 0 for it, so items
    // above the maximum are not cut off.
    expect(http.seen[0]?.body).toMatchObject(sent);
  });
});

// Registered outside the groups, so it runs after each test of the file. It undoes the Spanish
// locale of the language test, whose translated labels would otherwise break the English texts
// expected later.
afterEach(() => translator.setLocale(undefined));
