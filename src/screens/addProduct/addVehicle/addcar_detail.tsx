import { PlaceholderPage } from '../../../helper/placeholder';
import { defineScreen } from '../../../platform/navigation/index';

export const AddcarDetail = defineScreen('AddcarDetail', () => <PlaceholderPage title="AddcarDetail" />);
export default AddcarDetail;
