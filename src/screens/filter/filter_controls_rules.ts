// The filter controls' rules that need no page: the range slider's steps and
// labels, the sort list, the year range, the option and check-box lists, and
// the general-goods panel's layouts and tabs. Each control records its choice
// as a chip and hands its panel the choice as two values.
import type { FilterupdateController } from '../../controller/filter_controller/filterupdate_controller';
import type { ListingFilterState } from '../../controller/filter_controller/listing_filter_state';
import { getRange } from './filter_sheet_rules';

/** What a control hands its panel: the two parts of a choice, both empty when a tap took it back. */
export type Choice = readonly [string, string];

/** The slider runs from 0 to its maximum in this many steps. */
export const SLIDER_DIVISIONS = 50;

export const sliderStep = (max: number): number => max / SLIDER_DIVISIONS;

/** A number's decimal text up to its first ".". */
export function wholePart(n: number): string {
  const text = String(n);
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.slice(0, dot);
}

/** The range's unit: "km", "sqft" and "area" have words of their own; any other key is the app's currency. */
export type UnitKey = '' | 'km' | 'sqft' | 'area';

export function unitWord(key: UnitKey, currency: string): string {
  return key === 'km' ? 'KM' : key === 'sqft' ? 'SqFt' : key === 'area' ? 'Area' : currency;
}

/** The low and the high label; the high one ends "+". */
export function sliderLabels(key: UnitKey, low: number, high: number, currency: string): [string, string] {
  const unit = unitWord(key, currency);
  return [`${unit} ${wholePart(low)}`, `${unit} ${wholePart(high)}+`];
}

/**
 * What a range sends for its thumbs: their whole numbers, but none ("", which
 * the requests send as 0, no bound) for a high thumb at the slider's end,
 * whose label reads "+": there it means "and above", not a ceiling.
 */
export function rangeSent(low: number, high: number, max: number): Choice {
  return [wholePart(low), high >= max ? '' : wholePart(high)];
}

/** A range's chip, from what it sends: an open high end reads as the slider's end with "+". */
export function rangeChip(title: string, [low, high]: Choice, max: number): string {
  return `${title}: ${low} - ${high === '' ? `${wholePart(max)}+` : high}`;
}

/** Where the high thumb goes back to for a sent high end: the slider's end when it is open. */
export const rangeHigh = (high: string, max: number): number => (high === '' ? max : Number(high));

/** A thumb moved: the range takes the values and its chip replaces the range's last one. */
export function slide(state: ListingFilterState, chips: FilterupdateController, title: string, low: number, high: number, max: number): Choice {
  state.rangeStart = low;
  state.rangeEnd = high;
  const sent = rangeSent(low, high, max);
  chips.updateSlider(rangeChip(title, sent, max));
  return sent;
}

/** A sort option tapped: its 1-based position and its text, or nothing when the tap took the chosen one back. */
export function sortTap(chips: FilterupdateController, options: readonly string[], i: number): Choice {
  const option = chips.updateSelection(options[i]);
  return option === '' ? ['', ''] : [String(i + 1), option];
}

/** An option tapped: the option now chosen and the tapped one's value, or nothing when the tap took it back. */
export function optionTap(chips: FilterupdateController, labels: readonly string[], values: readonly string[], i: number): Choice {
  const option = chips.updateSelection(labels[i]);
  return option === '' ? ['', ''] : [option, values[i]];
}

/** A check box tapped: the ticked labels and the ticked values, each joined by ",". */
export function checkBoxTap(
  state: ListingFilterState,
  chips: FilterupdateController,
  labels: readonly string[],
  values: readonly string[],
  valueList: string[],
  i: number,
): Choice {
  const at = state.checkedList.indexOf(labels[i]);
  if (at >= 0) {
    state.checkedList.splice(at, 1);
    const v = valueList.indexOf(values[i]);
    if (v >= 0) valueList.splice(v, 1);
  } else {
    state.checkedList.push(labels[i]);
    valueList.push(values[i]);
  }
  state.checkedValuesText = valueList.join(',');
  const joined = chips.updateCheckbox(labels[i], state.checkedList, values[i]);
  return [joined, state.checkedValuesText];
}

/**
 * The year chip, built from the two fields' texts as the request sends them
 * (an empty field goes as 0, no bound); none when neither field holds a year,
 * since nothing is sent then.
 */
export function yearChip(state: ListingFilterState, title: string): string {
  const start = state.yearStartController.text;
  const end = state.yearEndController.text;
  const bound = (text: string) => (text === '' ? 0 : Number(text));
  if (bound(start) === 0 && bound(end) === 0) return '';
  return `${title}: ${bound(start)} - ${bound(end)}`;
}

/**
 * A keystroke in a year field, with the field's new text. Only digits stay,
 * four at most. A year past the current one goes back to it on the right; the
 * current year or later goes back to the year before on the left. The chip
 * (`yearChip`) replaces the single choice's; when it is the chip already
 * shown it stays (taken back, it would hide a filter still sent); when no
 * year is left in either field it goes. Gives the chip now shown, or "".
 */
