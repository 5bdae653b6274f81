/*
 * Drives the filter rules directly, with no page drawn, and compares three things: the pair or
 * text a rule returns, the chips left showing, and the fields written on the filter state. The
 * rules change the state and chip objects they are given, so a test repeats calls on one pair to
 * imitate a user's successive taps, and the order of those calls is part of what is tested.
 * Starting another test from a new pair keeps its chips from being toggled off by an earlier one.
 * The year clamps depend on a date passed in, so their results don't change with the calendar.
 */
import { describe, expect, it } from 'vitest';
import { FilterupdateController } from '../../controller/filter_controller/filterupdate_controller';
import { ListingFilterState } from '../../controller/filter_controller/listing_filter_state';
import { checkBoxTap, commonContent, commonLayout, commonTabTap, optionTap, slide, sliderLabels, sliderStep, sortTap, yearHints, yearKeystroke } from './filter_controls_rules';

const fresh = () => ({ state: new ListingFilterState(), chips: new FilterupdateController() });
/**
 * Months count from 0, so this is June; the year rules read only the year, which makes 2026 the
 * right-hand limit and 2025 the left-hand one.
 */
const now = new Date(2026, 5, 15);
const SORTS = ['Date Published', 'Price: Low to High', 'Price: High to Low', 'Distance'];

describe('the range slider', () => {
  it('moves in fiftieths of its maximum and labels its ends, the high one with "+"', () => {
    // 25000 / 50 = 500 and 75000 / 50 = 1500.
    expect([sliderStep(25000), sliderStep(75000)]).toEqual([500, 1500]);
    // An empty unit key falls through to the currency passed in. The "+" is added to whatever high
    // value is given, since the labels are not told the maximum.
    expect(sliderLabels('', 0, 25000, '₹')).toEqual(['₹ 0', '₹ 25000+']);
    expect(sliderLabels('km', 12500.0, 200000, '₹')).toEqual(['KM 12500', 'KM 200000+']);
    expect(sliderLabels('sqft', 0, 10000, '₹')[1]).toBe('SqFt 10000+');
    expect(sliderLabels('area', 0, 5000, '₹')[1]).toBe('Area 5000+');
  });

  it('a drag across several steps leaves one chip with the last values, and hands each step to its panel', () => {
    const { state, chips } = fresh();
    // The three calls share one chip controller, so each has the previous chip to replace. All the
    // highs are below 25000, so they are handed on as numbers rather than as the empty open end.
    const handed = [500, 1000, 1500].map((high) => slide(state, chips, 'Budget', 0, high, 25000));
    expect(handed).toEqual([
      ['0', '500'],
      ['0', '1000'],
      ['0', '1500'],
    ]);
    expect([chips.selectedLabels, chips.currentRange, state.rangeStart, state.rangeEnd]).toEqual([['Budget: 0 - 1500'], 'Budget: 0 - 1500', 0, 1500]);
  });
});

