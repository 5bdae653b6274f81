import { PlaceholderPage } from '../../helper/placeholder';
import { defineScreen } from '../../platform/navigation/index';

export const AddlocationScreen = defineScreen('AddlocationScreen', () => <PlaceholderPage title="AddlocationScreen" />);
export default AddlocationScreen;
