// The filter sheet's shared controls: the range slider, the sort list, the
// year range, the option list and the check-box list. They keep nothing of
// their own: each reads the listing's filter state and chips at every draw,
// runs its change inside the sheet's redraw and hands its panel two values.
import { IonRange } from '../../platform/ionic/range';
import type { ReactNode } from 'react';
import { appCurrency } from '../../controller/homedata_controller';
import type { CatwisepostListState } from '../catwisepost_list_state';
import { useTr } from '../../platform/translation';
import { type Choice, type UnitKey, checkBoxTap, optionTap, slide, sliderLabels, sliderStep, sortTap, yearHints, yearKeystroke } from './filter_controls_rules';

/** The sheet's redraw: runs the change, then draws the sheet again. */
export type Rebuild = (change: () => void) => void;

interface ControlProps {
  listing: CatwisepostListState;
  rebuild: Rebuild;
}

/** A choice box whose border alone marks it chosen. */
function ChoiceBox({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={chosen ? 'filter-choice filter-choice-on' : 'filter-choice'} aria-pressed={chosen} onClick={onTap}>
      {label}
    </button>
  );
}

/** A two-thumb range of 50 steps; every step while dragging replaces the range's chip and reports the two ends (the high one open at the slider's end). */
export function SliderSelect({ listing, rebuild, title, unit, max, onChanged }: ControlProps & { title: string; unit: UnitKey; max: number; onChanged: (choice: Choice) => void }): ReactNode {
  const tr = useTr();
  const f = listing.filter;
  const [low, high] = sliderLabels(unit, f.rangeStart, f.rangeEnd, appCurrency);
  return (
    <div className="filter-control">
      <p className="filter-hint">{tr('Choose a range below')}</p>
      <div className="filter-range-labels">
        <span>{low}</span>
        <span>{high}</span>
      </div>
      <IonRange
        className="filter-range"
        aria-label={title}
        dualKnobs
        min={0}
        max={max}
        step={sliderStep(max)}
        value={{ lower: f.rangeStart, upper: f.rangeEnd }}
        onIonInput={(e) => {
          const value = e.detail.value;
          if (typeof value !== 'object') return;
          if (value.lower === f.rangeStart && value.upper === f.rangeEnd) return;
          rebuild(() => onChanged(slide(f, listing.chips, title, value.lower, value.upper, max)));
        }}
      />
    </div>
  );
}

/** Boxes of translated labels under the hint, the chosen ones (chips) marked. */
function ChoiceList({ listing, labels, onTap }: { listing: CatwisepostListState; labels: readonly string[]; onTap: (i: number) => void }): ReactNode {
  const tr = useTr();
  const chips = listing.chips.selectedLabels;
  return (
    <div className="filter-control">
      <p className="filter-hint">{tr('Choose from below options')}</p>
      <div className="filter-choices">
        {labels.map((label, i) => (
          <ChoiceBox key={label} label={tr(label)} chosen={chips.includes(label)} onTap={() => onTap(i)} />
        ))}
      </div>
    </div>
  );
}

/** The sort options; the chosen one tapped again is taken back. */
export function GetSorting({ listing, rebuild, options, onChosen }: ControlProps & { options: readonly string[]; onChosen: (choice: Choice) => void }): ReactNode {
  return <ChoiceList listing={listing} labels={options} onTap={(i) => rebuild(() => onChosen(sortTap(listing.chips, options, i)))} />;
}

/** A single choice among labels, each with its value. */
export function OptionSelect({ listing, rebuild, labels, values, onChosen }: ControlProps & { labels: readonly string[]; values: readonly string[]; onChosen: (choice: Choice) => void }): ReactNode {
  return <ChoiceList listing={listing} labels={labels} onTap={(i) => rebuild(() => onChosen(optionTap(listing.chips, labels, values, i)))} />;
}

/** Several choices among labels, each with its value; `valueList` is the state's list of the values ticked so far. */
export function CheckBoxSelect({
  listing,
  rebuild,
  labels,
  values,
  valueList,
  onChanged,
}: ControlProps & { labels: readonly string[]; values: readonly string[]; valueList: string[]; onChanged: (choice: Choice) => void }): ReactNode {
  const tr = useTr();
  const chips = listing.chips.selectedLabels;
  return (
    <div className="filter-control">
      <p className="filter-hint">{tr('Choose from below options')}</p>
      {labels.map((label, i) => (
        <label key={label} className="filter-check">
          <input type="checkbox" checked={chips.includes(label)} onChange={() => rebuild(() => onChanged(checkBoxTap(listing.filter, listing.chips, labels, values, valueList, i)))} />
          <span>{tr(label)}</span>
        </label>
      ))}
    </div>
  );
}

/** A year range typed into two fields; every keystroke clamps and replaces the year chip. */
export function SelectYear({ listing, rebuild, title, onChanged }: ControlProps & { title: string; onChanged: (chip: string) => void }): ReactNode {
  const tr = useTr();
  const f = listing.filter;
  const [startHint, endHint] = yearHints(f);
  const field = (side: 'start' | 'end', hint: string, text: string, label: string) => (
    <input
      className="filter-year"
      inputMode="numeric"
      maxLength={4}
      placeholder={hint}
      aria-label={label}
      value={text}
      onChange={(e) => {
        const typed = e.currentTarget.value;
        rebuild(() => onChanged(yearKeystroke(f, listing.chips, side, typed, title, new Date())));
      }}
    />
  );
  return (
    <div className="filter-control">
      <p className="filter-hint">{tr('Choose a range below')}</p>
      <div className="filter-years">
        {field('start', startHint, f.yearStartController.text, `${title} ${startHint}`)}
        <span>{tr('To')}</span>
        {field('end', endHint, f.yearEndController.text, `${title} ${tr('To')}`)}
      </div>
    </div>
  );
}
