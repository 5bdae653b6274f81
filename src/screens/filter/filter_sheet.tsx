// The filter sheet of a category listing (a chunk of its own, fetched while
// the sheet's reference list loads): the chips chosen so far, the panel of the
// listing's family, "Clear all" and "Apply", and the dialog of its close icon.
import { type CSSProperties, type ReactNode, useState } from 'react';
import { confirmDialog } from '../../helper/confirm_dialog';
import { MainButton } from '../../helper/main_button';
import { SheetFrame } from '../../helper/shared_controls';
import { Nav, defineScreen, screen } from '../../platform/navigation';
import { useObserve } from '../../platform/registry';
import { useTr } from '../../platform/translation';
import { PurpleColor } from '../../utils/colors';
import type { CatwisepostListState } from '../catwisepost_list_state';
import type { Rebuild } from './filter_controls';
import { Panel } from './filter_panels';
import { clearAllFilters, removeFilterChip } from './filter_sheet_rules';
import './filter_sheet.css';

/**
 * Passes a picture to the stylesheet as a custom property, for example `--icon:
 * url("/assets/times.png")`. The cast is needed because `CSSProperties` does not know custom
 * names.
 */
const icon = (url: string): CSSProperties => ({ '--icon': `url("${url}")` }) as CSSProperties;

/**
 * Strokes use the button's text colour, and the drawing is hidden from screen readers because the
 * button carries the label.
 */
function CloseIcon(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <circle cx="12" cy="12" r="10" stroke="currentColor" strokeWidth="1.8" />
      <path d="m8.5 8.5 7 7m0-7-7 7" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** "Are you sure to get back!": a tap outside does nothing; "Back" closes it alone. */
const LEAVE_FILTERS = {
  title: 'Are you sure to get back!',
  message: 'Your selected filters will be removed!',
  confirm: 'Continue',
  cancel: 'Back',
  picture: '/assets/alert.png',
};

function FilterSheet({ listing }: { listing: CatwisepostListState }): ReactNode {
  const tr = useTr();
  // The count itself is never read; changing it is what makes React draw the sheet again.
  const [, setDraws] = useState(0);
  // The chips and both year fields are observed besides the counter, so changes they report
  // themselves also redraw the sheet.
  useObserve(listing.chips);
  useObserve(listing.filter.yearStartController);
  useObserve(listing.filter.yearEndController);
  // The change runs first, so the draw that follows sees its result. Calls may nest: taking back a
  // km chip moves the thumbs through a second `rebuild` inside the first. The updater form counts
  // both, say 5 to 7, where `setDraws(draws + 1)` would not.
  const rebuild: Rebuild = (change) => {
    change();
    setDraws((n) => n + 1);
  };
  // Taken afresh at each draw, since clearing assigns a new array. Each chip's remove button
  // passes its position rather than its label, so with Petrol and Diesel chosen the second button
  // removes index 1 from both chip arrays.
  const chips = listing.chips.selectedLabels;
  return (
    <SheetFrame name="filter" label={tr('Filter & Sort')} className="filter-sheet">
      {(close) => {
        // Nothing changes until the dialog is answered: "Back" leaves the sheet open with its
        // filters intact, "Continue" empties them and closes it.
        const askToLeave = () =>
          void confirmDialog(LEAVE_FILTERS).then((leave) => {
            if (!leave) return;
            // Cleared before closing, so the listing, which outlives the sheet, is left without
            // the abandoned choices. This path does not call `applyFilter`.
            rebuild(() => clearAllFilters(listing.filter, listing.chips));
            close();
          });
        return (
          <div className="filter-frame">
            <header className="filter-header">
              <h2 className="filter-title">{tr('Filter & Sort')}</h2>
              <button type="button" className="filter-close" aria-label={tr('Cancel')} onClick={askToLeave}>
                <CloseIcon />
              </button>
            </header>
            <div className="filter-scroll">
              {chips.length > 0 ? (
                <section className="filter-selected" aria-labelledby="filter-selected-title">
                  <h3 id="filter-selected-title" className="filter-selected-title">
                    {tr('Selected Filters')}
                  </h3>
                  <ul className="filter-chips">
                    {chips.map((chip, i) => (
                      <li key={`${i}-${chip}`} className="filter-chip">
                        <span>{chip}</span>
                        <button
                          type="button"
                          className="filter-chip-remove"
                          aria-label={`${chip}, ${tr('Cancel')}`}
                          onClick={() => rebuild(() => removeFilterChip(listing.filter, listing.chips, i, listing.chipContext(rebuild)))}
                        >
                          <span className="filter-chip-icon" style={icon('/assets/times.png')} aria-hidden="true" />
                        </button>
                      </li>
                    ))}
                  </ul>
                </section>
              ) : null}
              <Panel listing={listing} rebuild={rebuild} />
            </div>
            <div className="filter-buttons">
              <div>
                <MainButton color={PurpleColor} selected text={tr('Clear all')} onPressed={() => rebuild(() => clearAllFilters(listing.filter, listing.chips))} />
              </div>
              <div>
                <MainButton
                  color={PurpleColor}
                  text={tr('Apply')}
                  onPressed={() => {
                    // The sheet closes first and does not wait for the filtering, which can go on
                    // without it because it runs on the listing.
                    close();
                    void listing.applyFilter();
                  }}
                />
              </div>
            </div>
          </div>
        );
      }}
    </SheetFrame>
  );
}

/**
 * Defined once at module level, so each opening uses the same screen definition.
 */
const FilterSheetScreen = defineScreen<{ listing: CatwisepostListState }>('FilterSheet', FilterSheet);

/** Opens the sheet over the listing; resolves when it has closed, however it closed. */
export function filterBottom(listing: CatwisepostListState): Promise<unknown> {
  // The listing goes in by reference, so choices made in the sheet are already on it when the
  // promise resolves; callers need not read the resolved value.
  return Nav.openSheet(screen(FilterSheetScreen, { listing }));
}