describe('the choice lists', () => {
  it('the sort: its position and text; another replaces it; the chosen one again takes it back', () => {
    const { chips } = fresh();
    // Index 1 is handed on as "2", because positions count from 1; that leaves the empty text free
    // to mean no sort.
    expect(sortTap(chips, SORTS, 1)).toEqual(['2', 'Price: Low to High']);
    expect(sortTap(chips, SORTS, 3)).toEqual(['4', 'Distance']);
    expect(chips.selectedLabels).toEqual(['Distance']);
    // Taking the choice back empties both parts, so the panel drops the position along with the
    // text.
    expect(sortTap(chips, SORTS, 3)).toEqual(['', '']);
    expect(chips.selectedLabels).toEqual([]);
  });

  it('an option: the option and its value, its label holding a "-" whole; tapped again, nothing', () => {
    const { chips } = fresh();
    const labels = ['Semi-Furnished', 'Furnished'];
    const values = ['semi', 'full'];
    // The label goes to the chips unsplit, and the value is found by the same index in the second
    // list, so the two lists must stay in step.
    expect(optionTap(chips, labels, values, 0)).toEqual(['Semi-Furnished', 'semi']);
    expect(optionTap(chips, labels, values, 1)).toEqual(['Furnished', 'full']);
    expect(chips.selectedLabels).toEqual(['Furnished']);
    expect(optionTap(chips, labels, values, 1)).toEqual(['', '']);
  });

  it('check boxes: the ticked labels and values, each joined, as boxes are ticked and unticked', () => {
    const { state, chips } = fresh();
    const labels = ['Full Time', 'Part Time'];
    const values = ['full', 'part'];
    // This is the state's own array, which the rule edits in place; passing it again is what
    // carries the ticked values from one tap to the next.
    const list = state.jobPositionTypeList;
    expect(checkBoxTap(state, chips, labels, values, list, 0)).toEqual(['Full Time', 'full']);
    expect(checkBoxTap(state, chips, labels, values, list, 1)).toEqual(['Full Time,Part Time', 'full,part']);
    // Unticking removes the label and its value from their separate lists, so what remains still
    // pairs up: "Part Time" with "part".
    expect(checkBoxTap(state, chips, labels, values, list, 0)).toEqual(['Part Time', 'part']);
    expect(checkBoxTap(state, chips, labels, values, list, 1)).toEqual(['', '']);
    expect([chips.selectedLabels, chips.selectedValues]).toEqual([[], []]);
  });
});

describe('the year range', () => {
  it('hints twenty years back and the to-year', () => {
    const { state } = fresh();
    // Both hints come from the to-year alone: 2026 - 20 = 2006.
    state.endYear = 2026;
    expect(yearHints(state)).toEqual(['2006', '2026']);
  });

  it('typed digit by digit leaves one chip, replaced at each keystroke; a letter stays out', () => {
    const { state, chips } = fresh();
    // The labels are copied at each keystroke so that a later one cannot alter an earlier record.
    // "20x" is cut to "20", which gives the chip already shown; selecting that again would toggle
    // it off, so the rule leaves it alone.
    const typed = ['2', '20', '20x', '201', '2019'].map((text) => [yearKeystroke(state, chips, 'end', text, 'Year', now), [...chips.selectedLabels]]);
    expect(typed).toEqual([
      ['Year: 0 - 2', ['Year: 0 - 2']],
      ['Year: 0 - 20', ['Year: 0 - 20']],
      // The letter goes; the chip shown already stays, not taken back.
      ['Year: 0 - 20', ['Year: 0 - 20']],
      ['Year: 0 - 201', ['Year: 0 - 201']],
      ['Year: 0 - 2019', ['Year: 0 - 2019']],
    ]);
    expect(state.yearEndController.text).toBe('2019');
  });

  // The chip shows the two fields as they are sent: an empty one as 0; with neither holding a year, none.
  // [case, keystrokes, the fields, the chips]
  it.each<[string, Array<['start' | 'end', string]>, [string, string], string[]]>([
    ['a to-year past this year becomes this year', [['end', '2031']], ['', '2026'], ['Year: 0 - 2026']],
    ['this year on the left becomes the year before', [['start', '2026']], ['2025', ''], ['Year: 2025 - 0']],
    ['a from-year after the to-year is taken as typed', [['end', '2010'], ['start', '2020']], ['2020', '2010'], ['Year: 2020 - 2010']],
    ['a digit deleted from the from-year', [['start', '2020'], ['end', '2024'], ['start', '202']], ['202', '2024'], ['Year: 202 - 2024']],
    ['the from-year emptied', [['start', '2012'], ['end', '2022'], ['start', '']], ['', '2022'], ['Year: 0 - 2022']],
    ['the to-year emptied', [['start', '2012'], ['end', '2022'], ['end', '']], ['2012', ''], ['Year: 2012 - 0']],
    ['both emptied', [['start', '2012'], ['end', '2022'], ['end', ''], ['start', '']], ['', ''], []],
    ['a 0 typed alone', [['start', '0']], ['0', ''], []],
  ])('%s', (_case, keystrokes, fields, shown) => {
    const { state, chips } = fresh();
    state.endYear = 2026;
    // Keystrokes build on each other within a case. A right-hand 2031 is above 2026 and becomes
    // 2026, while a left-hand 2026 is not below the current year and becomes 2025. A lone "0"
    // stays in its field but counts as no bound, so no chip appears.
    for (const [side, text] of keystrokes) yearKeystroke(state, chips, side, text, 'Year', now);
    // With no chip expected, the current option must be empty too; otherwise the next keystroke
    // would try to replace a chip that has gone.
    expect([[state.yearStartController.text, state.yearEndController.text], chips.selectedLabels, chips.currentOption]).toEqual([fields, shown, shown[0] ?? '']);
  });

  it('an emptied field keeps the stored years (the hints go by them)', () => {
    const { state, chips } = fresh();
    yearKeystroke(state, chips, 'end', '2010', 'Year', now);
    expect(yearKeystroke(state, chips, 'end', '', 'Year', now)).toBe('');
    // Clearing the field skips the step that stores a year, so 2010 stays. 2004 is the new state's
    // own start year, untouched because nothing was typed on the left.
    expect([state.startYear, state.endYear]).toEqual([2004, 2010]);
  });
});

