import { PlaceholderPage } from '../helper/placeholder';
import { defineScreen } from '../platform/navigation/index';

export const FavouriteView = defineScreen('FavouriteView', () => <PlaceholderPage title="FavouriteView" />);
export default FavouriteView;
