import { describe, expect, it } from 'vitest';
import { FilterupdateController } from './filterupdate_controller';

/** A controller holding these chips (value = label), counting its announcements. */
function chips(...labels: string[]) {
  const c = new FilterupdateController();
  c.selectedLabels.push(...labels);
  c.selectedValues.push(...labels);
  const seen = { announced: 0 };
  c.subscribe(() => seen.announced++);
  return Object.assign(c, { seen });
}

const state = (c: FilterupdateController) => [c.selectedLabels, c.selectedValues];

describe('a range chip', () => {
  it('is added once and replaced by each later move, which goes to the end', () => {
    const c = chips('Petrol');
    expect(c.updateSlider('Budget: 0 - 100000')).toBe('Budget: 0 - 100000');
    c.selectedLabels.push('Manual');
    c.selectedValues.push('Manual');
    expect(c.updateSlider('Budget: 0 - 250000')).toBe('Budget: 0 - 250000');
    expect(state(c)).toEqual([['Petrol', 'Manual', 'Budget: 0 - 250000'], ['Petrol', 'Manual', 'Budget: 0 - 250000']]);
    expect([c.currentRange, c.seen.announced]).toEqual(['Budget: 0 - 250000', 2]);
  });

  it('of another range, opened with its own chip as the current one, replaces only that', () => {
    const c = chips('Budget: 0 - 5', 'Year: 2010 - 2020');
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
    expect(state(c)).toEqual([['Manual', 'Petrol', 'Diesel', 'Hyundai'], ['Manual', 'Petrol', 'Diesel', undefined]]);
    expect(c.updateCheckbox('Petrol', ['Diesel'], 'Petrol')).toBe('Diesel');
    expect(c.updateCheckbox('Hyundai', [])).toBe('');
    expect([...state(c), c.joinedSelection, c.seen.announced]).toEqual([['Manual', 'Diesel'], ['Manual', 'Diesel'], '', 5]);
  });
});
