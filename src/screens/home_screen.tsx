import { PlaceholderPage } from '../helper/placeholder';
import { defineScreen } from '../platform/navigation/index';

export const HomePage = defineScreen('HomePage', () => <PlaceholderPage title="HomePage" />);
export default HomePage;
