import { PlaceholderPage } from '../helper/placeholder';
import { defineScreen } from '../platform/navigation/index';

export const FavouriteScreen = defineScreen('FavouriteScreen', () => <PlaceholderPage title="FavouriteScreen" />);
export default FavouriteScreen;
