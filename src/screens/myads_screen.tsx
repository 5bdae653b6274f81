import { PlaceholderPage } from '../helper/placeholder';
import { defineScreen } from '../platform/navigation/index';

export const MyadsScreen = defineScreen('MyadsScreen', () => <PlaceholderPage title="MyadsScreen" />);
export default MyadsScreen;
