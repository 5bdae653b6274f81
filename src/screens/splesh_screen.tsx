import { PlaceholderPage } from '../helper/placeholder';
import { defineScreen } from '../platform/navigation/index';

export const SpleshScreen = defineScreen('SpleshScreen', () => <PlaceholderPage title="SpleshScreen" />);
export default SpleshScreen;
