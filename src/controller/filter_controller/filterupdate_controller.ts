import { Controller } from '../../platform/registry/index';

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

  /**
   * Takes the first chip labelled `label` out of both lists at its own
   * position: chips without a value (brands, types) would make a search of
   * the values take another chip's value.
   */
  private removeChip(label: string): void {
    const at = this.selectedLabels.indexOf(label);
    if (at < 0) return;
    this.selectedLabels.splice(at, 1);
    this.selectedValues.splice(at, 1);
  }

  /** Replaces the open range's chip with `text`. */
  updateSlider(text: string): string {
    this.removeChip(this.currentRange);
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
      this.removeChip(text);
      this.currentOption = '';
      this.update();
    } else if (this.selectedLabels.includes(this.currentOption)) {
      this.removeChip(this.currentOption);
      this.selectedLabels.push(text);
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
      this.removeChip(text);
    } else {
      this.selectedLabels.push(text);
      this.selectedValues.push(selectedData);
    }
    this.joinedSelection = list.join(',');
    this.update();
    return this.joinedSelection;
  }
}
