// The filter sheet of a category listing (a chunk of its own, fetched while
// the sheet's reference list loads): the chips chosen so far, the panel of the
// listing's family, "Clear all" and "Apply", and the dialog of its close icon.
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { MainButton, SheetFrame } from '../../helper/shared_controls';
import { Nav, defineScreen, screen } from '../../platform/navigation';
import { useObserve } from '../../platform/registry';
import { useTr } from '../../platform/translation';
import { PurpleColor } from '../../utils/colors';
import type { CatwisepostListState } from '../catwisepost_list_state';
import { GetSorting, type Rebuild, SliderSelect } from './filter_controls';
import { budgetChosen, commonContent, commonLayout, commonBudgetMax, commonTabTap, sortChosen, typeTap } from './filter_controls_rules';
import { clearAllFilters, removeFilterChip } from './filter_sheet_rules';
import './filter_sheet.css';

interface PanelProps {
  listing: CatwisepostListState;
  rebuild: Rebuild;
}

/** The panel of every category without one of its own: budget or types, and the sort, by subcategory. */
export function CommonFilter({ listing, rebuild }: PanelProps): ReactNode {
  const tr = useTr();
  const f = listing.filter;
  const s = listing.subcatId;
  const layout = commonLayout(s);
  const tabs = layout === 'budget' ? listing.inbox.budgetTabs : layout === 'type' ? listing.inbox.serviceTabs : null;
  const content = commonContent(layout, f.selectedTab);
  const subtypes = listing.categories.subcatTypeModel?.subtypelist ?? [];
  return (
    <div className="filter-panel">
      <div className="filter-tabs" role={tabs ? 'tablist' : undefined} aria-orientation="vertical">
        {tabs ? (
          tabs.map((title, j) => (
            <button
              key={title}
              type="button"
              role="tab"
              className={j === f.selectedTab ? 'filter-tab filter-tab-on' : 'filter-tab'}
              aria-selected={j === f.selectedTab}
              onClick={() => rebuild(() => commonTabTap(f, listing.chips, s, j, rebuild))}
            >
              {title}
            </button>
          ))
        ) : (
          <div className="filter-tab filter-tab-on">{tr('Change Sort')}</div>
        )}
      </div>
      <div className="filter-content" role={tabs ? 'tabpanel' : undefined}>
        {content === 'budget' ? (
          <SliderSelect listing={listing} rebuild={rebuild} title={tr('Budget')} unit="" max={commonBudgetMax(s)} onChanged={(choice) => budgetChosen(f, choice, tr('Budget'))} />
        ) : null}
        {content === 'sort' ? <GetSorting listing={listing} rebuild={rebuild} options={listing.inbox.sortLabels} onChosen={(choice) => sortChosen(f, choice)} /> : null}
        {content === 'types' ? (
          <div className="filter-control">
            <p className="filter-hint">{tr('Choose from below options')}</p>
            {subtypes.map((type) => (
              <label key={type.id} className="filter-check">
                <input type="checkbox" checked={listing.chips.selectedLabels.includes(type.title ?? '')} onChange={() => rebuild(() => typeTap(f, listing.chips, type.id ?? '', type.title ?? ''))} />
                <span className="filter-check-text">{type.title ?? ''}</span>
              </label>
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The panel of the listing's family; the families' own panels come later, until then every one takes the general panel. */
function Panel(props: PanelProps): ReactNode {
  return <CommonFilter {...props} />;
}

const icon = (url: string): CSSProperties => ({ '--icon': `url("${url}")` }) as CSSProperties;

function CloseIcon(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <circle cx="12" cy="12" r="10" stroke="currentColor" strokeWidth="1.8" />
      <path d="m8.5 8.5 7 7m0-7-7 7" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

interface ConfirmProps {
  onContinue: () => void;
}

/** "Are you sure to get back!": a tap outside does nothing; "Back" closes it alone. */
function ConfirmDialog({ onContinue }: ConfirmProps): ReactNode {
  const tr = useTr();
  const first = useRef<HTMLDivElement>(null);
  useEffect(() => first.current?.querySelector<HTMLElement>('button')?.focus(), []);
  return (
    <div className="filter-dialog-backdrop">
      <div className="filter-dialog" role="alertdialog" aria-modal="true" aria-labelledby="filter-dialog-title" aria-describedby="filter-dialog-text">
        <img src="/assets/alert.png" alt="" height={100} />
        <h2 id="filter-dialog-title">{tr('Are you sure to get back!')}</h2>
        <p id="filter-dialog-text">{tr('Your selected filters will be removed!')}</p>
        <div className="filter-dialog-buttons" ref={first}>
          <div>
            <MainButton color={PurpleColor} selected text={tr('Back')} onPressed={() => void Nav.back()} />
          </div>
          <div>
            <MainButton color={PurpleColor} text={tr('Continue')} onPressed={onContinue} />
          </div>
        </div>
      </div>
    </div>
  );
}

const ConfirmDialogScreen = defineScreen<ConfirmProps>('FilterConfirmDialog', ConfirmDialog);

function FilterSheet({ listing }: { listing: CatwisepostListState }): ReactNode {
  const tr = useTr();
  const [, setDraws] = useState(0);
  useObserve(listing.chips);
  useObserve(listing.filter.yearStartController);
  useObserve(listing.filter.yearEndController);
  const rebuild: Rebuild = (change) => {
    change();
    setDraws((n) => n + 1);
  };
  const chips = listing.chips.selectedLabels;
  return (
    <SheetFrame name="filter" label={tr('Filter & Sort')} className="filter-sheet">
      {(close) => {
        const askToLeave = () =>
          void Nav.openDialog(
            screen(ConfirmDialogScreen, {
              onContinue: () => {
                rebuild(() => clearAllFilters(listing.filter, listing.chips));
                void Nav.back();
                close();
              },
            }),
          );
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

const FilterSheetScreen = defineScreen<{ listing: CatwisepostListState }>('FilterSheet', FilterSheet);

/** Opens the sheet over the listing; resolves when it has closed, however it closed. */
export function filterBottom(listing: CatwisepostListState): Promise<unknown> {
  return Nav.openSheet(screen(FilterSheetScreen, { listing }));
}
