import { defineScreen } from '../platform/navigation/index';
import { AdDetailView } from './ad_detail/ad_detail_view';
import { searchviewSettings } from './ad_detail/list_view_settings';

export interface SearchviewScreenProps {
  /** The result's position in the search reply's "searchlist". */
  index: number;
}

/** The detail view of a search result. */
export const SearchviewScreen = defineScreen<SearchviewScreenProps>('SearchviewScreen', ({ index }) => <AdDetailView settings={searchviewSettings} index={index} />);
export default SearchviewScreen;
