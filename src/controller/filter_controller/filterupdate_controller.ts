import { Controller } from '../../platform/registry/index';

/** Removes the first item equal to `item`, if any. */
function removeFirst<T>(list: T[], item: T): void {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
}

/**
 * The chips of one listing's filter sheet: each chosen filter's label, in the
 * order chosen, with its value beside it. A range control and a single-choice
 * list each own one chip at a time (`currentRange`, `currentOption`), so a new
 * choice there replaces the earlier one.
 */
export class FilterupdateController extends Controller {
  /** The chips, in the order they were added. */
  selectedLabels: string[] = [];
  /** Item i is the value of chip i, or none. */
  selectedValues: Array<string | undefined> = [];
  /** The chip of the single-choice list now open; empty when none is chosen. */
  currentOption = '';
  /** The chip of the range control now open. */
  currentRange = '';
  /** The last working list of a check-box control, joined with ",". */
  joinedSelection = '';

  /** Replaces the open range's chip with `text`. */
  updateSlider(text: string): string {
    if (this.selectedLabels.includes(this.currentRange)) {
      removeFirst(this.selectedLabels, this.currentRange);
      removeFirst(this.selectedValues, this.currentRange);
    }
    this.selectedLabels.push(text);
    this.selectedValues.push(text);
    this.currentRange = text;
    this.update();
    return this.currentRange;
  }

  /**
   * Toggles a single-choice chip: the chosen option tapped again goes; another
   * option of the same list takes the old one's place at the end, announcing
   * nothing (the control that called redraws the sheet itself).
   */
  updateSelection(text: string): string {
    if (this.selectedLabels.includes(text)) {
      removeFirst(this.selectedLabels, text);
      removeFirst(this.selectedValues, text);
      this.currentOption = '';
      this.update();
    } else if (this.selectedLabels.includes(this.currentOption)) {
      removeFirst(this.selectedLabels, this.currentOption);
      this.selectedLabels.push(text);
      removeFirst(this.selectedValues, this.currentOption);
      this.selectedValues.push(text);
      this.currentOption = text;
    } else {
      this.selectedLabels.push(text);
      this.selectedValues.push(text);
      this.currentOption = text;
      this.update();
    }
    return this.currentOption;
  }

  /** Toggles a check-box chip with its value; `list` is the control's working list. */
  updateCheckbox(text: string, list: readonly string[], selectedData?: string): string {
    if (this.selectedLabels.includes(text)) {
      removeFirst(this.selectedLabels, text);
      removeFirst(this.selectedValues, selectedData);
    } else {
      this.selectedLabels.push(text);
      this.selectedValues.push(selectedData);
    }
    this.joinedSelection = list.join(',');
    this.update();
    return this.joinedSelection;
  }
}