describe('the general panel', () => {
  it.each<[number, number, string]>([
    [31, 0, 'budget'],
    [31, 1, 'sort'],
    [31, 2, 'none'],
    [60, 0, 'types'],
    [60, 3, 'sort'],
    [66, 0, 'sort'],
  ])('subcategory %i, tab %i: %s', (s, tab, content) => {
    // 31 is below 58, so it has two tabs and nothing beyond them; 60 shows the sort for any tab
    // but 0; 66 ignores the tab.
    expect(commonContent(commonLayout(s), tab)).toBe(content);
  });

  it('the budget tab puts the thumbs back on the chosen budget, whose chip the next drag replaces; without one, at the maximum', () => {
    const { state, chips } = fresh();
    // Runs the change at once, so the thumbs can be checked right after the tap.
    const rebuild = (change: () => void) => change();
    Object.assign(state, { selectedTab: 1, budgetLabel: 'Budget: 0 - 5000', budgetStart: '0', budgetEnd: '5000', sortLabel: 'Distance' });
    commonTabTap(state, chips, 31, 0, rebuild);
    // The stored texts become numbers again, and the budget's label becomes the current range so
    // that the next drag replaces it. The single choice is empty although a sort is held, because
    // the budget branch returns before setting it.
    expect([state.selectedTab, state.rangeStart, state.rangeEnd, chips.currentRange, chips.currentOption]).toEqual([0, 0, 5000, 'Budget: 0 - 5000', '']);
    // A budget open at the top (its high thumb was at the end) puts that thumb back at the end.
    Object.assign(state, { budgetLabel: 'Budget: 1000 - 50000+', budgetStart: '1000', budgetEnd: '' });
    // An empty stored end means open, so the high thumb goes to 50000, the budget maximum for
    // subcategory 31.
    commonTabTap(state, chips, 31, 0, rebuild);
    expect([state.rangeStart, state.rangeEnd, chips.currentRange]).toEqual([1000, 50000, 'Budget: 1000 - 50000+']);
    // The label alone decides whether a budget is chosen; the start of "1000" still held is
    // ignored once it is empty.
    state.budgetLabel = '';
    commonTabTap(state, chips, 31, 0, rebuild);
    expect(state.rangeEnd).toBe(50000);
    commonTabTap(state, chips, 31, 1, rebuild);
    expect(chips.currentOption).toBe('Distance');
  });

  it('the type tab refills the ticked ids from `typeId`', () => {
    const { state, chips } = fresh();
    state.typeId = '7,8';
    commonTabTap(state, chips, 60, 0, (change) => change());
    expect(state.checkedList).toEqual(['7', '8']);
  });
});
