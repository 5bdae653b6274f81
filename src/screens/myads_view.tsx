import { PlaceholderPage } from '../helper/placeholder';
import { defineScreen } from '../platform/navigation/index';

export const MyadsView = defineScreen('MyadsView', () => <PlaceholderPage title="MyadsView" />);
export default MyadsView;