export function yearKeystroke(
  state: ListingFilterState,
  chips: FilterupdateController,
  side: 'start' | 'end',
  typed: string,
  title: string,
  now: Date,
): string {
  const field = side === 'start' ? state.yearStartController : state.yearEndController;
  const text = typed.replace(/\D/g, '').slice(0, 4);
  field.text = text;
  if (text !== '') {
    const thisYear = now.getFullYear();
    let year = Number.parseInt(text, 10);
    if (side === 'end' && year > thisYear) year = thisYear;
    if (side === 'start' && year >= thisYear) year = thisYear - 1;
    if (String(year) !== text) field.text = String(year);
    if (side === 'end') state.endYear = year;
    else state.startYear = year;
  }
  const chip = yearChip(state, title);
  if (chip === '') {
    // The year chip is the open tab's single choice: tapped again, it goes.
    if (chips.selectedLabels.includes(chips.currentOption)) chips.updateSelection(chips.currentOption);
  } else if (!chips.selectedLabels.includes(chip)) {
    chips.updateSelection(chip);
  }
  return chip;
}

/** The hints of the two year fields: twenty years back, and the to-year. */
export const yearHints = (state: ListingFilterState): [string, string] => [String(state.endYear - 20), String(state.endYear)];

// ---- the general-goods panel --------------------------------------------------------

/** Below 58 a budget and a sort tab; 58 to 64 a type and a sort tab; from 65 the sort alone. */
export type CommonLayout = 'budget' | 'type' | 'sortOnly';

export function commonLayout(s: number): CommonLayout {
  return s < 58 ? 'budget' : s <= 64 ? 'type' : 'sortOnly';
}

/** The budget slider's maximum of the panel, by subcategory. */
export function commonBudgetMax(s: number): number {
  if (s === 53) return 500000;
  if (s === 30 || s === 51) return 100000;
  if (s === 32) return 75000;
  if (s === 31) return 50000;
  if ([46, 47, 48].includes(s)) return 15000;
  if ([49, 50, 54, 55, 56].includes(s)) return 10000;
  return 25000;
}

/** What the content column shows for the open tab. */
export function commonContent(layout: CommonLayout, tab: number): 'budget' | 'types' | 'sort' | 'none' {
  if (layout === 'sortOnly') return 'sort';
  if (layout === 'type') return tab === 0 ? 'types' : 'sort';
  return tab === 0 ? 'budget' : tab === 1 ? 'sort' : 'none';
}

/**
 * Tab j opened: the working list empties; the budget tab puts the thumbs back
 * on the chosen budget (whose chip the next movement replaces) or at the
 * defaults; the type tab refills the ticked ids; any other makes the chosen
 * sort the single choice the next one replaces.
 */
export function commonTabTap(state: ListingFilterState, chips: FilterupdateController, s: number, j: number, rebuild: (change: () => void) => void): void {
  state.selectedTab = j;
  state.checkedList = [];
  chips.currentRange = '';
  chips.currentOption = '';
  const layout = commonLayout(s);
  if (layout === 'budget' && j === 0) {
    if (state.budgetLabel !== '') {
      chips.currentRange = state.budgetLabel;
      getRange(rebuild, state, rangeHigh(state.budgetEnd, commonBudgetMax(s)), Number(state.budgetStart));
    } else {
      getRange(rebuild, state, commonBudgetMax(s), 0);
    }
    return;
  }
  if (layout === 'type' && j === 0 && state.typeId !== '') {
    state.checkedList = state.typeId.split(',');
    return;
  }
  chips.currentOption = state.sortLabel;
}

/** The lists a brand or type tick keeps its ids in. */
export type IdListKey = 'checkedList' | 'brandIdList' | 'propertyTypeList' | 'mobileTypeIdList' | 'sparepartTypeIdList';
/** The texts that carry the ticked ids, joined by ",", to the request. */
export type IdTextKey = 'typeId' | 'brandId' | 'propertyType';

/** A brand or type ticked or unticked: its id in `ids`, its title as a chip without a value, and the ticked ids joined into `text`. */
export function idTick(state: ListingFilterState, chips: FilterupdateController, ids: IdListKey, text: IdTextKey, id: string, title: string): void {
  const list = state[ids];
  const at = list.indexOf(id);
  if (at >= 0) list.splice(at, 1);
  else list.push(id);
  state[text] = chips.updateCheckbox(title, list);
}

/** A service type ticked or unticked: its id in the working list, and the ticked ids as `typeId`. */
export const typeTap = (state: ListingFilterState, chips: FilterupdateController, id: string, title: string): void => idTick(state, chips, 'checkedList', 'typeId', id, title);

/** The panel's answers to its controls. */
export function budgetChosen(state: ListingFilterState, [low, high]: Choice, budgetTitle: string, max: number): void {
  state.budgetStart = low;
  state.budgetEnd = high;
  state.budgetLabel = rangeChip(budgetTitle, [low, high], max);
}

export function sortChosen(state: ListingFilterState, [position, text]: Choice): void {
  state.sort = position;
  state.sortLabel = text;
}
