import { PlaceholderPage } from '../../helper/placeholder';
import { defineScreen } from '../../platform/navigation/index';

export const AddproductScreen = defineScreen('AddproductScreen', () => <PlaceholderPage title="AddproductScreen" />);
export default AddproductScreen;
