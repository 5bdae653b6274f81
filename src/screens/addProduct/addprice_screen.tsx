import { PlaceholderPage } from '../../helper/placeholder';
import { defineScreen } from '../../platform/navigation/index';

export const AddpriceScreen = defineScreen('AddpriceScreen', () => <PlaceholderPage title="AddpriceScreen" />);
export default AddpriceScreen;
