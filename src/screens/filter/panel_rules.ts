// A family's filter panel as data: its tab titles, one control per tab, what
// each control's choice writes into the listing's filter state, and what a
// tab tap resets and puts back. The panels only draw what these say.
import type { FilterupdateController } from '../../controller/filter_controller/filterupdate_controller';
import type { ListingFilterState } from '../../controller/filter_controller/listing_filter_state';
import { type Choice, type IdListKey, type IdTextKey, type UnitKey, rangeChip, rangeHigh, sortChosen, yearChip } from './filter_controls_rules';
import { getRange } from './filter_sheet_rules';

type KeysOf<V> = { [K in keyof ListingFilterState]: ListingFilterState[K] extends V ? K : never }[keyof ListingFilterState];
export type TextKey = KeysOf<string>;
export type ListKey = KeysOf<string[]>;

/** A range slider and the three texts it fills: low, high and its chip. */
export interface RangeControl {
  kind: 'range';
  /** The chip's title, translated. */
  title: string;
  unit: UnitKey;
  max: number;
  start: TextKey;
  end: TextKey;
  label: TextKey;
  /** Where the high thumb goes when the tab opens with no range chosen. */
  reset: number;
  /** The tab opened with a range chosen keeps the thumbs where they stand. */
  keepThumbs?: boolean;
}

export interface SortControl {
  kind: 'sort';
  options: readonly string[];
}

export interface YearControl {
  kind: 'year';
  title: string;
}

/** A single choice: its chip text and the value sent, which `sent` may make of the chosen label instead. */
export interface OptionControl {
  kind: 'option';
  labels: readonly string[];
  values: readonly string[];
  label: TextKey;
  value: TextKey;
  sent?: (option: string) => string;
}

/** Check boxes: the ticked labels and values, joined and split. */
export interface CheckControl {
  kind: 'checkbox';
  labels: readonly string[];
  values: readonly string[];
  label: TextKey;
  value: TextKey;
  labelList: ListKey;
  valueList: ListKey;
}

/** The reference list's records ticked by id: check boxes of types, or a grid of brands. */
export interface IdControl {
  kind: 'types' | 'brands';
  ids: IdListKey;
  text: IdTextKey;
}

export type PanelControl = RangeControl | SortControl | YearControl | OptionControl | CheckControl | IdControl;

/** What a tab tap resets before the opened tab's choice is put back. */
export interface TabReset {
  checkedList: boolean;
  sparepartTypeIdList: boolean;
  currentOption: boolean;
  currentRange: boolean;
}

export interface PanelLayout {
  /** Tab titles as the option lists hold them (translated when the lists were made). */
  tabs: readonly string[];
  /** One control per tab. */
  controls: readonly PanelControl[];
  /** What a tab past the layout shows; nothing when absent. */
  past?: PanelControl;
  reset: TabReset;
}

/** The open tab's control, or none. */
export function controlAt(layout: PanelLayout, tab: number): PanelControl | undefined {
  return tab >= 0 && tab < layout.controls.length ? layout.controls[tab] : layout.past;
}

/** Splits a joined text; an empty text gives no pieces. */
export const splitList = (text: string): string[] => (text === '' ? [] : text.split(','));

/** A control's choice written into the filter state. The year range's chip is made from its fields, as its request is. */
export function panelChosen(state: ListingFilterState, control: PanelControl, [a, b]: Choice): void {
  switch (control.kind) {
    case 'range':
      state[control.start] = a;
      state[control.end] = b;
      state[control.label] = rangeChip(control.title, [a, b], control.max);
      return;
    case 'sort':
      sortChosen(state, [a, b]);
      return;
    case 'year':
      state.yearLabel = yearChip(state, control.title);
      return;
    case 'option':
      state[control.label] = a;
      state[control.value] = control.sent ? control.sent(a) : b;
      return;
    case 'checkbox':
      state[control.label] = a;
      state[control.value] = b;
      state[control.labelList] = splitList(a);
      state[control.valueList] = splitList(b);
      return;
    case 'types':
    case 'brands':
      // A tick writes its ids itself (`idTick`).
      return;
  }
}

/** Puts the opened tab's earlier choice back, so that the next change there replaces its chip. */
function restore(state: ListingFilterState, chips: FilterupdateController, control: PanelControl, rebuild: (change: () => void) => void): void {
  switch (control.kind) {
    case 'range': {
      const label = state[control.label];
      if (label === '') {
        getRange(rebuild, state, control.reset, 0);
        return;
      }
      chips.currentRange = label;
      if (!control.keepThumbs) getRange(rebuild, state, rangeHigh(state[control.end], control.max), Number(state[control.start]));
      return;
    }
    case 'year':
      if (state.yearLabel !== '') chips.currentOption = state.yearLabel;
      return;
    case 'option':
      if (state[control.label] !== '') chips.currentOption = state[control.label];
      return;
    case 'sort':
      if (state.sortLabel !== '') chips.currentOption = state.sortLabel;
      return;
    case 'checkbox': {
      const label = state[control.label];
      if (label === '') return;
      state.checkedList = splitList(label);
      state[control.labelList] = splitList(label);
      return;
    }
    case 'types':
    case 'brands':
      if (state[control.text] !== '') state[control.ids] = splitList(state[control.text]);
      return;
  }
}

/** Tab j tapped: it opens, the layout's working state resets, and its earlier choice is put back. */
export function panelTabTap(state: ListingFilterState, chips: FilterupdateController, layout: PanelLayout, j: number, rebuild: (change: () => void) => void): void {
  state.selectedTab = j;
  const { reset } = layout;
  if (reset.checkedList) state.checkedList = [];
  if (reset.sparepartTypeIdList) state.sparepartTypeIdList = [];
  if (reset.currentOption) chips.currentOption = '';
  if (reset.currentRange) chips.currentRange = '';
  const control = controlAt(layout, j);
  if (control) restore(state, chips, control, rebuild);
}
