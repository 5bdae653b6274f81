import { PlaceholderPage } from '../../../helper/placeholder';
import { defineScreen } from '../../../platform/navigation/index';

export const AddcVehicle = defineScreen('AddcVehicle', () => <PlaceholderPage title="AddcVehicle" />);
export default AddcVehicle;
