// A category's ad listing: the bar with the filter button, the search box and
// the content area (placeholders, the empty picture, the filtered cards or
// the listing's), drawn from `CatwisepostListState`.
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { HomedataController } from '../controller/homedata_controller';
import { AppBar } from '../helper/app_bar';
import { useColorNotifire } from '../helper/app_providers';
import { ScreenTransDown, ScreenTransRight } from '../helper/screen_trans';
import { CustomBehavior } from '../helper/shared_controls';
import { showToastMessage } from '../helper/toast';
import { Nav, defineScreen, lazyScreen, screen, useRoute } from '../platform/navigation';
import { useFind, useObserve } from '../platform/registry';
import { useTr } from '../platform/translation';
import { AdList, AdListPlaceholder } from './ad_list/ad_list';
import { CatwisepostListState } from './catwisepost_list_state';
import './browse_screens.css';
import './catwisepost_list.css';

/**
 * Both ids are numbers here; the state turns them into decimal text for its requests, so 6 and 31
 * are sent as "6" and "31". Category 1 is special: its title comes from the first category held,
 * whatever that one's id.
 */
export interface CatwisepostListProps {
  catId: number;
  /** 0 lists the whole category. */
  subcatId: number;
}

/**
 * Loaded through a dynamic import, so the search screen's module is not pulled in with the
 * listing.
 */
const SearchScreen = lazyScreen('SearchScreen', () => import('./search_screen'));

/**
 * Passes the picture's address to the stylesheet as a custom property. The cast is needed because
 * CSSProperties does not know names such as --icon.
 */
const icon = (url: string): CSSProperties => ({ '--icon': `url("${url}")` }) as CSSProperties;

function FilterButton({ state }: { state: CatwisepostListState }): ReactNode {
  const tr = useTr();
  // True from the tap until the sheet has closed. The button is not disabled meanwhile; openFilter
  // itself ignores further taps.
  const busy = state.filter.isSheetLoading;
  return (
    <button type="button" className="listing-filter" aria-label={tr('Filter & Sort')} aria-busy={busy} onClick={() => void state.openFilter()}>
      {busy ? <span className="listing-spinner" aria-hidden="true" /> : <span className="listing-filter-icon" style={icon('/assets/Filter.png')} aria-hidden="true" />}
    </button>
  );
}

function SearchBox(): ReactNode {
  const tr = useTr();
  const hint = tr('Search ');
  // Read-only: a tap opens the search screen.
  return (
    <button type="button" className="listing-search" onClick={() => void ScreenTransDown(screen(SearchScreen, {}))}>
      <span className="listing-search-icon" style={icon('/assets/searchIcon.png')} aria-hidden="true" />
      <span className="listing-search-hint">{hint}</span>
    </button>
  );
}

/**
 * Holds its own subscriptions to the listing, filter and home controllers, so their updates redraw
 * this area without passing through the page around it.
 */
function Content({ state }: { state: CatwisepostListState }): ReactNode {
  useObserve(state.listing);
  useObserve(state.filters);
  useObserve(useFind(HomedataController));
  const content = state.content();
  switch (content.kind) {
    case 'placeholders':
      return <AdListPlaceholder />;
    case 'empty':
      return <img className="browse-empty" src="/assets/emptyOrder.png" alt="" height={200} />;
    case 'filtered':
      // The two lists have different keys, so switching between them mounts a new AdList instead
      // of handing one list's internal state to the other.
      return <AdList key="filtered" settings={state.filteredCards} />;
    case 'listing':
      return <AdList key="listing" settings={state.listingCards} />;
  }
}

/**
 * The state of each open page. A first draw can be thrown away and started
 * again before it shows, which runs the initializer again: the page keeps the
 * state, and the start-up, it made first.
 */
const pageStates = new WeakMap<object, CatwisepostListState>();

function Listing({ catId, subcatId }: CatwisepostListProps): ReactNode {
  useColorNotifire();
  const route = useRoute();
  // Looks for a state already made for this route before making one; otherwise a repeated first
  // draw would send the start-up requests twice.
  const [state] = useState(() => {
    const kept = route ? pageStates.get(route) : undefined;
    if (kept) return kept;
    const made = new CatwisepostListState(catId, subcatId, {
      right: ScreenTransRight,
      down: ScreenTransDown,
      loadSheet: () => import('./filter/filter_sheet').then((m) => m.filterBottom),
      toast: showToastMessage,
      route: route?.id,
    });
    // Start-up runs once, before the first draw.
    made.start();
    // Stored only after start-up, and held weakly, so the entry does not keep a closed route
    // alive. With no route there is nothing to key by, and the state lives in this component
    // alone.
    if (route) pageStates.set(route, made);
    return made;
  });
  // After dispose, replies that arrive late no longer set the title or redraw, and a filter sheet
  // still loading is not opened.
  useEffect(() => () => state.dispose(), [state]);
  // The title and the busy flag sit on state.filter, but the state announces their changes with
  // its own update, so the state is what the page observes.
  useObserve(state);
  return (
    <div className="browse-page" data-screen="CatwisepostList" data-cat={catId} data-subcat={subcatId}>
      <AppBar
        title={state.filter.titleLabel}
        onBack={() => void Nav.back()}
        backIcon={<span className="listing-back-icon" style={icon('/assets/arrowLeftIcon.png')} aria-hidden="true" />}
        action={<FilterButton state={state} />}
      />
      <div className="listing-body">
        <SearchBox />
        <CustomBehavior>
          <div className="listing-content">
            <Content state={state} />
          </div>
        </CustomBehavior>
      </div>
    </div>
  );
}

export const CatwisepostList = defineScreen<CatwisepostListProps>('CatwisepostList', Listing);
export default CatwisepostList;
