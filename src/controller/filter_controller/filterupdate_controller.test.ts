/*
 * Drives the chip lists through range, single-choice and check-box updates on a real controller.
 * Labels and values sit in two parallel arrays, so the checks go beyond the labels to the values,
 * the returned text and the number of announcements. Where an open control must already own a
 * chip, the test sets currentRange or currentOption by hand before the update.
 */
import { describe, expect, it } from 'vitest';
import { FilterupdateController } from './filterupdate_controller';

/** A controller holding these chips (value = label), counting its announcements. */
function chips(...labels: string[]) {
  const c = new FilterupdateController();
  // Chips go straight into the lists and before the subscription, so seeding them counts as no
  // announcement.
  c.selectedLabels.push(...labels);
  c.selectedValues.push(...labels);
  const seen = { announced: 0 };
  c.subscribe(() => seen.announced++);
  // Object.assign returns the same controller and copies only the reference to seen, so
  // c.seen.announced stays live as later updates raise it.
  return Object.assign(c, { seen });
}

const state = (c: FilterupdateController) => [c.selectedLabels, c.selectedValues];

describe('a range chip', () => {
  it('is added once and replaced by each later move, which goes to the end', () => {
    const c = chips('Petrol');
    // currentRange is still empty here and no chip has that label, so removeChip leaves Petrol
    // alone and the text is simply appended.
    expect(c.updateSlider('Budget: 0 - 100000')).toBe('Budget: 0 - 100000');
    c.selectedLabels.push('Manual');
    c.selectedValues.push('Manual');
    expect(c.updateSlider('Budget: 0 - 250000')).toBe('Budget: 0 - 250000');
    expect(state(c)).toEqual([['Petrol', 'Manual', 'Budget: 0 - 250000'], ['Petrol', 'Manual', 'Budget: 0 - 250000']]);
    expect([c.currentRange, c.seen.announced]).toEqual(['Budget: 0 - 250000', 2]);
  });

  it('of another range, opened with its own chip as the current one, replaces only that', () => {
    const c = chips('Budget: 0 - 5', 'Year: 2010 - 2020');
    // removeChip looks for the exact text in currentRange. Left empty, it would match nothing and
    // the 2010 chip would stay beside the 2012 one.
    c.currentRange = 'Year: 2010 - 2020';
    c.updateSlider('Year: 2012 - 2020');
    expect(c.selectedLabels).toEqual(['Budget: 0 - 5', 'Year: 2012 - 2020']);
  });
});

describe('a single-choice chip', () => {
  it('is appended and announced when its list has none', () => {
    const c = chips('Petrol');
    expect(c.updateSelection('Manual')).toBe('Manual');
    expect([...state(c), c.currentOption, c.seen.announced]).toEqual([['Petrol', 'Manual'], ['Petrol', 'Manual'], 'Manual', 1]);
  });

  it('tapped again is removed from both lists and leaves no current option', () => {
    const c = chips('Manual', 'Petrol');
    c.currentOption = 'Manual';
    expect(c.updateSelection('Manual')).toBe('');
    expect([...state(c), c.currentOption, c.seen.announced]).toEqual([['Petrol'], ['Petrol'], '', 1]);
  });

  it('replaced by another option of its list goes, the new one at the end, announcing nothing', () => {
    const c = chips('Manual', 'Petrol');
    // This leads the call into the replacing branch. With currentOption empty, Automatic would be
    // appended beside Manual and announced once.
    c.currentOption = 'Manual';
    expect(c.updateSelection('Automatic')).toBe('Automatic');
    expect([...state(c), c.currentOption, c.seen.announced]).toEqual([['Petrol', 'Automatic'], ['Petrol', 'Automatic'], 'Automatic', 0]);
  });
});

describe('a check-box chip', () => {
  it('is added with its value, removed with it, and reports the working list joined', () => {
    const c = chips('Manual');
    expect(c.updateCheckbox('Petrol', ['Petrol'], 'Petrol')).toBe('Petrol');
    expect(c.updateCheckbox('Diesel', ['Petrol', 'Diesel'], 'Diesel')).toBe('Petrol,Diesel');
    expect(c.updateCheckbox('Hyundai', ['3'])).toBe('3');
    // Hyundai came without selectedData, so undefined is stored to hold its place and keep both
    // arrays equally long.
    expect(state(c)).toEqual([['Manual', 'Petrol', 'Diesel', 'Hyundai'], ['Manual', 'Petrol', 'Diesel', undefined]]);
    expect(c.updateCheckbox('Petrol', ['Diesel'], 'Petrol')).toBe('Diesel');
    expect(c.updateCheckbox('Hyundai', [])).toBe('');
    // Five calls give five announcements, ticks and unticks alike.
    expect([...state(c), c.joinedSelection, c.seen.announced]).toEqual([['Manual', 'Diesel'], ['Manual', 'Diesel'], '', 5]);
  });
});

describe('chips with and without values, mixed', () => {
  type Step = ['id', string] | ['box', string] | ['range', string] | ['option', string];
  /** Each step as its control makes it: a brand or type tick has no value, a check box its own, a range or option its text. */
  const work = (c: FilterupdateController, steps: Step[]) => {
    for (const [kind, text] of steps) {
      if (kind === 'id') c.updateCheckbox(text, []);
      else if (kind === 'box') c.updateCheckbox(text, [], text.toLowerCase());
      else if (kind === 'range') c.updateSlider(text);
      else c.updateSelection(text);
    }
    // Pairing by index exposes a value that slid to another chip, which comparing labels alone
    // would miss.
    return c.selectedLabels.map((label, i) => [label, c.selectedValues[i]]);
  };

  // [case, steps, the chips left with their values]
  it.each<[string, Step[], Array<[string, string | undefined]>]>([
    ['a brand ticked and unticked after a valued chip leaves that chip its value', [['id', 'Maruti Suzuki'], ['box', 'Petrol'], ['id', 'Hyundai'], ['id', 'Hyundai']], [['Maruti Suzuki', undefined], ['Petrol', 'petrol']]],
    ['a valued chip unticked between two brands leaves them theirs', [['id', 'Apartments'], ['box', 'Dealer'], ['id', 'Villas'], ['box', 'Dealer']], [['Apartments', undefined], ['Villas', undefined]]],
    ['a range replaced between brands moves to the end with its text', [['id', 'TVS'], ['range', 'KM Driven: 0 - 4000'], ['id', 'Honda'], ['range', 'KM Driven: 0 - 8000'], ['id', 'Honda']], [['TVS', undefined], ['KM Driven: 0 - 8000', 'KM Driven: 0 - 8000']]],
    ['a single choice replaced, then taken back, among types', [['id', 'Engine Parts'], ['option', 'Distance'], ['id', 'Batteries'], ['option', 'Date Published'], ['id', 'Engine Parts'], ['option', 'Date Published']], [['Batteries', undefined]]],
  ])('%s', (_case, steps, left) => {
    // In the first row the values are undefined, petrol, undefined when Hyundai is unticked.
    // Removal at index 2 leaves Petrol its value; taking out the first undefined instead would
    // hand petrol to Maruti Suzuki.
    expect(work(new FilterupdateController(), steps)).toEqual(left);
  });
});
