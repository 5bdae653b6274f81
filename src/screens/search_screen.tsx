import { PlaceholderPage } from '../helper/placeholder';
import { defineScreen } from '../platform/navigation/index';

export const SearchScreen = defineScreen('SearchScreen', () => <PlaceholderPage title="SearchScreen" />);
export default SearchScreen;
