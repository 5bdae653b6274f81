// The text search: the back arrow and the search field over the results.
// Every change of the text sends the whole text at once; the controller keeps
// only the reply to the latest request.
import { type ReactNode, useState } from 'react';
import { PostviewController } from '../controller/postview_controller';
import { SearchpostController } from '../controller/searchpost_controller';
import { useColorNotifire } from '../helper/app_providers';
import { CustomBehavior } from '../helper/shared_controls';
import { ScreenTransDown } from '../helper/screen_trans';
import { Nav, defineScreen, lazyScreen, screen } from '../platform/navigation/index';
import { useFind, useObserve } from '../platform/registry';
import { useTr } from '../platform/translation';
import { AdList } from './ad_list/ad_list';
import type { SearchviewScreenProps } from './searchview_screen';
import { searchList } from './user_ad_lists';
import './user_ad_lists.css';

/**
 * The dynamic import sits in a function, so the detail view's module is fetched on demand. The
 * static import above brings in its props type alone, which leaves nothing at run time.
 */
const SearchviewScreen = lazyScreen<SearchviewScreenProps>('SearchviewScreen', () => import('./searchview_screen'));

/**
 * A controlled input whose value lives in the controller, not in React state. It has to observe
 * the controller, or the field would not follow the text it sets.
 */
function SearchField({ search }: { search: SearchpostController }): ReactNode {
  const tr = useTr();
  useObserve(search);
  return (
    <label className="search-field">
      <span className="search-field-icon" aria-hidden="true" />
      <input
        className="search-field-input"
        type="text"
        inputMode="text"
        enterKeyHint="search"
        autoComplete="off"
        placeholder={tr('Search ')}
        aria-label={tr('Search ')}
        value={search.searchText}
        onChange={(e) => {
          // The text must be stored before the request starts: getSearchPost takes no argument and
          // so depends on what the controller holds.
          search.setText(e.currentTarget.value);
          void search.getSearchPost();
        }}
      />
    </label>
  );
}

export const SearchScreen = defineScreen('SearchScreen', () => {
  useColorNotifire();
  const tr = useTr();
  useFind(PostviewController);
  const search = useFind(SearchpostController);
  // The initialiser runs when the screen mounts, not on later redraws, so typing neither clears
  // the text again nor hands AdList a new settings object.
  const [settings] = useState(() => {
    // A new visit starts with an empty field; clearing it sends nothing.
    search.searchText = '';
    // The list's index goes through unchanged: opening the result at index 3 pushes
    // SearchviewScreen with { index: 3 }, a position in the same search reply.
    return searchList(search, (index) => ScreenTransDown(screen(SearchviewScreen, { index })));
  });
  return (
    <div className="user-list-page search-page" data-screen="SearchScreen">
      <div className="search-top">
        <button type="button" className="search-back" aria-label={tr('Back')} onClick={() => void Nav.back()}>
          <span className="search-back-icon" aria-hidden="true" />
        </button>
        <SearchField search={search} />
      </div>
      <CustomBehavior>
        <div className="user-list-body search-results">
          <AdList settings={settings} />
        </div>
      </CustomBehavior>
    </div>
  );
});
export default SearchScreen;
